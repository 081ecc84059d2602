import { read } from '../global/shape';
import { isRecord } from '../global/isRecord';

export interface Coords {
  latitude: number;
  longitude: number;
}

/** A picked place of a trip draft. Built once and replaced whole, never changed in place. */
export class Place {
  address = '';
  coords: Coords = { latitude: 0, longitude: 0 };
  name = '';
  placeId = '';
}

const ADDRESS_PARTS = [
  'name',
  'address',
  'district',
  'city',
  'province',
  'state',
  'postcode',
  'country',
] as const;

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

function usable(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
}

/** The address helper of both trip drafts. */
export const addressHelper = {
  /** The present parts of the record's address, joined by ", "; "n/a" without a record. */
  formatAddress(record: unknown, _form: 'full' = 'full'): string {
    if (!isRecord(record)) return 'n/a';
    return ADDRESS_PARTS.map((key) => read.textOrNumber(record[key]))
      .filter((part) => part !== '')
      .join(', ');
  },

  /** Great-circle kilometres, unrounded; "n/a" when a coordinate is missing or 0. */
  distance(
    a: Partial<Coords> | null | undefined,
    b: Partial<Coords> | null | undefined,
  ): number | 'n/a' {
    const values = [a?.latitude, a?.longitude, b?.latitude, b?.longitude].map(usable);
    if (values.some((value) => value === null)) return 'n/a';
    const [lat1, lng1, lat2, lng2] = (values as number[]).map(radians);
    const h =
      Math.sin((lat2 - lat1) / 2) ** 2 +
      Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2;
    return 2 * EARTH_RADIUS_KM * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  },
};

function coordsOf(value: unknown): Coords | null {
  if (!isRecord(value)) return null;
  return { latitude: read.number(value.latitude), longitude: read.number(value.longitude) };
}

/** The record's own id: `id` or `placeId`, as text; '' when it has neither. */
function idOf(record: Record<string, unknown>): string {
  return read.textOrNumber(record.id) || read.textOrNumber(record.placeId);
}

/** Whether the record names a place (an id, or its coordinates), rather than a bare map point. */
export function isPlaceRecord(record: unknown): boolean {
  if (!isRecord(record)) return false;
  return idOf(record) !== '' || isRecord(record.coords) || isRecord(record.location);
}

/** A bare map point {latitude, longitude}, as the map reports its centre. */
export function isMapPoint(record: unknown): record is Coords {
  return (
    isRecord(record) &&
    !isPlaceRecord(record) &&
    usable(record.latitude) !== null &&
    usable(record.longitude) !== null
  );
}

/** The place of the device's own position at `fallback`, for when no place is known there. */
export function currentPositionPlace(fallback?: Partial<Coords> | null): Place {
  const place = new Place();
  place.name = '当前位置';
  place.placeId = 'n/a';
  place.address = '当前位置';
  if (fallback) {
    place.coords = {
      latitude: read.number(fallback.latitude),
      longitude: read.number(fallback.longitude),
    };
  }
  return place;
}

/**
 * A place from a looked-up place, a pick-up point, a trip's place or a copy of another place.
 * A record with neither `coords` nor `location` gives the current-position place at `fallback`.
 */
export function buildPlace(record: unknown, fallback?: Partial<Coords> | null): Place {
  const coords = isRecord(record) ? (coordsOf(record.coords) ?? coordsOf(record.location)) : null;
  if (!isRecord(record) || !coords) return currentPositionPlace(fallback);
  const place = new Place();
  const id = idOf(record);
  place.name = read.text(record.name);
  place.coords = coords;
  if (id !== '') {
    place.placeId = id;
    place.address = read.text(record.address);
  } else if (isRecord(record.coords)) {
    // A copy of a place already holds its full address; building it again would repeat the name.
    place.address = read.text(record.address);
  } else {
    place.address = addressHelper.formatAddress(record, 'full');
  }
  return place;
}

/**
 * A trip's own place as a draft store takes it. Its address was written whole when the trip was
 * published, so a place without id keeps it as it stands rather than gaining its name again.
 */
export function placeOfTrip(place: unknown): unknown {
  if (!isRecord(place) || idOf(place) !== '' || isRecord(place.coords)) return place;
  if (read.text(place.address) === '') return place;
  return { name: place.name, address: place.address, coords: place.location };
}

/** A plain copy of a place, as callers hand one back to a draft store. */
export function copyPlace(place: Place): Place {
  const copy = new Place();
  copy.address = place.address;
  copy.coords = { ...place.coords };
  copy.name = place.name;
  copy.placeId = place.placeId;
  return copy;
}
