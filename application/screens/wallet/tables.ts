// Small constant tables of the wallet.

/** The banks a card can be bound to; codes are four-digit texts with their leading zero. */
export const BANK_NAME_AND_CODE: readonly { readonly code: string; readonly name: string }[] =
  Object.freeze(
    (
      [
        ['0100', '中国邮政储蓄银行'],
        ['0102', '工商银行'],
        ['0103', '农业银行'],
        ['0104', '中国银行'],
        ['0105', '建设银行'],
        ['0301', '交通银行'],
        ['0302', '中信银行'],
        ['0303', '光大银行'],
        ['0304', '华夏银行'],
        ['0305', '民生银行'],
        ['0306', '广发银行'],
        ['0308', '招商银行'],
        ['0309', '兴业银行'],
        ['0310', '浦发银行'],
        ['0318', '平安银行'],
        ['0403', '北京银行'],
        ['0408', '宁波银行'],
      ] as const
    ).map(([code, name]) => Object.freeze({ code, name })),
  );

/** The text shown for a transaction's tag, compared in upper case. */
export const TRANSACTION_TAG_TEXT: Readonly<Record<string, string>> = Object.freeze({
  TRAVEL: '行程',
  DIVIDEND: '下线',
  REWARD: '红包',
  CASHWITHDRAWAL: '提现',
});

export const OTHER_TAG_TEXT = '其它';

export function transactionTagText(tag: unknown): string {
  if (typeof tag !== 'string') return OTHER_TAG_TEXT;
  const key = tag.toUpperCase();
  return Object.prototype.hasOwnProperty.call(TRANSACTION_TAG_TEXT, key)
    ? TRANSACTION_TAG_TEXT[key]
    : OTHER_TAG_TEXT;
}

/** Trip payment channels by the payment screen's choice. */
export const PAY_CHANNELS = Object.freeze({ 1: 'Wechat', 2: 'Alipay' } as const);

/** Withdrawal channels by number; any other number is the bank card. */
export function withdrawalChannel(channel: unknown): 'Wechat' | 'Alipay' | 'Unionpay' {
  if (channel === 1) return 'Wechat';
  if (channel === 2) return 'Alipay';
  return 'Unionpay';
}
