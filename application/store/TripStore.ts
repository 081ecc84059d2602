/*
 * Holds the passenger's current trip, trip list, route and driver position, and sends the requests
 * that change a trip. Loads take a `fresh` check from `beginLoad` and changes take a `sameLogin`
 * check, both before the first await, and the answer is tested against it before it is written or
 * shown. A successful change ends in `getTripList`, so the shown state comes from the server and
 * is not patched locally. Request failures are logged and not thrown to the caller. `bindSocket`
 * feeds driver positions in, filtered by the current trip.
 */
import { CommonActions } from '@react-navigation/native';
import { ApiServices } from '../api';
import type { CommentRequest, Coordinates, TripUpdateRequest } from '../api/types';
import { chat } from '../global/chat';
import { beginLoad, sameLogin, supersede } from '../global/latest';
import { log } from '../global/log';
import { read } from '../global/shape';
import type { PositionEvent } from '../global/socket';
import { StoreBase, makeStoreObservable } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';
import { toastShort } from '../global/toast';
import { byStatusGroups } from './statusGroups';
import type { TravelRecord } from './TravelStore';

/** The passenger's current trip; `getVehicleLevel` adds the car's class. */
export type ActiveTrip = TravelRecord & { vehicleType?: string };

/** The passenger's list: cancelled and finished, open or paid, waiting to pay, under way. */
const TRIP_GROUPS = [[-1, 6], [1, 3, 4], [2], [5]];
/** Driver positions are followed from payment up to, not including, completion. */
const FOLLOWED_FROM = 3;
const FOLLOWED_UNTIL = 7;

/**
 * A layer that is not a record makes the result undefined, so callers go on with `?.` and treat a
 * malformed answer like a missing one.
 */
const travelOf = (answer: unknown) => read.record(read.record(read.record(answer)?.data)?.travel);

/**
 * Copies just the two coordinates, so extra members of a point, such as a name, stay out of the
 * request.
 */
const place = (point: Coordinates) => ({ longitude: point.longitude, latitude: point.latitude });

/**
 * A function and not a constant, so each reset gets new objects and arrays. The values must match
 * the field initialisers of the class.
 */
function initialFields() {
  return {
    loading: false,
    tripPage: 0,
    driverLocation: {} as PositionEvent | Record<string, never>,
    tripList: [] as TravelRecord[],
    activeTrip: {} as ActiveTrip,
  };
}

/** The passenger side of the earlier booking screens. */
export class TripStore extends StoreBase {
  loading = false;
  tripPage = 0;
  driverLocation: PositionEvent | Record<string, never> = {};
  tripList: TravelRecord[] = [];
  activeTrip: ActiveTrip = {};

