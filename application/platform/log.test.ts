/*
 * Checks that the logger masks secrets in plain texts, nested records and errors alike. Most tests
 * compare the finished text of `formatLine`; one goes through `log.warn` to see that the console
 * and a sink get the same line. The logger holds its sources and retired tokens in module state,
 * so the login group registers a single source and steers it by assigning `current.token`.
 */
import {
  addLogSink,
  addSecretSource,
  formatLine,
  holdSecrets,
  log,
  maskedValues,
  retireSecret,
} from './log';

const SECRET = 'Secr3t-value-42';

describe('values under secret keys', () => {
  // Written out here, not read from the logger: a key dropped there must fail its row.
  test.each([
    ['password'],
    ['pwd'],
    ['oldPwd'],
    ['newPwd'],
    ['paymentPassword'],
    ['code'],
    ['token'],
    ['uploadToken'],
    ['authorization'],
    ['card'],
    ['number'],
    ['engineNum'],
    ['bankNum'],
    ['PWD'],
  ])('%s is masked at any depth and wherever the line repeats it', (key) => {
    // The key lies inside an array inside an object, so the JSON replacer has to reach it at
    // depth. The copy in the plain text has no key and is masked only by value, once the whole
    // line is joined.
    const record = { operation: 'x', variables: { input: [{ [key]: SECRET }] } };
    const line = formatLine(['[错误]', `got invalid value "${SECRET}"`, record]);
    expect(line).not.toContain(SECRET);
    expect(line).toContain(`"${key}":"***"`);
  });

  test('other keys, and keys that only contain a secret word, are left alone', () => {
    expect(formatLine([{ tokenCount: 'visible-1', name: 'visible-2' }])).toBe(
      '{"tokenCount":"visible-1","name":"visible-2"}',
    );
  });

  test('maskedValues collects what a request sends under secret keys', () => {
    expect(
      maskedValues({ mobile: '138', pwd: 'abc12345', input: { paymentPassword: 123456 } }),
    ).toEqual(['abc12345', '123456']);
  });

  test('an error holding the secrets of its request never prints them', () => {
    const error = new Error(`Variable "$newPwd" got invalid value "${SECRET}"`);
    holdSecrets(error, [SECRET]);
    expect(formatLine(['[设置密码]', error])).toBe(
      '[设置密码] Error: Variable "$newPwd" got invalid value "***"',
    );
    expect(formatLine([{ errors: [error] }])).not.toContain(SECRET);
  });

  // Four characters is exactly the shortest length `redact` replaces, so `4821` still counts; a
  // higher minimum would let it through.
  test('a four-digit SMS code that an error repeats is masked too', () => {
    const error = new Error('Variable "$code" got invalid value "4821"');
    holdSecrets(error, maskedValues({ mobile: '13800000001', code: '4821' }));
    expect(formatLine(['[验证码登录]', error])).toBe(
      '[验证码登录] Error: Variable "$code" got invalid value "***"',
    );
  });
});

describe('login tokens', () => {
  const current = { token: '' };
  addSecretSource(() => [current.token]);

  test('the token in force is redacted from texts, records and errors', () => {
    current.token = 'login-token-1234';
    const lines: string[] = [];
    const remove = addLogSink((line) => lines.push(line));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    log.warn(
      'sent login-token-1234',
      { header: 'Bearer login-token-1234' },
      new Error('login-token-1234'),
    );
    remove();
    expect(lines).toEqual(['sent *** {"header":"Bearer ***"} Error: ***']);
    expect(warn).toHaveBeenCalledWith(lines[0]);
    warn.mockRestore();
  });

  test('an ended token stays redacted once retired', () => {
    current.token = 'ended-token-5678';
    // Retiring has to come before the token is cleared: from then on the source no longer answers
    // it, and only the retired list keeps it masked.
    retireSecret(current.token);
    current.token = '';
    expect(formatLine(['{"token":"ended-token-5678"} ended-token-5678'])).toBe(
      '{"token":"***"} ***',
    );
  });

  test('short texts are never taken for secrets', () => {
    current.token = 'abc';
    expect(formatLine(['abc abcdef'])).toBe('abc abcdef');
  });
});

describe('line parts', () => {
  test('figures read as their record form would: a non-finite one as null', () => {
    expect(formatLine([1.5, -0, 1e21, 12, NaN, Infinity, '[缩放等级]', true, null])).toBe(
      '1.5 0 1e+21 12 null null [缩放等级] true null',
    );
  });

  // Were the shorter secret replaced first, `abcdef-123456` would turn into `***-123456` and no
  // longer match the longer one.
  test('a secret inside a longer one leaves nothing of the longer behind', () => {
    const line = formatLine([{ pwd: 'abcdef', token: 'abcdef-123456' }, 'abcdef-123456 abcdef']);
    expect(line).toBe('{"pwd":"***","token":"***"} *** ***');
  });
});
