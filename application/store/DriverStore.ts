import { reaction } from 'mobx';
import { StoreBase, makeStoreObservable } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';
import type { Place } from './PassengerStore';

export class DriverStore extends StoreBase {
  from: Place | null = null;
  destination: Place | null = null;
  cost = 0;
  duration = 0;

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this);
  }

  async getJobFare(): Promise<void> {
    // the fare query arrives with trip publishing
  }

  resetStore(): void {
    this.from = null;
    this.destination = null;
    this.cost = 0;
  }
}

export const DriverModule = {
  Name: 'driver' as const,
  Store: DriverStore,
  Autorun: (domain: StoreDomain) => {
    reaction(
      () => [domain.driver.from, domain.driver.destination],
      ([from, destination]) => {
        if (from && destination) domain.driver.getJobFare();
      },
      { delay: 500 },
    );
  },
};
