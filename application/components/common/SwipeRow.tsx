import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** What a row reports while it is swiped: under way, then opening or closing, then at rest. */
export type SwipeStatus =
  'none' | 'started' | 'moving' | 'opening' | 'opened' | 'closing' | 'closed';

export interface SwipeAction {
  label: string;
  color: string;
  onPress: () => void;
  testID?: string;
}

export interface SwipeRowProps {
  children: ReactNode;
  /** The buttons revealed at the right, each `swipeWidth / actions.length` wide. */
  actions: readonly SwipeAction[];
  /** How far the row opens. */
  swipeWidth: number;
  /** A tap on the row at rest; a tap on an open row closes it instead. */
  onPress?: () => void;
  onStatusChange?: (status: SwipeStatus) => void;
  /** The user began to swipe this row. */
  onActive?: () => void;
  /** The container that slides (size, margins, corners). */
  style?: StyleProp<ViewStyle>;
  /** Style of the band of actions behind the row. */
  actionsStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface SwipeRowHandle {
  close(): void;
  open(): void;
}

const ANIMATION_MS = 180;
/** A horizontal drag of this many units takes the touch from the list. */
const DRAG_START = 8;

/** Whether a row let go at `offset` (negative: open by that much) with speed `vx` stays open. */
export function settlesOpen(offset: number, vx: number, width: number): boolean {
  if (vx < -0.3) return true;
  if (vx > 0.3) return false;
  return -offset > width / 2;
}

/**
 * A row that slides left to reveal actions. It reports its status and, when the user starts
 * to swipe it, that it became the active row, so a list can keep one row open at a time.
 */
export const SwipeRow = forwardRef<SwipeRowHandle, SwipeRowProps>(function SwipeRow(
  { children, actions, swipeWidth, onPress, onStatusChange, onActive, style, actionsStyle, testID },
  ref,
) {
  const offset = useRef(new Animated.Value(0)).current;
  const rest = useRef(0);
  // A drag ends in a click in the browser; that click is not a tap on the row.
  const dragging = useRef(false);
  const [open, setOpen] = useState(false);
  // The actions are drawn only while the row is moved or open, so none peeks out at rest.
  const [revealed, setRevealed] = useState(false);
  const report = useRef(onStatusChange);
  const active = useRef(onActive);
  useLayoutEffect(() => {
    report.current = onStatusChange;
    active.current = onActive;
  });

  const moveTo = (target: number) => {
    const opening = target !== 0;
    report.current?.(opening ? 'opening' : 'closing');
    Animated.timing(offset, {
      toValue: target,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    }).start(() => {
      rest.current = target;
      setOpen(opening);
      setRevealed(opening);
      report.current?.(opening ? 'opened' : 'closed');
    });
  };
  const moveRef = useRef(moveTo);
  useLayoutEffect(() => {
    moveRef.current = moveTo;
  });

  useImperativeHandle(ref, () => ({
    close: () => {
      if (rest.current !== 0) moveRef.current(0);
    },
    open: () => {
      setRevealed(true);
      moveRef.current(-swipeWidth);
    },
  }));

  const responder = useMemo(
    () =>
      PanResponder.create({
        // In the capture phase, so a horizontal drag is taken from the pressable row inside.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          Math.abs(g.dx) > DRAG_START && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          dragging.current = true;
          setRevealed(true);
          active.current?.();
          report.current?.('started');
        },
        onPanResponderMove: (_e, g) => {
          offset.setValue(Math.max(-swipeWidth, Math.min(0, rest.current + g.dx)));
          report.current?.('moving');
        },
        onPanResponderRelease: (_e, g) => {
          const at = Math.max(-swipeWidth, Math.min(0, rest.current + g.dx));
          moveRef.current(settlesOpen(at, g.vx, swipeWidth) ? -swipeWidth : 0);
          setTimeout(() => {
            dragging.current = false;
          }, 0);
        },
        onPanResponderTerminate: () => {
          dragging.current = false;
          moveRef.current(rest.current);
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [offset, swipeWidth],
  );

  const width = actions.length > 0 ? swipeWidth / actions.length : swipeWidth;
  return (
    <View style={styles.frame} testID={testID}>
      <View
        style={[styles.actions, { width: swipeWidth }, actionsStyle, !revealed && styles.hidden]}
      >
        {actions.map((action, i) => (
          <TouchableOpacity
            key={i}
            testID={action.testID}
            activeOpacity={0.7}
            style={[styles.action, { width, backgroundColor: action.color }]}
            onPress={action.onPress}
          >
            <Text style={styles.actionText}>{action.label}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <Animated.View
        style={[style, { transform: [{ translateX: offset }] }]}
        {...responder.panHandlers}
      >
        <Pressable
          testID={testID ? `${testID}-front` : undefined}
          onPress={() => {
            if (dragging.current) return;
            if (open) moveTo(0);
            else onPress?.();
          }}
        >
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
  actions: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  hidden: { opacity: 0 },
  action: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  actionText: { color: '#fff', fontSize: 15 },
});
