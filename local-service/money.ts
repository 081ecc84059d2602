/**
 * The amounts the service takes from users and the bounds it holds them to. Trip fares,
 * thank-you fees and compensations are yuan with at most two decimals; wallets count whole fen.
 * Each reader answers the amount in fen, or the refusal to show the user.
 */

export const MAX_FARE_YUAN = 10_000;
export const MAX_THANK_FEE_YUAN = 200;
/** A withdrawal is at least 1 yuan. */
export const MIN_WITHDRAWAL_FEN = 100;
/** No single move of money is larger: a trip at its dearest, fee included, with room to spare. */
export const MAX_MOVE_FEN = 2_000_000;
/** What a wallet figure may reach: the range of GraphQL's `Int`, which answers it. */
export const MAX_FIGURE_FEN = 2_147_483_647;

export type Amount = { fen: number } | { refusal: string };

/** Yuan as whole fen: null for what is not a finite number or has more than two decimals. */
export function yuanToFen(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const fen = Math.round(value * 100);
  if (!Number.isSafeInteger(fen)) return null;
  // Float noise of a two-decimal amount (0.29 × 100) is far below a thousandth of a fen.
  return Math.abs(fen - value * 100) < 1e-3 ? fen : null;
}

export const isFen = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 && value <= MAX_MOVE_FEN;

/** A trip's fare: above 0 and at most 10,000 yuan, to the fen. */
export function readFare(value: unknown): Amount {
  if (typeof value !== 'number' || !Number.isFinite(value)) return { refusal: '车费无效' };
  if (value <= 0) return { refusal: '车费需大于0元' };
  if (value > MAX_FARE_YUAN) return { refusal: `车费不能超过${MAX_FARE_YUAN}元` };
  const fen = yuanToFen(value);
  if (fen === null) return { refusal: '车费最多精确到分' };
  if (fen === 0) return { refusal: '车费需大于0元' };
  return { fen };
}

/** A thank-you fee: whole yuan from 0 (none) to 200. */
export function readThankFee(value: unknown): Amount {
  if (typeof value !== 'number' || !Number.isFinite(value)) return { refusal: '感谢费无效' };
  if (value < 0) return { refusal: '感谢费不能为负数' };
  if (!Number.isInteger(value)) return { refusal: '感谢费需为整数元' };
  if (value > MAX_THANK_FEE_YUAN) return { refusal: `感谢费不能超过${MAX_THANK_FEE_YUAN}元` };
  return { fen: value * 100 };
}

/** A withdrawal: whole fen, at least 1 yuan, at most what may be withdrawn now. */
export function readWithdrawal(value: unknown, withdrawable: number): Amount {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return { refusal: '提现金额无效' };
  if (value < MIN_WITHDRAWAL_FEN) return { refusal: '提现金额不得低于1元' };
  if (value > MAX_MOVE_FEN) return { refusal: `单笔提现不能超过${MAX_MOVE_FEN / 100}元` };
  if (value > withdrawable) return { refusal: '提现金额超出可提现余额' };
  return { fen: value };
}
