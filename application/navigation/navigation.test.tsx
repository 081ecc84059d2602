/*
 * Mounts the real `AppNavigator` and drives it with navigation actions, then checks which routes
 * each stack holds. Every action goes through the handle's `dispatch`, and the result is read back
 * from the legacy tree, so the routers, the route table and the conversion are tested together.
 * The shared `handle` is replaced before each test, which gives every test a newly mounted tree.
 * Time is faked: an action counts as done once `settle` has run the clock forward. The last test
 * needs no screen state and feeds the conversion a hand-built tree.
 */
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { takeLogs } from '../../test/console';
import { createTestContext } from '../../test/context';
import { Provider } from '../global/inject';
import { AppNavigator } from './AppNavigator';
import { createNavigatorHandle, type NavigatorHandle } from './navigatorHandle';
import { toLegacyState, type LegacyState } from './routers';

// The start screen picks a branch from the saved login by itself; drawn as nothing, it stays put
// until a test navigates.
jest.mock('./NavigatorComponent', () => ({ NavigatorComponent: () => null }));
// The wallet's screens load on first use, which Jest cannot do: their routes draw placeholders here.
jest.mock('../screens/wallet/screenOptions', () => ({ WALLET_SCREEN_OPTIONS: {} }));
// So do the chat window and the picture viewer that these tests open.
jest.mock('./screens', () => {
  // Only the two opened entries are dropped from the real table; the other exports and
  // registrations stay as they are.
  const actual = jest.requireActual('./screens');
  const opened = ['ChatScreen', 'ImageViewScreen'];
  const others = Object.entries(actual.SCREENS).filter(([name]) => !opened.includes(name));
  return { ...actual, SCREENS: Object.fromEntries(others) };
});
// The main screen's pages and the address picker load their lists on mount; the routes are what
// is tested here.
jest.mock('../screens/main/MainScreen', () => ({ MainScreen: () => null }));
jest.mock('../screens/main/address/PickerAddressModal', () => ({ PickerAddressModal: () => null }));

let handle: NavigatorHandle;

/**
 * Needs fake timers already in place, because `settle` advances Jest's clock. The handle may be
 * made after rendering, since it reads the ref anew on each call.
 */
