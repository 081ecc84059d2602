/*
 * Checks `handleBackPress` against faked navigation states: its answer, the navigation actions it
 * dispatches, the selected tab and the platform toast. Each test builds its own store and
 * navigator through `setup`, while the chat window state is a module-wide object that has to be
 * put back after each test. Fixed clock values stand in for the real time wherever the exit window
 * matters.
 */
import { ToastAndroid } from 'react-native';
import { chatWindowState } from '@app/store/chat/ChatWindowState';
import { createTestContext } from '../../test/context';
import { EXIT_WINDOW_MS, handleBackPress } from './back-rule';
import { createFakeNavigator, signedInState, signedOutState } from './test-helpers';
import type { NavState } from './navigation-state';

// The platform toast is native; only its calls matter here.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { show: jest.fn(), SHORT: 0, LONG: 1 },
}));

/**
 * The rule reads the navigator from the global `$`, so the fake must be placed there before the
 * first press. `dispatched` collects what the rule sends to it. The toast mock is made once for
 * the module, so its earlier calls are cleared here.
 */
function setup(state: NavState = signedInState(['Main'])) {
  const { $ } = createTestContext();
  const { navigator, dispatched } = createFakeNavigator(state);
  $.navigator = navigator;
  const toast = jest.mocked(ToastAndroid.show);
  toast.mockClear();
  return { app: $.store.app, navigator, dispatched, toast };
}

afterEach(() => {
  jest.restoreAllMocks();
  // A panel left open would otherwise carry over into the next test, since this state does not
  // belong to the per-test store.
  chatWindowState.setShowPanel('none');
});

describe('the back button', () => {
  test('on a first screen: a hint, then exit within 2000 ms (exactly 2000 exits)', () => {
    const { app, toast } = setup();
    expect(handleBackPress(app, 10_000)).toBe(true);
    expect(toast).toHaveBeenCalledWith('再次按回车将退出应用程序', 1000);
    // The window's end is inclusive: 10000 + 2000 >= 12000, so this press is not consumed.
    expect(handleBackPress(app, 10_000 + EXIT_WINDOW_MS)).toBe(false);
  });

  test('a second press after the window shows the hint again and starts a new window', () => {
    const { app, toast } = setup(signedOutState(['Login']));
    app.changeLanguage('EN_US');
    expect(handleBackPress(app, 1_000)).toBe(true);
    // 1000 + 2000 is less than 3001, so the window has closed and this press records 3001 as the
    // new start. The press at 4500 then falls inside the window that runs to 5001.
    expect(handleBackPress(app, 3_001)).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('Press back again will exit the app', 1000);
    expect(handleBackPress(app, 4_500)).toBe(false);
  });

  test('in the chat window an open panel closes first, then the window', () => {
    const { app, dispatched } = setup(signedInState(['Main', 'ChatWindow']));
    // The panel rule looks at `currentScreen`, not at the navigation state, so both have to name
    // the chat window.
    app.setCurrentScreen('ChatWindow');
    chatWindowState.setShowPanel('emoji');
    expect(handleBackPress(app)).toBe(true);
    expect(chatWindowState.showPanel).toBe('none');
    expect(dispatched).toEqual([]);
    expect(handleBackPress(app)).toBe(true);
    expect(dispatched).toEqual([{ type: 'GO_BACK' }]);
  });

  const reset = {
    type: 'RESET',
    payload: { index: 0, routes: [{ name: 'Main' }] },
    target: 'inner-stack',
  };

  // Each row gives a name, the state, the expected actions and the final tab index. In the address
  // picker row the outer stack is deeper than one, which switches off the inner stack's rules;
  // otherwise `TripList` would cause a reset.
  test.each([
    [
      'TripList returns to Main on the trips tab',
      signedInState(['Main', 'SettingMenu', 'TripList']),
      [reset],
      1,
    ],
    ['JobsFare cannot be left', signedInState(['Main', 'JobsFare']), [], 0],
    [
      'JobsAddComment from the history closes itself',
      signedInState(['Main', 'JobsHistoryList', 'JobsAddComment']),
      [{ type: 'GO_BACK' }],
      0,
    ],
    [
      'JobsAddComment from elsewhere returns to Main',
      signedInState(['Main', 'JobsListDetail', 'JobsAddComment']),
      [reset],
      1,
    ],
    ['another screen closes', signedInState(['Main', 'WalletBalance']), [{ type: 'GO_BACK' }], 0],
    [
      'the address picker closes, even over TripList',
      signedInState(['Main', 'TripList'], 'PickerAddressModal'),
      [{ type: 'GO_BACK' }],
      0,
    ],
    [
      'the user agreement returns to the login page',
      signedOutState(['Login', 'UserProtocol']),
      [{ type: 'GO_BACK' }],
      0,
    ],
  ] as const)('%s', (_name, state, actions, tab) => {
    const { app, dispatched, toast } = setup(state);
    // Starting from tab 0 makes the switch to tab 1 visible, and shows that the other rows leave
    // the tab alone.
    app.control.tab.navigate(0);
    expect(handleBackPress(app)).toBe(true);
    expect(dispatched).toEqual(actions);
    expect(app.control.tab.index).toBe(tab);
    expect(toast).not.toHaveBeenCalled();
  });

  test('without a navigation state the press is consumed and nothing happens', () => {
    const { app, toast } = setup();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // With no state to read, the rule ends in its catch branch, which still answers true so that
    // the app does not close.
    $.navigator = undefined;
    expect(handleBackPress(app)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });
});
