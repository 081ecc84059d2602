import {
  ActivityIndicator,
  Modal,
  StyleSheet,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface BusyModalProps extends Pick<
  ModalProps,
  'visible' | 'onRequestClose' | 'statusBarTranslucent'
> {
  /** The size and colour of the box around the spinner: each busy modal has its own. */
  boxStyle: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A fading, transparent modal with a large white spinner in a rounded box in the middle. The
 * area around the box is not dimmed, yet takes every touch while it is shown.
 */
export function BusyModal({ boxStyle, testID, ...modal }: BusyModalProps) {
  return (
    <Modal transparent animationType="fade" {...modal}>
      <View style={styles.layer} testID={testID}>
        <View style={[styles.box, boxStyle]}>
          <ActivityIndicator size="large" color="#fff" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  box: { borderRadius: 10, justifyContent: 'center', alignItems: 'center' },
});
