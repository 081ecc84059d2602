import { StoreBase, makeStoreObservable } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';

export class CircleStore extends StoreBase {
  version = 0;
  allFriends: unknown[] = [];
  friends: unknown[] = [];
  driverFriends: unknown[] = [];

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this);
  }

  resetStore(): void {
    this.version = 0;
    this.allFriends = [];
    this.friends = [];
    this.driverFriends = [];
  }
}

export const CircleModule = {
  Name: 'circle' as const,
  Store: CircleStore,
  Autorun: (_domain: StoreDomain) => {},
};
