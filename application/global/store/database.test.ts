/*
 * Runs `createKeyValueDatabase` against two kinds of connection. Hand-written stubs control timing
 * and failure, to check the write queue and the shared opening. In-memory SQLite wrapped by
 * `tracedSqlite` shows which statements start-up really sends and which reads are answered without
 * one. A second wrapper around the same SQLite handle plays the next start of the app, with rows
 * kept but all in-memory state new.
 */
import Database from 'better-sqlite3';
import { createKeyValueDatabase, type SqlConnection } from './database';

/** Real SQLite that notes each statement, and whether it wrote. */
function tracedSqlite(db = new Database(':memory:')) {
  const statements: string[] = [];
  // Keeps two words, enough to tell the reads apart: the opening's query is noted as `SELECT
  // "key",` and a single-row read as `SELECT "jsonString"`.
  const note = (sql: string) => statements.push(sql.split(' ').slice(0, 2).join(' '));
  const connection: SqlConnection = {
    exec: async (sql) => {
      // Noted before it runs, here and below, so a statement that fails is listed too, such as the
      // opening's read of a table that does not exist yet.
      note(sql);
      db.exec(sql);
    },
    getFirst: async <T>(sql: string, params: unknown[]) => {
      note(sql);
      // better-sqlite3 answers `undefined` for no row, while the interface promises `null`.
      return (db.prepare(sql).get(...params) as T | undefined) ?? null;
    },
    getAll: async <T>(sql: string, params: unknown[]) => {
      note(sql);
      return db.prepare(sql).all(...params) as T[];
    },
    runInTransaction: async (sql, params) => {
      note(sql);
      db.transaction(() => db.prepare(sql).run(...params))();
    },
  };
  return { db, statements, open: async () => connection };
}

test('writes never overlap, so one transaction never starts inside another', async () => {
  let open = 0;
  const order: string[] = [];
  const connection: SqlConnection = {
    exec: async () => undefined,
    getFirst: async () => null,
    getAll: async () => [],
    // The 5 ms pause leaves room for a second write to start if the queue let it; `open` would
    // then be 1 and the call would throw. The count drops before "bad" fails, so that failure
    // cannot pass for an overlap.
    runInTransaction: async (_sql, [key]) => {
      if (open > 0) throw new Error('cannot start a transaction within a transaction');
      open += 1;
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(String(key));
      open -= 1;
      if (key === 'bad') throw new Error('disk full');
    },
  };
  const db = createKeyValueDatabase(async () => connection);
  await db.initRealm();
  // All four writes are requested in the same tick. The two for "account" both run; the queue does
  // not merge them.
  const results = await Promise.allSettled(
    ['account', 'bad', 'app', 'account'].map((key) => db.setItem(key, '{}')),
  );
  // The caller of "bad" gets its error, while the queue continues from a caught copy of that
  // promise.
  expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
  expect(order).toEqual(['account', 'bad', 'app', 'account']);
});

test('a missing row reads as "{}" and the table must be opened first', async () => {
  const connection: SqlConnection = {
    exec: async () => undefined,
    getFirst: async () => null,
    getAll: async () => [],
    runInTransaction: async () => undefined,
  };
  const db = createKeyValueDatabase(async () => connection);
  await expect(db.getItem('app')).rejects.toThrow('database not open');
  await db.initRealm();
  // A first read is answered from the rows fetched at opening, here none.
  await expect(db.getItem('app')).resolves.toBe('{}');
});

test('opening twice shares the first opening, also its failure', async () => {
  const open = jest.fn(async (): Promise<SqlConnection> => {
    throw new Error('no space');
  });
  const db = createKeyValueDatabase(open);
  // The rejected promise is kept as the opening, so the second call gets the same error without a
  // retry.
  await expect(db.initRealm()).rejects.toThrow('no space');
  await expect(db.initRealm()).rejects.toThrow('no space');
  expect(open).toHaveBeenCalledTimes(1);
});

describe('opening at start-up', () => {
  test('a new install opens without waiting for its table; saves wait for it', async () => {
    const sqlite = tracedSqlite();
    const { exec } = await sqlite.open();
    let created!: () => void;
    // Holds back CREATE TABLE until `created()` is called, so the test decides when the table
    // appears.
    const creation = new Promise<void>((resolve) => (created = resolve));
    const kv = createKeyValueDatabase(async () => ({
      ...(await sqlite.open()),
      exec: async (sql) => {
        await creation;
        await exec(sql);
      },
    }));
    await kv.initRealm();
    await expect(Promise.all(['account', 'app'].map((key) => kv.getItem(key)))).resolves.toEqual([
      '{}',
      '{}',
    ]);
    const saves = Promise.all([kv.setItem('account', '{"a":1}'), kv.setItem('app', '{"b":2}')]);
    // Gives the first save a turn to get as far as the table creation; still no INSERT may be
    // noted.
    await Promise.resolve();
    expect(sqlite.statements).toEqual(['SELECT "key",']);
    created();
    await saves;
    // Both saves wait on one shared creation.
    expect(sqlite.statements.filter((sql) => sql.startsWith('CREATE'))).toHaveLength(1);
    await expect(kv.getItem('account')).resolves.toBe('{"a":1}');
    // A later start finds the rows.
    const again = createKeyValueDatabase(tracedSqlite(sqlite.db).open);
    await again.initRealm();
    await expect(again.getItem('app')).resolves.toBe('{"b":2}');
  });

  test('the rows read with the opening serve the first reads only; later reads see writes', async () => {
    const first = tracedSqlite();
    const seed = createKeyValueDatabase(first.open);
    await seed.initRealm();
    await seed.setItem('account', '{"token":"t1"}');
    await seed.setItem('app', '{"theme":1}');

    const sqlite = tracedSqlite(first.db);
    const kv = createKeyValueDatabase(sqlite.open);
    await kv.initRealm();
    const read = await Promise.all(['account', 'app', 'vehicles'].map((key) => kv.getItem(key)));
    expect(read).toEqual(['{"token":"t1"}', '{"theme":1}', '{}']);
    // Three first reads, one of them for a key without a row, sent nothing beyond the opening's
    // query.
    expect(sqlite.statements).toEqual(['SELECT "key",']);
    // A logout's write is what the next read answers, not the row read at opening.
    await kv.setItem('account', '{"token":""}');
    await expect(kv.getItem('account')).resolves.toBe('{"token":""}');
    // Changes the row behind the back of `kv`: only a read that goes to the table can answer theme
    // 2.
    first.db
      .prepare('UPDATE "Mobx" SET "jsonString" = ? WHERE "key" = ?')
      .run('{"theme":2}', 'app');
    await expect(kv.getItem('app')).resolves.toBe('{"theme":2}');
  });
});
