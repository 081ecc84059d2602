/*
 * Feeds the wallet, guard, travel, vehicles and circle stores answers with misshapen parts and
 * checks what they hold afterwards. Each test gets a new context and a spied query; `answering`
 * queues a reply, a load consumes it, and the store's fields are then compared. One reply covers
 * one query, so a test that loads again must queue again.
 */
import { createTestContext } from '../../test/context';

// Loads keep what an answer holds whatever its shape: records where records belong, list
// entries that are records, and the initial value for a field of another kind.
let ctx: ReturnType<typeof createTestContext>;
let query: jest.SpyInstance;

beforeEach(() => {
  ctx = createTestContext();
  ctx.$.store.account.authToken = 'tok-1';
  query = jest.spyOn(ctx.$.method.session, 'query');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const answering = (data: unknown) => query.mockResolvedValueOnce({ data });
/**
 * A function, because each test has its own context and the table rows below are built before any
 * context exists.
 */
const store = () => ctx.$.store;

describe('records where records belong', () => {
  // Each row carries two functions, the load and the read of the field it fills. The list rows
  // matter because an array is also an object in JavaScript and would pass a plain `typeof` check.
  test.each([
    [
      'the wallet summary as a text',
      { wallet: { transaction: 'x' } },
      () => store().wallet.transaction(),
      () => store().wallet.transactionInfo,
      {},
    ],
    [
      'the wallet summary as a list',
      { wallet: { transaction: [{ balance: 1 }] } },
      () => store().wallet.transaction(),
      () => store().wallet.transactionInfo,
      {},
    ],
    [
      'the escorted trip as a text',
      { travel: { myProtect: 'x' } },
      () => store().guard.getActiveTrip(),
      () => store().guard.activeTrip,
      {},
    ],
    [
      'the escorted trip as a list',
      { travel: { myProtect: [{ id: 't1' }] } },
      () => store().guard.getActiveTrip(),
      () => store().guard.activeTrip,
      {},
    ],
    [
      'the current trip as a number',
      { travel: { getTravelById: 7 } },
      () => store().travel.getCurrentTravel('t1'),
      () => store().travel.currentTravel,
      {},
    ],
  ])('%s keeps the initial value', async (_name, data, load, held, expected) => {
    answering(data);
    await load();
    expect(held()).toEqual(expected);
  });

  // The driver itself is a record here, so the fallback happens field by field. `carIsEnergy` ends
  // as undefined, not false: the text 'yes' counts as no answer.
  test("a driver's record of the wrong kinds keeps the form at its initial values", async () => {
    answering({
      travel: {
        driver: {
          name: 5,
          number: { n: 1 },
          license: 'x',
          vehicle: { plate: 1, color: ['红'], isEnergy: 'yes', registration: '2020', assets: 'x' },
        },
      },
    });
    await store().vehicles.driver();
    const v = store().vehicles;
    expect([
      v.drivingLicenseName,
      v.drivingLicenseNum,
      v.drivingLicenseValidStart,
      v.carPlate,
      v.carColor,
      v.carIsEnergy,
      v.vehicleLicenseValidStart,
      v.vehiclePhoto,
    ]).toEqual(['', '', 0, '', '', undefined, 0, {}]);
  });

  test('a replaced trip is followed only to a replacement named by text or number', async () => {
    store().travel.currentTravel = { id: 't1' };
    // `relTravel` holds a record instead of an id. Following it would take a second query, so the
    // count of 1 shows it was left alone, and the trip is kept as answered.
    answering({ travel: { getTravelById: { id: 't1', status: -10, relTravel: { id: 't2' } } } });
    await store().travel.getCurrentTravel();
    expect(query).toHaveBeenCalledTimes(1);
    expect(store().travel.currentTravel).toEqual({
      id: 't1',
      status: -10,
      relTravel: { id: 't2' },
    });
  });
});

describe('list entries that are records', () => {
  const success = (fields: Record<string, unknown>) => ({ success: true, ...fields });

  // The method's name is also the key of its answer under `travel`. Among the drivers, the account
  // 'u2' is no record, so that entry keeps its vehicle and gets no id. `toEqual` treats an
  // undefined `vehicle` like a missing one.
  test.each([
    [
      'nearby trips',
      'matchNearbyTravel',
      { nearbyTravel: [null, 'x', { id: 't2' }] },
      'nearByTravels',
      [{ id: 't2' }],
    ],
    [
      'subscribed trips',
      'matchSubedTravel',
      { subedTravel: [1, { id: 't3' }] },
      'subedTravels',
      [{ id: 't3', showType: 'subedTravel' }],
    ],
    [
      'invited trips',
      'matchSubTravel',
      { subTravel: [[{ id: 'x' }], { id: 't4' }] },
      'subTravels',
      [{ id: 't4' }],
    ],
    ['friend trips', 'matchFriendTravel', { friendTravel: 'x' }, 'friendTravels', []],
    ['inviting accounts of no record', 'matchSubedAccount', { person: 'x' }, 'subedAccounts', []],
    [
      'inviting drivers with accounts of no record',
      'matchSubedAccount',
      {
        person: {
          passenger: [null],
          driver: [null, 'x', { account: 'u2', vehicle: 'v' }, { account: { id: 'u3' } }],
        },
      },
      'subedAccounts',
      [
        { vehicle: 'v', showType: 'account' },
        { id: 'u3', vehicle: undefined, showType: 'account' },
      ],
    ],
  ] as const)('%s', async (_name, load, result, list, expected) => {
    answering({ travel: { [load]: success(result) } });
    await (store().travel[load] as (id: string) => Promise<void>)('t1');
    expect(store().travel[list]).toEqual(expected);
  });
});

describe('the friend list version', () => {
  const friends = (value: unknown) => ({
    social: {
      friend: [null, 'x', { id: 'u2', status: 0, letter: 'W' }],
      request: [null, { id: 'u5' }],
    },
    lookup: { versionCode: { value, success: true } },
  });

  // A fraction, a negative, a text and Infinity fall to 0, and so does 2 ** 40
  // (1,099,511,627,776), which is whole and positive but too large. A rejected version does not
  // cost the friend rows.
  test.each([
    [12, 12],
    [Infinity, 0],
    [1.5, 0],
    [-3, 0],
    ['7', 0],
    [2 ** 40, 0],
  ])('a version of %p is kept as %p, and the rows are the records', async (value, version) => {
    answering(friends(value));
    await store().circle.getFriends();
    expect(store().circle.version).toBe(version);
    expect(store().circle.allFriends.map((friend) => friend.id)).toEqual(['u2']);
    expect(store().circle.requestors).toEqual([{ id: 'u5' }]);
  });

  test('a failed call sets it back to 0, so that the next one fetches the whole list', async () => {
    answering(friends(12));
    await store().circle.getFriends();
    query.mockRejectedValueOnce(new Error('offline'));
    await store().circle.getFriends();
    expect(store().circle.version).toBe(0);
    answering(friends(13));
    await store().circle.getFriends();
    // The first call holds no version and sends 0, the second sends the 12 just stored and fails,
    // and the third sends 0 because the failure cleared it.
    expect(query.mock.calls.map(([descriptor]) => descriptor.variables.version)).toEqual([
      0, 12, 0,
    ]);
  });
});
