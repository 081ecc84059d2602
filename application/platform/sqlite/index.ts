import * as SQLite from 'expo-sqlite';

let opening: Promise<SQLite.SQLiteDatabase> | null = null;

/** The app's one SQLite database, opened once and shared by everything that keeps rows in it. */
export function openAppSqlite(): Promise<SQLite.SQLiteDatabase> {
  opening ??= SQLite.openDatabaseAsync('wayfen.db');
  return opening;
}
