/**
 * Freshness of answers. An answer may write into a store only while the login it was asked
 * under is still the current one and no later request of the same load was begun since.
 */
const counters = new WeakMap<object, Map<string, number>>();

function countersOf(owner: object): Map<string, number> {
  let map = counters.get(owner);
  if (!map) {
    map = new Map();
    counters.set(owner, map);
  }
  return map;
}

/** The check for the login in force now; true for ever when no account store exists. */
function loginCheck(): () => boolean {
  const account = globalThis.$?.store?.account as
    { currentLogin?: () => () => boolean } | undefined;
  return typeof account?.currentLogin === 'function' ? account.currentLogin() : () => true;
}

/**
 * Begins a request of `owner`'s load `load`. The answer writes only while the returned check
 * holds: same login, and neither a later `beginLoad` nor a `supersede` of that load since.
 */
export function beginLoad(owner: object, load: string): () => boolean {
  const map = countersOf(owner);
  const ticket = (map.get(load) ?? 0) + 1;
  map.set(load, ticket);
  const sameLogin = loginCheck();
  return () => sameLogin() && map.get(load) === ticket;
}

/** Makes the pending answers of `load` (of every load when omitted) stale, as a patch or reset does. */
export function supersede(owner: object, load?: string): void {
  const map = countersOf(owner);
  const keys = load === undefined ? [...map.keys()] : [load];
  for (const key of keys) map.set(key, (map.get(key) ?? 0) + 1);
}

/** Whether the login in force when called is still current: for answers outside any load. */
export function sameLogin(): () => boolean {
  return loginCheck();
}
