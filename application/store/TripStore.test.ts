/*
 * Runs TripStore against prepared answers and checks what it stores, what it shows and which
 * requests it sends, in order. An entry in `answers` can be changed or deleted between calls, so
 * one test can follow a success with a failure. Where requests overlap, `answerQueue` holds the
 * answers back and the test releases them in reverse order, so that the older one arrives last.
 * The final test does the same across a logout.
 */
import { runInAction } from 'mobx';
import { takeLogs } from '../../test/console';
import { answerQueue, jobsSession } from '../../test/jobsSession';
import { toastShort } from '../global/toast';

// The rest of the toast module stays real. Jest hoists this call above the imports, so TripStore
// gets the mocked `toastShort` too.
jest.mock('../global/toast', () => ({
  ...jest.requireActual('../global/toast'),
  toastShort: jest.fn(),
}));

// The mock lives as long as the module, so without this clearing `toasts()` would also list texts
// from earlier tests.
beforeEach(() => jest.mocked(toastShort).mockClear());
afterEach(() => {
  jest.restoreAllMocks();
  takeLogs();
});

const toasts = () => jest.mocked(toastShort).mock.calls.map(([text]) => text);
/**
 * Ids follow position: `trips(5, 6)` gives t0 at status 5 and t1 at status 6.
 */
const trips = (...statuses: number[]) => statuses.map((status, n) => ({ id: `t${n}`, status }));

describe('the current trip and the list', () => {
  test('no current trip gives an empty record; the list is sorted by status group, stably', async () => {
    const { $, asked } = jobsSession({ active: null, history: trips(5, 6, 2, 1, -1, 3, 6) });
    const trip = $.store.trip;
    // A leftover trip, so that the empty record below proves an overwrite and not just the initial
    // value.
    trip.activeTrip = { id: 'old' };
    await trip.getTripList();
    expect(trip.activeTrip).toEqual({});
    // Groups run -1/6, then 1/3/4, then 2, then 5. t1, t4 and t6 (6, -1, 6) keep their incoming
    // order, t3 and t5 (1, 3) follow, then t2 (2) and t0 (5).
    expect(trip.tripList.map((row) => row.id)).toEqual(['t1', 't4', 't6', 't3', 't5', 't2', 't0']);
    expect(asked[1].variables).toEqual({ limit: 20, page: 0 });
    expect(trip.loading).toBe(false);
  });

  test('the first record of the answer is the current trip; a failure keeps the list and clears loading', async () => {
    const { $, answers } = jobsSession({ active: [{ id: 'a', status: 3 }], history: trips(6) });
    const trip = $.store.trip;
    await trip.getTripList();
    // The current trip is still answered in this second load; it is the history request after it
    // that fails.
    answers.history = new Error('offline');
    await trip.getTripList();
    expect([trip.activeTrip.id, trip.tripList.length, trip.loading]).toEqual(['a', 1, false]);
    expect(takeLogs('warn')).toHaveLength(1);
  });

  test('of overlapping loads only the latest writes', async () => {
    const answers = answerQueue<unknown>();
    const { $ } = jobsSession({ active: () => answers.next(), history: [] });
    const trip = $.store.trip;
    const first = trip.getTripList();
    const second = trip.getTripList();
    // The second load is answered first. The first then finds itself overtaken after its first
    // await and stops before asking for the history.
    answers.pending[1]([{ id: 'new' }]);
    await second;
    answers.pending[0]([{ id: 'old' }]);
    await first;
    expect(trip.activeTrip.id).toBe('new');
  });
});

