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
