/*
 * Checks that Chinese text is reduced to its initials and phone numbers are masked, from tables of
 * inputs and exact outputs.
 */
import { PinyinUtil, replacePhone } from './text';

test.each([
  ['北京', 'BJ'],
  ['宝马 X5', 'BM X5'],
  ['Audi 奥迪', 'Audi AD'],
  ['一', 'Y'],
  ['深圳丰田', 'SZFT'],
  ['〇丿', '〇P'],
  ['   ', ''],
  ['', ''],
  [undefined, ''],
  [null, ''],
])('PinyinUtil.getFirstLetter(%p) is %p', (text, letters) => {
  expect(PinyinUtil.getFirstLetter(text)).toBe(letters);
});

test('every ideograph gives exactly one upper-case letter', () => {
  let all = '';
  // The range holds 20902 code points; one missing table entry would add the text "undefined" and
  // break the pattern.
  for (let code = 0x4e00; code <= 0x9fa5; code += 1) all += String.fromCharCode(code);
  expect(PinyinUtil.getFirstLetter(all)).toMatch(/^[A-Z]{20902}$/);
});

test.each([
  ['13812345678', '138****5678'],
  ['电话13812345678转8', '电话138****5678转8'],
  ['1381234567', '1381234567'],
  ['138 1234 5678', '138 1234 5678'],
  ['13812345678 13900001111', '138****5678 13900001111'],
  ['', ''],
])('replacePhone(%p) is %p', (text, masked) => {
  expect(replacePhone(text)).toBe(masked);
});
