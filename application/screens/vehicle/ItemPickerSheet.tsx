/*
 * Shows a list of texts in a pull-up modal and reports the tapped one. It keeps no state: the
 * caller owns the visibility and the marked row, so the sheet closes and the check mark moves only
 * when new props arrive.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { PickerModalScreen } from '../../components/common/PickerModalScreen';

interface ItemPickerSheetProps {
  visible: boolean;
  title: string;
  /**
   * The texts double as React keys, so they must be distinct within one list.
   */
  items: readonly string[];
  /** The row marked as chosen; -1 for none. */
  selectedIndex: number;
  /**
   * Receives the text itself, not its row number.
   */
  onPick: (item: string) => void;
  onClose: () => void;
  color: string;
}

/** A pull-up list of texts; a tap picks one and closes the sheet. */
export function ItemPickerSheet({
  visible,
  title,
  items,
  selectedIndex,
  onPick,
  onClose,
  color,
}: ItemPickerSheetProps) {
  return (
    <PickerModalScreen
      visible={visible}
      onClose={onClose}
      modal
      title={title}
      renderContent={() => (
        <ScrollView style={styles.list} testID="item-picker-sheet">
          {items.map((item, index) => (
            <TouchableOpacity
              key={item}
              testID={`item-picker-${index}`}
              activeOpacity={0.7}
              style={styles.row}
              onPress={() => {
                // Closing comes first, so whatever state the pick handler sets is applied last and
                // is not undone by the close handler.
                onClose();
                onPick(item);
              }}
            >
              <Text style={[styles.text, index === selectedIndex && { color }]}>{item}</Text>
              {index === selectedIndex ? (
                <MaterialIcons name="check" size={20} color={color} />
              ) : null}
            </TouchableOpacity>
          ))}
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 320 },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  text: { fontSize: 16, color: '#333' },
});
