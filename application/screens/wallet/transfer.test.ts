/*
 * Runs the transfer form's three helpers on typed texts: the amount pattern, the lookup condition
 * built on it, and the query chosen by account type.
 */
import { canSearch, TRANSFER_AMOUNT, transferQuery } from './transfer';

describe('the transfer form', () => {
  test.each([
    ['0.5', true],
    ['12.34', true],
    ['100', true],
    ['0.00', true],
    ['0', false],
    ['.5', false],
    ['1.', false],
    ['1.234', false],
    ['', false],
  ])('the amount %j matches the pattern: %s', (amount, matches) => {
    expect(TRANSFER_AMOUNT.test(amount)).toBe(matches);
  });

  // `0.00` matches the pattern above, so the `Number(amount) > 0` check has to refuse it. An
  // account of two spaces trims to nothing and is refused too.
  test.each([
    ['0.00', '13800000002', false],
    ['0.05', '13800000002', true],
    ['5', '  ', false],
  ])('%j to %j may be looked up: %s', (amount, account, may) => {
    expect(canSearch(amount, account)).toBe(may);
  });

  test('the typed account goes under the key of the chosen type', () => {
    expect(transferQuery(0, 'CN', '+86', '138')).toEqual({
      country: 'CN',
      phoneCountryCode: '+86',
      phoneNo: '138',
    });
    expect(transferQuery(1, 'CN', '+86', '138')).toEqual({ country: 'CN', email: '138' });
    expect(transferQuery(2, 'CN', '+86', '138')).toEqual({ country: 'CN', userId: '138' });
  });
});
