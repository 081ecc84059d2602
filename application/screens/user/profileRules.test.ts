/*
 * Pins the edges of the profile rules: the width limit of a nickname, the birthday boundary of an
 * age, the first and last days of signs, and the fallbacks for saved text that cannot be split.
 * Dates are built from local parts and "today" is passed in, so results do not depend on the day
 * of the run. The last test guards the size and leading order of the origin table.
 */
import { ageOf, birthDate, constellationOf, fitNickname, splitOrigin } from './profileRules';
import { UserLocal } from './tables';

const latin = (n: number) => 'a'.repeat(n);
const chinese = (n: number) => '林'.repeat(n);

describe('nickname width', () => {
  test.each([
    ['ten ideographs (width 20)', chinese(10), chinese(10), false],
    ['an eleventh ideograph', chinese(11), chinese(10), true],
    ['18 letters and an ideograph', latin(18) + '雨', latin(18) + '雨', false],
    ['19 letters and an ideograph', latin(19) + '雨', latin(19), true],
    ['17 letters, 2 ideographs, 1 letter', latin(17) + '小雨' + 'b', latin(17) + '小b', true],
    ['Chinese punctuation counts 2', latin(19) + '，', latin(19), true],
    ['the empty name', '', '', false],
    ['an emoji is not split', latin(19) + '😀', latin(19), true],
  ])('%s', (_name, input, kept, cut) => {
    // In the mixed case 17 letters and "小" reach 19, "雨" would make 21 and is dropped, then "b"
    // fits at exactly 20. The cut flag stays true although a later character was kept.
    expect(fitNickname(input)).toEqual({ name: kept, cut });
  });
});

describe('age', () => {
  // Months count from 0 here, so this is 15 June 2026; a birth on 16 June 1990 gives 2026 - 1990 -
  // 1 = 35.
  const today = new Date(2026, 5, 15);
  test.each([
    ['born this year', new Date(2026, 0, 1), 0],
    ['birthday passed', new Date(1990, 5, 15), 36],
    ['one day before the birthday', new Date(1990, 5, 16), 35],
    ['an earlier month', new Date(1990, 6, 1), 35],
    ['a later year', new Date(2027, 0, 1), -1],
  ])('%s', (_name, birth, age) => {
    expect(ageOf(birth, today)).toBe(age);
  });
});

describe('constellation', () => {
  test.each([
    [1, 19, 'capricornus'],
    [1, 20, 'aquarius'],
    [2, 18, 'aquarius'],
    [2, 19, 'pisces'],
    [4, 19, 'aries'],
    [4, 20, 'taurus'],
    [6, 21, 'gemini'],
    [7, 22, 'cancer'],
    [8, 22, 'leo'],
    [9, 22, 'virgo'],
    [10, 22, 'libra'],
    [11, 21, 'scorpio'],
    [12, 21, 'sagittarius'],
    [12, 22, 'capricornus'],
    [12, 31, 'capricornus'],
  ])('%i/%i is %s', (month, day, key) => {
    // The table writes months from 1, the Date constructor counts from 0. The year has no
    // influence, since the rule reads only month and day.
    expect(constellationOf(new Date(2000, month - 1, day))).toBe(key);
  });
});

describe('saved values', () => {
  const today = new Date(2026, 5, 15);
  test.each([
    ['1992-11-21', new Date(1992, 10, 21)],
    ['', today],
    ['1992-11', today],
    [undefined, today],
  ])('birth %p', (birth, date) => {
    expect(birthDate(birth, today)).toEqual(date);
  });

  test.each([
    ['广东省-深圳市', ['广东省', '深圳市']],
    ['某地', ['某地', '']],
    ['a-b-c', ['a', 'b-c']],
    ['', ['', '']],
  ])('origin %p', (from, parts) => {
    // Only the first "-" separates, so "a-b-c" keeps "b-c" as its city.
    expect(splitOrigin(from)).toEqual(parts);
  });
});

test('the origin table holds 31 provinces and 445 cities, Laiwu and Nagqu among them', () => {
  // Each table entry is an object keyed by its province; taking the first pair relies on one
  // province per entry.
  const entries = UserLocal.map((entry) => Object.entries(entry)[0]);
  expect(entries).toHaveLength(31);
  expect(entries.reduce((sum, [, cities]) => sum + cities.length, 0)).toBe(445);
  const cities = Object.fromEntries(entries);
  expect(cities['山东省']).toContain('莱芜市');
  expect(cities['西藏自治区']).toContain('那曲地区');
  expect(entries.map(([name]) => name).slice(0, 3)).toEqual(['北京市', '天津市', '河北省']);
});
