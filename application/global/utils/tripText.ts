import dayjs from 'dayjs';
import { kindOf, read } from '../shape';

export interface DepartureForm {
  /** Today's date, for the "(今天)" mark. */
  now?: Date;
  /** The blank most views end the time with; the trip summary card ends at the minutes. */
  trailingBlank?: boolean;
  /**
   * A trip without a departure: an empty text, or (the default) the instant 0, which the views
   * that always receive one show for a record that lacks it.
   */
  emptyWhenMissing?: boolean;
}

/**
 * A trip's departure (unix seconds) as the trip cards and views show it, in local time:
 * "YYYY-MM-DD", "(今天)" when it falls on today, then " , HH:mm " with a trailing blank.
 */
export function departureText(
  schedule: unknown,
  { now = new Date(), trailingBlank = true, emptyWhenMissing = false }: DepartureForm = {},
): string {
  if (emptyWhenMissing && kindOf(schedule) !== 'number') return '';
  const at = dayjs(read.number(schedule) * 1000);
  const today = at.isSame(dayjs(now), 'day') ? '(今天)' : '';
  return `${at.format('YYYY-MM-DD')}${today} , ${at.format('HH:mm')}${trailingBlank ? ' ' : ''}`;
}

/**
 * Another user's mobile number as the trip and escort screens show it: its first three
 * characters, "****", then its characters from the eighth on (138****5678); empty without one.
 */
export function maskMobile(mobile: unknown): string {
  if (typeof mobile !== 'string' || mobile === '') return '';
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}
