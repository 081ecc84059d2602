/*
 * Shows its children side by side in a horizontal scroll view. `index` comes in and scrolls to
 * that page; a finished swipe goes out through `onChangeIndex`, and the caller decides what to
 * store.
 */
import { Children, useEffect, useRef, type ReactNode } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/**
 * Read once at module load. Page width and offset arithmetic share it and must stay equal.
 */
const W = Dimensions.get('window').width;

export interface PagerContainerProps {
  /** The page to show; a change moves there with animation. */
  index: number;
  onChangeIndex?: (position: number) => void;
  children?: ReactNode;
}

/** A horizontal paging view whose pages are each one window wide. */
export function PagerContainer({ index, onChangeIndex, children }: PagerContainerProps) {
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    scroll.current?.scrollTo({ x: index * W, y: 0, animated: true });
  }, [index]);
  // Rounding absorbs fractional offsets: with W = 390, an offset of 779.6 reports page 2.
  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onChangeIndex?.(Math.round(event.nativeEvent.contentOffset.x / W));
  return (
    <ScrollView
      ref={scroll}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={styles.pager}
      onMomentumScrollEnd={onRest}
    >
      {Children.map(children, (child) => (
        <View style={styles.page}>{child}</View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, width: W },
  page: { width: W, flex: 1 },
});
