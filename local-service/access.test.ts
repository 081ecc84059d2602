/*
 * Starts the local service in this process and checks, over real HTTP and socket connections, what
 * it refuses and when it accepts again. GraphQL requests go out either from the app's own
 * descriptors or as hand-written documents that repeat one field under aliases; the control API
 * supplies what a client can't see, such as the SMS code, the clock, the ledger and the request
 * log. One running service is shared by the tests and reset before each of them, so none may rely
 * on what another left behind. Time limits are reached by moving the service clock, not by
 * waiting.
 */
import { request } from 'node:http';
import { io as connect, type Socket } from 'socket.io-client';

import { ApiServices } from '@app/api';
import { SAMPLE_CALLS } from '@app/api/sampleCalls';
import type { OperationDescriptor } from '@app/api/types';
import { parse } from 'graphql';

import { carriesTooManyOperations, MAX_OPERATIONS, TOO_MANY_OPERATIONS } from './graphql';
import { DEFAULT_IM_APP_KEYS } from './im';
import { CONTROL_SECRET_HEADER, startService, type RunningService } from './index';
import { creditWallet, ledgerOf } from './ledger';
import { SEED_PASSWORD, withdrawalTransform } from './resolvers/account';
import { controlHeaders, sendOperation } from '../test/serviceCalls';

// Tried as an attacker would: guessing codes and passwords, many operations in one request,
// the control API without its secret, sockets bound as someone else.

declare const nodeFetch: typeof fetch;
/**
 * Declarations like these only inform the type checker and produce no code, so the globals must
 * already exist at run time; without them the first use throws a ReferenceError.
 */
declare const NodeFormData: typeof FormData;
declare const NodeBlob: typeof Blob;

/**
 * Assigned in beforeAll, which runs after the describe bodies and their test.each tables have been
 * evaluated. A table row that needs the service must therefore read it inside a function; a direct
 * read would find undefined.
 */
let service: RunningService;

// Port 0 lets the system pick a free port, so suites running side by side don't collide. The real
// address is known only from service.url.
beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
// Tests revoke token-u1, change the password of u4 and stop a number's codes for a day. Without
// the reset those effects would reach the tests that follow.
beforeEach(() => service.control.reset());

const { account } = ApiServices;
/**
 * The number and the login token belong to the same user, u4, because steps such as the
 * payment-password reset are sent with both.
 */
const MOBILE = '13800000004';
const TOKEN = 'token-u4';

const send = (descriptor: OperationDescriptor, token = '') =>
  sendOperation(service, descriptor, token);

