import { StoreBase, makeStoreObservable } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';

export class TripStore extends StoreBase {
  activeTrip: Record<string, unknown> = {};
  tripList: unknown[] = [];

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this);
  }

  resetStore(): void {
    this.activeTrip = {};
    this.tripList = [];
  }
}

export const TripModule = {
  Name: 'trip' as const,
  Store: TripStore,
  Autorun: (_domain: StoreDomain) => {},
};
