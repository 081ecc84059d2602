/*
 * Checks the two decisions of the withdrawal screen as pure functions: what the input becomes
 * after a change, and what submitting leads to. Typed amounts are texts in yuan, while the summary
 * and the password screen's `money` are in fen, so the rows cross that factor of 100 in both
 * directions.
 */
import type { WalletSummary } from '../../store/WalletStore';
import { changeMoney, submitWithdrawal, type WithdrawalChoice } from './withdrawal';

const alipay = { name: '林小雨', phone: '13800000001' };
const bank = { name: '林小雨', phone: '13800000001', bankNum: '6225', bankCode: '0308' };

describe('the withdrawal amount', () => {
  // 5000 fen is a limit of 50 yuan: `60` is replaced by `50.00`, while `50` is not over it and
  // stays as typed. `1.2.3` parses to NaN, which compares false with the limit, so the text stays.
  test.each<[string, number, string, boolean]>([
    ['60', 5000, '50.00', true],
    ['9', 5000, '9', false],
    ['50', 5000, '50', false],
    ['1', 0, '0.00', true],
    ['1.2.3', 5000, '1.2.3', false],
  ])('typing %j with %i fen withdrawable leaves %j', (text, withdrawable, money, close) => {
    expect(changeMoney(text, { withdrawable })).toEqual({ money, closeKeyboard: close });
  });
});

describe('submitting a withdrawal', () => {
  const withBoth: WalletSummary = { withdrawable: 5000, alipay, bank };
  const toPassword = (money: number, channel: 2 | 3) => ({
    kind: 'navigate',
    route: 'WalletSetPaw',
    params: { title: '提现密码', isSubmit: true, money, channel },
  });

  // The rows follow the order of the checks, so each outcome shows which one decided first.
  // Full-width digits are not matched by `\d` and count as no number. For 1.15 yuan, `1.15 * 100`
  // is 114.99999999999999 in floating point, and rounding gives the 115 fen expected.
  test.each<[string, string, WithdrawalChoice, WalletSummary, unknown]>([
    ['nothing typed', '', 2, withBoth, { kind: 'none' }],
    ['over the limit', '50.01', 2, withBoth, { kind: 'toast', text: '提现金额超出' }],
    ['zero', '0', 2, withBoth, { kind: 'toast', text: '提现金额不得低于1元' }],
    ['below 1 yuan', '0.99', 2, withBoth, { kind: 'toast', text: '提现金额不得低于1元' }],
    ['no number', '1.2.3', 2, withBoth, { kind: 'toast', text: '提现金额不得低于1元' }],
    ['a pasted text', '１０', 2, withBoth, { kind: 'toast', text: '提现金额不得低于1元' }],
    ['nothing withdrawable', '0.00', 2, {}, { kind: 'toast', text: '提现金额不得低于1元' }],
    ['no channel', '9', -1, withBoth, { kind: 'toast', text: '请选择提现方式' }],
    ['WeChat', '9', 1, withBoth, { kind: 'toast', text: '暂不支持微信提现' }],
    [
      'Alipay unbound, a card bound',
      '9',
      2,
      { withdrawable: 5000, bank },
      { kind: 'navigate', route: 'WalletAliPay' },
    ],
    [
      'a card unbound, Alipay bound',
      '9',
      3,
      { withdrawable: 5000, alipay },
      { kind: 'navigate', route: 'WalletPerfect' },
    ],
    [
      'a card whose name is null',
      '9',
      3,
      { withdrawable: 5000, bank: { name: null } },
      { kind: 'navigate', route: 'WalletPerfect' },
    ],
    ['9 yuan to Alipay', '9', 2, withBoth, toPassword(900, 2)],
    ['all of 1.15 yuan to the card', '1.15', 3, { withdrawable: 115, bank }, toPassword(115, 3)],
    ['the limit itself', '50.00', 3, withBoth, toPassword(5000, 3)],
  ])('%s', (_name, money, isfig, summary, outcome) => {
    expect(submitWithdrawal(money, isfig, summary)).toEqual(outcome);
  });
});
