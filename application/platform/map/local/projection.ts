import type { LatLng, Point } from '../types';

export const TILE_SIZE = 256;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;
const MAX_LATITUDE = 85.05112878;

export interface Camera {
  center: LatLng;
  zoom: number;
}

export const clampZoom = (zoom: number): number =>
  Number.isFinite(zoom) ? Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom)) : MIN_ZOOM;

const clampLatitude = (lat: number): number => Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));

/** Longitudes beyond ±180 come back into range, so a long drag east keeps going round. */
const wrapLongitude = (lng: number): number => ((((lng + 180) % 360) + 360) % 360) - 180;

export const worldSize = (zoom: number): number => TILE_SIZE * 2 ** zoom;

/** Web-Mercator pixel position of a coordinate in the world at this zoom. */
export function project({ latitude, longitude }: LatLng, zoom: number): Point {
  const size = worldSize(zoom);
  const sin = Math.sin((clampLatitude(latitude) * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject({ x, y }: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: clampLatitude((180 / Math.PI) * Math.atan(Math.sinh(n))),
    longitude: wrapLongitude((x / size) * 360 - 180),
  };
}

/** Screen position of a coordinate in a view of this size, relative to its top-left corner. */
export function toScreen(point: LatLng, camera: Camera, width: number, height: number): Point {
  const p = project(point, camera.zoom);
  const c = project(camera.center, camera.zoom);
  const size = worldSize(camera.zoom);
  // Take the nearer copy of the world across the date line.
  let dx = p.x - c.x;
  if (dx > size / 2) dx -= size;
  if (dx < -size / 2) dx += size;
  return { x: width / 2 + dx, y: height / 2 + (p.y - c.y) };
}

/** The camera after the content was dragged by (dx, dy) screen units. */
export function panBy(camera: Camera, dx: number, dy: number): Camera {
  const c = project(camera.center, camera.zoom);
  return { center: unproject({ x: c.x - dx, y: c.y - dy }, camera.zoom), zoom: camera.zoom };
}

/**
 * The camera at a new zoom that keeps the spot under `focus` (screen units from the view's
 * centre) where it is.
 */
export function zoomAround(camera: Camera, zoom: number, focus: Point): Camera {
  const next = clampZoom(zoom);
  const c = project(camera.center, camera.zoom);
  const spot = unproject({ x: c.x + focus.x, y: c.y + focus.y }, camera.zoom);
  const s = project(spot, next);
  return { center: unproject({ x: s.x - focus.x, y: s.y - focus.y }, next), zoom: next };
}

/** The span of the view in degrees. */
export function deltas(camera: Camera, width: number, height: number) {
  const c = project(camera.center, camera.zoom);
  const top = unproject({ x: c.x, y: c.y - height / 2 }, camera.zoom);
  const bottom = unproject({ x: c.x, y: c.y + height / 2 }, camera.zoom);
  return {
    latitudeDelta: Math.abs(top.latitude - bottom.latitude),
    longitudeDelta: (width / worldSize(camera.zoom)) * 360,
  };
}

export const isLatLng = (value: unknown): value is LatLng =>
  !!value &&
  typeof value === 'object' &&
  Number.isFinite((value as LatLng).latitude) &&
  Number.isFinite((value as LatLng).longitude);
