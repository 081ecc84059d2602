/** The few SQL calls the persistence table needs; expo-sqlite on the phone and the web build. */
export interface SqlConnection {
  exec(sql: string): Promise<void>;
  getFirst<T>(sql: string, params: unknown[]): Promise<T | null>;
  getAll<T>(sql: string, params: unknown[]): Promise<T[]>;
  /** Runs `sql` with `params` inside one write transaction. */
  runInTransaction(sql: string, params: unknown[]): Promise<void>;
}

/** The key–value table "Mobx" that holds one JSON row per persisted store. */
export interface KeyValueDatabase {
  /** Opens the table once; later calls share the first opening. */
  initRealm(): Promise<void>;
  /** The row's text, or "{}" when the row does not exist. */
  getItem(key: string): Promise<string>;
  setItem(key: string, text: string): Promise<void>;
}

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS "Mobx" ("key" TEXT PRIMARY KEY NOT NULL, "jsonString" TEXT)';

export function createKeyValueDatabase(open: () => Promise<SqlConnection>): KeyValueDatabase {
  let connection: SqlConnection | null = null;
  // One write at a time: the web build's SQLite refuses a transaction inside another.
  let writes: Promise<void> = Promise.resolve();
  let opening: Promise<void> | null = null;
  // Start-up reads every row once: the rows read with the opening serve those first reads, so
  // that restoring costs one query instead of one per store. A key read or written since is
  // read from the table again.
  let opened = new Map<string, string | null>();
  const served = new Set<string>();
  // A new install has no table: creating it is a write, which the opening starts but does not
  // wait for, so that the first screen does not wait for it; a save waits for it.
  let tableExists = false;
  let creating: Promise<void> | null = null;
  const ready = () => {
    if (!connection) throw new Error('database not open');
    return connection;
  };
  const ensureTable = (db: SqlConnection) => {
    if (tableExists) return Promise.resolve();
    creating ??= db.exec(CREATE_TABLE).then(
      () => {
        tableExists = true;
      },
      (error: unknown) => {
        creating = null;
        throw error;
      },
    );
    return creating;
  };
  return {
    initRealm() {
      opening ??= (async () => {
        const db = await open();
        try {
          const rows = await db.getAll<{ key: string; jsonString: string | null }>(
            'SELECT "key", "jsonString" FROM "Mobx"',
            [],
          );
          opened = new Map(rows.map((row) => [row.key, row.jsonString]));
          tableExists = true;
        } catch (error) {
          // A new install: nothing saved yet. Any other failure is the opening's.
          if (!/no such table/i.test(String(error))) throw error;
          ensureTable(db).catch(() => undefined);
        }
        connection = db;
      })();
      return opening;
    },
    async getItem(key) {
      const db = ready();
      if (!served.has(key)) {
        served.add(key);
        const text = opened.get(key);
        opened.delete(key);
        return text ?? '{}';
      }
      if (creating) await creating.catch(() => undefined);
      if (!tableExists) return '{}';
      const row = await db.getFirst<{ jsonString: string | null }>(
        'SELECT "jsonString" FROM "Mobx" WHERE "key" = ?',
        [key],
      );
      return row?.jsonString ?? '{}';
    },
    setItem(key, text) {
      const db = ready();
      served.add(key);
      const write = writes.then(async () => {
        await ensureTable(db);
        await db.runInTransaction(
          'INSERT INTO "Mobx" ("key", "jsonString") VALUES (?, ?) ON CONFLICT("key") DO UPDATE SET "jsonString" = excluded."jsonString"',
          [key, text],
        );
      });
      writes = write.catch(() => undefined);
      return write;
    },
  };
}
