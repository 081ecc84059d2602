/*
 * Runs the jobs store against canned server answers. Tests give jobsSession an answer per
 * operation, call a store method, then compare the store's fields with the requests recorded in
 * `asked`, the toasts and the logs. Changing `answers` between calls changes what the next request
 * gets, while answerQueue keeps requests open so a test can settle them in the order it wants. The
 * last two groups cover the delayed position upload, on fake timers, and the reset at logout while
 * a load is waiting.
 */
import { runInAction } from 'mobx';
import { takeLogs } from '../../test/console';
import { answerQueue, jobsSession } from '../../test/jobsSession';
import { toastShort } from '../global/toast';
import { JobsModule, type JobRecord } from './JobsStore';

jest.mock('../global/toast', () => ({
  ...jest.requireActual('../global/toast'),
  toastShort: jest.fn(),
}));

// The mock is one function shared by the whole module, so calls from an earlier test would
// otherwise turn up in toasts().
beforeEach(() => jest.mocked(toastShort).mockClear());
afterEach(() => {
  jest.restoreAllMocks();
  takeLogs();
});

/**
 * Ids follow the position: rows(6, -1) gives r0 at 6 and r1 at -1. Both parties are filled in
 * because loadHistory drops a row that lacks either.
 */
const rows = (...statuses: number[]): JobRecord[] =>
  statuses.map((status, n) => ({
    id: `r${n}`,
    status,
    driver: { id: 'u2' },
    passenger: { id: 'u1' },
  }));
const ids = (list: { id?: string }[]) => list.map((row) => row.id);
const toasts = () => jest.mocked(toastShort).mock.calls.map(([text]) => text);

describe('the current ride and the trips nearby', () => {
  // A ride with an id and a status above 0 ends the load at the `active` answer, so at 1 or 3 the
  // `old` row stays. Status 0 falls through to the request for page 0 of the nearby trips, whose
  // `n1` replaces `old`.
  test.each([
    ['an open ride at 0 still loads the first page', 0, ['active', 'recommend'], ['n1']],
    ['a taken ride at 1 loads nothing more', 1, ['active'], ['old']],
    ['a paid ride at 3 loads nothing more', 3, ['active'], ['old']],
  ])('%s', async (_name, status, fields, nearby) => {
    const { $, asked } = jobsSession({
      active: [{ id: 'ride', status }],
      recommend: [{ id: 'n1' }],
    });
    const jobs = $.store.jobs;
    jobs.nearbyJob = [{ id: 'old' }];
    await jobs.getActiveJobs();
    expect(asked.map((entry) => entry.field)).toEqual(fields);
    expect(jobs.activeJob).toEqual({ id: 'ride', status });
    expect(ids(jobs.nearbyJob)).toEqual(nearby);
    expect(jobs.loading).toBe(false);
  });

  // Status 2 clears the flag on arrival, when the held status differs: 1 to 2 clears it, 2 to 2
  // does not. A status above 2 clears it whatever was held. The last row shows that a reload does
  // not set the flag by itself.
  test.each([
    // held status, reminded, new status → reminded after
    [1, true, 2, false],
    [2, true, 2, true],
    [2, true, 3, false],
    [2, false, 2, false],
  ])(
    'a ride at %i (reminded: %s) that now reports %i keeps the reminder: %s',
    async (held, reminded, now, after) => {
      const { $ } = jobsSession({ active: [{ id: 'ride', status: now }] });
      const jobs = $.store.jobs;
      runInAction(() => {
        jobs.activeJob = { id: 'ride', status: held };
        jobs.isRemind = reminded;
      });
      await jobs.getActiveJobs();
      expect(jobs.isRemind).toBe(after);
    },
  );

  // An empty `active` has no ride id, so each call goes on to the nearby trips. The second call
  // asks for page 1 and gets [], still a list, so pageNum becomes 1. The third asks for page 2 and
  // gets no list, pageNum stays 1, and the fourth asks for page 2 again.
  test('pages: an empty page still advances, an answer without a list leaves the counter', async () => {
    const { $, asked, answers } = jobsSession({ active: [], recommend: [{ id: 'a' }] });
    const jobs = $.store.jobs;
    await jobs.getActiveJobs();
    answers.recommend = [];
    await jobs.getActiveJobs(true);
    expect([ids(jobs.nearbyJob), jobs.pageNum]).toEqual([['a'], 1]);
    delete answers.recommend;
    await jobs.getActiveJobs(true);
    await jobs.getActiveJobs(true);
    expect(asked.filter((e) => e.field === 'recommend').map((e) => e.variables.page)).toEqual([
      0, 1, 2, 2,
    ]);
    expect(jobs.pageNum).toBe(1);
  });

  test('of overlapping loads only the latest writes, whichever answers last', async () => {
    const answers = answerQueue<unknown>();
    const { $ } = jobsSession({ active: () => answers.next() });
    const jobs = $.store.jobs;
    const first = jobs.getActiveJobs();
    const second = jobs.getActiveJobs();
    // The later call is answered first, and status 3 ends it without a nearby request. By the time
    // the first call gets its answer its fresh() is false, so it writes neither the ride nor
    // `loading`.
    answers.pending[1]([{ id: 'new', status: 3 }]);
    await second;
    answers.pending[0]([{ id: 'old', status: 4 }]);
    await first;
    expect(jobs.activeJob.id).toBe('new');
    expect(jobs.loading).toBe(false);
  });

  test('a failure is logged and keeps the ride; hasActiveOrder answers false', async () => {
    const { $ } = jobsSession({ active: new Error('offline') });
    const jobs = $.store.jobs;
    // The store assigns activeJob after reading an answer, so a rejected query reaches the catch
    // with this ride untouched.
    jobs.activeJob = { id: 'ride', status: 3 };
    await jobs.getActiveJobs();
    expect(jobs.activeJob.id).toBe('ride');
    expect(jobs.loading).toBe(false);
    expect(await jobs.hasActiveOrder()).toBe(false);
    expect(takeLogs('warn')).toHaveLength(2);
  });
});

