import { ZODIAC_SIGNS } from '../../components/resources';
import { rules } from './rules';

export interface ZodiacEntry {
  readonly zh: string;
  readonly en: string;
  /** The sign's icon as SVG path texts. */
  readonly path: readonly string[];
}

/** The first day of each month that belongs to the later sign, January first. */
const BOUNDARY_DAYS = [20, 19, 21, 21, 21, 22, 23, 23, 23, 23, 22, 22];

function emptyEntry(): ZodiacEntry {
  return { zh: '', en: '', path: [''] };
}

/**
 * Month and day of a "yyyy-MM-dd" text, read as a calendar date (not as UTC midnight, which
 * would give the day before west of Greenwich); January 1 for a text that is no date.
 */
function monthAndDay(birth: string): [number, number] {
  const match = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(birth);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(year, month - 1, day);
    if (date.getMonth() === month - 1 && date.getDate() === day) return [month, day];
  }
  return [1, 1];
}

/** The zodiac sign of a birth date; the empty entry for an empty date. */
export function getAstro(birth?: string | null): ZodiacEntry {
  if (typeof birth !== 'string' || rules.isEmpty(birth)) return emptyEntry();
  const [month, day] = monthAndDay(birth);
  const index = day < BOUNDARY_DAYS[month - 1] ? month - 1 : month;
  return (ZODIAC_SIGNS[index] as ZodiacEntry | undefined) ?? emptyEntry();
}
