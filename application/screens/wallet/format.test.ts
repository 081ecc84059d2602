/*
 * Pins down the wallet's text helpers with tables of inputs and expected texts: amounts, dates,
 * card numbers, fares and the password digest. The helpers take the current time as an argument
 * where they need it, so the date cases hold on whatever day they run.
 */
import {
  departureText,
  fareText,
  formatBankNum,
  nextWithdrawalDay,
  passwordTransform,
  yuan,
} from './format';

// The preset's native mock answers empty digests.
jest.mock('expo-crypto', () => jest.requireActual('../../../test/expoCrypto').expoCryptoOverNode());

describe('wallet formats', () => {
  // A numeric text such as '9' is not read as an amount and falls back to 0, like a missing one.
  test.each([
    [1250, '12.50'],
    [510, '5.10'],
    [500, '5.00'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['9', '0.00'],
  ])('%j fen shows as %s', (fen, text) => expect(yuan(fen)).toBe(text));

  test.each([
    ['2026-12-17T10:00:00', '12月18日'],
    ['2027-01-31T23:59:00', '2月1日'],
    ['2026-12-31T08:00:00', '1月1日'],
  ])('on %s the next withdrawal day is %s', (now, text) => {
    expect(nextWithdrawalDay(new Date(now))).toBe(text);
  });

  // Non-digits go first, then a blank follows four digits only when another digit comes after:
  // '1234' stays whole and '12345' becomes '1234 5'.
  test.each([
    ['6225a 8812-3456 7890 123', '6225 8812 3456 7890 123'],
    ['6225881234567890', '6225 8812 3456 7890'],
    ['1234', '1234'],
    ['12345', '1234 5'],
    [' ab  c ', ''],
  ])('the card number %j is shown as %j', (input, shown) => {
    expect(formatBankNum(input)).toBe(shown);
  });

  test('a departure today is marked, another day is not', () => {
    const now = new Date('2026-06-01T12:00:00');
    // Departure times are in seconds, while getTime gives milliseconds.
    const at = (text: string) => new Date(text).getTime() / 1000;
    expect(departureText(at('2026-06-01T08:05:00'), { now })).toBe('2026-06-01(今天) , 08:05 ');
    expect(departureText(at('2026-06-02T21:07:00'), { now })).toBe('2026-06-02 , 21:07 ');
  });

  test.each([
    [35, undefined, '35.00'],
    [35, null, '35.00'],
    [35, 5, '40.00'],
    ['35.5', '4.5', '40.00'],
  ])('fare %j with fee %j shows %s', (total, fee, text) => expect(fareText(total, fee)).toBe(text));

  test('the withdrawal transform is SHA-256 in lower-case hex', async () => {
    await expect(passwordTransform('123456')).resolves.toBe(
      '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92',
    );
  });
});
