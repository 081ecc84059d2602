import { settings } from '../config/settings';
import { log } from '../global/log';
import { isSendablePosition } from '../global/socket';
import type { StoreDomain } from '../global/store/domain';
import { location } from '../platform/location';
import type { GeolocationApi, LocationFix } from './Geolocation';

/** The location SDK's keys for the two platforms, from the build's settings. */
export const LOCATION_KEYS = { android: settings.mapKeyAndroid, ios: settings.mapKeyIos };

export const LOCATION_OPTIONS = { interval: 3000, background: true, distanceFilter: 1 };

/** Trips under way or later get the driver's position. */
const UPLOAD_FROM_STATUS = 5;

/** The coarse location permission, asked without a rationale. */
export async function requestLocationPermission(): Promise<boolean> {
  return (await location.requestPermission('coarse')) === 'granted';
}

/**
 * Each fix becomes the app's position, and each of the driver's trips under way (or arrived)
 * receives it, when it is a real position.
 */
export function createFixHandler(domain: Pick<StoreDomain, 'app' | 'travel'>) {
  return (fix: LocationFix): void => {
    try {
      const coords = { latitude: fix.latitude, longitude: fix.longitude };
      domain.app.updateCoords(coords);
      if (!isSendablePosition(coords)) return;
      for (const trip of domain.travel.activeJobs) {
        if (!trip?.id || !(Number(trip.status) >= UPLOAD_FROM_STATUS)) continue;
        domain.travel
          .uploadLocation(trip.id, coords)
          .catch((error: unknown) => log.warn('[sendLocation]', error));
      }
    } catch (error) {
      log.warn('[location]', error);
    }
  };
}

/** Starts continuous location when the permission is granted; answers the listener's removal. */
export async function startLocation(
  geolocation: GeolocationApi,
  onFix: (fix: LocationFix) => void,
  askPermission: () => Promise<boolean> = requestLocationPermission,
): Promise<(() => void) | null> {
  if (!(await askPermission())) return null;
  await geolocation.init(LOCATION_KEYS);
  geolocation.setOptions(LOCATION_OPTIONS);
  const subscription = geolocation.addLocationListener(onFix);
  await geolocation.start();
  return () => subscription.remove();
}
