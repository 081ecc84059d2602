import { settings } from '../../config/settings';

const MAIL = /^[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*@([A-Za-z0-9]+[-.])+[A-Za-z0-9]{2,5}$/;
const MAINLAND_MOBILE = /^1[3-9][0-9]{9}$/;
const SHORT_MOBILE = /^[0-9]{6,11}$/;
const SHORT_MOBILE_CODES = ['+60', '+82', '+81', '+62'];
const CHINESE =
  /[\u4e00-\u9fa5\u3002\uff1f\uff01\uff0c\u3001\uff1b\uff1a\u201c\u201d\u2018\u2019\uff08\uff09\u300a\u300b\u3008\u3009\u3010\u3011\u300e\u300f\u300c\u300d\ufe43\ufe44\u3014\u3015\u2026\u2014\uff5e\ufe4f\uffe5]/;

/** An address of the form local part, "@", domain. */
function isMail(text: unknown): boolean {
  return typeof text === 'string' && MAIL.test(text);
}

/**
 * A mobile number for the country code. The reviewers' demo text passes under every code, but
 * only in builds that enable it (never in production).
 */
function isPhone(text: unknown, countryCode = '+86'): boolean {
  if (typeof text !== 'string') return false;
  if (settings.demoPhone !== '' && text === settings.demoPhone) return true;
  if (countryCode === '+86') return MAINLAND_MOBILE.test(text);
  if (SHORT_MOBILE_CODES.includes(countryCode)) return SHORT_MOBILE.test(text);
  return false;
}

/** ASCII digits only; the empty text passes. */
function isNumber(text: unknown): boolean {
  return typeof text === 'string' && /^[0-9]*$/.test(text);
}

/**
 * True for an absent value, an empty text or list, a record without keys, a text of blanks
 * (U+0020 only) and any value that is no text, list or record (numbers, truth values).
 */
function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.length === 0 || /^ +$/.test(value);
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return true;
}

/** Holds an ideograph or one of the Chinese punctuation marks. */
function hasChineseChar(text: unknown): boolean {
  return typeof text === 'string' && CHINESE.test(text);
}

export const rules = { isMail, isPhone, isNumber, isEmpty, hasChineseChar };
