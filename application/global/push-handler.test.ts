/*
 * Runs the two push entry points against a fake app and compares their effects: toasts, store
 * calls in order, navigation actions, and the tab and header state. `fakeApp` installs a global
 * `$` and returns the recorders, and each table row names the effects it expects. An effect left
 * out of a row must not happen, except that warnings are then not looked at. The first table feeds
 * in custom messages, the second opens notifications, and the same extras can have different
 * effects in the two.
 */
import type { AppStore } from './AppStore';
import { HeaderControl, TabControl } from './AppStore';
import { processNoticifationOpen, processPush } from './push-handler';
import { CircleTabEnum, MainTabEnum } from './tabs';
import { createFakeNavigator, signedInState } from './test-helpers';

/** An app store whose neighbours record the calls made to them, in order. */
function fakeApp(options: { inner?: string[]; escortedAfterReload?: object } = {}) {
  // One log serves the travel, guard and circle stores, so the order of calls across them is
  // compared too.
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Text is logged with quotes and numbers without, so "2" and 2 stay apart. An undefined
      // argument turns into empty text in the join and reads like no argument.
      calls.push(`${name}(${args.map((arg) => JSON.stringify(arg)).join(',')})`);
      // The settled promise lets a caller await a recorder or chain on it.
      return Promise.resolve();
    };
  // A travel method missing from this list would be undefined and fail when called.
  const travel = Object.fromEntries(
    [
      'getCurrentTravel',
      'matchSubedTravel',
      'getActiveTrips',
      'getActiveJobs',
      'matchNearbyTravel',
      'matchSubTravel',
      'matchSubedAccount',
      'matchFriendTravel',
    ].map((name) => [name, record(`travel.${name}`)]),
  );
  // By default trip t1 is under escort, which decides the rows that compare a message's id with
  // it. `travelEnd` is a plain field that the test reads back.
  const guard = {
    activeTrip: { id: 't1', status: 5 } as { id?: string; status?: number },
    travelEnd: false,
    setRedPacketId: record('guard.setRedPacketId'),
    setIsLast: record('guard.setIsLast'),
    startGame: record('guard.startGame'),
    setPushTripId: record('guard.setPushTripId'),
    setGuardianModalVisible: record('guard.setGuardianModalVisible'),
    getActiveTrip: (...args: unknown[]) => {
      // The trip is swapped within the call, as if the reload had brought it; without the option
      // t1 stays.
      if (options.escortedAfterReload) guard.activeTrip = options.escortedAfterReload;
      return record('guard.getActiveTrip')(...args);
    },
  };
  const circle = { getFriends: record('circle.getFriends') };
  const store = { travel, guard, circle } as unknown as AppStore['store'];
  // Both controls are real objects, so the tests read the indexes they end up with.
  const control = { tab: new TabControl(), header: new HeaderControl(store), navigator: {} };
  const app = { store, control } as unknown as AppStore;
  const toasts: unknown[] = [];
  const { navigator, dispatched } = createFakeNavigator(signedInState(options.inner ?? ['Main']));
  // A new `$` for each fake app keeps toasts and navigation actions of one row out of the next. It
  // has no `store`, so the stores can only be reached through `app`.
  globalThis.$ = {
    define: { func: { showMessage: (text: unknown) => toasts.push(text) } },
    navigator,
  } as unknown as typeof globalThis.$;
  return { app, calls, toasts, dispatched, guard, control };
}

/**
 * The log is compared as a whole list, so the order here counts.
 */
const RELOAD = [
  'travel.getCurrentTravel()',
  'travel.matchSubedTravel()',
  'travel.getActiveTrips()',
  'travel.getActiveJobs()',
];
/**
 * The id is quoted because the recorder logs its arguments as JSON.
 */
const MATCHES = (id: string) => [
  `travel.matchNearbyTravel("${id}")`,
  `travel.matchSubedTravel("${id}")`,
  `travel.matchSubTravel("${id}")`,
  `travel.matchSubedAccount("${id}")`,
];
const BACK = [{ type: 'GO_BACK' }];
/** A status change also reloads the escort, without its reset, while the user escorts a trip. */
const ESCORT_RELOAD = [...RELOAD, 'guard.getActiveTrip()'];

