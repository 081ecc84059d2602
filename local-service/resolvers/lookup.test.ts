/*
 * Checks the gazetteer data, the place searches and the fare estimate. Distances are recomputed
 * with the service's own `haversineKm`, and test points are made by shifting a known place
 * northwards. Most cases go through a running service without a login; the exact fare figures call
 * `fareBetween` directly.
 */
import { ApiServices } from '@app/api';
import type { OperationDescriptor } from '@app/api/types';

import { startService, type RunningService } from '../index';
import { PLACES, haversineKm } from '../gazetteer';
import { fareBetween } from './lookup';
import { sendOperation } from '../../test/serviceCalls';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());

const send = async (descriptor: OperationDescriptor, token = '') =>
  (await sendOperation(service, descriptor, token)).lookup;

const { lookup } = ApiServices;
/**
 * The place that the distance cases start from; they also rely on its city and district.
 */
const northStation = PLACES.find((place) => place.id === 'sz-north')!;
/** A point `metres` north of a place. */
const north = (place: { location: { latitude: number; longitude: number } }, metres: number) => ({
  latitude: place.location.latitude + metres / 111_320,
  longitude: place.location.longitude,
});

describe('the gazetteer', () => {
  test('every pick-up point stands 20 to 80 m from its place, and ids are unique', () => {
    const ids = new Set<string>();
    for (const place of PLACES) {
      for (const point of place.smart) {
        const metres = haversineKm(place.location, point.location) * 1000;
        expect(metres).toBeGreaterThanOrEqual(20);
        expect(metres).toBeLessThanOrEqual(80);
        ids.add(point.id);
      }
      ids.add(place.id);
    }
    // The set reaches this size only if no id repeats, whether between places, between pick-up
    // points or across the two.
    expect(ids.size).toBe(PLACES.length + PLACES.reduce((n, p) => n + p.smart.length, 0));
    expect(new Set(PLACES.map((place) => place.city))).toEqual(
      new Set(['深圳市', '北京市', '上海市']),
    );
  });
});

describe('the place at a point', () => {
  test.each([
    [
      'within 1 km: the nearest place with its pick-up points',
      north(northStation, 900),
      '深圳北站',
    ],
    ['farther, inside a city: the district, without id', north(northStation, 3000), '龙华区'],
  ])('%s', async (_case, point, name) => {
    const answer = await send(lookup.getCurrentLocation(point.latitude, point.longitude));
    const place = answer.searchCurrentLocation;
    expect(place.name).toBe(name);
    expect(place.city).toBe('深圳市');
    if (name === '深圳北站') {
      expect(place.id).toBe('sz-north');
      expect(place.smart.map((p: { name: string }) => p.name)).toEqual([
        '深圳北站东广场上客点',
        '深圳北站西广场网约车上车点',
      ]);
    } else {
      // At 3 km no place is near enough, so the answer describes the district but keeps the asked
      // point as its location.
      expect(place).toMatchObject({ id: null, smart: [], address: '广东省深圳市龙华区' });
      expect(place.location).toEqual(point);
    }
  });

  test.each([
    ['outside the three cities', 30.5728, 104.0668],
    ['at 0, 0', 0, 0],
  ])('%s there is none', async (_case, latitude, longitude) => {
    expect((await send(lookup.getCurrentLocation(latitude, longitude))).searchCurrentLocation).toBe(
      null,
    );
  });
});

describe('place lists', () => {
  test('nearby: within 5 km, nearest first', async () => {
    const point = north(northStation, 200);
    const list = (await send(lookup.geoSearchNearPOI(point.latitude, point.longitude)))
      .geoSearchNearPOI;
    expect(list[0]).toMatchObject({ id: 'sz-north', city: '深圳市', district: '龙华区' });
    const distances = list.map((p: any) => haversineKm(point, p.location));
    // Compared with a sorted copy, since `sort` works in place and would otherwise compare the
    // list with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(5);
    expect(list.length).toBeLessThanOrEqual(20);
  });

  // The city may lack its suffix (深圳), and words separated by a space narrow the search together.
  // Only the given city is searched, so 深圳 finds nothing in 上海市; blank keywords find nothing
  // either.
  test.each([
    ['深圳市', '机场', ['深圳宝安国际机场']],
    ['深圳', '南山 公园', ['深圳湾公园']],
    ['北京市', '机场', ['首都国际机场T3']],
    ['上海市', '深圳', []],
    ['广州市', '机场', []],
    ['深圳市', '  ', []],
  ])('keywords in %s for %p', async (city, keywords, names) => {
    const list = (await send(lookup.geoSearchWithKeywords(city, keywords))).geoSearchWithKeywords;
    expect(list.map((p: { name: string }) => p.name)).toEqual(names);
  });
});

describe('the fare estimate', () => {
  const from = { latitude: 22.5, longitude: 114 };
  // 1.3 × the straight line: 2.3 km of road stays at the base fare, 10 km costs 10 + 2 × 7.
  test.each([
    [2.3 / 1.3, 10, 276],
    [10 / 1.3, 24, 1200],
  ])('%f km in a straight line', (km, cost, duration) => {
    // Only the latitude changes, so kilometres divided by the length of one degree give the shift:
    // 10 / 1.3 = 7.69 km is about 0.069 degrees. At 30 km/h the 10 km of road then take 1200 s,
    // and 2.3 km take 276 s.
    const to = { latitude: from.latitude + km / 111.195, longitude: from.longitude };
    const fare = fareBetween(from, to);
    expect(fare).toMatchObject({ success: true, cost, duration });
  });

  test('one decimal over the wire, and a point at 0 is refused', async () => {
    const to = north({ location: from }, 5000);
    const fare = (await send(lookup.getJobFare(from, to))).calculateFare;
    // 5 km straight is 6.5 km of road, so 10 + 3.5 × 2 = 17. The slight difference between the
    // metres of `north` and the haversine distance disappears in the rounding.
    expect(fare.cost).toBe(Math.round((10 + (5 * 1.3 - 3) * 2) * 10) / 10);
    // One coordinate at 0 is enough to refuse the whole estimate.
    const refused = (await send(lookup.getJobFare(from, { latitude: 0, longitude: 114 })))
      .calculateFare;
    expect(refused).toMatchObject({ success: false, cost: null, duration: null });
    expect(refused.message).toBeTruthy();
  });
});
