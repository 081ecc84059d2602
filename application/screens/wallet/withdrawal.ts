import { read } from '../../global/shape';
import type { WalletSummary } from '../../store/WalletStore';
import { isBound } from './binding';

export const AMOUNT_EXCEEDED = '提现金额超出';
export const AMOUNT_TOO_SMALL = '提现金额不得低于1元';
export const CHOOSE_CHANNEL = '请选择提现方式';
export const WECHAT_UNSUPPORTED = '暂不支持微信提现';

/** -1 none, 1 WeChat, 2 Alipay, 3 bank card. */
export type WithdrawalChoice = -1 | 1 | 2 | 3;

/** An amount of yuan as typed: plain digits with an optional decimal part; anything else NaN. */
export function typedYuan(text: string): number {
  const trimmed = text.trim();
  return /^(\d+(\.\d*)?|\.\d+)$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

export const withdrawableYuan = (summary: WalletSummary): number =>
  read.number(summary.withdrawable) / 100;

/** The input after a change: over the withdrawable amount it becomes that amount. */
export function changeMoney(
  text: string,
  summary: WalletSummary,
): { money: string; closeKeyboard: boolean } {
  const limit = withdrawableYuan(summary);
  if (typedYuan(text) > limit) return { money: limit.toFixed(2), closeKeyboard: true };
  return { money: text, closeKeyboard: false };
}

export type SubmitOutcome =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'navigate'; route: 'WalletAliPay' | 'WalletPerfect' }
  | {
      kind: 'navigate';
      route: 'WalletSetPaw';
      params: { title: string; isSubmit: true; money: number; channel: 2 | 3 };
    };

/** What "提现" leads to; the first check that applies decides. */
export function submitWithdrawal(
  money: string,
  isfig: WithdrawalChoice,
  summary: WalletSummary,
): SubmitOutcome {
  if (money === '') return { kind: 'none' };
  const amount = typedYuan(money);
  if (amount > withdrawableYuan(summary)) return { kind: 'toast', text: AMOUNT_EXCEEDED };
  // Not a number is no amount: refused as too small rather than ordered as NaN.
  if (!(amount >= 1)) return { kind: 'toast', text: AMOUNT_TOO_SMALL };
  if (isfig === -1) return { kind: 'toast', text: CHOOSE_CHANNEL };
  if (isfig === 1) return { kind: 'toast', text: WECHAT_UNSUPPORTED };
  if (isfig === 2 && !isBound(summary.alipay)) return { kind: 'navigate', route: 'WalletAliPay' };
  if (isfig === 3 && !isBound(summary.bank)) return { kind: 'navigate', route: 'WalletPerfect' };
  return {
    kind: 'navigate',
    route: 'WalletSetPaw',
    params: { title: '提现密码', isSubmit: true, money: Math.round(amount * 100), channel: isfig },
  };
}
