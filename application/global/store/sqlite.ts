/*
 * Adapts the app's Expo SQLite database to the SqlConnection shape used by createKeyValueDatabase,
 * which receives the opener itself rather than an open connection.
 */
import type * as SQLite from 'expo-sqlite';
import { openAppSqlite } from '../../platform/sqlite';
import { createKeyValueDatabase, type SqlConnection } from './database';

async function openExpoSqlite(): Promise<SqlConnection> {
  const db = await openAppSqlite();
  return {
    exec: (sql) => db.execAsync(sql),
    getFirst: (sql, params) => db.getFirstAsync(sql, params as SQLite.SQLiteBindParams),
    getAll: (sql, params) => db.getAllAsync(sql, params as SQLite.SQLiteBindParams),
    runInTransaction: (sql, params) =>
      db.withTransactionAsync(async () => {
        // Awaited so the transaction stays open until the statement ends; a rejection here rolls
        // it back.
        await db.runAsync(sql, params as SQLite.SQLiteBindParams);
      }),
  };
}

/** The persistence table in the app's own SQLite database. */
export const appDatabase = createKeyValueDatabase(openExpoSqlite);
