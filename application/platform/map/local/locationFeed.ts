import * as Location from 'expo-location';
import type { LocationFix } from '../types';

export interface LocationWatch {
  interval: number;
  distance: number;
}

export type LocationFeed = (watch: LocationWatch, onFix: (fix: LocationFix) => void) => () => void;

/**
 * Continuous fixes from the device's position service. The map never asks for the permission
 * itself (the root does); without it the feed stays silent.
 */
export const deviceLocationFeed: LocationFeed = ({ interval, distance }, onFix) => {
  let stopped = false;
  let subscription: { remove(): void } | null = null;
  (async () => {
    try {
      const permission = await Location.getForegroundPermissionsAsync();
      if (stopped || !permission?.granted) return;
      const sub = await Location.watchPositionAsync(
        { accuracy: Location.Accuracy.High, timeInterval: interval, distanceInterval: distance },
        (position) => {
          const c = position.coords;
          onFix({
            latitude: c.latitude,
            longitude: c.longitude,
            accuracy: c.accuracy ?? 0,
            altitude: c.altitude ?? 0,
            heading: c.heading ?? -1,
            speed: c.speed ?? -1,
            timestamp: position.timestamp,
          });
        },
      );
      if (stopped) sub.remove();
      else subscription = sub;
    } catch {
      // no position service here (a browser without geolocation, a test): no fixes
    }
  })();
  return () => {
    stopped = true;
    subscription?.remove();
    subscription = null;
  };
};
