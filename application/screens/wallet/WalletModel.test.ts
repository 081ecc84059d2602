/*
 * Drives WalletModel with the session's mutation and query under spies, so a test supplies the
 * server's answer and then checks what the model sent, stored and showed. The hook before each
 * test builds a new context, fills the shared variables and captures the console; the tests then
 * reach stores and session through `$`. Three outcomes recur: success moves to the balance screen
 * or fills the model, a refusal shows the server's message, and a failed request is only logged.
 * Unresolved promises are used where timing matters, to see the model while a request is still
 * running.
 */
import { createTestContext } from '../../../test/context';
import { WalletModel } from './WalletModel';

/**
 * Reassigned before each test, so recorded calls and console lines do not carry over from one test
 * to the next.
 */
let dispatch: jest.Mock;
let toast: jest.SpyInstance;
let mutation: jest.SpyInstance;
let query: jest.SpyInstance;
let consoleLines: string[];

/** Every line the app's logger printed, whatever its level. */
function captureConsole() {
  // The stubs below push to the variable, not to a captured array, so lines land in the list made
  // for the current test.
  consoleLines = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    // `String` turns an Error into its name and message, so a secret quoted in an error message
    // would show up in `consoleLines`.
    jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      consoleLines.push(parts.map(String).join(' '));
    });
  }
}

/**
 * Reduces dispatched actions to short strings. A plain navigation gives the bare screen name, such
 * as `WalletBalance`; a reset lists its whole stack, such as `reset:Main,WalletBalance`. The two
 * ways of reaching the same screen therefore stay distinguishable.
 */
const routes = () =>
  dispatch.mock.calls.map(([action]) =>
    action.type === 'RESET'
      ? `reset:${action.payload.routes.map((r: { name: string }) => r.name).join(',')}`
      : action.payload.name,
  );

beforeEach(() => {
  const { $ } = createTestContext();
  $.store.account.authToken = 'token-1';
  dispatch = jest.fn();
  // `resetToBalance` calls the navigator with `?.`, so without this stub a reset would do nothing
  // and leave no trace to assert on.
  $.navigator = { dispatch };
  toast = jest.spyOn($.define.func, 'showMessage').mockImplementation(() => {});
  // A bare spy still calls the real method. Each test that sends something has to queue an answer
  // first, and a `Once` answer covers a single call.
  mutation = jest.spyOn($.method.session, 'mutation');
  query = jest.spyOn($.method.session, 'query');
  captureConsole();
});
// Puts the real console and session methods back; the console is shared by the whole process, so
// its stubs would otherwise outlast the test.
afterEach(() => jest.restoreAllMocks());

describe('the bank table', () => {
  test('seventeen banks, names in picker order', () => {
    const model = new WalletModel();
    expect(model.bankNameAndCode).toHaveLength(17);
    // The picker works on names alone and the code is looked up afterwards, so both lists must
    // stay in step.
    expect(model.bankNameList).toEqual(model.bankNameAndCode.map((row) => row.name));
    expect(model.bankNameAndCode[0]).toEqual({ code: '0100', name: '中国邮政储蓄银行' });
    expect(model.bankNameAndCode[16]).toEqual({ code: '0408', name: '宁波银行' });
  });

  // `undefined` triggers the default of `byName`, a search by name. The last row shows that the
  // direction matters: '0308' is a known code, but searched as a name it matches no row and gives
  // ''.
  test.each<[string, boolean | undefined, string]>([
    ['招商银行', undefined, '0308'],
    ['0403', false, '北京银行'],
    ['0100', false, '中国邮政储蓄银行'],
    ['花旗银行', true, ''],
    ['0999', false, ''],
    ['0308', true, ''],
  ])('isBankReturnCode(%j, %j) answers %j', (value, byName, expected) => {
    expect(new WalletModel().isBankReturnCode(value, byName)).toBe(expected);
  });
});

