import type {
  FixOptions,
  LocationService,
  Position,
  PositionCoords,
  PositionError,
} from '../../platform/location';

/** One-off fix: low accuracy, a fix up to 10 s old is accepted. */
export const ONCE_OPTIONS: FixOptions = {
  enableHighAccuracy: false,
  timeout: 5000,
  maximumAge: 10000,
};
/** Watches: high accuracy, a new fix every 50 m. */
export const WATCH_OPTIONS: FixOptions = {
  enableHighAccuracy: true,
  timeout: 5000,
  distanceFilter: 50,
};

/** What `once` answers when no position could be had. */
export const EMPTY_FIX: PositionCoords = Object.freeze({
  accuracy: 0,
  altitude: 0,
  altitudeAccuracy: 0,
  heading: -1,
  latitude: 0,
  longitude: 0,
  speed: -1,
});

export type PermissionProbe = { permissions: true } | { permissions: false; error: unknown };
export type OnceAnswer =
  { success: true; coords: PositionCoords } | { success: false; coords: PositionCoords };

const TIMED_OUT: PositionError = { code: 3, message: 'location request timed out' };

/**
 * One position request that always settles: with the fix, with the service's error, or with a
 * time-out of our own should the service never answer.
 */
function requestOnce(service: LocationService): Promise<Position | PositionError> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (answer: Position | PositionError) => {
      if (settled) return;
      settled = true;
      clearTimeout(guard);
      resolve(answer);
    };
    const guard = setTimeout(() => settle(TIMED_OUT), ONCE_OPTIONS.timeout);
    try {
      service.getCurrentPosition(settle, settle, ONCE_OPTIONS);
    } catch (error) {
      settle({ code: 2, message: error instanceof Error ? error.message : String(error) });
    }
  });
}

const isPosition = (answer: Position | PositionError): answer is Position => 'coords' in answer;

/** The position methods of `$.method.location`. None of them rejects. */
export function createLocationMethods(service: LocationService) {
  return {
    /** Whether one fix can be had, asked without the permission dialog. */
    async checkPermissions(): Promise<PermissionProbe> {
      service.setSkipPermissionRequests(true);
      let pending: Promise<Position | PositionError>;
      try {
        pending = requestOnce(service);
      } finally {
        // The switch is read when the request starts, so it is cleared before the answer.
        service.setSkipPermissionRequests(false);
      }
      const answer = await pending;
      return isPosition(answer) ? { permissions: true } : { permissions: false, error: answer };
    },

    async requestPermission(): Promise<boolean> {
      try {
        const answer = await service.requestPermission('fine', {
          title: '该应用需要使用您的当前位置',
          message: '',
        });
        return answer === 'granted';
      } catch {
        return false;
      }
    },

    async once(): Promise<OnceAnswer> {
      const answer = await requestOnce(service);
      return isPosition(answer)
        ? { success: true, coords: answer.coords }
        : { success: false, coords: { ...EMPTY_FIX } };
    },

    onWatch(
      onFix: ((position: Position) => void) | undefined,
      onError: (error: PositionError) => void = () => {},
    ): number | null {
      if (typeof onFix !== 'function') return null;
      return service.watchPosition(onFix, onError, WATCH_OPTIONS);
    },

    stopWatch(id: number): void {
      service.clearWatch(id);
    },
  };
}

export type LocationMethods = ReturnType<typeof createLocationMethods>;
