/*
 * Drives LoginModel through its flows with a spied session mutation, and runs checkPwd over a
 * table of texts. A test queues the server's answers, calls the flow methods and then reads the
 * model's stage, the toasts and the dispatched navigation actions. Answers are used up in the
 * order they were queued, so they must follow the order of the requests. Clock and timers are both
 * faked, because the count-down is driven by an interval but computes its number from the time of
 * day. Tests that leave a count-down running end it with `clearTimeInterval`.
 */
import { takeLogs } from '../../../test/console';
import { createTestContext } from '../../../test/context';
import { checkPwd } from './checkPwd';
import { LoginModel, LoginStatus, type LoginStep } from './LoginModel';

/**
 * A record becomes the content of the answered field; an Error makes the mutation reject.
 */
type Answer = Record<string, unknown> | Error;

let ctx: ReturnType<typeof createTestContext>;
let toast: jest.SpyInstance;
let dispatch: jest.Mock;
let mutation: jest.SpyInstance;

/** Answers the next mutations with `data.account.<field>` records (or rejects with an Error). */
function answer(...answers: [field: string, value: Answer][]) {
  for (const [field, value] of answers) {
    // Queued once per answer, so two calls get two different replies. When the queue is empty the
    // spy falls through to the real method, so queue one answer for each expected request.
    mutation.mockImplementationOnce(async () => {
      // Thrown inside an async function, so the caller sees a rejected promise, which the model's
      // `request` catches.
      if (value instanceof Error) throw value;
      return { data: { account: { [field]: value } } };
    });
  }
}

/**
 * Lists the dispatched actions in order. An action whose payload has no name, such as a stack
 * reset, appears under its type instead.
 */
const navigatedTo = () =>
  dispatch.mock.calls.map(([action]) => action?.payload?.name ?? action?.type);

