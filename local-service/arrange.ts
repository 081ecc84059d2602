import { HttpError } from './http';
import { LedgerRefusal } from './ledger';
import { bookImpliedPayment } from './payments';
import {
  newTripId,
  tripFromSeed,
  userById,
  type DataStore,
  type SeedPlace,
  type Trip,
} from './data';
import { driverVehicle } from './trips';

/** A trip as a test arranges it: its role and status, the rest defaulted. */
export type TripArrangement = Partial<Trip> & Pick<Trip, 'role' | 'status'>;

const DEFAULT_START: SeedPlace = {
  placeId: 'p-sz-north',
  name: '深圳北站',
  address: '广东省深圳市龙华区致远中路28号',
  location: { latitude: 22.6097, longitude: 114.0295 },
};
const DEFAULT_END: SeedPlace = {
  placeId: 'p-sz-bay',
  name: '深圳湾公园',
  address: '广东省深圳市南山区滨海大道',
  location: { latitude: 22.5176, longitude: 113.9525 },
};

/** Puts the trips into the table, replacing those with the same id; answers them as stored. */
export function arrangeTrips(
  data: DataStore,
  arrangements: TripArrangement[],
  now: number,
): Trip[] {
  return arrangements.map((arrangement) => {
    const entry = (arrangement ?? {}) as TripArrangement;
    if (entry.role !== 'Passenger' && entry.role !== 'Driver') {
      throw new HttpError(400, 'a trip needs role Passenger or Driver');
    }
    if (!Number.isInteger(entry.status) || entry.status < -10 || entry.status > 7) {
      throw new HttpError(400, 'a trip needs a status from -10 to 7');
    }
    const people = [...(entry.passengerIds ?? []), entry.driverId, ...(entry.guardianIds ?? [])];
    for (const id of people) {
      if (id !== null && id !== undefined && !userById(data, String(id))) {
        throw new HttpError(404, `no user ${id}`);
      }
    }
    const driverId = entry.driverId ?? null;
    const trip = tripFromSeed({
      id: newTripId(data, now),
      passengerIds: [],
      driverId,
      guardianIds: [],
      start: DEFAULT_START,
      end: DEFAULT_END,
      departureTime: now + 3600,
      people: 1,
      money: 30,
      createdAt: now,
      vehicle: driverId ? driverVehicle(data, driverId) : null,
      ...entry,
    });
    trip.id = String(trip.id);
    const at = data.trips.findIndex((existing) => existing.id === trip.id);
    if (at >= 0) data.trips.splice(at, 1, trip);
    else data.trips.push(trip);
    data.followers.set(trip.id, new Set([...trip.passengerIds, ...trip.guardianIds]));
    // A trip arranged as paid was paid: its money is in the wallets, for a cancellation to return.
    try {
      bookImpliedPayment(data, trip, now);
    } catch (error) {
      if (error instanceof LedgerRefusal) throw new HttpError(409, error.message);
      throw error;
    }
    return trip;
  });
}
