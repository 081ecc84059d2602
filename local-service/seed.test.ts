/*
 * Checks the seed data and trip numbering through the data store and a running service. The first
 * group shows that seeded trip times follow the chosen start and that the seeded users can still
 * publish, escort and drive. The second shows that ids are a China calendar day plus a six-digit
 * sequence shared by published and arranged trips. Tests on the shared service start from a reset,
 * while the last one runs a service of its own.
 */
import { createDataStore, loadSeed, newTripId } from './data';
import { joinEscort } from './escorts';
import { startService, type RunningService } from './index';

const DAY = 24 * 3600;
/** 2026-07-12 00:30 in China. */
const JULY_12 = Date.UTC(2026, 6, 11, 16, 30) / 1000;

describe('the seed', () => {
  // The second start, 400 days on, would fail if the seed held fixed dates.
  test.each([JULY_12, JULY_12 + 400 * DAY])(
    'dates its trips from the start of the service (at %i): one done the day before, two to come',
    (start) => {
      const trips = createDataStore(loadSeed(), start).trips;
      expect(
        trips.map(({ id, status, departureTime }) => [id, status, departureTime - start]),
      ).toEqual([
        ['t1', 6, -DAY],
        ['t2', 1, 2 * 3600],
        ['t3', 0, 4 * 3600],
      ]);
      for (const trip of trips) expect(trip.createdAt).toBeLessThanOrEqual(trip.departureTime);
    },
  );

  describe('leaves its users free', () => {
    let service: RunningService;
    beforeAll(async () => {
      // Port 0 lets the system choose a free port, so parallel test files do not collide.
      service = await startService({ port: 0, quiet: true });
    });
    afterAll(() => service.close());
    beforeEach(() => service.control.reset());
    const act = (user: string, operation: string, variables: Record<string, unknown>) =>
      service.control.act(user, operation, variables) as { success: boolean; id?: string };

    // The order matters: the escort and the driver both need the id of the trip published first.
    test('林小雨 to start a new trip, 陈护航 to escort it and 王师傅 to drive it', () => {
      // Schedules are built on the service's own time, not the machine's.
      const { now } = service.control.state();
      const place = (name: string, latitude: number) => ({
        placeId: name,
        name,
        address: name,
        location: { latitude, longitude: 114.03 },
      });
      const published = act('u1', 'createTravel', {
        role: 'Passenger',
        people: 1,
        schedule: now + 3600,
        total: 30,
        from: place('深圳北站', 22.61),
        destination: place('深圳湾公园', 22.52),
        assignGuardian: 'u3',
      });
      expect(published.success).toBe(true);
      expect(joinEscort(service.control.data, published.id, 'u3')).toMatchObject({
        joined: { protectStatus: 1 },
      });
      expect(act('u2', 'next', { travel: published.id })).toMatchObject({ success: true });
      // The seed's waiting trip is there to drive, too.
      expect(act('u2', 'next', { travel: 't2' })).toMatchObject({ success: true });
    });
  });
});

describe('trips the service creates', () => {
  // 31 minutes before 00:30 is 23:59 on 11 July in China. Both moments fall on 11 July in UTC, so
  // a UTC day would fail the first case.
  test.each([
    ['the first of a day in China', JULY_12, [], '20260712000001'],
    ['the last minute of the day before', JULY_12 - 31 * 60, [], '20260711000001'],
    [
      'after others of the day, the seed and other days',
      JULY_12,
      ['t1', '20260712000007', '20260712000002', '20260711000042', '2026071200009'],
      '20260712000008',
    ],
  ])('are numbered by day and sequence: %s', (_name, now, ids, expected) => {
    const data = createDataStore(loadSeed(), now);
    // Only ids matter here, so the first trip is copied under each one. The highest sequence of
    // the day is 7, giving 8; t1, the 13-digit id and the 42 of the day before do not count.
    data.trips.push(...ids.map((id) => ({ ...data.trips[0], id })));
    expect(newTripId(data, now)).toBe(expected);
  });

  test('published and arranged trips alike, in one sequence a day', async () => {
    const service = await startService({ port: 0, quiet: true });
    try {
      const [arranged] = service.control.trips([{ role: 'Passenger', status: 1 }]);
      const { now } = service.control.state();
      const published = service.control.act('u1', 'createTravel', {
        role: 'Passenger',
        people: 1,
        schedule: now + 3600,
        total: 30,
        from: { name: 'a', location: { latitude: 22.61, longitude: 114.03 } },
        destination: { name: 'b', location: { latitude: 22.52, longitude: 113.95 } },
      }) as { id: string };
      // A full day forward must start the sequence at 000001 again.
      service.control.advanceClock(DAY);
      const [tomorrow] = service.control.trips([{ role: 'Driver', status: 0, driverId: 'u2' }]);
      const parts = [arranged.id, published.id, tomorrow.id].map((id) =>
        /^(\d{8})(\d{6})$/.exec(id),
      );
      expect(parts.map((match) => match?.[2])).toEqual(['000001', '000002', '000001']);
      expect(parts[0]?.[1]).toBe(parts[1]?.[1]);
      // Day parts written year first compare correctly as numbers.
      expect(Number(parts[2]?.[1])).toBeGreaterThan(Number(parts[0]?.[1]));
    } finally {
      await service.close();
    }
  });
});
