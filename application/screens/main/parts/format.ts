import dayjs from 'dayjs';

/**
 * A departure (unix seconds) as the trip cards show it: the local date, "(今天)" when it falls
 * on today, then " , " and the 24-hour time.
 */
export function departureText(schedule: unknown, now: Date = new Date()): string {
  if (typeof schedule !== 'number' || !Number.isFinite(schedule)) return '';
  const at = dayjs(schedule * 1000);
  const today = at.isSame(dayjs(now), 'day') ? '(今天)' : '';
  return `${at.format('YYYY-MM-DD')}${today} , ${at.format('HH:mm')}`;
}

/** Another user's mobile number: the first three characters, "****", then from the eighth on. */
export function maskedMobile(mobile: unknown): string {
  if (typeof mobile !== 'string' || mobile === '') return '';
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}
