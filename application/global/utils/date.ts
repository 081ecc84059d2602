import { zh_cn, type StringTable } from '../strings';

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Replaces the first run of `letter` in `pattern` by what `replace` makes of the run's length. */
function replaceFirstRun(pattern: string, letter: string, replace: (length: number) => string) {
  const start = pattern.indexOf(letter);
  if (start < 0) return pattern;
  let end = start;
  while (pattern[end] === letter) end += 1;
  return pattern.slice(0, start) + replace(end - start) + pattern.slice(end);
}

/**
 * Fills a pattern with the parts of a local date: y year (as many trailing digits as letters),
 * M month, d day, h hour 0-23, m minute, s second, q quarter, S millisecond. One letter gives
 * the plain number, two or more a two-digit one; only the first run of each letter is filled.
 * A date that is no valid date gives the empty text rather than "NaN" digits.
 */
function format(date: Date | number | string, pattern: string): string {
  const value = date instanceof Date ? date : new Date(date);
  if (typeof pattern !== 'string' || Number.isNaN(value.getTime())) return '';
  const year = String(value.getFullYear()).padStart(4, '0');
  let text = replaceFirstRun(pattern, 'y', (length) => year.slice(-length));
  const fields: [string, number][] = [
    ['M', value.getMonth() + 1],
    ['d', value.getDate()],
    ['h', value.getHours()],
    ['m', value.getMinutes()],
    ['s', value.getSeconds()],
    ['q', Math.floor(value.getMonth() / 3) + 1],
  ];
  for (const [letter, number] of fields) {
    text = replaceFirstRun(text, letter, (length) =>
      length === 1 ? String(number) : twoDigits(number),
    );
  }
  // Milliseconds: a single letter only, as the plain number.
  const at = text.indexOf('S');
  return at < 0 ? text : text.slice(0, at) + String(value.getMilliseconds()) + text.slice(at + 1);
}

export const dateUtil = { format };

/** Seconds of a day as "hh:mm"; hours are not wrapped at 24. */
export function getHours(seconds: number): string {
  if (!(typeof seconds === 'number' && seconds > 0)) return '00:00';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds - 3600 * hours) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

function stringsInForce(): StringTable {
  const app = globalThis.$?.store?.app as { strings?: StringTable } | undefined;
  return app?.strings ?? zh_cn;
}

/**
 * A relative time text for an instant: the time today (and tomorrow), "yesterday", the weekday
 * within the current week, else the date. Instants two or more days ahead give the empty text.
 */
export function getCurrentTime(milliseconds = 0, short = false): string {
  const instant = new Date(milliseconds);
  if (Number.isNaN(instant.getTime())) return '';
  const now = new Date();
  const dayStart = new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
  // Truncated towards zero, so any instant of tomorrow counts as today.
  const days = Math.trunc((now.getTime() - dayStart.getTime()) / DAY_MS);
  const time = `${instant.getHours()}:${twoDigits(instant.getMinutes())}`;
  const withTime = (head: string) => (short ? head : `${head} ${time}`);
  if (days === 0) return time;
  if (days < 0) return '';
  const strings = stringsInForce();
  if (days === 1) return withTime(strings.yesterday);
  if (days <= 6 && instant.getDay() < now.getDay()) {
    return withTime(strings[WEEKDAY_KEYS[instant.getDay()]]);
  }
  const monthDay = `${instant.getMonth() + 1}/${instant.getDate()}`;
  return withTime(
    instant.getFullYear() === now.getFullYear() ? monthDay : `${instant.getFullYear()}/${monthDay}`,
  );
}
