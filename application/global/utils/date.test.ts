/*
 * Pins the date patterns, the seconds-to-clock text and the relative time text. Dates are built
 * from local parts, matching the local getters the helpers use, so the expected texts do not hinge
 * on the machine's offset. `getCurrentTime` also reads the clock and the global `$`, so its tests
 * freeze the one and clear the other before each case.
 */
import { en_us } from '../strings';
import { dateUtil, getCurrentTime, getHours } from './date';

/**
 * Month index 2 is March; the one-digit parts make padding visible.
 */
const march5 = new Date(2024, 2, 5, 9, 7, 3, 45);

describe('dateUtil.format', () => {
  // In 'd-dd' the first run is the single d, so 'dd' stays as it is. 'SS' gives '45S' because
  // milliseconds replace one letter only.
  test.each([
    ['yyyy-MM-dd hh:mm', '2024-03-05 09:07'],
    ['hh:mm', '09:07'],
    ['yyyy年M月dd日', '2024年3月05日'],
    ['yy/M/d', '24/3/5'],
    ['y', '4'],
    ['yyyy-MM-dd\u00a0, hh:mm:ss', '2024-03-05\u00a0, 09:07:03'],
    ['q', '1'],
    ['S', '45'],
    ['SS', '45S'],
    ['MMM', '03'],
    ['d-dd', '5-dd'],
    ['h时m分 x', '9时7分 x'],
    ['', ''],
  ])('%p gives %p', (pattern, text) => {
    expect(dateUtil.format(march5, pattern)).toBe(text);
  });

  test('takes milliseconds, and gives nothing for a date that is no date', () => {
    expect(dateUtil.format(march5.getTime(), 'yyyy-MM-dd')).toBe('2024-03-05');
    // October has month index 9, and floor(9 / 3) + 1 gives quarter 4.
    expect(dateUtil.format(new Date(2024, 9, 31, 23, 59), 'q M dd hh:mm')).toBe('4 10 31 23:59');
    expect(dateUtil.format(Number.NaN, 'yyyy-MM-dd')).toBe('');
    expect(dateUtil.format(new Date('soon'), 'hh:mm')).toBe('');
  });
});

// 37800 s is 10 whole hours plus 1800 s, hence 10:30. Zero, negative and NaN input all fail the
// `seconds > 0` test and share one answer.
test.each([
  [0, '00:00'],
  [540, '00:09'],
  [600, '00:10'],
  [3540, '00:59'],
  [3600, '01:00'],
  [37800, '10:30'],
  [90000, '25:00'],
  [-60, '00:00'],
  [Number.NaN, '00:00'],
])('getHours(%p) is %p', (seconds, text) => {
  expect(getHours(seconds)).toBe(text);
});

describe('getCurrentTime', () => {
  // Wednesday 13 March 2024, 15:00 local time.
  const now = new Date(2024, 2, 13, 15, 0);
  // Takes the month as 1 to 12, unlike the Date constructor.
  const at = (month: number, day: number, hour: number, minute: number, year = 2024) =>
    new Date(year, month - 1, day, hour, minute).getTime();

  beforeEach(() => {
    jest.useFakeTimers({ now });
    // Without `$` the helper falls back to the `zh_cn` table, hence the Chinese texts below.
    globalThis.$ = undefined as never;
  });
  afterEach(() => jest.useRealTimers());

  // Days are counted from the instant's midnight to now and truncated. Tomorrow's midnight is 9
  // hours ahead, which truncates to 0 and reads as today; the day after is 33 hours ahead, giving
  // -1 and no text. Saturday is only 4 days back, but its day number 6 is not below Wednesday's 3,
  // so it shows the date.
  test.each([
    ['today', at(3, 13, 9, 5), '9:05', '9:05'],
    ['tomorrow', at(3, 14, 10, 0), '10:00', '10:00'],
    ['yesterday', at(3, 12, 23, 59), '昨天 23:59', '昨天'],
    ['Monday of this week', at(3, 11, 8, 0), '星期一 8:00', '星期一'],
    ['Sunday of this week', at(3, 10, 8, 30), '星期日 8:30', '星期日'],
    ['Saturday of last week', at(3, 9, 8, 0), '3/9 8:00', '3/9'],
    ['an earlier year', at(12, 31, 20, 1, 2023), '2023/12/31 20:01', '2023/12/31'],
    ['the day after tomorrow', at(3, 15, 8, 0), '', ''],
  ])('%s', (_, instant, long, short) => {
    expect([getCurrentTime(instant), getCurrentTime(instant, true)]).toEqual([long, short]);
  });

  test('reads the string table in force', () => {
    globalThis.$ = { store: { app: { strings: en_us } } } as never;
    expect(getCurrentTime(at(3, 12, 7, 0))).toBe('Yesterday 7:00');
    expect(getCurrentTime(at(3, 11, 7, 0))).toBe('Monday 7:00');
  });
});
