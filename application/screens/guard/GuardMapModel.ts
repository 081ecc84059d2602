import { actionBound, autorun, makeObservable, observableRef, type IReactionDisposer } from 'mobx';
import { ApiServices } from '../../api';
import { beginLoad, supersede } from '../../global/latest';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import type { Coords } from '../../global/socket';
import type { GuardStore, ProtectTrip } from '../../store/GuardStore';
import { TRAVEL_STATUS } from '../../store/travelStatus';

/** The camera's target: the centre of the span and its deltas, which the map does not use. */
export interface CameraRegion extends Coords {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** What the model steers: the mounted map, or null before it mounts. */
export interface MapHandle {
  moveTo(region: CameraRegion, zoom: number): void;
}

export const MAX_ZOOM = 15;

const isCoords = (value: unknown): value is Coords => {
  const record = read.record(value);
  return !!record && Number.isFinite(record.latitude) && Number.isFinite(record.longitude);
};

/** Metres between two points by the great circle; not a number when a coordinate is 0 or absent. */
export function spanMetres(a: Partial<Coords> | undefined, b: Partial<Coords> | undefined): number {
  return 1000 * Number.parseFloat($.method.utils.distance_v2(a, b));
}

/** The map zoom of a span, capped so that a short span is not drawn closer than the street. */
export function spanZoom(metres: number): number {
  return Math.min($.method.utils.mathDistanceZoom(metres), MAX_ZOOM);
}

/** The region of two points: their middle (a little south) and four times their spans. */
export function spanRegion(a: Coords, b: Coords): CameraRegion {
  return {
    latitude: (a.latitude + b.latitude) / 2 - 0.01,
    longitude: (a.longitude + b.longitude) / 2,
    latitudeDelta: 4 * Math.abs(a.latitude - b.latitude),
    longitudeDelta: 4 * Math.abs(a.longitude - b.longitude),
  };
}

/**
 * The escort map's camera and route: every accepted driver position and every change of the
 * escort moves the camera and asks for the route again; only the latest route answer is drawn.
 */
export class GuardMapModel {
  activeRoutes: Coords[] = [];
  private disposer: IReactionDisposer | null = null;

  constructor(
    private readonly guard: GuardStore,
    private readonly map: () => MapHandle | null,
  ) {
    makeObservable(this, { activeRoutes: observableRef, setRoutes: actionBound });
  }

  start(): void {
    this.disposer?.();
    this.disposer = autorun(() => {
      const position = this.guard.driverLocation;
      const trip = this.guard.activeTrip;
      this.getActiveRoute(position, trip);
    });
  }

  dispose(): void {
    this.disposer?.();
    this.disposer = null;
    supersede(this);
  }

  getActiveRoute(position: { location?: Coords } | undefined, trip: ProtectTrip): void {
    const status = trip?.status;
    if (!status) return;
    const start = trip.from?.location;
    const origin =
      status < TRAVEL_STATUS.UNDER_WAY
        ? start
        : isCoords(position?.location)
          ? position.location
          : start;
    const destination = trip.destination?.location;
    if (!origin || !destination) return;
    const zoom = spanZoom(spanMetres(origin, destination));
    this.moveCurrentLocation(spanRegion(origin, destination), zoom);
    void this.getRoute(origin, destination);
  }

  async getRoute(from: Coords, to: Coords): Promise<void> {
    const fresh = beginLoad(this, 'route');
    const point = (p: Coords) => ({ longitude: p.longitude, latitude: p.latitude });
    let route: Coords[] = [];
    try {
      const answer = await $.method.session.query(
        ApiServices.travel.directionPath(point(from), point(to)),
      );
      const path = answer?.data?.lookup?.directionPath;
      if (Array.isArray(path)) route = path.filter(isCoords).map(point);
    } catch (error) {
      log.warn('[护航][路线]', error);
    }
    if (fresh()) this.setRoutes(route);
  }

  moveCurrentLocation(region: CameraRegion, zoom: number): void {
    this.map()?.moveTo(region, zoom);
  }

  setRoutes(route: Coords[]): void {
    this.activeRoutes = route;
  }
}
