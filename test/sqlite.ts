/*
 * Runs the app's key-value store on a better-sqlite3 database, wrapping its synchronous calls as
 * promises. Writes are logged on their way in, and stored rows can be read back past the store.
 */
import Database from 'better-sqlite3';
import { createKeyValueDatabase, type SqlConnection } from '@app/global/store/database';

/** The persistence table on real SQLite, through better-sqlite3, for tests. */
export function createTestDatabase(file = ':memory:') {
  const db = new Database(file);
  const connection: SqlConnection = {
    exec: async (sql) => {
      db.exec(sql);
    },
    getFirst: async <T>(sql: string, params: unknown[]) =>
      (db.prepare(sql).get(...params) as T | undefined) ?? null,
    getAll: async <T>(sql: string, params: unknown[]) => db.prepare(sql).all(...params) as T[],
    runInTransaction: async (sql, params) => {
      // `db.transaction` only builds a function; the second call runs it, and a throw inside rolls
      // back.
      db.transaction(() => db.prepare(sql).run(...params))();
    },
  };
  const writes: { key: string; text: string }[] = [];
  const kv = createKeyValueDatabase(async () => connection);
  return {
    db,
    writes,
    database: {
      ...kv,
      async setItem(key: string, text: string) {
        // Logged before the write is tried, so one that fails is listed too.
        writes.push({ key, text });
        return kv.setItem(key, text);
      },
    },
    row(key: string): string | undefined {
      try {
        return (
          db.prepare('SELECT jsonString FROM "Mobx" WHERE key = ?').get(key) as
            { jsonString: string } | undefined
        )?.jsonString;
      } catch {
        // A query that throws, as when the table does not exist yet, reads as no row.
        return undefined;
      }
    },
  };
}
