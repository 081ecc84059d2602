import { performance } from 'node:perf_hooks';

import type { Keystore } from '../../application/platform/keystore';
import { createSaveQueue, hydrateStores } from '../../application/global/store/persistence';
import type { StoreDomain } from '../../application/global/store/domain';
import { PassengerStore, type Place } from '../../application/store/PassengerStore';
import Database from 'better-sqlite3';

import {
  createKeyValueDatabase,
  type SqlConnection,
} from '../../application/global/store/database';

// Restoring a saved row against parsing its text: a 1 MB `addressHistory` row is hydrated into
// a fresh passenger store (read from SQLite, parsed, checked by kind, made observable, its
// saver installed) and the same text is parsed with JSON.parse, alternately, in one run.
// Reads are SQLite's, on this thread; writes are done on the next turn, as expo-sqlite does
// them off the app's thread, so the write-back of the restored row is its own figure.
// `npx tsx bench/hydrate/run.ts [runs]` (default 15 of each).

const RUNS = Math.max(5, Number(process.argv[2]) || 15);
const TARGET_BYTES = 1024 * 1024;
const TARGET_RATIO = 3;

function place(n: number): Place {
  return {
    name: `深圳市南山区科技园${n}号楼`,
    placeId: `B0FFG${String(n).padStart(6, '0')}`,
    address: `广东省深圳市南山区科苑路${n}号`,
    coords: { latitude: 22.5 + (n % 1000) / 10_000, longitude: 113.9 + (n % 997) / 10_000 },
  };
}

function rowText(): string {
  const history: Place[] = [];
  let text = '';
  while (Buffer.byteLength(text) < TARGET_BYTES) {
    for (let i = 0; i < 200; i += 1) history.push(place(history.length));
    text = JSON.stringify({ addressHistory: history, autoPush: true });
  }
  return text;
}

// The browser build keeps no keystore: the row holds everything.
const noKeystore: Keystore = {
  available: false,
  get: async () => null,
  set: async () => undefined,
  remove: async () => undefined,
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The persistence table on SQLite: reads answer at once, writes on the next turn. */
function database(text: string) {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE "Mobx" ("key" TEXT PRIMARY KEY NOT NULL, "jsonString" TEXT)');
  db.prepare('INSERT INTO "Mobx" VALUES (?, ?)').run('passenger', text);
  const connection: SqlConnection = {
    exec: async (sql) => void db.exec(sql),
    getFirst: async <T>(sql: string, params: unknown[]) =>
      (db.prepare(sql).get(...params) as T | undefined) ?? null,
    getAll: async <T>(sql: string, params: unknown[]) => db.prepare(sql).all(...params) as T[],
    runInTransaction: (sql, params) =>
      new Promise((resolve, reject) =>
        setImmediate(() => {
          try {
            db.transaction(() => db.prepare(sql).run(...params))();
            resolve();
          } catch (error) {
            reject(error);
          }
        }),
      ),
  };
  return { db, table: createKeyValueDatabase(async () => connection) };
}

async function hydrateOnce(text: string): Promise<{ loaded: number; written: number }> {
  const { db, table } = database(text);
  await table.initRealm();
  const store = new PassengerStore({} as StoreDomain);
  const queue = createSaveQueue();
  const plan = { name: 'passenger', store, fields: PassengerStore.persisted };
  const start = performance.now();
  await hydrateStores(table, noKeystore, [plan], queue);
  const loaded = performance.now() - start;
  await queue.flush();
  const written = performance.now() - start;
  if (store.addressHistory.length < 1000) throw new Error('the row was not restored');
  const saved = db.prepare('SELECT "jsonString" FROM "Mobx"').get() as { jsonString: string };
  if (saved.jsonString.length !== text.length) throw new Error('the row written back differs');
  db.close();
  return { loaded, written };
}

function parseOnce(text: string): number {
  const start = performance.now();
  const parsed = JSON.parse(text) as { addressHistory: unknown[] };
  const took = performance.now() - start;
  if (parsed.addressHistory.length < 1000) throw new Error('nothing parsed');
  return took;
}

async function main(): Promise<number> {
  const text = rowText();
  const entries = (JSON.parse(text) as { addressHistory: unknown[] }).addressHistory.length;
  // Warm both paths up before measuring.
  for (let i = 0; i < 3; i += 1) {
    parseOnce(text);
    await hydrateOnce(text);
  }
  const parse: number[] = [];
  const loaded: number[] = [];
  const written: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    parse.push(parseOnce(text));
    const run = await hydrateOnce(text);
    loaded.push(run.loaded);
    written.push(run.written);
  }
  const base = median(parse);
  const ratio = median(loaded) / base;
  const withWrite = median(written) / base;
  console.log(
    `row: ${(Buffer.byteLength(text) / 1024).toFixed(0)} KiB, ${entries} places; ${RUNS} runs each, medians`,
  );
  console.log(`JSON.parse                  ${base.toFixed(1)} ms   1.00×`);
  console.log(`hydrate (restored)          ${median(loaded).toFixed(1)} ms   ${ratio.toFixed(2)}×`);
  console.log(
    `hydrate + row written back  ${median(written).toFixed(1)} ms   ${withWrite.toFixed(2)}×`,
  );
  const ok = ratio <= TARGET_RATIO;
  console.log(`target: hydrate within ${TARGET_RATIO}× of JSON.parse: ${ok ? 'met' : 'NOT met'}`);
  return ok ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
