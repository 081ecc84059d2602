import { livePoint } from '../../components/map/mapChildren';
import { TripRouteModel, isCoords, type MapHandle } from '../../components/map/tripRoute';
import type { AppStore } from '../../global/AppStore';
import type { Coords } from '../../global/socket';
import type { DriverPosition, TravelRecord, TravelStore } from '../../store/TravelStore';
import { TRAVEL_STATUS } from '../../store/travelStatus';

/** A point a route can start from: numeric coordinates, not the (0, 0) of no fix. */
const usable = (point: unknown): point is Coords =>
  isCoords(point) && !(point.latitude === 0 && point.longitude === 0);

/**
 * The passenger's map while the driver comes and drives: each position of the trip's driver and
 * each reload of the trip moves the camera and asks for the route to the destination.
 */
export class PassengerMapModel extends TripRouteModel {
  constructor(
    private readonly travel: TravelStore,
    private readonly app: AppStore,
    map: () => MapHandle | null,
  ) {
    super(map, '[行程][路线]');
  }

  /** The driver's pin: the driver's last position for this trip, else the trip's start. */
  readonly pin = livePoint(() => {
    const trip = this.travel.currentTravel;
    const position = trip?.id ? this.travel.driversLocation[trip.id] : undefined;
    const located = (position as { location?: Coords } | undefined)?.location;
    return located ?? trip?.from?.location;
  });

  protected track(): void {
    const trip = this.travel.currentTravel;
    const position = trip?.id ? this.travel.driversLocation[trip.id] : undefined;
    this.getActiveRoute(position, trip);
  }

  getActiveRoute(position: DriverPosition | undefined, trip: TravelRecord): void {
    const status = trip?.status;
    if (!status) return;
    const located = (position as { location?: unknown } | undefined)?.location;
    let origin: unknown = trip.from?.location;
    if (status >= TRAVEL_STATUS.UNDER_WAY) {
      // The user's own position is read (and followed) only while no driver position is known.
      origin = isCoords(located) ? located : this.app.coords;
    }
    const target = trip.destination?.location;
    // No route is asked for from a point that is not there.
    if (!usable(origin) || !usable(target)) return;
    this.show(origin, target);
  }
}
