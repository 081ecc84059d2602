/*
 * Runs wallet and account operations against a live local service and checks the replies, the
 * ledger and what gets logged. One service instance is shared by the whole run, and its state is
 * reset before each test, so a test first builds the income, password or bindings it needs.
 * Requests are built with the app's own operation builders and sent under a user's token, while
 * income is written straight into the service's data, optionally dated some days back. Withdrawal
 * tests depend on order: the payment password comes first, through an SMS code and a one-time
 * token, and the withdrawal comes last.
 */
import { ApiServices } from '@app/api';
import type { OperationDescriptor } from '@app/api/types';

import { startService, type RunningService } from '../index';
import { accountOf } from './account';
import { creditWallet, ledgerOf } from '../ledger';
import { PAGE_SIZE } from './wallet';
import { sendOperation } from '../../test/serviceCalls';

let service: RunningService;
const consoleLines: string[] = [];

beforeAll(async () => {
  // The spies go in before the service starts, so startup output is swallowed too. Each call is
  // flattened to one string, which lets a test search the captured text.
  for (const level of ['log', 'warn', 'error'] as const) {
    jest
      .spyOn(console, level)
      .mockImplementation((...parts: unknown[]) => void consoleLines.push(parts.join(' ')));
  }
  // Port 0 lets the operating system pick a free port, so the run cannot collide with another
  // process.
  service = await startService({ port: 0 });
});
afterAll(async () => {
  // Closing comes before the mocks are restored, so anything printed during shutdown stays out of
  // the test output.
  await service.close();
  jest.restoreAllMocks();
});
beforeEach(() => {
  service.control.reset();
  // Emptied in place because the console mocks hold on to this same array.
  consoleLines.length = 0;
});

const send = (descriptor: OperationDescriptor, token = 'token-u4') =>
  sendOperation(service, descriptor, token);

const { wallet, account } = ApiServices;
const user = (id: string) => service.control.data.users.find((u) => u.id === id)!;
const summary = async (token = 'token-u4') =>
  (await send(wallet.transaction(), token)).wallet.transaction;

/**
 * The form in which the password 123456 must be sent with a withdrawal. Sending the plain digits
 * is refused, as the table of refusals below shows.
 */
const TRANSFORM_123456 = '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92';

/** Sets u4's payment password through the SMS step, as the app does. */
async function setPaymentPassword(digits: string) {
  // The code exists only once it has been requested, so this call must come before the read from
  // the control. It is sent with an empty token, while the two later steps run as u4.
  await send(account.sendVerificationCode('13800000004'), '');
  const code = service.control.smsCode('13800000004')!;
  const step = (await send(account.resetPaymentPwdCode('13800000004', code))).account
    .resetPaymentPasswordVerifyCode;
  expect(step.success).toBe(true);
  const set = (await send(account.resetPaymentPwd(step.token, digits))).account
    .resetPaymentPassword;
  expect(set).toEqual({ success: true, message: '支付密码设置成功' });
  return step.token as string;
}

describe('the wallet figures', () => {
  test('seeded older income is all withdrawable; income of today is not, until the next day', async () => {
    expect(await summary('token-u1')).toMatchObject({
      total: 4750,
      balance: 4750,
      withdrawable: 4750,
      withdrawDeposit: 0,
      hasPaymentPwd: false,
      bank: null,
      alipay: null,
    });
    // With no day argument the income counts as today's: total and balance rise by 3500 to 8250,
    // but withdrawable stays at 4750.
    creditWallet(service.control.data, 'u1', 3500, 'TRAVEL');
    expect(await summary('token-u1')).toMatchObject({
      total: 8250,
      balance: 8250,
      withdrawable: 4750,
    });
    // The last argument is the age in days. Income one day old is already withdrawable, so 4750 +
    // 100 gives 4850, still without the 3500 from today.
    creditWallet(service.control.data, 'u1', 100, 'REWARD', 1);
    expect((await summary('token-u1')).withdrawable).toBe(4850);
  });

  test('a signed-out request gets no summary', async () => {
    expect(await summary('')).toBeNull();
  });
});

