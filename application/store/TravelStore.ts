import { reaction } from 'mobx';
import { chat } from '../global/chat';
import { log } from '../global/log';
import { isSendablePosition, type Coords, type PositionEvent } from '../global/socket';
import { StoreBase, makeStoreObservable } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';

export interface TravelRecord {
  id?: string;
  status?: number;
  [key: string]: unknown;
}

/** Trips of the signed-in user. It has no reset: its lists outlive a logout. */
export class TravelStore extends StoreBase {
  chat = chat;
  activeTrips: TravelRecord[] = [];
  activeJobs: TravelRecord[] = [];
  driversLocation: Record<string, PositionEvent> = {};

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this, { chat: false });
  }

  bindSocket(_userId?: string): void {
    this.chat.event('location', this.updateDriverLocation);
  }

  uploadLocation(id: string, coords: Coords): Promise<boolean> {
    return this.chat.sendPosition(id, coords);
  }

  updateDriverLocation(event: PositionEvent): void {
    for (const trip of this.activeTrips) {
      const status = trip.status ?? -Infinity;
      if (trip.id !== undefined && trip.id === event?.travel && status >= 3 && status < 7) {
        this.driversLocation[event.travel] = event;
      }
    }
  }

  async getActiveTrips(): Promise<void> {
    // the trip queries arrive with the trip screens
  }

  async getActiveJobs(): Promise<void> {
    // the trip queries arrive with the trip screens
  }

  async getCurrentTravel(_id?: string): Promise<void> {
    // the trip queries arrive with the trip screens
  }
}

export const TravelModule = {
  Name: 'travel' as const,
  Store: TravelStore,
  Autorun: (domain: StoreDomain) => {
    reaction(
      () => [domain.travel.activeJobs, domain.app.coords] as const,
      ([jobs, coords]) => {
        if (!isSendablePosition(coords)) return;
        for (const job of jobs) {
          if (job?.id && (job.status ?? -Infinity) >= 3) {
            domain.travel
              .uploadLocation(job.id, coords)
              .catch((error) => log.warn('[sendLocation]', error));
          }
        }
      },
      { delay: 3000 },
    );
  },
};
