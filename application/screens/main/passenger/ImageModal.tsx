/*
 * Fades a picture in over the whole window while the parent holds visible true; a tap or the
 * system's back request only calls close, so hiding it is up to the parent.
 */
import { Dimensions, Image, Modal, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

const { width: W, height: H } = Dimensions.get('window');
const noop = () => {};

/** One picture, one window wide, on black; a tap anywhere closes it. */
export function ImageModal({
  visible,
  close = noop,
  uri,
}: {
  visible: boolean;
  close?: () => void;
  /**
   * Undefined or empty mounts no Image: the black backdrop stands alone and still closes.
   */
  uri?: string;
}) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={close}>
      <TouchableWithoutFeedback onPress={close} testID="image-modal">
        <View style={styles.black}>
          {uri ? <Image source={{ uri }} style={styles.picture} resizeMode="contain" /> : null}
        </View>
      </TouchableWithoutFeedback>
    </Modal>
  );
}

const styles = StyleSheet.create({
  black: {
    width: W,
    height: H,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: W, height: W },
});