beforeEach(() => {
  jest.useFakeTimers();
  // A whole second, so the flooring in `unixNow` gives exact numbers: the first tick comes 1.1 s
  // after a send, floors to 1 and shows 59. Had the clock started at .950, the same tick would
  // floor to 2 and show 58.
  jest.setSystemTime(new Date('2026-06-01T08:00:00.000Z'));
  // Must come before the spies below, which attach to this context's own objects.
  ctx = createTestContext();
  dispatch = jest.fn();
  ctx.$.navigator = { dispatch };
  toast = jest.spyOn(ctx.$.define.func, 'showMessage').mockImplementation(() => {});
  mutation = jest.spyOn(ctx.$.method.session, 'mutation');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the steps', () => {
  // Covers both branches after a successful send: the two sign-in steps lead to ENTER_CODE, the
  // find-password steps to FIND_PWD_ENTER_CODE. A resend must not carry the user from one flow
  // into the other.
  test.each<[string, LoginStep, LoginStep]>([
    ['the number', LoginStatus.ENTER_PHONE, LoginStatus.ENTER_CODE],
    ['a resend from the sign-in code step', LoginStatus.ENTER_CODE, LoginStatus.ENTER_CODE],
    [
      'the number to find a password',
      LoginStatus.FIND_PWD_ENTER_PHONE,
      LoginStatus.FIND_PWD_ENTER_CODE,
    ],
    ['a resend of a reset code', LoginStatus.FIND_PWD_ENTER_CODE, LoginStatus.FIND_PWD_ENTER_CODE],
  ])('a code sent for %s moves to the right step', async (_name, from, to) => {
    const model = new LoginModel();
    model.stage = from;
    answer(['signin', { success: true, status: 0, message: '验证码已发送' }]);
    await model.sendVerificationCode();
    expect(model.stage).toBe(to);
    // The toast is the app's own string, not the message that came with the answer.
    expect(toast).toHaveBeenCalledWith('已将验证码发送至您的手机');
    model.clearTimeInterval();
  });

  // `initialize` decides the outcome. False moves to ENTER_PWD without navigating; true leaves the
  // stage alone, and the route comes from the account store's `loginSuccess`, since `loginByCode`
  // dispatches nothing itself.
  test.each([
    ['without a password the first password is asked', false, LoginStatus.ENTER_PWD, []],
    ['with a password the app opens', true, LoginStatus.ENTER_CODE, ['App']],
  ])('a code sign-in: %s', async (_name, initialize, stage, routes) => {
    const model = new LoginModel();
    model.stage = LoginStatus.ENTER_CODE;
    answer(['code', { id: 'u9', authorization: 'tok-9', success: true, initialize, tokenTime: 1 }]);
    await model.loginByCode();
    expect(model.stage).toBe(stage);
    expect(navigatedTo()).toEqual(routes);
    // Holds for both rows: the token is already stored while the first password is still being
    // asked.
    expect(ctx.$.store.account.authToken).toBe('tok-9');
  });

  // `success: true` alone does not sign in; `loginToken` must also find a usable token. For each
  // of these values the model has to stay where it was, store nothing and open nothing.
  test.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token that is no text', { id: 'tok-9' }],
  ])('a code sign-in answered with success and %s fails', async (_name, authorization) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const model = new LoginModel();
    model.stage = LoginStatus.ENTER_CODE;
    answer([
      'code',
      { id: 'u9', authorization, success: true, initialize: true, message: '登录成功' },
    ]);
    await model.loginByCode();
    expect([model.stage, ctx.$.store.account.authToken, navigatedTo()]).toEqual([
      LoginStatus.ENTER_CODE,
      '',
      [],
    ]);
    expect(toast).toHaveBeenCalledWith('无法连接到服务器，请稍后重试');
    // The model passes tag and text as two arguments; the console receives them as one string.
    expect(warn).toHaveBeenCalledWith('[验证码登录] no login token in the answer');
  });

  test('a found password: the reset token, the new password, then back to the number', async () => {
    const model = new LoginModel();
    model.stage = LoginStatus.FIND_PWD_ENTER_CODE;
    // The password is filled in early only because `forgetPassword` needs it further down;
    // checking the code neither sends nor clears it.
    Object.assign(model, { mobile: '13900000009', code: '123456', password: 'abc12345' });
    answer(['forgetPasswordVerifyCode', { success: true, message: '', token: 'reset-1' }]);
    await model.forgetPasswordVerifyCode();
    expect([model.stage, model.token, model.code]).toEqual([
      LoginStatus.FIND_PWD_ENTER_PWD,
      'reset-1',
      '',
    ]);

    answer(['forgetPassword', { success: true, message: '密码修改成功' }]);
    await model.forgetPassword();
    // Call 0 was the code check, so call 1 is the reset. Its variables prove that the token from
    // the first answer is the one sent with the new password.
    expect(mutation.mock.calls[1][0].variables).toEqual({ token: 'reset-1', pwd: 'abc12345' });
    expect([model.stage, model.mobile, model.password]).toEqual([LoginStatus.ENTER_PHONE, '', '']);
    expect(toast).toHaveBeenLastCalledWith('密码修改成功');
  });

  test('a refused reset keeps what was typed and shows the message', async () => {
    const model = new LoginModel();
    model.stage = LoginStatus.FIND_PWD_ENTER_PWD;
    Object.assign(model, { mobile: '13900000009', code: '1', password: 'abc12345' });
    // A refusal skips the block that empties the form, but the message is shown after that block
    // and so appears for both outcomes.
    answer(['forgetPassword', { success: false, message: '验证已过期' }]);
    await model.forgetPassword();
    expect([model.stage, model.mobile, model.code, model.password]).toEqual([
      LoginStatus.FIND_PWD_ENTER_PWD,
      '13900000009',
      '1',
      'abc12345',
    ]);
    expect(toast).toHaveBeenCalledWith('验证已过期');
  });

  test('back from the password step keeps the number and the invite code', () => {
    const model = new LoginModel();
    Object.assign(model, {
      stage: LoginStatus.ENTER_PWD,
      mobile: '13900000009',
      code: '123456',
      password: 'abc',
      referrer: '100001',
    });
    model.goback();
    expect([model.stage, model.mobile, model.code, model.password, model.referrer]).toEqual([
      LoginStatus.ENTER_PHONE,
      '13900000009',
      '',
      '',
      '100001',
    ]);
  });

  test('the first password opens the app once; a second success changes no route', async () => {
    const model = new LoginModel();
    answer(['updatePassword', { success: true }], ['updatePassword', { success: true }]);
    await model.changePwd();
    // The flag is raised before navigating and guards the navigation, so the second success finds
    // it true and dispatches nothing.
    expect(ctx.$.store.account.initialize).toBe(true);
    await model.changePwd();
    expect(navigatedTo()).toEqual(['App']);
  });
});

describe('what the flows log', () => {
  // These answers carry login and reset tokens: the log names what went wrong, nothing more.
  test.each([
    [
      'an answer without its field',
      { data: { account: { other: { token: 'reset-secret-1' } } } },
      '[找回密码] no data',
    ],
    [
      'a failure carrying the answer',
      Object.assign(new Error('refused'), { data: { token: 'reset-secret-1' } }),
      '[找回密码] Error: refused',
    ],
  ])('%s is logged by its message only', async (_name, reply, line) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Bypasses `answer`, which would wrap the reply in the expected field; here the field has to
    // be absent, or the error has to carry data.
    mutation.mockImplementationOnce(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    await new LoginModel().forgetPasswordVerifyCode();
    // Compares the whole call list: one warning with one argument. A token logged as an extra
    // argument or in a second line would fail here.
    expect(warn.mock.calls).toEqual([[line]]);
  });
});

