/** The few SQL calls the persistence table needs; expo-sqlite on the phone and the web build. */
export interface SqlConnection {
  exec(sql: string): Promise<void>;
  getFirst<T>(sql: string, params: unknown[]): Promise<T | null>;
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

export function createKeyValueDatabase(open: () => Promise<SqlConnection>): KeyValueDatabase {
  let connection: SqlConnection | null = null;
  // One write at a time: the web build's SQLite refuses a transaction inside another.
  let writes: Promise<void> = Promise.resolve();
  let opening: Promise<void> | null = null;
  const ready = () => {
    if (!connection) throw new Error('database not open');
    return connection;
  };
  return {
    initRealm() {
      opening ??= (async () => {
        const opened = await open();
        await opened.exec(
          'CREATE TABLE IF NOT EXISTS "Mobx" ("key" TEXT PRIMARY KEY NOT NULL, "jsonString" TEXT)',
        );
        connection = opened;
      })();
      return opening;
    },
    async getItem(key) {
      const row = await ready().getFirst<{ jsonString: string | null }>(
        'SELECT "jsonString" FROM "Mobx" WHERE "key" = ?',
        [key],
      );
      return row?.jsonString ?? '{}';
    },
    setItem(key, text) {
      const db = ready();
      const write = writes.then(() =>
        db.runInTransaction(
          'INSERT INTO "Mobx" ("key", "jsonString") VALUES (?, ?) ON CONFLICT("key") DO UPDATE SET "jsonString" = excluded."jsonString"',
          [key, text],
        ),
      );
      writes = write.catch(() => undefined);
      return write;
    },
  };
}
