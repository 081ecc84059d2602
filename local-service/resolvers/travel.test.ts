/*
 * Follows shared trips through their whole life: publishing, matching, acceptance, payment, moves,
 * cancellation, rating and live positions. Operations are called as a user through act, or over
 * HTTP where sign-in or the route itself is the point. shared places a trip at a given status
 * without the steps before it, and phone opens a real socket that records the pushes. The service
 * runs for the whole file; beforeEach resets its data and certifies u2, and afterEach waits until
 * no phone is left connected.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { startService, type RunningService } from '../index';
import { setCertification, setDriverLock } from '../drivers';
import type { Trip } from '../data';
import { bindDevice } from './message';
import { controlHeaders } from '../../test/serviceCalls';

// jest-expo stubs `fetch`; the test environment hands over Node's own.
declare const nodeFetch: typeof fetch;

let service: RunningService;
/**
 * The sockets that phone has opened in the current test, kept so that afterEach can close them.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
beforeEach(() => {
  service.control.reset();
  // Comes after the reset, which would otherwise put u2 back to its seeded certification.
  certify('u2');
});
afterEach(async () => {
  // splice(0) empties the list while handing over its content, so a socket is closed once and the
  // next test starts with an empty list.
  sockets.splice(0).forEach((socket) => socket.close());
  // The next test's phones must not be taken for this one's.
  await until(
    () =>
      Object.keys(service.control.boundUsers()).length === 0 &&
      Object.keys(service.control.pushDevices()).length === 0,
  );
});

/**
 * A function, not a constant: the service does not exist until beforeAll has run.
 */
const data = () => service.control.data;
/**
 * The service's own clock in seconds, which advanceClock moves. Departures and expiries are
 * reckoned from it, not from Date.now().
 */
const now = () => service.control.state().now;
/**
 * Calls an operation as the user through service.control, without an HTTP request, and returns its
 * answer loosely typed.
 */
const act = (user: string, operation: string, variables: Record<string, unknown> = {}) =>
  service.control.act(user, operation, variables) as Record<string, any>;
/**
 * Reads the stored trip. An unknown id gives undefined despite the assertion, so a test then fails
 * where it uses a field.
 */
const trip = (id: string) => data().trips.find((entry) => entry.id === id)!;

/** Passes both halves of the user's certification; `expires` ends them. */
function certify(userId: string, expires?: number) {
  // An expiry affects the vehicle half alone; the license passes either way. One expired half is
  // thus enough for the refusal tested below.
  setCertification(data(), userId, 'vehicle', { state: expires ? 'expired' : 'passed', expires });
  setCertification(data(), userId, 'license', { state: 'passed' });
}

const SZ_NORTH = { latitude: 22.6097, longitude: 114.0295 };
const SZ_BAY = { latitude: 22.5176, longitude: 113.9525 };
const place = (name: string, location: { latitude: number; longitude: number }) => ({
  placeId: `p-${name}`,
  name,
  address: `${name}的地址`,
  location,
});

/** What the publishing screen sends, departing in an hour. */
const input = (extra: Record<string, unknown> = {}) => ({
  role: 'Passenger',
  people: 2,
  schedule: now() + 3600,
  endtime: now() + 5400,
  total: 40,
  pool: true,
  float: false,
  from: place('深圳北站', SZ_NORTH),
  destination: place('深圳湾公园', SZ_BAY),
  assign: [],
  assignGuardian: null,
  notes: ['不吸烟'],
  thankFee: 5,
  remark: '',
  ...extra,
});

/**
 * Publishes input as the user and returns the stored trip instead of the answer, so tests can read
 * its fields. A refusal fails at once in the check here.
 */
const publish = (user: string, extra: Record<string, unknown> = {}) => {
  const answer = act(user, 'createTravel', input(extra));
  expect(answer).toMatchObject({ success: true });
  return trip(answer.id);
};

/** A passenger trip of u1 with the driver u2 at a status. */
const shared = (status: number, extra: Partial<Trip> = {}) =>
  service.control.trips([
    { role: 'Passenger', status, passengerIds: ['u1'], driverId: 'u2', money: 40, ...extra },
  ])[0];

