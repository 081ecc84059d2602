/*
 * Lays its pages side by side on a track, above a bar of icons with a sliding gradient highlight.
 * Each `TabItem` child serves twice: its `render` prop fills a page, and a clone of the element
 * becomes the bar button, given its position, state and size here. `active` moves the track and
 * `index` the highlight; a press only calls back, so both wait for the caller's next props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react';
import {
  Children,
  cloneElement,
  isValidElement,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';
import { useSettled } from '../../../components/common/settled';
import { useStores } from '../../../global/inject';
import type { TabItemProps } from './TabItem';

const { width: W, height: H } = Dimensions.get('window');
const TALL = H === 812;
/**
 * The extra height equals `BAR_INSET`: 66 - 22 = 44, so the row of items has the same room in both
 * cases.
 */
export const BAR_HEIGHT = TALL ? 66 : 44;
const BAR_INSET = TALL ? 22 : 0;
const HIGHLIGHT_HEIGHT = 44;
/**
 * Created once at module level; made during a render, it would be a new component type each time
 * and remount the gradient.
 */
const AnimatedGradient = Animated.createAnimatedComponent(LinearGradient);

export interface TabContainerProps {
  /** The page shown; it changes at once, without animation. */
  active: number;
  /** The item highlighted. */
  index: number;
  onPress?: (i: number) => void;
  totalUnread?: number;
  friendRequest?: boolean;
  /** `TabItem` elements, one per page in page order, each with its `icon` and `render`. */
  children?: ReactNode;
}

/**
 * The main screen's pages over its bottom bar. The pages do not swipe: only `active` changes
 * the one shown, at once; the highlight slides under the chosen item.
 */
export const TabContainer = observer(function TabContainer({
  active,
  index,
  onPress,
  totalUnread = 0,
  friendRequest = false,
  children,
}: TabContainerProps) {
  const { guard, app } = useStores();
  // Empty and text children are dropped before positions are counted, so a left-out item shifts
  // those after it. `active`, `index` and the number given to `onPress` all refer to this filtered
  // list.
  const pages = Children.toArray(children).filter((child): child is ReactElement<TabItemProps> =>
    isValidElement(child),
  );
  const [horizontal] = useState(() => new Animated.Value(index));
  const shown = active;
  // The pages out of sight are drawn once the shown one is on screen; a page drawn stays drawn.
  const settled = useSettled();
  const drawn = useRef(new Set<number>());
  // Added during the render itself, so a page just switched to is drawn in the same pass, even
  // before `settled`. Opening on page 0 and moving to 2 by then leaves 0 and 2 drawn and 1 still
  // empty.
  drawn.current.add(shown);

  useEffect(() => {
    Animated.timing(horizontal, {
      toValue: index,
      duration: 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [horizontal, index]);

  // The highlight's width and stops assume three items: with W = 390 it rests at 0, 130 and 260.
  const third = W / 3;
  const left = horizontal.interpolate({
    inputRange: [0, 1, 2],
    outputRange: [0, third, 2 * third],
  });
  // Corners at the window's edge are square and the others round: position 0 has left 0 and right
  // 30, position 1 has 30 on both sides, position 2 has left 30 and right 0. In between they
  // change along with the slide.
  const leftRadius = horizontal.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 30, 30] });
  const rightRadius = horizontal.interpolate({ inputRange: [0, 1, 2], outputRange: [30, 30, 0] });

  // With W = 390, three pages make a track of 1170, and showing page 2 shifts it by -780.
  // `Math.max` keeps the track one window wide when there are no pages.
  return (
    <View style={styles.container} testID="tab-container">
      <View style={styles.pages}>
        <View
          testID="tab-track"
          style={[
            styles.track,
            { width: W * Math.max(1, pages.length), transform: [{ translateX: -shown * W }] },
          ]}
        >
          {pages.map((page, i) => (
            <View
              key={i}
              style={styles.page}
              testID={`tab-page-${i}`}
              // Pages out of sight take no touches and are hidden from assistive technology.
              pointerEvents={i === shown ? 'auto' : 'none'}
              importantForAccessibility={i === shown ? 'auto' : 'no-hide-descendants'}
              aria-hidden={i !== shown}
            >
              {settled || drawn.current.has(i) ? page.props.render : null}
            </View>
          ))}
        </View>
      </View>
      <View style={[styles.bar, { paddingBottom: BAR_INSET }]} testID="tab-bar">
        <AnimatedGradient
          colors={[...app.theme.bottomBarButtonBg] as [string, string, ...string[]]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[
            styles.highlight,
            {
              left,
              borderTopLeftRadius: leftRadius,
              borderBottomLeftRadius: leftRadius,
              borderTopRightRadius: rightRadius,
              borderBottomRightRadius: rightRadius,
            },
          ]}
        />
        <View style={styles.items}>
          {pages.map((page, i) =>
            cloneElement(page, {
              key: i,
              index: i,
              active: active === i,
              totalUnread,
              friendRequest,
              width: third,
              height: HIGHLIGHT_HEIGHT,
              // Replaces any `onPress` the child came with. The flag is set before the caller is
              // told, so code run by the callback already sees it: true for item 1, false for the
              // others.
              onPress: () => {
                guard.autoRefresh = i === 1;
                onPress?.(i);
              },
            }),
          )}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f4f4f4' },
  pages: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  page: { width: W, height: '100%' },
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e6e6e6',
  },
  highlight: { position: 'absolute', top: 0, width: W / 3, height: HIGHLIGHT_HEIGHT },
  items: { flexDirection: 'row', height: HIGHLIGHT_HEIGHT },
});
