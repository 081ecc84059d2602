/**
 * What a number field keeps of a typed or pasted text: its digits, full-width ones (from a
 * Chinese input method) as plain digits. The numeric keyboard of a phone still offers signs and
 * a browser offers every key. `word`, when given, is a name the field takes as typed (the
 * reviewers' demo account), letter by letter.
 */
export function digitsOf(text: string, word = ''): string {
  if (word !== '' && text !== '' && word.startsWith(text)) return text;
  return text
    .replace(/[\uff10-\uff19]/g, (digit) => String(digit.charCodeAt(0) - 0xff10))
    .replace(/[^0-9]/g, '');
}
