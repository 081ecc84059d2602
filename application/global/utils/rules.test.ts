/*
 * Pins the text checks shared by forms and helpers, mostly with inputs that lie just outside a
 * rule. The phone check also depends on the demo text in the shared settings object, so those
 * tests change that object and put it back afterwards.
 */
import { settings } from '../../config/settings';
import { rules } from './rules';

describe('rules', () => {
  // Only U+0020 counts as blank, so a tab or an ideographic space is content. Numbers and truth
  // values are empty whatever they hold, even 42, while a key with an undefined value makes a
  // record non-empty.
  test.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    [[], true],
    [{}, true],
    [0, true],
    [42, true],
    [false, true],
    ['0', false],
    [' a ', false],
    ['\t', false],
    ['\u3000', false],
    [[0], false],
    [{ a: undefined }, false],
  ])('isEmpty(%p) is %p', (value, empty) => {
    expect(rules.isEmpty(value)).toBe(empty);
  });

  describe('isPhone', () => {
    const demo = settings.demoPhone;
    afterEach(() => {
      // The settings object is shared, so a changed demo text would otherwise carry over into
      // later cases.
      settings.demoPhone = demo;
    });

    // Under +86 the second digit must be 3 to 9, which rules out 128 and 108. The other listed
    // codes take any 6 to 11 digits, and +1 is not listed, so it refuses even a well-formed
    // number.
    test.each([
      ['13812345678', '+86', true],
      ['19900000000', '+86', true],
      ['12812345678', '+86', false],
      ['10812345678', '+86', false],
      ['23812345678', '+86', false],
      ['1381234567', '+86', false],
      ['138123456789', '+86', false],
      ['1381234567a', '+86', false],
      ['１３８１２３４５６７８', '+86', false],
      ['123456', '+60', true],
      ['12345', '+60', false],
      ['12345678901', '+81', true],
      ['123456789012', '+62', false],
      ['123456', '+82', true],
      ['13812345678', '+1', false],
    ])('%s under %s is %p', (text, code, valid) => {
      expect(rules.isPhone(text, code)).toBe(valid);
    });

    test('the demo text passes under every code only while the build enables it', () => {
      settings.demoPhone = 'demo';
      expect(['+86', '+60', '+1'].map((code) => rules.isPhone('demo', code))).toEqual([
        true,
        true,
        true,
      ]);
      settings.demoPhone = '';
      expect(['+86', '+60'].map((code) => rules.isPhone('demo', code))).toEqual([false, false]);
      // An unset demo text must not match an empty input; the rule checks that one is set before
      // comparing.
      expect(rules.isPhone('', '+86')).toBe(false);
    });

    test('no text and the default country code', () => {
      expect(rules.isPhone(undefined)).toBe(false);
      // The digits would be valid as text, but a number is refused, not converted.
      expect(rules.isPhone(13812345678)).toBe(false);
      expect(rules.isPhone('13812345678')).toBe(true);
    });
  });

  // Each dot, dash or underscore in the local part needs a letter or digit on both sides, and the
  // last domain part may have 2 to 5 characters.
  test.each([
    ['a@b.cn', true],
    ['first.last-x_y@mail.example.com', true],
    ['user@host-name.io', true],
    ['a..b@c.com', false],
    ['.a@b.com', false],
    ['a@b', false],
    ['a@b.toolong', false],
    ['a b@c.com', false],
    ['a@b.com ', false],
  ])('isMail(%p) is %p', (text, valid) => {
    expect(rules.isMail(text)).toBe(valid);
  });

  // The empty text passes, so a caller that needs at least one digit must check for that
  // separately.
  test.each([
    ['', true],
    ['0123', true],
    ['1.5', false],
    ['-1', false],
    [' 1', false],
    ['１', false],
  ])('isNumber(%p) is %p', (text, valid) => {
    expect(rules.isNumber(text)).toBe(valid);
  });

  // The full-width comma and yen sign are in the set, but full-width letters are not.
  test.each([
    ['abc，def', true],
    ['价格￥', true],
    ['中', true],
    ['「x」', true],
    ['…', true],
    ['abc|def!?,.', false],
    ['', false],
    ['ａｂｃ', false],
  ])('hasChineseChar(%p) is %p', (text, found) => {
    expect(rules.hasChineseChar(text)).toBe(found);
  });
});
