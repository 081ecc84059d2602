import {
  compareStructural,
  isObservableMap,
  reaction,
  runInAction,
  toJS,
  type ObservableMap,
} from 'mobx';
import type { Keystore } from '../../platform/keystore';
import { log } from '../log';
import type { KeyValueDatabase } from './database';
import type { PersistKind } from './StoreBase';
import { isRecord } from '../isRecord';

/** What a persisted store declares: its fields with their kinds, and which paths are secrets. */
export interface PersistPlan {
  name: string;
  store: object;
  fields: Record<string, PersistKind>;
  /** Dotted paths of secret values, kept in the keystore where the platform has one. */
  secrets?: string[];
}

type Json = Record<string, unknown>;

function readPath(source: unknown, path: string[]): unknown {
  let at: unknown = source;
  for (const step of path) {
    if (!isRecord(at)) return undefined;
    at = at[step];
  }
  return at;
}

/** Sets a path only where its parent record already exists. */
function writePath(target: Json, path: string[], value: unknown): void {
  const parent = readPath(target, path.slice(0, -1));
  if (isRecord(parent)) parent[path[path.length - 1]] = value;
}

const secretKey = (name: string, path: string) => `wayfen.${name}.${path}`;

function snapshot(plan: PersistPlan, keystore: Keystore) {
  const source = plan.store as Json;
  const row: Json = {};
  for (const [field, kind] of Object.entries(plan.fields)) {
    const value = source[field];
    if (kind === 'map') {
      row[field] = isObservableMap(value)
        ? Object.fromEntries((value as ObservableMap<string, unknown>).toJSON())
        : toJS(value);
    } else {
      row[field] = kind === 'object' ? toJS(value) : value;
    }
  }
  const secrets: Record<string, string> = {};
  if (keystore.available) {
    for (const path of plan.secrets ?? []) {
      const steps = path.split('.');
      const value = readPath(row, steps);
      secrets[path] = typeof value === 'string' ? value : '';
      if (value !== undefined) writePath(row, steps, '');
    }
  }
  return { row: JSON.stringify(row), secrets };
}

/** The writes the savers have started, so that a caller can wait until they are on disk. */
export interface SaveQueue {
  track(write: Promise<unknown>): void;
  /**
   * Resolves once every write started so far has ended, including those of changes made in
   * the action that calls it (its savers run when that action ends). A failed write counts
   * as ended: the saver has logged it.
   */
  flush(): Promise<void>;
}

export function createSaveQueue(): SaveQueue {
  const pending = new Set<Promise<void>>();
  return {
    track(write) {
      const ended = write.then(
        () => undefined,
        () => undefined,
      );
      pending.add(ended);
      void ended.then(() => pending.delete(ended));
    },
    async flush() {
      await Promise.resolve();
      while (pending.size > 0) await Promise.all([...pending]);
    },
  };
}

/** Installs the saver: every change of a persisted field rewrites the whole row at once. */
function installSaver(
  db: KeyValueDatabase,
  keystore: Keystore,
  plan: PersistPlan,
  queue: SaveQueue,
) {
  return reaction(
    () => snapshot(plan, keystore),
    (next, previous) => {
      if (next.row !== previous.row) {
        queue.track(
          db
            .setItem(plan.name, next.row)
            .catch((error) => log.warn('[persist]', plan.name, 'write failed', error)),
        );
      }
      for (const [path, value] of Object.entries(next.secrets)) {
        if (previous.secrets[path] === value) continue;
        const key = secretKey(plan.name, path);
        queue.track(
          (value ? keystore.set(key, value) : keystore.remove(key)).catch((error) =>
            log.warn('[persist]', plan.name, 'keystore write failed', error),
          ),
        );
      }
    },
    { equals: compareStructural },
  );
}

function apply(plan: PersistPlan, parsed: Json): void {
  const target = plan.store as Json;
  runInAction(() => {
    for (const [field, kind] of Object.entries(plan.fields)) {
      if (!(field in parsed)) continue;
      const value = parsed[field];
      if (kind === 'map') {
        const map = target[field] as ObservableMap<string, unknown>;
        map.clear();
        if (isRecord(value)) for (const [k, v] of Object.entries(value)) map.set(k, v);
      } else {
        target[field] = value;
      }
    }
  });
}

async function loadStore(db: KeyValueDatabase, keystore: Keystore, plan: PersistPlan) {
  const parsed: unknown = JSON.parse(await db.getItem(plan.name));
  if (!isRecord(parsed)) return plan.store;
  if (keystore.available) {
    for (const path of plan.secrets ?? []) {
      const value = await keystore.get(secretKey(plan.name, path));
      if (value) writePath(parsed, path.split('.'), value);
    }
  }
  apply(plan, parsed);
  return plan.store;
}

/**
 * Opens the table, then loads each store from its row side by side, each with its saver
 * installed from the moment its load starts. Fails with the first failed load; the others
 * still complete.
 */
export async function hydrateStores(
  db: KeyValueDatabase,
  keystore: Keystore,
  plans: PersistPlan[],
  queue: SaveQueue = createSaveQueue(),
): Promise<object[]> {
  await db.initRealm();
  const loads = plans.map((plan) => {
    installSaver(db, keystore, plan, queue);
    return loadStore(db, keystore, plan);
  });
  return Promise.all(loads);
}
