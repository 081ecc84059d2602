/*
 * Pins the wording of the friends area's text helpers: ages, car models, distances and days since
 * a trip. Time-based cases pass a fixed now instead of the clock, so their results do not depend
 * on the day of the run.
 */
import { daysText, distanceText, modelText, seniorityText } from './format';

const now = new Date(2026, 5, 15, 12, 0, 0);
/**
 * Steps back by calendar months, then converts to the seconds the helpers take. From 15 June 2026,
 * ago(18) is 15 December 2024, hence 1.5年; a negative count lands in the future.
 */
const ago = (months: number) => {
  const at = new Date(now);
  at.setMonth(at.getMonth() - months);
  return at.getTime() / 1000;
};

test.each<[string, unknown, string]>([
  ['18 months ago', ago(18), '1.5年'],
  ['3 months ago', ago(3), '3.0个月'],
  ['exactly a year ago', ago(12), '1.0年'],
  ['in the future', ago(-2), '无'],
  ['0', 0, '无'],
  ['none', undefined, '无'],
  ['null', null, '无'],
  ['a text', '2020-01-01', '无'],
])('seniority of a registration %s', (_case, time, text) => {
  expect(seniorityText(time, now)).toBe(text);
});

test.each([
  ['大众', '大众帕萨特', '帕萨特'],
  ['大众', '帕萨特', '帕萨特'],
  ['', '帕萨特', '帕萨特'],
  [undefined, undefined, ''],
])('the model of %p %p reads %p', (brand, model, text) => {
  expect(modelText(brand, model)).toBe(text);
});

describe('distance and days', () => {
  const here = { latitude: 22.5, longitude: 114 };
  // About 1.11 m per 0.00001 degree of latitude.
  const place = (metres: number) => ({
    location: { latitude: 22.5 + metres / 111_195, longitude: 114 },
  });
  test.each([
    [3, '  <10m'],
    [8, '  0.01km'],
    [1500, '  1.50km'],
  ])('a place %p m away reads %p', (metres, text) => {
    expect(distanceText(here, place(metres))).toBe(text);
  });
  test('a place without a location keeps the service\'s "n/a"', () => {
    expect(distanceText(here, {})).toBe('  n/akm');
  });
  test.each([
    [now.getTime() / 1000 - 3600, '今天'],
    [now.getTime() / 1000 - 86_400 * 3.5, '3天前'],
  ])('a first trip at %p was %p', (time, text) => {
    expect(daysText(time, now)).toBe(text);
  });
});
