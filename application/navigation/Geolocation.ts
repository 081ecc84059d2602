import { location } from '../platform/location';

/** The app's entry to continuous location, as the location layer provides it. */
export const Geolocation = location.continuous;

export type { ContinuousLocation as GeolocationApi } from '../platform/location';
export type { Coords as LocationFix } from '../global/socket';
