import { observableShallow, reaction } from 'mobx';
import { StoreBase, makeStoreObservable, type PersistKind } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';

/** A picked place. */
export interface Place {
  name: string;
  placeId?: string;
  address?: string;
  coords: { latitude: number; longitude: number };
}

export class PassengerStore extends StoreBase {
  static persisted: Record<string, PersistKind> = { addressHistory: 'object', autoPush: 'plain' };

  addressHistory: Place[] = [];
  autoPush = false;
  from: Place | null = null;
  destination: Place | null = null;
  cost = 0;
  duration = 0;
  id = '';
  status: number | string = '';

  constructor(domain: StoreDomain) {
    super(domain);
    // Places are values, replaced and never changed inside: a list of thousands restores and
    // saves without making each of them observable.
    makeStoreObservable(this, { addressHistory: observableShallow });
  }

  async getJobFare(): Promise<void> {
    // the fare query arrives with trip publishing
  }

  resetStore(): void {
    this.autoPush = false;
    this.addressHistory = [];
  }
}

export const PassengerModule = {
  Name: 'passenger' as const,
  Store: PassengerStore,
  Autorun: (domain: StoreDomain) => {
    reaction(
      () => [domain.passenger.from, domain.passenger.destination],
      ([from, destination]) => {
        if (from && destination) domain.passenger.getJobFare();
      },
      { delay: 500 },
    );
  },
};
