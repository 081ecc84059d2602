/*
 * Mounts the whole root with fake timers, a scripted location source and a store whose start and
 * reload calls are recorded. The tests then drive it from outside: navigation through the
 * published `$.navigator`, location fixes, app state changes and a local notification. Mounting
 * goes through mountRoot, which returns the doubles a test needs.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { takeLogs } from '../../test/console';
import { createTestContext } from '../../test/context';
import { createHotUpdateDouble } from '../platform/hot-update/double';
import { installHotUpdateClient } from '../platform/hot-update';
import { localPush } from '../platform/push/local';
import { AppRoot } from './AppRoot';
import type { GeolocationApi } from './Geolocation';

// Dynamic imports do not run under Jest; the menu is loaded that way.
jest.mock('./MenuLayer', () => ({ MenuLayer: () => null }));

/**
 * Keeps one listener at a time, and `fix` hands it a position as a device would. Before a listener
 * is added, or after it is removed, `fix` does nothing.
 */
function geolocationDouble(): GeolocationApi & { fix(lat: number, lng: number): void } {
  let listener: ((fix: { latitude: number; longitude: number }) => void) | null = null;
  return {
    init: async () => {},
    setOptions: () => {},
    addLocationListener: (l) => {
      listener = l;
      return { remove: () => (listener = null) };
    },
    start: async () => {},
    stop: () => {},
    fix: (latitude, longitude) => listener?.({ latitude, longitude }),
  };
}

let appStateListeners: ((state: string) => void)[];

beforeEach(() => {
  // Fake timers must be in place before the root mounts, or its delays would run on the real
  // clock, out of reach of the advances below.
  jest.useFakeTimers();
  installHotUpdateClient(createHotUpdateDouble().client);
  appStateListeners = [];
  // The platform starts the app in the foreground; the library's mock has no state of its own.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // The listeners are collected instead of registered, so a test changes the app state by calling
  // them itself. The event type is ignored.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return {
      remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1),
    };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the root and lets start-up go through. The wrapped store has the real one as its
 * prototype: run and reloadOnForeground are answered by mocks, while everything else still reaches
 * the real store.
 */
async function mountRoot(
  options: { permission?: () => Promise<boolean>; run?: () => Promise<void> } = {},
) {
  const { StoreDomain } = createTestContext();
  const run = jest.fn(options.run ?? (async () => {}));
  const reload = jest.fn();
  // The store's actions cannot be replaced; the root gets a store that answers these two itself.
  const app = Object.create(StoreDomain.app, {
    run: { value: run },
    reloadOnForeground: { value: reload },
  });
  const geolocation = geolocationDouble();
  const view = render(
    <AppRoot
      domain={{ ...StoreDomain, app }}
      geolocation={geolocation}
      requestPermission={options.permission ?? (async () => true)}
    />,
  );
  // The location start is asynchronous, so without this advance a test could send a fix before any
  // listener is there and see it silently dropped.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  return { StoreDomain, run, reload, geolocation, view };
}

test('publishes the navigator, starts the app and follows the current route', async () => {
  const { StoreDomain, run, view } = await mountRoot();
  expect(run).toHaveBeenCalledTimes(1);
  expect(typeof $.navigator?.dispatch).toBe('function');
  // Only the branch is named; its stack opens on its own initial route, so the current screen
  // becomes `Login` and not `Auth`.
  await act(async () => {
    $.navigator!.dispatch(CommonActions.navigate('Auth'));
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(StoreDomain.app.currentScreen).toBe('Login');
  view.unmount();
  expect($.navigator).toBeUndefined();
});

test('location fixes become the position', async () => {
  const { StoreDomain, geolocation } = await mountRoot();
  geolocation.fix(22.5, 114.1);
  expect(StoreDomain.app.coords).toEqual({ latitude: 22.5, longitude: 114.1 });
});

test.each([
  ['background', 'active', 1],
  ['inactive', 'active', 1],
  ['active', 'background', 0],
  ['inactive', 'background', 0],
])('from %s to %s reloads the trips %i time(s)', async (from, to, reloads) => {
  const { reload } = await mountRoot();
  // The tracked state begins as active, so the first change sets up `from` and the second is the
  // one under test.
  act(() => appStateListeners.forEach((listener) => listener(from)));
  act(() => appStateListeners.forEach((listener) => listener(to)));
  expect(reload).toHaveBeenCalledTimes(reloads);
  expect(takeLogs('log')).toEqual([`[appState] active -> ${from}`, `[appState] ${from} -> ${to}`]);
});

// The app state subscription is made before location starts, so the rejection ends in one warning
// and the reload still happens.
test('a failing permission request still leaves the return to the foreground watched', async () => {
  const { reload } = await mountRoot({ permission: () => Promise.reject(new Error('denied')) });
  act(() => appStateListeners.forEach((listener) => listener('background')));
  act(() => appStateListeners.forEach((listener) => listener('active')));
  expect(reload).toHaveBeenCalledTimes(1);
  expect(takeLogs('warn')).toEqual(['[location] not started Error: denied']);
  expect(takeLogs('log')).toEqual([
    '[appState] active -> background',
    '[appState] background -> active',
  ]);
});

test('a local notification shows over the app, and a tap opens it', async () => {
  await mountRoot();
  const opened = jest.fn();
  localPush.addNotificationOpenListener(opened);
  try {
    act(() =>
      localPush.sendLocalNotification({
        buildId: 1,
        id: 7,
        title: '红包来了',
        content: '护航红包已开启',
        extra: { type: 'GAME' },
        fireTime: Date.now(),
      }),
    );
    // The notification is due now, so advancing by zero is enough to run what it has queued.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    fireEvent.press(screen.getByText('红包来了'));
    expect(opened).toHaveBeenCalledWith({ title: '红包来了', extras: { type: 'GAME' } });
    expect(screen.queryByText('红包来了')).toBeNull();
  } finally {
    // The push object outlives the test, so its listener and notifications are cleared even when
    // an expectation fails.
    localPush.removeNotificationOpenListener(opened);
    localPush.clearLocalNotifications();
  }
});
