/*
 * Checks where the escort map points its camera, which route it asks for and which answer it
 * keeps. The model runs on a real guard store with a scripted service, and a fake map handle
 * collects the camera moves in `moves`. Some tests go through `follow`, which starts tracking and
 * feeds in driver positions; others call the model's methods directly to fix the inputs or the
 * order of answers.
 */
import { runInAction } from 'mobx';
import { createTestContext } from '../../../test/context';
import { takeLogs } from '../../../test/console';
import { guardService, hold } from '../../../test/guardService';
import type { ProtectTrip } from '../../store/GuardStore';
import { GuardMapModel, type CameraRegion } from './GuardMapModel';

const FROM = { latitude: 22.54, longitude: 114.05 };
const TO = { latitude: 22.6, longitude: 114.1 };
const DRIVER = { latitude: 22.56, longitude: 114.07 };

let ctx: ReturnType<typeof createTestContext>;
let service: ReturnType<typeof guardService>;
let moves: { region: CameraRegion; zoom: number }[];
let model: GuardMapModel;

const trip = (status: number, from = FROM, to = TO): ProtectTrip => ({
  id: 't1',
  status,
  protectStatus: 1,
  from: { name: '起点', location: from },
  destination: { name: '终点', location: to },
});
/**
 * Latitude of each requested route's origin; that is enough to tell start from driver, as 22.54
 * and 22.56 differ.
 */
const routeFrom = () =>
  service
    .callsOf('directionPath')
    .map((call) => (call.variables.from as { latitude: number }).latitude);

beforeEach(() => {
  ctx = createTestContext();
  ctx.$.store.account.authToken = 'token-1';
  service = guardService(ctx.$.method.session);
  service.script('directionPath', [FROM, TO]);
  moves = [];
  model = new GuardMapModel(ctx.$.store.guard, () => ({
    moveTo: (region, zoom) => moves.push({ region, zoom }),
  }));
});
afterEach(() => {
  model.dispose();
  jest.restoreAllMocks();
});

async function follow(status: number, positions: (typeof DRIVER)[]) {
  const { guard } = ctx.$.store;
  // Set before `start`, so the first tracking already sees the escort and makes one move and one
  // request without any driver position.
  runInAction(() => (guard.activeTrip = trip(status)));
  model.start();
  for (const location of positions) {
    guard.updateDriverLocation({ travel: 't1', location });
    // Gives tracking a turn after each position before the next one replaces it.
    await Promise.resolve();
  }
  // `setImmediate` fires after the pending promise callbacks, so the scripted route answers have
  // been taken by then.
  await new Promise((resolve) => setImmediate(resolve));
}

describe('the camera and the route', () => {
  // Zoom levels and positions are logged as they are worked out.
  afterEach(() => takeLogs('log'));
  test('before the trip is under way they stay on the span from start to destination', async () => {
    await follow(4, [DRIVER, { latitude: 22.57, longitude: 114.08 }]);
    // One request at the start and one for each of the two positions, all from the trip's start
    // because status 4 comes before under way.
    expect(routeFrom()).toEqual([FROM.latitude, FROM.latitude, FROM.latitude]);
    // The region below centres on latitude 22.57 less 0.01, and its deltas are four times the
    // span: 0.24 by 0.2.
    expect(moves).toHaveLength(3);
    expect(moves[0].region).toEqual({
      latitude: (FROM.latitude + TO.latitude) / 2 - 0.01,
      longitude: (FROM.longitude + TO.longitude) / 2,
      latitudeDelta: expect.closeTo(4 * 0.06),
      longitudeDelta: expect.closeTo(4 * 0.05),
    });
    expect(model.activeRoutes).toEqual([FROM, TO]);
  });

  test('under way they go from each driver position to the destination', async () => {
    await follow(5, [DRIVER]);
    // The first request still uses the start, as no driver position is known yet.
    expect(routeFrom()).toEqual([FROM.latitude, DRIVER.latitude]);
    expect(moves[1].region.latitude).toBeCloseTo((DRIVER.latitude + TO.latitude) / 2 - 0.01);
    expect(moves[1].zoom).toBe(12);
  });

  // A coordinate of 0 gets the same zoom as 300 m, although the points are some 2,500 km apart by
  // latitude.
  test.each([
    ['300 m apart', 15, { latitude: 22.54, longitude: 114.0529 }],
    ['with a coordinate of 0', 15, { latitude: 0, longitude: 114.05 }],
    ['30 km apart', 10, { latitude: 22.81, longitude: 114.05 }],
  ])('start and destination %s: zoom %d', (_name, zoom, to) => {
    model.getActiveRoute({}, trip(4, FROM, to));
    expect(moves[0].zoom).toBe(zoom);
  });

  test('an empty escort moves nothing and asks for no route', async () => {
    model.start();
    await Promise.resolve();
    expect([moves, service.calls]).toEqual([[], []]);
  });

  test('of two route requests the later one is drawn, whichever answers last', async () => {
    // `hold` keeps each request open until the test answers it by hand.
    service.script('directionPath', hold);
    model.getActiveRoute({}, trip(4));
    model.getActiveRoute({ location: DRIVER }, trip(5));
    // Answered in reverse order: the older request comes back last and must not replace the newer
    // route.
    service.held[1].answer([DRIVER, TO]);
    service.held[0].answer([FROM, TO]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(model.activeRoutes).toEqual([DRIVER, TO]);
  });

  test.each([
    ['a failed query', new Error('offline')],
    ['an answer that is no list', { points: [] }],
  ])('%s leaves no route', async (_name, answer) => {
    // A route is set first, so that the empty result shows it was cleared and not merely never
    // filled.
    model.setRoutes([FROM]);
    service.script('directionPath', answer);
    await model.getRoute(FROM, TO);
    expect(model.activeRoutes).toEqual([]);
    if (answer instanceof Error)
      expect(takeLogs('warn')).toEqual([expect.stringContaining('[护航][路线]')]);
  });
});
