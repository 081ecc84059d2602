/*
 * Runs the read operations of the jobs and trip screens over HTTP against a running service. A
 * test fills the emptied trip table with arrange, sends an app descriptor or a hand-written query
 * with send, and compares the ids or fields that come back. The expected lists depend on who asks,
 * so the same trips are often read as different users. u2 is the certified driver throughout.
 */
import { startService, type RunningService } from '../index';
import { setCertification } from '../drivers';
import type { Trip } from '../data';
import { ApiServices } from '@app/api';
import type { OperationDescriptor } from '@app/api/types';

// jest-expo stubs `fetch`; the test environment hands over Node's own.
declare const nodeFetch: typeof fetch;

let service: RunningService;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
beforeEach(() => {
  service.control.reset();
  // The reset brings the seed's trips back, so they are cleared after it. The lists below then
  // hold nothing but what a test arranges.
  service.control.clearTrips();
  // Both halves of the certification are set here, so that the driver reads do not rest on the
  // state the seed gives u2.
  setCertification(service.control.data, 'u2', 'vehicle', { state: 'passed' });
  setCertification(service.control.data, 'u2', 'license', { state: 'passed' });
});

const { jobs, trip } = ApiServices;
const SZ_NORTH = { latitude: 22.6097, longitude: 114.0295 };

