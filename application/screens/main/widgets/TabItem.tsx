/*
 * Renders one touchable icon with an optional dot, from props alone. `TabContainer` clones the
 * element to fill in position, state, counts and size; the defaults cover an item drawn without
 * them.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';

const W = Dimensions.get('window').width;

export interface TabItemProps {
  icon: string;
  /** The page this item shows; `TabContainer` draws it. */
  render?: ReactNode;
  /** Accepted from callers; every icon is drawn alike. */
  iconStyle?: unknown;
  active?: boolean;
  index?: number;
  onPress?: () => void;
  totalUnread?: number;
  friendRequest?: boolean;
  width?: number;
  height?: number;
}

const HIT = { top: 5, bottom: 5, left: 5, right: 5 };

/** One icon button of the main screen's bottom bar, with its dot. */
export function TabItem({
  icon,
  active = false,
  index,
  onPress,
  totalUnread = 0,
  friendRequest = false,
  width = W / 3,
  height = 44,
}: TabItemProps) {
  const colour = active ? '#fff' : '#666';
  // The position decides which news counts: item 2 reacts to unread messages, item 0 to a friend
  // request. With `totalUnread` 3 and no request, only item 2 gets a dot; item 1 never does.
  const dot = (index === 2 && totalUnread > 0) || (index === 0 && friendRequest);
  // Only 'car' is taken from FontAwesome. Another icon name must exist in MaterialIcons, and the
  // cast on `name` below means the compiler does not check that.
  const Glyph = icon === 'car' ? FontAwesome : MaterialIcons;
  return (
    <TouchableOpacity
      activeOpacity={1}
      hitSlop={HIT}
      onPress={onPress}
      style={[styles.item, { width, height }]}
      testID={`tab-${index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
    >
      <View style={styles.box}>
        <Glyph name={icon as never} size={26} color={colour} />
        {dot ? (
          <View
            style={[styles.dot, { backgroundColor: active ? '#fff' : '#f65757' }]}
            testID={`tab-${index}-dot`}
          />
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  item: { justifyContent: 'center', alignItems: 'center' },
  box: { padding: 4 },
  dot: { position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: 4 },
});
