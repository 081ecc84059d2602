/*
 * Checks how the passenger and driver stores turn map points and address records into a trip's two
 * places, and how a fare estimate follows from them. A bare point given to the passenger store
 * goes through a reverse lookup, which may snap the map to a smart point close by; a record that
 * already names a place is taken directly. The session's query is a spy, so tests choose each
 * answer and, through deferredAnswers, the order in which answers land. Several tests depend on
 * late answers being dropped after a newer request, a pick or a reset.
 */
import type { OperationDescriptor } from '../api/types';
import { createTestContext } from '../../test/context';
import { installFareReaction } from './PassengerStore';
import { Place, addressHelper, buildPlace, copyPlace } from './place';

/**
 * A radius in kilometres: northOf divides kilometres by it to get radians, then converts to
 * degrees, so 51 m is about 0.000459 degrees of latitude. It has to agree with the radius behind
 * addressHelper.distance, which the distance test compares to 12 decimals.
 */
const R = 6371;
const centre = { latitude: 22.6097, longitude: 114.0295 };
/** A point `metres` north of the centre along its meridian. */
const northOf = (metres: number) => ({
  latitude: centre.latitude + (metres / 1000 / R) * (180 / Math.PI),
  longitude: centre.longitude,
});
const smartAt = (metres: number, id = `p${metres}`) => ({
  id,
  name: `上车点${metres}`,
  address: '致远中路28号',
  location: northOf(metres),
});
/**
 * `extra` is spread last, so a test can override a field such as `name`.
 */
const lookupAnswer = (smart: unknown[] = [], extra: Record<string, unknown> = {}) => ({
  data: {
    lookup: {
      searchCurrentLocation: {
        id: 'sz-north',
        name: '深圳北站',
        address: '广东省深圳市龙华区致远中路28号',
        location: centre,
        smart,
        city: '深圳市',
        ...extra,
      },
    },
  },
});

