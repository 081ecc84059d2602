import type {
  ContinuousOptions,
  FixOptions,
  LocationService,
  PermissionAnswer,
  Position,
  PositionCoords,
  PositionError,
} from './index';

type FixListener = (fix: { latitude: number; longitude: number }) => void;

interface PendingRequest {
  options: FixOptions;
  /** The permission switch as it stood when the request started. */
  skipPermissionRequests: boolean;
  onFix: (position: Position) => void;
  onError: (error: PositionError) => void;
}

export function fixAt(latitude: number, longitude: number): Position {
  const coords: PositionCoords = {
    latitude,
    longitude,
    accuracy: 5,
    altitude: 10,
    altitudeAccuracy: 1,
    heading: 90,
    speed: 0,
  };
  return { coords, timestamp: Date.now() };
}

/**
 * A controllable position service for unit tests: one-off requests wait until the test answers
 * them (`answerFix`, `answerError`), or are answered at once when `autoAnswer` is set.
 */
export function createLocationDouble() {
  /** Every one-off request started, answered or not. */
  const requests: PendingRequest[] = [];
  const waiting: PendingRequest[] = [];
  const watchesById = new Map<
    number,
    { options: FixOptions; onFix: PendingRequest['onFix']; onError: PendingRequest['onError'] }
  >();
  const listeners = new Set<FixListener>();
  let skip = false;
  let nextId = 1;
  const state = {
    permission: 'granted' as PermissionAnswer,
    permissionRequests: [] as { kind: string; rationale?: { title: string; message: string } }[],
    /** Answer every one-off request at once with this fix or error. */
    autoAnswer: null as Position | PositionError | null,
    continuousOptions: null as Partial<ContinuousOptions> | null,
    continuousStarted: false,
    initKeys: null as { android?: string; ios?: string } | null,
  };

  const service: LocationService = {
    getCurrentPosition(onFix, onError, options) {
      const request = { options, skipPermissionRequests: skip, onFix, onError };
      requests.push(request);
      const answer = state.autoAnswer;
      if (answer && 'coords' in answer) onFix(answer);
      else if (answer) onError(answer);
      else waiting.push(request);
    },
    watchPosition(onFix, onError, options) {
      const id = nextId++;
      watchesById.set(id, { options, onFix, onError });
      return id;
    },
    clearWatch(id) {
      watchesById.delete(id);
    },
    setSkipPermissionRequests(value) {
      skip = value;
    },
    async requestPermission(kind, rationale) {
      state.permissionRequests.push({ kind, rationale });
      return state.permission;
    },
    continuous: {
      init: async (keys) => {
        state.initKeys = keys ?? null;
      },
      setOptions: (options) => {
        state.continuousOptions = { ...state.continuousOptions, ...options };
      },
      addLocationListener: (listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      start: async () => {
        state.continuousStarted = true;
      },
      stop: () => {
        state.continuousStarted = false;
      },
    },
  };

  return {
    service,
    state,
    requests,
    get skipPermissionRequests() {
      return skip;
    },
    watches: watchesById,
    /** Answers the oldest waiting one-off request. */
    answerFix(position: Position) {
      waiting.shift()?.onFix(position);
    },
    answerError(error: PositionError) {
      waiting.shift()?.onError(error);
    },
    /** Sends a fix to every watch, and one to the continuous listeners. */
    emitFix(position: Position) {
      for (const watch of watchesById.values()) watch.onFix(position);
      for (const listener of [...listeners]) {
        listener({ latitude: position.coords.latitude, longitude: position.coords.longitude });
      }
    },
    emitWatchError(error: PositionError) {
      for (const watch of watchesById.values()) watch.onError(error);
    },
  };
}
