/*
 * Checks how a departure in unix seconds and a mobile number are turned into display text,
 * including what comes out for missing or wrongly typed values. Days are compared against one
 * fixed noon, so the results do not depend on the day the tests run.
 */
import { departureText, maskMobile, type DepartureForm } from './tripText';

/**
 * Months count from zero and the parts are local time, matching the local formatting, so the
 * expected texts hold in any time zone.
 */
const seconds = (...parts: [number, number, number, number, number]) =>
  new Date(...parts).getTime() / 1000;
const now = new Date(2025, 0, 15, 12, 0);
const CARD: DepartureForm = { now, trailingBlank: false, emptyWhenMissing: true };

describe('the departure text', () => {
  test.each([
    ['today', seconds(2025, 0, 15, 7, 5), { now }, '2025-01-15(今天) , 07:05 '],
    ['today, last minute', seconds(2025, 0, 15, 23, 59), { now }, '2025-01-15(今天) , 23:59 '],
    ['tomorrow, first minute', seconds(2025, 0, 16, 0, 0), { now }, '2025-01-16 , 00:00 '],
    ['yesterday', seconds(2025, 0, 14, 18, 30), { now }, '2025-01-14 , 18:30 '],
    ['a year on, same day', seconds(2026, 0, 15, 7, 5), { now }, '2026-01-15 , 07:05 '],
    ['the summary card, today', seconds(2025, 0, 15, 7, 5), CARD, '2025-01-15(今天) , 07:05'],
    ['the summary card, another day', seconds(2025, 1, 3, 9, 0), CARD, '2025-02-03 , 09:00'],
    ['the summary card, missing', undefined, CARD, ''],
    ['the summary card, a text', '1900000000', CARD, ''],
    ['the summary card, NaN', Number.NaN, CARD, ''],
  ] as [string, unknown, DepartureForm, string][])('%s', (_name, schedule, form, text) => {
    expect(departureText(schedule, form)).toBe(text);
  });

  // Compared with the output for 0 and not with a fixed text, because the local date of that
  // instant varies by time zone.
  test('without the empty form, a missing departure reads as the instant 0', () => {
    for (const missing of [undefined, null, '1900000000', Number.POSITIVE_INFINITY]) {
      expect(departureText(missing, { now })).toBe(departureText(0, { now }));
    }
  });
});

test.each([
  ['13800000002', '138****0002'],
  ['1380000', '138****'],
  ['138', '138****'],
  ['', ''],
  [undefined, ''],
  [13800000002, ''],
])('the mobile %p is masked as %p', (mobile, text) => expect(maskMobile(mobile)).toBe(text));
