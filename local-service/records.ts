import { randomBytes } from 'node:crypto';
import type { DataStore, User } from './data';

/** One entry of a user's points log: amounts in hundredths of a point, times in unix seconds. */
export interface CoinEntry {
  id: string;
  type: string;
  /** 1 added, -1 taken, 0 neither. */
  direction: number;
  price: number;
  create: number;
}

/** A feedback the service took. */
export interface FeedbackRecord {
  userId: string | null;
  content: string;
  images: string[];
  time: number;
}

/** A share the app's share board sent out. */
export interface ShareRecord {
  platform: number;
  text: string;
  image: string;
  link: string;
  title: string;
  time: number;
}

interface Records {
  coins: Map<string, CoinEntry[]>;
  feedback: FeedbackRecord[];
  shares: ShareRecord[];
}

// Keyed by the user list, which a reset replaces: a reset forgets them all.
const tables = new WeakMap<User[], Records>();

/** The points logs, feedback and shares the service keeps beside its data store. */
export function recordsOf(data: DataStore): Records {
  let records = tables.get(data.users);
  if (!records) {
    records = { coins: new Map(), feedback: [], shares: [] };
    tables.set(data.users, records);
  }
  return records;
}

export const RECENT_SECONDS = 30 * 24 * 3600;
const now = () => Math.floor(Date.now() / 1000);

/** Adds an entry to a user's points log; `create` defaults to now. */
export function addCoinEntry(
  data: DataStore,
  userId: string,
  entry: Omit<CoinEntry, 'id' | 'create'> & { id?: string; create?: number },
): CoinEntry {
  const stored: CoinEntry = {
    id: entry.id ?? randomBytes(6).toString('hex'),
    type: entry.type,
    direction: entry.direction,
    price: entry.price,
    create: entry.create ?? now(),
  };
  const { coins } = recordsOf(data);
  coins.set(userId, [...(coins.get(userId) ?? []), stored]);
  return stored;
}

/** The balance over every entry, and the entries of the last 30 days, newest first. */
export function recentCoinLog(data: DataStore, userId: string, at = now()) {
  const entries = recordsOf(data).coins.get(userId) ?? [];
  const total = entries.reduce((sum, entry) => sum + Math.sign(entry.direction) * entry.price, 0);
  const list = entries
    .map((entry, order) => ({ entry, order }))
    .filter(({ entry }) => entry.create > at - RECENT_SECONDS)
    .sort((a, b) => b.entry.create - a.entry.create || b.order - a.order)
    .map(({ entry }) => ({ ...entry }));
  return { total, list };
}
