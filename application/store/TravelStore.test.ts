/*
 * Drives the trip store through its public methods and compares what comes out: store fields,
 * toasts, navigation actions and the ordered list of operations asked of the session. `setup`
 * builds the context and answers requests from a table keyed by operation field; where the order
 * of arrival matters, the test holds the promises and resolves them itself. Position uploads and
 * game rounds run under fake timers moved forward by exact milliseconds. The hooks around each
 * test clear the toast mocks and put timers and spies back, which the following tests rely on.
 */
import { createFakeNavigator } from '../global/test-helpers';
import { createFixHandler } from '../navigation/location';
import { toastLong, toastShort } from '../global/toast';
import type { OperationDescriptor } from '../api/types';
import { createTestContext } from '../../test/context';
import {
  DRIVER_STATUS_LOCALIZE,
  PASSENGER_STATUS_LOCALIZE,
  TRAVEL_STATUS,
  TravelModule,
  type TravelRecord,
} from './TravelStore';

// Jest hoists this call above the imports, so the store already receives the mocked toasts when it
// loads. `requireActual` keeps the module's other exports real.
jest.mock('../global/toast', () => ({
  ...jest.requireActual('../global/toast'),
  toastShort: jest.fn(),
  toastLong: jest.fn(),
}));

/** The operation's field under its namespace, e.g. `getTravelById` or `history`. */
const fieldOf = (descriptor: OperationDescriptor) =>
  /\{\s*(?:travel|game)\s*\{\s*(\w+)/.exec(descriptor.schema)?.[1] ?? '?';

/**
 * A union with `unknown` collapses to `unknown`, so the compiler gives function answers no
 * parameter types; that is why the tests annotate their parameters. `setup` tells the two forms
 * apart at run time with `typeof`.
 */
type Answer = unknown | ((variables: Record<string, any>) => unknown);

/**
 * A signed-in store whose session answers each field from `answers` (the value under
 * `travel`/`game`); the fields asked for are recorded in order.
 */
function setup(answers: Record<string, Answer> = {}) {
  const { $ } = createTestContext();
  const { navigator, dispatched } = createFakeNavigator();
  $.navigator = navigator;
  // The token and user id must be in place before a test acts. The game tests compare a trip's
  // passenger with this `u1`.
  $.store.account.authToken = 'token-u1';
  $.store.account.userInfo = { id: 'u1', profile: {} };
  const asked: string[] = [];
  // Serves queries and mutations alike. The field is recorded before any answer is awaited, so
  // `asked` shows the order of sending and includes requests still under way.
  const respond = async (descriptor: OperationDescriptor) => {
    const field = fieldOf(descriptor);
    asked.push(field);
    // A field missing from the table gets an empty `travel` object instead of a rejection, so
    // follow-up reloads a test does not care about still complete. The `in` check lets a listed
    // `null` or `undefined` count as an answer of its own.
    if (!(field in answers)) return { data: { travel: {} } };
    const entry = answers[field];
    // A function entry sees the request's variables and runs once per request, so it can answer by
    // id or page or take the next item of a list. The `await` also lets it return a promise the
    // test resolves later.
    const value = typeof entry === 'function' ? await entry(descriptor.variables ?? {}) : entry;
    const namespace = descriptor.schema.includes('game {') ? 'game' : 'travel';
    return { data: { [namespace]: { [field]: value } } };
  };
  jest.spyOn($.method.session, 'query').mockImplementation(respond);
  jest.spyOn($.method.session, 'mutation').mockImplementation(respond);
  // `answers` is handed back as the same object `respond` reads at each request, so a test can
  // change an answer between two calls.
  return { $, travel: $.store.travel, asked, dispatched, answers };
}

/** A promise with its resolve handle, for answers that arrive when the test says. */
function deferred<T = unknown>() {
  // The Promise constructor runs its callback at once, so `resolve` is assigned before the
  // function returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `setImmediate` fires after the promise callbacks already queued, so work the store started
 * without waiting for it can finish. Under fake timers this would hang until the timers are moved,
 * so those tests advance by 0 ms instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The console is silenced but stays a spy, since some tests check what was logged. The toast mocks
// belong to the module, not to a test, so calls of an earlier test would otherwise be counted
// again.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.mocked(toastShort).mockClear();
  jest.mocked(toastLong).mockClear();
});
// Several tests switch to fake timers and do not switch back. Without this, `flush` in a later
// test would never resolve.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('status codes and labels', () => {
  // A code without a label counts as an empty text here, so the row for 7 holds whether the entry
  // is absent or empty.
  test.each([
    [7, '', ''],
    [-10, '', '接收乘客订单'],
    [3, '等待接驾', '前往出发地'],
    [4, '等待接驾', '等待乘客上车'],
    [-1, '已取消', '已取消'],
  ])('%i reads %p to the passenger and %p to the driver', (status, passenger, driver) => {
    expect(PASSENGER_STATUS_LOCALIZE[String(status)] ?? '').toBe(passenger);
    expect(DRIVER_STATUS_LOCALIZE[String(status)] ?? '').toBe(driver);
  });

  test('codes keep their names, ERRO spelled so', () => {
    // `toMatchObject` pins these three codes and lets the table hold others.
    expect(TRAVEL_STATUS).toMatchObject({ PASSENGER_REPLACE: -10, ERRO: -2, COMPLETE: 7 });
  });
});

