import { StoreBase, makeStoreObservable } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';

export class WalletStore extends StoreBase {
  transactionInfo: Record<string, unknown> = {};

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this);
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
