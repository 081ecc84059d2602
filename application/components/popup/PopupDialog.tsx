/*
 * Draws a transparent modal whose dimmed backdrop holds either the caller's children or a card
 * built from the title, the content and a row of buttons. The component keeps no state: a press
 * runs that button's own onPress and nothing else, so a handler meant to close the dialog has to
 * make its owner change `visible`. The window size read at load feeds both the stylesheet and the
 * backdrop's height.
 */
import type { ReactNode } from 'react';
import {
  Dimensions,
  Modal,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/**
 * Read once when the module loads, so a later rotation or resize changes neither the styles nor
 * the backdrop.
 */
const { width: W, height: H } = Dimensions.get('window');

/** Toast durations of the old dialog API; kept for callers that import them. */
export const DURATION = { LENGTH_SHORT: 500, FOREVER: 0 } as const;

export interface PopupButton {
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Takes no press while set (a request of the button is running). */
  disabled?: boolean;
  testID?: string;
}

export interface PopupDialogProps {
  visible: boolean;
  /** Called by the back button; without it the back button does nothing. */
  onClose?: () => void;
  /**
   * Goes to justifyContent of a column, so it places the dialog vertically: flex-start is the top,
   * flex-end the bottom.
   */
  position?: 'flex-start' | 'center' | 'flex-end';
  title?: string;
  content?: string;
  extraButtons?: readonly PopupButton[];
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<TextStyle>;
  bottomStyle?: StyleProp<ViewStyle>;
  /** Drawn in place of the card. */
  children?: ReactNode;
}

const noop = () => {};

/** The shared modal dialog. It never hides itself: the caller owns `visible`. */
export function PopupDialog({
  visible,
  onClose,
  position = 'center',
  title,
  content,
  extraButtons,
  style,
  titleStyle,
  contentStyle,
  bottomStyle,
  children,
}: PopupDialogProps) {
  // React Native gives currentHeight on Android only; elsewhere it falls back to 0 and the
  // backdrop takes the full window height.
  const statusBar = StatusBar.currentHeight ?? 0;
  // A value that is no array, null included, counts as no buttons, and the button row is then left
  // out altogether.
  const buttons = Array.isArray(extraButtons) ? extraButtons : [];
  const card = (
    <View style={[styles.card, style]} testID="popup-card">
      {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
      {content ? <Text style={[styles.content, contentStyle]}>{content}</Text> : null}
      {buttons.length > 0 ? (
        <View style={[styles.bottom, bottomStyle]}>
          {buttons.map((button, i) => (
            <TouchableOpacity
              key={i}
              activeOpacity={0.7}
              onPress={() => button?.onPress?.()}
              disabled={button?.disabled === true}
              accessibilityRole="button"
              accessibilityState={{ disabled: button?.disabled === true }}
              testID={button?.testID}
              style={[styles.button, button?.style]}
            >
              <Text style={styles.label}>{button?.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
  // `cond && <Body />` with a false condition passes false, which brings back the card. An element
  // that itself renders nothing still counts as children and leaves the backdrop empty.
  const hasChildren = children !== undefined && children !== null && children !== false;
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose ?? noop}>
      <View
        testID="popup-backdrop"
        style={[styles.backdrop, { height: H - statusBar, justifyContent: position }]}
      >
        {hasChildren ? children : card}
      </View>
    </Modal>
  );
}

/**
 * The widths depend on each other: in a 400 wide window the card is 352, less 24 of padding on
 * either side leaves 304, which is the width of `bottom` (0.76). Two buttons of 140 then stand 24
 * apart.
 */
const styles = StyleSheet.create({
  backdrop: {
    width: W,
    flexDirection: 'column',
    alignItems: 'center',
    backgroundColor: 'rgba(57, 56, 67, 0.4)',
    shadowOffset: { width: 0, height: 3 },
    shadowColor: '#999',
    shadowOpacity: 0.5,
    elevation: 1,
  },
  card: {
    width: W * 0.88,
    backgroundColor: '#fff',
    alignItems: 'center',
    paddingHorizontal: W * 0.06,
    paddingTop: 25,
    paddingBottom: 20,
  },
  title: { fontWeight: '600', fontSize: 18, color: '#333' },
  content: {
    fontSize: 16,
    color: '#333',
    textAlign: 'center',
    marginTop: 5,
    marginBottom: W * 0.04,
  },
  bottom: {
    width: W * 0.76,
    height: 40,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  button: {
    width: W * 0.35,
    height: '100%',
    borderRadius: 20,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { color: '#fff', fontSize: 15 },
});