describe('the current trip', () => {
  // `byId` is what the server returns per trip id, and `asked` is the exact sequence of requests.
  // In the replacement row t1 answers -10 and names t9, so a second request follows and t9 becomes
  // current. The row that loads t5 by id gets the same kind of answer but stops after one request
  // and keeps t5, status -10 included.
  test.each([
    {
      name: 'with none held, both role lists load and nothing becomes current',
      held: {},
      id: undefined,
      byId: {},
      current: {},
      asked: ['history', 'history'],
    },
    {
      name: 'a replaced trip reloads as its replacement',
      held: { id: 't1', status: 1 },
      id: undefined,
      byId: { t1: { id: 't1', status: -10, relTravel: 't9' }, t9: { id: 't9', status: 2 } },
      current: { id: 't9', status: 2 },
      asked: ['getTravelById', 'getTravelById'],
    },
    {
      name: 'a load by id takes that trip whatever its status',
      held: { id: 't1', status: 1 },
      id: 't5',
      byId: { t5: { id: 't5', status: -10, relTravel: 't9' } },
      current: { id: 't5', status: -10, relTravel: 't9' },
      asked: ['getTravelById'],
    },
    {
      name: 'an answer without a trip keeps the current one',
      held: { id: 't1', status: 1 },
      id: undefined,
      byId: { t1: null },
      current: { id: 't1', status: 1 },
      asked: ['getTravelById'],
    },
  ])('$name', async ({ held, id, byId, current, asked: expected }) => {
    const { travel, asked } = setup({
      // The answer is chosen by the id actually sent, so a request for the wrong trip would get
      // nothing back.
      getTravelById: ({ travelId }: { travelId: keyof typeof byId }) => byId[travelId],
    });
    // The reminder flag is raised by hand so that finding it down afterwards proves the reload
    // lowered it, even in the row whose answer holds no trip.
    travel.setCurrentTravel(held);
    travel.isRemind = true;
    await travel.getCurrentTravel(id);
    // With no trip held, the role lists may still be loading when the call returns; this lets
    // their answers arrive before the checks.
    await flush();
    expect(travel.currentTravel).toEqual(current);
    expect(travel.isRemind).toBe(false);
    expect(asked).toEqual(expected);
  });

  test('the replacement is noted on the console; a failed load fails its caller', async () => {
    const { $, travel } = setup({
      getTravelById: ({ travelId }: { travelId: string }) =>
        travelId === 't1' ? { id: 't1', status: -10, relTravel: 't9' } : { id: 't9' },
    });
    travel.setCurrentTravel({ id: 't1' });
    await travel.getCurrentTravel();
    expect(console.log).toHaveBeenCalledWith('订单替换成功！');
    // From here queries reject. A trip load passes the error on to its caller, and the failed
    // request for t2 must leave t9 current.
    jest.spyOn($.method.session, 'query').mockRejectedValue(new Error('offline'));
    await expect(travel.getCurrentTravel('t2')).rejects.toThrow('offline');
    expect(travel.currentTravel.id).toBe('t9');
  });

  // Only the id is converted, from 7 to '7'. The status '2' is dropped, not turned into a number,
  // the text given for `from` goes as well, and inside `notes` just the `null` entry is removed.
  test('fields of the wrong kind are left out of the trip', async () => {
    const { travel } = setup({
      getTravelById: { id: 7, status: '2', from: 'x', notes: ['a', null], passenger: { id: 'u1' } },
    });
    await travel.getCurrentTravel('7');
    expect(travel.currentTravel).toEqual({ id: '7', notes: ['a'], passenger: { id: 'u1' } });
  });

  test('refreshTravelList puts the trip in place in both lists and keeps the order', () => {
    const { travel } = setup();
    // Trip b is last in one list and first in the other, so a version that moved the refreshed
    // trip to either end would fail in one of them.
    travel.travelListForPassenger = [{ id: 'a' }, { id: 'b', status: 1 }];
    travel.travelListForDriver = [{ id: 'b', status: 1 }, { id: 'c' }];
    // Kept for the identity check at the end: the untouched trip must remain the same object, not
    // become an equal copy.
    const other = travel.travelListForPassenger[0];
    travel.refreshTravelList({ id: 'b', status: 2 });
    expect(travel.travelListForPassenger).toEqual([{ id: 'a' }, { id: 'b', status: 2 }]);
    expect(travel.travelListForDriver).toEqual([{ id: 'b', status: 2 }, { id: 'c' }]);
    expect(travel.travelListForPassenger[0]).toBe(other);
  });
});

describe('trip lists', () => {
  // Ids come from the position within one call, so two calls with the same number of statuses
  // yield the same ids.
  const trips = (...statuses: number[]) => statuses.map((status, i) => ({ id: `t${i}`, status }));

  test('the passenger list is ordered by status group over every page', async () => {
    const pages = [
      trips(6, 2, 5, 1, -1),
      [
        { id: 'n1', status: 0 },
        { id: 'n2', status: 5 },
      ],
    ];
    // The page variable indexes the array directly: the first load asks for page 0, the appended
    // one for page 1.
    const { travel } = setup({ history: ({ page }: { page: number }) => pages[page] });
    await travel.getTravelList('Passenger');
    expect(travel.travelListForPassenger.map((t) => t.status)).toEqual([5, 2, 1, 6, -1]);
    // Both pages are ordered as one list. n2 (5) lands right behind t2 (5), and n1 (0) falls
    // between t3 (1) and t0 (6). Sorting the new page alone would leave n2 behind t4. Trips of
    // equal status keep their order of arrival.
    await travel.getTravelList('Passenger', true);
    expect(travel.travelListForPassenger.map((t) => t.id)).toEqual([
      't2',
      'n2',
      't1',
      't3',
      'n1',
      't0',
      't4',
    ]);
    expect(travel.pageNum.Passenger).toBe(1);
  });

  test('each role pages on its own, with its statuses, and keeps the server order for drivers', async () => {
    const sent: [string, number][] = [];
    const { $, travel } = setup();
    // Replaces the answers of `setup`, so `asked` stays empty here and `sent` takes its place. The
    // role is read from the query text, while page and statuses arrive as variables.
    jest.spyOn($.method.session, 'query').mockImplementation(async (descriptor) => {
      const role = /role: (\w+)/.exec(descriptor.schema)![1];
      sent.push([role, descriptor.variables!.page as number]);
      // The two sets differ in one code: passengers ask for 1 and not 0, drivers for 0 and not 1.
      expect(descriptor.variables!.status).toEqual(
        role === 'Passenger' ? [-1, 1, 2, 3, 4, 5, 6] : [-1, 0, 2, 3, 4, 5, 6],
      );
      return { data: { travel: { history: trips(6, 5) } } };
    });
    await travel.getTravelList('Passenger');
    await travel.getTravelList('Passenger', true);
    await travel.getTravelList('Passenger', true);
    await travel.getTravelList('Driver');
    await travel.getTravelList('Driver', true);
    expect(sent).toEqual([
      ['Passenger', 0],
      ['Passenger', 1],
      ['Passenger', 2],
      ['Driver', 0],
      ['Driver', 1],
    ]);
    // Both driver pages carry the ids t0 and t1, yet four rows remain: the driver list is appended
    // to as it comes, neither sorted nor merged by id.
    expect(travel.travelListForDriver.map((t) => t.status)).toEqual([6, 5, 6, 5]);
  });

  test('an empty page still moves the page number; an answer without a list keeps the list', async () => {
    // Taken one per request: a page with a trip, an empty page, then an answer that is no list.
    const answers: unknown[] = [trips(1), [], null];
    const { travel } = setup({ history: () => answers.shift() });
    await travel.getTravelList('Driver');
    await travel.getTravelList('Driver', true);
    await travel.getTravelList('Driver', true);
    expect(travel.travelListForDriver).toHaveLength(1);
    // Starting from page 0, the two appended loads bring the number to 2, so the answer without a
    // list moves it just as the empty page does.
    expect(travel.pageNum.Driver).toBe(2);
  });

  test('loading shows for a first page, not for an appended one, and clears on failure', async () => {
    const answer = deferred();
    const { $, travel } = setup({ history: () => answer.promise });
    // The call is not awaited yet, because `loading` has to be up as soon as it returns, before
    // any answer.
    const first = travel.getTravelList('Passenger');
    expect(travel.loading).toBe(true);
    answer.resolve([]);
    await first;
    expect(travel.loading).toBe(false);
    void travel.getTravelList('Passenger', true);
    expect(travel.loading).toBe(false);
    jest.spyOn($.method.session, 'query').mockRejectedValue(new Error('offline'));
    // Awaiting this does not throw although the query rejects: a list load absorbs the failure,
    // unlike `getCurrentTravel`, which passes it on.
    await travel.getTravelList('Passenger');
    expect(travel.loading).toBe(false);
  });

  test('history and recommendations', async () => {
    const { travel } = setup({
      // A trip comes back only when the request carries status 6 first and a limit of 10, so a
      // request with other variables would leave the history empty and fail the check.
      history: ({ status, limit }: { status: number[]; limit: number }) =>
        status[0] === 6 && limit === 10 ? trips(6) : [],
      // The page shows up as the status: page 0 gives 1 and page 1 gives 2, so [1, 2] proves that
      // both pages were asked for and joined in order.
      recommend: ({ page }: { page: number }) => trips(page + 1),
    });
    await travel.getTravelHistory('Passenger', [6]);
    expect(travel.travelHistory).toEqual([{ id: 't0', status: 6 }]);
    await travel.getRecommend();
    await travel.getRecommend(true);
    expect(travel.recommendTravel.map((t) => t.status)).toEqual([1, 2]);
    expect(travel.recommendPageNum).toBe(1);
  });

  test('active trips leave one position entry per trip, the known one kept', async () => {
    const active: unknown[] = [
      [
        { id: 't1', status: 3 },
        { id: 't2', status: 5 },
      ],
      null,
    ];
    const { travel } = setup({ active: () => active.shift() });
    // One position belongs to a trip about to be active and one to a trip that is not. After the
    // load t1 keeps its position, `gone` disappears, and t2, with none known yet, gets an empty
    // entry.
    travel.driversLocation = { t1: pos('t1'), gone: pos('gone') };
    await travel.getActiveTrips();
    expect(travel.driversLocation).toEqual({ t1: pos('t1'), t2: {} });
    // The second answer is `null`. Active trips are then emptied along with their positions,
    // whereas the paged lists keep their rows on such an answer.
    await travel.getActiveTrips();
    expect(travel.activeTrips).toEqual([]);
    expect(travel.driversLocation).toEqual({});
  });
});

