import dayjs from 'dayjs';
import { read } from '../shape';

/**
 * A trip's departure (unix seconds) as every trip card and view shows it, in local time:
 * "YYYY-MM-DD", "(今天)" when it falls on today, then " , HH:mm " with a trailing blank.
 */
export function departureText(schedule: unknown, now: Date = new Date()): string {
  const at = dayjs(read.number(schedule) * 1000);
  const today = at.isSame(dayjs(now), 'day') ? '(今天)' : '';
  return `${at.format('YYYY-MM-DD')}${today} , ${at.format('HH:mm')} `;
}

/**
 * Another user's mobile number as the trip and escort screens show it: its first three
 * characters, "****", then its characters from the eighth on (138****5678); empty without one.
 */
export function maskMobile(mobile: unknown): string {
  if (typeof mobile !== 'string' || mobile === '') return '';
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}
