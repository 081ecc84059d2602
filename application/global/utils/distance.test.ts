/*
 * Covers both distance formulas, the bearing with its car-picture step, and the zoom level for a
 * route length. The great-circle function answers a text in kilometres, while the planar one
 * answers a number in metres, so the two are checked in different ways. Argument order differs
 * too: `distance` takes latitude first, `direction` and `carDirection` longitude first.
 */
import { carDirection, direction, distance, distance_v2, mathDistanceZoom } from './distance';

jest.spyOn(console, 'log').mockImplementation(() => {});

const shenzhen = { latitude: 22.543, longitude: 114.057 };
const guangzhou = { latitude: 23.129, longitude: 113.264 };

describe('distance_v2', () => {
  test.each([
    ['a latitude of 0', { latitude: 0, longitude: 114.057 }, guangzhou],
    ['a longitude of 0', shenzhen, { latitude: 23.129, longitude: 0 }],
    ['a missing point', null, guangzhou],
    ['a missing number', shenzhen, { latitude: 23.129 }],
    ['a text that is no number', shenzhen, { latitude: 'x', longitude: 113.264 } as never],
  ])('is n/a for %s', (_, a, b) => {
    expect(distance_v2(a, b)).toBe('n/a');
  });

  // The equator case uses 1e-9 degrees in place of 0, since an exact 0 counts as a missing
  // coordinate and would give n/a.
  test('is 0.00 for equal points and the great-circle length otherwise', () => {
    expect(distance_v2(shenzhen, { ...shenzhen })).toBe('0.00');
    // Shenzhen to Guangzhou is about 104.16 km on a 6371 km sphere.
    expect(distance_v2(shenzhen, guangzhou)).toBe('104.16');
    // Swapping the points changes nothing, because the half-differences are squared.
    expect(distance_v2(guangzhou, shenzhen)).toBe('104.16');
    // A quarter of the equator.
    expect(
      distance_v2({ latitude: 1e-9, longitude: 1e-9 }, { latitude: 1e-9, longitude: 90 }),
    ).toBe(((6371 * Math.PI) / 2).toFixed(2));
  });
});

// The answer is the matching table level minus 1: 500 m is 0.5 km, which finds 16 and gives 15.
// Below that, or for NaN, no step matches and the result is 20 - 1 = 19.
test.each([
  [499, false, 19],
  [500, false, 15],
  [1000, false, 14],
  [2500, false, 13],
  [9999, false, 12],
  [20000, false, 10],
  [79999, false, 9],
  [160000, false, 7],
  [1e7, false, 7],
  [1, true, 14],
  [0.4, true, 19],
  [Number.NaN, false, 19],
])('mathDistanceZoom(%p, %p) is %p', (length, inKm, level) => {
  expect(mathDistanceZoom(length, inKm)).toBe(level);
});

describe('planar distance and bearing', () => {
  test('distance scales the degree differences by their metres', () => {
    // 0.001 degree of latitude at about 111712.69 m per degree is 111.7127 m.
    expect(distance(22, 114, 22.001, 114)).toBeCloseTo(111.7127, 3);
    expect(distance(22, 114, 22, 114.001)).toBeCloseTo(102.8347, 3);
  });

  // Steps are 32 degrees wide and round to the nearest: 90 is 2 whole steps with 26 left over, so
  // 2 + 1 + 1 = 4. For equal points the cosine is set to 0, which yields a bearing of 90 instead
  // of NaN.
  test.each([
    ['north', 114, 22, 114, 22.01, 0, 1],
    ['east', 114, 22, 114.01, 22, 90, 4],
    ['south', 114, 22, 114, 21.99, 180, 7],
    ['west', 114, 22, 113.99, 22, 270, 9],
    ['north-west', 114, 22, 113.99, 22.01, 360 - 42.63, 11],
    ['the same point', 114, 22, 114, 22, 90, 4],
  ])('%s', (_, lng1, lat1, lng2, lat2, bearing, step) => {
    expect(direction(lng1, lat1, lng2, lat2)).toBeCloseTo(bearing, 1);
    expect(carDirection(lng1, lat1, lng2, lat2)).toBe(step);
  });
});
