import { PINYIN_INITIALS } from './pinyinInitials';
import { rules } from './rules';

const FIRST_IDEOGRAPH = 0x4e00;
const LAST_IDEOGRAPH = 0x9fa5;

/** Each ideograph replaced by its pinyin initial, every other character kept. */
function getFirstLetter(text?: string | null): string {
  if (typeof text !== 'string' || rules.isEmpty(text)) return '';
  let letters = '';
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    letters +=
      code >= FIRST_IDEOGRAPH && code <= LAST_IDEOGRAPH
        ? PINYIN_INITIALS[code - FIRST_IDEOGRAPH]
        : text[at];
  }
  return letters;
}

export const PinyinUtil = { getFirstLetter };

/** Masks the middle four digits of the first eleven-digit run: 138****5678. */
export function replacePhone(text = ''): string {
  if (typeof text !== 'string') return text;
  return text.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}
