/*
 * Wraps the shared BusyModal in a fixed 100 by 100 black box at about half opacity; it holds no
 * state, so the caller's `visible` alone shows or hides it.
 */
import { StyleSheet } from 'react-native';
import { BusyModal } from '../../../components/common/BusyModal';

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
    <BusyModal
      visible={visible}
      onRequestClose={onClosed}
      boxStyle={styles.box}
      testID="loading-modal"
    />
  );
}

const styles = StyleSheet.create({
  box: { width: 100, height: 100, backgroundColor: '#00000080' },
});