describe('the resend count-down', () => {
  // Takes milliseconds and moves the timers and the faked clock together.
  const seconds = (ms: number) => jest.advanceTimersByTime(ms);

  test('shows nothing for 1.1 s, then counts from 59 to 0 and stops', async () => {
    const model = new LoginModel();
    answer(['signin', { success: true }]);
    await model.sendVerificationCode();
    // The interval starts at 0.1 s and first fires at 1.1 s, so nothing is shown yet at 1.0 s.
    seconds(1000);
    expect(model.timeTick).toBe(0);
    seconds(100);
    expect(model.timeTick).toBe(59);
    seconds(58_000);
    // The clock is at 59.1 s: 60 - 59 = 1.
    expect(model.timeTick).toBe(1);
    seconds(1000);
    // At 60.1 s the tick computes 0 and clears the interval and the start time itself.
    expect([model.timeTick, model.timer, model.counttime]).toEqual([0, null, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a refused send stops it at once and shows the message', async () => {
    const model = new LoginModel();
    answer(['signin', { success: false, status: 0, message: '发送太频繁' }]);
    await model.sendVerificationCode();
    // The count-down began before the request, but no faked time passed while awaiting, so the
    // refusal cancels it during its 100 ms start delay.
    seconds(5000);
    expect(model.timeTick).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(toast).toHaveBeenCalledWith('发送太频繁');
    expect(model.stage).toBe(LoginStatus.ENTER_PHONE);
  });

  test('a failed send keeps it running and shows nothing', async () => {
    const model = new LoginModel();
    answer(['signin', new Error('network down')]);
    await model.sendVerificationCode();
    expect(takeLogs('warn')).toEqual([expect.stringMatching(/^\[验证码\] .*network down/)]);
    // Lowered in a `finally`, so a rejected request does not leave the button busy.
    expect(model.loading).toBe(false);
    // The tenth tick falls at 10.1 s: 60 - 10 = 50.
    seconds(10_100);
    expect(model.timeTick).toBe(50);
    expect(toast).not.toHaveBeenCalled();
    model.clearTimeInterval();
  });

  test('a locked account opens the lock dialog, shows no toast and keeps counting', async () => {
    const model = new LoginModel();
    answer(['signin', { success: false, status: -1, message: '账号已被锁定' }]);
    await model.sendVerificationCode();
    expect(model.userLock).toBe(true);
    seconds(2100);
    expect(model.timeTick).toBe(58);
    expect(toast).not.toHaveBeenCalled();
    model.isUserLock();
    expect(model.userLock).toBe(false);
    model.clearTimeInterval();
  });

  test('a wrong code keeps the step and the count-down', async () => {
    const model = new LoginModel();
    answer(['signin', { success: true }], ['code', { success: false, message: '验证码错误' }]);
    await model.sendVerificationCode();
    seconds(3100);
    await model.loginByCode();
    // The clock goes from 3.1 s to 4.1 s, giving 56. A refused code returns before the ticking is
    // stopped.
    seconds(1000);
    expect([model.stage, model.timeTick]).toEqual([LoginStatus.ENTER_CODE, 56]);
    expect(toast).toHaveBeenLastCalledWith('验证码错误');
    model.clearTimeInterval();
  });

  test('a new send replaces a running count-down, also one still waiting to start', async () => {
    const model = new LoginModel();
    answer(['signin', { success: true }], ['signin', { success: true }]);
    await model.sendVerificationCode();
    // Shorter than the 100 ms start delay, so the first count-down is still a pending timeout when
    // the second send replaces it. Were that timeout not cancelled, both would start an interval
    // and the timer count would be 2.
    seconds(50);
    await model.sendVerificationCode();
    seconds(10_100);
    expect(model.timeTick).toBe(50);
    expect(jest.getTimerCount()).toBe(1);
    model.clearTimeInterval();
  });
});

describe('checkPwd', () => {
  // The last column is the expected toast, or null for an accepted password. Six and sixteen
  // characters pass, five and seventeen fail. The order of the checks matters too: 'a 1' is too
  // short but is told about its blank, while six plain blanks get the length message.
  test.each([
    ['letters and digits', 'abc123', null],
    ['sixteen characters', 'abcdefgh12345678', null],
    ['the empty text', '', '密码由6-16位数字+字母组成'],
    ['blanks only', '      ', '密码由6-16位数字+字母组成'],
    ['a tab among blanks', ' \t ', '密码不能包含空格'],
    ['letters only', 'abcdefg', '密码必须包含数字'],
    ['digits only', '1234567', '密码必须包含字母'],
    ['a blank', 'abc 123', '密码不能包含空格'],
    ['a blank in a short text', 'a 1', '密码不能包含空格'],
    ['five characters', 'abc12', '密码由6-16位数字+字母组成'],
    ['seventeen characters', 'abcdefgh123456789', '密码由6-16位数字+字母组成'],
    ['a Chinese character', 'abc123密', '密码不能包含中文'],
    ['Chinese punctuation', 'abc123，', '密码不能包含中文'],
  ])('%s', (_name, text, problem) => {
    expect(checkPwd(text)).toBe(problem === null);
    if (problem) expect(toast).toHaveBeenCalledWith(problem);
    else expect(toast).not.toHaveBeenCalled();
  });
});
