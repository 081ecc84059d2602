import { navigateTo } from '../../global/navigate';
import { read } from '../../global/shape';
import type { WalletSummary } from '../../store/WalletStore';

export const ENTER_NAME = '请输入您的姓名';
export const ENTER_BANK_PHONE = '请输入您的银行预留手机号';
export const ENTER_CARD = '请输入您的银行卡号';
export const CHOOSE_BANK = '请选择开户行';
export const ENTER_ALIPAY_PHONE = '请输入您绑定支付宝的手机号';

export interface BankForm {
  name: string;
  phone: string;
  bankNum: string;
  bankCode: string;
}

/** The save checks of a form: a toast, the unchanged account (no request), or a save. */
export type SaveCheck = { toast: string } | { unchanged: true } | { save: true };

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');
const present = (value: unknown) => value !== null && value !== undefined;

/** A bank card or an Alipay account of the summary is bound when it has a name. */
export function isBound(account: unknown): boolean {
  return present(read.record(account)?.name);
}

/**
 * What the balance sheet offers and the forms are titled: a change where the card has a bank
 * code or the Alipay account a phone, a binding otherwise.
 */
export function bindingTitles(summary: WalletSummary): { bank: string; alipay: string } {
  const bank = read.record(summary.bank) ?? {};
  const alipay = read.record(summary.alipay) ?? {};
  return {
    bank: present(bank.bankCode) ? '修改银行卡' : '绑定银行卡',
    alipay: present(alipay.phone) ? '修改支付宝' : '绑定支付宝',
  };
}

/** Acts on a form's save check: its toast, back to the balance screen, or `save`. */
export function settleSave(check: SaveCheck, save: () => void): void {
  if ('toast' in check) $.define.func.showMessage(check.toast);
  else if ('unchanged' in check) navigateTo('WalletBalance');
  else save();
}

export function checkBankForm(form: BankForm, summary: WalletSummary): SaveCheck {
  const { isEmpty } = $.method.utils.rules;
  if (isEmpty(form.name)) return { toast: ENTER_NAME };
  if (isEmpty(form.phone)) return { toast: ENTER_BANK_PHONE };
  if (isEmpty(form.bankNum)) return { toast: ENTER_CARD };
  if (isEmpty(form.bankCode)) return { toast: CHOOSE_BANK };
  const bank = read.record(summary.bank) ?? {};
  const keys = ['name', 'phone', 'bankNum', 'bankCode'] as const;
  if (keys.every((key) => same(form[key], bank[key]))) return { unchanged: true };
  return { save: true };
}

export function checkAlipayForm(
  form: { name: string; phone: string },
  summary: WalletSummary,
): SaveCheck {
  const { isEmpty } = $.method.utils.rules;
  if (isEmpty(form.name)) return { toast: ENTER_NAME };
  if (isEmpty(form.phone)) return { toast: ENTER_ALIPAY_PHONE };
  const alipay = read.record(summary.alipay) ?? {};
  if (same(form.name, alipay.name) && same(form.phone, alipay.phone)) return { unchanged: true };
  return { save: true };
}
