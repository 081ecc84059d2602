import type { Coordinates, DataStore, Trip, TripVehicle } from './data';
import { driverRecord, driverStanding, type DriverStanding } from './drivers';

/**
 * Reading the trip table: who is on a trip, which trips are open, how far apart two trips lie,
 * and the figures of users that come from their finished trips.
 */

export const OPEN_STATUSES = [0, 1];
export const FINISHED = 6;

export const isOpen = (trip: Trip) => OPEN_STATUSES.includes(trip.status);

export function tripById(data: DataStore, id: unknown): Trip | null {
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return data.trips.find((trip) => trip.id === String(id)) ?? null;
}

export const isPassengerOf = (trip: Trip, userId: string) => trip.passengerIds.includes(userId);
export const isDriverOf = (trip: Trip, userId: string) => trip.driverId === userId;
export const isPartyOf = (trip: Trip, userId: string) =>
  isPassengerOf(trip, userId) || isDriverOf(trip, userId);

/** The user who published the trip: the passenger of a trip, the driver of a ride. */
export const ownerOf = (trip: Trip): string | null =>
  trip.role === 'Driver' ? trip.driverId : (trip.passengerIds[0] ?? null);

/** The parties of a trip but `userId`. */
export const otherParties = (trip: Trip, userId: string) =>
  [...trip.passengerIds, trip.driverId].filter(
    (id): id is string => typeof id === 'string' && id !== userId,
  );

const EARTH_RADIUS_KM = 6371;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function haversineKm(a: Coordinates, b: Coordinates): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The road distance of a trip as the fare reckons it: the straight line × 1.3, one decimal. */
export const routeKm = (trip: Trip) =>
  Math.round(haversineKm(trip.start.location, trip.end.location) * 1.3 * 10) / 10;

/** What the driver receives: the fare less 10 %, in fen-exact yuan. */
export const discountOf = (total: number) => Math.round(total * 90) / 100;

export const NEARBY_KM = 5;
export const NEARBY_WINDOW_S = 2 * 3600;

/**
 * How well two trips of the two sides go together: null unless both ends lie within 5 km and
 * the departures within 2 h of each other (always, when either is flexible); otherwise the
 * shared part of the way in per cent, from the distances of the two ends.
 */
export function matchRate(a: Trip, b: Trip): number | null {
  const startKm = haversineKm(a.start.location, b.start.location);
  const endKm = haversineKm(a.end.location, b.end.location);
  if (startKm > NEARBY_KM || endKm > NEARBY_KM) return null;
  const flexible = a.float || b.float;
  if (!flexible && Math.abs(a.departureTime - b.departureTime) > NEARBY_WINDOW_S) return null;
  return Math.round(100 - (100 * (startKm + endKm)) / (2 * NEARBY_KM));
}

/** The user's trips done in each role and the average rating received in each. */
export function roleStats(data: DataStore, userId: string) {
  const finished = data.trips.filter((trip) => trip.status === FINISHED);
  const asPassenger = finished.filter((trip) => isPassengerOf(trip, userId));
  const asDriver = finished.filter((trip) => isDriverOf(trip, userId));
  const scores = (ratings: (number | undefined)[]) => ratings.filter((s) => s !== undefined);
  const average = (values: number[]) =>
    values.length === 0
      ? 5
      : Math.round((values.reduce((sum, value) => sum + value, 0) / values.length) * 10) / 10;
  const passengerScores = scores(asPassenger.map((trip) => trip.comment.passenger?.score));
  const driverScores = scores(asDriver.map((trip) => trip.comment.driver?.score));
  return {
    total: { passenger: asPassenger.length, driver: asDriver.length },
    score: { passenger: average(passengerScores), driver: average(driverScores) },
    scoreCount: { passenger: passengerScores.length, driver: driverScores.length },
  };
}

/** Empties the trip table and everything that hangs on trips. */
export function clearTrips(data: DataStore): void {
  data.trips.length = 0;
  data.followers.clear();
  data.invitations.length = 0;
  data.charges.length = 0;
  data.compensations.length = 0;
}

const DRIVER_REFUSALS: Record<Exclude<DriverStanding, 'certified'>, string> = {
  locked: '您的车主账号已被锁定',
  none: '请先完成车主认证',
  review: '您的车主认证正在审核中',
  rejected: '请先完成车主认证',
  expired: '您的证件已过期，请重新认证',
};

/** Why the user may not drive at `now` (service time), or null when it may. */
export function rideRefusal(data: DataStore, userId: string, now: number): string | null {
  const standing = driverStanding(data, userId, now);
  return standing === 'certified' ? null : DRIVER_REFUSALS[standing];
}

/** The car of a driver as trips carry it, or null. */
export function driverVehicle(data: DataStore, userId: string): TripVehicle | null {
  const vehicle = driverRecord(data, userId)?.vehicle;
  if (!vehicle) return null;
  const { color, isEnergy, plate, brand, model } = vehicle;
  return { color, isEnergy, plate, brand, model };
}
