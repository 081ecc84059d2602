import { rules } from '../../global/utils/rules';

/** A nickname is at most 20 wide; an ideograph or Chinese punctuation mark counts 2. */
export const NICKNAME_WIDTH = 20;

/**
 * Cuts a nickname to the allowed width, keeping every character that still fits in its order,
 * so a later narrow character may follow a dropped wide one. A surrogate pair (an emoji) is kept
 * or dropped whole: half of one would corrupt the text.
 */
export function fitNickname(name: string | null | undefined): { name: string; cut: boolean } {
  let width = 0;
  let kept = '';
  let cut = false;
  for (const character of name ?? '') {
    const size = rules.hasChineseChar(character) ? 2 : character.length;
    if (width + size <= NICKNAME_WIDTH) {
      kept += character;
      width += size;
    } else {
      cut = true;
    }
  }
  return { name: kept, cut };
}

/** Whole years from a birth date to today; -1 for a date in a later year. */
export function ageOf(birth: Date, today: Date = new Date()): number {
  const [y, m, d] = [birth.getFullYear(), birth.getMonth() + 1, birth.getDate()];
  const [Y, M, D] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  if (Y === y) return 0;
  if (Y < y) return -1;
  return Y - y - (M < m || (M === m && D < d) ? 1 : 0);
}

export type ConstellationKey =
  | 'aquarius'
  | 'pisces'
  | 'aries'
  | 'taurus'
  | 'gemini'
  | 'cancer'
  | 'leo'
  | 'virgo'
  | 'libra'
  | 'scorpio'
  | 'sagittarius'
  | 'capricornus';

/** The first day of each sign, by month and day, from 20 January on. */
const SIGN_STARTS: readonly [number, number, ConstellationKey][] = [
  [1, 20, 'aquarius'],
  [2, 19, 'pisces'],
  [3, 21, 'aries'],
  [4, 20, 'taurus'],
  [5, 21, 'gemini'],
  [6, 22, 'cancer'],
  [7, 23, 'leo'],
  [8, 23, 'virgo'],
  [9, 23, 'libra'],
  [10, 23, 'scorpio'],
  [11, 22, 'sagittarius'],
  [12, 22, 'capricornus'],
];

/** The string-table key of the constellation of a date's month and day. */
export function constellationOf(date: Date): ConstellationKey {
  const month = date.getMonth() + 1;
  const day = date.getDate();
  let sign: ConstellationKey = 'capricornus';
  for (const [startMonth, startDay, key] of SIGN_STARTS) {
    if (month > startMonth || (month === startMonth && day >= startDay)) sign = key;
  }
  return sign;
}

/** The local date of a saved "yyyy-MM-dd" birth, or today when it is empty or not three parts. */
export function birthDate(birth: unknown, today: Date = new Date()): Date {
  if (typeof birth !== 'string' || rules.isEmpty(birth)) return today;
  const parts = birth.split('-');
  if (parts.length !== 3) return today;
  const [year, month, day] = parts.map(Number);
  const date = new Date(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? today : date;
}

/** The province and the city of a saved origin: the parts before and after the first '-'. */
export function splitOrigin(from: unknown): [string, string] {
  if (typeof from !== 'string' || from === '') return ['', ''];
  const at = from.indexOf('-');
  return at < 0 ? [from, ''] : [from.slice(0, at), from.slice(at + 1)];
}