  sockitIo = chat;
  /**
   * Kept out of the observable state by the constructor, and out of `initialFields`, so
   * `resetStore` clears it separately.
   */
  activeRoute: Coordinates[] | undefined = undefined;

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this, { sockitIo: false, activeRoute: false });
  }

  /** The current trip and the first page of trips; only the latest load writes. */
  async getTripList(): Promise<void> {
    // The key keeps loads apart: a newer trip load overtakes an older one, while a route request
    // under its own key does not.
    const fresh = beginLoad(this, 'tripList');
    this.loading = true;
    try {
      const active = travelOf(await $.method.session.query(ApiServices.trip.activeTrip()));
      if (!fresh()) return;
      // The answer may be a list or a single record. An empty list gives undefined, which becomes
      // an empty trip on the next line.
      const current = Array.isArray(active?.active) ? active.active[0] : active?.active;
      this.activeTrip = read.record(current) ?? {};
      // Asked after the current trip is stored, so if this request fails the new current trip
      // stands beside the old list.
      const history = travelOf(await $.method.session.query(ApiServices.trip.getTripList()));
      if (!fresh()) return;
      if (Array.isArray(history?.history)) {
        this.tripList = byStatusGroups(read.records<TravelRecord>(history.history), TRIP_GROUPS);
      }
    } catch (error) {
      log.warn('[行程]', error);
    } finally {
      // An overtaken load leaves the flag alone, because the newer load is still using it.
      if (fresh()) this.loading = false;
    }
  }

  async cancelTrip(id: string): Promise<void> {
    await this.change('[取消行程]', ApiServices.trip.cancelTrip(id), 'cancel', '取消成功');
  }

  async updateTrip(request: TripUpdateRequest): Promise<void> {
    await this.change(
      '[修改行程]',
      ApiServices.trip.updateTravel(request),
      'updateTravel',
      '订单信息已更新',
    );
  }

  /** A change that reloads the list when it succeeds; a refusal shows the server's reason. */
  private async change(
    tag: string,
    descriptor: ReturnType<typeof ApiServices.trip.cancelTrip>,
    field: string,
    done: string,
  ): Promise<void> {
    const login = sameLogin();
    this.loading = true;
    try {
      const result = read.record(travelOf(await $.method.session.mutation(descriptor))?.[field]);
      // Thrown to reach the catch below: an answer without the expected member is logged like a
      // failed request, with no toast.
      if (!result) throw new Error(`no ${field} in the answer`);
      if (!login()) return;
      if (result.success === true) {
        // `getTripList` catches its own errors, so the success text still appears when the change
        // was taken but the reload failed.
        await this.getTripList();
        // Checked again because the login may have ended during the reload.
        if (login()) toastShort(done);
      } else {
        toastShort(read.text(result.message));
      }
    } catch (error) {
      log.warn(tag, error);
    } finally {
      if (login()) this.loading = false;
    }
  }

  async commentSubmit(request: CommentRequest): Promise<void> {
    const login = sameLogin();
    try {
      const result = read.record(
        travelOf(await $.method.session.mutation(ApiServices.trip.commentSubmit(request)))
          ?.submitScore,
      );
      if (!result) throw new Error('no submitScore in the answer');
      // The server's message is shown for a success and a refusal alike. A rating neither reloads
      // the list nor touches `loading`.
      if (login()) toastShort(read.text(result.message));
    } catch (error) {
      log.warn('[评价]', error);
    }
  }

  /** Asks the server for the trip's next state, shows its answer and reloads. */
  async tripHandle(id: string, goBack = false): Promise<void> {
    const login = sameLogin();
    this.loading = true;
    try {
      const result = read.record(
        travelOf(await $.method.session.mutation(ApiServices.trip.tripNext(id)))?.next,
      );
      // Unlike `change`, a missing answer ends quietly here, without a log line.
      if (!result || !login()) return;
      toastShort(read.text(result.message));
      // Goes back before the reload, so the user does not wait for two more requests.
      if (result.success === true && goBack) $.navigator?.dispatch(CommonActions.goBack());
      // Runs after a refusal too, which brings the list up to date with the state the server
      // refused from.
      await this.getTripList();
    } catch (error) {
      log.warn('[行程]', error);
    } finally {
      if (login()) this.loading = false;
    }
  }

  /** The route between two points; only the latest request's answer is kept. */
  async getRoute(from: Coordinates, to: Coordinates): Promise<void> {
    const fresh = beginLoad(this, 'route');
    try {
      const answer = read.record(
        await $.method.session.query(ApiServices.trip.directionPath(place(from), place(to))),
      );
      const path = read.record(read.record(answer?.data)?.lookup)?.directionPath;
      if (!fresh()) return;
      // Reached only with an answer in hand; a failed request leaves the earlier route in place.
      this.activeRoute = read.records<Coordinates>(path);
    } catch (error) {
      log.warn('[路线]', error);
    }
  }

  /** Adds the driver's car class to the current trip, if it is still the trip asked for. */
  async getVehicleLevel(accountId: string): Promise<void> {
    const login = sameLogin();
    // Remembered before the request, since the current trip may be replaced while the answer is on
    // its way.
    const tripId = this.activeTrip.id;
    try {
      const driver = read.record(
        travelOf(await $.method.session.query(ApiServices.trip.getVehicleLevel(accountId)))?.driver,
      );
      if (!driver || !login() || this.activeTrip.id !== tripId) return;
      // Spreads the trip as it is now, not as it was at the request, so fields reloaded in between
      // are kept.
      this.activeTrip = { ...this.activeTrip, vehicleType: read.text(driver.level) };
    } catch (error) {
      log.warn('[车型]', error);
    }
  }

  updateDriverLocation(event: PositionEvent): void {
    const trip = this.activeTrip;
    // NaN fails both comparisons below, so a trip without a numeric status is not followed.
    const status = read.number(trip.status, NaN);
    // The empty-id test comes first: with no current trip, an event without `travel` would
    // otherwise match, undefined being equal to undefined.
    if (!trip.id || trip.id !== read.record(event)?.travel) return;
    if (!(status >= FOLLOWED_FROM && status < FOLLOWED_UNTIL)) return;
    this.driverLocation = event;
  }

  bindSocket(_userId?: string): void {
    // The cast checks nothing at run time; `updateDriverLocation` does the filtering. The arrow
    // function keeps `this` bound to the store.
    this.sockitIo.event('location', (event: unknown) =>
      this.updateDriverLocation(event as PositionEvent),
    );
  }

  /** Every field back to its start; answers still on their way write nothing. */
  resetStore(): void {
    // Without a key this covers the trip load and the route request together. It comes with the
    // clearing, so a late answer cannot refill the fields.
    supersede(this);
    Object.assign(this, initialFields());
    this.activeRoute = undefined;
  }
}

export const TripModule = {
  Name: 'trip' as const,
  Store: TripStore,
  // Sets nothing up; driver positions arrive once `bindSocket` has been called.
  Autorun: (_domain: StoreDomain) => {},
};
