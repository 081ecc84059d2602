/*
 * Pins the font factor at the edges of its width and height bands, and the bottom margin for
 * several device names.
 */
import { buildFontSize, buildScreen, fontFactor } from './define';

describe('font scaling', () => {
  // Neighbouring rows sit on either side of a limit, such as heights 666 and 667 or 735 and 736.
  // Ratio 2.625 has no bands and stays at 1.
  test.each([
    [2, 359, 640, 0.95],
    [2, 360, 666, 1],
    [2, 360, 667, 1.05],
    [2, 360, 735, 1.05],
    [2, 360, 736, 1.15],
    [3, 360, 800, 1],
    [3, 411, 731, 1.15],
    [3, 411, 600, 1.1],
    [3, 411, 800, 1.2],
    [3.5, 360, 900, 1],
    [3.5, 412, 700, 1.2],
    [3.5, 412, 900, 1.25],
    [2.625, 411, 731, 1],
    [1, 300, 500, 1],
  ])('ratio %p, window %p×%p scales by %p', (ratio, width, height, factor) => {
    expect(fontFactor({ ratio, width, height })).toBe(factor);
  });

  test('scaled sizes keep their fractions', () => {
    // 15 × 0.95 is 14.25; rounding would fail here.
    expect(buildFontSize({ ratio: 2, width: 359, height: 640 }).norm).toBeCloseTo(14.25);
  });
});

test.each([
  ['iPhone X', 32],
  ['iPhone XS Max', 32],
  ['Pixel 7', 10],
  ['', 10],
])('bottom margin on %p is %p', (name, margin) => {
  expect(buildScreen({ width: 375, height: 812, ratio: 3 }, name).bottom_margin).toBe(margin);
});
