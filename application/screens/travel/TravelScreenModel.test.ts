/*
 * Exercises the trip screen's state object without rendering anything. `setup` builds the object
 * over a scripted session, and the cases call its methods, then read back its flags, the
 * parameters given to a mocked `setParams` and the requests the session was asked for. Where the
 * moment between sending and answering matters, `deferred` holds the answer back until the case
 * resolves it.
 */
import { runInAction } from 'mobx';
import { takeLogs } from '../../../test/console';
import { deferred, travelSession } from '../../../test/travelSession';
import { toastLong } from '../../global/toast';
import { TravelScreenModel } from './TravelScreenModel';

// Jest lifts this call above the imports, so the store and the model get the mocked toasts too;
// the rest of the module stays real.
jest.mock('../../global/toast', () => ({
  ...jest.requireActual('../../global/toast'),
  toastShort: jest.fn(),
  toastLong: jest.fn(),
}));

/**
 * Resolves after the promise callbacks already queued have run. `answerCancel` returns nothing to
 * await, so a case needs this to see what a late answer did.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A screen model of `role` over a signed-in store whose current trip has `status`. */
function setup(role: 'Passenger' | 'Driver', status: number | undefined, answers = {}) {
  const session = travelSession(answers);
  const { travel } = session;
  runInAction(() => {
    // An undefined status leaves out the id as well, giving an empty trip.
    travel.currentTravel = status === undefined ? {} : { id: 't1', status };
  });
  const setParams = jest.fn();
  const page = new TravelScreenModel(travel, role, { setParams });
  return { travel, page, setParams, asked: session.asked };
}

/**
 * Keeps one entry for each `setParams` call, in order, so comparing the list also proves that no
 * extra call was made.
 */
const titles = (setParams: jest.Mock) =>
  setParams.mock.calls.map(([params]) => params.travelStatus);

afterEach(() => {
  jest.restoreAllMocks();
  takeLogs();
});

describe('the title of a trip screen', () => {
  test('follows the status of the current trip from mount until unmount', () => {
    const { travel, page, setParams } = setup('Driver', 2);
    page.mount();
    // One title, although the reaction fires at once: `mount` stores the status first, so
    // `updateNavigation` sees 2 equal to 2 and returns.
    expect(titles(setParams)).toEqual(['待预付']);
    expect(typeof setParams.mock.calls[0][0].cancel).toBe('function');
    runInAction(() => (travel.currentTravel = { id: 't1', status: 3 }));
    // A reload that keeps the status changes nothing.
    runInAction(() => (travel.currentTravel = { id: 't1', status: 3, remind: true }));
    page.unmount();
    // The reaction is disposed by now, so status 6 must add no third title.
    runInAction(() => (travel.currentTravel = { id: 't1', status: 6 }));
    expect(titles(setParams)).toEqual(['待预付', '前往出发地']);
  });

  // A status without a label and a missing status both give an empty title, not an error.
  test.each([
    ['Passenger', 4, '等待接驾'],
    ['Driver', 4, '等待乘客上车'],
    ['Passenger', -10, ''],
    ['Driver', undefined, ''],
  ] as const)('%s at %p reads %p', (role, status, title) => {
    const { page, setParams } = setup(role, status);
    page.mount();
    expect(titles(setParams)).toEqual([title]);
  });

  test('the header parameter cancel opens the cancel popup', () => {
    const { page, setParams } = setup('Driver', 0);
    page.mount();
    setParams.mock.calls[0][0].cancel();
    expect(page.cancelVisible).toBe(true);
  });
});

describe('the cancel flow', () => {
  test('"keep" closes the popup and sends nothing', () => {
    const { page, asked } = setup('Driver', 0);
    page.cancel();
    page.answerCancel(false);
    expect(page.cancelVisible).toBe(false);
    expect(asked()).toEqual([]);
  });

  test('a confirmation closes the popup at once; a refusal with a sum opens the dialog', async () => {
    const answer = deferred();
    const { page, asked } = setup('Driver', 3, { cancel: () => answer.promise });
    page.cancel();
    // The popup must close and the request must be out before the held answer arrives.
    page.answerCancel(true);
    expect(page.cancelVisible).toBe(false);
    expect(asked()).toEqual(['cancel']);
    answer.resolve({ success: false, message: '需赔偿', penalSum: 7.5 });
    await flush();
    expect(page.cancelDutyVisible).toBe(true);
    expect(page.penalSum).toBe(7.5);
  });

  test('"确认取消" sends the paid cancellation once while it runs, then closes both', async () => {
    const answer = deferred();
    const { page, asked } = setup('Driver', 3, { passengerPenalCancel: () => answer.promise });
    page.cancelDuty(5);
    const first = page.confirmPenalty();
    // `penaltySending` is set before the first await, so this second call returns without sending.
    const second = page.confirmPenalty();
    expect(page.penaltySending).toBe(true);
    answer.resolve({ success: false, message: '不可取消' });
    await Promise.all([first, second]);
    expect(asked()).toEqual(['passengerPenalCancel']);
    expect(toastLong).toHaveBeenCalledWith('不可取消');
    expect(page.penaltySending).toBe(false);
    // The dialogs close in the `finally` block, so a refusal closes them as a success would.
    expect(page.cancelDutyVisible).toBe(false);
    expect(page.cancelVisible).toBe(false);
  });
});

describe('the pull-down reload', () => {
  const MATCHES = [
    'matchNearbyTravel',
    'matchSubedTravel',
    'matchSubTravel',
    'matchSubedAccount',
    'matchAssignFriend',
  ];

  // The reload answers status 2 in each row, yet 0 and 1 still ask for matches: the status held
  // before the reload decides.
  test.each([
    [0, MATCHES],
    [1, MATCHES],
    [2, []],
  ])('at %i reloads the trip, then asks for %p', async (status, matches) => {
    const { page, asked } = setup('Driver', status, {
      getTravelById: { id: 't1', status: 2 },
      ...Object.fromEntries(MATCHES.map((field) => [field, { success: true }])),
    });
    const reload = page.getCurrentTravel();
    expect(page.loading).toBe(true);
    await reload;
    await flush();
    expect(asked()[0]).toBe('getTravelById');
    // Sorted on both sides, since the order of the match requests is not checked; the copy keeps
    // the shared `MATCHES` unsorted.
    expect(asked().slice(1).sort()).toEqual([...matches].sort());
    expect(page.loading).toBe(false);
  });

  test('a failed reload still ends the indicator and leaves the trip', async () => {
    const { page, travel } = setup('Driver', 2, {
      getTravelById: () => Promise.reject(new Error('offline')),
    });
    await page.getCurrentTravel();
    expect(page.loading).toBe(false);
    expect(travel.currentTravel).toEqual({ id: 't1', status: 2 });
    expect(takeLogs('warn').join('\n')).toContain('offline');
  });
});
