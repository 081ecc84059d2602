/*
 * Checks the assembled store domain as a whole: the order and identity of its stores, the order in
 * which their autoruns are installed, and what a logout clears across them. Each test builds its
 * own context, but the module records and the chat state are shared objects, so changes made to
 * those outlive a test.
 */
import { toFriendEntry } from '../../store/CircleStore';
import { createTestContext } from '../../../test/context';
import { STORE_MODULES } from './domain';

test('the eleven stores are made in their order and the copy holds the same instances', () => {
  const { $, StoreDomain } = createTestContext();
  expect(STORE_MODULES.map((m) => m.Name)).toEqual([
    'app',
    'passenger',
    'wallet',
    'circle',
    'trip',
    'jobs',
    'vehicles',
    'account',
    'driver',
    'guard',
    'travel',
  ]);
  for (const { Name } of STORE_MODULES) {
    expect(StoreDomain[Name]).toBe($.store[Name]);
    // Stores point back to the original domain, not to the copy.
    expect($.store[Name].store).toBe($.store);
  }
  // `nim` is no store module, so the loop above does not cover it.
  expect(StoreDomain.nim).toBe($.store.nim);
});

test('registerAutoRun installs the autoruns in the domain order', () => {
  const { $ } = createTestContext();
  const order: string[] = [];
  // The spies below sit on the shared module records, so the real functions are kept to prove that
  // they came back.
  const saved = $.store._stores.map((m) => m.Autorun);
  $.store._stores.forEach((m) =>
    jest.spyOn(m, 'Autorun').mockImplementation(() => order.push(m.Name)),
  );
  $.store.registerAutoRun();
  expect(order[0]).toBe('app');
  expect(order.at(-1)).toBe('travel');
  expect(order).toHaveLength(11);
  jest.restoreAllMocks();
  expect($.store._stores.map((m) => m.Autorun)).toEqual(saved);
});

test('logout resets every store, travel included, and the chat state', async () => {
  const { $ } = createTestContext();
  $.navigator = { dispatch: jest.fn() };
  jest.spyOn($.method.session, 'mutation').mockResolvedValue({});
  const { account, travel, circle, vehicles, jobs, nim } = $.store;
  account.authToken = 'token-u1';
  account.initialize = true;
  account.authName = '林小雨';
  travel.activeTrips = [{ id: 't1', status: 3 }];
  circle.friends = [toFriendEntry({ id: 'u2', status: 0 }, 'u1')!];
  vehicles.carPlate = '粤B12345';
  jobs.working = true;
  nim.totalUnread = 4;
  nim.accid = 'wf_u1';

  await account.logout();

  expect([account.authToken, account.initialize, account.authName]).toEqual(['', false, '']);
  expect(account.user).toEqual({ profile: {} });
  expect(circle.friends).toEqual([]);
  expect(vehicles.carPlate).toBe('');
  expect(jobs.working).toBe(false);
  expect(nim.totalUnread).toBe(0);
  // The chat state is cleared only in part: the unread count goes to 0, the account id stays.
  expect(nim.accid).toBe('wf_u1');
  expect(travel.activeTrips).toEqual([]);
});
