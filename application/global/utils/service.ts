import { settings } from '../../config/settings';
import { handover } from '../../platform/handover';

/** Opens the phone dialler with the customer-service number; nothing shows if none opens. */
export function jumpToCustomerService(): void {
  void handover.open(`tel:${settings.customerServicePhone}`);
}
