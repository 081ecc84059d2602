import { read } from '../../global/shape';
import { departureText } from '../../global/utils/tripText';
import { distance_v2 } from '../../global/utils/distance';
import type { TravelPlace } from '../../store/TravelStore';

/** How far a place is from the phone: "n/a" before a fix or without coordinates, "<10m" close by. */
export function distanceText(
  coords: { latitude?: number; longitude?: number } | undefined,
  place: TravelPlace | undefined,
): string {
  const km = distance_v2(coords, place?.location);
  if (km === 'n/a') return km;
  return Number(km) < 0.01 ? '<10m' : `${km}km`;
}

/** A place row's value: the name, two blanks and the distance. */
export function placeText(
  coords: { latitude?: number; longitude?: number } | undefined,
  place: TravelPlace | undefined,
): string {
  return `${read.text(place?.name)}  ${distanceText(coords, place)}`;
}

/** " 3 人" as the seat rows write it; empty without a count. */
export function peopleText(people: unknown): string {
  return typeof people === 'number' && Number.isFinite(people) ? ` ${people} 人` : '';
}

/** A fare with two decimals and " 元"; empty without one. */
export function fareText(total: unknown): string {
  return typeof total === 'number' && Number.isFinite(total) ? `${total.toFixed(2)} 元` : '';
}

/** A status as a number; a record without one takes `fallback`. */
export const statusOf = (record: { status?: unknown } | undefined, fallback: number) =>
  read.number(record?.status, fallback);

/** The departure as the cards write it; empty for a record without one. */
export function timeText(schedule: unknown): string {
  return departureText(schedule, { emptyWhenMissing: true });
}
