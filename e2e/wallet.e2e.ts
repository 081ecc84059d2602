import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { withdrawalsOf } from '../local-service/ledger';
import {
  currentRoute,
  openSignedIn,
  screenshot,
  startHarness,
  waitForRoute,
  type Harness,
} from './harness';
import { navigate, paymentPage } from './phone';

// The wallet on two phones: the passenger pays a trip waiting for payment through the sandbox
// payment page (cancelled, failed, an app missing, then paid), the driver sees the fare arrive and
// become withdrawable once the trip is done, from the next day on; the passenger looks through the figures and details, binds a
// card, sets the payment password by SMS code and withdraws.

const PASSENGER = { id: 'u1', token: 'token-u1', mobile: '13800000001' };
const DRIVER = { id: 'u2', token: 'token-u2' };
const PASSWORD = '246813';
const WRONG_PASSWORD = '135790';
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

let harness: Harness;
let passenger: Page;
let driver: Page;
let tripId: string;
const consoleLines: string[] = [];
/** The one-time tokens the SMS step answered, which must not be logged anywhere either. */
const smsTokens: string[] = [];

before(async () => {
  harness = await startHarness();
  passenger = await harness.newPage();
  driver = await harness.newPage();
  for (const page of [passenger, driver]) {
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('response', async (response) => {
      if (!response.url().endsWith('/graphql')) return;
      const body = await response.json().catch(() => null);
      const token = body?.data?.account?.resetPaymentPasswordVerifyCode?.token;
      if (typeof token === 'string') smsTokens.push(token);
    });
  }
});
after(() => harness?.close());

/** A phone signed in as a seeded user, on the main screen with the wallet summary loaded. */
async function signIn(page: Page, token: string): Promise<void> {
  await openSignedIn(harness, page, token);
  await page.waitForFunction(() => globalThis.$.store.wallet.transactionInfo.total !== undefined);
}

/** An element of the balance screen (the screens below it in the stack hold the same ids). */
const onBalance = (page: Page, testID: string) =>
  page.getByTestId('wallet-balance-screen').getByTestId(testID);

const summary = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify(globalThis.$.store.wallet.transactionInfo)));

async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text, { exact: true }).first().waitFor();
}

/** Settled: no transition or fade running, so the screenshot shows the screen at rest. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, `wallet-${name}`);
}

/**
 * Presses a button of the sandbox page, which hands its result to the app and closes the sheet;
 * a sheet that stays says what the service made of the charges.
 */
async function answerOnSheet(page: Page, testID: string): Promise<void> {
  const sheet = await paymentPage(page);
  await sheet.getByTestId(testID).click();
  try {
    await page.getByTestId('payment-sheet').waitFor({ state: 'detached', timeout: 10_000 });
  } catch (error) {
    const charges = harness.control.state().charges.map((charge) => `${charge.id} ${charge.state}`);
    const shown = await sheet
      .locator('body')
      .innerText({ timeout: 1000 })
      .catch(() => '?');
    throw new Error(
      `the sheet stayed after ${testID}; charges: ${charges.join(', ')}; page: ${shown}`,
      {
        cause: error,
      },
    );
  }
}

async function pressConfirm(page: Page): Promise<void> {
  await page.getByTestId('wallet-pay-screen').getByText('确认', { exact: true }).click();
}

/** "支付" on the trip screen's wait-pay view opens the payment screen. */
async function payFromTrip(page: Page): Promise<void> {
  await page.getByTestId('passenger-wait-pay').getByTestId('pay-button').click();
  await waitForRoute(page, 'WalletPay');
}

