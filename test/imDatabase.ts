import Database from 'better-sqlite3';
import type { ImSqlDriver } from '@app/platform/im';

/** The IM layer's device database on real SQLite, through better-sqlite3, for tests. */
export function createImTestDriver(file = ':memory:'): ImSqlDriver & { db: Database.Database } {
  const db = new Database(file);
  return {
    db,
    exec: async (sql) => {
      db.exec(sql);
    },
    all: async <T>(sql: string, params: unknown[] = []) => db.prepare(sql).all(...params) as T[],
    run: async (sql, params = []) => {
      db.prepare(sql).run(...params);
    },
  };
}
