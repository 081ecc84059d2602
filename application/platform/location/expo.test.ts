/*
 * Checks continuous location from its start to the app's fix handler, with expo-location and the
 * task manager replaced by mocks. startOnPhone loads the modules afresh, starts location and hands
 * back the levers: wake plays a background task run, and watchFixes holds the callbacks of
 * foreground watches. The cases then compare what reaches the domain's mocks when background
 * updates are granted, refused, failing, stopped or run in a browser. The last table feeds raw
 * task data straight to fixesOf.
 */
import { Platform } from 'react-native';
import { takeLogs } from '../../../test/console';
import type { StoreDomain } from '../../global/store/domain';
import { BACKGROUND_LOCATION_TASK, fixesOf } from './background';
import type { createTaskManagerDouble } from './taskManagerDouble';

// The factory runs again inside each isolateModules call, so a task defined for one test is not
// seen by the next.
jest.mock('expo-task-manager', () =>
  jest.requireActual('./taskManagerDouble').createTaskManagerDouble(),
);
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestBackgroundPermissionsAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
  watchPositionAsync: jest.fn(),
}));

type ExpoLocation = {
  requestBackgroundPermissionsAsync: jest.Mock;
  startLocationUpdatesAsync: jest.Mock;
  stopLocationUpdatesAsync: jest.Mock;
  watchPositionAsync: jest.Mock;
};

/**
 * The phone's location layer as the app starts it: continuous location with the root's fix
 * handler, over a fresh module (the task is defined when the module loads).
 */
