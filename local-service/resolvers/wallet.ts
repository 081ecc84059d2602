/*
 * Answers wallet queries and withdrawal requests for the signed-in user, taking figures and rows
 * from the ledger and the bound accounts from the user's record. A wrapper looks up the user
 * first, so handlers run with one in hand and a signed-out caller gets null or a refusal. Both
 * histories go through one pager. A withdrawal passes its checks in turn and reaches the ledger
 * last, so a failed check leaves before anything is recorded.
 */
import type { Resolvers, ServiceContext } from '../context';
import type { User } from '../data';
import { LedgerRefusal, ledgerOf, recordWithdrawal, walletFigures, withdrawalsOf } from '../ledger';
import { readWithdrawal } from '../money';
import { accountOf, checkPaymentPassword } from './account';

/** The wallet namespace: the summary and histories of the user's ledger, and withdrawals. */

export const PAGE_SIZE = 20;

/** Rows newest first, filtered, as pages of 20 after the row `last`. */
function pageAfter<T extends { id: string }>(rows: readonly T[], last: unknown) {
  // The reversal works in place, so it is given a copy and the caller's array keeps its order.
  const newestFirst = [...rows].reverse();
  let start = 0;
  if (typeof last === 'string' && last !== '') {
    const at = newestFirst.findIndex((row) => row.id === last);
    // An id that is not among the given rows ends the list instead of starting it again from the
    // newest.
    if (at < 0) return { next: false, list: [] as T[] };
    start = at + 1;
  }
  const list = newestFirst.slice(start, start + PAGE_SIZE);
  // With 45 rows, a start of 20 gives 40 < 45 and so a further page; a start of 40 gives the last
  // 5 rows and false.
  return { next: start + PAGE_SIZE < newestFirst.length, list };
}

function mask(text: string, keepStart: number, keepEnd: number): string {
  if (text.length <= keepStart + keepEnd) return text;
  // Phone 13800000001 with 3 and 4 kept hides 11 - 3 - 4 = 4 characters: 138****0001.
  return `${text.slice(0, keepStart)}${'*'.repeat(text.length - keepStart - keepEnd)}${text.slice(-keepEnd)}`;
}

type Args = Record<string, unknown>;
const refused = (message: string) => ({ success: false, message });

function signedIn<T>(
  handler: (args: Args, context: ServiceContext, user: User) => T,
  otherwise: () => T,
) {
  return (_parent: unknown, args: Args, context: ServiceContext): T => {
    const user = context.currentUser;
    return user ? handler(args, context, user) : otherwise();
  };
}

function createWithdrawal(args: Args, context: ServiceContext, user: User) {
  const { data } = context;
  const record = accountOf(data, user);
  // The app sends the transform of the digits; it is checked against the kept hash only.
  const passwordRefusal = checkPaymentPassword(context, user, args.paymentPassword);
  if (passwordRefusal) return refused(passwordRefusal);
  const channel = args.channel;
  let channelInfo: string;
  if (channel === 'Alipay') {
    if (!record.alipay?.name) return refused('请先绑定支付宝');
    channelInfo = `支付宝 ${record.alipay.name} ${mask(record.alipay.phone, 3, 4)}`;
  } else if (channel === 'Unionpay') {
    if (!record.bank?.name) return refused('请先绑定银行卡');
    channelInfo = `银行卡 ${record.bank.name} ${mask(record.bank.bankNum, 4, 4)}`;
  } else {
    return refused('暂不支持微信提现');
  }
  // The ceiling is the withdrawable figure at this moment; the result holds either a refusal or
  // the sum in fen.
  const amount = readWithdrawal(args.amount, walletFigures(data, user.id).withdrawable);
  if ('refusal' in amount) return refused(amount.refusal);
  try {
    recordWithdrawal(data, user.id, { amount: amount.fen, channel, channelInfo });
  } catch (error) {
    // Only the ledger's own refusal becomes an answer; other errors go on to the caller.
    if (error instanceof LedgerRefusal) return refused('提现失败，请稍后重试');
    throw error;
  }
  return { success: true, message: '提现申请已提交' };
}

export const walletResolvers: Resolvers = {
  Query: { wallet: () => ({}) },
  Mutation: { wallet: () => ({}) },

  QueryWallet: {
    transaction: signedIn(
      (_args, { data }, user) => {
        const record = accountOf(data, user);
        return {
          ...walletFigures(data, user.id),
          hasPaymentPwd: record.paymentPassword !== null,
          bank: record.bank ? { ...record.bank } : null,
          alipay: record.alipay ? { ...record.alipay } : null,
        };
      },
      () => null,
    ),
    transactionHistory: signedIn(
      (args, { data }, user) => {
        const direction = args.direction;
        // Values other than 1 and -1 select everything. Filtering comes before paging, so the last
        // id must belong to a row that passes the same filter.
        const rows = ledgerOf(data, user.id).filter((row) =>
          direction !== 1 && direction !== -1 ? true : row.direction === direction,
        );
        const page = pageAfter(rows, args.last);
        return {
          next: page.next,
          list: page.list.map(({ id, value, direction: sign, tag, create }) => ({
            id,
            value,
            direction: sign,
            tag,
            create,
          })),
        };
      },
      () => null,
    ),
    cashWithdrawalHistory: signedIn(
      (args, { data }, user) => pageAfter(withdrawalsOf(data, user.id), args.last),
      () => null,
    ),
  },

  MutationWallet: {
    creactCashWithdrawal: signedIn(createWithdrawal, () => refused('请先登录')),
  },
};
