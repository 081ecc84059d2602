import { observableShallow, reaction } from 'mobx';
import { Animated, Easing } from 'react-native';
import { ApiServices } from '../api';
import { beginLoad, supersede } from '../global/latest';
import { log } from '../global/log';
import { read } from '../global/shape';
import { StoreBase, makeStoreObservable, type PersistKind } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';
import {
  addressHelper,
  buildPlace,
  currentPositionPlace,
  isMapPoint,
  isPlaceRecord,
  type Coords,
  Place,
} from './place';

export { Place, addressHelper, buildPlace, copyPlace, placeOfTrip, type Coords } from './place';

/** A place record of the lookup service: the rows of the address picker and of its history. */
export interface PoiAddress {
  id: string;
  name: string;
  address: string;
  location: Coords;
  city?: string;
  province?: string;
  district?: string;
  [key: string]: unknown;
}

/** A recommended pick-up point near the map centre. */
export interface SmartPoint {
  id: string;
  name: string;
  address: string;
  location: Coords;
  /** Kilometres from the map centre, once sorted. */
  distance?: number | 'n/a';
}

/** One of the user's commute routes. */
export type CommuteRoute = Record<string, unknown>;

/** What the publishing screen and trip creation use of either draft store. */
export interface TripDraftStore {
  from: Place | null;
  destination: Place | null;
  cost: number;
  duration: number;
  setFromAddress(record: unknown): Promise<void>;
  setDestinationAddress(record: unknown): Promise<void>;
  getJobFare(): Promise<void>;
  reset(): void;
  resetStore(): void;
}

/** The draft store of a role: "Driver" takes the driver's, any other role the passenger's. */
export function draftStoreOf(domain: StoreDomain, role: unknown): TripDraftStore {
  return role === 'Driver' ? domain.driver : domain.passenger;
}

/** A map view as the home page saves it: its handle moves the camera. */
export interface SavedMap {
  handle?: {
    moveTo(point: Partial<Coords>, zoomLevel?: number, duration?: number): void;
  } | null;
}

const SNAP_KM = 0.05;
const SNAP_MS_PER_KM = 6000;
const EVENTS_BACK_MS = 110;
const RESET_ZOOM = 18;

/**
 * Loads the fare of a draft's two places into it. The estimate belongs to the places it was
 * asked for: an answer for places no longer held is dropped, and a lookup that fails for new
 * places leaves no estimate rather than the last route's.
 */
export async function loadFare(
  draft: TripDraftStore & { estimateFor: unknown[] },
  tag: string,
): Promise<void> {
  const { from, destination } = draft;
  if (!from || !destination) return;
  const fresh = beginLoad(draft, 'fare');
  const stillHeld = () => fresh() && draft.from === from && draft.destination === destination;
  const settle = (cost: number, duration: number) => {
    draft.cost = cost;
    draft.duration = duration;
    draft.estimateFor = [from, destination];
  };
  const noEstimate = () => {
    const [heldFrom, heldDestination] = draft.estimateFor;
    if (heldFrom !== from || heldDestination !== destination) settle(0, 0);
  };
  try {
    const answer = await $.method.session.query(
      ApiServices.lookup.getJobFare(from.coords, destination.coords),
    );
    if (!stillHeld()) return;
    const fare = read.record(answer?.data?.lookup?.calculateFare);
    if (fare?.success === true) {
      settle(read.number(fare.cost), read.number(fare.duration));
    } else {
      log.warn(tag, 'fare refused', fare?.message);
      noEstimate();
    }
  } catch (error) {
    log.warn(tag, error);
    if (stillHeld()) noEstimate();
  }
}

/** The passenger's trip draft: the pick-up point that follows the home map, and the destination. */
export class PassengerStore extends StoreBase implements TripDraftStore {
  static persisted: Record<string, PersistKind> = { addressHistory: 'object', autoPush: 'plain' };

  from: Place | null = null;
  destination: Place | null = null;
  cost = 0;
  duration = 0;
  addressHistory: PoiAddress[] = [];
  autoPush = false;
  event_disable = true;
  smart: SmartPoint[] = [];
  Movesmart: SmartPoint[] = [];
  hasMoved = false;
  mapView: SavedMap = {};
  bounceZoom = new Animated.Value(0);
  opacityVal = new Animated.Value(0);
  routes: CommuteRoute[] = [];
  routeKey = '';
  /** Written only by the booking-notification handler, which nothing calls. */
  status: number | string | undefined = undefined;
  id = '';
  /** The places the held estimate was given for. */
  estimateFor: (Place | null)[] = [];
  private eventsBack: ReturnType<typeof setTimeout> | null = null;
  private pinAnimation: Animated.CompositeAnimation | null = null;

  constructor(domain: StoreDomain) {
    super(domain);
    // Places are values, replaced and never changed inside: a history of thousands restores and
    // saves without making each of them observable.
    makeStoreObservable(this, {
      addressHistory: observableShallow,
      mapView: false,
      bounceZoom: false,
      opacityVal: false,
      status: false,
      id: false,
      estimateFor: false,
      eventsBack: false,
      pinAnimation: false,
    });
  }

