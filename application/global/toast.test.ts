/*
 * Checks the fallback text, stacking, repeat rule and hiding times of toasts under fake timers.
 * The `toasts` list is shared by all tests, so each one needs it emptied by the one before.
 */
import { hideToast, toastLong, toastShort, toasts, TOAST_UNIT } from './toast';

/**
 * Positions are given in units of TOAST_UNIT, so the expectations do not depend on its size.
 */
const shown = () => toasts.map((t) => [t.text, t.top / TOAST_UNIT]);

jest.useFakeTimers();
// Running the pending hide timers empties the shared list for the next test.
afterEach(() => jest.runAllTimers());

describe('the toast rule', () => {
  test.each([
    ['an empty text', ''],
    ['no argument', undefined],
    ['the number 0', 0],
    ['false', false],
    ['null', null],
  ])('%s shows "网络错误"', (_name, value) => {
    toastShort(value);
    expect(shown()).toEqual([['网络错误', 3]]);
  });

  test('toasts stack downwards 2 units apart and an equal latest text is dropped', () => {
    toastShort('a');
    toastShort('a');
    toastShort('b');
    toastShort('a');
    expect(shown()).toEqual([
      ['a', 3],
      ['b', 5],
      ['a', 7],
    ]);
  });

  test('after any toast hides the same text shows again, placed by the new count', () => {
    toastShort('a');
    toastShort('b');
    hideToast(toasts[0].id);
    // One toast is left, so the new one goes to 3 + 2 * 1 = 5, where the remaining `b` already
    // stands.
    toastShort('b');
    expect(shown()).toEqual([
      ['b', 5],
      ['b', 5],
    ]);
  });

  test('short toasts hide after 3000 ms, long ones later', () => {
    toastShort('short');
    toastLong('long');
    jest.advanceTimersByTime(2999);
    expect(shown().map(([t]) => t)).toEqual(['short', 'long']);
    // This last millisecond completes the 3000, so the short toast goes and the long one stays.
    jest.advanceTimersByTime(1);
    expect(shown().map(([t]) => t)).toEqual(['long']);
    jest.runAllTimers();
    expect(shown()).toEqual([]);
  });
});
