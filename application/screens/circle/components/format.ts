import dayjs from 'dayjs';
import type { ColorTheme } from '../../../global/themes';
import { distance_v2, type Coordinates } from '../../../global/utils/distance';
import { getAstro } from '../../../global/utils/zodiac';

export { maskMobile } from '../../../global/utils/tripText';
export { maskPlate } from '../../guard/format';

/** Car age and driving age: months below a year, else years, one decimal; "无" without a time. */
export function seniorityText(time: unknown, now: Date = new Date()): string {
  if (typeof time !== 'number' || !Number.isFinite(time) || time === 0) return '无';
  const since = dayjs(time * 1000);
  const years = dayjs(now).diff(since, 'year', true);
  if (years < 0) return '无';
  if (years < 1) return `${dayjs(now).diff(since, 'month', true).toFixed(1)}个月`;
  return `${years.toFixed(1)}年`;
}

/** The model without the first occurrence of the brand, so that a brand is not shown twice. */
export function modelText(brand: unknown, model: unknown): string {
  const name = typeof model === 'string' ? model : '';
  return typeof brand === 'string' && brand !== '' ? name.replace(brand, '') : name;
}

/** How far a place is from the user: "  <10m" under 0.01 km, else two spaces, km and "km". */
export function distanceText(from: Partial<Coordinates>, place: unknown): string {
  const location = (place as { location?: Partial<Coordinates> } | null)?.location;
  const text = distance_v2(from, location);
  const km = Number(text);
  if (Number.isFinite(km) && km < 0.01) return '  <10m';
  return `  ${text}km`;
}

/** Whole days since a time, cut towards zero: "今天" or "N天前". */
export function daysText(time: number, now: Date = new Date()): string {
  const days = Math.trunc((now.getTime() - time * 1000) / 86_400_000);
  return days === 0 ? '今天' : `${days}天前`;
}

/** Women are drawn in the theme's `friendsListLeft`, anyone else in its `baseColor`. */
export function genderColor(theme: ColorTheme, gender: unknown): string {
  return gender === 'female' ? theme.friendsListLeft : theme.baseColor;
}

/** The zodiac sign of a birth date, or null without one. */
export function zodiacOf(birth: unknown) {
  if (typeof birth !== 'string' || birth.trim() === '') return null;
  const sign = getAstro(birth);
  return sign.zh === '' ? null : sign;
}

/** A text field as shown: the fallback when absent, empty for null or another kind. */
export function shown(value: unknown, fallback: string): string {
  if (value === undefined) return fallback;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