describe('the histories', () => {
  test('newest first, pages of 20 after the row `last`, filtered by direction', async () => {
    const data = service.control.data;
    // Values encode the age: the row from day 1 is worth 101 and the one from day 45 is worth 145.
    // The page checks can therefore tell rows apart by value, given that u4 starts with an empty
    // ledger.
    for (let day = 45; day >= 1; day -= 1) {
      creditWallet(data, 'u4', 100 + day, day % 3 === 0 ? 'TRAVEL' : 'REWARD', day);
    }
    const first = (await send(wallet.transactionHistory('', 0))).wallet.transactionHistory;
    expect([first.next, first.list.length]).toEqual([true, PAGE_SIZE]);
    expect(first.list[0]).toMatchObject({ value: 101, direction: 1, tag: 'REWARD' });
    const creates = first.list.map((row: { create: number }) => row.create);
    expect(creates).toEqual([...creates].sort((a, b) => b - a));

    // The cursor is the id of the last row already received, and that row is not repeated. Page
    // one holds 101 to 120, page two starts at 121, and 5 of the 45 rows remain for page three.
    const second = (await send(wallet.transactionHistory(first.list[19].id, 0))).wallet
      .transactionHistory;
    const third = (await send(wallet.transactionHistory(second.list[19].id, 0))).wallet
      .transactionHistory;
    expect([second.next, second.list.length, third.next, third.list.length]).toEqual([
      true,
      20,
      false,
      5,
    ]);
    expect(second.list[0].value).toBe(121);

    const expenses = (await send(wallet.transactionHistory('', -1))).wallet.transactionHistory;
    expect(expenses).toEqual({ next: false, list: [] });
    // A cursor that matches no row gives an empty last page, not the first page again.
    const unknown = (await send(wallet.transactionHistory('tx999999', 0))).wallet
      .transactionHistory;
    expect(unknown).toEqual({ next: false, list: [] });
  });
});

describe('bindings', () => {
  // Starts from a valid card and overrides the given fields, so each refusal below has a single
  // cause.
  const bank = (fields: Partial<Record<'name' | 'phone' | 'bankNum' | 'bankCode', string>>) => {
    const card = {
      name: '赵乐',
      phone: '13800000004',
      bankNum: '6225881234567890',
      bankCode: '0308',
      ...fields,
    };
    return account.updateBankCardInfo(card.name, card.phone, card.bankNum, card.bankCode);
  };

  // The lengths 11 and 20 sit just outside the accepted 12 to 19. The card with blanks has 16
  // digits, which shows that blanks are not stripped, whereas a name made of blanks counts as
  // empty.
  test.each([
    ['an empty name', { name: '  ' }, '请输入持卡人姓名'],
    ['a phone that is no mainland mobile', { phone: '12800000004' }, '请输入正确的手机号码'],
    ['a card of 11 digits', { bankNum: '62258812345' }, '银行卡号应为12到19位数字'],
    ['a card of 20 digits', { bankNum: '62258812345678901234' }, '银行卡号应为12到19位数字'],
    ['a card with blanks', { bankNum: '6225 8812 3456 7890' }, '银行卡号应为12到19位数字'],
    ['a bank outside the table', { bankCode: '0999' }, '不支持该开户行'],
  ])('a card with %s is refused', async (_name, fields, message) => {
    expect((await send(bank(fields))).account.updateProfile).toEqual({ success: false, message });
    expect((await summary()).bank).toBeNull();
  });

  test('a card and an Alipay account are bound and shown in the summary', async () => {
    expect((await send(bank({}))).account.updateProfile.success).toBe(true);
    const refusedAlipay = await send(account.updateAliPayInfo('赵乐', '1380000'));
    expect(refusedAlipay.account.updateProfile.success).toBe(false);
    expect(
      (await send(account.updateAliPayInfo('赵乐', '13800000004'))).account.updateProfile.success,
    ).toBe(true);
    expect(await summary()).toMatchObject({
      bank: { name: '赵乐', phone: '13800000004', bankNum: '6225881234567890', bankCode: '0308' },
      alipay: { name: '赵乐', phone: '13800000004' },
    });
  });
});

