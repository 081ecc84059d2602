/*
 * Drives the guard page through its whole cycle: mounting, searching, counting an offer down,
 * joining, the automatic search and the rules dialog. Time is faked and the service is scripted,
 * so a test decides both when a second passes and what each request answers. Answers have to be
 * scripted before the action that sends the request. Navigation is observed through a mocked
 * dispatch, and system alerts through a mock whose buttons the tests press by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure } from 'mobx';
import { Modal } from 'react-native';
import { systemAlert } from '../../components/common/systemAlert';
import { createTestContext } from '../../../test/context';
import { takeLogs } from '../../../test/console';
import { guardService, hold } from '../../../test/guardService';
import { GUARD_RULES, GuardHome } from './GuardHome';

// Jest hoists this call above the imports, so the page receives the mock too.
jest.mock('../../components/common/systemAlert', () => ({ systemAlert: jest.fn() }));
// Store operations are spied on.
configure({ safeDescriptors: false });

/**
 * Shared by the helpers below and rebuilt before each test, so no store state or call count
 * carries over.
 */
let ctx: ReturnType<typeof createTestContext>;
let service: ReturnType<typeof guardService>;
let dispatch: jest.Mock;

/**
 * The default id is the one the join test expects to be sent, and the mobile masks to 139****5678.
 */
const order = (backward: number | undefined, id = 't5') => ({
  id,
  backward,
  passenger: { id: 'u9', mobile: '13912345678', profile: { name: '乘客' } },
});
const opened = () => dispatch.mock.calls.map(([action]) => action.payload?.name);
/**
 * The async variant also lets promises settle between timers, so requests sent by a timer get
 * their answers within the same tick.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Gives null once the countdown has left the screen, which is what ends the loop in the countdown
 * test.
 */
const countdownText = () => screen.queryByTestId('guard-countdown')?.props.children ?? null;

