import {
  actionBound,
  autorun,
  makeObservable,
  observableShallow,
  type IObservableArray,
  type IReactionDisposer,
} from 'mobx';
import { ApiServices } from '../../api';
import { beginLoad, supersede } from '../../global/latest';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import type { Coords } from '../../global/socket';

/** The camera's target: the centre of the span and its deltas, which the map does not use. */
export interface CameraRegion extends Coords {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** What a route model steers: the mounted map, or null before it mounts. */
export interface MapHandle {
  moveTo(region: CameraRegion, zoom: number): void;
}

export const MAX_ZOOM = 15;

export const isCoords = (value: unknown): value is Coords => {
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
 * The camera and driving route of a trip map: `track` runs now and whenever what it reads
 * changes, and moves the camera and asks for the route through `show`; only the answer of the
 * latest request is drawn.
 */
export abstract class TripRouteModel {
  /**
   * The route drawn, one list for the model's life whose points are replaced: the route line
   * reads them as it draws, so a new route redraws that line and not the screen that hands it
   * over.
   */
  readonly activeRoutes: Coords[] = [];
  private disposer: IReactionDisposer | null = null;

  constructor(
    private readonly map: () => MapHandle | null,
    private readonly tag: string,
  ) {
    makeObservable(this, { activeRoutes: observableShallow, setRoutes: actionBound });
  }

  /** Reads the observed state and calls `show` for the span to draw, or nothing. */
  protected abstract track(): void;

  start(): void {
    this.disposer?.();
    this.disposer = autorun(() => this.track());
  }

  dispose(): void {
    this.disposer?.();
    this.disposer = null;
    supersede(this);
  }

  /** Moves the camera over the span and asks for its route. */
  protected show(origin: Coords, target: Coords): void {
    const zoom = spanZoom(spanMetres(origin, target));
    this.moveCurrentLocation(spanRegion(origin, target), zoom);
    void this.getRoute(origin, target);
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
      log.warn(this.tag, error);
    }
    if (fresh()) this.setRoutes(route);
  }

  moveCurrentLocation(region: CameraRegion, zoom: number): void {
    this.map()?.moveTo(region, zoom);
  }

  setRoutes(route: Coords[]): void {
    (this.activeRoutes as IObservableArray<Coords>).replace(route);
  }
}
