/*
 * Serves positions through expo-location in two ways: one-off requests and numbered watches that
 * report by callback, and a continuous feed shared by a set of listeners. Requests and watches
 * first pass ensurePermission, and asPositionError turns their start failures into coded errors.
 * The continuous feed tries a background task first and otherwise watches in the foreground; both
 * routes end in the same deliver function. The permission switch, the watch ids and the background
 * receiver are module state, so callers share them.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';
import { log } from '../log';
import { BACKGROUND_LOCATION_TASK, defineBackgroundLocation, type FixListener } from './background';
import type {
  ContinuousLocation,
  ContinuousOptions,
  FixOptions,
  LocationService,
  PermissionAnswer,
  Position,
  PositionError,
} from './index';

function positionError(code: PositionError['code'], message: string): PositionError {
  return { code, message };
}

/**
 * Errors already coded 1, 2 or 3 pass unchanged, such as the 3 from withTimeout. Others, including
 * those with a string code, become 2 with their message kept.
 */
function asPositionError(error: unknown): PositionError {
  if (error && typeof error === 'object' && 'code' in error && 'message' in error) {
    const { code } = error as { code: unknown };
    if (code === 1 || code === 2 || code === 3) return error as PositionError;
  }
  return positionError(2, error instanceof Error ? error.message : String(error));
}

/**
 * Fills the gaps where expo gives null. The ?? keeps real zeros: heading 0 stays 0, while a null
 * heading becomes -1 and so differs from due north.
 */
function toPosition(fix: Location.LocationObject): Position {
  const { coords } = fix;
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy ?? 0,
      altitude: coords.altitude ?? 0,
      altitudeAccuracy: coords.altitudeAccuracy ?? 0,
      heading: coords.heading ?? -1,
      speed: coords.speed ?? -1,
    },
    timestamp: fix.timestamp,
  };
}

const accuracyOf = (options: FixOptions) =>
  options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;

/**
 * Settles with whichever comes first, the promise or the timer. The timeout does not cancel the
 * promise: its later result is ignored, because a settled promise cannot change.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(positionError(3, 'location request timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Whether the app may read the position; asks with the dialog only when `ask` is set. */
async function ensurePermission(ask: boolean): Promise<boolean> {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted) return true;
  if (!ask || !current.canAskAgain) return false;
  return (await Location.requestForegroundPermissionsAsync()).granted;
}

// Defined as the bundle loads: the phone may start the app's JavaScript for a background fix.
const backgroundFixes = defineBackgroundLocation(TaskManager);

const FOREGROUND_SERVICE = {
  notificationTitle: 'WAYFEN出行',
  notificationBody: '正在为您的行程更新位置',
};

/**
 * Location updates that go on while the app is in the background: the phone's task manager runs
 * them, with the notification Android requires. Answers false, and nothing runs, when the
 * background permission is refused or the updates cannot start.
 */
async function startBackgroundUpdates(
  options: ContinuousOptions,
  deliver: FixListener,
): Promise<boolean> {
  try {
    if (!(await Location.requestBackgroundPermissionsAsync()).granted) return false;
    // The receiver is set before the updates start so that the first fix finds it; the catch
    // clears it again if the start fails.
    backgroundFixes.deliverTo(deliver);
    await Location.startLocationUpdatesAsync(BACKGROUND_LOCATION_TASK, {
      accuracy: Location.Accuracy.High,
      timeInterval: options.interval,
      distanceInterval: options.distanceFilter,
      foregroundService: FOREGROUND_SERVICE,
    });
    return true;
  } catch (error) {
    backgroundFixes.deliverTo(null);
    log.warn('[定位]', 'background updates not started:', error);
    return false;
  }
}

