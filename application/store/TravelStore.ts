import { reaction } from 'mobx';
import { ApiServices } from '../api';
import type { OperationDescriptor } from '../api/types';
import { chat } from '../global/chat';
import { log } from '../global/log';
import { isSendablePosition, type Coords, type PositionEvent } from '../global/socket';
import { StoreBase, makeStoreObservable } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';
import { isRecord } from '../global/isRecord';
import { read } from '../global/shape';

export interface TravelRecord {
  id?: string;
  status?: number;
  relTravel?: string;
  [key: string]: unknown;
}

/** One entry of a matching list: another side's trip, or an account. */
export type TravelMatch = Record<string, unknown>;

type MatchList =
  'nearByTravels' | 'subedTravels' | 'subTravels' | 'subedAccounts' | 'friendTravels';

/** The trips of an active list; an entry the server could not resolve comes as null. */
const tripsOf = (list: unknown): TravelRecord[] =>
  Array.isArray(list) ? list.filter((entry): entry is TravelRecord => isRecord(entry)) : [];

const tagged = (entries: unknown, showType: string): TravelMatch[] =>
  read.records(entries).map((entry) => ({ ...entry, showType }));

/** Trips of the signed-in user. It has no reset: its lists outlive a logout. */
export class TravelStore extends StoreBase {
  chat = chat;
  loading = false;
  currentTravel: TravelRecord = {};
  isRemind = false;
  activeTrips: TravelRecord[] = [];
  activeJobs: TravelRecord[] = [];
  nearByTravels: TravelMatch[] = [];
  subedTravels: TravelMatch[] = [];
  subTravels: TravelMatch[] = [];
  subedAccounts: TravelMatch[] = [];
  friendTravels: TravelMatch[] = [];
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

  setCurrentTravel(travel: TravelRecord): void {
    this.currentTravel = travel;
  }

  /**
   * Loads the trip `id`, or reloads the current one (following a replaced trip), and makes it
   * current. A failed query fails the call: callers that do not wait must catch it.
   */
  async getCurrentTravel(id?: string): Promise<void> {
    this.isRemind = false;
    const load = async (travelId: string): Promise<TravelRecord> => {
      const answer = await $.method.session.query(ApiServices.travel.getTravelById(travelId));
      return read.record(answer?.data?.travel?.getTravelById) ?? {};
    };
    if (id) {
      this.setCurrentTravel(await load(id));
      return;
    }
    const currentId = this.currentTravel?.id;
    if (!currentId) return; // the role lists of the trip history load here once they exist
    let travel = await load(currentId);
    const replacement = read.textOrNumber(travel.relTravel);
    if (travel.status === -10 && replacement) {
      travel = await load(replacement);
      log.info('订单替换成功！');
    }
    this.setCurrentTravel(travel);
  }

  async getActiveTrips(): Promise<void> {
    this.loading = true;
    try {
      const answer = await $.method.session.query(ApiServices.travel.active('Passenger'));
      this.activeTrips = tripsOf(answer?.data?.travel?.active);
      const kept: Record<string, PositionEvent> = {};
      for (const trip of this.activeTrips) {
        if (trip.id !== undefined && this.driversLocation[trip.id]) {
          kept[trip.id] = this.driversLocation[trip.id];
        }
      }
      this.driversLocation = kept;
    } catch (error) {
      log.warn('[行程]', error);
    } finally {
      this.loading = false;
    }
  }

  async getActiveJobs(): Promise<void> {
    this.loading = true;
    try {
      const answer = await $.method.session.query(ApiServices.travel.active('Driver'));
      this.activeJobs = tripsOf(answer?.data?.travel?.active);
    } catch (error) {
      log.warn('[行程]', error);
    } finally {
      this.loading = false;
    }
  }

  /** One matching list: emptied at once, then filled from a successful answer. */
  private async match(
    list: MatchList,
    descriptor: OperationDescriptor,
    field: string,
    fill: (answer: Record<string, unknown>) => TravelMatch[],
  ): Promise<void> {
    this[list] = [];
    try {
      const answer = await $.method.session.query(descriptor);
      const result = answer?.data?.travel?.[field];
      if (!result?.success) {
        log.warn('[匹配]', field, result?.message);
        return;
      }
      this[list] = fill(result);
    } catch (error) {
      log.warn('[匹配]', field, error);
    }
  }

  matchNearbyTravel(travelId: string): Promise<void> {
    return this.match(
      'nearByTravels',
      ApiServices.travel.matchNearbyTravel(travelId),
      'matchNearbyTravel',
      (answer) => read.records(answer.nearbyTravel),
    );
  }

  matchSubedTravel(travelId?: string): Promise<void> {
    return this.match(
      'subedTravels',
      ApiServices.travel.matchSubedTravel(travelId),
      'matchSubedTravel',
      (answer) => tagged(answer.subedTravel, 'subedTravel'),
    );
  }

  matchSubTravel(travelId: string): Promise<void> {
    return this.match(
      'subTravels',
      ApiServices.travel.matchSubTravel(travelId),
      'matchSubTravel',
      (answer) => read.records(answer.subTravel),
    );
  }

  /** Accounts that invited the trip: the passengers when there are any, else the drivers. */
  matchSubedAccount(travelId: string): Promise<void> {
    return this.match(
      'subedAccounts',
      ApiServices.travel.matchSubedAccount(travelId),
      'matchSubedAccount',
      (answer) => {
        const person = read.record(answer.person) ?? {};
        const passengers = read.records(person.passenger);
        if (passengers.length > 0) return tagged(passengers, 'account');
        const drivers = read.records(person.driver);
        return tagged(
          drivers.map((entry) => ({ ...read.record(entry.account), vehicle: entry.vehicle })),
          'account',
        );
      },
    );
  }

  matchFriendTravel(): Promise<void> {
    return this.match(
      'friendTravels',
      ApiServices.travel.matchFriendTravel(),
      'matchFriendTravel',
      (answer) => tagged(answer.friendTravel, 'friend'),
    );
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
