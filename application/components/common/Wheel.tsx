/*
 * Draws a scrolling column of equal-height rows behind a fixed middle band and reports the row
 * that settles in it. Scroll events restart a timer; when it fires, or when momentum ends, the
 * offset is turned into a row, the wheel snaps to that row and `onChange` hears of it if it is
 * new. A tap on a row takes the same path without the wait. The chosen row lives in a ref, so the
 * wheel works with or without an `index` from the caller.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/**
 * Strings and numbers in `items` are wrapped in a Text that takes `itemStyle`; other nodes are
 * drawn as they are. `onChange` reports taps and settled scrolls, not a row set through `index`.
 */
export interface WheelProps {
  items: readonly ReactNode[];
  /** The chosen row when the caller steers it. */
  index?: number;
  /** The first chosen row when the wheel steers itself. */
  defaultIndex?: number;
  onChange?: (index: number) => void;
  itemHeight?: number;
  /** Rows shown at once; an odd number keeps the chosen row in the middle. */
  visibleRows?: number;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<TextStyle>;
  holeStyle?: StyleProp<ViewStyle>;
}

// How long the wheel waits after the last scroll event before it settles on a row (the browser
// reports no end of momentum).
export const WHEEL_SETTLE_MS = 150;

/**
 * Rounds to the nearest row and keeps it within 0 to count - 1: with 4 rows, 2.375 gives 2 and
 * 22.5 gives 3. An empty list, NaN or an infinite value gives 0.
 */
function clampIndex(value: number, count: number): number {
  if (count <= 0 || !Number.isFinite(value)) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(value)));
}

/** A wheel picker: the row that comes to rest in the middle band is the chosen one. */
export function Wheel({
  items,
  index,
  defaultIndex = 0,
  onChange,
  itemHeight = 40,
  visibleRows = 5,
  style,
  itemStyle,
  holeStyle,
}: WheelProps) {
  const count = items.length;
  const scroll = useRef<ScrollView>(null);
  // Fixed at the first render, so the `contentOffset` built from it does not change when the
  // caller later moves `index`.
  const [firstRow] = useState(() => clampIndex(index ?? defaultIndex, count));
  const chosen = useRef(firstRow);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Padding above and below the rows that lets the first and last reach the band. With 5 visible
  // rows of 40 it is 80, which is also the band's top, so row n is centred exactly at offset n *
  // 40.
  const pad = Math.floor(visibleRows / 2) * itemHeight;

  const scrollToRow = (row: number, animated: boolean) =>
    scroll.current?.scrollTo({ x: 0, y: row * itemHeight, animated });

  // Scrolls even when the row is unchanged, because the wheel may have stopped between rows:
  // offset 95 settles on row 2 and is pulled back to 80.
  const choose = (row: number, animated = true) => {
    const next = clampIndex(row, count);
    scrollToRow(next, animated);
    if (next !== chosen.current) {
      chosen.current = next;
      onChange?.(next);
    }
  };

  // Follows the caller's `index`. The ref is set before the scroll, so when the resulting scroll
  // events settle on that row, `choose` sees no change and `onChange` stays silent.
  useEffect(() => {
    if (index === undefined) return;
    chosen.current = clampIndex(index, count);
    scrollToRow(chosen.current, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, count]);

  // Without this, unmounting during the settle wait would still let the timer call `onChange`.
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Reached from the timer and from the end of momentum; clearing the timer first keeps one stop
  // from being settled twice.
  const settleAt = (y: number) => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    choose(y / itemHeight);
  };

  // Each event replaces the pending timer, so only the last offset of a scroll gets settled.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settleAt(y), WHEEL_SETTLE_MS);
  };

  // The band ignores touches so that taps reach the row beneath it. The layout handler scrolls to
  // the chosen row again, without animation, each time the scroller is laid out.
  return (
    <View style={[{ height: itemHeight * visibleRows }, styles.wheel, style]} testID="wheel">
      <View
        pointerEvents="none"
        style={[styles.hole, { top: pad, height: itemHeight }, holeStyle]}
        testID="wheel-hole"
      />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={(e) => settleAt(e.nativeEvent.contentOffset.y)}
        contentOffset={{ x: 0, y: firstRow * itemHeight }}
        contentContainerStyle={{ paddingVertical: pad }}
        onLayout={() => scrollToRow(chosen.current, false)}
      >
        {items.map((item, row) => (
          <TouchableOpacity
            key={row}
            activeOpacity={0.7}
            onPress={() => choose(row)}
            style={[styles.row, { height: itemHeight }]}
            testID={`wheel-row-${row}`}
          >
            {typeof item === 'string' || typeof item === 'number' ? (
              <Text style={[styles.text, itemStyle]}>{item}</Text>
            ) : (
              item
            )}
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { overflow: 'hidden' },
  hole: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  row: { justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 16, color: '#333' },
});