describe('changes', () => {
  test.each([
    ['cancelTrip', 'cancel', (s: any) => s.cancelTrip('t1'), '取消成功'],
    [
      'updateTrip',
      'updateTravel',
      (s: any) => s.updateTrip({ id: 't1', pool: true }),
      '订单信息已更新',
    ],
  ])(
    '%s reloads and tells on success, shows the refusal and keeps the list',
    async (_n, field, run, done) => {
      const { $, asked, answers } = jobsSession({
        [field]: { success: true, message: '' },
        active: [],
        history: trips(1),
      });
      const trip = $.store.trip;
      await run(trip);
      expect(asked.map((entry) => entry.field)).toEqual([field, 'active', 'history']);
      expect(toasts()).toEqual([done]);
      answers[field] = { success: false, message: '行程已开始' };
      // Two trips are ready on the server, so a list still holding one row shows that a refusal
      // does not reload.
      answers.history = trips(6, 6);
      await run(trip);
      expect(toasts()).toEqual([done, '行程已开始']);
      expect([trip.tripList.length, trip.loading]).toEqual([1, false]);
    },
  );

  test.each([
    [{ success: true, message: '评价成功' }],
    [{ success: false, message: '您已评价过该行程' }],
  ])('a rating shows the answer %j and reloads nothing', async (answer) => {
    const { $, asked } = jobsSession({ submitScore: answer });
    await $.store.trip.commentSubmit({ id: 't1', score: 4.5, comment: '准时' });
    expect(toasts()).toEqual([answer.message]);
    expect(asked.map((entry) => entry.field)).toEqual(['submitScore']);
    expect(asked[0].variables).toEqual({ id: 't1', score: 4.5, comment: '准时' });
  });

  test('a step shows its message, goes back when it moved, and reloads; no answer does nothing', async () => {
    const { $, asked, answers, dispatched } = jobsSession({
      next: { success: true, message: '已确认' },
      active: [],
      history: [],
    });
    await $.store.trip.tripHandle('t1', true);
    expect([toasts(), dispatched.map((a) => a.type)]).toEqual([['已确认'], ['GO_BACK']]);
    // The step goes out first, and the reload that follows asks for the current trip before the
    // history.
    expect(asked.map((entry) => entry.field)).toEqual(['next', 'active', 'history']);
    delete answers.next;
    await $.store.trip.tripHandle('t1', true);
    // Three requests from the first step plus the second step's own make four: without a `next`
    // record there is no reload and no further toast.
    expect([asked.length, toasts().length, $.store.trip.loading]).toEqual([4, 1, false]);
  });

  test('the car class is added to the current trip, every other field kept', async () => {
    const { $ } = jobsSession({ driver: { level: '舒适型' } });
    const trip = $.store.trip;
    trip.activeTrip = { id: 't1', status: 3, total: 40 };
    await trip.getVehicleLevel('u2');
    expect(trip.activeTrip).toEqual({ id: 't1', status: 3, total: 40, vehicleType: '舒适型' });
  });

  test('of overlapping route requests only the latest is kept', async () => {
    const answers = answerQueue<unknown>();
    const { $, asked } = jobsSession({ directionPath: () => answers.next() });
    const trip = $.store.trip;
    const a = { latitude: 22.6, longitude: 114, name: 'x' };
    const b = { latitude: 22.5, longitude: 113.9 };
    const first = trip.getRoute(a, b);
    const second = trip.getRoute(b, a);
    answers.pending[1]([b, a]);
    await second;
    answers.pending[0]([a, b]);
    await first;
    expect(trip.activeRoute).toEqual([b, a]);
    // The `name` of point `a` is not sent; a route request carries bare coordinates.
    expect(asked[0].variables.from).toEqual({ longitude: 114, latitude: 22.6 });
  });
});

describe('driver positions', () => {
  // Positions are kept from status 3 to 6, and then only for the current trip's id: 2 and 7 lie
  // just outside the range, and 4 lies inside it but belongs to another trip.
  test.each([
    [2, 't1', false],
    [3, 't1', true],
    [6, 't1', true],
    [7, 't1', false],
    [4, 'other', false],
  ])('a trip at %i, an event for %s: kept %s', (status, travel, kept) => {
    const { $ } = jobsSession();
    const trip = $.store.trip;
    trip.activeTrip = { id: 't1', status };
    const event = { travel, location: { latitude: 22.6, longitude: 114 } };
    trip.updateDriverLocation(event);
    expect(trip.driverLocation).toEqual(kept ? event : {});
  });
});

describe('logout', () => {
  test('every field returns to its start, and answers still on their way write nothing', async () => {
    const answers = answerQueue<unknown>();
    const { $ } = jobsSession({ active: () => answers.next(), history: trips(6) });
    const trip = $.store.trip;
    // A text snapshot of the fields a reset must restore. A field added to the store has to be
    // added here to be covered.
    const fields = () =>
      JSON.stringify([
        trip.loading,
        trip.tripPage,
        trip.driverLocation,
        trip.tripList,
        trip.activeTrip,
        trip.activeRoute ?? null,
      ]);
    const initial = fields();
    runInAction(() => {
      trip.tripList = trips(6);
      trip.activeTrip = { id: 't1', status: 4, driver: { mobile: '13800000002' } };
      trip.driverLocation = { travel: 't1', location: { latitude: 1, longitude: 1 } };
      trip.tripPage = 2;
    });
    trip.activeRoute = [{ latitude: 1, longitude: 1 }];
    // The load starts before the reset, so it has already set `loading` and still waits for its
    // answer when the fields are cleared.
    const late = trip.getTripList();
    $.store.account.resetStore();
    trip.resetStore();
    answers.pending[0]([{ id: 'late' }]);
    await late;
    // Had the late answer been accepted, `activeTrip` would now hold the id `late`.
    expect(fields()).toBe(initial);
  });
});
