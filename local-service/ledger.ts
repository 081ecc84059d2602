import type { DataStore, User } from './data';
import { isFen, MAX_FIGURE_FEN, MAX_MOVE_FEN } from './money';
import { FINISHED } from './trips';

/**
 * A ledger per user on the service clock: income, expenses and withdrawals, and the figures of
 * the wallet made from them. Amounts are whole fen; times unix seconds. Like the accounts, the
 * ledger is kept beside the data store and begun afresh on every reset.
 *
 * Money moves only through `moveMoney`, which books all the rows of one operation or none, so
 * a wallet's figures are always those of its rows.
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
  /** The trip the money moved for. */
  travel?: string;
  /** What the row is within its tag. */
  kind?: LedgerKind;
  /** The income row that this expense takes back (a cancelled trip's fare). */
  reverses?: string;
}

/** A trip's payment (through the channel), fare income, refund and compensation. */
export type LedgerKind = 'payment' | 'fare' | 'refund' | 'compensation';

/** One row of an operation, before it is booked. */
export type Move = Omit<LedgerRow, 'id' | 'create'> & { user: string; create?: number };

/** A move the ledger does not book; nothing of its operation is. */
export class LedgerRefusal extends RangeError {
  override name = 'LedgerRefusal';
}

/** An operation that would take a wallet below nothing: a balance is never negative. */
export class InsufficientBalance extends LedgerRefusal {
  override name = 'InsufficientBalance';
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

/**
 * Books the rows of one operation: each a whole amount of fen within bounds, no wallet's
 * figures leaving the range the service answers them in, no balance going below nothing. Throws
 * `LedgerRefusal` before any row is written when one of them fails.
 */
export function moveMoney(data: DataStore, moves: readonly Move[]): LedgerRow[] {
  const db = walletDb(data);
  for (const move of moves) {
    if (!isFen(move.value)) {
      throw new LedgerRefusal(`value is whole fen from 1 to ${MAX_MOVE_FEN}: ${move.value}`);
    }
    if (move.direction !== 1 && move.direction !== -1) {
      throw new LedgerRefusal(`direction is 1 or -1: ${move.direction}`);
    }
  }
  const now = serviceNow(data);
  const rows = moves.map(({ user, create = now, ...row }) => ({ user, row: { ...row, create } }));
  for (const user of new Set(moves.map((move) => move.user))) {
    const added = rows.filter((entry) => entry.user === user).map(({ row }) => row);
    const after = sumsOf([...(db.rows.get(user) ?? []), ...added]);
    if (!Object.values(after).every(withinFigures)) {
      throw new LedgerRefusal(`the figures of ${user}'s wallet would leave their range`);
    }
    if (after.balance < 0) {
      throw new InsufficientBalance(`${user}'s balance would fall below nothing`);
    }
  }
  return rows.map(({ user, row }) => addRow(db, user, row));
}

const withinFigures = (fen: number) => Math.abs(fen) <= MAX_FIGURE_FEN;

/** Records income for a user: `daysAgo` days before now (0: now). */
export function creditWallet(
  data: DataStore,
  userId: string,
  value: number,
  tag: LedgerTag,
  daysAgo = 0,
): LedgerRow {
  const create = serviceNow(data) - Math.round(daysAgo * DAY_S);
  return moveMoney(data, [{ user: userId, value, direction: 1, tag, create }])[0];
}

export function ledgerOf(data: DataStore, userId: string): readonly LedgerRow[] {
  return walletDb(data).rows.get(userId) ?? [];
}

export function withdrawalsOf(data: DataStore, userId: string): readonly WithdrawalRow[] {
  return walletDb(data).withdrawals.get(userId) ?? [];
}

const chinaDay = (seconds: number) => Math.floor((seconds + CHINA_OFFSET_S) / DAY_S);

/**
 * The figures of a wallet's rows, in fen: the balance is every row but those paid through a
 * channel; `total` is the income less what was taken back.
 */
function sumsOf(rows: readonly Omit<LedgerRow, 'id'>[]) {
  let income = 0;
  let takenBack = 0;
  let spent = 0;
  let withdrawn = 0;
  for (const row of rows) {
    if (row.direction === 1) {
      income += row.value;
    } else if (!row.throughChannel) {
      spent += row.value;
      if (row.reverses) takenBack += row.value;
      if (row.tag === 'CASHWITHDRAWAL') withdrawn += row.value;
    }
  }
  return { total: income - takenBack, balance: income - spent, withdrawDeposit: withdrawn };
}

/**
 * The figures, and what may be withdrawn: income (not taken back) from the day after it came,
 * and a trip's fare only once the trip is done, since a cancellation until then takes it back.
 */
function figuresOf(rows: readonly LedgerRow[], now: number, tripDone: (travel: string) => boolean) {
  const today = chinaDay(now);
  const reversed = new Set(rows.map((row) => row.reverses).filter(Boolean));
  let pending = 0;
  for (const row of rows) {
    if (row.direction !== 1 || reversed.has(row.id)) continue;
    const held = row.kind === 'fare' && row.travel !== undefined && !tripDone(row.travel);
    if (held || chinaDay(row.create) === today) pending += row.value;
  }
  const sums = sumsOf(rows);
  return { ...sums, withdrawable: Math.max(0, sums.balance - pending) };
}

/** The figures of a user's wallet, in fen. */
export function walletFigures(data: DataStore, userId: string) {
  // A trip no longer in the table can no longer be cancelled either.
  const tripDone = (travel: string) => {
    const trip = data.trips.find((entry) => entry.id === travel);
    return !trip || trip.status >= FINISHED || trip.status < 0;
  };
  return figuresOf(ledgerOf(data, userId), serviceNow(data), tripDone);
}

/** Records a withdrawal: its expense out of the balance, and its row in the history. */
export function recordWithdrawal(
  data: DataStore,
  userId: string,
  withdrawal: Pick<WithdrawalRow, 'amount' | 'channel' | 'channelInfo'>,
): WithdrawalRow {
  const [row] = moveMoney(data, [
    { user: userId, value: withdrawal.amount, direction: -1, tag: 'CASHWITHDRAWAL' },
  ]);
  const db = walletDb(data);
  const entry: WithdrawalRow = {
    id: `wd${row.id.slice(2)}`,
    ...withdrawal,
    create: row.create,
    status: 0,
  };
  const withdrawals = db.withdrawals.get(userId) ?? [];
  withdrawals.push(entry);
  db.withdrawals.set(userId, withdrawals);
  return entry;
}

/** A user's income rows of a trip that have not been taken back. */
export function standingIncome(data: DataStore, userId: string, travel: string): LedgerRow[] {
  const rows = ledgerOf(data, userId);
  const reversed = new Set(rows.map((row) => row.reverses).filter(Boolean));
  return rows.filter(
    (row) =>
      row.travel === travel && row.direction === 1 && row.kind === 'fare' && !reversed.has(row.id),
  );
}
