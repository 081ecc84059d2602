/*
 * Runs one trip end to end against a real service started in the same process, with the
 * passenger's store on one side and a driver on the other. The passenger acts through GraphQL, a
 * push layer and a socket, while the driver acts through the service's control object and a second
 * socket. Since pushes and socket events arrive on their own time, the test alternates an action
 * with a wait on store or service state before it asserts. The steps form one chain: each relies
 * on the trip status left by the one before, so they can't be reordered or run separately.
 */
import { startService, type RunningService } from '@service/index';
import { setCertification } from '@service/drivers';
import { createGraphQLClient } from '@app/config/client';
import { appHooks } from '@app/config';
import { ApiServices } from '../api';
import { ChatSocket } from '../global/socket';
import { createFakeNavigator } from '../global/test-helpers';
import { hideToast, toasts } from '../global/toast';
import { LocalPush } from '../platform/push/local';
import { createTestContext } from '../../test/context';

/**
 * This only gives the name a type. The test environment has to supply the value at run time, or
 * the first read throws a ReferenceError.
 */
declare const nodeFetch: typeof fetch;

let service: RunningService;
/**
 * Each client adds its closer right after it is created, so a test that fails halfway still
 * releases the connections opened so far.
 */
const closers: (() => void)[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why every client below takes its address
  // from service.url.
  service = await startService({ port: 0, quiet: true });
});
afterAll(async () => {
  // Clients close before the service does. splice(0) empties the list as it hands over the
  // closers, so none can run twice.
  for (const close of closers.splice(0)) close();
  // The loop walks a copy, so removing a toast from the list can't make it skip the next one.
  for (const toast of [...toasts]) hideToast(toast.id);
  await service.close();
});

/**
 * Polls about every 10 ms and checks once before any waiting, so a condition that already holds
 * costs no delay. The deadline is looked at only after a failed check, and an exception thrown by
 * the check itself rejects at once instead of being retried.
 */