describe('the payment password and withdrawals', () => {
  test('only a salted hash of the transform is kept; no secret on the console or in the log', async () => {
    const token = await setPaymentPassword('123456');
    expect((await summary()).hasPaymentPwd).toBe(true);
    creditWallet(service.control.data, 'u4', 5000, 'DIVIDEND', 2);
    await send(account.updateAliPayInfo('赵乐', '13800000004'));
    // One refused and one correct attempt, so the search below covers what both leave in the
    // request log. Alipay is used here because the sample card number itself contains 123456 and
    // could trigger a false match.
    await send(wallet.creactCash('Alipay', 900, '0'.repeat(64)));
    await send(wallet.creactCash('Alipay', 900, TRANSFORM_123456));

    const kept = accountOf(service.control.data, user('u4')).paymentPassword!;
    expect(kept).toMatch(/^scrypt:[0-9a-f]{32}:[0-9a-f]{64}$/);
    const state = JSON.stringify(service.control.state());
    const log = JSON.stringify(service.control.requests());
    for (const secret of ['123456', TRANSFORM_123456, kept, token]) {
      expect(state).not.toContain(secret);
      expect(log).not.toContain(secret);
    }
    expect(consoleLines.join('\n')).not.toMatch(new RegExp(`123456|${TRANSFORM_123456}|${token}`));
  });

  // Amounts are in hundredths of a yuan, so 99 is just under the minimum. Of the 5100 credited,
  // 100 is from today, leaving 5000 withdrawable: 5001 fails by one, and 5100 fails although the
  // balance would cover it.
  test.each([
    ['a wrong password', 'Alipay', 900, '0'.repeat(64), '提现密码错误'],
    ['the digits themselves', 'Alipay', 900, '123456', '提现密码错误'],
    ['WeChat', 'Wechat', 900, TRANSFORM_123456, '暂不支持微信提现'],
    ['a card not bound', 'Unionpay', 900, TRANSFORM_123456, '请先绑定银行卡'],
    ['below 1 yuan', 'Alipay', 99, TRANSFORM_123456, '提现金额不得低于1元'],
    ['above the withdrawable amount', 'Alipay', 5001, TRANSFORM_123456, '提现金额超出可提现余额'],
    ['today’s income', 'Alipay', 5100, TRANSFORM_123456, '提现金额超出可提现余额'],
  ])('%s is refused and records nothing', async (_name, channel, amount, password, message) => {
    await setPaymentPassword('123456');
    creditWallet(service.control.data, 'u4', 5000, 'DIVIDEND', 2);
    creditWallet(service.control.data, 'u4', 100, 'REWARD');
    await send(account.updateAliPayInfo('赵乐', '13800000004'));
    // The cast only satisfies the parameter type; the channel from the table is sent unchanged.
    const answer = await send(wallet.creactCash(channel as 'Alipay', amount, password));
    expect(answer.wallet.creactCashWithdrawal).toEqual({ success: false, message });
    // Expenses carry direction -1, so finding none proves that the refusal left the ledger alone.
    expect(ledgerOf(service.control.data, 'u4').some((row) => row.direction === -1)).toBe(false);
  });

  test('without a password nothing is withdrawn', async () => {
    creditWallet(service.control.data, 'u4', 5000, 'DIVIDEND', 2);
    // This test binds no Alipay account either, yet the reply asks for the password.
    const answer = await send(wallet.creactCash('Alipay', 900, TRANSFORM_123456));
    expect(answer.wallet.creactCashWithdrawal).toEqual({
      success: false,
      message: '请先设置提现密码',
    });
  });

  test('an accepted withdrawal: a row with the masked account, an expense, the new figures', async () => {
    await setPaymentPassword('123456');
    creditWallet(service.control.data, 'u4', 5000, 'DIVIDEND', 2);
    await send(account.updateBankCardInfo('赵乐', '13800000004', '6225881234567890', '0308'));
    const answer = await send(wallet.creactCash('Unionpay', 1200, TRANSFORM_123456));
    expect(answer.wallet.creactCashWithdrawal.success).toBe(true);
    // Total counts income and stays at 5000, while balance and withdrawable both drop by 1200 to
    // 3800.
    expect(await summary()).toMatchObject({
      total: 5000,
      balance: 3800,
      withdrawable: 3800,
      withdrawDeposit: 1200,
    });
    const history = (await send(wallet.drawalHistory(''))).wallet.cashWithdrawalHistory;
    expect(history.next).toBe(false);
    // The 16-digit card number keeps its first and last four digits, with eight asterisks between
    // them.
    expect(history.list).toEqual([
      expect.objectContaining({
        amount: 1200,
        channel: 'Unionpay',
        status: 0,
        channelInfo: '银行卡 赵乐 6225********7890',
      }),
    ]);
    // The expense is stored as a positive value, with the sign carried by its direction.
    const expenses = (await send(wallet.transactionHistory('', -1))).wallet.transactionHistory;
    expect(expenses.list).toEqual([
      expect.objectContaining({ value: 1200, direction: -1, tag: 'CASHWITHDRAWAL' }),
    ]);
  });

  test('the SMS-step token is used once', async () => {
    const token = await setPaymentPassword('123456');
    // The helper has already spent this token on a successful reset, so even different valid
    // digits are refused.
    const again = (await send(account.resetPaymentPwd(token, '654321'))).account
      .resetPaymentPassword;
    expect(again.success).toBe(false);
  });
});