async function mountNavigator() {
  const { StoreDomain } = createTestContext();
  const ref = createNavigationContainerRef();
  render(
    <Provider stores={StoreDomain}>
      <NavigationContainer ref={ref}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  handle = createNavigatorHandle(ref);
}

/** Lets the screen transitions run to their end. */
async function settle() {
  // The async form also lets pending promises run between timers, and `act` applies the React
  // updates they cause before the next assertion.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

async function dispatch(action: object) {
  await act(async () => handle.dispatch(action));
  await settle();
}

const go = (name: string, params?: object) => dispatch(CommonActions.navigate(name, params));

/** Route names of a stack, from the outside in, e.g. ['App', 'BaseScreen']. */
function stack(...path: string[]): { name?: string; params?: object }[] {
  // Descends one nested stack per name. A name that is missing, or a route without a nested stack,
  // ends in an empty list instead of an error; with no names the top switch itself is listed.
  let state: LegacyState | undefined = handle.state.nav;
  for (const name of path)
    state = state?.routes.find((route) => route.routeName === name) as LegacyState;
  return (state?.routes ?? []).map(({ routeName, params }) => ({ name: routeName, params }));
}
const names = (...path: string[]) => stack(...path).map((route) => route.name);

beforeEach(async () => {
  jest.useFakeTimers();
  await mountNavigator();
});
afterEach(() => jest.useRealTimers());

describe('the switch', () => {
  test('starts on the start screen and shows one branch at a time', async () => {
    expect(handle.currentRouteName()).toBe('NavigatorComponent');
    await go('Auth');
    expect(names()).toEqual(['Auth']);
    expect(handle.currentRouteName()).toBe('Login');
    await go('App');
    expect(names()).toEqual(['App']);
    expect(handle.currentRouteName()).toBe('Main');
  });

  // From Auth, `CircleGroupDetail` belongs to the inner stack, so the switch resets to App with
  // nested `screen` parameters. Their `initial: false` is what puts Main underneath; without it
  // the detail would be the only screen and have nothing to go back to.
  test('a route of the other branch switches over and is pushed above the first screen', async () => {
    await go('Auth');
    await go('UserProtocol');
    await go('CircleGroupDetail', { _id: 'g1' });
    expect(names()).toEqual(['App']);
    expect(stack('App', 'BaseScreen')).toEqual([
      { name: 'Main', params: undefined },
      { name: 'CircleGroupDetail', params: { _id: 'g1' } },
    ]);
    await go('UserProtocol');
    // The Auth branch starts again from its first screen.
    expect(names('Auth')).toEqual(['Login', 'UserProtocol']);
  });

  // Entering a branch resets the switch to a single new route, so SettingMenu goes with the old
  // App route and the second visit starts at Main.
  test('leaving a branch discards its screens', async () => {
    await go('App');
    await go('SettingMenu');
    await go('Auth');
    await go('App');
    expect(names('App', 'BaseScreen')).toEqual(['Main']);
  });
});

describe('the inner stack', () => {
  beforeEach(() => go('App'));

  // The stack holds Main, FriendsDetail, ChatWindow, ImageView when the second FriendsDetail
  // arrives. The router adds `pop` and `merge`: the two upper screens close, `info` is replaced by
  // the new object, and `fromFriend` survives because the action does not mention it.
  test('navigating to a route it holds goes back to it and merges the parameters', async () => {
    await go('FriendsDetail', { info: { id: 'u1' }, fromFriend: true });
    await go('ChatWindow', { sessionId: 's1' });
    await go('ImageView', { source: { uri: 'x' } });
    await go('FriendsDetail', { info: { id: 'u2' } });
    expect(stack('App', 'BaseScreen')).toEqual([
      { name: 'Main', params: undefined },
      { name: 'FriendsDetail', params: { info: { id: 'u2' }, fromFriend: true } },
    ]);
    // Main is the bottom route, so going back to it closes everything else.
    await go('Main');
    expect(names('App', 'BaseScreen')).toEqual(['Main']);
    // The friend detail loads its two trip cards; no service answers them here.
    expect(takeLogs('warn').every((line) => line.startsWith('[好友]'))).toBe(true);
  });

  test.each([
    ['the screen already shown, without parameters', 'SettingMenu'],
    ['a name that no table holds', 'NoSuchScreen'],
  ])('navigating to %s changes nothing', async (_case, name) => {
    await go('SettingMenu', { from: 'menu' });
    // The whole tree is compared as text, keys included, so a screen replaced by an equal one
    // under a new key would also fail. The unknown name is stopped in the handle, before the
    // container sees it.
    const before = JSON.stringify(handle.getRootState());
    await go(name);
    expect(JSON.stringify(handle.getRootState())).toBe(before);
    expect(takeLogs('warn')).toEqual(
      name === 'NoSuchScreen' ? ['[navigation] no route named NoSuchScreen'] : [],
    );
  });

  test('the address picker rises over the inner stack and leaves by going back', async () => {
    await go('OptionDetail', { role: 'Passenger' });
    await go('PickerAddressModal', { onPickAddress: jest.fn() });
    // The picker lies beside BaseScreen in the App stack, not inside it, so OptionDetail stays
    // mounted below and is current again after going back.
    expect(names('App')).toEqual(['BaseScreen', 'PickerAddressModal']);
    // The picker answers through a function in its parameters, which the navigator flags.
    expect(takeLogs('warn')).toEqual([
      expect.stringMatching(/^Non-serializable values .*params\.onPickAddress \(Function\)/s),
    ]);
    await dispatch(CommonActions.goBack());
    expect(names('App')).toEqual(['BaseScreen']);
    expect(handle.currentRouteName()).toBe('OptionDetail');
  });

  // The App router rewrites TravelList into a navigation to BaseScreen with that screen as
  // parameter. BaseScreen is already held, so the picker above it is popped and the inner stack
  // then pushes the route over Main.
  test('a route of the inner stack opened from the picker closes the picker', async () => {
    await go('PickerAddressModal');
    await go('TravelList');
    expect(names('App')).toEqual(['BaseScreen']);
    expect(names('App', 'BaseScreen')).toEqual(['Main', 'TravelList']);
    // The trip list loads both tabs; no service answers them here.
    expect(takeLogs('warn').every((line) => line.startsWith('[行程]'))).toBe(true);
  });

  test('a reset at the top rebuilds the inner stack', async () => {
    await go('WalletBalance');
    // The reset names no target and reaches the innermost active stack, so WalletBalance is gone
    // while App and BaseScreen remain. `index` counts from zero: 2 makes SettingPrivacy the active
    // route.
    await dispatch(
      CommonActions.reset({
        index: 2,
        routes: [{ name: 'Main' }, { name: 'SettingMenu' }, { name: 'SettingPrivacy' }],
      }),
    );
    expect(names('App', 'BaseScreen')).toEqual(['Main', 'SettingMenu', 'SettingPrivacy']);
    expect(handle.currentRouteName()).toBe('SettingPrivacy');
  });
});

test('the legacy form of the tree names every route and nests each stack', () => {
  // The nested state has no key of its own; only its `index` and `routes` are lifted onto the App
  // route, which keeps the key `app`.
  const legacy = toLegacyState({
    key: 'root',
    index: 0,
    routeNames: ['App'],
    type: 'stack',
    stale: false,
    routes: [
      {
        key: 'app',
        name: 'App',
        state: {
          index: 1,
          routes: [
            { key: 'm', name: 'Main' },
            { key: 'w', name: 'WalletPay' },
          ],
        },
      },
    ],
  } as never);
  // Leaf routes get neither `index` nor `routes`; that absence is how a search of the tree tells a
  // screen from a stack.
  expect(legacy).toEqual({
    key: 'root',
    index: 0,
    routes: [
      {
        key: 'app',
        name: 'App',
        routeName: 'App',
        params: undefined,
        index: 1,
        routes: [
          { key: 'm', name: 'Main', routeName: 'Main', params: undefined },
          { key: 'w', name: 'WalletPay', routeName: 'WalletPay', params: undefined },
        ],
      },
    ],
  });
});
