import { TripRouteModel, isCoords, type MapHandle } from '../../components/map/tripRoute';
import type { Coords } from '../../global/socket';
import type { GuardStore, ProtectTrip } from '../../store/GuardStore';
import { TRAVEL_STATUS } from '../../store/travelStatus';

export {
  MAX_ZOOM,
  spanMetres,
  spanRegion,
  spanZoom,
  type CameraRegion,
  type MapHandle,
} from '../../components/map/tripRoute';

/**
 * The escort map's camera and route: every accepted driver position and every change of the
 * escort moves the camera and asks for the route again; only the latest route answer is drawn.
 */
export class GuardMapModel extends TripRouteModel {
  constructor(
    private readonly guard: GuardStore,
    map: () => MapHandle | null,
  ) {
    super(map, '[护航][路线]');
  }

  protected track(): void {
    this.getActiveRoute(this.guard.driverLocation, this.guard.activeTrip);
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
    this.show(origin, destination);
  }
}
