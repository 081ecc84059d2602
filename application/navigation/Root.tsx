import { Provider } from '../global/inject';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { ToastHost } from '../global/ToastHost';
import { log } from '../global/log';
import type { StoreDomain } from '../global/store/domain';

/** The top of the component tree: hands the stores to every screen and starts the app. */
export function Root({ domain }: { domain: StoreDomain }) {
  useEffect(() => {
    domain.hydrate().catch((error) => log.warn('[hydrate]', error));
  }, [domain]);
  return (
    <Provider stores={domain}>
      <View style={{ flex: 1 }} testID="root">
        <Text>WAYFEN</Text>
        <ToastHost />
      </View>
    </Provider>
  );
}
