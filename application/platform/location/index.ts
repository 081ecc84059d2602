import { expoLocation } from './expo';

/** A position fix as the position service gives it: degrees, metres, metres per second. */
export interface PositionCoords {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  heading: number;
  speed: number;
}

export interface Position {
  coords: PositionCoords;
  /** Milliseconds since 1970. */
  timestamp: number;
}

/** 1 permission denied, 2 position unavailable, 3 time-out. */
export interface PositionError {
  code: 1 | 2 | 3;
  message: string;
}

export interface FixOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds before the request fails with code 3. */
  timeout: number;
  /** A fix up to this many milliseconds old is accepted. */
  maximumAge?: number;
  /** Metres a watch waits for between two fixes. */
  distanceFilter?: number;
}

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** Options of the continuous location that runs for the life of the app. */
export interface ContinuousOptions {
  /** Milliseconds between two fixes. */
  interval: number;
  /** Keep sending fixes while the app is in the background, where the platform allows it. */
  background: boolean;
  /** Metres. */
  distanceFilter: number;
}

export interface Subscription {
  remove(): void;
}

/** The continuous location of the running app: set options, listen, start. */
export interface ContinuousLocation {
  /** Takes the map SDK's app keys where the implementation needs them. */
  init(keys?: { android?: string; ios?: string }): Promise<void>;
  setOptions(options: Partial<ContinuousOptions>): void;
  addLocationListener(
    listener: (fix: { latitude: number; longitude: number }) => void,
  ): Subscription;
  start(): Promise<void>;
  stop(): void;
}

/** The platform's position service as the app uses it. */
export interface LocationService {
  getCurrentPosition(
    onFix: (position: Position) => void,
    onError: (error: PositionError) => void,
    options: FixOptions,
  ): void;
  /** Answers the watch id at once; fixes and errors arrive through the two functions. */
  watchPosition(
    onFix: (position: Position) => void,
    onError: (error: PositionError) => void,
    options: FixOptions,
  ): number;
  clearWatch(id: number): void;
  /**
   * While set, position requests fail with code 1 instead of showing the permission dialog. It is
   * read when a request starts, so it may be cleared right after starting one.
   */
  setSkipPermissionRequests(skip: boolean): void;
  /** Asks for the location permission (fine or coarse) with the platform's dialog. */
  requestPermission(
    kind: 'fine' | 'coarse',
    rationale?: { title: string; message: string },
  ): Promise<PermissionAnswer>;
  continuous: ContinuousLocation;
}

let current: LocationService = expoLocation;

/** The one position service of the app; calls go to the installed implementation. */
export const location: LocationService = {
  getCurrentPosition: (onFix, onError, options) =>
    current.getCurrentPosition(onFix, onError, options),
  watchPosition: (onFix, onError, options) => current.watchPosition(onFix, onError, options),
  clearWatch: (id) => current.clearWatch(id),
  setSkipPermissionRequests: (skip) => current.setSkipPermissionRequests(skip),
  requestPermission: (kind, rationale) => current.requestPermission(kind, rationale),
  continuous: {
    init: (keys) => current.continuous.init(keys),
    setOptions: (options) => current.continuous.setOptions(options),
    addLocationListener: (listener) => current.continuous.addLocationListener(listener),
    start: () => current.continuous.start(),
    stop: () => current.continuous.stop(),
  },
};

/** Replaces the implementation (tests). */
export function installLocation(impl: LocationService): void {
  current = impl;
}