describe('history lists', () => {
  // The side comes from comparing the passenger's id with the user's, which is u2 here: row a has
  // passenger u1, so the user drove; row c has passenger u2. Row b has a null driver and is
  // filtered out before sides are given.
  test('rows without a party are dropped; each row carries the user side', async () => {
    const { $ } = jobsSession({
      history: [
        { id: 'a', status: 6, driver: { id: 'u2' }, passenger: { id: 'u1' } },
        { id: 'b', status: -1, driver: null, passenger: { id: 'u1' } },
        { id: 'c', status: 6, driver: { id: 'u3' }, passenger: { id: 'u2' } },
      ],
    });
    const jobs = $.store.jobs;
    await jobs.getJobHistry('All');
    expect(jobs.jobHistoryList.map((row) => [row.id, row.role])).toEqual([
      ['a', 'Driver'],
      ['c', 'Passenger'],
    ]);
  });

  test('a fresh empty answer empties the list; a failure keeps it; paging goes on after an empty page', async () => {
    const { $, asked, answers } = jobsSession({ history: rows(6, -1) });
    const jobs = $.store.jobs;
    await jobs.getJobHistry('Driver');
    answers.history = new Error('offline');
    await jobs.getJobHistry('Passenger');
    expect(ids(jobs.jobHistoryList)).toEqual(['r0', 'r1']);
    answers.history = [];
    await jobs.getJobHistry('Passenger');
    expect(jobs.jobHistoryList).toEqual([]);
    await jobs.getJobHistry('Passenger', true);
    // Three fresh loads, the failed one among them, ask for page 0, and the load of more asks for
    // 0 + 1. An empty list is a valid page, so `page` still moves to 1.
    expect(asked.map((entry) => entry.variables.page)).toEqual([0, 0, 0, 1]);
    expect(jobs.page).toBe(1);
    expect(asked[0].variables.status).toEqual([-1, 6]);
    expect(takeLogs('warn')).toHaveLength(1);
  });

  test("a role's first page begun later wins; a load of more rows waits for none to run", async () => {
    const answers = answerQueue<unknown>();
    const { $, asked } = jobsSession({ history: () => answers.next() });
    const jobs = $.store.jobs;
    const driver = jobs.getJobHistry('Driver');
    const passenger = jobs.getJobHistry('Passenger');
    const more = jobs.getJobHistry('Passenger', true);
    // The load of more rows has returned at once, because `running` still holds the list.
    expect(asked).toHaveLength(2);
    answers.pending[1](rows(6));
    await passenger;
    // The overtaken driver load brings three rows, but its fresh() is false, so the single
    // passenger row stays.
    answers.pending[0]([...rows(-1, -1, -1)]);
    await Promise.all([driver, more]);
    expect(jobs.jobHistoryList).toHaveLength(1);
    expect(asked[1].schema).toContain('role: Passenger');
    expect(jobs.loading).toBe(false);
  });

  // LIST_GROUPS puts -1 and 6 first, then 0, 3 and 4, then 2, then 5, and rows of one group keep
  // the order they came in. The second page is merged before sorting, so its 6 lands behind the
  // held 6 and -1 instead of at the end.
  test('the driver list is sorted by status group, stably, across pages', async () => {
    const { $, asked, answers } = jobsSession({ history: rows(5, 2, 4, 6, 0, -1, 3) });
    const jobs = $.store.jobs;
    await jobs.getJobList();
    expect(jobs.jobList.map((row) => row.status)).toEqual([6, -1, 4, 0, 3, 2, 5]);
    answers.history = [{ id: 'later', status: 6, driver: {}, passenger: {} }];
    await jobs.getJobList(true);
    expect(jobs.jobList.map((row) => row.status)).toEqual([6, -1, 6, 4, 0, 3, 2, 5]);
    expect(asked[0].variables.status).toEqual([-1, 0, 2, 3, 4, 5, 6]);
    expect(asked[0].schema).toContain('role: Driver');
  });

  test('details are kept per id; a detail for the driver asks for the passenger', async () => {
    const { $, asked } = jobsSession({ detail: { id: 't1', status: 3 } });
    const jobs = $.store.jobs;
    jobs.jobDetail = { t0: { id: 't0' } };
    await jobs.getJobDetail('t1', 'Driver');
    expect(jobs.jobDetail).toEqual({ t0: { id: 't0' }, t1: { id: 't1', status: 3 } });
    expect(asked[0].schema).toContain('passenger { id mobile');
  });
});