  /** A picked place, or the map centre {latitude, longitude} to look up and snap. */
  async setFromAddress(record: unknown): Promise<void> {
    this.event_disable = true;
    if (isPlaceRecord(record)) {
      // A pick makes every reverse lookup still under way stale.
      supersede(this, 'reverseLookup');
      this.from = buildPlace(record);
      this.pin();
      return;
    }
    if (!isMapPoint(record)) return;
    const point = { latitude: record.latitude, longitude: record.longitude };
    if (this.hasMoved) {
      supersede(this, 'reverseLookup');
      this.from = buildPlace(this.Movesmart[0]);
      this.hasMoved = false;
      this.enableEventsLater();
      return;
    }
    this.from = null;
    const fresh = beginLoad(this, 'reverseLookup');
    let place: Place;
    let smart = this.smart;
    try {
      const answer = await $.method.session.query(
        ApiServices.lookup.getCurrentLocation(point.latitude, point.longitude),
      );
      if (!fresh()) return;
      const found = read.record(answer?.data?.lookup?.searchCurrentLocation);
      place = found ? buildPlace(found, point) : currentPositionPlace(point);
      if (found) smart = read.records<SmartPoint>(found.smart);
    } catch (error) {
      if (!fresh()) return;
      log.warn('[上车地点]', error);
      place = currentPositionPlace(point);
    }
    this.from = place;
    this.smart = smart;
    this.snapToNearest(point);
    this.event_disable = false;
    this.pin();
  }

  /** Moves the map onto the nearest pick-up point when it lies within 50 m. */
  private snapToNearest(point: Coords): void {
    if (this.smart.length === 0) return;
    const measured = this.smart
      .map((smart) => ({ ...smart, distance: addressHelper.distance(point, smart.location) }))
      .sort((a, b) =>
        a.distance === 'n/a' ? 1 : b.distance === 'n/a' ? -1 : a.distance - b.distance,
      );
    const [nearest] = measured;
    const km = nearest.distance;
    // A point 50 m away measures a hair over 0.05 km in floating point; it still snaps.
    if (km === 'n/a' || km === undefined || !(km > 0 && km <= SNAP_KM + 1e-9)) return;
    this.mapMove(nearest.location, this.store.app.mapZoomLevel, Math.floor(SNAP_MS_PER_KM * km));
    this.Movesmart = [nearest];
    this.hasMoved = true;
  }

  async setDestinationAddress(record: unknown): Promise<void> {
    this.event_disable = true;
    this.destination = buildPlace(record);
  }

  getJobFare(): Promise<void> {
    return loadFare(this, '[乘客估价]');
  }

  /** Drops the destination after publishing or leaving the publishing screen. */
  reset(): void {
    supersede(this, 'reverseLookup');
    this.destination = null;
    this.event_disable = false;
    this.mapMove(this.store.app.coords, RESET_ZOOM, 500);
    this.store.circle.selectFriend = [];
  }

  /** At logout: nothing of the user's draft, history or map stays. */
  resetStore(): void {
    supersede(this);
    if (this.eventsBack) clearTimeout(this.eventsBack);
    this.eventsBack = null;
    this.pinAnimation?.stop();
    this.pinAnimation = null;
    this.bounceZoom.setValue(0);
    this.opacityVal.setValue(0);
    this.autoPush = false;
    this.addressHistory = [];
    this.from = null;
    this.destination = null;
    this.cost = 0;
    this.duration = 0;
    this.estimateFor = [];
    this.event_disable = true;
    this.smart = [];
    this.Movesmart = [];
    this.hasMoved = false;
    this.mapView = {};
    this.routes = [];
    this.routeKey = '';
    this.status = undefined;
    this.id = '';
  }

  setEventDisable(flag: boolean): void {
    this.event_disable = flag;
  }

  /** The pin squashes and the radar under it flashes once. */
  pin(): void {
    this.pinAnimation?.stop();
    const ease = Easing.inOut(Easing.ease);
    const to = (value: Animated.Value, toValue: number, duration: number, easing?: typeof ease) =>
      Animated.timing(value, { toValue, duration, easing, useNativeDriver: false });
    const animation = Animated.sequence([
      to(this.bounceZoom, 1, 180, ease),
      to(this.bounceZoom, 0, 60, ease),
      to(this.opacityVal, 1, 500),
      to(this.opacityVal, 0, 500),
    ]);
    this.pinAnimation = animation;
    animation.start(() => {
      if (this.pinAnimation === animation) this.pinAnimation = null;
    });
  }

  saveMap(map: SavedMap): void {
    this.mapView = map;
  }

  /** Forgets the saved map when it is the one given: its page has gone. */
  dropMap(map: SavedMap): void {
    if (this.mapView === map) this.mapView = {};
  }

  mapMove(point: Partial<Coords>, zoom?: number, durationMs = 500): void {
    this.mapView?.handle?.moveTo(point, zoom, durationMs);
  }

  async getRouteList(): Promise<void> {
    const fresh = beginLoad(this, 'routes');
    try {
      const answer = await $.method.session.query(ApiServices.trip.getRoutersList());
      if (!fresh()) return;
      this.routes = read.records(answer?.data?.travel?.routes);
    } catch (error) {
      log.warn('[常用路线]', error);
    }
  }

  changeStatus(status: number | string | undefined): void {
    this.status = status;
  }

  /** The map's events count again once the snap's own camera report has passed. */
  private enableEventsLater(): void {
    if (this.eventsBack) clearTimeout(this.eventsBack);
    this.eventsBack = setTimeout(() => {
      this.eventsBack = null;
      this.event_disable = false;
    }, EVENTS_BACK_MS);
  }
}

/** Starts `getJobFare` 500 ms after the draft's places change, once both are set. */
export function installFareReaction(draft: TripDraftStore): () => void {
  return reaction(
    () => [draft.from, draft.destination],
    ([from, destination]) => {
      if (from && destination) draft.getJobFare();
    },
    { delay: 500, fireImmediately: true },
  );
}

export const PassengerModule = {
  Name: 'passenger' as const,
  Store: PassengerStore,
  Autorun: (domain: StoreDomain) => {
    installFareReaction(domain.passenger);
  },
};
