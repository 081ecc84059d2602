import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';

// Weekday names throughout the app are Chinese from the moment this module loads.
dayjs.locale('zh-cn');

export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, h) =>
  String(h).padStart(2, '0'),
);
export const MINUTES: readonly string[] = Array.from({ length: 12 }, (_, i) =>
  String(i * 5).padStart(2, '0'),
);

/** Minutes from now to the earliest departure the picker offers, before rounding. */
const LEAD_MINUTES = 25 + 5;

/** The earliest slot: now plus 30 minutes, seconds dropped, rounded up to five minutes. */
export function earliestSlot(now: Date): Dayjs {
  const ahead = dayjs(now).second(0).millisecond(0).add(LEAD_MINUTES, 'minute');
  const rest = ahead.minute() % 5;
  return rest === 0 ? ahead : ahead.add(5 - rest, 'minute');
}

/** The list from the entry equal to `value` to its end; the whole list when none is. */
export function narrowed(list: readonly string[], value: string): string[] {
  const at = list.indexOf(value);
  return at < 0 ? [...list] : list.slice(at);
}

export interface PickerState {
  /** Index into `dates` of the chosen day. */
  dayIndex: number;
  hour: string;
  minute: string;
  hours: string[];
  minutes: string[];
}

export interface PickerDays {
  /** The weekday names, in the order of `dates`. */
  days: string[];
  /** The offered days as "YYYY-MM-DD", today first. */
  dates: string[];
  /** "今天" or "明天" for each offered day. */
  labels: string[];
  /** The earliest slot; its day is the first offered day. */
  earliest: { date: string; hour: string; minute: string };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The days on offer: today and tomorrow, while the earliest slot falls today. Once it falls
 * tomorrow (from 23:26 on) today has no slot left, and tomorrow is the only day.
 */
export function offeredDays(now: Date): PickerDays {
  const today = dayjs(now).startOf('day');
  const first = earliestSlot(now);
  const all = [today, today.add(1, 'day')];
  const offered = first.isSame(today, 'day') ? all : [all[1]];
  return {
    days: offered.map((day) => day.format('dddd')),
    dates: offered.map((day) => day.format('YYYY-MM-DD')),
    labels: offered.map((day) => (day.isSame(today, 'day') ? '今天' : '明天')),
    earliest: {
      date: first.format('YYYY-MM-DD'),
      hour: two(first.hour()),
      minute: two(first.minute()),
    },
  };
}

/** The picker as it opens: on the earliest slot, nothing before it offered. */
export function openAt(days: PickerDays): PickerState {
  const { hour, minute } = days.earliest;
  return {
    dayIndex: 0,
    hour,
    minute,
    hours: narrowed(HOURS, hour),
    minutes: narrowed(MINUTES, minute),
  };
}

/** The first offered day is the earliest slot's day: its lists start at that slot. */
export function turnDay(state: PickerState, days: PickerDays, dayIndex: number): PickerState {
  if (dayIndex === state.dayIndex) return state;
  const { hour: H, minute: M } = days.earliest;
  if (dayIndex === 0) {
    return {
      dayIndex,
      hour: H,
      minute: M,
      hours: narrowed(HOURS, H),
      minutes: narrowed(MINUTES, M),
    };
  }
  return {
    ...state,
    dayIndex,
    hours: [...HOURS],
    minutes: state.hour === H ? [...MINUTES] : state.minutes,
  };
}

export function turnHour(state: PickerState, days: PickerDays, hour: string): PickerState {
  const { hour: H, minute: M } = days.earliest;
  if (state.dayIndex === 0 && hour === H) {
    return { ...state, hour, minute: M, minutes: narrowed(MINUTES, M) };
  }
  if (state.dayIndex === 0 && state.hour === H) {
    return { ...state, hour, minutes: [...MINUTES] };
  }
  return { ...state, hour };
}

export function turnMinute(state: PickerState, minute: string): PickerState {
  return { ...state, minute };
}

export function isEarliest(state: PickerState, days: PickerDays): boolean {
  return (
    state.dayIndex === 0 &&
    days.dates[0] === days.earliest.date &&
    state.hour === days.earliest.hour &&
    state.minute === days.earliest.minute
  );
}

/** Unix seconds of a day ("YYYY-MM-DD") at hour:minute, local time. */
function slotTime(date: string, hour: string, minute: string): number {
  const at = dayjs(date).hour(Number(hour)).minute(Number(minute));
  return Math.floor(at.valueOf() / 1000);
}

/**
 * The selection as the picker is shown again with the days of the clock now (`after`; `before`
 * is what the selection was made on). For a fresh "now", or when both the chosen slot and the
 * first slot today's lists offer have passed, it is back on the earliest slot. Otherwise, while
 * today is chosen and its lists offer a passed slot, they start at the earliest slot again and
 * the selection stays.
 */
export function reshown(
  state: PickerState,
  before: PickerDays,
  after: PickerDays,
  time: string,
): PickerState {
  const earliest = departureOf(openAt(after), after).schedule;
  const chosen = departureOf(state, before).schedule;
  const firstOffered = slotTime(before.dates[0], state.hours[0], state.minutes[0]);
  const dayIndex = after.dates.indexOf(before.dates[state.dayIndex]);
  if (time === 'now' || (chosen < earliest && firstOffered < earliest) || dayIndex < 0) {
    return openAt(after);
  }
  const moved = { ...state, dayIndex };
  if (dayIndex !== 0 || after.labels[0] !== '今天') return moved;
  const { hour: H, minute: M } = after.earliest;
  const todayFirst = slotTime(after.dates[0], state.hours[0], state.minutes[0]);
  if (todayFirst >= earliest) return moved;
  // Minutes start at the earliest slot only in its hour; a later hour keeps all of them.
  return {
    ...moved,
    hours: narrowed(HOURS, H),
    minutes: state.hour === H ? narrowed(MINUTES, M) : [...MINUTES],
  };
}

/** What the publishing form takes of a selection. */
export interface Departure {
  /** "今天 星期三 10:35" */
  time: string;
  /** Unix seconds, local time. */
  schedule: number;
}

export function departureOf(state: PickerState, days: PickerDays): Departure {
  return {
    time: `${days.labels[state.dayIndex]} ${days.days[state.dayIndex]} ${state.hour}:${state.minute}`,
    schedule: slotTime(days.dates[state.dayIndex], state.hour, state.minute),
  };
}
