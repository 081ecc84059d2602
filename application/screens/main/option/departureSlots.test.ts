import {
  HOURS,
  MINUTES,
  departureOf,
  isEarliest,
  offeredDays,
  openAt,
  turnDay,
  turnHour,
  turnMinute,
} from './departureSlots';

// A Wednesday and the Thursday after it, local time.
const at = (hh: number, mm: number, ss = 0) => new Date(2025, 0, 15, hh, mm, ss);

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
    const back = turnHour(later, days, '10');
    expect([back.minute, back.minutes[0], back.minutes.length]).toEqual(['35', '35', 5]);
    expect(isEarliest(back, days)).toBe(true);
  });

  test('the day wheel: tomorrow offers every hour; today again returns to the earliest slot', () => {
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
