import type { DataStore, User } from './data';

/**
 * Who has blocked whom, kept per ordered pair. The friends area's friendship rows (status -3)
 * are the lasting home of a block; until they exist the black list is kept here, and a test
 * arranges it through the control API. Forgotten on reset with the user list.
 */
const tables = new WeakMap<User[], Map<string, string[]>>();

function blocksOf(data: DataStore): Map<string, string[]> {
  let table = tables.get(data.users);
  if (!table) {
    table = new Map();
    tables.set(data.users, table);
  }
  return table;
}

/** The ids the user has blocked, in the order the blocks were made. */
export function blockedBy(data: DataStore, userId: string): string[] {
  return [...(blocksOf(data).get(userId) ?? [])];
}

/** Blocks `otherId` for `userId`, or lifts the block; answers whether anything changed. */
export function setBlock(
  data: DataStore,
  userId: string,
  otherId: string,
  block: boolean,
): boolean {
  const table = blocksOf(data);
  const list = table.get(userId) ?? [];
  const has = list.includes(otherId);
  if (block === has) return false;
  table.set(userId, block ? [...list, otherId] : list.filter((id) => id !== otherId));
  return true;
}
