import type { DataStore, User } from './data';

/**
 * The friendships of the service, one row per side: what `owner` holds of `other`. A side's
 * status is 0 (friends), -3 (the owner blocked the other) or -1 (ended, or never more than a
 * block). Every change stamps the changed rows with the owner's next version, so a client that
 * names the version it holds is sent only the rows changed since. Pending requests are kept
 * apart and listed whole. The table is built from the seed's pairs on first use and forgotten
 * with the user list on reset.
 */
export interface FriendshipRow {
  otherId: string;
  /** The two users are friends (both sides move together). */
  friend: boolean;
  /** The owner blocked the other; a block outlives the friendship and vice versa. */
  blocked: boolean;
  /** When the block was made, to list the black list in that order. */
  blockedAt: number;
  stick: boolean;
  /** The owner's version at the row's last change. */
  version: number;
}

export interface FriendRequestRecord {
  from: string;
  to: string;
  at: number;
}

export type FriendStatus = 0 | -1 | -3;

interface FriendshipTable {
  rows: Map<string, Map<string, FriendshipRow>>;
  versions: Map<string, number>;
  requests: FriendRequestRecord[];
  /** Orders blocks and requests; not a time. */
  tick: number;
}

const tables = new WeakMap<User[], FriendshipTable>();

function tableOf(data: DataStore): FriendshipTable {
  let table = tables.get(data.users);
  if (!table) {
    table = { rows: new Map(), versions: new Map(), requests: [], tick: 0 };
    tables.set(data.users, table);
    for (const [a, b] of data.friends) {
      if (a === b) continue;
      rowOf(table, a, b, true).friend = true;
      rowOf(table, b, a, true).friend = true;
    }
    for (const [owner, rows] of table.rows) {
      table.versions.set(owner, 1);
      for (const row of rows.values()) row.version = 1;
    }
  }
  return table;
}

function rowOf(table: FriendshipTable, owner: string, other: string, create: true): FriendshipRow;
function rowOf(
  table: FriendshipTable,
  owner: string,
  other: string,
  create?: boolean,
): FriendshipRow | undefined;
function rowOf(table: FriendshipTable, owner: string, other: string, create = false) {
  let rows = table.rows.get(owner);
  if (!rows) {
    if (!create) return undefined;
    rows = new Map();
    table.rows.set(owner, rows);
  }
  let row = rows.get(other);
  if (!row && create) {
    row = { otherId: other, friend: false, blocked: false, blockedAt: 0, stick: false, version: 0 };
    rows.set(other, row);
  }
  return row;
}

/** Marks a row as changed: it takes its owner's next version. */
function stamp(table: FriendshipTable, owner: string, row: FriendshipRow): void {
  const version = (table.versions.get(owner) ?? 0) + 1;
  table.versions.set(owner, version);
  row.version = version;
}

export const statusOf = (row: FriendshipRow | undefined): FriendStatus =>
  row?.blocked ? -3 : row?.friend ? 0 : -1;

/** The owner's rows changed after `version`, every row for 0, in the order they were made. */
export function rowsSince(data: DataStore, owner: string, version = 0): FriendshipRow[] {
  const rows = [...(tableOf(data).rows.get(owner)?.values() ?? [])];
  return version > 0 ? rows.filter((row) => row.version > version) : rows;
}

/** The version the owner's next sync is to send. */
export function versionOf(data: DataStore, owner: string): number {
  return tableOf(data).versions.get(owner) ?? 0;
}

export function areFriends(data: DataStore, a: string, b: string): boolean {
  return rowOf(tableOf(data), a, b)?.friend === true;
}

export function isBlocking(data: DataStore, blocker: string, other: string): boolean {
  return rowOf(tableOf(data), blocker, other)?.blocked === true;
}

/** The users the user is friends with and has not blocked, in the order the rows were made. */
export function friendIdsOf(data: DataStore, userId: string): string[] {
  return rowsSince(data, userId)
    .filter((row) => statusOf(row) === 0)
    .map((row) => row.otherId);
}

/** The ids the user has blocked, in the order the blocks were made. */
export function blockedBy(data: DataStore, userId: string): string[] {
  return rowsSince(data, userId)
    .filter((row) => row.blocked)
    .sort((a, b) => a.blockedAt - b.blockedAt)
    .map((row) => row.otherId);
}

/** Blocks `otherId` for `userId`, or lifts the block; answers whether anything changed. */
export function setBlock(
  data: DataStore,
  userId: string,
  otherId: string,
  block: boolean,
): boolean {
  const table = tableOf(data);
  const row = rowOf(table, userId, otherId, block);
  if (!row || row.blocked === block) return false;
  row.blocked = block;
  row.blockedAt = block ? ++table.tick : 0;
  stamp(table, userId, row);
  // Whoever is blocked can no longer be asking to be a friend.
  if (block) dropRequests(table, otherId, userId);
  return true;
}

/** Makes two users friends (or ends it) on both sides; answers whether anything changed. */
export function setFriends(data: DataStore, a: string, b: string, friends: boolean): boolean {
  const table = tableOf(data);
  let changed = false;
  for (const [owner, other] of [
    [a, b],
    [b, a],
  ]) {
    const row = rowOf(table, owner, other, friends);
    if (!row || row.friend === friends) continue;
    row.friend = friends;
    if (!friends) row.stick = false;
    stamp(table, owner, row);
    changed = true;
  }
  if (friends) {
    dropRequests(table, a, b);
    dropRequests(table, b, a);
  }
  return changed;
}

/** Sticks a friend to the top of the owner's list (or unsticks); false for a non-friend. */
export function setStick(data: DataStore, owner: string, other: string, stick: boolean): boolean {
  const table = tableOf(data);
  const row = rowOf(table, owner, other);
  if (!row?.friend) return false;
  if (row.stick !== stick) {
    row.stick = stick;
    stamp(table, owner, row);
  }
  return true;
}

/** Pending requests to the user, oldest first. */
export function requestsTo(data: DataStore, userId: string): FriendRequestRecord[] {
  return tableOf(data).requests.filter((request) => request.to === userId);
}

export function hasRequest(data: DataStore, from: string, to: string): boolean {
  return tableOf(data).requests.some((request) => request.from === from && request.to === to);
}

/** Stores a request; a second one from the same user replaces the first. */
export function addRequest(data: DataStore, from: string, to: string): void {
  const table = tableOf(data);
  dropRequests(table, from, to);
  table.requests.push({ from, to, at: ++table.tick });
}

/** Forgets the request; answers whether there was one. */
export function removeRequest(data: DataStore, from: string, to: string): boolean {
  const table = tableOf(data);
  const before = table.requests.length;
  dropRequests(table, from, to);
  return table.requests.length < before;
}

function dropRequests(table: FriendshipTable, from: string, to: string): void {
  table.requests = table.requests.filter(
    (request) => !(request.from === from && request.to === to),
  );
}

/** The owner's rows as the control API shows them. */
export function describeFriendships(data: DataStore, owner: string) {
  return {
    version: versionOf(data, owner),
    rows: rowsSince(data, owner).map((row) => ({
      id: row.otherId,
      status: statusOf(row),
      stick: row.stick,
      version: row.version,
    })),
    requests: requestsTo(data, owner).map((request) => request.from),
  };
}
