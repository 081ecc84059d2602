import type { Resolvers, ServiceContext } from '../context';
import type { DataStore, User } from '../data';
import { accountOf, passwordMatches } from './account';

/**
 * The wallet namespace: a ledger per user on the service clock, its summary and histories,
 * and withdrawals. Amounts are whole fen; times unix seconds. Like the accounts, the ledger
 * is kept beside the data store and begun afresh on every reset.
 */

export type LedgerTag = 'TRAVEL' | 'DIVIDEND' | 'REWARD' | 'CASHWITHDRAWAL' | string;

export interface LedgerRow {
  id: string;
  /** Fen, always positive; the sign is the direction. */
  value: number;
  /** 1 income, -1 expense. */
  direction: 1 | -1;
  tag: LedgerTag;
  create: number;
  /** An expense paid through a payment channel, not out of the balance. */
  throughChannel?: boolean;
}

export interface WithdrawalRow {
  id: string;
  amount: number;
  channel: 'Alipay' | 'Unionpay';
  /** The account it went to, masked. */
  channelInfo: string;
  create: number;
  /** 0 ordered. */
  status: number;
}

interface WalletDb {
  /** User id → rows, oldest first. */
  rows: Map<string, LedgerRow[]>;
  withdrawals: Map<string, WithdrawalRow[]>;
  next: number;
}

export const PAGE_SIZE = 20;
const DAY_S = 24 * 3600;
/** Days are counted in China time, whatever the machine's zone. */
const CHINA_OFFSET_S = 8 * 3600;

/** Older income of the seeded users: value in fen, tag, days before the ledger opens. */
const SEEDED_INCOME: Record<string, [number, LedgerTag, number][]> = {
  u1: [
    [1250, 'DIVIDEND', 9],
    [500, 'REWARD', 6],
    [3000, 'DIVIDEND', 3],
  ],
  u2: [
    [3150, 'TRAVEL', 12],
    [4050, 'TRAVEL', 8],
    [800, 'REWARD', 5],
  ],
  u3: [[660, 'REWARD', 4]],
};

const databases = new WeakMap<User[], WalletDb>();

/** Service time: the data store's clock when it has one, else real time. */
export function serviceNow(data: DataStore): number {
  const clock = (data as { clock?: { now(): number } }).clock;
  return clock ? clock.now() : Math.floor(Date.now() / 1000);
}

function walletDb(data: DataStore): WalletDb {
  let db = databases.get(data.users);
  if (!db) {
    db = { rows: new Map(), withdrawals: new Map(), next: 0 };
    databases.set(data.users, db);
    const now = serviceNow(data);
    for (const [userId, entries] of Object.entries(SEEDED_INCOME)) {
      for (const [value, tag, daysAgo] of entries) {
        addRow(db, userId, { value, direction: 1, tag, create: now - daysAgo * DAY_S });
      }
    }
  }
  return db;
}

function addRow(db: WalletDb, userId: string, row: Omit<LedgerRow, 'id'>): LedgerRow {
  db.next += 1;
  const entry: LedgerRow = { id: `tx${String(db.next).padStart(6, '0')}`, ...row };
  const rows = db.rows.get(userId) ?? [];
  // Kept oldest first by time; rows of the same second keep their order of entry.
  let at = rows.length;
  while (at > 0 && rows[at - 1].create > entry.create) at -= 1;
  rows.splice(at, 0, entry);
  db.rows.set(userId, rows);
  return entry;
}

/** Records income for a user: `daysAgo` days before now (0: now). */
export function creditWallet(
  data: DataStore,
  userId: string,
  value: number,
  tag: LedgerTag,
  daysAgo = 0,
): LedgerRow {
  if (!(Number.isInteger(value) && value > 0)) throw new RangeError('value is whole fen above 0');
  const create = serviceNow(data) - Math.round(daysAgo * DAY_S);
  return addRow(walletDb(data), userId, { value, direction: 1, tag, create });
}

/** Records an expense paid through a payment channel (a trip's fare): not out of the balance. */
export function recordChannelExpense(
  data: DataStore,
  userId: string,
  value: number,
  tag: LedgerTag,
): LedgerRow {
  return addRow(walletDb(data), userId, {
    value,
    direction: -1,
    tag,
    create: serviceNow(data),
    throughChannel: true,
  });
}

export function ledgerOf(data: DataStore, userId: string): readonly LedgerRow[] {
  return walletDb(data).rows.get(userId) ?? [];
}

export function withdrawalsOf(data: DataStore, userId: string): readonly WithdrawalRow[] {
  return walletDb(data).withdrawals.get(userId) ?? [];
}

const chinaDay = (seconds: number) => Math.floor((seconds + CHINA_OFFSET_S) / DAY_S);

/** The figures of a user's wallet, in fen. */
export function walletFigures(data: DataStore, userId: string) {
  const rows = ledgerOf(data, userId);
  const today = chinaDay(serviceNow(data));
  let total = 0;
  let withdrawn = 0;
  let todayIncome = 0;
  for (const row of rows) {
    if (row.direction === 1) {
      total += row.value;
      if (chinaDay(row.create) === today) todayIncome += row.value;
    } else if (!row.throughChannel) {
      withdrawn += row.value;
    }
  }
  const balance = total - withdrawn;
  return {
    total,
    balance,
    withdrawDeposit: withdrawn,
    // Income of today can be withdrawn from the next day on.
    withdrawable: Math.max(0, balance - todayIncome),
  };
}

/** Rows newest first, filtered, as pages of 20 after the row `last`. */
function pageAfter<T extends { id: string }>(rows: readonly T[], last: unknown) {
  const newestFirst = [...rows].reverse();
  let start = 0;
  if (typeof last === 'string' && last !== '') {
    const at = newestFirst.findIndex((row) => row.id === last);
    if (at < 0) return { next: false, list: [] as T[] };
    start = at + 1;
  }
  const list = newestFirst.slice(start, start + PAGE_SIZE);
  return { next: start + PAGE_SIZE < newestFirst.length, list };
}

function mask(text: string, keepStart: number, keepEnd: number): string {
  if (text.length <= keepStart + keepEnd) return text;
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
  if (record.paymentPassword === null) return refused('请先设置提现密码');
  // The app sends the transform of the digits; it is checked against the kept hash only.
  if (!passwordMatches(record.paymentPassword, args.paymentPassword)) {
    return refused('提现密码错误');
  }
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
  const amount = args.amount;
  const { withdrawable } = walletFigures(data, user.id);
  if (!(typeof amount === 'number' && Number.isInteger(amount) && amount >= 100)) {
    return refused('提现金额不得低于1元');
  }
  if (amount > withdrawable) return refused('提现金额超出可提现余额');
  const db = walletDb(data);
  const now = serviceNow(data);
  const row = addRow(db, user.id, {
    value: amount,
    direction: -1,
    tag: 'CASHWITHDRAWAL',
    create: now,
  });
  const withdrawals = db.withdrawals.get(user.id) ?? [];
  withdrawals.push({
    id: `wd${row.id.slice(2)}`,
    amount,
    channel,
    channelInfo,
    create: now,
    status: 0,
  });
  db.withdrawals.set(user.id, withdrawals);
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
