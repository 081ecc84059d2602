import { actionBound, autorun, makeObservable, observableRef, type IReactionDisposer } from 'mobx';
import { ApiServices } from '../../api';
import type { AppStore } from '../../global/AppStore';
import { beginLoad, supersede } from '../../global/latest';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import type { Coords } from '../../global/socket';
import type { TripStore } from '../../store/TripStore';
import { spanMetres, spanRegion, spanZoom, type MapHandle } from '../guard/GuardMapModel';
import { TripStatus as S } from './TripStatus';

const isCoords = (value: unknown): value is Coords => {
  const record = read.record(value);
  return !!record && Number.isFinite(record.latitude) && Number.isFinite(record.longitude);
};
const point = (p: Coords) => ({ longitude: p.longitude, latitude: p.latitude });

/**
 * The trip map's camera and route line. The route step runs again whenever the trip, the driver's
 * position or (while it is the origin) the phone's position changes; only the latest answer draws.
 */
export class TripMapModel {
  activeRoutes: Coords[] = [];
  private disposer: IReactionDisposer | null = null;

  constructor(
    private readonly trip: TripStore,
    private readonly app: AppStore,
    private readonly map: () => MapHandle | null,
  ) {
    makeObservable(this, { activeRoutes: observableRef, setRoutes: actionBound });
  }

  start(): void {
    this.disposer?.();
    this.disposer = autorun(() => this.routeStep());
  }

  dispose(): void {
    this.disposer?.();
    this.disposer = null;
    supersede(this);
  }

  /** Origin and target of the route now, or null while there is no trip under way. */
  ends(): { origin: Partial<Coords> | undefined; target: Partial<Coords> | undefined } | null {
    const current = this.trip.activeTrip;
    const status = read.number(current.status);
    if (!status) return null;
    const driverAt = read.record(this.trip.driverLocation)?.location;
    const origin =
      status < S.UNDER_WAY
        ? current.from?.location
        : isCoords(driverAt)
          ? driverAt
          : this.app.coords;
    return { origin, target: current.destination?.location };
  }

  private routeStep(): void {
    const ends = this.ends();
    if (!ends) return;
    const { origin, target } = ends;
    const zoom = spanZoom(spanMetres(origin, target));
    if (isCoords(origin) && isCoords(target)) {
      this.map()?.moveTo(spanRegion(origin, target), zoom);
      void this.getRoute(origin, target);
    }
  }

  async getRoute(from: Coords, to: Coords): Promise<void> {
    const fresh = beginLoad(this, 'route');
    let route: Coords[] = [];
    try {
      const answer = await $.method.session.query(
        ApiServices.jobs.directionPath(point(from), point(to)),
      );
      const path = answer?.data?.lookup?.directionPath;
      if (Array.isArray(path)) route = path.filter(isCoords).map(point);
    } catch (error) {
      log.warn('[行程][路线]', error);
    }
    if (fresh()) this.setRoutes(route);
  }

  setRoutes(route: Coords[]): void {
    this.activeRoutes = route;
  }
}
