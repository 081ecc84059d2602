import { ApiServices } from '../api';
import { log } from '../global/log';
import { StoreBase, makeStoreObservable } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';

export class WalletStore extends StoreBase {
  transactionInfo: Record<string, unknown> = {};

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this);
  }

  /** Reloads the wallet summary; a failure keeps the one held. */
  async transaction(): Promise<void> {
    const stillCurrent = this.store.account.currentLogin();
    try {
      const answer = await $.method.session.query(ApiServices.wallet.transaction());
      const summary = answer?.data?.wallet?.transaction;
      if (summary && stillCurrent()) this.transactionInfo = summary;
    } catch (error) {
      log.warn('[钱包]', error);
    }
  }

  resetStore(): void {
    this.transactionInfo = {};
  }
}

export const WalletModule = {
  Name: 'wallet' as const,
  Store: WalletStore,
  Autorun: (_domain: StoreDomain) => {},
};
