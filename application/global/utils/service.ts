import { Linking } from 'react-native';
import { settings } from '../../config/settings';
import { log } from '../log';

/** Opens the phone dialler with the customer-service number; nothing shows if none opens. */
export function jumpToCustomerService(): void {
  Linking.openURL(`tel:${settings.customerServicePhone}`).catch((error: unknown) =>
    log.warn('[客服电话]', error),
  );
}
