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
import { conform, isUnsafeKey } from '../shape';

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

/**
 * The row of a store as plain data, and its secrets. Reading the fields here is what makes
 * the saver react to every change inside them.
 */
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
  return { row, secrets };
}

/** Between a load and its saver: the text just read, when the store now holds it unchanged. */
interface Restored {
  text: string | null;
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
  restored: Restored,
) {
  return reaction(
    () => snapshot(plan, keystore),
    (next, previous) => {
      if (!compareStructural(next.row, previous.row)) {
        // Writing back a row just restored unchanged sends the text read: no second encoding.
        const text = restored.text ?? JSON.stringify(next.row);
        queue.track(
          db
            .setItem(plan.name, text)
            .catch((error) => log.warn('[persist]', plan.name, 'write failed', error)),
        );
      }
      restored.text = null;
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

interface RestoredRow {
  values: Json;
  marks: Map<string, true>;
  /** Paths of the parts that kept their initial value. */
  dropped: string[];
  /** The store will hold the row exactly as saved: its text can be written back as read. */
  exact: boolean;
}

/**
 * A saved row's members shaped like the fields they restore: a member (or a part of it) whose
 * kind differs from the field's initial value keeps that value, so one damaged row cannot stay
 * damaged across restarts (the mended row is written back) or stop the start-up.
 */
function restore(plan: PersistPlan, parsed: Json): RestoredRow {
  const target = plan.store as Json;
  const result: RestoredRow = {
    values: {},
    marks: new Map(),
    dropped: [],
    exact: Object.keys(parsed).join('\u0000') === Object.keys(plan.fields).join('\u0000'),
  };
  for (const [field, kind] of Object.entries(plan.fields)) {
    if (!Object.hasOwn(parsed, field)) continue;
    const value = parsed[field];
    if (kind !== 'map') {
      // A member the row lacks stays missing, as it was saved (a user without an IM account).
      result.values[field] = conform(toJS(target[field]), value, {
        fill: false,
        dropped: (path) =>
          result.dropped.push(
            path === '' || path.startsWith('[') ? `${field}${path}` : `${field}.${path}`,
          ),
      });
    } else if (!isRecord(value)) {
      result.dropped.push(field);
    } else {
      for (const [key, mark] of Object.entries(value)) {
        if (mark === true && !isUnsafeKey(key)) result.marks.set(key, mark);
        else result.dropped.push(`${field}.${key}`);
      }
    }
  }
  if (result.dropped.length > 0) result.exact = false;
  return result;
}

/** Sets the restored fields in one action: observers, and the saver, see one change. */
function assign(plan: PersistPlan, parsed: Json, restored: RestoredRow): void {
  const target = plan.store as Json;
  runInAction(() => {
    for (const [field, kind] of Object.entries(plan.fields)) {
      if (!Object.hasOwn(parsed, field)) continue;
      if (kind === 'map') {
        const map = target[field] as ObservableMap<string, unknown>;
        map.clear();
        for (const [key, mark] of restored.marks) map.set(key, mark);
      } else if (Object.hasOwn(restored.values, field)) {
        target[field] = restored.values[field];
      }
    }
  });
}

async function loadStore(
  db: KeyValueDatabase,
  keystore: Keystore,
  plan: PersistPlan,
  queue: SaveQueue,
  saved: Restored,
) {
  const text = await db.getItem(plan.name);
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) return plan.store;
  if (keystore.available) {
    for (const path of plan.secrets ?? []) {
      const value = await keystore.get(secretKey(plan.name, path));
      if (value) writePath(parsed, path.split('.'), value);
    }
  }
  const restored = restore(plan, parsed);
  // The saver runs as the restoring action ends; a row restored unchanged goes back as read.
  saved.text = restored.exact ? text : null;
  assign(plan, parsed, restored);
  saved.text = null;
  if (restored.dropped.length > 0) {
    // What was left out is named by its path only: the value may be a secret.
    log.warn('[persist]', plan.name, 'kept the initial value of', restored.dropped.join(', '));
    // A mended value may equal the one the store held, and then the saver saw no change:
    // write the mended row all the same, or the damaged one stays on disk.
    queue.track(
      db
        .setItem(plan.name, JSON.stringify(snapshot(plan, keystore).row))
        .catch((error) => log.warn('[persist]', plan.name, 'write failed', error)),
    );
  }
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
    const restored: Restored = { text: null };
    installSaver(db, keystore, plan, queue, restored);
    return loadStore(db, keystore, plan, queue, restored);
  });
  return Promise.all(loads);
}
