import * as Location from 'expo-location';
import { log } from '../global/log';

export interface LocationFix {
  latitude: number;
  longitude: number;
}

export interface GeolocationOptions {
  /** ms between fixes. */
  interval: number;
  /** Fixes continue while the app is in the background. */
  background: boolean;
  /** Metres between fixes. */
  distanceFilter: number;
}

/** The location SDK as the root uses it. */
export interface GeolocationApi {
  init(keys: { android: string; ios: string }): Promise<void>;
  setOptions(options: GeolocationOptions): void;
  addLocationListener(listener: (fix: LocationFix) => void): () => void;
  start(): void;
  stop(): void;
}

/**
 * Continuous location over the platform's location service. The map SDK's keys are taken for
 * its interface; the platform service needs none. Fixes are delivered while the app runs; the
 * background mode of a native location SDK is not available here.
 */
export function createGeolocation(location: typeof Location = Location): GeolocationApi {
  const listeners = new Set<(fix: LocationFix) => void>();
  let options: GeolocationOptions = { interval: 3000, background: false, distanceFilter: 1 };
  let watch: Location.LocationSubscription | null = null;
  let starting = false;

  return {
    async init() {},
    setOptions(next) {
      options = next;
    },
    addLocationListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      if (watch || starting) return;
      starting = true;
      location
        .watchPositionAsync(
          {
            accuracy: location.Accuracy.Balanced,
            timeInterval: options.interval,
            distanceInterval: options.distanceFilter,
          },
          ({ coords }) => {
            const fix = { latitude: coords.latitude, longitude: coords.longitude };
            for (const listener of listeners) listener(fix);
          },
        )
        .then(
          (subscription) => {
            watch = subscription;
          },
          (error: unknown) => log.warn('[location] watch failed', error),
        )
        .finally(() => {
          starting = false;
        });
    },
    stop() {
      watch?.remove();
      watch = null;
    },
  };
}

export const Geolocation: GeolocationApi = createGeolocation();