async function until(check: () => boolean, what: string, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const SZ_NORTH = { latitude: 22.6097, longitude: 114.0295 };
const SZ_BAY = { latitude: 22.5176, longitude: 113.9525 };
const place = (name: string, location: typeof SZ_NORTH) => ({
  placeId: `p-${name}`,
  name,
  address: name,
  location,
});

test('a trip from publishing to ratings, as the passenger sees it, then logout', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The spy is kept because its recorded calls are examined at the end of the test.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { control } = service;
  setCertification(control.data, 'u2', 'vehicle', { state: 'passed' });
  setCertification(control.data, 'u2', 'license', { state: 'passed' });

  // The passenger's app: the session, the push layer and the socket against the service.
  const { $ } = createTestContext();
  $.config.env.client = createGraphQLClient({
    uri: `${service.url}graphql`,
    hooks: appHooks,
    fetch: nodeFetch,
  });
  $.navigator = createFakeNavigator().navigator;
  const { travel, account, app } = $.store;
  account.authToken = 'token-u1';
  account.initialize = true;
  account.userInfo = { id: 'u1', profile: { name: '林小雨' } };
  const push = new LocalPush(service.url, { transports: ['websocket'] });
  closers.push(() => push.close());
  // The listener is attached before init, so a message that arrives as soon as the layer is up
  // already has a handler.
  push.addCustomMessageListener((message) => app.processPush(message.title, message.extras));
  await push.init();
  app.deviceToken = await push.getRegistrationId();
  // A token the service doesn't list yet reads as 0. Binding the device waits until the service
  // knows the token.
  await until(() => (control.pushDevices()[app.deviceToken] ?? 0) > 0, 'the push layer');
  await account.bindDevice();
  const socket = new ChatSocket(service.url, {
    transports: ['websocket'],
    // A function rather than a string, so the token is read from the account when it is asked for,
    // not fixed at construction.
    loginToken: () => account.authToken,
  });
  closers.push(() => socket.socket.close());
  travel.socketIo = socket;
  await until(() => socket.connected, 'the socket');
  socket.emit('bind', 'u1');
  travel.bindSocket('u1');
  await until(() => control.boundUsers().u1 === 1, 'the binding');

  // The driver's phone: its own socket, and its operations through the control API.
  const driverSocket = new ChatSocket(service.url, {
    transports: ['websocket'],
    loginToken: () => 'token-u2',
  });
  closers.push(() => driverSocket.socket.close());
  await until(() => driverSocket.connected, "the driver's socket");
  driverSocket.emit('bind', 'u2');
  await until(() => control.boundUsers().u2 === 1, "the driver's binding");
  const driver = (operation: string, variables: Record<string, unknown>) =>
    control.act('u2', operation, variables) as { success: boolean; id?: string };

  // Publishing: the trip becomes current and fills the lists.
  const now = control.state().now;
  const created = await $.method.session.mutation(
    ApiServices.travel.createTravel('Passenger', {
      people: 1,
      schedule: now + 3600,
      endtime: now + 5400,
      total: 36.5,
      pool: true,
      float: false,
      from: place('深圳北站', SZ_NORTH),
      destination: place('深圳湾公园', SZ_BAY),
      assign: [],
      assignGuardian: null,
      notes: [],
      thankFee: 0,
    }),
  );
  const tripId: string = created.data.travel.createTravel.id;
  await travel.getCurrentTravel(tripId);
  expect(travel.currentTravel).toMatchObject({ id: tripId, status: 1, total: 36.5 });
  await Promise.all([travel.getTravelList('Passenger'), travel.getActiveTrips()]);
  expect(travel.travelListForPassenger.map((trip) => trip.id)).toContain(tripId);
  expect(travel.activeTrips.map((trip) => trip.id)).toContain(tripId);

  // A ride published near it is pushed to the passenger, whose nearby list reloads.
  const ride = driver('createTravel', {
    role: 'Driver',
    people: 3,
    schedule: now + 3000,
    endtime: now + 4800,
    total: 30,
    float: false,
    from: place('北站东', { latitude: 22.61, longitude: 114.035 }),
    destination: place('湾公园南', { latitude: 22.515, longitude: 113.95 }),
  });
  expect(ride.success).toBe(true);
  await until(() => travel.nearByTravels.some((m) => m.id === ride.id), 'the nearby ride');

  // The passenger invites; the driver accepts: the push reloads the current trip at 2.
  await travel.subscribe(tripId, ride.id!, 'Passenger');
  await until(() => travel.subTravels.some((m) => m.id === ride.id), 'the invited ride');
  // Index 0 is enough because just one ride has been invited.
  expect(travel.subTravels[0].subscribeStatus).toBe(2);
  expect(driver('acceptTravel', { travelId: ride.id, sourceTravelId: tripId })).toMatchObject({
    success: true,
    id: tripId,
  });
  await until(() => travel.currentTravel.status === 2, 'the accepted trip');
  // The discount is 36.5 × 0.9 = 32.85, while total stays at the published price.
  expect(travel.currentTravel).toMatchObject({ driver: { id: 'u2' }, discount: 32.85 });

  // Paid: the driver's positions reach the passenger's map. The payer hears no push of it; the
  // payment's success screen reloads the active trips and, on "查看订单", the trip.
  expect(control.pay(tripId)).toMatchObject({ state: 'paid', amount: 3650 });
  await Promise.all([travel.getActiveTrips(), travel.getCurrentTravel()]);
  await until(() => travel.currentTravel.status === 3, 'the paid trip');
  // The entry must exist before the position is awaited below, since the in operator throws a
  // TypeError on undefined. It starts without a location, and that key's arrival marks the first
  // position received.
  await until(() => tripId in travel.driversLocation, 'the active trip entry');
  const position = { latitude: 22.605, longitude: 114.03 };
  await expect(driverSocket.sendPosition(tripId, position)).resolves.toBe(true);
  await until(() => 'location' in travel.driversLocation[tripId], 'the position');
  expect(travel.driversLocation[tripId]).toEqual({ travel: tripId, location: position });

  // Pickup and arrival, each pushed; then both rate.
  for (const status of [4, 5, 6]) {
    expect(driver('next', { travel: tripId, status })).toMatchObject({ success: true });
    await until(() => travel.currentTravel.status === status, `status ${status}`);
  }
  expect(
    await travel.commentSubmit({ id: tripId, score: 4, comment: '准时&&车内整洁' }, 'Passenger'),
  ).toBe(true);
  expect(driver('submitScore', { id: tripId, score: 5, comment: '' }).success).toBe(true);
  // A second rating by the same side is refused, and the reload below shows the score still at 4
  // rather than 3.
  expect(await travel.commentSubmit({ id: tripId, score: 3 }, 'Passenger')).toBe(false);
  await travel.getCurrentTravel();
  // The keys name who was rated, not who wrote: the passenger's 4 sits under driver and the
  // driver's 5 under passenger.
  expect(travel.currentTravel.comment).toMatchObject({
    driver: { score: 4, content: '准时&&车内整洁' },
    passenger: { score: 5, content: '' },
  });

  // Logout: nothing of the trip is left, and the service sees the socket unbound.
  await account.logout();
  expect(travel.currentTravel).toEqual({});
  expect([travel.activeTrips, travel.travelListForPassenger, travel.subTravels]).toEqual([
    [],
    [],
    [],
  ]);
  expect(travel.driversLocation).toEqual({});
  // Both conditions must hold together, so a socket that is merely down doesn't count as unbound.
  await until(() => socket.connected && control.boundUsers().u1 === undefined, 'the unbinding');
  await driverSocket.sendPosition(tripId, position);
  // There is no event to wait for when nothing should arrive, so a fixed pause gives a stray
  // position time to show up before the map is checked again.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(travel.driversLocation).toEqual({});
  // The store met no failure on the way.
  const failures = /^\[(行程|匹配|猜拳|评价|sendLocation)\]/;
  // Only the first argument of each warning is matched, and it must begin with one of these tags;
  // other warnings don't fail the test.
  expect(warn.mock.calls.filter(([line]) => failures.test(String(line)))).toEqual([]);
});