/**
 * The tests above can use this constant although it stands below them, since their bodies run only
 * after the whole module has been evaluated.
 */
const pos = (travel: string, latitude = 22.6) => ({
  travel,
  location: { latitude, longitude: 114.03 },
});

describe('driver positions', () => {
  // The rows sit on both sides of each limit: 2 and 7 are refused, 3 and 6 accepted.
  test.each([
    [2, false],
    [3, true],
    [6, true],
    [7, false],
  ])('a position of an active trip at %i is kept: %p', async (status, kept) => {
    const { travel } = setup({ active: [{ id: 't1', status }] });
    await travel.getActiveTrips();
    travel.updateDriverLocation(pos('t1'));
    // A refused position leaves the empty entry that `getActiveTrips` created; the entry itself
    // does not vanish.
    expect(travel.driversLocation).toEqual({ t1: kept ? pos('t1') : {} });
  });

  test('a position of another trip, or a malformed one, is dropped', async () => {
    const { travel } = setup({ active: [{ id: 't1', status: 3 }] });
    await travel.getActiveTrips();
    // Three inputs that must be ignored without throwing: a trip that is not active, a location
    // that is no point, and no record at all. The casts get the malformed ones past the compiler.
    travel.updateDriverLocation(pos('t9'));
    travel.updateDriverLocation({ travel: 't1', location: 'here' } as never);
    travel.updateDriverLocation(null as never);
    expect(travel.driversLocation).toEqual({ t1: {} });
  });

  test('binding twice leaves one handler; an upload emits both events with one record', () => {
    // Switched on first, so that timers started by the upload are fake and can be run off at the
    // end of the test.
    jest.useFakeTimers();
    const { travel } = setup();
    const socket = travel.socketIo.socket;
    travel.bindSocket('u1');
    travel.bindSocket('u1');
    expect(socket.listeners('location')).toHaveLength(1);
    // Stubbed so that nothing leaves the process; the recorded calls are what the test compares.
    const emit = jest.spyOn(travel.socketIo, 'emit').mockReturnValue(socket);
    travel.socketIo.setConnected(true);
    // Not awaited: both events must already have been emitted when the call returns, which the
    // next check relies on.
    void travel.uploadLocation('t1', { latitude: 22.6, longitude: 114 });
    expect(emit.mock.calls).toEqual([
      ['location', { travel: 't1', location: { latitude: 22.6, longitude: 114 } }],
      ['guardLocation', { travel: 't1', location: { latitude: 22.6, longitude: 114 } }],
    ]);
    travel.socketIo.setConnected(false);
    // Runs the timers already waiting, but not new ones they schedule, so a repeating timer cannot
    // keep this going forever.
    jest.runOnlyPendingTimers();
  });
});