describe('binding', () => {
  test('a card goes without blanks; the summary keeps the number as the form held it', async () => {
    const model = new WalletModel();
    Object.assign(model, {
      name: '林小雨',
      phone: '13800000001',
      bankNum: '6225 8812 3456 7890',
      bankCode: '0308',
    });
    // A balance is seeded to prove that the binding merges its patch into the summary; a
    // replacement would lose it.
    $.store.wallet.transactionInfo = { balance: 100 };
    mutation.mockResolvedValueOnce({
      data: { account: { updateProfile: { success: true, message: '绑定成功' } } },
    });
    // Not awaited yet: `order` raises `loading` before its first await, so the flag can be seen
    // here while the request runs.
    const saving = model.bankCardInfo();
    expect(model.loading).toBe(true);
    await saving;
    expect(model.loading).toBe(false);
    // The request carries '6225881234567890', while the summary checked further down keeps '6225
    // 8812 3456 7890', the spacing the form shows.
    expect(mutation.mock.calls[0][0].variables).toEqual({
      name: '林小雨',
      phone: '13800000001',
      bankNum: '6225881234567890',
      bankCode: '0308',
    });
    expect(routes()).toEqual(['WalletBalance']);
    expect($.store.wallet.transactionInfo).toEqual({
      balance: 100,
      bank: {
        name: '林小雨',
        phone: '13800000001',
        bankNum: '6225 8812 3456 7890',
        bankCode: '0308',
      },
    });
    // A successful binding is silent: '绑定成功' comes back in the answer but is not shown.
    expect(toast).not.toHaveBeenCalled();
  });

  // The last column is the expected toast, with null for none. Answers are functions, so the
  // rejected promise is created only when the mutation is called and cannot surface earlier as an
  // unhandled rejection.
  test.each<[string, () => Promise<never> | Promise<unknown>, string | null]>([
    [
      'refused',
      async () => ({
        data: { account: { updateProfile: { success: false, message: '手机号格式不正确' } } },
      }),
      '手机号格式不正确',
    ],
    ['failed', async () => Promise.reject(new Error('network')), null],
  ])('an Alipay binding %s keeps the form and the summary', async (_name, answer, shown) => {
    const model = new WalletModel();
    Object.assign(model, { name: '林小雨', phone: '123' });
    mutation.mockImplementationOnce(answer);
    // Resolves in the failing case too, because `order` catches the error and logs it instead of
    // passing it on.
    await model.aliPayInfo();
    expect(mutation.mock.calls[0][0].variables).toEqual({ name: '林小雨', phone: '123' });
    expect([model.name, model.phone, model.loading]).toEqual(['林小雨', '123', false]);
    expect($.store.wallet.transactionInfo).toEqual({});
    expect(dispatch).not.toHaveBeenCalled();
    if (shown) expect(toast).toHaveBeenCalledWith(shown);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('the withdrawal history', () => {
  const page = (next: boolean, ids: string[]) => ({
    data: {
      wallet: {
        cashWithdrawalHistory: {
          next,
          list: ids.map((id) => ({
            id,
            amount: 100,
            channel: 'Alipay',
            channelInfo: '',
            create: 1,
            status: 0,
          })),
        },
      },
    },
  });

  test('the first page replaces, a further page appends, and each says whether it loaded', async () => {
    const model = new WalletModel();
    query.mockResolvedValueOnce(page(true, ['a', 'b'])).mockResolvedValueOnce(page(false, ['c']));
    // Called without an argument, `last` is '' and the rows replace the list; with 'b', the id of
    // the last row held, the next page is appended.
    expect(await model.getCashHitory()).toBe(true);
    expect(await model.getCashHitory('b')).toBe(true);
    expect(query.mock.calls[1][0].variables).toEqual({ last: 'b' });
    expect([model.cashHistory.map((row) => row.id), model.next]).toEqual([['a', 'b', 'c'], false]);

    // Loading the first page again drops 'c' from the earlier second page, which rules out
    // appending here.
    query.mockResolvedValueOnce(page(true, ['a']));
    await model.getCashHitory();
    expect([model.cashHistory.map((row) => row.id), model.next]).toEqual([['a'], true]);

    // Rows and `next` are written only after a usable answer, so a failed page leaves the list as
    // it was and the same page can be asked for again.
    query.mockRejectedValueOnce(new Error('network'));
    expect(await model.getCashHitory('a')).toBe(false);
    expect([model.cashHistory.map((row) => row.id), model.next]).toEqual([['a'], true]);
  });

  test('a page overtaken by a later request is dropped', async () => {
    const model = new WalletModel();
    // Holds one resolver per request in sending order, which lets the test answer them in reverse.
    const answers: ((value: unknown) => void)[] = [];
    query.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = model.getCashHitory();
    const second = model.getCashHitory();
    // The newer request is answered first. The older answer then arrives late, finds itself no
    // longer the latest and returns false without touching the list.
    answers[1](page(false, ['new']));
    answers[0](page(true, ['old']));
    expect([await first, await second]).toEqual([false, true]);
    expect(model.cashHistory.map((row) => row.id)).toEqual(['new']);
  });
});

describe('the payment password and the withdrawal', () => {
  test('a set password goes back to the balance, marks the summary and shows the message', async () => {
    const model = new WalletModel();
    mutation.mockResolvedValueOnce({
      data: { account: { resetPaymentPassword: { success: true, message: '支付密码设置成功' } } },
    });
    await model.setPaymentPwdSecond('sms-token-abc', '123456');
    expect(mutation.mock.calls[0][0].variables).toEqual({ token: 'sms-token-abc', pwd: '123456' });
    expect(routes()).toEqual(['reset:Main,WalletBalance']);
    expect($.store.wallet.transactionInfo.hasPaymentPwd).toBe(true);
    expect(toast).toHaveBeenCalledWith('支付密码设置成功');
  });

  test('a refused password stays where it is', async () => {
    const model = new WalletModel();
    mutation.mockResolvedValueOnce({
      data: { account: { resetPaymentPassword: { success: false, message: '验证已过期' } } },
    });
    await model.setPaymentPwdSecond('t', '123456');
    expect(dispatch).not.toHaveBeenCalled();
    // Undefined rather than false: a refusal applies no patch at all to the summary.
    expect($.store.wallet.transactionInfo.hasPaymentPwd).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('验证已过期');
  });

  test('an accepted withdrawal: the balance on top, the summary reloaded, then the message', async () => {
    const model = new WalletModel();
    const order: string[] = [];
    mutation.mockResolvedValueOnce({
      data: { wallet: { creactCashWithdrawal: { success: true, message: '提现申请已提交' } } },
    });
    dispatch.mockImplementation(() => order.push('reset'));
    query.mockImplementationOnce(async () => {
      order.push('reload');
      return { data: { wallet: { transaction: { balance: 0 } } } };
    });
    toast.mockImplementation((text: string) => order.push(`toast:${text}`));
    await model.createCash('Alipay', 900, 'f'.repeat(64));
    expect(mutation.mock.calls[0][0].variables).toEqual({
      channel: 'Alipay',
      amount: 900,
      paymentPassword: 'f'.repeat(64),
    });
    // The message comes last because the model awaits the reload before showing it, so the user
    // reads it over the new balance.
    expect(order).toEqual(['reset', 'reload', 'toast:提现申请已提交']);
    expect($.store.wallet.transactionInfo.balance).toBe(0);
  });

  test('a second order while the first runs is refused: one withdrawal is sent', async () => {
    const model = new WalletModel();
    let answer!: (value: unknown) => void;
    mutation.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = model.createCash('Unionpay', 500, 'a'.repeat(64));
    const second = model.createCash('Unionpay', 500, 'a'.repeat(64));
    // The refused call returns as soon as it sees `loading`, so this await ends although the first
    // order is still unanswered.
    await second;
    expect(mutation).toHaveBeenCalledTimes(1);
    answer({ data: { wallet: { creactCashWithdrawal: { success: false, message: '密码错误' } } } });
    await first;
    expect(model.loading).toBe(false);
    // The single toast is the server's '密码错误' for the first order; the second was turned away
    // without a message.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  test('failures of the password steps and the withdrawal log no secret', async () => {
    const model = new WalletModel();
    const transform = '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92';
    // An error that repeats its variables, as GraphQL errors may.
    mutation.mockImplementation(async (descriptor: { variables: Record<string, unknown> }) => {
      // Puts the token, password and transform into the error text, so logging that error unmasked
      // would print them.
      throw new Error(`rejected ${JSON.stringify(descriptor.variables)}`);
    });
    await model.setPaymentPwdSecond('sms-step-token-42', '123456');
    await model.createCash('Alipay', 100, transform);
    // Without this check the search for secrets would also pass if nothing had been logged.
    expect(consoleLines.length).toBeGreaterThanOrEqual(2);
    const all = consoleLines.join('\n');
    for (const secret of ['sms-step-token-42', '123456', transform]) {
      expect(all).not.toContain(secret);
    }
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the charge of a trip', () => {
  const charge = { id: 'ch_1', channel: 'Alipay', amount: 3500, url: 'http://127.0.0.1/pay/ch_1' };
  const answerWith = (result: unknown) =>
    mutation.mockResolvedValueOnce({ data: { wallet: { generateTransaction: result } } });

  test('an accepted order answers the charge object', async () => {
    // The charge travels as a JSON string inside the answer, and the model parses it back into an
    // object.
    answerWith({ success: true, message: '', charge: JSON.stringify(charge) });
    expect(await new WalletModel().payMent('Alipay', 't1')).toEqual(charge);
    expect(mutation.mock.calls[0][0].variables).toEqual({ channel: 'Alipay', travel: 't1' });
  });

  // The second row breaks the JSON parser. The third is valid JSON but parses to a string, so it
  // passes the parser and is stopped by the record check.
  test.each<[string, unknown, string | null]>([
    ['refused', { success: false, message: '订单状态不能支付' }, '订单状态不能支付'],
    ['a charge that is not JSON', { success: true, charge: '{"id":"ch_secret_9", amount' }, null],
    ['a charge that is no record', { success: true, charge: '"ch_secret_9-text"' }, null],
    ['no answer', null, null],
  ])('%s answers nothing and logs no charge text', async (_name, result, shown) => {
    answerWith(result);
    const model = new WalletModel();
    expect(await model.payMent('Wechat', 't1')).toBeUndefined();
    expect(model.loading).toBe(false);
    if (shown) expect(toast).toHaveBeenCalledWith(shown);
    else expect(toast).not.toHaveBeenCalled();
    expect(consoleLines.join('\n')).not.toContain('ch_secret_9');
  });
});
