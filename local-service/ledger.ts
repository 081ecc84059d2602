import type { DataStore, User } from './data';
import { discountOf } from './trips';

/**
 * A ledger per user on the service clock: income, expenses and withdrawals, and the figures of
 * the wallet made from them. Amounts are whole fen; times unix seconds. Like the accounts, the
 * ledger is kept beside the data store and begun afresh on every reset.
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

/** Records a withdrawal: its row in the history, and its expense out of the balance. */
export function recordWithdrawal(
  data: DataStore,
  userId: string,
  withdrawal: Pick<WithdrawalRow, 'amount' | 'channel' | 'channelInfo'>,
): WithdrawalRow {
  const db = walletDb(data);
  const create = serviceNow(data);
  const row = addRow(db, userId, {
    value: withdrawal.amount,
    direction: -1,
    tag: 'CASHWITHDRAWAL',
    create,
  });
  const entry: WithdrawalRow = { id: `wd${row.id.slice(2)}`, ...withdrawal, create, status: 0 };
  const withdrawals = db.withdrawals.get(userId) ?? [];
  withdrawals.push(entry);
  db.withdrawals.set(userId, withdrawals);
  return entry;
}

/**
 * Books a paid trip: the passenger's expense, paid through the payment channel, and the
 * driver's income, the driver's share of the fare and the whole thank-you fee.
 */
export function recordTripPayment(
  data: DataStore,
  charge: { user: string; amount: number },
  trip: { driverId: string | null; money: number; thankFee: number },
): void {
  recordChannelExpense(data, charge.user, charge.amount, 'TRAVEL');
  const income = Math.round((discountOf(trip.money) + trip.thankFee) * 100);
  if (trip.driverId && income > 0) creditWallet(data, trip.driverId, income, 'TRAVEL');
}
