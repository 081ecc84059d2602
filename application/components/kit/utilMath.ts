// Metres per degree, taken as constant everywhere: the longitude factor is the latitude
// factor at about 23° of latitude, where the service started.
const METRES_PER_DEGREE_LAT = 111712.69150641056;
const METRES_PER_DEGREE_LNG = 102834.74258026089;

/** Planar distance in metres; latitude comes first. */
export function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dy = (lat2 - lat1) * METRES_PER_DEGREE_LAT;
  const dx = (lng2 - lng1) * METRES_PER_DEGREE_LNG;
  return Math.sqrt(dx * dx + dy * dy);
}

/** Bearing from point 1 to point 2, clockwise from north, 0 to 360; longitude comes first. */
export function direction(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const northLat = lat1 + 0.005;
  const u = distance(lat1, lng1, northLat, lng1);
  const s = distance(lat1, lng1, lat2, lng2);
  const o = distance(northLat, lng1, lat2, lng2);
  const cos = u * s === 0 ? 0 : (u * u + s * s - o * o) / (2 * u * s);
  // Rounding can push the cosine a hair past ±1, which would make the angle NaN.
  const angle = (Math.acos(Math.max(-1, Math.min(1, cos))) * 180) / Math.PI;
  return lng2 < lng1 ? 360 - angle : angle;
}

/** The car picture's heading step, 1 to 12, for the bearing from point 1 to point 2. */
export function carDirection(lng1: number, lat1: number, lng2: number, lat2: number): number {
  return headingStep(direction(lng1, lat1, lng2, lat2));
}

export function headingStep(bearing: number): number {
  return Math.floor(bearing / 32) + (bearing % 32 >= 16 ? 1 : 0) + 1;
}

export const UtilMath = { distance, direction, carDirection };
