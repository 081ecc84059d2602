/*
 * Checks both lookups at and beyond the edges of their tables: an unknown mood code falls back to
 * the happy picture, while an index outside the cancel reasons gives undefined for code and label
 * alike.
 */
import { Resources } from '../../components/resources';
import { CANCEL_REASONS, CommetUtil, UserMood } from './tables';

// The text '1' would find an entry if used directly as a property key, so its row guards the
// number check in getImage.
test.each([
  [0, 'happy'],
  [5, 'depressed'],
  [2, 'anger'],
  [undefined, 'happy'],
  [null, 'happy'],
  [6, 'happy'],
  [-1, 'happy'],
  [1.5, 'happy'],
  ['1', 'happy'],
] as const)('the mood picture of %p is %s', (code, key) => {
  expect(UserMood.getImage(code)).toBe(Resources.image[key]);
});

test.each([
  [0, 'PASSENGER_TravelChange', '行程有变'],
  [3, 'PASSENGER_Other', '其他'],
  [4, 'DRIVER_TravelChange', '家中急事'],
  [7, 'DRIVER_PaymentError', '联系不上'],
  [8, 'DRIVER_Other', '其他'],
  [9, undefined, undefined],
  [-1, undefined, undefined],
  [1.5, undefined, undefined],
])('cancel reason %p: %p, %p', (index, type, label) => {
  expect([CommetUtil.getType(index), CommetUtil.getLabel(index)]).toEqual([type, label]);
});

test('both lists hold nine entries', () => {
  expect([CANCEL_REASONS.types.length, CANCEL_REASONS.labels.length]).toEqual([9, 9]);
});
