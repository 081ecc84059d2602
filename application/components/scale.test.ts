/*
 * Pins the rounding of createScale with window widths and font scales given outright, so the
 * results do not depend on the device.
 */
import { createScale } from './scale';

describe('ScaleSize and ScaleText', () => {
  test('a 360 window with font scale 1.15', () => {
    const { ScaleSize, ScaleText } = createScale(360, 1.15);
    expect(ScaleSize(375)).toBe(360);
    expect(ScaleSize(-12)).toBe(-12);
    // -15 × 360 / 375 is -14.4, which rounds to -14.
    expect(ScaleSize(-15)).toBe(-14);
    expect(ScaleText(13)).toBe(14);
  });

  test('halves go up towards positive infinity, and -0 reads as 0', () => {
    // The factor is one half: 5 gives 2.5 and goes to 3, -5 gives -2.5 and goes to -2.
    const { ScaleSize, ScaleText } = createScale(375 / 2, 1);
    expect(ScaleSize(5)).toBe(3);
    expect(ScaleSize(-5)).toBe(-2);
    expect(ScaleSize(-1)).toBe(0);
    expect(Object.is(ScaleSize(-1), -0)).toBe(false);
    expect(ScaleText(3)).toBe(2);
  });

  test('the design width leaves whole sizes alone and text follows the font scale', () => {
    const { ScaleSize, ScaleText } = createScale(375, 1.3);
    expect([0, 1, 17, -12, 375].map(ScaleSize)).toEqual([0, 1, 17, -12, 375]);
    expect(ScaleText(10)).toBe(13);
  });
});
