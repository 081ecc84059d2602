/*
 * Draws one row of a settings list from a single `data` object. The `button` flag is checked first
 * and leads to a centred title alone; otherwise the row shows title and value, and `editable`
 * decides whether it can be pressed.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { UIKit } from '../kit';

export interface ListViewItemData {
  title?: string;
  value?: string;
  onPress?: () => void;
  /**
   * When true, `value` and `editable` have no effect, so such a row stays pressable.
   */
  button?: boolean;
  /**
   * True when left out. Set it to false for a row that only displays, since a missing `onPress`
   * alone still leaves the chevron and the press fade.
   */
  editable?: boolean;
  /** Accepted for old callers; draws nothing. */
  underline?: boolean;
}

/** One settings row: a title at the left and a value at the right, or one centred button. */
export function ListViewItem({ data = {} }: { data?: ListViewItemData }) {
  const { title = '', value = '', onPress, button = false, editable = true } = data;
  // Worked out at each render and applied inline, which is why the styles below hold no font size.
  const size = UIKit.TextFont.TextSize(15);
  if (button) {
    return (
      <TouchableOpacity activeOpacity={0.7} onPress={onPress} style={styles.buttonRow}>
        <Text style={[styles.title, { fontSize: size }]}>{title}</Text>
      </TouchableOpacity>
    );
  }
  // A row that is not editable loses the chevron, and its value gets a right margin of 10 instead.
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      disabled={!editable}
      onPress={editable ? onPress : undefined}
      style={styles.row}
    >
      <Text style={[styles.title, styles.left, { fontSize: size }]}>{title}</Text>
      <View style={styles.right}>
        <Text style={[styles.value, { fontSize: size }, !editable && styles.valueInset]}>
          {value}
        </Text>
        {editable ? UIKit.Icons.Generator.Material('chevron-right', 24, '#bbb') : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  buttonRow: {
    height: 44,
    backgroundColor: '#fff',
    justifyContent: 'center',
    alignItems: 'center',
  },
  row: {
    height: 44,
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: '#333' },
  left: { fontWeight: '400' },
  right: { flexDirection: 'row', alignItems: 'center' },
  value: { color: '#666' },
  valueInset: { marginRight: 10 },
});