describe('moves, reminders, cancellations and bookings', () => {
  test('a step with returnResult answers the outcome, shows a refusal and does not reload', async () => {
    const { $, asked, dispatched } = jobsSession({
      next: { success: false, message: '订单状态已变更，请刷新后重试' },
    });
    // The arguments are id, goBack and returnResult. Going back needs success, so goBack has no
    // effect here, and returning the outcome skips the reload.
    expect(await $.store.jobs.jobHandle('t1', true, true)).toBe(false);
    expect(toasts()).toEqual(['订单状态已变更，请刷新后重试']);
    expect(asked.map((entry) => entry.field)).toEqual(['next']);
    expect(dispatched).toEqual([]);
  });

  test('a step that moves goes back and reloads the ride', async () => {
    const { $, asked, dispatched } = jobsSession({
      next: { success: true, message: '' },
      active: [{ id: 't1', status: 4 }],
    });
    expect(await $.store.jobs.jobHandle('t1', true)).toBeUndefined();
    expect(dispatched.map((action) => action.type)).toEqual(['GO_BACK']);
    expect(asked.map((entry) => entry.field)).toEqual(['next', 'active']);
    expect($.store.jobs.activeJob.status).toBe(4);
  });

  test.each([
    [{ success: true, message: '已提醒' }, true],
    [{ success: false, message: '已提醒过' }, false],
  ])('a reminder %j shows the message and sets the flag: %s', async (answer, reminded) => {
    const { $ } = jobsSession({ remindToPay: answer, active: [{ id: 't1', status: 2 }] });
    const jobs = $.store.jobs;
    // The held status must already be 2: remindPay reloads after setting the flag, and
    // getActiveJobs would clear it again if status 2 looked newly reached.
    jobs.activeJob = { id: 't1', status: 2 };
    await jobs.remindPay('t1');
    expect(jobs.isRemind).toBe(reminded);
    expect(toasts()).toEqual([answer.message]);
  });

  test('a cancellation clears the reminder and reloads; a refusal shows why', async () => {
    const { $, asked, answers } = jobsSession({
      cancel: { success: true, message: '' },
      active: [],
    });
    const jobs = $.store.jobs;
    jobs.isRemind = true;
    await jobs.cancelJob({ id: 't1', conditions: 'DRIVER_NotContact', message: '联系不上' });
    expect(asked[0].schema).toContain('conditions: DRIVER_NotContact');
    expect([jobs.isRemind, jobs.loading, toasts()]).toEqual([false, false, ['取消成功']]);
    answers.cancel = { success: false, message: '行程已开始' };
    await jobs.cancelJob({ id: 't1' });
    expect(toasts()).toEqual(['取消成功', '行程已开始']);
  });

  test('a fare booking is logged and resolves; no operation takes it', async () => {
    const { $, asked } = jobsSession();
    await expect($.store.jobs.bookingHandle({ fare: 47.5 }, 't1')).resolves.toBeUndefined();
    expect(asked).toEqual([]);
    expect(takeLogs('log')).toEqual([expect.stringContaining('47.5')]);
  });
});