test('the passenger pays a trip waiting for payment through the sandbox page', async () => {
  [{ id: tripId }] = harness.control.trips([
    {
      role: 'Passenger',
      status: 2,
      passengerIds: [PASSENGER.id],
      driverId: DRIVER.id,
      money: 35,
      thankFee: 5,
    },
  ]);
  await signIn(passenger, PASSENGER.token);
  await passenger.evaluate((id) => globalThis.$.store.travel.getCurrentTravel(id), tripId);
  await navigate(passenger, 'PassengerTravelLayout', {});
  await payFromTrip(passenger);
  await passenger.getByTestId('wallet-pay-fare').getByText('40.00').waitFor();
  await shot(passenger, '01-pay');

  // Alipay is chosen at first; the sandbox page shows the charge.
  await pressConfirm(passenger);
  const sheet = await paymentPage(passenger);
  await sheet.getByTestId('pay-amount').getByText('¥40.00').waitFor();
  assert.match(await sheet.getByTestId('pay-channel').innerText(), /支付宝/);
  assert.match(await sheet.getByTestId('pay-trip').innerText(), /深圳北站 → 深圳湾公园/);
  await shot(passenger, '02-sandbox');
  await answerOnSheet(passenger, 'pay-cancel');
  await toast(passenger, '用户取消支付');
  await shot(passenger, '03-cancelled');

  // A failed payment ends on the failure screen; "重新支付" leads back to the trip.
  await pressConfirm(passenger);
  await answerOnSheet(passenger, 'pay-fail');
  await waitForRoute(passenger, 'WalletError');
  await passenger.getByText('支付失败', { exact: true }).waitFor();
  await shot(passenger, '04-failed');
  await passenger.getByText('重新支付').click();
  await waitForRoute(passenger, 'PassengerTravelLayout');
  await payFromTrip(passenger);

  // The WeChat app is not on this phone.
  harness.control.paymentAppMissing('Wechat');
  await passenger.getByTestId('wallet-pay-wechat').click();
  await pressConfirm(passenger);
  await toast(passenger, '微信未安装');
  await shot(passenger, '05-wechat-missing');

  await passenger.getByTestId('wallet-pay-alipay').click();
  await pressConfirm(passenger);
  await answerOnSheet(passenger, 'pay-success');
  await waitForRoute(passenger, 'WalletSuccess');
  await passenger.getByText('支付成功', { exact: true }).waitFor();
  await shot(passenger, '06-paid');
  assert.equal(harness.control.data.trips.find((trip) => trip.id === tripId)?.status, 3);

  await passenger.getByText('查看订单').click();
  await waitForRoute(passenger, 'PassengerTravelLayout');
  await passenger.waitForFunction(() => globalThis.$.store.travel.currentTravel.status === 3);
  // One charge per attempt; the one for the missing app was voided by the next.
  const charges = harness.control.state().charges.filter((charge) => charge.travel === tripId);
  assert.deepEqual(
    charges.map((charge) => charge.state),
    ['cancelled', 'failed', 'void', 'paid'],
  );
});

test('the driver sees the fare arrive, withdrawable once the trip is done, from the next day on', async () => {
  await signIn(driver, DRIVER.token);
  await navigate(driver, 'WalletBalance');
  const before = await summary(driver);
  // The driver's share of the 35 yuan fare (less 10 %) and the whole thank-you fee of 5.
  const income = 3650;
  assert.equal(before.balance, 8000 + income);
  assert.equal(before.withdrawable, 8000);
  await onBalance(driver, 'wallet-balance')
    .getByText(((8000 + income) / 100).toFixed(2))
    .waitFor();
  await shot(driver, '07-driver-balance');

  // A day later the trip may still be cancelled, which takes the fare back: it is held.
  harness.control.advanceClock(24 * 3600);
  await driver.evaluate(() => globalThis.$.store.wallet.transaction());
  assert.equal((await summary(driver)).withdrawable, 8000);
  for (const [user, status] of [
    [DRIVER.id, 4],
    [PASSENGER.id, 5],
    [DRIVER.id, 6],
  ] as const) {
    const answer = harness.control.act(user, 'next', { travel: tripId, status });
    assert.equal((answer as { success?: boolean }).success, true);
  }
  await driver.evaluate(() => globalThis.$.store.wallet.transaction());
  await onBalance(driver, 'wallet-withdrawable')
    .getByText(((8000 + income) / 100).toFixed(2))
    .waitFor();
});