describe('trip actions', () => {
  // `extra` is spread last, so a row can replace the message as well as add fields.
  const ok = (extra = {}) => ({ success: true, message: '操作成功', ...extra });
  const no = (extra = {}) => ({ success: false, message: '不可操作', ...extra });
  // The order in which a reload of the combined match list sends its queries. `matchFriendTravel`
  // is not among them; that list is loaded separately.
  const MATCHES = [
    'matchNearbyTravel',
    'matchSubedTravel',
    'matchSubTravel',
    'matchSubedAccount',
    'matchAssignFriend',
  ];
  const PASSENGER_RELOAD = ['history', 'active'];

  // One action and its complete visible effect. An optional field left out is an expectation too:
  // no such toast, no navigation, no callback. `asked` lists the requests after the action's own,
  // in order.
  type Row = {
    name: string;
    field: string;
    answer: unknown;
    /**
     * The store is typed `any` so that rows can pass `null` or `undefined` where there is no trip
     * of one's own.
     */
    run: (travel: any, onPenalty: jest.Mock, onInvited: jest.Mock) => Promise<unknown>;
    short?: string;
    long?: string;
    asked: string[];
    back?: boolean;
    navigated?: string;
    penalty?: number;
    invited?: boolean;
  };

  const rows: Row[] = [
    {
      name: 'a move, taken',
      field: 'next',
      answer: ok({ message: '已到达出发地' }),
      // Here the toast repeats the server's message, while updates, cancellations, invitations and
      // acceptances show a fixed text on success.
      run: (t) => t.travelHandle('t1', 'Passenger', 4),
      short: '已到达出发地',
      asked: ['getTravelById', ...PASSENGER_RELOAD],
    },
    {
      name: 'a move, refused, still reloads',
      field: 'next',
      answer: no(),
      // A refusal reloads exactly what a success does, so the screen shows the state the server
      // holds.
      run: (t) => t.travelHandle('t1', 'Passenger', 6),
      short: '不可操作',
      asked: ['getTravelById', ...PASSENGER_RELOAD],
    },
    {
      name: 'an update',
      field: 'updateTravel',
      answer: ok(),
      run: (t) => t.updateTravel({ id: 't1', thankFee: 10 }, 'Passenger'),
      short: '订单信息已更新',
      asked: ['getTravelById', ...PASSENGER_RELOAD],
    },
    {
      name: 'an update without a role',
      field: 'updateTravel',
      answer: ok(),
      // Without a role there is no list to choose, so just the trip itself is loaded again.
      run: (t) => t.updateTravel({ id: 't1', float: true }),
      short: '订单信息已更新',
      asked: ['getTravelById'],
    },
    {
      name: 'an update, refused',
      field: 'updateTravel',
      answer: no(),
      // Unlike a refused move, a refused update triggers no reload.
      run: (t) => t.updateTravel({ id: 't1' }, 'Passenger'),
      short: '不可操作',
      asked: [],
    },
    {
      name: 'a cancellation',
      field: 'cancel',
      answer: ok({ penalSum: 0 }),
      run: (t, onPenalty) => t.cancelTravel({ id: 't1' }, onPenalty, 'Driver'),
      short: '取消成功',
      asked: ['history', 'active'],
      back: true,
    },
    {
      name: 'a cancellation refused with a compensation of 5',
      field: 'cancel',
      answer: no({ penalSum: 5 }),
      // The amount goes to the callback and no toast appears. A `penalSum` of 0 or none at all, as
      // in the next two rows, gives the long toast and leaves the callback alone.
      run: (t, onPenalty) => t.cancelTravel({ id: 't1' }, onPenalty, 'Passenger'),
      asked: [],
      penalty: 5,
    },
    {
      name: 'a cancellation refused with a compensation of 0',
      field: 'cancel',
      answer: no({ penalSum: 0 }),
      run: (t, onPenalty) => t.cancelTravel({ id: 't1' }, onPenalty, 'Passenger'),
      long: '不可操作',
      asked: [],
    },
    {
      name: 'a cancellation refused without a compensation',
      field: 'cancel',
      answer: no(),
      run: (t, onPenalty) => t.cancelTravel({ id: 't1' }, onPenalty, 'Passenger'),
      long: '不可操作',
      asked: [],
    },
    {
      name: 'a cancellation with compensation',
      field: 'passengerPenalCancel',
      answer: ok(),
      // The penalty dialog's follow-up ends like a plain cancellation: same toast, reload of the
      // lists, and one step back.
      run: (t) => t.passengerPenalCancel('t1', 5, 'Passenger'),
      short: '取消成功',
      asked: PASSENGER_RELOAD,
      back: true,
    },
    {
      name: 'a cancellation with compensation, refused',
      field: 'passengerPenalCancel',
      answer: no(),
      run: (t) => t.passengerPenalCancel('t1', 4, 'Passenger'),
      long: '不可操作',
      asked: [],
    },
    {
      name: 'an invitation from an own trip',
      field: 'subscribe',
      answer: ok(),
      // With a trip of one's own the match lists are loaded again and the callback stays silent.
      run: (t, _p, onInvited) => t.subscribe('t1', 't2', 'Passenger', onInvited),
      short: '邀请成功',
      asked: MATCHES,
    },
    {
      name: 'an invitation without an own trip',
      field: 'subscribe',
      answer: ok(),
      // An empty own id means there is no trip to match, so the callback takes the place of the
      // reload.
      run: (t, _p, onInvited) => t.subscribe('', 't2', 'Driver', onInvited),
      short: '邀请成功',
      asked: [],
      invited: true,
    },
    {
      name: 'an invitation refused, with an own trip',
      field: 'subscribe',
      answer: no(),
      // With an own trip the match lists reload after a refusal as well, so the reload depends on
      // having a trip and not on success.
      run: (t, _p, onInvited) => t.subscribe('t1', 't2', 'Passenger', onInvited),
      long: '不可操作',
      asked: MATCHES,
    },
    {
      name: 'an invitation refused, without an own trip',
      field: 'subscribe',
      answer: no(),
      // `null` is treated like the empty id above, but a refusal does not call the callback.
      run: (t, _p, onInvited) => t.subscribe(null, 't2', 'Driver', onInvited),
      long: '不可操作',
      asked: [],
    },
    {
      name: 'an acceptance',
      field: 'acceptTravel',
      answer: ok({ id: 't9' }),
      // The answer's id t9 differs from both ids passed in, so finding t9 current afterwards
      // proves that the trip named by the server was loaded.
      run: (t) => t.acceptTravel('t1', 't2', null, 'subedTravel'),
      short: '开启行程',
      asked: ['getTravelById', ...MATCHES],
    },
    {
      name: 'an acceptance, refused',
      field: 'acceptTravel',
      answer: no(),
      // After a refusal no trip is loaded; the match lists still are.
      run: (t) => t.acceptTravel('t1', null, 'u2'),
      long: '不可操作',
      asked: MATCHES,
    },
    {
      name: "an acceptance of a friend's trip",
      field: 'acceptFriendTravel',
      answer: ok(),
      // The last argument decides the route: 'friend' sends `acceptFriendTravel` in place of
      // `acceptTravel`, works without an own trip id, and ends on the driver's trip screen.
      run: (t) => t.acceptTravel(undefined, 't2', null, 'friend'),
      short: '开启行程',
      asked: ['getTravelById', 'matchFriendTravel', 'active'],
      navigated: 'DriverTravelLayout',
    },
    {
      name: "an acceptance of a friend's trip, refused",
      field: 'acceptFriendTravel',
      answer: no(),
      // Called directly here. The friend list is refreshed even though the trip was not taken, but
      // nothing navigates.
      run: (t) => t.acceptFriendTravel('t2'),
      long: '不可操作',
      asked: ['matchFriendTravel'],
    },
    {
      name: 'a reminder',
      field: 'remindToPay',
      answer: ok({ message: '已提醒支付' }),
      run: (t) => t.remindPay('t1'),
      short: '已提醒支付',
      asked: [],
    },
    {
      name: 'a rating',
      field: 'submitScore',
      answer: ok({ message: '评价成功' }),
      // The call also returns whether the rating was accepted, which the shared check compares
      // with the toast.
      run: (t) => t.commentSubmit({ id: 't1', score: 5, comment: '准时' }, 'Driver'),
      short: '评价成功',
      asked: ['history'],
    },
    {
      name: 'a rating, refused',
      field: 'submitScore',
      answer: no(),
      run: (t) => t.commentSubmit({ id: 't1', score: 5 }, 'Driver'),
      short: '不可操作',
      asked: [],
    },
  ];

  test.each(rows)('$name', async (row) => {
    const { travel, asked, dispatched } = setup({
      [row.field]: row.answer,
      // Echoes the id it was asked for, so the current trip afterwards shows which id the store
      // requested.
      getTravelById: ({ travelId }: { travelId: string }) => ({ id: travelId, status: 2 }),
    });
    travel.currentTravel = { id: 't1', status: 1 };
    const onPenalty = jest.fn();
    const onInvited = jest.fn();
    // Started without waiting, so that `loading` can be read while the request is still under way.
    const pending = row.run(travel, onPenalty, onInvited);
    const busy = travel.loading;
    const result = await pending;
    // Some reloads are started but not awaited by the action; they have to finish before the
    // request list is compared.
    await flush();
    // The action's own request must come first. Taking it off leaves the reloads, which are
    // compared in exact order.
    const sent = asked.shift();
    expect(sent).toBe(row.field);
    expect(asked).toEqual(row.asked);
    expect(jest.mocked(toastShort).mock.calls).toEqual(row.short ? [[row.short]] : []);
    expect(jest.mocked(toastLong).mock.calls).toEqual(row.long ? [[row.long]] : []);
    // Absent flags become `undefined` and are filtered out, so a row with neither expects no
    // navigation whatsoever.
    expect(dispatched.map((a) => a.type)).toEqual(
      [row.back && 'GO_BACK', row.navigated && 'NAVIGATE'].filter(Boolean),
    );
    if (row.navigated) expect(dispatched[0].payload?.name).toBe(row.navigated);
    expect(onPenalty.mock.calls).toEqual(row.penalty ? [[row.penalty]] : []);
    expect(onInvited).toHaveBeenCalledTimes(row.invited ? 1 : 0);
    // Reminders and ratings leave the refresh indicator alone.
    expect(busy).toBe(!['remindToPay', 'submitScore'].includes(row.field));
    expect(travel.loading).toBe(false);
    if (row.field === 'submitScore') expect(result).toBe(row.short === '评价成功');
    if (row.field === 'remindToPay') expect(travel.isRemind).toBe(true);
    // Both acceptance rows share this field; a short toast marks the successful one.
    if (row.field === 'acceptTravel' && row.short) expect(travel.currentTravel.id).toBe('t9');
  });

  // Keeps the first row of each field, so each operation is made to fail once, however many
  // outcomes the table has for it.
  test.each(rows.filter((row, i) => rows.findIndex((r) => r.field === row.field) === i))(
    "a failed request ($field) is logged: no toast but a rating's, no reload, loading cleared",
    async (row) => {
      const { $, travel, asked, dispatched } = setup();
      // Mutations alone fail. Queries would still be answered and recorded, which makes an empty
      // `asked` proof that no reload was tried.
      jest.spyOn($.method.session, 'mutation').mockRejectedValue(new Error('offline'));
      const onPenalty = jest.fn();
      const result = await row.run(travel, onPenalty, jest.fn());
      await flush();
      expect(asked).toEqual([]);
      // A rating kept as a form asks to be sent again.
      expect(jest.mocked(toastShort).mock.calls).toEqual(
        row.field === 'submitScore' ? [['网络错误']] : [],
      );
      expect(toastLong).not.toHaveBeenCalled();
      expect(dispatched).toEqual([]);
      expect(travel.loading).toBe(false);
      if (row.field === 'submitScore') expect(result).toBe(false);
      expect(console.warn).toHaveBeenCalled();
    },
  );

  test('a refused reminder leaves the flag down; the next reload clears a raised one', async () => {
    const { travel, answers } = setup({ remindToPay: no(), getTravelById: { id: 't1' } });
    await travel.remindPay('t1');
    expect(travel.isRemind).toBe(false);
    // `respond` looks the answer up again at each request, so this takes effect for the next
    // reminder.
    answers.remindToPay = ok();
    await travel.remindPay('t1');
    expect(travel.isRemind).toBe(true);
    await travel.getCurrentTravel('t1');
    expect(travel.isRemind).toBe(false);
  });
});

