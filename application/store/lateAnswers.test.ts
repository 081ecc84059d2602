/*
 * Checks that store loads cope with answers that arrive at the wrong moment. A stubbed session
 * query stays pending until the test resolves it, so a case can swap the account token, or answer
 * in reverse order, while a load still waits. One table drives the login cases through a single
 * body, which compares JSON snapshots of the state a load writes. The last test overlaps two
 * reloads without a token change.
 */
import { createTestContext } from '../../test/context';

// A load sent for one login that answers after that login has ended writes nothing.
describe('answers that arrive after their login ended', () => {
  // Each payload has to change the state its case reads, or the closing check that the same answer
  // is taken would fail.
  const answers = {
    wallet: { wallet: { transaction: { balance: 5000 } } },
    circle: { social: { friend: [{ id: 'u2', status: 0, letter: 'W' }], request: [] }, lookup: {} },
    vehicles: { travel: { driver: { name: '王师傅', status: 1, vehicle: { plate: '粤B12345' } } } },
    guard: { travel: { myProtect: { id: 't1', status: 5 } } },
    ride: { travel: { active: [{ id: 't1', status: 3 }] } },
    history: { travel: { history: [{ id: 't1', status: 6, driver: {}, passenger: {} }] } },
    detail: { travel: { detail: { id: 't1', passenger: { mobile: '13800000001' } } } },
    level: { travel: { driver: { level: '舒适型' } } },
  };

  test.each([
    [
      'wallet.transaction',
      (s: any) => s.wallet.transaction(),
      (s: any) => s.wallet.transactionInfo,
      answers.wallet,
    ],
    [
      'circle.getFriends',
      (s: any) => s.circle.getFriends(),
      (s: any) => s.circle.allFriends,
      answers.circle,
    ],
    [
      'vehicles.driver',
      (s: any) => s.vehicles.driver(),
      (s: any) => s.vehicles.carAuthInfo,
      answers.vehicles,
    ],
    [
      'guard.getActiveTrip',
      (s: any) => s.guard.getActiveTrip(true),
      (s: any) => [s.guard.activeTrip, s.guard.travelEnd],
      answers.guard,
    ],
    [
      'jobs.getActiveJobs',
      (s: any) => s.jobs.getActiveJobs(),
      (s: any) => s.jobs.activeJob,
      answers.ride,
    ],
    [
      'jobs.getJobHistry',
      (s: any) => s.jobs.getJobHistry('All'),
      (s: any) => s.jobs.jobHistoryList,
      answers.history,
    ],
    [
      'jobs.getJobDetail',
      (s: any) => s.jobs.getJobDetail('t1', 'Driver'),
      (s: any) => s.jobs.jobDetail,
      answers.detail,
    ],
    [
      'trip.getVehicleLevel',
      (s: any) => s.trip.getVehicleLevel('u2'),
      (s: any) => s.trip.activeTrip,
      answers.level,
    ],
  ])('%s', async (_name, load, held, data) => {
    const { $ } = createTestContext();
    const before = JSON.stringify(held($.store));
    let answer!: (value: { data: unknown }) => void;
    // Each query leaves its resolver in `answer`, so a load must reach the query synchronously;
    // the second load replaces the resolver with its own.
    jest
      .spyOn($.method.session, 'query')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    $.store.account.authToken = 'token-old';
    const loading = load($.store);
    // The token changes between request and answer, and the new one stays set for the second load
    // below.
    $.store.account.authToken = 'token-new';
    answer({ data });
    await loading;
    expect(JSON.stringify(held($.store))).toBe(before);

    // The same answer for the login in force is taken.
    const again = load($.store);
    answer({ data });
    await again;
    expect(JSON.stringify(held($.store))).not.toBe(before);
  });
});

test('of two reloads of the escorted trip the later one decides, whichever answers last', async () => {
  const { $ } = createTestContext();
  const answers: ((value: { data: unknown }) => void)[] = [];
  jest
    .spyOn($.method.session, 'query')
    .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  const first = $.store.guard.getActiveTrip();
  const second = $.store.guard.getActiveTrip();
  // The second request is answered first, with no trip, and the first request last, with trip t1.
  // If the last answer won, `activeTrip` would hold t1 instead of {}.
  answers[1]({ data: { travel: { myProtect: null } } });
  answers[0]({ data: { travel: { myProtect: { id: 't1', status: 5 } } } });
  await Promise.all([first, second]);
  expect([$.store.guard.activeTrip, $.store.guard.travelEnd]).toEqual([{}, true]);
});
