import { TripRouteModel, isCoords, type MapHandle } from '../../components/map/tripRoute';
import type { AppStore } from '../../global/AppStore';
import { read } from '../../global/shape';
import type { Coords } from '../../global/socket';
import type { TripStore } from '../../store/TripStore';
import { TripStatus as S } from './TripStatus';

/** A point a route can start from: numeric coordinates, not the (0, 0) of no fix. */
const usable = (point: unknown): point is Coords =>
  isCoords(point) && !(point.latitude === 0 && point.longitude === 0);

/**
 * The earlier trip map: the trip, the driver's position and (while it is the origin) the phone's
 * position move the camera and ask for the route to the destination.
 */
export class TripMapModel extends TripRouteModel {
  constructor(
    private readonly trip: TripStore,
    private readonly app: AppStore,
    map: () => MapHandle | null,
  ) {
    super(map, '[行程][路线]');
  }

  protected track(): void {
    const current = this.trip.activeTrip;
    const status = read.number(current.status);
    if (!status) return;
    const driverAt = read.record(this.trip.driverLocation)?.location;
    let origin: unknown = current.from?.location;
    if (status >= S.UNDER_WAY) origin = isCoords(driverAt) ? driverAt : this.app.coords;
    const target = current.destination?.location;
    if (!usable(origin) || !usable(target)) return;
    this.show(origin, target);
  }
}
