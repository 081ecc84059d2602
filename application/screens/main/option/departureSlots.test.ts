/*
 * Checks the slot picker's pure functions against fixed local times passed in as arguments, so no
 * clock is faked. Each scenario builds the offered days from a time, opens a state on them, turns
 * the wheels and inspects the state or the departure derived from it. A turn returns a state
 * without altering the one it was given, which is why the groups below can share one opened state
 * between tests.
 */
import {
  HOURS,
  MINUTES,
  departureOf,
  isEarliest,
  offeredDays,
  openAt,
  reshown,
  turnDay,
  turnHour,
  turnMinute,
} from './departureSlots';

// A Wednesday and the Thursday after it, local time.
const at = (hh: number, mm: number, ss = 0) => new Date(2025, 0, 15, hh, mm, ss);

// Worked through for 10:02:40: the seconds are dropped, 30 minutes give 10:32, and rounding up
// gives 10:35. 14:27 gives 14:57 and rolls into the next hour as 15:00; 23:26 gives 23:56 and
// rolls into the next day as 00:00.
describe('the picker opens on the earliest slot', () => {
  test.each([
    [at(10, 2, 40), ['今天', '明天'], '10', '35', '10', '35'],
    [at(10, 0, 10), ['今天', '明天'], '10', '30', '10', '30'],
    [at(14, 27), ['今天', '明天'], '15', '00', '15', '00'],
    [at(23, 25), ['今天', '明天'], '23', '55', '23', '55'],
    // From 23:26 on the earliest slot is tomorrow: it is the only day, nothing before it offered.
    [at(23, 40), ['明天'], '00', '10', '00', '10'],
    [at(23, 26), ['明天'], '00', '00', '00', '00'],
  ])('at %s', (now, labels, hour, minute, firstHour, firstMinute) => {
    const days = offeredDays(now);
    const state = openAt(days);
    expect(days.labels).toEqual(labels);
    expect(days.days[0]).toBe(labels[0] === '今天' ? '星期三' : '星期四');
    expect([state.dayIndex, state.hour, state.minute]).toEqual([0, hour, minute]);
    expect([state.hours[0], state.minutes[0]]).toEqual([firstHour, firstMinute]);
    expect(state.hours.at(-1)).toBe('23');
    expect(isEarliest(state, days)).toBe(true);
  });

  // Both lists are cut from the earliest slot to their end, and 23 and 55 are the last entries, so
  // one of each remains.
  test('at 23:25 today offers only 23:55', () => {
    const state = openAt(offeredDays(at(23, 25)));
    expect([state.hours, state.minutes]).toEqual([['23'], ['55']]);
  });
});

describe('turning the wheels at 10:02:40', () => {
  const days = offeredDays(at(10, 2, 40));
  const opened = openAt(days);

  test('the hour wheel: 11 offers every minute and keeps 35; back to 10 narrows again', () => {
    const eleven = turnHour(opened, days, '11');
    expect([eleven.minute, eleven.minutes]).toEqual(['35', MINUTES]);
    expect(isEarliest(eleven, days)).toBe(false);
    const later = turnMinute(eleven, '05');
    // 10:05 lies before the earliest slot, so returning to hour 10 replaces the chosen 05 with 35.
    // The five minutes left are 35, 40, 45, 50 and 55.
    const back = turnHour(later, days, '10');
    expect([back.minute, back.minutes[0], back.minutes.length]).toEqual(['35', '35', 5]);
    expect(isEarliest(back, days)).toBe(true);
  });

  test('the day wheel: tomorrow offers every hour; today again returns to the earliest slot', () => {
    // Turning to tomorrow keeps the 10:35 selection and only widens the lists. Turning back to
    // today discards the 06:00 chosen in between.
    const tomorrow = turnDay(opened, days, 1);
    expect([tomorrow.hours, tomorrow.minutes, tomorrow.hour, tomorrow.minute]).toEqual([
      HOURS,
      MINUTES,
      '10',
      '35',
    ]);
    expect(isEarliest(tomorrow, days)).toBe(false);
    const early = turnHour(turnMinute(tomorrow, '00'), days, '06');
    const today = turnDay(early, days, 0);
    expect([today.hour, today.minute, today.hours[0]]).toEqual(['10', '35', '10']);
  });

  test('the departure of a selection', () => {
    expect(departureOf(opened, days)).toEqual({
      time: '今天 星期三 10:35',
      schedule: at(10, 35).getTime() / 1000,
    });
    const late = departureOf(turnHour(turnDay(opened, days, 1), days, '08'), days);
    expect(late).toEqual({
      time: '明天 星期四 08:35',
      schedule: new Date(2025, 0, 16, 8, 35).getTime() / 1000,
    });
    const midnight = offeredDays(at(23, 40));
    expect(departureOf(openAt(midnight), midnight).time).toBe('明天 星期四 00:10');
  });
});

describe('shown again, later', () => {
  const opened = offeredDays(at(10, 2, 40));
  const first = openAt(opened);
  // The hour is turned before the minute: turning to 10, the earliest hour, sets the minute to 35
  // and would overwrite a 40 chosen first.
  const today = (hour: string, minute: string) => turnMinute(turnHour(first, opened, hour), minute);
  const view = (state: ReturnType<typeof openAt>) => [
    state.dayIndex,
    `${state.hour}:${state.minute}`,
    state.hours[0],
    state.minutes[0],
  ];

  // At 10:20 the earliest slot is 10:50.
  test.each([
    [
      'a fresh "now" returns to the earliest slot',
      today('11', '40'),
      'now',
      [0, '10:50', '10', '50'],
    ],
    ['a passed slot returns to the earliest', today('10', '40'), '10:40', [0, '10:50', '10', '50']],
    // Today's lists offered 10:35 and on; they start at 10:50 again, the selection stays.
    [
      'a later hour keeps its slot and every minute',
      today('11', '40'),
      '11:40',
      [0, '11:40', '10', '00'],
    ],
    ['a slot in the earliest hour keeps it', today('10', '55'), '10:55', [0, '10:55', '10', '50']],
    [
      'tomorrow keeps its slot and every hour',
      turnDay(first, opened, 1),
      '10:35',
      [1, '10:35', '00', '00'],
    ],
  ] as const)('%s', (_case, state, time, expected) => {
    // 10:40 is reset because both it and the old list's first slot, 10:35, precede 10:50. For
    // 11:40 only the lists change: hours start at 10, minutes stay complete.
    expect(view(reshown(state, opened, offeredDays(at(10, 20)), time))).toEqual(expected);
  });

  test('past 23:26 a slot chosen for tomorrow stays on the one day left', () => {
    const evening = offeredDays(at(23, 0));
    // Tomorrow is index 1 here but index 0 in the later days, so the selection has to be matched
    // by date.
    const chosen = turnMinute(turnHour(turnDay(openAt(evening), evening, 1), evening, '08'), '15');
    const later = offeredDays(at(23, 40));
    const shown = reshown(chosen, evening, later, '08:15');
    expect(view(shown)).toEqual([0, '08:15', '00', '00']);
    expect(departureOf(shown, later).time).toBe('明天 星期四 08:15');
  });
});
