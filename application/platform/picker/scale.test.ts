/*
 * Checks fitWithin against a 1000 × 1000 limit: 4000 × 3000 gives the ratio min(0.25, 0.333) =
 * 0.25, hence 1000 × 750.
 */
import { fitWithin } from './scale';

describe('fitWithin', () => {
  test.each([
    ['a picture that fits', [800, 600], null],
    ['exactly the limit', [1000, 1000], null],
    ['a wide photo', [4000, 3000], { width: 1000, height: 750 }],
    ['a tall photo', [3000, 4000], { width: 750, height: 1000 }],
    ['an unknown size', [0, 0], null],
  ] as const)('%s', (_name, [width, height], size) => {
    expect(fitWithin(width, height, 1000, 1000)).toEqual(size);
  });
});
