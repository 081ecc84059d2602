import { StoreBase, makeStoreObservable } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';
import { installFareReaction, loadFare, type TripDraftStore } from './PassengerStore';
import { buildPlace, isPlaceRecord, type Place } from './place';

/** The driver's ride draft; its places come only from the address picker. */
export class DriverStore extends StoreBase implements TripDraftStore {
  from: Place | null = null;
  destination: Place | null = null;
  cost = 0;
  duration = 0;
  /** The places the held estimate was given for. */
  estimateFor: (Place | null)[] = [];

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this, { estimateFor: false });
  }

  /** A picked place; a bare map point or anything else leaves the start as it was. */
  async setFromAddress(record: unknown): Promise<void> {
    if (isPlaceRecord(record)) this.from = buildPlace(record);
  }

  async setDestinationAddress(record: unknown): Promise<void> {
    this.destination = buildPlace(record);
  }

  getJobFare(): Promise<void> {
    return loadFare(this, '[司机估价]');
  }

  /** Empties the draft; the last duration estimate stays. */
  reset(): void {
    this.from = null;
    this.destination = null;
    this.cost = 0;
  }

  resetStore(): void {
    this.reset();
    this.duration = 0;
    this.estimateFor = [];
  }
}

export const DriverModule = {
  Name: 'driver' as const,
  Store: DriverStore,
  Autorun: (domain: StoreDomain) => {
    installFareReaction(domain.driver);
  },
};
