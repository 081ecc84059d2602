import type { SQLiteBindParams } from 'expo-sqlite';
import { openAppSqlite } from '../sqlite';
import type { ImSqlDriver } from './index';

/** The device database of the IM layer in the app's own SQLite, opened on first use. */
export function createImSqlDriver(open = openAppSqlite): ImSqlDriver {
  return {
    exec: async (sql) => (await open()).execAsync(sql),
    all: async <T>(sql: string, params: unknown[] = []) =>
      (await open()).getAllAsync<T>(sql, params as SQLiteBindParams),
    run: async (sql, params = []) => {
      await (await open()).runAsync(sql, params as SQLiteBindParams);
    },
  };
}
