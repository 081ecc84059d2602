import { observer } from 'mobx-react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { useStores } from '../../global/inject';

/** The global busy spinner, shown while `app.indicatorVisible`; the back key cannot close it. */
export const IndicatorModalScreen = observer(function IndicatorModalScreen() {
  const { app } = useStores();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={app.indicatorVisible}
      onRequestClose={() => {}}
      statusBarTranslucent
    >
      <View style={styles.screen} testID="busy-indicator">
        <View style={styles.box}>
          <ActivityIndicator size="large" color="#fff" />
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 80,
    height: 80,
    borderRadius: 10,
    backgroundColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