describe('the position autorun', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('sends from payment on, once per settled change, never at {0, 0}', () => {
    const { $ } = jobsSession();
    const { jobs, app } = $.store;
    const upload = jest.spyOn(jobs.socketIo, 'sendPosition').mockResolvedValue(true);
    JobsModule.Autorun($.store);
    const at = (latitude: number, longitude: number) =>
      runInAction(() => (app.coords = { latitude, longitude }));

    runInAction(() => (jobs.activeJob = { id: 't1', status: 2 }));
    at(22.5, 114);
    jest.advanceTimersByTime(600);
    expect(upload).not.toHaveBeenCalled();

    runInAction(() => (jobs.activeJob = { id: 't1', status: 3 }));
    at(0, 0);
    jest.advanceTimersByTime(600);
    expect(upload).not.toHaveBeenCalled();

    // The 500 ms run from the first change and the second does not restart them: 200 + 299 = 499
    // sends nothing, one more millisecond sends once. The position is read when the wait ends, so
    // 22.7 goes out and 22.6 never does.
    at(22.6, 114.1);
    jest.advanceTimersByTime(200);
    at(22.7, 114.1);
    jest.advanceTimersByTime(299);
    expect(upload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(upload.mock.calls).toEqual([['t1', { latitude: 22.7, longitude: 114.1 }]]);
  });
});

describe('logout', () => {
  test('every field returns to its start, and answers still on their way write nothing', async () => {
    const answers = answerQueue<unknown>();
    const { $ } = jobsSession({ history: () => answers.next() });
    const jobs = $.store.jobs;
    // Compared as text, because a reset assigns new empty arrays and objects whose identity
    // differs from the first ones.
    const fields = () =>
      JSON.stringify([
        jobs.loading,
        jobs.pageNum,
        jobs.jobList,
        jobs.jobDetail,
        jobs.jobHistoryList,
        jobs.activeJob,
        jobs.nearbyJob,
        jobs.status,
        jobs.isRemind,
        jobs.page,
      ]);
    const initial = fields();
    runInAction(() => {
      Object.assign(jobs, {
        pageNum: 3,
        jobList: rows(6),
        jobDetail: { t1: { id: 't1', passenger: { mobile: '13800000001' } } },
        activeJob: { id: 't1', status: 3 },
        nearbyJob: rows(1),
        status: 'x',
        isRemind: true,
        page: 2,
      });
    });
    jobs.workingChange(true);
    jobs.active_job = { status: 'On_The_Way' };
    // This load sets `loading` and is answered after the reset has superseded it, so the reset
    // itself has to put `loading` back and the two late rows must not reach the list.
    const late = jobs.getJobHistry('All');
    $.store.account.resetStore();
    jobs.resetStore();
    answers.pending[0](rows(6, -1));
    await late;
    expect(fields()).toBe(initial);
    expect([jobs.working, jobs.active_job, jobs.loading]).toEqual([false, undefined, false]);
  });
});