describe('matching lists', () => {
  // The marker `showType` is absent from these records, so any that appears in a list was added by
  // the store.
  const trip = (id: string, extra = {}) => ({ id, status: 1, ...extra });
  const account = (id: string) => ({ id, mobile: '13800000001', profile: { name: id } });
  const car = { color: '白色', isEnergy: false, brand: '大众', plate: '粤B1' };

  test('the combined list: invited by, assigned friend, invited, account, nearby', async () => {
    const { travel } = setup({
      matchNearbyTravel: { success: true, nearbyTravel: [trip('near')] },
      matchSubedTravel: { success: true, subedTravel: [trip('subed')] },
      matchSubTravel: { success: true, subTravel: [trip('sub')] },
      matchSubedAccount: { success: true, person: { passenger: [account('acc')] } },
      matchAssignFriend: {
        success: true,
        person: { friend: [{ account: account('friend'), vehicle: car }] },
      },
    });
    // This call starts the five queries and hands back nothing to wait for here, hence the flush.
    travel.getMatchTravelList('t1');
    await flush();
    // The display order differs from the order of asking: nearby trips are queried first but shown
    // last. The friend and account rows are built from account records and carry the account's id.
    expect(travel.matchTravelList.map((m) => [m.id, m.showType])).toEqual([
      ['subed', 'subedTravel'],
      ['friend', 'friend'],
      ['sub', undefined],
      ['acc', 'account'],
      ['near', undefined],
    ]);
    expect(travel.assignFriends[0].vehicle).toEqual(car);
  });

  test('passengers replace drivers among the accounts that invited', async () => {
    const { travel } = setup({
      matchSubedAccount: {
        success: true,
        person: {
          driver: [
            { account: account('d1'), vehicle: car },
            { account: account('d2'), vehicle: car },
          ],
          passenger: [account('p1')],
        },
      },
    });
    // The answer holds two drivers and one passenger. Just the passenger remains, so the groups
    // are not joined, and the row gains its `showType`.
    await travel.matchSubedAccount('t1');
    expect(travel.subedAccounts).toEqual([{ ...account('p1'), showType: 'account' }]);
  });

  test('a list is emptied before its query; a refusal leaves it empty and the others alone', async () => {
    const answer = deferred();
    const { travel } = setup({
      matchSubTravel: () => answer.promise,
      matchFriendTravel: { success: true, friendTravel: [trip('f', { passenger: { id: 'u3' } })] },
    });
    await travel.matchFriendTravel();
    // An old row is planted so that the check before the answer can show it is cleared by the call
    // itself, not by the result.
    travel.subTravels = [trip('old')];
    const pending = travel.matchSubTravel('t1');
    expect(travel.subTravels).toEqual([]);
    // Stands for an answer without any match record. The list stays empty and the promise still
    // resolves.
    answer.resolve(undefined);
    await pending;
    expect(travel.subTravels).toEqual([]);
    expect(travel.friendTravels).toEqual([
      { ...trip('f', { passenger: { id: 'u3' } }), showType: 'friend' },
    ]);
    // The friend's trip loaded above is held in its own list and does not enter the combined one.
    expect(travel.matchTravelList).toEqual([]);
  });
});