test('the passenger looks through the figures and the three lists of details', async () => {
  await navigate(passenger, 'WalletBalance');
  await passenger.evaluate(() => globalThis.$.store.wallet.transaction());
  const figures = await summary(passenger);
  // The fare went through the payment channel, not out of the balance.
  assert.deepEqual([figures.total, figures.balance, figures.withdrawDeposit], [4750, 4750, 0]);
  await onBalance(passenger, 'wallet-total').getByText('47.50').waitFor();
  await shot(passenger, '08-balance');

  await onBalance(passenger, 'wallet-detail').click();
  await waitForRoute(passenger, 'WalletDetail');
  const list = (index: number) => passenger.getByTestId(`wallet-list-${index}`);
  await list(0).getByText('-40.00 元').waitFor();
  await list(0).getByText('+30.00 元').waitFor();
  await shot(passenger, '09-detail-all');
  await passenger.getByTestId('wallet-tab-1').click();
  await list(1).getByText('+12.50 元').waitFor();
  assert.equal(await list(1).getByText('-40.00 元').count(), 0);
  await shot(passenger, '10-detail-income');
  await passenger.getByTestId('wallet-tab-2').click();
  await list(2).getByText('08:00 行程').or(list(2).getByText(/行程$/)).first().waitFor();
  assert.equal(await list(2).getByText('+30.00 元').count(), 0);
  await shot(passenger, '11-detail-expense');
  await passenger.getByTestId('wallet-detail-screen').getByTestId('wallet-back').click();
  await waitForRoute(passenger, 'WalletBalance');
});

