/**
 * Orders rows by the group their status falls in, `groups` first to last, keeping the order of
 * the answer within a group; a status in no group goes last.
 */
export function byStatusGroups<T extends { status?: unknown }>(
  rows: readonly T[],
  groups: readonly (readonly number[])[],
): T[] {
  const buckets: T[][] = groups.map(() => []);
  const rest: T[] = [];
  for (const row of rows) {
    const at = groups.findIndex((group) => group.includes(row.status as number));
    (at >= 0 ? buckets[at] : rest).push(row);
  }
  return buckets.flat().concat(rest);
}
