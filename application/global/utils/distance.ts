import { log } from '../log';

import type { Coords as Coordinates } from '../socket';

export type { Coordinates };

const METRES_PER_DEGREE_LATITUDE = 111712.69150641056;
const METRES_PER_DEGREE_LONGITUDE = 102834.74258026089;
const EARTH_RADIUS_KM = 6371;

/** Planar distance in metres, good enough over a few kilometres. */
export function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dy = METRES_PER_DEGREE_LATITUDE * (lat1 - lat2);
  const dx = METRES_PER_DEGREE_LONGITUDE * (lng1 - lng2);
  return Math.sqrt(dy * dy + dx * dx);
}

/** Bearing from the first point to the second, degrees clockwise from north (longitude first). */
export function direction(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const northLat = lat1 + 0.005;
  const a = distance(lat1, lng1, northLat, lng1);
  const c = distance(lat1, lng1, lat2, lng2);
  const e = distance(northLat, lng1, lat2, lng2);
  // Rounding can push the cosine just past ±1, where the arc cosine is NaN.
  const cosine = a * c === 0 ? 0 : Math.min(1, Math.max(-1, (a * a + c * c - e * e) / (2 * a * c)));
  const angle = (Math.acos(cosine) * 180) / Math.PI;
  return lng2 < lng1 ? 360 - angle : angle;
}

/** A bearing as one of twelve steps, 1 to 12 (the car picture's heading). */
export function headingStep(bearing: number): number {
  return Math.floor(bearing / 32) + (bearing % 32 >= 16 ? 1 : 0) + 1;
}

/** The bearing as one of twelve steps, 1 to 12. */
export function carDirection(lng1: number, lat1: number, lng2: number, lat2: number): number {
  return headingStep(direction(lng1, lat1, lng2, lat2));
}

function usable(value: unknown): number | null {
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? number : null;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Great-circle distance in kilometres with two decimals, or "n/a" when a coordinate is
 * missing or 0 (no fix yet).
 */
export function distance_v2(
  a: Partial<Coordinates> | null | undefined,
  b: Partial<Coordinates> | null | undefined,
): string {
  // Plain reads rather than destructuring: the compiled destructuring walks an iterator, and this
  // runs at every position of a followed driver.
  const aLat = usable(a?.latitude);
  const aLng = usable(a?.longitude);
  const bLat = usable(b?.latitude);
  const bLng = usable(b?.longitude);
  if (aLat === null || aLng === null || bLat === null || bLng === null) return 'n/a';
  const lat1 = radians(aLat);
  const lng1 = radians(aLng);
  const lat2 = radians(bLat);
  const lng2 = radians(bLng);
  const h =
    Math.sin((lat2 - lat1) / 2) ** 2 +
    Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  return (EARTH_RADIUS_KM * c).toFixed(2);
}

/** Zoom levels by the least route length in kilometres, longest first. */
const ZOOM_STEPS: [number, number][] = [
  [160, 8],
  [80, 9],
  [40, 10],
  [20, 11],
  [10, 12],
  [5, 13],
  [2.5, 14],
  [1, 15],
  [0.5, 16],
];

/** The map zoom level that shows a route of this length (metres, or kilometres if asked). */
export function mathDistanceZoom(length: number, inKilometres = false): number {
  const km = inKilometres ? length : length / 1000;
  const step = ZOOM_STEPS.find((entry) => km >= entry[0]);
  const level = (step ? step[1] : 20) - 1;
  log.info(length, km, '[缩放等级]', level);
  return level;
}
