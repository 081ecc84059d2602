/*
 * Binds the shared busy modal to the app store's visibility flag, so other code shows or hides the
 * spinner through the store alone.
 */
import { observer } from 'mobx-react';
import { StyleSheet } from 'react-native';
import { BusyModal } from '../../components/common/BusyModal';
import { useStores } from '../../global/inject';

/**
 * An explicit empty handler: a back press is received and nothing is changed.
 */
const ignoreBack = () => {};

/** The global busy spinner, shown while `app.indicatorVisible`; the back key cannot close it. */
export const IndicatorModalScreen = observer(function IndicatorModalScreen() {
  const { app } = useStores();
  return (
    <BusyModal
      visible={app.indicatorVisible}
      onRequestClose={ignoreBack}
      statusBarTranslucent
      boxStyle={styles.box}
      testID="busy-indicator"
    />
  );
});

const styles = StyleSheet.create({
  box: { width: 80, height: 80, backgroundColor: '#333' },
});
