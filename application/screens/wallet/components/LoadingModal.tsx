import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

const noop = () => {};

/** The payment screen's busy modal; the back key calls `onClosed`. */
export function LoadingModal({
  visible,
  onClosed = noop,
}: {
  visible: boolean;
  onClosed?: () => void;
}) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClosed}>
      <View style={styles.layer} testID="loading-modal">
        <View style={styles.box}>
          <ActivityIndicator size="large" color="#fff" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: '#00000080',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
