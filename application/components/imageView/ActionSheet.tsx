/*
 * Draws a modal sheet at the bottom of the screen and reports the picked row by its index in
 * options. It holds no state: visible comes from the caller, and a pick only calls onPress, so the
 * caller has to turn visible off for the sheet to go. The backdrop, the system's close request and
 * the cancel row share one path, which reports cancelButtonIndex. The other rows report their own
 * index.
 */
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

export interface ActionSheetProps {
  visible: boolean;
  /** A grey line above the choices, when given. */
  title?: string;
  /**
   * Order matters, since a row's position here is the number onPress gets. With three options and
   * cancelButtonIndex 1 the rows appear as 0, 2, 1, yet each still reports its own index.
   */
  options: readonly string[];
  /**
   * An index outside options leaves out the cancel row, but the backdrop and the back button still
   * report it.
   */
  cancelButtonIndex: number;
  /** Called with the chosen index; a tap outside or the back button choose the cancel index. */
  onPress: (index: number) => void;
}

/** A list of choices rising from the bottom, the cancel choice set apart. */
export function ActionSheet({
  visible,
  title,
  options,
  cancelButtonIndex,
  onPress,
}: ActionSheetProps) {
  const cancel = () => onPress(cancelButtonIndex);
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={cancel}>
      <Pressable style={styles.backdrop} onPress={cancel} testID="action-sheet-backdrop">
        <View style={styles.sheet}>
          {title ? (
            <View style={styles.title} testID="action-sheet-title">
              <Text style={styles.titleText}>{title}</Text>
            </View>
          ) : null}
          {options.map((label, index) =>
            index === cancelButtonIndex ? null : (
              <TouchableOpacity
                key={index}
                testID={`action-sheet-${index}`}
                activeOpacity={0.7}
                style={styles.choice}
                onPress={() => onPress(index)}
              >
                <Text style={styles.text}>{label}</Text>
              </TouchableOpacity>
            ),
          )}
          {options[cancelButtonIndex] !== undefined ? (
            <TouchableOpacity
              testID={`action-sheet-${cancelButtonIndex}`}
              activeOpacity={0.7}
              style={[styles.choice, styles.cancel]}
              onPress={cancel}
            >
              <Text style={styles.text}>{options[cancelButtonIndex]}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#f2f2f2' },
  choice: {
    height: 50,
    backgroundColor: '#fff',
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  title: {
    height: 44,
    backgroundColor: '#fff',
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  titleText: { fontSize: 13, color: '#999' },
  cancel: { marginTop: 6 },
  text: { fontSize: 17, color: '#333' },
});