async function startOnPhone(backgroundGranted: boolean, startFailure?: Error) {
  let loaded!: {
    Location: ExpoLocation;
    taskManager: ReturnType<typeof createTaskManagerDouble>;
    continuous: typeof import('./expo').expoLocation.continuous;
    startLocation: typeof import('../../navigation/location').startLocation;
    createFixHandler: typeof import('../../navigation/location').createFixHandler;
  };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
    loaded = {
      Location: require('expo-location'),
      taskManager: require('expo-task-manager'),
      continuous: require('./expo').expoLocation.continuous,
      ...require('../../navigation/location'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const { Location } = loaded;
  // The answers must be set before startLocation runs, since starting asks for the permission and
  // begins the updates; the rejection covers one call only.
  Location.requestBackgroundPermissionsAsync.mockResolvedValue({ granted: backgroundGranted });
  if (startFailure) Location.startLocationUpdatesAsync.mockRejectedValueOnce(startFailure);
  const watchFixes: ((fix: { coords: { latitude: number; longitude: number } }) => void)[] = [];
  // Each watch adds its callback here, so an empty list proves that no foreground watch was
  // started, and watchFixes[0] sends a fix through the first one.
  Location.watchPositionAsync.mockImplementation(async (_options, onFix) => {
    watchFixes.push(onFix);
    return { remove: jest.fn() };
  });
  // Holds just the members these cases touch, hence the cast below; uploads are expected for the
  // job t5.
  const domain = {
    app: { updateCoords: jest.fn() },
    travel: {
      activeJobs: [{ id: 't5', status: 5 }],
      uploadLocation: jest.fn(async () => undefined),
    },
  };
  const removeListener = await loaded.startLocation(
    loaded.continuous,
    loaded.createFixHandler(domain as unknown as Pick<StoreDomain, 'app' | 'travel'>),
    async () => true,
  );
  const wake = (locations: unknown) =>
    loaded.taskManager.run(BACKGROUND_LOCATION_TASK, { data: { locations } });
  return { ...loaded, domain, watchFixes, wake, removeListener };
}

const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

// Puts Platform.OS back after the browser case.
afterEach(() => jest.restoreAllMocks());

describe('continuous location on the phone', () => {
  test('runs as a background task whose fixes reach the same handler as foreground ones', async () => {
    const { Location, domain, watchFixes, wake } = await startOnPhone(true);
    expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith(
      BACKGROUND_LOCATION_TASK,
      expect.objectContaining({
        timeInterval: 3000,
        distanceInterval: 1,
        foregroundService: expect.objectContaining({ notificationTitle: expect.any(String) }),
      }),
    );
    expect(Location.watchPositionAsync).not.toHaveBeenCalled();
    expect(watchFixes).toEqual([]);

    await wake([at(22.5, 114.1), at(22.6, 114.2)]);
    expect(domain.app.updateCoords.mock.calls).toEqual([
      [{ latitude: 22.5, longitude: 114.1 }],
      [{ latitude: 22.6, longitude: 114.2 }],
    ]);
    expect(domain.travel.uploadLocation).toHaveBeenLastCalledWith('t5', {
      latitude: 22.6,
      longitude: 114.2,
    });
  });

  test('without the background permission it watches in the foreground', async () => {
    const { Location, domain, watchFixes, wake } = await startOnPhone(false);
    expect(Location.startLocationUpdatesAsync).not.toHaveBeenCalled();
    // The watch takes the first fix, while the task run finds no receiver because a refusal
    // returns before deliverTo: of the two positions only 22.5, 114.1 arrives.
    watchFixes[0](at(22.5, 114.1));
    await wake([at(1, 1)]);
    expect(domain.app.updateCoords.mock.calls).toEqual([[{ latitude: 22.5, longitude: 114.1 }]]);
  });

  test('updates that cannot start fall back to the foreground watch', async () => {
    // The permission is granted and the start itself rejects, so startBackgroundUpdates logs one
    // warning and answers false, and start goes on to the watch.
    const { Location, watchFixes } = await startOnPhone(true, new Error('no foreground service'));
    expect(Location.watchPositionAsync).toHaveBeenCalledTimes(1);
    expect(watchFixes).toHaveLength(1);
    expect(takeLogs('warn')).toEqual([
      expect.stringMatching(/^\[定位\] background updates not started: .*no foreground service/),
    ]);
  });

  test('stopping ends the task and its later fixes go nowhere', async () => {
    const { Location, continuous, domain, wake } = await startOnPhone(true);
    continuous.stop();
    expect(Location.stopLocationUpdatesAsync).toHaveBeenCalledWith(BACKGROUND_LOCATION_TASK);
    // The task stays defined after stop, so it can still run; its listener is null by then and the
    // fix is dropped.
    await wake([at(22.5, 114.1)]);
    expect(domain.app.updateCoords).not.toHaveBeenCalled();
  });

  test('a failed task run is logged and delivers nothing', async () => {
    const { taskManager, domain } = await startOnPhone(true);
    await taskManager.run(BACKGROUND_LOCATION_TASK, { error: { code: 1, message: 'denied' } });
    expect(domain.app.updateCoords).not.toHaveBeenCalled();
    expect(takeLogs('warn')).toEqual(['[定位] background task failed: denied']);
  });
});

test('the browser keeps to foreground fixes', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  // The permission would be granted here, so it is the platform check in start that keeps the
  // background calls away.
  const { Location, watchFixes, domain } = await startOnPhone(true);
  expect(Location.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
  expect(Location.startLocationUpdatesAsync).not.toHaveBeenCalled();
  watchFixes[0](at(22.5, 114.1));
  expect(domain.app.updateCoords).toHaveBeenCalledWith({ latitude: 22.5, longitude: 114.1 });
});

// fixesOf drops bad entries one by one: null and 'x' have no coords and the latitude '1' is a
// string, so of four entries only 5, 6 is left. Data without an array of locations gives an empty
// list, not an error.
test.each([
  [
    'two fixes',
    { locations: [at(1, 2), at(3, 4)] },
    [
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ],
  ],
  [
    'entries that are no fix',
    { locations: [null, 'x', { coords: { latitude: '1', longitude: 2 } }, at(5, 6)] },
    [{ latitude: 5, longitude: 6 }],
  ],
  ['no locations', { locations: 'none' }, []],
  ['no data', null, []],
])('a task run with %s delivers its positions', (_case, data, fixes) => {
  expect(fixesOf(data)).toEqual(fixes);
});
