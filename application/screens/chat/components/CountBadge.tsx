/*
 * Draws a small count badge whose text stops at "99+" from 100 on.
 */
import { StyleSheet, Text, View } from 'react-native';

/** A round count on a colour; nothing for 0 or less. */
export function CountBadge({
  count,
  color,
  testID,
}: {
  count: number;
  color: string;
  testID?: string;
}) {
  // Written as a negation so that NaN draws nothing too; `count <= 0` would let it through.
  if (!(count > 0)) return null;
  return (
    <View style={[styles.badge, { backgroundColor: color }]} testID={testID}>
      <Text style={styles.text}>{count > 99 ? '99+' : String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 11, fontWeight: '600' },
});
