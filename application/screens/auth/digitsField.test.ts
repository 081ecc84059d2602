/*
 * Runs digitsOf over typed and pasted texts; 'd1' is no prefix of 'demo', so the letter goes and
 * '1' stays.
 */
import { digitsOf } from './digitsField';

test.each([
  ['13a8b0000000-1', '', '13800000001'],
  ['138 0000 0001', '', '13800000001'],
  ['１３８', '', '138'],
  ['12.34', '', '1234'],
  ['dem', 'demo', 'dem'],
  ['demo', 'demo', 'demo'],
  ['demos', 'demo', ''],
  ['d1', 'demo', '1'],
  ['demo', '', ''],
])('of %p with the demo name %p it keeps %p', (text, word, kept) => {
  expect(digitsOf(text, word)).toBe(kept);
});
