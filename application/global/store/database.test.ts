import { createKeyValueDatabase, type SqlConnection } from './database';

test('writes never overlap, so one transaction never starts inside another', async () => {
  let open = 0;
  const order: string[] = [];
  const connection: SqlConnection = {
    exec: async () => undefined,
    getFirst: async () => null,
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
  const results = await Promise.allSettled(
    ['account', 'bad', 'app', 'account'].map((key) => db.setItem(key, '{}')),
  );
  expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
  expect(order).toEqual(['account', 'bad', 'app', 'account']);
});

test('a missing row reads as "{}" and the table must be opened first', async () => {
  const connection: SqlConnection = {
    exec: async () => undefined,
    getFirst: async () => null,
    runInTransaction: async () => undefined,
  };
  const db = createKeyValueDatabase(async () => connection);
  await expect(db.getItem('app')).rejects.toThrow('database not open');
  await db.initRealm();
  await expect(db.getItem('app')).resolves.toBe('{}');
});

test('opening twice shares the first opening, also its failure', async () => {
  const open = jest.fn(async (): Promise<SqlConnection> => {
    throw new Error('no space');
  });
  const db = createKeyValueDatabase(open);
  await expect(db.initRealm()).rejects.toThrow('no space');
  await expect(db.initRealm()).rejects.toThrow('no space');
  expect(open).toHaveBeenCalledTimes(1);
});