/** Posts a raw GraphQL body; answers the status and the parsed answer. */
async function post(body: unknown, token = '') {
  // The status isn't checked here, so a caller can examine a 400 or 401 as well as a 200. The
  // answer must be JSON whatever the status, or reading it rejects.
  const res = await nodeFetch(`${service.url}graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/** One request that calls `field` of the account mutations once per argument text, aliased. */
function aliased(field: string, calls: string[], selection = 'success message') {
  // The arguments are spliced in as GraphQL source, so callers quote their own strings. The
  // aliases number the calls: one signin call with mobile "1" becomes t0: signin(mobile: "1") {
  // success message }, and its answer is read back under t0.
  const fields = calls.map((args, i) => `t${i}: ${field}(${args}) { ${selection} }`);
  return `mutation noAuth { account { ${fields.join(' ')} } }`;
}

const advance = (seconds: number) => service.control.advanceClock(seconds);

/**
 * The code comes from the control API, since the answer only tells whether sending worked. It is
 * null when the number has no code in force, and after a refused sending it is still the previous
 * code.
 */
async function sendCode(mobile = MOBILE) {
  const answer = (await send(account.sendVerificationCode(mobile))).account.signin;
  return { answer, code: service.control.smsCode(mobile) };
}

/** A code that is not `code`. */
const other = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('SMS codes, at every door that takes one', () => {
  // The doors share the same rules but not the same login: the first two are used signed out, the
  // payment-password reset with the token of u4.
  const DOORS = [
    { door: 'sign-in', field: 'code', token: '' },
    { door: 'forgotten password', field: 'forgetPasswordVerifyCode', token: '' },
    { door: 'payment-password reset', field: 'resetPaymentPasswordVerifyCode', token: TOKEN },
  ];

  /** Tries the codes at the door in one request, each as an aliased call. */
  async function tryCodes(door: (typeof DOORS)[number], codes: string[]) {
    // JSON.stringify gives a quoted literal that GraphQL reads as a string too, which keeps
    // leading zeros: 0042 written bare would not be a valid number.
    const calls = codes.map((code) => `mobile: "${MOBILE}", code: ${JSON.stringify(code)}`);
    const { body } = await post({ query: aliased(door.field, calls) }, door.token);
    // A wrong code is an ordinary answer with success false, not a GraphQL error. An error here
    // means the whole request failed, for example because it went over MAX_OPERATIONS; the longest
    // list below has six codes, so the cap must stay at six or more.
    expect(body.errors).toBeUndefined();
    return codes.map((_, i) => body.data.account[`t${i}`] as { success: boolean; message: string });
  }

  test.each(DOORS)('$door: the right code is taken once', async (door) => {
    const { code } = await sendCode();
    // Both calls carry the right code in one request, so the first must use it up before the
    // second is judged. The second then gets the same text as an expired code.
    const [first, again] = await tryCodes(door, [code!, code!]);
    expect(first.success).toBe(true);
    expect(again).toEqual(
      expect.objectContaining({ success: false, message: '验证码错误或已过期' }),
    );
  });

  test.each(DOORS)('$door: a code lives five minutes on the service clock', async (door) => {
    const { code } = await sendCode();
    // Real time runs on beside the service clock: the boundaries are tried with a margin.
    advance(290);
    expect((await tryCodes(door, [code!]))[0].success).toBe(true);
    advance(60);
    const fresh = await sendCode();
    // Five minutes are 300 seconds: the code tried after 290 still passed above, while this one is
    // refused once the full 300 are over.
    advance(300);
    expect((await tryCodes(door, [fresh.code!]))[0]).toMatchObject({
      success: false,
      message: '验证码错误或已过期',
    });
  });

  test.each(DOORS)(
    '$door: five wrong tries in one request use the code up, four do not',
    async (door) => {
      const { code } = await sendCode();
      // The wrong code keeps the shape of a real one. It is the next number modulo 10000, padded
      // to four digits, so 0041 gives 0042 and 9999 gives 0000.
      const wrong = other(code!);
      // Four wrong tries stay one below the limit, so the right code in fifth place must still
      // pass.
      const four = await tryCodes(door, [wrong, wrong, wrong, wrong, code!]);
      expect(four.map((answer) => answer.success)).toEqual([false, false, false, false, true]);

      // A number gets one code a minute, so without this step the next sending would be refused
      // and the code just used up above would leave nothing to try.
      advance(60);
      const fresh = (await sendCode()).code!;
      const five = await tryCodes(door, [...Array(5).fill(other(fresh)), fresh]);
      // The fifth wrong try ends the code, so the right one in sixth place fails as well. The
      // messages tell the two apart: the fifth asks for a new code, the sixth is treated like an
      // expired one.
      expect(five.map((answer) => answer.success)).toEqual(Array(6).fill(false));
      expect(five[4].message).toBe('验证码错误次数过多，请重新获取验证码');
      expect(five[5].message).toBe('验证码错误或已过期');
      // The used-up code is gone from the service altogether, not merely marked, as far as the
      // control API shows it.
      expect(service.control.smsCode(MOBILE)).toBeNull();
    },
  );

  test('a number gets a new code once a minute; the new one ends the old', async () => {
    const first = await sendCode();
    advance(30);
    const early = await sendCode();
    // With 30 of the 60 seconds gone, 30 remain. Real time passing between the calls can bring the
    // figure down to 29, so both are accepted.
    expect(early.answer).toEqual({
      success: false,
      status: 0,
      message: expect.stringMatching(/^验证码已发送，请(29|30)秒后再获取$/),
    });
    // A refused sending must leave the code already on the phone in force; otherwise asking too
    // early would make it useless.
    expect(early.code).toBe(first.code);
    advance(30);
    const second = await sendCode();
    expect(second.answer.success).toBe(true);
    // Two codes drawn one after the other can be the same four digits. Then the old code is also
    // the new one: trying it would succeed and use it up before the last check, so the step is
    // skipped.
    if (second.code !== first.code) {
      const login = (await send(account.loginByCode(MOBILE, first.code!))).account.code;
      expect(login.success).toBe(false);
    }
    expect((await send(account.loginByCode(MOBILE, second.code!))).account.code.success).toBe(true);
  });

  test('three codes tried wrong to the end stop the number’s codes for a day', async () => {
    let last = '';
    for (let round = 0; round < 3; round += 1) {
      // The wait comes before the second and third rounds only. After the third there is none, so
      // that the refusal below comes from the day's stop and the hours in its text count from
      // there.
      if (round > 0) advance(60);
      last = (await sendCode()).code!;
      await tryCodes(DOORS[0], Array(5).fill(other(last)));
    }
    const stopped = { success: false, status: 0, message: '验证码错误次数过多，请24小时后再试' };
    expect((await sendCode()).answer).toEqual(stopped);
    advance(12 * 3600);
    // The text gives the time left, not the full length: 24 hours less the 12 just passed leaves
    // 12.
    expect((await sendCode()).answer.message).toBe('验证码错误次数过多，请12小时后再试');
    advance(12 * 3600);
    // After 24 hours in all, sending works again and the new code signs in, so the wrong tries
    // from before the stop don't weigh on it.
    const { answer, code } = await sendCode();
    expect(answer.success).toBe(true);
    expect((await send(account.loginByCode(MOBILE, code!))).account.code.success).toBe(true);
  });

  test('the number of another user is not stopped by them', async () => {
    for (let round = 0; round < 3; round += 1) {
      const code = (await sendCode()).code!;
      await tryCodes(DOORS[0], Array(5).fill(other(code)));
      advance(60);
    }
    // MOBILE has used up three codes and is stopped by now. Another number still gets its code, so
    // the count is kept by number and not for the service as a whole.
    expect((await sendCode('13800000001')).answer.success).toBe(true);
  });
});

describe('what a checked code hands out', () => {
  // The one-time token of each SMS step, and the step that takes it.
  const STEPS = [
    {
      step: 'a forgotten password',
      // Each row names the same four moves for its step: check trades a code for a token, answer
      // picks that result out of the data, use spends the token, and used picks out the final
      // result. That lets one test body run for both steps.
      check: (code: string) => account.forgetPasswordVerifyCode(MOBILE, code),
      answer: (data: any) => data.account.forgetPasswordVerifyCode,
      use: (token: string) => account.forgetPassword(token, 'abc12345'),
      used: (data: any) => data.account.forgetPassword,
    },
    {
      step: 'a payment-password reset',
      check: (code: string) => account.resetPaymentPwdCode(MOBILE, code),
      answer: (data: any) => data.account.resetPaymentPasswordVerifyCode,
      use: (token: string) => account.resetPaymentPwd(token, '135790'),
      used: (data: any) => data.account.resetPaymentPassword,
    },
  ];
  // An expired, replaced or already spent token gets this one answer, so the tests can't tell the
  // three cases apart by the text.
  const EXPIRED = { success: false, message: '验证已过期，请重新获取验证码' };

  // Every call sends a new SMS code, so two calls in one test need at least a minute between them
  // on the service clock.
  async function tokenOf(step: (typeof STEPS)[number]) {
    const { code } = await sendCode();
    const answer = step.answer(await send(step.check(code!), TOKEN));
    expect(answer.success).toBe(true);
    return answer.token as string;
  }
  const use = async (step: (typeof STEPS)[number], token: string) =>
    step.used(await send(step.use(token), TOKEN));

  test.each(STEPS)('$step: a token lives ten minutes on the service clock', async (step) => {
    const lapsing = await tokenOf(step);
    // The token is refused at exactly ten minutes, while the fresh one below still works after
    // nine. Its second use fails although its time isn't up, because the first one spent it.
    advance(10 * 60);
    expect(await use(step, lapsing)).toMatchObject(EXPIRED);
    advance(60);
    const fresh = await tokenOf(step);
    advance(9 * 60);
    expect((await use(step, fresh)).success).toBe(true);
    expect(await use(step, fresh)).toMatchObject(EXPIRED);
  });

  test.each(STEPS)('$step: a newer token ends the older one', async (step) => {
    const older = await tokenOf(step);
    // Clears the one-minute limit on sending. It is far below the ten minutes a token lives, so
    // the older token fails because it was replaced and not because it ran out.
    advance(60);
    const newer = await tokenOf(step);
    expect(await use(step, older)).toMatchObject(EXPIRED);
    expect((await use(step, newer)).success).toBe(true);
  });
});

describe('login tokens', () => {
  test('a login lasts its thirty days on the service clock, and not a second more', async () => {
    // Puts the service clock a day ahead of real time first. A token time computed from the real
    // clock would then be a day short and fail the check below.
    advance(24 * 3600);
    const { code } = await sendCode();
    const login = (await send(account.loginByCode(MOBILE, code!))).account.code;
    const signedIn = () => post({ query: '{ account { mine { id } } }' }, login.authorization);
    // The token time is a moment in seconds, not a duration: the service's now plus 2,592,000.
    expect(login.tokenTime).toBe(service.control.state().now + 30 * 24 * 3600);
    // Stops two seconds before the end, which leaves room for the real time the requests take. The
    // next step of two seconds then crosses the limit.
    advance(30 * 24 * 3600 - 2);
    expect((await signedIn()).body.data.account.mine.id).toBe('u4');
    advance(2);
    // An expired login is refused with HTTP status 401, so the test looks at the status and not at
    // the data.
    expect((await signedIn()).status).toBe(401);
  });
});

describe('passwords, five wrong in a row lock them', () => {
  const PAYMENT = '123456';

  /** Sets u4's payment password through the SMS step and gives it money and an Alipay account. */
  async function arrangeWallet() {
    // This takes an SMS code for MOBILE, so a test that wants another one afterwards must first
    // move the clock on by a minute.
    const { code } = await sendCode();
    const step = (await send(account.resetPaymentPwdCode(MOBILE, code!), TOKEN)).account
      .resetPaymentPasswordVerifyCode;
    await send(account.resetPaymentPwd(step.token, PAYMENT), TOKEN);
    creditWallet(service.control.data, 'u4', 5000, 'DIVIDEND', 2);
    await send(account.updateAliPayInfo('赵乐', MOBILE), TOKEN);
  }

  // Counts the ledger rows that take money out. A refused withdrawal must leave no such row, which
  // is how the tests see that no money moved.
  const withdrawals = () =>
    ledgerOf(service.control.data, 'u4').filter((row) => row.direction === -1).length;

  const DOORS = [
    {
      door: 'login password',
      field: 'password',
      args: (password: string) => `mobile: "${MOBILE}", password: ${JSON.stringify(password)}`,
      token: '',
      wrongText: '手机号或密码错误',
      lockedText: '密码错误次数过多，已锁定，请15分钟后再试',
      lockSeconds: 15 * 60,
      right: SEED_PASSWORD,
    },
    {
      door: 'old password of a change',
      field: 'updatePassword',
      // The new password equals the current one, so a change that succeeds leaves the right
      // password the same and the later tries in the test can go on using it.
      args: (password: string) =>
        `oldPwd: ${JSON.stringify(password)}, newPwd: "${SEED_PASSWORD}", referrer: ""`,
      token: TOKEN,
      wrongText: '原密码错误',
      lockedText: '密码错误次数过多，已锁定，请15分钟后再试',
      lockSeconds: 15 * 60,
      right: SEED_PASSWORD,
    },
  ];

  async function tryPasswords(door: (typeof DOORS)[number], passwords: string[]) {
    const { body } = await post(
      { query: aliased(door.field, passwords.map(door.args)) },
      door.token,
    );
    expect(body.errors).toBeUndefined();
    return passwords.map((_, i) => body.data.account[`t${i}`] as { success: boolean });
  }

  test.each(DOORS)(
    '$door: aliased guesses count, the lock refuses the right one until it ends',
    async (door) => {
      // Four wrong guesses don't lock yet, so the right password in fifth place still passes.
      const four = await tryPasswords(door, [
        'wrong1x',
        'wrong2x',
        'wrong3x',
        'wrong4x',
        door.right,
      ]);
      expect(four.map((answer) => answer.success)).toEqual([false, false, false, false, true]);
      expect(four[0]).toMatchObject({ message: door.wrongText });

      // The fifth wrong guess itself already gets the lock text instead of the plain
      // wrong-password one, and the right password after it gets the same refusal.
      const five = await tryPasswords(door, [...Array(5).fill('wrong1x'), door.right]);
      expect(five.map((answer) => answer.success)).toEqual(Array(6).fill(false));
      expect(five[4]).toMatchObject({ message: door.lockedText });
      expect(five[5]).toMatchObject({ message: door.lockedText });
      advance(door.lockSeconds - 10);
      // Tried at 890 of the 900 seconds. The refused attempt must not lengthen the lock, because
      // ten seconds later the same password has to pass.
      expect((await tryPasswords(door, [door.right]))[0].success).toBe(false);
      advance(10);
      expect((await tryPasswords(door, [door.right]))[0].success).toBe(true);
    },
  );

  test('the two login-password doors share one count', async () => {
    // Three wrong guesses at sign-in and two at the password change make five. Neither door
    // reaches the limit alone, so the lock shows that they add to one count.
    await tryPasswords(DOORS[0], Array(3).fill('wrong1x'));
    await tryPasswords(DOORS[1], Array(2).fill('wrong1x'));
    expect((await tryPasswords(DOORS[0], [SEED_PASSWORD]))[0]).toMatchObject({
      success: false,
      message: '密码错误次数过多，已锁定，请15分钟后再试',
    });
  });

  test('a password set through an SMS code starts without a lock', async () => {
    await tryPasswords(DOORS[0], Array(5).fill('wrong1x'));
    const { code } = await sendCode();
    const checked = (await send(account.forgetPasswordVerifyCode(MOBILE, code!))).account
      .forgetPasswordVerifyCode;
    await send(account.forgetPassword(checked.token, 'fresh2pass'));
    // The clock isn't moved after the five wrong guesses, so the sign-in passes because the reset
    // lifted the lock and not because the 15 minutes ran out.
    expect((await tryPasswords(DOORS[0], ['fresh2pass']))[0].success).toBe(true);
  });

  describe('the payment password', () => {
    // The right password and the guesses go through the same transform, so they differ by the
    // password alone. The guess for 1 is made from 000001, six digits like a real one.
    const right = withdrawalTransform(PAYMENT);
    const guess = (n: number) => withdrawalTransform(String(n).padStart(6, '0'));

    /** One request of aliased withdrawals of 1 yuan, one per password. */
    async function withdraw(passwords: string[]) {
      // The amount is in hundredths of a yuan, so 100 stands for 1 yuan. The password is put
      // between the quotes unescaped, which requires a transform result without quotes or
      // backslashes.
      const fields = passwords.map(
        (password, i) =>
          `t${i}: creactCashWithdrawal(channel: Alipay, amount: 100, paymentPassword: "${password}") { success message }`,
      );
      const { body } = await post({ query: `mutation { wallet { ${fields.join(' ')} } }` }, TOKEN);
      expect(body.errors).toBeUndefined();
      return passwords.map((_, i) => body.data.wallet[`t${i}`] as { success: boolean });
    }

    const LOCKED = '提现密码错误次数过多，已锁定，请24小时后再试';

    test('aliased guesses count; the lock refuses the right one for a day and moves no money', async () => {
      await arrangeWallet();
      const four = await withdraw([guess(1), guess(2), guess(3), guess(4), right]);
      expect(four.map((answer) => answer.success)).toEqual([false, false, false, false, true]);
      expect(four[0]).toMatchObject({ message: '提现密码错误' });

      const five = await withdraw([guess(1), guess(2), guess(3), guess(4), guess(5), right]);
      expect(five.map((answer) => answer.success)).toEqual(Array(6).fill(false));
      expect(five.slice(4)).toEqual([
        { success: false, message: LOCKED },
        { success: false, message: LOCKED },
      ]);
      // The one row comes from the right password in the first request. The second request also
      // ended with the right password, but under the lock, and added nothing.
      expect(withdrawals()).toBe(1);
      advance(24 * 3600 - 10);
      expect((await withdraw([right]))[0].success).toBe(false);
      advance(10);
      expect((await withdraw([right]))[0].success).toBe(true);
      expect(withdrawals()).toBe(2);
    });

    test('a payment password set anew through an SMS code lifts the lock', async () => {
      await arrangeWallet();
      await withdraw([1, 2, 3, 4, 5].map(guess));
      // arrangeWallet has just had a code sent to this number, so the next one is due only after a
      // minute. That minute is far too short to end the day-long lock by itself.
      advance(60);
      const { code } = await sendCode();
      const step = (await send(account.resetPaymentPwdCode(MOBILE, code!), TOKEN)).account
        .resetPaymentPasswordVerifyCode;
      await send(account.resetPaymentPwd(step.token, '654321'), TOKEN);
      expect((await withdraw([withdrawalTransform('654321')]))[0].success).toBe(true);
    });
  });
});

describe('operations per request', () => {
  // Each index gives a different number, so the calls don't hit the one-code-a-minute limit of a
  // single number. Index 1 gives 13800000001, the number whose code is looked up afterwards to see
  // whether anything ran.
  const signin = (i: number) => `mobile: "1380000${String(i).padStart(4, '0')}"`;

  // The count follows what a document expands to, not how it is written. Six fields in a fragment
  // spread twice count as twelve, although their aliases would merge into six answers. In the last
  // row thirty levels of doubling reach the innermost fragment 2^30 times, over a billion, so the
  // count can't visit every spread one by one.
  test.each([
    [
      'the most the cap allows',
      aliased(
        'signin',
        [...Array(MAX_OPERATIONS)].map((_, i) => signin(i)),
      ),
      false,
    ],
    [
      'one more',
      aliased(
        'signin',
        [...Array(MAX_OPERATIONS + 1)].map((_, i) => signin(i)),
      ),
      true,
    ],
    [
      'root fields aliased',
      `query noAuth { ${[...Array(MAX_OPERATIONS + 1)].map((_, i) => `a${i}: account(mobile: "1") { id }`).join(' ')} }`,
      true,
    ],
    [
      'a fragment spread twice',
      `mutation noAuth { account { ...F ...F } } fragment F on MutationAccount { ${[
        1, 2, 3, 4, 5, 6,
      ]
        .map((i) => `t${i}: signin(${signin(i)}) { success }`)
        .join(' ')} }`,
      true,
    ],
    [
      'inline fragments',
      `mutation noAuth { account { ${[...Array(MAX_OPERATIONS + 1)].map((_, i) => `... on MutationAccount { t${i}: signin(${signin(i)}) { success } }`).join(' ')} } }`,
      true,
    ],
    [
      'fragments spreading each other, doubling at every level',
      `mutation noAuth { account { ...F0 } } ${[...Array(30)]
        .map((_, i) => `fragment F${i} on MutationAccount { ...F${i + 1} ...F${i + 1} }`)
        .join(' ')} fragment F30 on MutationAccount { __typename }`,
      true,
    ],
  ])('%s', async (_name, query, refused) => {
    const { status, body } = await post({ query });
    // The refusal is a GraphQL error in a normal answer, so the status stays 200 in both cases and
    // only the body tells them apart.
    expect(status).toBe(200);
    if (refused) {
      expect(body).toEqual({ errors: [{ message: TOO_MANY_OPERATIONS }] });
      // Nothing of the request ran.
      expect(service.control.smsCode('13800000001')).toBeNull();
    } else {
      expect(body.errors).toBeUndefined();
    }
  });

  test('ten thousand aliased guesses in one request are refused before one is tried', async () => {
    const { code } = await sendCode();
    // The guesses run from 0000 to 9999 and so include the right code. Had they been tried, the
    // code would be spent or used up, and the sign-in below would fail.
    const guesses = [...Array(10_000)].map(
      (_, i) => `mobile: "${MOBILE}", code: "${String(i).padStart(4, '0')}"`,
    );
    const { body } = await post({ query: aliased('code', guesses, 'success') });
    expect(body.errors).toHaveLength(1);
    expect((await send(account.loginByCode(MOBILE, code!))).account.code.success).toBe(true);
  });

  test('a document far longer than any of the app’s is refused unparsed', async () => {
    // Repeating one plain field 3000 times keeps the document at a single operation, so the cap on
    // operations lets it through and the limit on tokens has to stop it.
    const selection = 'success '.repeat(3000);
    const { body } = await post({ query: aliased('signin', [signin(1)], selection) });
    expect(body.errors[0].message).toMatch(/2000 tokens/);
    expect(service.control.smsCode('13800000001')).toBeNull();
  });

  test('a batch of requests is refused as a whole', async () => {
    const one = { query: aliased('signin', [signin(1)]) };
    const { status, body } = await post([one, one]);
    // Unlike a document with too many operations, a batch fails with status 400 and a plain error
    // text, because the body isn't the single object a request must be.
    expect([status, body]).toEqual([400, { error: 'a GraphQL request is one JSON object' }]);
    expect(service.control.smsCode('13800000001')).toBeNull();
  });

  test('every request of the app fits', () => {
    const tooMany = SAMPLE_CALLS.filter(([, build]) =>
      carriesTooManyOperations(parse(build().schema), null),
    );
    // Comparing names with an empty list, instead of a count with zero, makes a failure print
    // which calls went over the cap.
    expect(tooMany.map(([name]) => name)).toEqual([]);
  });
});

describe('the control API over HTTP', () => {
  const call = (route: string, headers: Record<string, string>, body?: unknown) =>
    nodeFetch(`${service.url}__control/${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  // Rows that need the service's secret or address are functions, called when the test runs. The
  // wrong secret has the 48 characters of a generated one, so its length alone doesn't give it
  // away. The origin row cuts the last character off service.url because an origin carries no
  // trailing slash.
  test.each([
    ['no secret', {}],
    ['a wrong secret', { [CONTROL_SECRET_HEADER]: 'f'.repeat(48) }],
    ['the secret cut short', () => ({ [CONTROL_SECRET_HEADER]: service.controlSecret.slice(1) })],
    [
      'the secret as a cookie',
      () => ({ cookie: `${CONTROL_SECRET_HEADER}=${service.controlSecret}` }),
    ],
    [
      'a page of the app’s origin',
      () => ({ origin: service.url.slice(0, -1), cookie: 'wayfen_session=1' }),
    ],
  ])('%s is refused, and changes nothing', async (_name, headers) => {
    const given = typeof headers === 'function' ? headers() : headers;
    for (const route of ['state', 'sms?mobile=13800000004', 'requests']) {
      const res = await call(route, given);
      // The route is compared along with the status so that a failure inside the loop shows which
      // route answered differently.
      expect([route, res.status]).toEqual([route, 403]);
    }
    const revoked = await call('revoke-token', given, { token: 'token-u1' });
    expect(revoked.status).toBe(403);
    // The status alone wouldn't show that the command was held back, so the token is looked up in
    // the service's own data.
    expect(service.control.data.loginTokens.has('token-u1')).toBe(true);
  });

  test('a secret given at start is the one it takes; each start makes its own otherwise', async () => {
    // Runs beside the shared service on a port of its own. It is closed in the finally block, so a
    // failed expectation doesn't leave a listening server behind.
    const chosen = await startService({ port: 0, quiet: true, controlSecret: 's'.repeat(32) });
    try {
      expect(chosen.controlSecret).toBe('s'.repeat(32));
      const res = await nodeFetch(`${chosen.url}__control/state`, {
        headers: controlHeaders(chosen),
      });
      expect(res.status).toBe(200);
      // Sent to the shared service, the other one's secret is refused: a secret is valid for the
      // instance it belongs to and not for others in the same process.
      const foreign = await call('state', { [CONTROL_SECRET_HEADER]: chosen.controlSecret });
      expect(foreign.status).toBe(403);
    } finally {
      await chosen.close();
    }
    expect(service.controlSecret).toMatch(/^[0-9a-f]{48}$/);
    await expect(startService({ port: 0, quiet: true, controlSecret: 'short' })).rejects.toThrow(
      /at least 16 characters/,
    );
  });

  test('the state and the request log name no login or IM token', async () => {
    const { code } = await sendCode();
    const login = (await send(account.loginByCode(MOBILE, code!))).account.code;
    await send(account.getProfile(), login.authorization);
    const held = controlHeaders(service);
    const state = await (await call('state', held)).text();
    const requests = await (await call('requests', held)).text();
    // The filter drops users without a token. An empty string is contained in every text, so
    // leaving one in would make the checks below fail for no reason.
    const secrets = [
      login.authorization,
      ...service.control.data.users.flatMap((user) => [user.loginToken, user.nim.token]),
    ].filter(Boolean);
    for (const secret of secrets) {
      expect(state).not.toContain(secret);
      expect(requests).not.toContain(secret);
    }
    // Confirms that the state still describes the user and its IM account id, so the checks above
    // didn't pass on an empty answer.
    expect(JSON.parse(state).users[3]).toMatchObject({ id: 'u4', nim: { accid: 'wf_u4' } });
  });
});

describe('the request log', () => {
  // The content is no real picture and the outcome of the upload isn't looked at. The request only
  // has to reach the service with the token in a form field, where a log of the body would pick it
  // up.
  const upload = (token: string, key: string) => {
    const form = new NodeFormData();
    form.append('token', token);
    form.append('key', key);
    form.append('file', new NodeBlob([Buffer.from('not a picture')]), 'a.png');
    return nodeFetch(`${service.url}upload`, { method: 'POST', body: form });
  };
  const raw = (path: string, headers: Record<string, string> = {}) =>
    nodeFetch(`${service.url}${path}`, { headers });

  // Each request carries secrets where a client (or an attacker) may put them; it answers them.
  const carrying = (secrets: string[], request: () => Promise<unknown>) => async () => {
    // The answer is thrown away and may well be a refusal; what matters is the trace the request
    // leaves in the log.
    await request();
    return secrets;
  };
  // Each row yields the texts that must not appear in the log. Those known beforehand go through
  // carrying; the control secret and the upload token exist only once the service runs, so their
  // rows fetch them inside the function.
  test.each<[string, () => Promise<string[]>]>([
    ['a login token header', carrying(['token-u1'], () => send(account.getProfile(), 'token-u1'))],
    [
      'a session cookie',
      carrying(['cookie-secret-1'], () =>
        raw('graphql?query={greeting}', { cookie: 'wayfen_session=cookie-secret-1' }),
      ),
    ],
    [
      'the control secret sent to the app’s endpoint',
      async () => {
        await raw('graphql?query={greeting}', controlHeaders(service));
        return [service.controlSecret];
      },
    ],
    [
      'an upload grant’s token',
      async () => {
        const grant = service.control.issueUploadToken('Avatar', 'u1');
        await upload(grant.token, grant.key);
        return [grant.token];
      },
    ],
    [
      'logout’s login token and registration id',
      carrying(['token-u2', 'registration-secret-2'], () =>
        send(account.logout('token-u2', 'registration-secret-2')),
      ),
    ],
    [
      'a login password',
      carrying(['password-secret-3'], () =>
        send(account.loginByPwd('13800000001', 'password-secret-3')),
      ),
    ],
    [
      'an SMS code',
      carrying(['code-secret-4'], () => send(account.loginByCode(MOBILE, 'code-secret-4'))),
    ],
    [
      'a password written into the document',
      carrying(['inline-secret-5'], () =>
        post({
          query:
            'mutation noAuth { account { password(mobile: "13800000001", password: "inline-secret-5") { success } } }',
        }),
      ),
    ],
    [
      'variables and a token in the address of a GET',
      carrying(['address-secret-6', 'get-secret-7'], () =>
        raw(
          `graphql?token=address-secret-6&query=${encodeURIComponent('{ greeting }')}` +
            `&variables=${encodeURIComponent('{"pwd":"get-secret-7"}')}`,
        ),
      ),
    ],
  ])('keeps no secret: %s', async (_name, request) => {
    const secrets = await request();
    // An empty log would pass the search below without proving anything, so the request must have
    // been recorded first.
    expect(service.control.requests()).not.toHaveLength(0);
    // The whole log is searched as one text, so a secret is found in whichever field it ended up:
    // address, header, variables or document.
    const log = JSON.stringify(service.control.requests());
    for (const secret of secrets) expect(log).not.toContain(secret);
  });

  test('it still tells who asked and whether a token was sent at all', async () => {
    await send(account.getProfile(), 'token-u1');
    await send(account.getProfile());
    const [signedIn, signedOut] = service.control.requests({ path: '/graphql' });
    // A token that was sent becomes three asterisks and a missing one stays empty, so the log can
    // tell the two apart. The user is recorded by id.
    expect(signedIn).toMatchObject({ user: 'u1', headers: { authorization: '***' } });
    expect(signedOut).toMatchObject({ user: null, headers: { authorization: '' } });
  });
});

describe('addresses the service hands out', () => {
  /** The invite address u1 is given when the request names `host` in its Host header. */
  const inviteUrlAt = (host: string) =>
    new Promise<string>((resolve, reject) => {
      // The connection goes to the real address of the service while the Host header names another
      // one. The two have to be set apart, since the header is what the invite address may be
      // built from.
      const req = request(`${service.url}graphql`, {
        method: 'POST',
        headers: { host, 'content-type': 'application/json', authorization: 'token-u1' },
      });
      req.on('response', (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk));
        res.on('end', () => resolve(JSON.parse(body).data.team.inviteUrl));
      });
      req.on('error', reject);
      req.end(JSON.stringify({ query: ApiServices.team.getInviteUrl().schema }));
    });
  // A function, because the port is known only after the service has started. It gives the host
  // that the service falls back to when it doesn't accept the one it was sent.
  const own = () => new URL(service.url).host;

  // A Host is taken over only when it is a loopback name or address with a valid port, and it
  // comes back in lower case. The other rows get the service's own host, including port 70000,
  // which is above the highest possible 65535.
  test.each<[string, string, () => string]>([
    ['a loopback address with a port', '127.0.0.1:8123', () => '127.0.0.1:8123'],
    ['localhost with a port, in any case', 'LocalHost:8123', () => 'localhost:8123'],
    ['the IPv6 loopback with a port', '[::1]:8123', () => '[::1]:8123'],
    ['a site that resolves to 127.0.0.1', 'rebound.example:4000', own],
    ['a loopback name without a port', 'localhost', own],
    ['a port out of range', '127.0.0.1:70000', own],
    ['a text that is no host', 'evil.example/phish?x=', own],
  ])('%s: %s', async (_name, host, expected) => {
    expect(await inviteUrlAt(host)).toBe(`http://${expected()}/invite`);
  });
});