async function until(check: () => boolean) {
  // The condition is tried before the first wait, so one that already holds costs no time. After
  // about 300 waits of 10 ms, roughly three seconds, it throws instead of hanging the test.
  for (let tries = 0; !check(); tries += 1) {
    if (tries > 300) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A phone of the user: its push layer registered and bound, recording what arrives. */
async function phone(userId: string) {
  // Connects by websocket directly, without the long-polling start that socket.io makes by
  // default.
  const socket = connect(service.url, { transports: ['websocket'] });
  sockets.push(socket);
  const pushes: { title?: string; extras: { action: string; data: Record<string, unknown> } }[] =
    [];
  const events: [string, unknown][] = [];
  socket.on('push:message', (payload) => pushes.push(payload));
  // Records every named event, push:message included, so that tests can also look for events such
  // as location and success.
  socket.onAny((event: string, payload: unknown) => events.push([event, payload]));
  socket.on('connect', () => {
    socket.emit('push:register', { registrationId: `reg-${userId}` });
    socket.emit('bind', userId, `token-${userId}`);
  });
  // Waits until the service counts both the push registration and the bound user. Without this a
  // test could make its change before the phone can be reached.
  await until(
    () =>
      (service.control.pushDevices()[`reg-${userId}`] ?? 0) > 0 &&
      (service.control.boundUsers()[userId] ?? 0) > 0,
  );
  // Ties the registration to the user in the data store, in addition to the two socket messages
  // above.
  bindDevice(data(), userId, `reg-${userId}`);
  return { socket, pushes, events };
}

describe('publishing', () => {
  test.each([
    ['people 0', { people: 0 }, '人数需在1至4人之间'],
    ['people 5', { people: 5 }, '人数需在1至4人之间'],
    ['a start without coordinates', { from: { name: '某地' } }, '请选择有效的出发地和目的地'],
    [
      'a destination at 0, 0',
      { destination: place('x', { latitude: 0, longitude: 0 }) },
      '请选择有效的出发地和目的地',
    ],
    ['a past departure', { schedule: 1_000_000 }, '出发时间已过，请重新选择'],
  ])('%s is refused', (_name, extra, message) => {
    expect(act('u1', 'createTravel', input(extra))).toEqual({ success: false, message, id: null });
    // The three trips are the seeded ones; a refused publication must not add a fourth.
    expect(data().trips).toHaveLength(3);
  });

  // The rows hold functions because they are built before the service has started. The data and
  // the clock are touched when the test body calls arrange.
  test.each([
    [
      'not certified',
      () => setCertification(data(), 'u2', 'license', { state: 'refused' }),
      '请先完成车主认证',
    ],
    [
      'under review',
      () => setCertification(data(), 'u2', 'vehicle', { state: 'pending' }),
      '您的车主认证正在审核中',
    ],
    ['locked', () => setDriverLock(data(), 'u2', true), '您的车主账号已被锁定'],
    ['expired', () => certify('u2', now() - 1), '您的证件已过期，请重新认证'],
  ])('a ride of a driver %s is refused', (_name, arrange, message) => {
    // Each arrangement spoils the certification that beforeEach gave u2 in one respect, so the
    // message can be traced to that respect.
    arrange();
    expect(act('u2', 'createTravel', input({ role: 'Driver' }))).toMatchObject({
      success: false,
      message,
    });
  });

  // act needs a user, so the signed-out case goes over HTTP with no authorization header. The
  // departure of 2000000000 lies in 2033, which keeps the past-departure refusal out of the way.
  test('a signed-out request is refused over the wire', async () => {
    const res = await nodeFetch(`${service.url}graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        query: `mutation ($from: AddressDescriptionInputTypeObject!) { travel { createTravel(
          role: Passenger, people: 1, schedule: 2000000000, endtime: 2000000000, total: 1,
          float: false, from: $from, destination: $from) { id success message } } }`,
        variables: { from: place('a', SZ_NORTH) },
      }),
    });
    expect((await res.json()).data.travel.createTravel).toEqual({
      id: null,
      success: false,
      message: '请先登录',
    });
  });

  test('a trip opens at 1 and a ride at 0, keeping what was sent; the seeded t2 waits at 1', () => {
    const mine = publish('u1', { assign: ['u2'], pool: false, float: true });
    const ride = publish('u2', { role: 'Driver', people: 3, thankFee: 0 });
    expect([mine.status, ride.status, trip('t2').status]).toEqual([1, 0, 1]);
    // The role comes back as a number, 0 for a passenger's trip and 1 for a driver's ride.
    // discount is nine tenths of the total: 36 of 40.
    expect(act('u1', 'getTravelById', { travelId: mine.id })).toMatchObject({
      status: 1,
      people: 2,
      total: 40,
      discount: 36,
      thankFee: 5,
      notes: ['不吸烟'],
      assign: ['u2'],
      float: true,
      pool: false,
      role: 0,
      from: { placeId: 'p-深圳北站', name: '深圳北站', location: SZ_NORTH },
      passenger: { id: 'u1', profile: { name: '林小雨' } },
      driver: null,
    });
    // input departs 3600 seconds from now and ends at 5400, which leaves 1800 between them.
    expect(mine.endTime).toBe(mine.departureTime + 1800);
    expect(act('u2', 'getTravelById', { travelId: ride.id })).toMatchObject({
      role: 1,
      vehicle: { plate: '粤B12345' },
      driver: { id: 'u2' },
    });
  });

  test('active, history and recommendations read the table', () => {
    const mine = publish('u1');
    shared(6, { id: 'done' });
    const ids = (list: { id: string }[]) => list.map((entry) => entry.id);
    // The seed's t1 is a finished trip of u1 driven by u2; its open ride t3 is u2's.
    expect(ids(act('u1', 'active', { role: 'Passenger' }) as never)).toEqual([mine.id]);
    expect(ids(act('u2', 'active', { role: 'Driver' }) as never)).toEqual(['t3']);
    expect(ids(act('u1', 'history', { role: 'Passenger', status: [6] }) as never)).toEqual([
      'done',
      't1',
    ]);
    // Three trips of u1 match these statuses: the new one, done and t1. The limit of 2 cuts t1
    // off.
    expect(
      ids(
        act('u1', 'history', { role: 'Passenger', status: [1, 3, 6], limit: 2, page: 0 }) as never,
      ),
    ).toEqual(['done', mine.id]);
    // u2 is offered the new trip of u1 and the seeded t2. u1 asks the same on the next line and
    // does not get her own trip back.
    expect(ids(act('u2', 'recommend', { role: 'Driver' }) as never)).toEqual([mine.id, 't2']);
    expect(ids(act('u1', 'recommend', { role: 'Driver' }) as never)).toEqual(['t2']);
  });

  test("a trip assigned to a friend reaches the friend's device and its friend list", async () => {
    const driver = await phone('u2');
    const mine = publish('u1', { assign: ['u2'], pool: false });
    await until(() => driver.pushes.length > 0);
    expect(driver.pushes[0]).toEqual({
      title: '林小雨邀请您同行',
      extras: { type: 'TRAVEL', action: 'TRAVEL_ASSIGN', data: { TRAVEL_ID: mine.id } },
    });
    const { friendTravel } = act('u2', 'matchFriendTravel');
    expect(friendTravel.map((entry: any) => [entry.id, entry.subscribeStatus])).toEqual([
      [mine.id, 1],
    ]);
    // u4 was not assigned, so the trip does not reach its friend list.
    expect(act('u4', 'matchFriendTravel').friendTravel).toEqual([]);
  });
});

describe('moves, reminders, updates and cancellations', () => {
  // In order: the starting status, who acts, the operation, its arguments, whether it is accepted,
  // and the status afterwards. In the refused rows the last number equals the first.
  type Row = [number, string, string, Record<string, unknown>, boolean, number];
  // next goes up one step at a time. From 3 to 4 the driver alone may move it; from 4 to 5 and 5
  // to 6 either party may. Steps 1 to 2 and 2 to 3 are refused here, since they belong to
  // acceptance and payment. The arranged trips depart in two hours, well outside the penalty
  // window, so cancelling at 3 is free.
  const rows: Row[] = [
    [3, 'driver', 'next', { status: 4 }, true, 4],
    [3, 'passenger', 'next', { status: 4 }, false, 3],
    [4, 'passenger', 'next', { status: 5 }, true, 5],
    [4, 'driver', 'next', { status: 5 }, true, 5],
    [5, 'driver', 'next', { status: 6 }, true, 6],
    [5, 'passenger', 'next', { status: 6 }, true, 6],
    [2, 'driver', 'next', { status: 3 }, false, 2],
    [3, 'driver', 'next', { status: 5 }, false, 3],
    [6, 'driver', 'next', { status: 7 }, false, 6],
    [1, 'passenger', 'next', { status: 2 }, false, 1],
    [3, 'stranger', 'next', { status: 4 }, false, 3],
    [2, 'driver', 'remindToPay', {}, true, 2],
    [2, 'passenger', 'remindToPay', {}, false, 2],
    [3, 'driver', 'remindToPay', {}, false, 3],
    [1, 'passenger', 'updateTravel', { thankFee: 8 }, true, 1],
    [1, 'passenger', 'updateTravel', { thankFee: -1 }, false, 1],
    [2, 'passenger', 'updateTravel', { thankFee: 8 }, false, 2],
    [1, 'stranger', 'updateTravel', { thankFee: 8 }, false, 1],
    [1, 'passenger', 'cancel', {}, true, -1],
    [2, 'driver', 'cancel', {}, true, -1],
    [3, 'passenger', 'cancel', {}, true, -1],
    [5, 'passenger', 'cancel', {}, false, 5],
    [6, 'driver', 'cancel', {}, false, 6],
    [-1, 'passenger', 'cancel', {}, false, -1],
  ];
  const actors: Record<string, string> = { passenger: 'u1', driver: 'u2', stranger: 'u4' };

  test.each(rows)(
    'at %i the %s %s %p: accepted %p, then at %i',
    (status, actor, operation, args, accepted, after) => {
      // Open trips have no driver yet.
      const arranged = shared(status, {
        driverId: status <= 1 ? null : 'u2',
        departureTime: now() + 7200,
      });
      // updateTravel names the trip as id, whereas the other operations of the table call it
      // travel.
      const variables =
        operation === 'updateTravel'
          ? { id: arranged.id, ...args }
          : { travel: arranged.id, ...args };
      const answer = act(actors[actor], operation, variables);
      expect(answer.success).toBe(accepted);
      // A message is required of accepted and refused answers alike.
      expect(typeof answer.message).toBe('string');
      expect(answer.message).not.toBe('');
      expect(trip(arranged.id).status).toBe(after);
    },
  );

  test('each change is pushed to everyone on the trip but the one who made it', async () => {
    const [passenger, driver, guardian] = await Promise.all([
      phone('u1'),
      phone('u2'),
      phone('u3'),
    ]);
    const arranged = shared(3, { guardianIds: ['u3'] });
    act('u2', 'next', { travel: arranged.id, status: 4 });
    act('u1', 'next', { travel: arranged.id, status: 5 });
    // The guardian made neither change and so receives both, which makes its count the one to wait
    // for.
    await until(() => guardian.pushes.length === 2);
    const change = (status: number) => ({
      type: 'TRAVEL',
      action: 'TRAVEL_STATUS_CHANGE',
      data: { status, id: arranged.id },
    });
    // u1 moved the trip to 5 and hears just of 4; u2 moved it to 4 and hears just of 5.
    expect(passenger.pushes).toEqual([{ title: '司机已到达出发地', extras: change(4) }]);
    expect(driver.pushes).toEqual([{ title: '行程已开始', extras: change(5) }]);
    expect(guardian.pushes.map((push) => push.extras)).toEqual([change(4), change(5)]);
  });

  test('a reminder marks the trip and reaches the passenger once', async () => {
    const passenger = await phone('u1');
    const arranged = shared(2);
    expect(act('u2', 'remindToPay', { travel: arranged.id }).success).toBe(true);
    // The first reminder has marked the trip, so a second one is refused even though it still
    // waits for payment.
    expect(act('u2', 'remindToPay', { travel: arranged.id }).success).toBe(false);
    expect(act('u1', 'getTravelById', { travelId: arranged.id }).remind).toBe(true);
    await until(() => passenger.pushes.length === 1);
    expect(passenger.pushes[0].title).toBe('司机提醒您尽快支付');
  });

  test('the penalty window opens 30 minutes before departure, as the clock moves', () => {
    // Both trips depart in 30 * 60 + 60 = 1860 seconds. The first is cancelled free of charge at
    // that distance. After the clock moves by 61 seconds at most 1799 remain, under the 1800 of
    // the window, and the second is refused with a sum.
    const [early, late] = [shared(3), shared(3)].map((entry) => {
      entry.departureTime = now() + 30 * 60 + 60;
      return entry;
    });
    expect(act('u1', 'cancel', { travel: early.id })).toMatchObject({ success: true, status: -1 });
    service.control.advanceClock(61);
    const refusal = act('u1', 'cancel', { travel: late.id });
    expect(refusal).toMatchObject({ success: false, penalSum: 8, status: 3 });
    expect(refusal.message).toBe('距出发不足30分钟，取消需赔偿司机8元');
    // The sum has to be the one the refusal named. With 5 nothing changes and the trip stays at 3;
    // with 8 it is cancelled.
    expect(act('u1', 'passengerPenalCancel', { travel: late.id, penalSum: 5 }).success).toBe(false);
    expect(trip(late.id).status).toBe(3);
    expect(act('u1', 'passengerPenalCancel', { travel: late.id, penalSum: 8 })).toMatchObject({
      success: true,
      status: -1,
    });
    // There is one entry for the two cancellations, since the early one cost nothing. It goes from
    // the party who cancelled to the other.
    expect(service.control.state().compensations).toEqual([
      { travel: late.id, from: 'u1', to: 'u2', sum: 8, at: now() },
    ]);
  });

  // The sum is about a fifth of the fare: 40 gives 8, and 63 gives 12.6, charged as 13. A fare of
  // 10 would come to 2 but costs 5, so small fares have a lower bound.
  test.each([
    [10, 'u1', 5, 'u2'],
    [40, 'u2', 8, 'u1'],
    [63, 'u1', 13, 'u2'],
  ])('a fare of %i cancelled late by %s costs %i, paid to %s', (money, actor, sum, to) => {
    // The departure is a minute past, which still counts as late. The second row shows that a
    // driver pays through passengerPenalCancel too.
    const arranged = shared(4, { money, departureTime: now() - 60 });
    expect(act(actor, 'cancel', { travel: arranged.id }).penalSum).toBe(sum);
    expect(act(actor, 'passengerPenalCancel', { travel: arranged.id, penalSum: sum }).success).toBe(
      true,
    );
    expect(service.control.state().compensations[0]).toMatchObject({ from: actor, to, sum });
  });
});

describe('matching and acceptance', () => {
  // About 1.6 km from SZ_NORTH, inside the 5 km limit but far enough to lower the match rate.
  const NEAR_NORTH = { latitude: 22.62, longitude: 114.04 };

  test('nearby: the other side within 5 km at both ends and 2 h, or flexible', async () => {
    const passenger = await phone('u1');
    const mine = publish('u1');
    const near = publish('u2', { role: 'Driver', people: 3, from: place('近北站', NEAR_NORTH) });
    // The start at latitude 22.7 is about 10 km north of the passenger's, twice the allowed
    // distance.
    const far = publish('u2', {
      role: 'Driver',
      people: 3,
      from: place('远处', { latitude: 22.7, longitude: 114.03 }),
    });
    // Departs 7201 seconds after the passenger, one second beyond the two hours.
    const later = publish('u2', { role: 'Driver', people: 3, schedule: now() + 3600 + 7201 });
    // Departs two and a half hours after the passenger, which would be too late were it not
    // flexible.
    const flexible = publish('u2', {
      role: 'Driver',
      people: 3,
      schedule: now() + 3600 + 9000,
      float: true,
    });
    const { nearbyTravel } = act('u1', 'matchNearbyTravel', { travelId: mine.id });
    const listed = Object.fromEntries(
      nearbyTravel.map((entry: any) => [entry.id, entry.matchRate]),
    );
    expect(Object.keys(listed).sort()).toEqual([near.id, flexible.id].sort());
    // The flexible ride has the same two ends as the passenger's trip and reaches the full 100.
    // The near one starts a little way off and must lie between 70 and 100.
    expect(listed[flexible.id]).toBe(100);
    expect(listed[near.id]).toBeGreaterThan(70);
    expect(listed[near.id]).toBeLessThan(100);
    // Both rides left out of the list are still open, so it was distance and time that excluded
    // them and not their status.
    expect(far.status).toBe(0);
    expect(later.status).toBe(0);
    // The match works from the driver's side as well: the near ride finds the passenger's trip.
    expect(
      act('u2', 'matchNearbyTravel', { travelId: near.id }).nearbyTravel.map((e: any) => e.id),
    ).toEqual([mine.id]);
    // The passenger's trip was there first: each ride published near it tells her.
    await until(() => passenger.pushes.length === 2);
    expect(passenger.pushes.map((push) => push.extras.action)).toEqual([
      'TRAVEL_NOTIFY_NEARBY',
      'TRAVEL_NOTIFY_NEARBY',
    ]);
    // The push names the passenger's own trip, not the ride that was published near it.
    expect(passenger.pushes[0].extras.data).toEqual({ TRAVEL_ID: mine.id });
  });

  test('an invitation, the lists it fills and its acceptance', async () => {
    const driver = await phone('u2');
    const mine = publish('u1');
    const ride = publish('u2', { role: 'Driver', people: 3 });
    expect(act('u1', 'subscribe', { selfTravel: mine.id, targetTravel: ride.id })).toMatchObject({
      success: true,
      message: '邀请成功',
    });
    // The same pair of trips cannot be invited twice.
    expect(act('u1', 'subscribe', { selfTravel: mine.id, targetTravel: ride.id }).success).toBe(
      false,
    );
    // The phone may receive other pushes as well, so the invitation is picked by its action and
    // not by its position.
    await until(() => driver.pushes.some((push) => push.extras.action === 'TRAVEL_SUBSCRIBE'));
    expect(
      driver.pushes.find((push) => push.extras.action === 'TRAVEL_SUBSCRIBE')!.extras.data,
    ).toEqual({
      TRAVEL_ID: ride.id,
    });
    // subscribeStatus depends on the reader: 2 on an entry the caller has invited, 1 on an entry
    // that invites the caller.
    const statuses = (list: any[]) => list.map((entry) => [entry.id, entry.subscribeStatus]);
    expect(statuses(act('u1', 'matchSubTravel', { travelId: mine.id }).subTravel)).toEqual([
      [ride.id, 2],
    ]);
    expect(statuses(act('u2', 'matchSubedTravel', { travelId: ride.id }).subedTravel)).toEqual([
      [mine.id, 1],
    ]);
    // Without a travelId the invitation is still found, for the user instead of for one ride.
    expect(statuses(act('u2', 'matchSubedTravel').subedTravel)).toEqual([[mine.id, 1]]);
    // The ride met the nearby rules, but once invited it is no longer listed there.
    expect(act('u1', 'matchNearbyTravel', { travelId: mine.id }).nearbyTravel).toEqual([]);

    // The invited side accepts: the passenger's trip is the shared one, the ride gives way.
    expect(act('u2', 'acceptTravel', { sourceTravelId: mine.id })).toMatchObject({
      success: true,
      id: mine.id,
      status: 2,
    });
    expect(trip(mine.id)).toMatchObject({
      status: 2,
      driverId: 'u2',
      vehicle: { plate: '粤B12345' },
    });
    // The ride is kept at -10 and points to the shared trip through relTravel, the link by which a
    // later cancellation can reach it.
    expect(trip(ride.id)).toMatchObject({ status: -10, relTravel: mine.id });
    expect(act('u1', 'getTravelById', { travelId: mine.id })).toMatchObject({ discount: 36 });
    expect([...data().followers.get(mine.id)!]).toEqual(['u1']);
    // The ride has already given way, so it cannot be used for a second acceptance.
    expect(act('u2', 'acceptTravel', { travelId: ride.id, sourceTravelId: mine.id })).toMatchObject(
      {
        success: false,
        message: '该行程已失效',
      },
    );
    expect(act('u2', 'matchSubedTravel').subedTravel).toEqual([]);

    // A cancelled shared trip is cancelled for both.
    act('u1', 'cancel', { travel: mine.id });
    // Cancelling the shared trip also takes the ride from -10 to -1.
    expect([trip(mine.id).status, trip(ride.id).status]).toEqual([-1, -1]);
  });

  test('a driver without a ride invites; the passenger accepts the account', () => {
    const mine = publish('u1');
    // u4 has no certification and is refused before any invitation exists, which the acceptance
    // further down relies on.
    expect(act('u4', 'subscribe', { targetTravel: mine.id })).toMatchObject({
      success: false,
      message: '请先完成车主认证',
    });
    expect(act('u2', 'subscribe', { targetTravel: mine.id }).success).toBe(true);
    const { person } = act('u1', 'matchSubedAccount', { travelId: mine.id });
    expect(person.passenger).toEqual([]);
    expect(person.driver).toMatchObject([
      { account: { id: 'u2', profile: { name: '王师傅' } }, vehicle: { plate: '粤B12345' } },
    ]);
    // u4's attempt left no invitation, so the passenger cannot accept that account.
    expect(act('u1', 'acceptTravel', { travelId: mine.id, sourceAccountId: 'u4' }).success).toBe(
      false,
    );
    expect(act('u1', 'acceptTravel', { travelId: mine.id, sourceAccountId: 'u2' })).toMatchObject({
      success: true,
      id: mine.id,
    });
    expect(trip(mine.id)).toMatchObject({ status: 2, driverId: 'u2' });
  });

  test("a friend's trip taken, and the assigned friends listed", () => {
    const mine = publish('u1', { assign: ['u2', 'u3'], pool: false });
    const friends = act('u1', 'matchAssignFriend', { travelId: mine.id }).person.friend;
    // Friends are listed whether or not they could drive; u3 has no vehicle and shows null.
    expect(friends.map((entry: any) => [entry.account.id, entry.vehicle?.plate ?? null])).toEqual([
      ['u2', '粤B12345'],
      ['u3', null],
    ]);
    // Three cases in turn: u4 was not assigned, u3 was assigned but is not certified, and u2 meets
    // both conditions.
    expect(act('u4', 'acceptFriendTravel', { travelId: mine.id }).success).toBe(false);
    expect(act('u3', 'acceptFriendTravel', { travelId: mine.id }).message).toBe('请先完成车主认证');
    expect(act('u2', 'acceptFriendTravel', { travelId: mine.id })).toMatchObject({
      success: true,
      status: 2,
    });
    // The trip is at 2 by now and no longer open to be taken, even by the same driver.
    expect(act('u2', 'acceptFriendTravel', { travelId: mine.id }).success).toBe(false);
  });

  test('a trip is seen by its parties and guardians, and by anyone only while open', () => {
    const open = publish('u1');
    // At status 3 a stranger gets null, while the guardian u3 and the driver u2 still see the
    // trip.
    const paid = shared(3, { guardianIds: ['u3'] });
    expect(act('u4', 'getTravelById', { travelId: open.id })).not.toBeNull();
    expect(act('u4', 'getTravelById', { travelId: paid.id })).toBeNull();
    expect(act('u3', 'getTravelById', { travelId: paid.id })).toMatchObject({ status: 3 });
    expect(act('u2', 'getTravelById', { travelId: paid.id })).toMatchObject({
      driver: { id: 'u2' },
    });
  });

  test('a paid trip is also seen by its assigned guardian and by users reminded to escort it', () => {
    const paid = shared(3, { assignGuardian: 'u3' });
    expect(act('u3', 'getTravelById', { travelId: paid.id })).toMatchObject({ status: 3 });
    // u4 is a stranger until the reminder on the next line, which alone makes the trip visible to
    // it.
    expect(act('u4', 'getTravelById', { travelId: paid.id })).toBeNull();
    service.control.remindGuardian(paid.id, 'u4', 'accompany');
    // An escort sees the passenger's number as the guard pages show it: masked.
    expect(act('u4', 'getTravelById', { travelId: paid.id })).toMatchObject({
      passenger: { mobile: '138****0001' },
    });
  });
});

describe('payment', () => {
  async function payWith(user: string, travel: string, channel: string) {
    // The token is read from the user's stored record, so the request passes the same sign-in as
    // the app's.
    const token = data().users.find((entry) => entry.id === user)!.loginToken;
    const res = await nodeFetch(`${service.url}graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({
        query: `mutation ($channel: GenerateTransaction_ChannelEnumType!, $travel: String!) {
          wallet { generateTransaction(channel: $channel, travel: $travel) { success message charge } } }`,
        variables: { channel, travel },
      }),
    });
    return (await res.json()).data.wallet.generateTransaction;
  }

  async function detail(user: string, travel: string) {
    const token = data().users.find((entry) => entry.id === user)!.loginToken;
    const res = await nodeFetch(`${service.url}graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({
        query: `query ($travel: String!) { wallet { transactionDetail(travel: $travel) { status success message } } }`,
        variables: { travel },
      }),
    });
    return (await res.json()).data.wallet.transactionDetail;
  }

  test('only the passenger of a trip waiting for payment gets a charge, of fare and fee in fen', async () => {
    // At 1 the trip has no agreed driver yet and is not waiting for payment, so even its passenger
    // gets no charge.
    expect((await payWith('u1', shared(1).id, 'Alipay')).success).toBe(false);
    const waiting = shared(2, { thankFee: 5.5 });
    expect((await payWith('u2', waiting.id, 'Alipay')).success).toBe(false);
    const first = await payWith('u1', waiting.id, 'Wechat');
    expect(first.success).toBe(true);
    // The amount is in hundredths: (40 + 5.5) * 100 = 4550.
    expect(JSON.parse(first.charge)).toMatchObject({ channel: 'Wechat', amount: 4550 });
    // Asking again with another channel opens a second charge and voids the first, so a trip has
    // one open charge at a time.
    const second = JSON.parse((await payWith('u1', waiting.id, 'Alipay')).charge);
    const [voided, open] = service.control.state().charges;
    expect([voided.state, open.state, open.id]).toEqual(['void', 'open', second.id]);
    // Settling a void charge returns a text in place of a charge record and must not pay the trip.
    expect(service.control.settleCharge(voided.id, 'success')).toBe('the charge is void');
    expect(await detail('u1', waiting.id)).toMatchObject({ success: false, status: 2 });
    expect(service.control.settleCharge(second.id, 'fail')).toMatchObject({ state: 'failed' });
    // A failed payment leaves the trip at 2, still waiting to be paid.
    expect(trip(waiting.id).status).toBe(2);
  });

  test('a settled success pays the trip and tells the driver and the guardian, not the payer', async () => {
    const [passenger, driver, guardian] = await Promise.all([
      phone('u1'),
      phone('u2'),
      phone('u3'),
    ]);
    const waiting = shared(2, { guardianIds: ['u3'] });
    const { charge } = await payWith('u1', waiting.id, 'Alipay');
    // The charge travels to the client as JSON text, so its id has to be parsed out before it can
    // be settled.
    expect(service.control.settleCharge(JSON.parse(charge).id, 'success')).toMatchObject({
      state: 'paid',
    });
    expect(trip(waiting.id).status).toBe(3);
    expect(await detail('u1', waiting.id)).toEqual({
      status: 3,
      success: true,
      message: '支付成功',
    });
    await until(() => driver.pushes.length === 1 && guardian.pushes.length === 1);
    for (const told of [driver, guardian]) {
      expect(told.pushes[0]).toMatchObject({
        title: '乘客已完成支付',
        extras: { data: { status: 3, id: waiting.id } },
      });
    }
    // The payer's own phone hears nothing of it, not even a little later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(passenger.pushes).toEqual([]);
    // pay needs no charge from the client. This trip carries no fee, so the amount is 40 * 100.
    expect(service.control.pay(shared(2).id)).toMatchObject({ state: 'paid', amount: 4000 });
    // The trip was paid above, and the refusal comes back as text.
    expect(service.control.pay(waiting.id)).toBe('订单当前无需支付');
  });
});

describe('ratings', () => {
  test('each party rates once at 6; the figures of users follow', () => {
    const open = shared(5);
    // At 5 the ride is still under way and cannot be rated, even by a party to it.
    expect(act('u1', 'submitScore', { id: open.id, score: 4 }).success).toBe(false);
    const done = shared(6);
    expect(
      act('u1', 'submitScore', { id: done.id, score: 4, comment: '准时&&车内整洁' }).success,
    ).toBe(true);
    expect(act('u1', 'submitScore', { id: done.id, score: 1 }).message).toBe('您已评价过该行程');
    // 6 is above the range of scores. The refusal does not use up the driver's one rating, as the
    // next line shows.
    expect(act('u2', 'submitScore', { id: done.id, score: 6 }).success).toBe(false);
    expect(act('u2', 'submitScore', { id: done.id, score: 5 }).success).toBe(true);
    expect(act('u4', 'submitScore', { id: done.id, score: 5 }).success).toBe(false);
    const answer = act('u1', 'getTravelById', { travelId: done.id });
    // The entries are keyed by who is rated: driver holds what the passenger u1 wrote, passenger
    // what the driver wrote. A rating without a text is stored with an empty one.
    expect(answer.comment).toEqual({
      driver: { score: 4, content: '准时&&车内整洁' },
      passenger: { score: 5, content: '' },
    });
    // Both also count the seed's finished t1, which neither rated.
    expect(answer.driver).toMatchObject({ total: { driver: 2 }, score: { driver: 4 } });
    // The total of 2 includes the unrated t1, but the average does not: a single rating of 5 gives
    // 5.
    expect(answer.passenger).toMatchObject({ total: { passenger: 2 }, score: { passenger: 5 } });
  });
});

describe('positions', () => {
  test("are forwarded only from a socket bound to the trip's driver", async () => {
    const [passenger, driver, stranger] = await Promise.all([
      phone('u1'),
      phone('u2'),
      phone('u4'),
    ]);
    const location = { latitude: 22.6, longitude: 114.03 };
    // The stranger sends first and with another latitude, so a wrongly forwarded position would
    // show up in the passenger's list.
    stranger.socket.emit('location', { travel: 't1', location });
    driver.socket.emit('location', { travel: 't1', location: { ...location, latitude: 22.61 } });
    await until(() => passenger.events.some(([event]) => event === 'location'));
    const positions = passenger.events.filter(([event]) => event === 'location');
    expect(positions).toEqual([
      ['location', { travel: 't1', location: { ...location, latitude: 22.61 } }],
    ]);
    // The success event acknowledges an accepted position. The driver gets one and the stranger
    // none.
    expect(stranger.events.filter(([event]) => event === 'success')).toEqual([]);
    expect(driver.events.filter(([event]) => event === 'success')).toHaveLength(1);
  });
});

describe('the control API over HTTP', () => {
  // Returns the HTTP status beside the parsed body, so refusals can be checked by their code.
  const post = async (route: string, body: unknown) => {
    const res = await nodeFetch(`${service.url}__control/${route}`, {
      method: 'POST',
      headers: controlHeaders(service),
      body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };

  test('arranges trips, acts, pays, moves the clock and shows it all', async () => {
    const arranged = await post('trips', {
      trips: [{ id: 'w1', role: 'Passenger', status: 2, passengerIds: ['u1'], driverId: 'u2' }],
    });
    expect(arranged.body.trips[0]).toMatchObject({
      id: 'w1',
      status: 2,
      vehicle: { plate: '粤B12345' },
    });
    expect((await post('trips', { trips: [{ role: 'Taxi', status: 1 }] })).status).toBe(400);
    const paid = await post('pay', { travel: 'w1' });
    expect(paid.body.charge).toMatchObject({ travel: 'w1', state: 'paid' });
    // A trip that is already paid gives 409, a conflict with its state, where malformed requests
    // give 400.
    expect((await post('pay', { travel: 'w1' })).status).toBe(409);
    const moved = await post('act', {
      user: 'u2',
      operation: 'next',
      variables: { travel: 'w1', status: 4 },
    });
    expect(moved.body.answer).toMatchObject({ success: true, status: 4 });
    // toString is a name that plain objects inherit. It must be refused as an unknown operation
    // and not be found by a lookup on an object.
    expect((await post('act', { user: 'u2', operation: 'toString' })).status).toBe(400);
    expect((await post('act', { user: 'nobody', operation: 'next' })).status).toBe(404);
    // The clock runs on real time too: a second may tick between two readings.
    const atMostASecondAfter = (reading: number, from: number) =>
      expect([0, 1]).toContain(reading - from);
    const before = now();
    const advanced = (await post('advance-clock', { seconds: 600 })).body.now;
    atMostASecondAfter(advanced, before + 600);
    // The clock can be moved forward but not back.
    expect((await post('advance-clock', { seconds: -1 })).status).toBe(400);
    expect((await post('settle-charge', { id: 'x', outcome: 'maybe' })).status).toBe(400);
    const state = await (
      await nodeFetch(`${service.url}__control/state`, { headers: controlHeaders(service) })
    ).json();
    expect(state.trips.find((entry: Trip) => entry.id === 'w1').status).toBe(4);
    // The second payment was refused and left no charge of its own.
    expect(state.charges).toHaveLength(1);
    expect(state).toHaveProperty('invitations');
    expect(state).toHaveProperty('compensations');
    atMostASecondAfter(state.now, advanced);
  });
});