/** Sends an app document as the seeded user, from a position when given. */
async function send(user: string, descriptor: OperationDescriptor, at?: typeof SZ_NORTH) {
  // The position travels in two request headers as text, and both are 0 when the caller gives
  // none.
  const response = await nodeFetch(`${service.url}graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `token-${user}`,
      latitude: String(at?.latitude ?? 0),
      longitude: String(at?.longitude ?? 0),
    },
    body: JSON.stringify({ query: descriptor.schema, variables: descriptor.variables ?? {} }),
  });
  const body = (await response.json()) as { data?: any; errors?: unknown };
  // A GraphQL error fails the test here, which lets the callers read the data without checking for
  // one.
  expect(body.errors).toBeUndefined();
  return body.data;
}

const arrange = (...trips: (Partial<Trip> & Pick<Trip, 'role' | 'status'>)[]) =>
  service.control.trips(trips);
const ids = (rows: { id: string }[]) => rows.map((row) => row.id);
/**
 * A place km kilometres north of SZ_NORTH, taking a degree of latitude as about 111 km: near(8)
 * adds about 0.072 degrees, near(0) is the point itself.
 */
const near = (km: number) => ({
  placeId: `p${km}`,
  name: `${km} km`,
  address: '',
  location: { latitude: SZ_NORTH.latitude + km / 111, longitude: SZ_NORTH.longitude },
});

describe('the reads of the jobs and trip screens', () => {
  test('active of every role: the unfinished trips, the furthest along first', async () => {
    arrange(
      { id: 'ride', role: 'Driver', status: 0, driverId: 'u2' },
      { id: 'paid', role: 'Passenger', status: 3, passengerIds: ['u1'], driverId: 'u2' },
      { id: 'waiting', role: 'Passenger', status: 2, passengerIds: ['u4'], driverId: 'u2' },
      { id: 'done', role: 'Passenger', status: 6, passengerIds: ['u1'], driverId: 'u2' },
    );
    const all = await send('u2', { schema: 'query { travel { active(role: All) { id } } }' });
    // The statuses run 3, 2, 0. The trip at 6 is finished and drops out, and the driver's own open
    // ride comes last.
    expect(ids(all.travel.active)).toEqual(['paid', 'waiting', 'ride']);
    // The passenger of the driver's current ride carries the IM account the chat opens.
    const active = await send('u2', jobs.active());
    expect(active.travel.active[0].passenger.nim).toEqual({ accid: expect.any(String) });
  });

  test('recommendations for a driver: open passenger trips offered to them, not their own, nearest first, 10 a page', async () => {
    // Three of these trips may be offered to u2: far and close are in the pool, and assigned names
    // u2 although it is not. Of the rest, private is neither pooled nor assigned, taken already
    // has a driver, and own has u2 as its passenger.
    arrange(
      { id: 'far', role: 'Passenger', status: 1, passengerIds: ['u1'], pool: true, start: near(8) },
      {
        id: 'assigned',
        role: 'Passenger',
        status: 1,
        passengerIds: ['u4'],
        pool: false,
        assign: ['u2'],
        start: near(3),
      },
      {
        id: 'private',
        role: 'Passenger',
        status: 1,
        passengerIds: ['u4'],
        pool: false,
        start: near(1),
      },
      {
        id: 'taken',
        role: 'Passenger',
        status: 2,
        passengerIds: ['u1'],
        driverId: 'u3',
        pool: true,
      },
      { id: 'own', role: 'Passenger', status: 1, passengerIds: ['u2'], pool: true, start: near(0) },
      {
        id: 'close',
        role: 'Passenger',
        status: 1,
        passengerIds: ['u3'],
        pool: true,
        start: near(0.5),
      },
    );
    const first = await send('u2', jobs.recommend(0), SZ_NORTH);
    // Ordered by the distance of the start from the position sent: 0.5, 3 and 8 km.
    expect(ids(first.travel.recommend)).toEqual(['close', 'assigned', 'far']);
    // These ten are added to the trips above, not put in their place, so 13 now qualify and the
    // pages hold 10 and 3. Their starts lie 20 to 29 km away.
    arrange(
      ...Array.from({ length: 10 }, (_, n) => ({
        role: 'Passenger' as const,
        status: 1,
        passengerIds: ['u1'],
        pool: true,
        start: near(20 + n),
      })),
    );
    const pages = [
      await send('u2', jobs.recommend(0), SZ_NORTH),
      await send('u2', jobs.recommend(1), SZ_NORTH),
    ];
    expect(pages.map((page) => page.travel.recommend.length)).toEqual([10, 3]);
  });

  test('detail: the other side as the role asks; nothing for a stranger once taken', async () => {
    arrange({ id: 'paid', role: 'Passenger', status: 3, passengerIds: ['u1'], driverId: 'u2' });
    // The role is the side the asker takes. As Driver, u2 is shown the passenger with the full
    // mobile number; as Passenger, u1 is shown the driver and the vehicle.
    const seen = await send('u2', jobs.detail('paid', 'Driver'));
    expect(seen.travel.detail).toMatchObject({
      id: 'paid',
      status: 3,
      passenger: { id: 'u1', mobile: '13800000001' },
    });
    const bySide = await send('u1', jobs.detail('paid', 'Passenger'));
    expect(bySide.travel.detail).toMatchObject({
      driver: { id: 'u2' },
      vehicle: { plate: '粤B12345' },
    });
    // u4 is no party to the trip, and at status 3 it is no longer open, so the answer is null.
    expect((await send('u4', jobs.detail('paid', 'Driver'))).travel.detail).toBeNull();
  });

  // The trips a, b and c have creation times 100, 300, 200 and statuses 1, 6, -1. A leading minus
  // sorts downwards. The three keys lead to three different orders, so a sort that was ignored
  // could not pass every row.
  test.each([
    ['-_id', ['c', 'b', 'a']],
    ['-CreateTime', ['b', 'c', 'a']],
    ['Status', ['c', 'a', 'b']],
  ])('history sorted by %s', async (sort, expected) => {
    arrange(
      { id: 'a', role: 'Passenger', status: 1, passengerIds: ['u1'], pool: true, createdAt: 100 },
      {
        id: 'b',
        role: 'Passenger',
        status: 6,
        passengerIds: ['u1'],
        driverId: 'u2',
        createdAt: 300,
      },
      { id: 'c', role: 'Passenger', status: -1, passengerIds: ['u1'], createdAt: 200 },
    );
    const answer = await send('u1', {
      schema: `query { travel { history(role: Passenger, status: [-1, 1, 6], sort: "${sort}") { id } } }`,
    });
    expect(ids(answer.travel.history)).toEqual(expected);
  });

  test("another account's history holds only what the asker may see; first trips and ratings by side", async () => {
    // open and mine differ in pool, which decides whether an outsider may see a trip at status 1.
    // old and new are finished rides of u2 with different passengers, and they carry the ratings
    // read further down.
    arrange(
      {
        id: 'open',
        role: 'Passenger',
        status: 1,
        passengerIds: ['u1'],
        pool: true,
        departureTime: 5000,
      },
      {
        id: 'mine',
        role: 'Passenger',
        status: 1,
        passengerIds: ['u1'],
        pool: false,
        departureTime: 4000,
      },
      {
        id: 'old',
        role: 'Passenger',
        status: 6,
        passengerIds: ['u1'],
        driverId: 'u2',
        departureTime: 1000,
        comment: {
          driver: { score: 4, content: '准时', create: 10 },
          passenger: { score: 5, content: '好', create: 11 },
        },
      },
      {
        id: 'new',
        role: 'Passenger',
        status: 6,
        passengerIds: ['u4'],
        driverId: 'u2',
        departureTime: 2000,
        comment: { driver: { score: 5, content: '很好', create: 20 }, passenger: null },
      },
    );
    const seen = await send('u4', {
      schema: `query { travel {
        history(role: Passenger, account: "u1", status: [1, 6], filter: true) { id }
        first: firstTravel(account: "u1", role: Passenger)
        none: firstTravel(account: "u3", role: Passenger)
      } }`,
    });
    // u4 asks about u1. open is in the pool and therefore visible, mine is not, and old is
    // finished and has no place for u4.
    expect(ids(seen.travel.history)).toEqual(['open']);
    // first is the departure of old, 1000, although the history just read hides that trip from u4.
    // u3 has travelled nowhere as a passenger, so its value is null.
    expect(seen.travel).toMatchObject({ first: 1000, none: null });

    // "Passenger": what passengers wrote of the driver, newest first, with the writer.
    const asDriver = await send('u1', jobs.scoreHistory('u2', 'Passenger', 0));
    expect(
      asDriver.travel.scoreHistory.map((row: any) => [row.score, row.account.id, row.role]),
    ).toEqual([
      [5, 'u4', 'Passenger'],
      [4, 'u1', 'Passenger'],
    ]);
    // The ratings 4 and 5 average to 4.5 over two finished rides. u2 has none as a passenger,
    // where the score stands at 5 with a count of 0.
    expect(asDriver.account.search[0]).toEqual({
      score: { driver: 4.5, passenger: 5 },
      scoreCount: { driver: 2, passenger: 0 },
    });
    const byDrivers = await send('u2', jobs.scoreHistory('u1', 'Driver', 0));
    expect(byDrivers.travel.scoreHistory).toMatchObject([{ score: 5, content: '好', create: 11 }]);
    // All takes the ratings from both sides; u1 has received a single one, from a driver.
    const both = await send('u2', jobs.scoreHistory('u1', 'All', 0));
    expect(both.travel.scoreHistory.map((row: any) => row.role)).toEqual(['Driver']);
  });

  test("the driver's vehicle level, and a cancellation keeps its reason", async () => {
    expect((await send('u1', trip.getVehicleLevel('u2'))).travel.driver).toEqual({
      level: '舒适型',
    });
    arrange({ id: 'ride', role: 'Passenger', status: 2, passengerIds: ['u1'], driverId: 'u2' });
    const answer = await send(
      'u2',
      jobs.cancelJob({ id: 'ride', conditions: 'DRIVER_NotContact', message: '联系不上' }),
    );
    expect(answer.travel.cancel).toMatchObject({ success: true, message: '取消成功' });
    // The cancelled trip stays in the table at -1, with the user who cancelled it, the reason code
    // and the free text.
    expect(service.control.data.trips.find((entry) => entry.id === 'ride')).toMatchObject({
      status: -1,
      cancellation: { by: 'u2', conditions: 'DRIVER_NotContact', message: '联系不上' },
    });
  });
});