describe('socket binds', () => {
  const sockets: Socket[] = [];
  // splice(0) empties the list while handing over its sockets, so each one is closed once and the
  // next test starts with none.
  afterEach(() => sockets.splice(0).forEach((socket) => socket.close()));

  /** A connected socket that records what it receives. */
  async function open(namespace = '') {
    // service.url already ends in a slash, so the one leading the namespace is removed: /im is
    // appended as im. An empty namespace leaves the address unchanged.
    const socket = connect(`${service.url}${namespace.replace(/^\//, '')}`, {
      transports: ['websocket'],
    });
    sockets.push(socket);
    const received: string[] = [];
    // Registered before the connection is up, so nothing the service sends early is missed.
    // Connecting itself isn't recorded, since onAny leaves out the client's own events; a socket
    // that was sent nothing has an empty list.
    socket.onAny((event: string) => received.push(event));
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    return { socket, received };
  }

  /**
   * Resolves once the service has handled what the socket sent before: a push registration
   * sent after it becomes visible in its turn.
   */
  let barriers = 0;
  async function handled(socket: Socket) {
    // The counter goes on across tests, so a registration left from an earlier one can't be taken
    // for this one.
    const id = `barrier-${(barriers += 1)}`;
    socket.emit('push:register', { registrationId: id });
    // This works because the events of one socket arrive in the order they were sent. It says
    // nothing about other sockets, so a test with two waits for each.
    await until(() => (service.control.pushDevices()[id] ?? 0) > 0);
  }

  // A user without a bound socket is absent from the result instead of being listed with 0, which
  // is why the tests expect undefined.
  const bound = () => service.control.boundUsers();

  test.each([
    ['no token', []],
    ['an empty token', ['']],
    ['a token of another user', ['token-u4']],
    ['a made-up token', ['token-u9']],
    ['the token as an object', [{ token: 'token-u1' }]],
  ])('a bind as u1 with %s is ignored', async (_name, proof) => {
    const attacker = await open();
    // The proof is spread, so the first row sends no second argument at all, which differs from
    // sending an empty token.
    attacker.socket.emit('bind', 'u1', ...proof);
    await handled(attacker.socket);
    expect(bound().u1).toBeUndefined();
    // The return value is the number of sockets reached, so 0 shows at once, without waiting, that
    // nobody is bound as u1.
    expect(service.control.emitToUser('u1', 'probe')).toBe(0);
    expect(attacker.received).toEqual([]);
  });

  test('an unproven bind keeps the socket’s own binding', async () => {
    const phone = await open();
    phone.socket.emit('bind', 'u4', TOKEN);
    // Names u1 but carries the token of u4. The refused bind must neither add u1 nor undo the
    // binding made just before.
    phone.socket.emit('bind', 'u1', TOKEN);
    await handled(phone.socket);
    expect(bound()).toMatchObject({ u4: 1 });
    expect(bound().u1).toBeUndefined();
  });

  test('a socket unproven as the driver sends no position to the trip’s parties', async () => {
    const passenger = await open();
    passenger.socket.emit('bind', 'u1', 'token-u1');
    const attacker = await open();
    attacker.socket.emit('bind', 'u2', TOKEN);
    attacker.socket.emit('location', { travel: 't1', location: { latitude: 1, longitude: 2 } });
    await handled(attacker.socket);
    await handled(passenger.socket);
    // The listener is set before the probe is sent, or the event could arrive with nobody waiting
    // for it. Events keep their order, so a forwarded position would be recorded ahead of the
    // probe.
    const probe = new Promise((resolve) => passenger.socket.once('probe', resolve));
    expect(service.control.emitToUser('u1', 'probe')).toBe(1);
    await probe;
    expect(passenger.received).toEqual(['probe']);
    expect(attacker.received).toEqual([]);
  });

  describe('driver positions', () => {
    const AT = { latitude: 22.6, longitude: 114.03 };

    /** u2 drives u1 on a new trip of the status; both sockets bound; u1's positions recorded. */
    async function onTrip(status: number) {
      const [trip] = service.control.trips([
        { role: 'Passenger', status, passengerIds: ['u1'], driverId: 'u2' },
      ]);
      const driver = await open();
      driver.socket.emit('bind', 'u2', 'token-u2');
      const passenger = await open();
      passenger.socket.emit('bind', 'u1', 'token-u1');
      const positions: unknown[] = [];
      passenger.socket.on('location', (position: unknown) => positions.push(position));
      await handled(driver.socket);
      await handled(passenger.socket);
      /** Sends from the driver's socket; resolves once whatever it set off has reached both. */
      const send = async (payload: unknown) => {
        // First waits until the service has handled the position, then sends a probe to both
        // sockets. Whatever the position set off was sent before the probes and so has arrived
        // when they do, which lets a test conclude that nothing came.
        driver.socket.emit('location', payload);
        await handled(driver.socket);
        const probes = [driver, passenger].map(
          ({ socket }) => new Promise((resolve) => socket.once('probe', resolve)),
        );
        service.control.emitToUser('u1', 'probe');
        service.control.emitToUser('u2', 'probe');
        await Promise.all(probes);
      };
      return { trip, driver, positions, send };
    }

    test.each([
      [2, 'waiting for payment', false],
      [3, 'paid', true],
      [5, 'under way', true],
      [6, 'arrived', true],
      [-1, 'cancelled', false],
      [-10, 'replaced', false],
    ])('a trip at %i (%s) forwards them: %s', async (status, _name, forwarded) => {
      const { trip, driver, positions, send } = await onTrip(status);
      await send({ travel: trip.id, location: AT });
      expect(positions).toEqual(forwarded ? [{ travel: trip.id, location: AT }] : []);
      // The driver's socket receives a success event exactly when the position goes on to the
      // passenger, so a dropped one is not acknowledged.
      expect(driver.received.includes('success')).toBe(forwarded);
      // As from the driver's phone through the control API: the same rule.
      expect(service.control.moveDriver(trip.id, AT) > 0).toBe(forwarded);
    });

    test.each([
      ['a latitude beyond the pole', { latitude: 90.5, longitude: 114 }],
      ['a longitude beyond the date line', { latitude: 22.6, longitude: -180.5 }],
      ['no number', { latitude: null, longitude: 114 }],
      ['a number as text', { latitude: '22.6', longitude: 114 }],
    ])('%s is dropped', async (_name, location) => {
      // At status 5 a proper position is forwarded, so the drop is due to the coordinates. The
      // limits are 90 degrees of latitude and 180 of longitude either way; 90.5 and -180.5 lie
      // just outside.
      const { trip, driver, positions, send } = await onTrip(5);
      await send({ travel: trip.id, location });
      expect(positions).toEqual([]);
      expect(driver.received).not.toContain('success');
    });

    test('only the position goes on, nothing the driver put beside it', async () => {
      const { trip, positions, send } = await onTrip(5);
      await send({ travel: trip.id, location: { ...AT, note: 'x' }, extra: 'y'.repeat(100_000) });
      // The comparison is exact: the note inside the location and the 100,000 characters beside it
      // must both be gone, so what is forwarded is made up of the trip and the two coordinates.
      expect(positions).toEqual([{ travel: trip.id, location: AT }]);
    });
  });

  test.each([
    ['the logout of that login', () => send(account.logout('token-u1', ''))],
    ['a revocation', () => service.control.revokeToken('token-u1')],
    [
      'the expiry of the token',
      () => service.control.data.tokenExpiry.set('token-u1', Math.floor(Date.now() / 1000) - 1),
    ],
  ])('%s unbinds its sockets', async (_name, end) => {
    const phone = await open();
    phone.socket.emit('bind', 'u1', 'token-u1');
    await handled(phone.socket);
    expect(bound().u1).toBe(1);
    await end();
    // Checked right after the token ends. The expiry row merely writes a past time into the data
    // and tells nobody, so the service has to look at the token when it sends and not rely on
    // being notified.
    expect(service.control.emitToUser('u1', 'probe')).toBe(0);
    expect(service.control.moveDriver('t1', { latitude: 1, longitude: 2 })).toBe(0);
    expect(bound().u1).toBeUndefined();
    expect(phone.received).toEqual([]);
  });

  test('the IM namespace logs in only with the account’s own IM token', async () => {
    const attacker = await open('/im');
    const u1 = service.control.data.users[0];
    // The app key and the account are real ones, so the token is the only wrong part and must be
    // what the login fails on.
    const answer = await attacker.socket.emitWithAck('login', {
      appKey: DEFAULT_IM_APP_KEYS[0],
      account: u1.nim.accid,
      token: 'guessed',
    });
    expect(answer).not.toHaveProperty('sync');
    // The socket stays connected after the failed login, so a later request has to be refused as
    // well; it is answered as offline instead of with messages.
    expect(await attacker.socket.emitWithAck('history', {})).toMatchObject({
      error: { code: 'offline' },
    });
  });
});

/** Waits for `condition`; gives up after `ms`, so a failing test ends instead of spinning on. */
async function until(condition: () => boolean, ms = 3000) {
  // Measured on the real clock, which advance doesn't move. The 3 seconds end well before the 30
  // seconds a test may take, so a failure shows up as this error. A condition that already holds
  // returns without any wait.
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