let warnings: jest.SpyInstance;
beforeEach(() => {
  // Keeps the expected warnings off the console and collects them for `warned`.
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warnings.mockRestore());
/**
 * Only the first argument of each call is searched, so the expected wording has to be in it.
 */
const warned = () => warnings.mock.calls.map((call) => String(call[0])).join('\n');

describe('custom push messages', () => {
  // Keys left undefined vanish in the rows that pass the extras as JSON text, since JSON.stringify
  // omits them.
  const extras = (type: string, action?: string, data?: unknown) => ({ type, action, data });

  // Rows hold a name, the title, the extras and the expected effects. Status -1 goes back only
  // with `WalletPay` above `Main`, and the text "-1" counts as well; data given as JSON text is
  // not read, so that row reloads without going back. The status `{"toString":1}` would throw if
  // turned into text, and the toast and the reload must come all the same. For the red packet only
  // the number 2 means the last one: the text "2" gives `setIsLast(false)`.
  test.each([
    ['GLOBAL', '公告', extras('GLOBAL', 'ANY'), {}],
    [
      'TRAVEL_STATUS_CHANGE to a paid trip',
      '司机已接单',
      extras('TRAVEL', 'TRAVEL_STATUS_CHANGE', { status: 3 }),
      { toast: '司机已接单', calls: ESCORT_RELOAD, inner: ['Main', 'WalletPay'] },
    ],
    [
      'TRAVEL_STATUS_CHANGE -1 on the payment screen',
      '行程已取消',
      extras('TRAVEL', 'TRAVEL_STATUS_CHANGE', { status: -1 }),
      { toast: '行程已取消', calls: ESCORT_RELOAD, inner: ['Main', 'WalletPay'], dispatched: BACK },
    ],
    [
      'TRAVEL_STATUS_CHANGE "-1" as text',
      '行程已取消',
      extras('TRAVEL', 'TRAVEL_STATUS_CHANGE', { status: '-1' }),
      { toast: '行程已取消', calls: ESCORT_RELOAD, inner: ['Main', 'WalletPay'], dispatched: BACK },
    ],
    [
      'TRAVEL_STATUS_CHANGE -1 elsewhere',
      '行程已取消',
      extras('TRAVEL', 'TRAVEL_STATUS_CHANGE', { status: -1 }),
      { toast: '行程已取消', calls: ESCORT_RELOAD, inner: ['Main', 'TravelList'] },
    ],
    [
      'TRAVEL_STATUS_CHANGE with a status that is no text or number',
      '行程已更新',
      JSON.parse(
        '{"type":"TRAVEL","action":"TRAVEL_STATUS_CHANGE","data":{"status":{"toString":1}}}',
      ),
      { toast: '行程已更新', calls: ESCORT_RELOAD, inner: ['Main', 'WalletPay'] },
    ],
    [
      'TRAVEL_STATUS_CHANGE with data as text',
      '行程已取消',
      extras('TRAVEL', 'TRAVEL_STATUS_CHANGE', '{"status":-1}'),
      { toast: '行程已取消', calls: ESCORT_RELOAD, inner: ['Main', 'WalletPay'] },
    ],
    [
      'TRAVEL_STATUS_CHANGE of the escorted trip',
      '乘客已完成支付',
      extras('TRAVEL', 'TRAVEL_STATUS_CHANGE', { status: 3, id: 't1' }),
      { toast: '乘客已完成支付', calls: ESCORT_RELOAD },
    ],
    [
      'TRAVEL_STATUS_CHANGE of another trip than the escorted one',
      '乘客已完成支付',
      extras('TRAVEL', 'TRAVEL_STATUS_CHANGE', { status: 3, id: 't2' }),
      { toast: '乘客已完成支付', calls: RELOAD },
    ],
    [
      'TRAVEL_SUBSCRIBE',
      '有人邀请您同行',
      extras('TRAVEL', 'TRAVEL_SUBSCRIBE', { TRAVEL_ID: 'x7' }),
      { toast: '有人邀请您同行', calls: MATCHES('x7') },
    ],
    [
      'TRAVEL_NOTIFY_NEARBY',
      '附近有新行程',
      extras('TRAVEL', 'TRAVEL_NOTIFY_NEARBY', { TRAVEL_ID: 'x8' }),
      { calls: MATCHES('x8') },
    ],
    [
      'TRAVEL_SUBSCRIBE without a trip id',
      '有人邀请您同行',
      extras('TRAVEL', 'TRAVEL_SUBSCRIBE', {}),
      { toast: '有人邀请您同行' },
    ],
    [
      'TRAVEL_SYS_ACCEPT',
      '系统已为您接单',
      extras('TRAVEL', 'TRAVEL_SYS_ACCEPT'),
      { toast: '系统已为您接单', calls: RELOAD },
    ],
    [
      'TRAVEL_ASSIGN',
      '好友指派了行程',
      extras('TRAVEL', 'TRAVEL_ASSIGN'),
      { toast: '好友指派了行程', calls: ['travel.matchFriendTravel()', 'travel.getActiveJobs()'] },
    ],
    [
      'TRAVEL_PROTECT_END of the escorted trip',
      '护航结束',
      extras('TRAVEL', 'TRAVEL_PROTECT_END', { id: 't1' }),
      { toast: '护航结束', travelEnd: true },
    ],
    [
      'TRAVEL_PROTECT_END of another trip',
      '护航结束',
      extras('TRAVEL', 'TRAVEL_PROTECT_END', { id: 't2' }),
      { toast: '护航结束' },
    ],
    [
      'another TRAVEL action',
      '行程提醒',
      extras('TRAVEL', 'TRAVEL_SOMETHING'),
      { toast: '行程提醒' },
    ],
    [
      'a TRAVEL message without a title',
      '',
      extras('TRAVEL', 'TRAVEL_SYS_ACCEPT'),
      { calls: RELOAD },
    ],
    ['SOCIAL', '新的好友请求', extras('SOCIAL', 'ANY'), { calls: ['circle.getFriends()'] }],
    [
      'GAME_RED_BRGIN, the last packet',
      '',
      extras('GAME', 'GAME_RED_BRGIN', { id: 'r1', type: 2 }),
      {
        calls: ['guard.setRedPacketId("r1")', 'guard.setIsLast(true)', 'guard.getActiveTrip(true)'],
      },
    ],
    [
      'GAME_RED_BRGIN with type "2" as text',
      '',
      extras('GAME', 'GAME_RED_BRGIN', { id: 'r2', type: '2' }),
      {
        calls: [
          'guard.setRedPacketId("r2")',
          'guard.setIsLast(false)',
          'guard.getActiveTrip(true)',
        ],
      },
    ],
    [
      'GAME_STATUS_BRGIN',
      '',
      extras('GAME', 'GAME_STATUS_BRGIN'),
      { calls: ['guard.startGame()'] },
    ],
    ['another GAME action', '', extras('GAME', 'GAME_OVER'), {}],
    ['AUTH', '认证通过', extras('AUTH', 'AUTH_ACCOUNT'), {}],
    ['an unknown type', '?', extras('PROMO', 'X'), {}],
    [
      'extras as JSON text',
      '系统已为您接单',
      JSON.stringify(extras('TRAVEL', 'TRAVEL_SYS_ACCEPT')),
      { toast: '系统已为您接单', calls: RELOAD },
    ],
    ['extras that are not JSON', '系统已为您接单', '{type: TRAVEL', { logged: /not JSON/ }],
    [
      'extras that are JSON text but no record',
      '系统已为您接单',
      '"TRAVEL"',
      { logged: /not a record/ },
    ],
    ['extras that are JSON null', '系统已为您接单', 'null', { logged: /not a record/ }],
    [
      'extras that are a JSON list',
      '系统已为您接单',
      '[{"type":"TRAVEL"}]',
      { logged: /not a record/ },
    ],
    ['no extras', '系统已为您接单', undefined, {}],
    ['empty extras', '系统已为您接单', '', {}],
  ] as [
    string,
    string,
    unknown,
    {
      /**
       * Left out, it means that no toast may appear, even where the row has a title, as with
       * TRAVEL_NOTIFY_NEARBY.
       */
      toast?: string;
      calls?: string[];
      /**
       * The routes of the signed-in stack from the bottom up; `Main` alone when left out.
       */
      inner?: string[];
      dispatched?: object[];
      travelEnd?: boolean;
      /**
       * Left out, the warnings are not checked at all.
       */
      logged?: RegExp;
    },
  ][])('%s', (_name, title, given, expected) => {
    const { app, calls, toasts, dispatched, guard } = fakeApp({ inner: expected.inner });
    // The result is not awaited, so every effect checked below must have happened by the time the
    // call returns.
    processPush(app, title, given);
    expect(toasts).toEqual(expected.toast === undefined ? [] : [expected.toast]);
    expect(calls).toEqual(expected.calls ?? []);
    expect(dispatched).toEqual(expected.dispatched ?? []);
    // Becomes true only in the row whose message names t1, the escorted trip; t2 leaves it false.
    expect(guard.travelEnd).toBe(expected.travelEnd ?? false);
    if (expected.logged) expect(warned()).toMatch(expected.logged);
  });
});

test('a status change while the user escorts no trip reloads only the trips', () => {
  const { app, calls, guard } = fakeApp();
  // `guard` is the same object the app's store holds, so the handler sees this empty trip. The
  // status 5 in the message does not make up for it: `guard.getActiveTrip()` must be missing from
  // the log.
  guard.activeTrip = {};
  processPush(app, '行程已开始', {
    type: 'TRAVEL',
    action: 'TRAVEL_STATUS_CHANGE',
    data: { status: 5 },
  });
  expect(calls).toEqual(RELOAD);
});

describe('opened notifications', () => {
  const extras = (type: string, action?: string, data?: unknown) => ({ type, action, data });
  // `toEqual` treats an undefined `params` like a missing one, so rows without parameters can
  // leave it out.
  const navigate = (name: string, params?: unknown) => ({
    type: 'NAVIGATE',
    payload: { name, params },
  });

  // In the first row the reload replaces t1 by t5 and the screen must open with t5, so the trip
  // has to be read after the reload; an empty trip opens nothing. A status change of -1, which can
  // go back when it comes as a message, does nothing when opened. SOCIAL navigates to `Main` only
  // from a screen above it, while TRAVEL_ASSIGN does so even with `Main` alone in the stack.
  test.each([
    [
      'GAME while escorting',
      extras('GAME', 'GAME_RED_BRGIN'),
      {
        escortedAfterReload: { id: 't5', status: 5 },
        calls: ['guard.getActiveTrip()'],
        dispatched: [
          navigate('GuardMapDetail', { role: 'Passenger', orderInfo: { id: 't5', status: 5 } }),
        ],
      },
    ],
    [
      'GAME with no escort left',
      extras('GAME', 'GAME_STATUS_BRGIN'),
      { escortedAfterReload: {}, calls: ['guard.getActiveTrip()'] },
    ],
    [
      'TRAVEL_REMIND_GUARDIAN',
      extras('TRAVEL', 'TRAVEL_REMIND_GUARDIAN', { TRAVEL_ID: 't9' }),
      { calls: ['guard.setPushTripId("t9")', 'guard.setGuardianModalVisible(true)'] },
    ],
    [
      'TRAVEL_REMIND_ACCOMPANY_GUARDIAN',
      extras('TRAVEL', 'TRAVEL_REMIND_ACCOMPANY_GUARDIAN', { TRAVEL_ID: 't9' }),
      { calls: ['guard.setPushTripId("t9")', 'guard.setGuardianModalVisible(true)'] },
    ],
    ['a guardian reminder without a trip id', extras('TRAVEL', 'TRAVEL_REMIND_GUARDIAN', {}), {}],
    [
      'TRAVEL_ASSIGN',
      extras('TRAVEL', 'TRAVEL_ASSIGN'),
      { tab: 1, indexTrip: MainTabEnum.Driver, dispatched: [navigate('Main')] },
    ],
    ['another TRAVEL action', extras('TRAVEL', 'TRAVEL_STATUS_CHANGE', { status: -1 }), {}],
    ['AUTH_ACCOUNT', extras('AUTH', 'AUTH_ACCOUNT'), { dispatched: [navigate('Authentication')] }],
    ['AUTH_DRIVER', extras('AUTH', 'AUTH_DRIVER'), { dispatched: [navigate('VehicleAuth')] }],
    ['another AUTH action', extras('AUTH', 'AUTH_OTHER'), {}],
    [
      'SOCIAL above Main',
      extras('SOCIAL', 'ANY'),
      { inner: ['Main', 'SettingMenu'], tab: 0, dispatched: [navigate('Main')] },
    ],
    ['SOCIAL on Main', extras('SOCIAL', 'ANY'), { tab: 0 }],
    ['GLOBAL', extras('GLOBAL', 'ANY'), {}],
    [
      'extras as JSON text',
      JSON.stringify(extras('AUTH', 'AUTH_DRIVER')),
      { dispatched: [navigate('VehicleAuth')] },
    ],
    ['extras that are not JSON', 'AUTH_DRIVER', {}],
  ] as [
    string,
    unknown,
    {
      inner?: string[];
      escortedAfterReload?: object;
      calls?: string[];
      dispatched?: object[];
      /**
       * Left out, the tab index must still be 1.
       */
      tab?: number;
      indexTrip?: number;
    },
  ][])('%s', async (_name, given, expected) => {
    // The expectations double as options: `inner` and `escortedAfterReload` have the same names in
    // both.
    const { app, calls, toasts, dispatched, control } = fakeApp(expected);
    // Starts the circle page on Group, so that a switch to Friend can be told from an untouched
    // page.
    control.header.circleNavigate(CircleTabEnum.Group);
    // Awaited, unlike the messages above, so effects that follow the reload of the escorted trip
    // are in before the checks.
    await processNoticifationOpen(app, '标题', given);
    expect(calls).toEqual(expected.calls ?? []);
    expect(dispatched).toEqual(expected.dispatched ?? []);
    // The title is passed in, yet opening a notification must not show it as a toast.
    expect(toasts).toEqual([]);
    expect(control.tab.index).toBe(expected.tab ?? 1);
    expect(control.header.indexTrip).toBe(expected.indexTrip ?? MainTabEnum.Passenger);
    // Tab 0 and the Friend page go together: the SOCIAL rows set both, and the others leave the
    // page on Group.
    expect(control.header.indexCircle).toBe(
      expected.tab === 0 ? CircleTabEnum.Friend : CircleTabEnum.Group,
    );
  });
});