let ctx: ReturnType<typeof createTestContext>;
let query: jest.SpyInstance;
beforeEach(() => {
  ctx = createTestContext();
  query = jest.spyOn(ctx.$.method.session, 'query');
});
afterEach(() => {
  ctx.$.store.passenger.resetStore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Answers the queries in the order they were sent, each when the test says. */
function deferredAnswers() {
  const pending: {
    descriptor: OperationDescriptor;
    answer: (v: unknown) => void;
    fail: (e: unknown) => void;
  }[] = [];
  // This becomes the spy's standing behaviour. Indexes in `pending` count the queries sent from
  // here on, and a call that sends none takes no index.
  query.mockImplementation(
    (descriptor: OperationDescriptor) =>
      new Promise((answer, fail) => pending.push({ descriptor, answer, fail })),
  );
  return pending;
}

describe('Place and the address helper', () => {
  // The id may arrive as id or placeId and the position as location or coords; the resulting place
  // has one shape. A record without a position loses its own name too and becomes the current
  // position at the fallback.
  test.each([
    [
      'a looked-up place keeps its id and address',
      {
        id: 'sz-north',
        name: '深圳北站',
        address: '致远中路28号',
        location: centre,
        city: '深圳市',
      },
      { address: '致远中路28号', coords: centre, name: '深圳北站', placeId: 'sz-north' },
    ],
    [
      "a trip's place, by placeId",
      { placeId: 'p1', name: '福田站', address: '益田路', location: { latitude: 1, longitude: 2 } },
      { address: '益田路', coords: { latitude: 1, longitude: 2 }, name: '福田站', placeId: 'p1' },
    ],
    [
      'a copy of a place, by its coords',
      { placeId: 'n/a', name: '当前位置', address: '当前位置', coords: centre },
      { address: '当前位置', coords: centre, name: '当前位置', placeId: 'n/a' },
    ],
    [
      'an answer without id: the full address, no placeId',
      {
        name: '龙华区',
        address: '广东省深圳市龙华区',
        district: '龙华区',
        city: '深圳市',
        province: '广东省',
        location: centre,
      },
      {
        address: '龙华区, 广东省深圳市龙华区, 龙华区, 深圳市, 广东省',
        coords: centre,
        name: '龙华区',
        placeId: '',
      },
    ],
    [
      'a copy of a place without id keeps its address, so a swap does not repeat the name',
      { placeId: '', name: '龙华区', address: '龙华区, 广东省深圳市龙华区', coords: centre },
      { address: '龙华区, 广东省深圳市龙华区', coords: centre, name: '龙华区', placeId: '' },
    ],
    [
      'no coordinates: the current position at the fallback',
      { id: 'x', name: '无坐标' },
      { address: '当前位置', coords: centre, name: '当前位置', placeId: 'n/a' },
    ],
  ])('%s', (_case, record, expected) => {
    const place = buildPlace(record, centre);
    expect(place).toBeInstanceOf(Place);
    // Comparing entries rather than objects also fixes the order of the keys.
    expect(Object.entries(place)).toEqual(Object.entries(expected));
  });

  // The order of the parts is the helper's own, not the record's: state, address, name comes out
  // as name, address, state. Empty parts such as city '' are skipped without leaving a comma, and
  // a missing record gives 'n/a' where an empty one gives ''.
  test.each([
    [undefined, 'n/a'],
    [{}, ''],
    [{ name: '甲', postcode: 518000, country: '中国', city: '' }, '甲, 518000, 中国'],
    [{ state: '州', address: '路', name: '乙' }, '乙, 路, 州'],
  ])('formatAddress(%p) is %p', (record, text) => {
    expect(addressHelper.formatAddress(record, 'full')).toBe(text);
  });

  test('distance is unrounded kilometres, "n/a" without a coordinate', () => {
    expect(addressHelper.distance(centre, northOf(51))).toBeCloseTo(0.051, 12);
    // A latitude of 0 counts as missing, so no distance from the equator is given.
    expect(addressHelper.distance(centre, { latitude: 0, longitude: 114 })).toBe('n/a');
    expect(addressHelper.distance(centre, undefined)).toBe('n/a');
  });
});

describe('the pick-up point from the map centre', () => {
  const moveTo = jest.fn();
  const setup = () => {
    const { passenger, app } = ctx.$.store;
    // moveTo is shared by the whole group, so calls from an earlier case have to be cleared.
    moveTo.mockClear();
    passenger.saveMap({ handle: { moveTo } });
    app.changeMapZoomLevel(16);
    return passenger;
  };

  // The limit of 50 m is inclusive, and a point at 0 m needs no move. The answer lists a point at
  // 400 m first, so the store has to look for the nearest one and cannot take the head of the
  // list.
  test.each([
    ['at 0 m: no snap', 0, null],
    ['at 50 m: snaps in 300 ms', 50, 300],
    ['at 51 m: no snap', 51, null],
  ])('nearest smart point %s', async (_case, metres, ms) => {
    const passenger = setup();
    query.mockResolvedValue(lookupAnswer([smartAt(400), smartAt(metres)]));
    await passenger.setFromAddress(centre);
    expect(passenger.from).toMatchObject({ name: '深圳北站', placeId: 'sz-north' });
    expect(passenger.event_disable).toBe(false);
    if (ms === null) {
      expect(moveTo).not.toHaveBeenCalled();
      expect(passenger.hasMoved).toBe(false);
      return;
    }
    expect(moveTo).toHaveBeenCalledWith(northOf(metres), 16, ms);
    expect(passenger.hasMoved).toBe(true);

    // The map's report from where it came to rest makes the point itself the pick-up place.
    jest.useFakeTimers();
    await passenger.setFromAddress(northOf(metres));
    expect(query).toHaveBeenCalledTimes(1);
    expect(passenger.from).toMatchObject({ name: '上车点50', placeId: 'p50' });
    expect(passenger.hasMoved).toBe(false);
    // Map events are shut while the snapped point settles and open again within 110 ms. The timers
    // are faked before this second call so that the test's clock controls the reopening.
    expect(passenger.event_disable).toBe(true);
    jest.advanceTimersByTime(110);
    expect(passenger.event_disable).toBe(false);
  });

  test('a failed lookup gives the current position and keeps the earlier points', async () => {
    const passenger = setup();
    query.mockResolvedValueOnce(lookupAnswer([smartAt(30)]));
    // Looked up from 500 m north, the point at 30 m is 470 m away, too far to snap, but it is
    // still kept in `smart` for the check after the failure.
    await passenger.setFromAddress(northOf(500));
    query.mockRejectedValueOnce(new Error('offline'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await passenger.setFromAddress(northOf(1000));
    expect(passenger.from).toMatchObject({
      name: '当前位置',
      placeId: 'n/a',
      coords: northOf(1000),
    });
    expect(passenger.smart.map((point) => point.id)).toEqual(['p30']);
  });

  test('only the latest reverse lookup applies, and none after a pick or reset', async () => {
    const passenger = setup();
    const pending = deferredAnswers();
    const first = passenger.setFromAddress(northOf(100));
    const second = passenger.setFromAddress(northOf(200));
    pending[1].answer(lookupAnswer([], { name: '新的' }));
    await second;
    pending[0].answer(lookupAnswer([], { name: '旧的' }));
    await first;
    expect(passenger.from?.name).toBe('新的');

    const third = passenger.setFromAddress(northOf(300));
    // A named record is applied without a query, so the third lookup stays at pending[2] and the
    // fourth becomes pending[3]. The pick also makes the third lookup stale, although it was sent
    // earlier and is answered later.
    await passenger.setFromAddress({ id: 'picked', name: '挑选的', location: centre });
    pending[2].answer(lookupAnswer([smartAt(20)]));
    await third;
    expect(passenger.from?.name).toBe('挑选的');
    expect(passenger.event_disable).toBe(true);
    expect(moveTo).not.toHaveBeenCalled();

    const fourth = passenger.setFromAddress(northOf(400));
    passenger.reset();
    pending[3].answer(lookupAnswer());
    await fourth;
    expect(passenger.from).toBeNull();
    expect(passenger.event_disable).toBe(false);
  });

  // None of these records has an `id`: the placeId is empty, 'p1' or 'n/a'. They must still be
  // told apart from a bare point, or a lookup would replace the name the user already sees.
  test.each([
    [
      'a swapped place without id',
      () => copyPlace(buildPlace({ name: '龙华区', location: centre })),
    ],
    ["a cancelled trip's start", () => ({ placeId: 'p1', name: '福田站', location: centre })],
    ['the current-position place', () => buildPlace(undefined, centre)],
  ])('%s is taken as it is, without a lookup', async (_case, record) => {
    const passenger = setup();
    const given = record();
    await passenger.setFromAddress(given);
    expect(query).not.toHaveBeenCalled();
    expect(passenger.from?.name).toBe(given.name);
    expect(passenger.from?.coords).toEqual(centre);
  });

  test('nothing, or a point at 0, changes nothing but the map events', async () => {
    const passenger = setup();
    // Opened first, so that the final `true` is shown to come from the calls below.
    passenger.setEventDisable(false);
    await passenger.setFromAddress(undefined);
    await passenger.setFromAddress({ latitude: 0, longitude: 114 });
    expect(passenger.event_disable).toBe(true);
    expect(query).not.toHaveBeenCalled();
  });
});

describe('the fare estimate', () => {
  const fare = (cost: number, duration: number, success = true) => ({
    data: {
      lookup: { calculateFare: { cost, duration, success, message: success ? '' : '超出范围' } },
    },
  });
  const place = (id: string, latitude: number) => ({
    id,
    name: id,
    address: '',
    location: { latitude, longitude: 114 },
  });

  // The places change at 0, 200 and 400 ms. The wait starts with the first change and is not
  // restarted, so nothing is sent at 499 ms and one request goes out at 500 ms. It carries the
  // places held by then, a and c; b is never asked for.
  test('two changes within 500 ms send one request, with the places of that time', async () => {
    jest.useFakeTimers();
    const { passenger } = ctx.$.store;
    const stop = installFareReaction(passenger);
    query.mockResolvedValue(fare(24, 1200));
    await passenger.setFromAddress(place('a', 22.5));
    jest.advanceTimersByTime(200);
    await passenger.setDestinationAddress(place('b', 22.6));
    jest.advanceTimersByTime(200);
    await passenger.setDestinationAddress(place('c', 22.7));
    jest.advanceTimersByTime(99);
    expect(query).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(query).toHaveBeenCalledTimes(1);
    expect(query.mock.calls[0][0].variables).toEqual({
      from: { latitude: 22.5, longitude: 114 },
      destination: { latitude: 22.7, longitude: 114 },
    });
    // Fake timers do not run promise callbacks, so these two turns let the answer reach the store.
    await Promise.resolve();
    await Promise.resolve();
    expect([passenger.cost, passenger.duration]).toEqual([24, 1200]);
    stop();
  });

  // Each case starts with 24 and 1200 for a to b, then asks for a to c. If the destination becomes
  // d before the answer, 99 and 9 are dropped and the old figures stay. If the lookup for c fails
  // or is refused, both figures go to 0, since the old ones belong to other places.
  test.each([
    ['an answer for places no longer held is dropped', 'stale'],
    ['a failed lookup for new places leaves no estimate', 'failed'],
    ['a refused lookup for new places leaves no estimate', 'refused'],
  ])('%s', async (_case, outcome) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { passenger } = ctx.$.store;
    query.mockResolvedValueOnce(fare(24, 1200));
    await passenger.setFromAddress(place('a', 22.5));
    await passenger.setDestinationAddress(place('b', 22.6));
    await passenger.getJobFare();
    expect(passenger.cost).toBe(24);

    const pending = deferredAnswers();
    await passenger.setDestinationAddress(place('c', 22.7));
    const asked = passenger.getJobFare();
    if (outcome === 'stale') {
      await passenger.setDestinationAddress(place('d', 22.8));
      pending[0].answer(fare(99, 9));
      await asked;
      expect([passenger.cost, passenger.duration]).toEqual([24, 1200]);
      return;
    }
    if (outcome === 'failed') pending[0].fail(new Error('offline'));
    else pending[0].answer(fare(0, 0, false));
    await asked;
    expect([passenger.cost, passenger.duration]).toEqual([0, 0]);

    // The same places asked again keep what they were given.
    query.mockResolvedValueOnce(fare(30, 1500));
    await passenger.getJobFare();
    query.mockRejectedValueOnce(new Error('offline'));
    await passenger.getJobFare();
    expect([passenger.cost, passenger.duration]).toEqual([30, 1500]);
  });
});

describe('reset and logout', () => {
  test('reset drops the destination, keeps the start and the estimate, re-centres the map', async () => {
    const { passenger, app, circle } = ctx.$.store;
    const moveTo = jest.fn();
    passenger.saveMap({ handle: { moveTo } });
    app.updateCoords(centre);
    circle.selectFriend = [{ id: 'u2' }];
    await passenger.setFromAddress({ id: 'a', name: '甲', location: centre });
    await passenger.setDestinationAddress({ id: 'b', name: '乙', location: northOf(900) });
    passenger.cost = 12;
    // The map returns to the app's own coordinates at zoom 18 over 500 ms, and the friends
    // selected in the circle store are cleared too.
    passenger.reset();
    expect(passenger.destination).toBeNull();
    expect(passenger.from?.name).toBe('甲');
    expect(passenger.cost).toBe(12);
    expect(passenger.event_disable).toBe(false);
    expect(moveTo).toHaveBeenCalledWith(centre, 18, 500);
    expect(circle.selectFriend).toEqual([]);
  });

  test('logout leaves nothing of the user: history, places, estimate, map', async () => {
    const { passenger, driver } = ctx.$.store;
    passenger.addressHistory = [{ id: 'a', name: '甲', address: '', location: centre }];
    passenger.autoPush = true;
    passenger.saveMap({ handle: { moveTo: jest.fn() } });
    await passenger.setFromAddress({ id: 'a', name: '甲', location: centre });
    await passenger.setDestinationAddress({ id: 'b', name: '乙', location: northOf(900) });
    Object.assign(passenger, { cost: 12, duration: 600 });
    await driver.setFromAddress({ id: 'a', name: '甲', location: centre });
    Object.assign(driver, { cost: 12, duration: 600 });
    // Unlike reset, this also drops the start, the estimate and the saved map, and it leaves
    // event_disable true where reset leaves it false.
    passenger.resetStore();
    driver.resetStore();
    expect(passenger).toMatchObject({
      addressHistory: [],
      autoPush: false,
      from: null,
      destination: null,
      cost: 0,
      duration: 0,
      event_disable: true,
      mapView: {},
    });
    expect(driver).toMatchObject({ from: null, destination: null, cost: 0, duration: 0 });
  });
});

describe('the driver draft', () => {
  test('takes only places; reset keeps the duration', async () => {
    const { driver } = ctx.$.store;
    // The driver store ignores a bare point, where the passenger store would look it up.
    await driver.setFromAddress(centre);
    expect(driver.from).toBeNull();
    await driver.setFromAddress({ id: 'a', name: '甲', address: '路', location: centre });
    await driver.setDestinationAddress({
      id: 'b',
      name: '乙',
      address: '路',
      location: northOf(900),
    });
    Object.assign(driver, { cost: 12, duration: 600 });
    // Reset clears both places and the cost but keeps the 600; resetStore, in the logout test,
    // sets the duration to 0 as well.
    driver.reset();
    expect(driver).toMatchObject({ from: null, destination: null, cost: 0, duration: 600 });
  });
});
