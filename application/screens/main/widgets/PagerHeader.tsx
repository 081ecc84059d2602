/*
 * Draws the visible entries of `source` as tappable titles, with an underline that slides to the
 * highlighted one. Both `index` and the position given to `onChangeIndex` count visible entries
 * only, so hiding an entry shifts the ones after it. A press only reports; the highlight moves
 * when the caller passes a new `index`.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import type { HeaderEntry } from '../../../global/AppStore';
import { useStores } from '../../../global/inject';

const SLOT = 34;
const GAP = 34;
/**
 * Distance between the left edges of neighbouring titles: 34 + 34 = 68, so the underline rests at
 * 0, 68 and 136. The slot, gap and row styles use the same constants, which keeps the underline
 * aligned with the titles.
 */
const STEP = SLOT + GAP;

export interface PagerHeaderProps extends Omit<ViewProps, 'style'> {
  source: readonly HeaderEntry[];
  /** Position of the highlighted title among the visible ones. */
  index: number;
  /** Puts the dot on position 1 while it has an element. */
  active?: readonly unknown[];
  onChangeIndex?: (position: number, entry: HeaderEntry) => void;
  /** Width per title character; the slots are fixed, so it changes nothing. */
  chatWidth?: number;
  style?: StyleProp<ViewStyle>;
}

/** The title strip of the trips tab: 乘客, 司机 and 护航, an underline and a dot. */
export const PagerHeader = observer(function PagerHeader({
  source,
  index,
  active = [],
  onChangeIndex,
  chatWidth: _chatWidth,
  style,
  ...rest
}: PagerHeaderProps) {
  const { app } = useStores();
  const { headerTitleActive, headerTitleInactive } = app.theme;
  // The lazy initialiser keeps one animated value across redraws and starts it under the first
  // `index`, so nothing slides on mount.
  const [left] = useState(() => new Animated.Value(STEP * index));
  useEffect(() => {
    // `left` is a layout property, which the native driver cannot animate. A new timing on the
    // same value takes over from a running one at its current spot, so quick changes do not jump.
    Animated.timing(left, { toValue: STEP * index, duration: 200, useNativeDriver: false }).start();
  }, [left, index]);
  const visible = source.filter((entry) => entry.visible);
  return (
    <View {...rest} style={[styles.strip, style]} testID="pager-header">
      <View style={styles.row}>
        {visible.map((entry, position) => {
          const chosen = position === index;
          // The dot depends on the position among the visible titles, not on the entry's key.
          return (
            <TouchableOpacity
              key={entry.key}
              activeOpacity={1}
              style={[styles.slot, position > 0 && styles.gap]}
              onPress={() => onChangeIndex?.(position, entry)}
              testID={`pager-title-${entry.key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
            >
              <Text
                style={[
                  styles.title,
                  chosen
                    ? { fontWeight: '800', color: headerTitleActive }
                    : { fontWeight: '400', color: headerTitleInactive },
                ]}
              >
                {entry.title}
              </Text>
              {position === 1 && active.length > 0 ? (
                <View style={styles.badge} testID="pager-dot" />
              ) : null}
            </TouchableOpacity>
          );
        })}
        <Animated.View
          style={[styles.underline, { left, backgroundColor: headerTitleActive }]}
          testID="pager-underline"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { height: SLOT, alignItems: 'center', justifyContent: 'center' },
  row: { width: 3 * SLOT + 2 * GAP, height: SLOT, flexDirection: 'row' },
  slot: {
    width: SLOT,
    height: SLOT,
    paddingRight: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { marginLeft: GAP },
  title: { fontSize: 16, width: SLOT + 4, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: -4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#f65757',
    borderWidth: 1,
    borderColor: '#fff',
  },
  underline: { position: 'absolute', bottom: 0, width: SLOT, height: 2.5, borderRadius: 2 },
});