function createContinuous(): ContinuousLocation {
  let options: ContinuousOptions = { interval: 3000, background: true, distanceFilter: 1 };
  const listeners = new Set<FixListener>();
  let running: 'background' | Location.LocationSubscription | null = null;
  const deliver: FixListener = (fix) => {
    // Loops over a copy, so listeners may be added or removed during delivery, and catches per
    // listener, so one that throws does not keep the fix from the rest.
    for (const listener of [...listeners]) {
      try {
        listener({ latitude: fix.latitude, longitude: fix.longitude });
      } catch (error) {
        log.warn('[定位]', error);
      }
    }
  };
  return {
    // expo-location needs no map keys.
    init: async () => undefined,
    setOptions(next) {
      // Only start reads these options, so updates already running keep their old values until the
      // next stop and start.
      options = { ...options, ...next };
    },
    addLocationListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    async start() {
      if (running) return;
      // The browser has no background task: its fixes come while the page is open.
      if (options.background && Platform.OS !== 'web') {
        if (await startBackgroundUpdates(options, deliver)) {
          running = 'background';
          return;
        }
      }
      running = await Location.watchPositionAsync(
        {
          accuracy: Location.Accuracy.High,
          timeInterval: options.interval,
          distanceInterval: options.distanceFilter,
        },
        ({ coords }) => deliver(coords),
        (reason) => log.warn('[定位]', reason),
      );
    },
    stop() {
      if (running === 'background') {
        // Cleared first, so fixes that arrive while the phone is still ending the task are
        // dropped.
        backgroundFixes.deliverTo(null);
        Location.stopLocationUpdatesAsync(BACKGROUND_LOCATION_TASK).catch((error: unknown) =>
          log.warn('[定位]', error),
        );
      } else {
        running?.remove();
      }
      running = null;
    },
  };
}

let skipPermissionRequests = false;
let nextWatchId = 1;
const watches = new Map<number, Location.LocationSubscription | 'cleared'>();

/** The position service over expo-location (Android, iOS and the browser). */
export const expoLocation: LocationService = {
  getCurrentPosition(onFix, onError, options) {
    // Read at the call, so a later change of the switch does not affect this request.
    const ask = !skipPermissionRequests;
    (async () => {
      const granted = await ensurePermission(ask);
      if (!granted) throw positionError(1, 'location permission not granted');
      const read = async () => {
        // A maximumAge of 0 or undefined skips the last known position; when none is recent
        // enough, a new one is read.
        if (options.maximumAge) {
          const last = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
          if (last) return last;
        }
        return Location.getCurrentPositionAsync({ accuracy: accuracyOf(options) });
      };
      // The time limit starts after the permission step, so time spent in the dialog does not
      // count.
      return toPosition(await withTimeout(read(), options.timeout));
    })().then(onFix, (error) => onError(asPositionError(error)));
  },

  watchPosition(onFix, onError, options) {
    const id = nextWatchId++;
    const ask = !skipPermissionRequests;
    (async () => {
      if (!(await ensurePermission(ask))) throw positionError(1, 'location permission not granted');
      const subscription = await Location.watchPositionAsync(
        { accuracy: accuracyOf(options), distanceInterval: options.distanceFilter },
        (fix) => onFix(toPosition(fix)),
        (reason) => onError(positionError(2, reason)),
      );
      // A watch cleared before it started is ended at once.
      if (watches.get(id) === 'cleared') {
        subscription.remove();
        watches.delete(id);
      } else {
        watches.set(id, subscription);
      }
    })().catch((error) => onError(asPositionError(error)));
    return id;
  },

  clearWatch(id) {
    const watch = watches.get(id);
    if (watch && watch !== 'cleared') {
      watch.remove();
      watches.delete(id);
    } else if (id > 0 && id < nextWatchId) {
      // An id handed out without a stored subscription may still be starting, for instance behind
      // the permission dialog; the mark makes watchPosition remove the subscription once it
      // arrives. Ids not yet handed out are ignored: with nextWatchId at 3, only 1 and 2 pass.
      watches.set(id, 'cleared');
    }
  },

  setSkipPermissionRequests(skip) {
    skipPermissionRequests = skip;
  },

  async requestPermission(): Promise<PermissionAnswer> {
    // Android grants fine and coarse location through the same foreground permission here.
    const answer = await Location.requestForegroundPermissionsAsync();
    if (answer.granted) return 'granted';
    // A refusal is final only when the system will not show the dialog again.
    return answer.canAskAgain ? 'denied' : 'never_ask_again';
  },

  continuous: createContinuous(),
};
