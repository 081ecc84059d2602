import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Dimensions, Modal, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';

const window = Dimensions.get('window');

// The unit-test preset maps this package to a mock with a default export only.
const SafeAreaView =
  SafeArea.SafeAreaView ??
  (SafeArea as unknown as { default?: typeof SafeArea }).default?.SafeAreaView ??
  View;

export interface ModalCenterProps {
  visible: boolean;
  /** Called on a tap on the dimmed area and on the back button. */
  close?: () => void;
  children?: ReactNode;
  /** Accepted from old callers; never called. */
  selectTrue?: unknown;
}

const noop = () => {};

/**
 * A dimmed layer for a dialog the caller draws (positioned absolutely over the tap area). It never
 * hides itself: the caller owns `visible`.
 */
function ModalCenterView({ visible, close, children }: ModalCenterProps) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={close ?? noop}>
      <SafeAreaView style={styles.layer}>
        <TouchableWithoutFeedback onPress={close ?? noop} testID="modal-center-backdrop">
          <View style={styles.tapArea} />
        </TouchableWithoutFeedback>
        {children}
      </SafeAreaView>
    </Modal>
  );
}

export const ModalCenter = Object.assign(observer(ModalCenterView), {
  navigationOptions: { title: '取消行程', drawerLockMode: 'locked-closed' },
});

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(57, 56, 67, 0.4)', alignItems: 'center' },
  tapArea: { width: window.width, height: window.height },
});