test('the passenger binds a card, sets the payment password by SMS code and withdraws', async () => {
  // With nothing bound the withdrawable line offers the bindings.
  await onBalance(passenger, 'wallet-withdraw').click();
  await passenger.getByTestId('action-sheet-0').getByText('绑定银行卡').waitFor();
  await shot(passenger, '12-binding-sheet');
  await passenger.getByTestId('action-sheet-0').click();
  await waitForRoute(passenger, 'WalletPerfect');
  await passenger.getByTestId('wallet-perfect-name').fill('林小雨');
  await passenger.getByTestId('wallet-perfect-phone').fill(PASSENGER.mobile);
  await passenger.getByTestId('wallet-perfect-card').pressSequentially('6225a 8812-3456 7890');
  assert.equal(
    await passenger.getByTestId('wallet-perfect-card').inputValue(),
    '6225 8812 3456 7890',
  );
  await passenger.getByTestId('wallet-perfect-bank').click();
  await passenger.getByTestId('wheel-row-11').click();
  await shot(passenger, '13-bank-picker');
  await passenger.getByTestId('wheel-picker-confirm').click();
  await passenger.getByTestId('wallet-perfect-bank').getByText('招商银行').waitFor();
  await shot(passenger, '14-card-form');
  await passenger.getByTestId('binding-save').click();
  await waitForRoute(passenger, 'WalletBalance');
  const record = harness.control.data.users.find((user) => user.id === PASSENGER.id)!;
  assert.ok(record);
  const bound = (await summary(passenger)).bank;
  assert.deepEqual(bound, {
    name: '林小雨',
    phone: PASSENGER.mobile,
    bankNum: '6225 8812 3456 7890',
    bankCode: '0308',
  });
  const sent = harness.control
    .requests({ path: '/graphql' })
    .map((entry) => (entry.body as { variables?: { bankNum?: string } } | null)?.variables)
    .find((variables) => variables?.bankNum !== undefined);
  assert.equal(sent?.bankNum, '6225881234567890');

  // A card and no password: the line asks for the password first.
  await onBalance(passenger, 'wallet-withdraw').click();
  await passenger.getByText('你还未设置提现密码').waitFor();
  await shot(passenger, '15-password-dialog');
  await passenger.getByText('前往设置').click();
  await waitForRoute(passenger, 'WalletPassword');
  await passenger.getByTestId('wallet-password-mobile').fill(PASSENGER.mobile);
  await passenger.getByTestId('count-down').click();
  await toast(passenger, '已将验证码发送至您的手机');
  await passenger.getByText(/^\d+ 秒$/).waitFor();
  const code = harness.control.smsCode(PASSENGER.mobile)!;
  await passenger.getByTestId('wallet-password-code').fill(code);
  await shot(passenger, '16-sms-step');
  await passenger.getByText('下一步').click();
  await waitForRoute(passenger, 'WalletSetPaw');
  await typeDigits(passenger, PASSWORD);
  await shot(passenger, '17-set-password');
  await passenger.getByTestId('wallet-set-paw-screen').getByText('提交').click();
  await waitForRoute(passenger, 'WalletBalance');
  await toast(passenger, '支付密码设置成功');

  await onBalance(passenger, 'wallet-withdraw').click();
  await waitForRoute(passenger, 'WalletCash');
  await shot(passenger, '18-cash');
  await passenger
    .getByTestId('wallet-cash-screen')
    .getByText('提现', { exact: true })
    .last()
    .click();
  await waitForRoute(passenger, 'WalletWithdRawals');
  await passenger.getByTestId('wallet-withdraw-amount').fill('20');
  await passenger.getByTestId('wallet-withdraw-channel-3').click();
  await shot(passenger, '19-withdrawal');
  await passenger
    .getByTestId('wallet-withdrawals-screen')
    .getByText('提现', { exact: true })
    .last()
    .click();
  await waitForRoute(passenger, 'WalletSetPaw');
  await typeDigits(passenger, WRONG_PASSWORD);
  await passenger.getByTestId('wallet-set-paw-screen').getByText('提交').click();
  await toast(passenger, '提现密码错误');
  await shot(passenger, '20-wrong-password');
  await typeDigits(passenger, PASSWORD);
  await passenger.getByTestId('wallet-set-paw-screen').getByText('提交').click();
  await waitForRoute(passenger, 'WalletBalance');
  await toast(passenger, '提现申请已提交');
  await onBalance(passenger, 'wallet-withdraw-deposit').getByText('20.00').waitFor();
  await onBalance(passenger, 'wallet-balance').getByText('27.50').waitFor();
  await shot(passenger, '21-after-withdrawal');

  // The withdrawal heads "历史提现": its day, its serial number and its amount, and no page after.
  const [withdrawal, ...others] = withdrawalsOf(harness.control.data, PASSENGER.id);
  assert.equal(others.length, 0);
  assert.deepEqual(
    { amount: withdrawal.amount, channel: withdrawal.channel, status: withdrawal.status },
    { amount: 2000, channel: 'Unionpay', status: 0 },
  );
  await onBalance(passenger, 'wallet-withdraw').click();
  await waitForRoute(passenger, 'WalletCash');
  const history = passenger.getByTestId('wallet-cash-history');
  const row = history.getByTestId(`wallet-cash-row-${withdrawal.id}`);
  const day = await passenger.evaluate((create) => {
    const at = new Date(create * 1000);
    const two = (value: number) => String(value).padStart(2, '0');
    return `${at.getFullYear()}.${two(at.getMonth() + 1)}.${two(at.getDate())}`;
  }, withdrawal.create);
  await row.getByText(day, { exact: true }).waitFor();
  await row.getByText(`流水号${withdrawal.id}`, { exact: true }).waitFor();
  await row.getByText('20.00', { exact: true }).waitFor();
  assert.equal(await history.getByTestId(/^wallet-cash-row-/).count(), 1);
  await history.getByText('-已经没有更多数据-').waitFor();
  await passenger.getByTestId('toast').first().waitFor({ state: 'detached' });
  await shot(passenger, '22-history');
  assert.equal(await currentRoute(passenger), 'WalletCash');
});

test('no request-log entry or console line holds the password, its transform or the token', () => {
  assert.equal(smsTokens.length, 1);
  const secrets = [
    PASSWORD,
    sha256(PASSWORD),
    WRONG_PASSWORD,
    sha256(WRONG_PASSWORD),
    ...smsTokens,
  ];
  const log = JSON.stringify(harness.control.requests());
  const lines = consoleLines.join('\n');
  for (const secret of secrets) {
    assert.ok(!log.includes(secret), `the request log holds ${secret}`);
    assert.ok(!lines.includes(secret), `a console line holds ${secret}`);
  }
  assert.deepEqual(harness.pageErrors, []);
});

async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const [index, digit] of [...digits].entries()) {
    await page.getByTestId(`wallet-password-box-${index + 1}`).fill(digit);
  }
}