describe('the position autorun', () => {
  async function uploadsAfter(
    jobs: TravelRecord[],
    fix: { latitude: unknown; longitude: unknown },
  ) {
    // Must precede the registration, or the autorun's delay would run on the real clock.
    jest.useFakeTimers();
    const { $, travel } = setup();
    const sent: string[] = [];
    // Records the trip id in place of sending, one entry per upload, so the result shows both
    // which rides and how often.
    jest.spyOn(travel.socketIo, 'sendPosition').mockImplementation(async (id) => {
      sent.push(id);
      return true;
    });
    // The declared return type does not offer the stop function, hence the cast. It has to be
    // called, or the autorun would go on reacting after the test.
    const stop = TravelModule.Autorun($.store) as unknown as () => void;
    // Set after registration but within the 3000 ms delay, as is the fix, so the first run already
    // sees both.
    travel.activeJobs = jobs;
    createFixHandler($.store)(fix as never);
    await jest.advanceTimersByTimeAsync(3000);
    stop();
    return sent;
  }

  // Within the same 3000 ms a ride at 4 is sent once and a ride at 5 twice. The row for status 2
  // also holds a ride at 5 without an id, which is passed over. A latitude of 0 counts as no
  // position.
  test.each([
    ['latitude 0', [{ id: 't5', status: 5 }], { latitude: 0, longitude: 114 }, []],
    ['no number', [{ id: 't5', status: 5 }], { latitude: 'x', longitude: 114 }, []],
    ['a ride at 4 once', [{ id: 't4', status: 4 }], { latitude: 22.5, longitude: 114 }, ['t4']],
    [
      'a ride at 5 twice',
      [{ id: 't5', status: 5 }],
      { latitude: 22.5, longitude: 114 },
      ['t5', 't5'],
    ],
    [
      'a ride at 2 not at all',
      [{ id: 't2', status: 2 }, { status: 5 }],
      { latitude: 22.5, longitude: 114 },
      [],
    ],
  ])('%s', async (_name, jobs, fix, expected) => {
    expect(await uploadsAfter(jobs, fix)).toEqual(expected);
  });

  test('runs once when registered, 3000 ms late', async () => {
    jest.useFakeTimers();
    const { $, travel } = setup();
    const send = jest.spyOn(travel.socketIo, 'sendPosition').mockResolvedValue(true);
    // Rides and coordinates are set before registration and not touched again, so the upload can
    // come only from the first run and not from a change.
    travel.activeJobs = [{ id: 't3', status: 3 }];
    $.store.app.updateCoords({ latitude: 22.5, longitude: 114 });
    const stop = TravelModule.Autorun($.store) as unknown as () => void;
    await jest.advanceTimersByTimeAsync(2999);
    expect(send).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(send).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('the passenger game', () => {
  // Status 5 with the signed-in user as passenger: together these start the game loop.
  const underWay = { id: 't1', status: 5, passenger: { id: 'u1' } };
  // `backward` is the number of seconds until the round opens. A negative value means it opened
  // that long ago, so -15 leaves 25 of the round's 40 seconds.
  const game = (backward: number, extra = {}) => ({
    id: 'g1',
    all: ['u1', 'u2'],
    status: 0,
    round: 1,
    backward,
    ...extra,
  });

  /** A store under fake timers whose game answers come from the lists, the last one repeated. */
  function playing(games: unknown[], mine: unknown[] = [{ choice: 0, status: 0 }]) {
    jest.useFakeTimers();
    // Leaves the last answer in the list, so retries keep receiving it and the number of requests
    // never exceeds the answers available.
    const take = (list: unknown[]) => (list.length > 1 ? list.shift() : list[0]);
    const context = setup({ getGame: () => take(games), myGame: () => take(mine) });
    const count = (field: string) => context.asked.filter((f) => f === field).length;
    return { ...context, count };
  }

  const ROUND_TOAST = '新一轮的猜拳游戏开始了!';

  test('a round 12 s ahead counts down and opens 13 ticks later with 40 s', async () => {
    const { travel } = playing([game(12)]);
    travel.setCurrentTravel(underWay);
    // Moves no time; it only lets the promise of the first game request settle.
    await jest.advanceTimersByTimeAsync(0);
    expect([travel.gameAppear, travel.gameCooldownTime]).toEqual([false, 12]);
    // Twelve ticks bring the cooldown from 12 to 0 with the round still closed. It opens on the
    // tick after that.
    await jest.advanceTimersByTimeAsync(12000);
    expect([travel.gameCooldownTime, travel.gameStart]).toEqual([0, false]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(toastLong).toHaveBeenCalledWith(ROUND_TOAST);
    expect([travel.gameAppear, travel.gameStart, travel.gameCountdown]).toEqual([true, true, 40]);
    expect(travel.gameVisible).toBe(true);
  });

  test('a round opened 15 s ago opens at once with 25 s, then asks for the result', async () => {
    const { travel, count } = playing(
      [game(-15), game(120, { round: 2 })],
      [
        { choice: 2, status: 0 },
        { choice: 2, status: 1 },
      ],
    );
    // The sequence is: `getGame` answers -15, the first `myGame` restores choice 2, the remaining
    // 25 seconds run down, and the second `myGame` reports status 1. That decision triggers
    // another `getGame`, which returns round 2 in 120 seconds.
    travel.setCurrentTravel(underWay);
    await jest.advanceTimersByTimeAsync(0);
    expect([travel.gameStart, travel.gameCountdown, travel.gameChoice]).toEqual([true, 25, 2]);
    expect(count('myGame')).toBe(1);
    await jest.advanceTimersByTimeAsync(25000);
    expect(count('myGame')).toBe(2);
    expect(travel.gameStatus).toBe(1);
    // Decided: on to the next round.
    expect(count('getGame')).toBe(2);
    expect(travel.gameCooldownTime).toBe(120);
  });

  // None of these gives a round to play: at -40 the 40 seconds are used up, 0 is not treated as a
  // start, and `null` holds no game.
  test.each([
    ['-40', game(-40)],
    ['0', game(0)],
    ['none', null],
  ])('backward %s: three retries 5000 ms apart, then the icon alone', async (_name, answer) => {
    const { travel, count } = playing([answer]);
    travel.setCurrentTravel(underWay);
    await jest.advanceTimersByTimeAsync(0);
    expect(count('getGame')).toBe(1);
    await jest.advanceTimersByTimeAsync(4999);
    expect(count('getGame')).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(count('getGame')).toBe(2);
    // Time enough for many more polls, yet the total stops at 4: the first request and three
    // retries. The counter is back at 0 afterwards.
    await jest.advanceTimersByTimeAsync(30000);
    expect(count('getGame')).toBe(4);
    expect([travel.gameAppear, travel.gameStart, travel.reconnenctCount]).toEqual([true, false, 0]);
  });

  test('round 2 without the user shows the icon alone, without a toast', async () => {
    // The user is missing from `all`. This is a valid answer, not a failed one, so no retry
    // follows within the minute.
    const { travel, count } = playing([game(-5, { round: 2, all: ['u2'] })]);
    travel.setCurrentTravel(underWay);
    await jest.advanceTimersByTimeAsync(60000);
    expect([travel.gameAppear, travel.gameStart]).toEqual([true, false]);
    expect(toastLong).not.toHaveBeenCalled();
    expect(count('getGame')).toBe(1);
  });

  test('an undecided result is asked again every 5000 ms, three times', async () => {
    // One second is left, so `myGame` is asked on opening and again when the second is over. The
    // default answer stays undecided, and three retries bring the count from 2 to 5.
    const { travel, count } = playing([game(-39)]);
    travel.setCurrentTravel(underWay);
    await jest.advanceTimersByTimeAsync(1000);
    expect(count('myGame')).toBe(2);
    await jest.advanceTimersByTimeAsync(15000);
    expect(count('myGame')).toBe(5);
    await jest.advanceTimersByTimeAsync(60000);
    expect(count('myGame')).toBe(5);
    // Giving up on the result does not close the round.
    expect(travel.gameStart).toBe(true);
  });

  test('a reload mid-round opens the round again with the time the server gives', async () => {
    const { travel, count } = playing([game(-15), game(-30)]);
    travel.setCurrentTravel(underWay);
    await jest.advanceTimersByTimeAsync(15000);
    // A copy with the same id and status still counts as a reload and asks for the game again.
    travel.setCurrentTravel({ ...underWay });
    await jest.advanceTimersByTimeAsync(0);
    expect(toastLong).toHaveBeenCalledTimes(2);
    // The server now says -30, and 40 - 30 leaves 10.
    expect(travel.gameCountdown).toBe(10);
    // The first round's timer would have ended at 25 s.
    await jest.advanceTimersByTimeAsync(9000);
    // Two requests so far, one per opening. Both rounds would end at 25 seconds from the start, so
    // exactly one more request a second later shows that the first round's timer was dropped.
    expect(count('myGame')).toBe(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(count('myGame')).toBe(3);
  });

  test("another passenger's trip under way starts no game", async () => {
    const { travel, count } = playing([game(-15)]);
    travel.setCurrentTravel({ ...underWay, passenger: { id: 'u2' } });
    await jest.advanceTimersByTimeAsync(10000);
    expect(count('getGame')).toBe(0);
  });

  describe('the loop belongs to its trip', () => {
    // The last column is the number of polls expected after the switch: none when the trip leaves
    // 5, four for the new trip.
    test.each([
      ['the trip leaves 5', { ...underWay, status: 6 }, 0],
      ['another trip becomes current', { id: 't2', status: 5, passenger: { id: 'u1' } }, 4],
    ])('%s: the old loop stops, retries included', async (_name, next, polls) => {
      const { travel, $ } = playing([null]);
      const query = $.method.session.query as jest.Mock;
      travel.setCurrentTravel(underWay);
      await jest.advanceTimersByTimeAsync(0);
      // A retry is now waiting; the switch below has to cancel it.
      expect(travel.reconnenctCount).toBe(1);
      const before = query.mock.calls.length;
      travel.setCurrentTravel(next);
      await jest.advanceTimersByTimeAsync(60000);
      // Each later request is identified by its trip id, so a leftover poll for t1 would show up
      // in the second row.
      const named = query.mock.calls.slice(before).map(([d]) => d.variables.travelId);
      // The new trip's own poll and its three retries, and nothing of the old loop.
      expect(named).toEqual(Array(polls).fill(next.id));
      if (polls === 0) expect(travel.gameAppear).toBe(false);
    });

    test('a round in progress stops with its timer when the trip is no longer current', async () => {
      const { travel, count } = playing([game(-15)]);
      travel.setCurrentTravel(underWay);
      await jest.advanceTimersByTimeAsync(0);
      travel.setCurrentTravel({ id: 't3', status: 2 });
      await jest.advanceTimersByTimeAsync(60000);
      // The single request is the one made on opening. Had the timer survived, the end of its 25
      // seconds would have asked again.
      expect(count('myGame')).toBe(1);
      expect([travel.gameAppear, travel.gameStart, travel.gameVisible]).toEqual([
        false,
        false,
        false,
      ]);
    });
  });
});

describe('overlapping loads', () => {
  /** Queries that answer only when the test resolves them, in any order. */
  function delayed() {
    const context = setup();
    // Filled in order of sending, so index 0 is the older request whichever answer the test
    // releases first.
    const pending: { field: string; variables: any; resolve: (value: unknown) => void }[] = [];
    jest.spyOn(context.$.method.session, 'query').mockImplementation(
      (descriptor) =>
        new Promise((resolve) =>
          pending.push({
            field: fieldOf(descriptor),
            variables: descriptor.variables,
            resolve: (value) => resolve({ data: { travel: { [fieldOf(descriptor)]: value } } }),
          }),
        ),
    );
    return { ...context, pending };
  }

  test('a late answer of an earlier trip load does not make that trip current again', async () => {
    const { travel, pending } = delayed();
    const first = travel.getCurrentTravel('a');
    const second = travel.getCurrentTravel('b');
    // The newer request is answered first, then the older one arrives late with a perfectly valid
    // trip.
    pending[1].resolve({ id: 'b', status: 2 });
    await second;
    pending[0].resolve({ id: 'a', status: 1 });
    await first;
    expect(travel.currentTravel.id).toBe('b');
  });

  test.each([
    ['plain answers', { id: 't1', status: 2 }],
    ['the earlier one naming a replacement', { id: 't1', status: -10, relTravel: 't9' }],
  ])('of two reloads of the trip held, the later one decides: %s', async (_case, earlier) => {
    const { travel, pending } = delayed();
    travel.setCurrentTravel({ id: 't1', status: 2 });
    const first = travel.getCurrentTravel();
    const second = travel.getCurrentTravel();
    pending[1].resolve({ id: 't1', status: 3 });
    await second;
    pending[0].resolve(earlier);
    await flush();
    // A third request exists only if the outdated answer's replacement was followed. Resolving it
    // lets the first load finish in that case, so the test fails on its checks instead of hanging.
    pending[2]?.resolve({ id: 't9', status: 1 });
    await first;
    expect(travel.currentTravel).toMatchObject({ id: 't1', status: 3 });
    expect(pending).toHaveLength(2);
  });

  test('a reload of the trip held that is answered after logout writes nothing', async () => {
    const { $, travel, pending } = delayed();
    travel.setCurrentTravel({ id: 't1', status: 2 });
    const reload = travel.getCurrentTravel();
    await $.store.account.logout();
    // Someone is signed in again before the answer comes, so the store cannot rely on a missing
    // token to reject it.
    $.store.account.authToken = 'token-u2';
    // This trip would also qualify for the game, so letting it through would do more than fill one
    // field.
    pending[0].resolve({ id: 't1', status: 5, passenger: { id: 'u1' } });
    await reload;
    expect(travel.currentTravel).toEqual({});
    expect(travel.travelListForPassenger).toEqual([]);
  });

  test('a trip made current meanwhile wins over a pending load', async () => {
    const { travel, pending } = delayed();
    const load = travel.getCurrentTravel('a');
    // Setting a trip directly counts as newer than a load already under way, without any second
    // request.
    travel.setCurrentTravel({ id: 'card', status: 1 });
    pending[0].resolve({ id: 'a', status: 1 });
    await load;
    expect(travel.currentTravel.id).toBe('card');
  });

  test.each([
    [
      'passenger list',
      (t: any) => t.getTravelList('Passenger'),
      (t: any) => t.travelListForPassenger,
    ],
    ['driver list', (t: any) => t.getTravelList('Driver'), (t: any) => t.travelListForDriver],
    ['active trips', (t: any) => t.getActiveTrips(), (t: any) => t.activeTrips],
    ['active rides', (t: any) => t.getActiveJobs(), (t: any) => t.activeJobs],
    ['recommendations', (t: any) => t.getRecommend(), (t: any) => t.recommendTravel],
    ['history', (t: any) => t.getTravelHistory('Passenger', [6]), (t: any) => t.travelHistory],
  ])('an older answer does not refill the %s', async (_name, load, list) => {
    const { travel, pending } = delayed();
    const older = load(travel);
    const newer = load(travel);
    // The newer answer arrives first and the older one afterwards; the list must still hold just
    // the newer row.
    pending[1].resolve([{ id: 'new', status: 1 }]);
    await newer;
    pending[0].resolve([{ id: 'old', status: 1 }]);
    await older;
    expect(list(travel).map((t: TravelRecord) => t.id)).toEqual(['new']);
  });

  test('an older match answer does not refill its list', async () => {
    const { travel, pending } = delayed();
    const older = travel.matchSubedTravel('t1');
    const newer = travel.matchSubedTravel('t2');
    // The newer list is empty on purpose: an empty result must stand against older rows just as a
    // filled one does.
    pending[1].resolve({ success: true, subedTravel: [] });
    await newer;
    pending[0].resolve({ success: true, subedTravel: [{ id: 'old' }] });
    await older;
    expect(travel.subedTravels).toEqual([]);
  });
});

describe('logout', () => {
  test('returns every field to its initial value and stops the game, retries included', async () => {
    jest.useFakeTimers();
    const { $, travel, asked } = setup({ getGame: null, active: [{ id: 't1', status: 3 }] });
    // Turns the fields into one comparable text. The links to the other stores and to the socket
    // are left out, as they are not part of what logout resets.
    const state = (store: object) =>
      JSON.stringify(
        Object.entries(store).filter(([key]) => key !== 'store' && key !== 'socketIo'),
      );
    // A newly built store serves as the measure, so the initial values need not be repeated here.
    // Each field changed below is thereby checked against its real starting value.
    const fresh = state(new (travel.constructor as any)($.store));
    travel.setCurrentTravel({ id: 't1', status: 5, passenger: { id: 'u1' } });
    await travel.getActiveTrips();
    travel.updateDriverLocation(pos('t1'));
    travel.activeJobs = [{ id: 't7', status: 5 }];
    travel.travelListForPassenger = [{ id: 't1' }];
    travel.pageNum = { Passenger: 3, Driver: 1 };
    travel.subedTravels = [{ id: 't2' }];
    travel.isRemind = true;
    await jest.advanceTimersByTimeAsync(0);
    expect(travel.reconnenctCount).toBe(1);
    const reopen = jest.spyOn(travel.socketIo, 'reopen');

    // Not awaited, because the reset must be complete as soon as the call returns, before logout
    // has finished its own waiting.
    const loggedOut = $.store.account.logout();

    expect(state(travel)).toBe(fresh);
    expect(reopen).toHaveBeenCalledTimes(1);
    // Emptied in place, since `respond` goes on pushing to this same array.
    asked.length = 0;
    // Far beyond the 5000 ms after which the waiting retry would have asked again.
    await jest.advanceTimersByTimeAsync(60000);
    await loggedOut;
    expect(asked).toEqual([]);
  });

  test('an answer for the ended login writes nothing', async () => {
    const answer = deferred();
    const { $, travel } = setup({ active: () => answer.promise });
    const load = travel.getActiveTrips();
    await $.store.account.logout();
    // A new login begins before the old answer lands, so the store has to tell the logins apart
    // and not merely check for a token.
    $.store.account.authToken = 'token-u2';
    answer.resolve([{ id: 't1', status: 3 }]);
    await load;
    expect(travel.activeTrips).toEqual([]);
  });

  test('reopening drops the connection and opens a new one; a socket never opened stays closed', () => {
    const { travel } = setup();
    const socket = travel.socketIo.socket;
    const calls: string[] = [];
    jest.spyOn(socket, 'disconnect').mockImplementation(() => (calls.push('disconnect'), socket));
    jest.spyOn(socket, 'connect').mockImplementation(() => (calls.push('connect'), socket));
    travel.resetStore();
    expect(calls).toEqual([]);
    // `active` is a getter, so it is replaced as one. The first reset, with the socket never
    // opened, must leave the list of calls empty.
    jest.spyOn(socket, 'active', 'get').mockReturnValue(true);
    travel.resetStore();
    expect(calls).toEqual(['disconnect', 'connect']);
  });
});