beforeEach(() => {
  // Comes before the context and the page are created, so that timers they start belong to the
  // fake clock.
  jest.useFakeTimers();
  ctx = createTestContext();
  ctx.$.store.account.authToken = 'token-1';
  dispatch = jest.fn();
  ctx.$.navigator = { dispatch };
  service = guardService(ctx.$.method.session);
  // The defaults are no escort in hand and nothing nearby; a test that needs more scripts over
  // them before mounting.
  service.script('myProtect', null);
  service.script('nearby', []);
  (systemAlert as jest.Mock).mockClear();
});
afterEach(() => {
  // Runs while the fake clock is still installed, so a timer cleared here is looked up in the
  // clock that made it.
  ctx.$.store.guard.resetStore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function mount() {
  render(<GuardHome />);
  // Advances by zero, which settles the requests of the mount effect without using up any of a
  // countdown.
  await tick(0);
}

describe('the guard page', () => {
  test('at mount it restarts the escort, searches and lets the automatic search go on', async () => {
    const reload = jest.spyOn(ctx.$.store.guard, 'getActiveTrip');
    await mount();
    expect(reload).toHaveBeenCalledWith(true);
    expect(service.count('nearby')).toBe(1);
    expect(ctx.$.store.guard.autoRefresh).toBe(true);
    expect(screen.getByText('快去护航吧')).toBeTruthy();
    expect(screen.getByText('刷新抢护')).toBeTruthy();
  });

  test('the escort in hand shows the masked mobile and the time, and opens the map', async () => {
    // The update time is in seconds, while Date gives milliseconds. It is built from local date
    // parts, month 0 being January, so the expected text holds in any time zone.
    service.script('myProtect', {
      id: 't1',
      status: 4,
      protectStatus: 3,
      update: new Date(2026, 0, 5, 8, 7).getTime() / 1000,
      passenger: { mobile: '13800001234', profile: { avatar: '' } },
    });
    await mount();
    expect(screen.getByText('138****1234')).toBeTruthy();
    expect(screen.getByText('关注Ta的行程,获取奖励')).toBeTruthy();
    expect(screen.getByText('2026-01-05 08:07')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guard-current-escort'));
    expect(opened()).toEqual(['GuardMapDetail']);
    expect(typeof dispatch.mock.calls[0][0].payload.params.refresh).toBe('function');
  });

  // Zero is shown for a full second too, so backward 3 gives four texts. A missing value counts as
  // 0, and a negative one is shown once as it stands. The texts contain a no-break space, which an
  // ordinary space would not match.
  test.each([
    [3, ['3s\u00a0后抢护失效', '2s\u00a0后抢护失效', '1s\u00a0后抢护失效', '0s\u00a0后抢护失效']],
    [0, ['0s\u00a0后抢护失效']],
    [undefined, ['0s\u00a0后抢护失效']],
    [-3, ['-3s\u00a0后抢护失效']],
  ])('an order with backward %s is offered showing %j, then no longer', async (backward, shown) => {
    // The second order has another countdown, 9, so the texts seen also prove that the first order
    // is the one offered.
    service.script('nearby', [order(backward), order(9, 't6')]);
    await mount();
    const seen: string[] = [];
    // The cap of ten rounds keeps a countdown that never ends from hanging the test.
    for (let i = 0; i < 10 && countdownText() !== null; i += 1) {
      seen.push(countdownText());
      expect(screen.getByText('为Ta护航')).toBeTruthy();
      expect(screen.getByText('139****5678')).toBeTruthy();
      await tick(1000);
    }
    expect(seen).toEqual(shown);
    expect(screen.queryByText('为Ta护航')).toBeNull();
    expect(screen.getByText('刷新抢护')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('of two searches the later one decides, whichever answers last', async () => {
    await mount();
    // From here requests stay open until the test answers them through service.held, in the order
    // it chooses.
    service.script('nearby', hold);
    fireEvent.press(screen.getByTestId('guard-search'));
    fireEvent.press(screen.getByTestId('guard-search'));
    await act(async () => {
      // The later search is answered first, with nothing; the earlier one then brings an order,
      // which must not appear.
      service.held[1].answer([]);
      service.held[0].answer([order(30)]);
    });
    expect(screen.queryByText('为Ta护航')).toBeNull();
  });

  test.each([
    [true, '加入成功'],
    [false, '您正在为其他行程护航'],
  ])('a join answered %s shows its message; "前往护航" opens the map', async (success, message) => {
    service.script('nearby', [order(20)]);
    await mount();
    // The spy is set after mounting, so the reload done at mount is not counted. A successful join
    // reloads the escort once; a refused one does not.
    const reload = jest.spyOn(ctx.$.store.guard, 'getActiveTrip');
    service.script('joinTravel', { success, message });
    await act(async () => fireEvent.press(screen.getByText('为Ta护航')));
    expect(service.callsOf('joinTravel')[0].variables).toEqual({ id: 't5' });
    expect(screen.getByText(message)).toBeTruthy();
    expect(reload.mock.calls).toEqual(success ? [[true]] : []);
    fireEvent.press(screen.getByText('前往护航'));
    expect(opened()).toEqual(['GuardMapDetail']);
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByText('刷新抢护')).toBeTruthy();
  });

  test('the automatic search runs every 10 s and ends with a notification of an offered order', async () => {
    const notify = jest.spyOn(ctx.$.method.utils, 'sendLocalNotification').mockReturnValue(1);
    await mount();
    fireEvent(screen.getByTestId('guard-search'), 'longPress');
    const [title, text, buttons] = (systemAlert as jest.Mock).mock.calls[0];
    expect([title, text, buttons.map((b: { text: string }) => b.text)]).toEqual([
      '提示',
      '确定开启自动刷新吗?',
      ['关闭', '开启'],
    ]);
    act(() => buttons[1].onPress());
    // One search has run at mount. At 9999 ms the count is still 1, and the single millisecond
    // below completes the 10 s and brings the second.
    await tick(9999);
    expect(service.count('nearby')).toBe(1);
    service.script('nearby', [order(60)]);
    await tick(1);
    expect(service.count('nearby')).toBe(2);
    // The next tick finds an order on offer, so it notifies instead of searching. Neither count
    // moves in the 30 s after that, which shows that the cycle has ended.
    await tick(10000);
    expect(notify).toHaveBeenCalledWith('护航消息', '发现新的护航订单，快去抢！！', 500, 0);
    await tick(30000);
    expect([service.count('nearby'), notify.mock.calls.length]).toEqual([2, 1]);
  });

  test('the automatic search ends at its next tick once the page is left', async () => {
    await mount();
    fireEvent(screen.getByTestId('guard-search'), 'longPress');
    act(() => (systemAlert as jest.Mock).mock.calls[0][2][1].onPress());
    // Clearing the flag stands for leaving the page. The pending timer still fires, but must not
    // search, so the count stays at the one search from mounting.
    ctx.$.store.guard.autoRefresh = false;
    await tick(30000);
    expect(service.count('nearby')).toBe(1);
  });

  test('the rules show their twelve lines; the back key hides them', async () => {
    await mount();
    fireEvent.press(screen.getByText('规则说明'));
    expect(GUARD_RULES).toHaveLength(12);
    for (const line of GUARD_RULES) expect(screen.getByText(line)).toBeTruthy();
    expect(GUARD_RULES[11]).toMatch(/直至游戏胜出者<=3人；$/);
    // The modal is picked by its visible prop, as others may be in the tree. Android's back key
    // reaches a modal through onRequestClose.
    const rules = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!;
    act(() => rules.props.onRequestClose());
    expect(screen.queryByText(GUARD_RULES[0])).toBeNull();
  });

  test('a failed search turns the indicator off and keeps what it showed', async () => {
    service.script('nearby', [order(20)]);
    await mount();
    // Scripted after a successful search, so there is an offer on screen for the failure to leave
    // in place.
    service.script('nearby', new Error('offline'));
    await act(async () => fireEvent.press(screen.getByTestId('guard-search')));
    expect(screen.getByText('为Ta护航')).toBeTruthy();
    expect(takeLogs('warn')).toEqual([expect.stringContaining('[护航]')]);
  });
});
