import { createMemoryKeystore } from '@app/platform/keystore';
import { createTestContext } from '../../../test/context';

const flush = () => new Promise((resolve) => setImmediate(resolve));

function seedRow(
  sqlite: ReturnType<typeof createTestContext>['sqlite'],
  key: string,
  text: string,
) {
  sqlite.db.exec(
    'CREATE TABLE IF NOT EXISTS "Mobx" (key TEXT PRIMARY KEY NOT NULL, jsonString TEXT)',
  );
  sqlite.db.prepare('INSERT OR REPLACE INTO "Mobx" VALUES (?, ?)').run(key, text);
}

describe('persisted stores', () => {
  test('a first start with an empty database keeps initial values and writes nothing', async () => {
    const { $, sqlite } = createTestContext();
    await expect($.store.hydrate()).resolves.toHaveLength(4);
    await flush();
    expect(sqlite.writes).toEqual([]);
    expect($.store.app.language).toBe('ZH_CN');
    expect($.store.account.userInfo).toEqual({ profile: {}, nim: { accid: '', token: '' } });
    expect(sqlite.db.prepare('SELECT COUNT(*) AS n FROM "Mobx"').get()).toEqual({ n: 0 });
  });

  test.each([
    ['an empty object', '{}'],
    ['a row without some members', '{"appTheme":"blue"}'],
  ])('%s keeps the missing fields at their initial values', async (_name, text) => {
    const { $, sqlite } = createTestContext();
    seedRow(sqlite, 'app', text);
    await $.store.hydrate();
    expect($.store.app.language).toBe('ZH_CN');
    expect($.store.app.menuTheme).toBe('默认');
    expect($.store.app.appTheme).toBe(JSON.parse(text).appTheme ?? 'yellow');
  });

  test('a restored map replaces what the map held, it is not merged', async () => {
    const { $, sqlite } = createTestContext();
    $.store.app.announcementRead.set('old', true);
    seedRow(sqlite, 'app', '{"announcementRead":{"u1a1":true,"u1a2":true}}');
    await $.store.hydrate();
    expect([...$.store.app.announcementRead.keys()]).toEqual(['u1a1', 'u1a2']);
  });

  test('every change rewrites the whole row with all its members', async () => {
    const { $, sqlite } = createTestContext();
    await $.store.hydrate();
    $.store.app.announcementRead.set('u1a9', true);
    await flush();
    expect(JSON.parse(sqlite.row('app')!)).toEqual({
      language: 'ZH_CN',
      appTheme: 'yellow',
      menuTheme: '默认',
      announcementRead: { u1a9: true },
    });
    $.store.account.userInfo.profile.name = '小王';
    await flush();
    expect(JSON.parse(sqlite.row('account')!)).toEqual({
      userInfo: { profile: { name: '小王' }, nim: { accid: '', token: '' } },
      authToken: '',
      tokenTime: 0,
      initialize: false,
    });
    expect(sqlite.writes.map((w) => w.key)).toEqual(['app', 'account']);
  });

  test('a row that is not JSON fails hydrate, the others still load, and the next change overwrites it', async () => {
    const { $, sqlite } = createTestContext();
    seedRow(sqlite, 'account', 'not json');
    seedRow(sqlite, 'app', '{"appTheme":"blue"}');
    seedRow(sqlite, 'vehicles', '{"carBrandList":["奥迪"]}');
    await expect($.store.hydrate()).rejects.toThrow(SyntaxError);
    await flush();
    expect($.store.app.appTheme).toBe('blue');
    expect($.store.vehicles.carBrandList).toEqual(['奥迪']);
    expect($.store.account.authToken).toBe('');
    $.store.account.tokenTime = 5;
    await flush();
    expect(JSON.parse(sqlite.row('account')!).tokenTime).toBe(5);
  });

  test('restored values that differ from the initial ones are written back once', async () => {
    const { $, sqlite } = createTestContext();
    seedRow(sqlite, 'passenger', '{"autoPush":true}');
    await $.store.hydrate();
    await flush();
    expect(sqlite.writes).toEqual([
      { key: 'passenger', text: '{"addressHistory":[],"autoPush":true}' },
    ]);
  });
});

describe('secrets of the account row', () => {
  const signedIn = {
    userInfo: { id: 'u1', profile: {}, nim: { accid: 'acc1', token: 'nim-secret-1' } },
    authToken: 'login-secret-1',
    tokenTime: 10,
    initialize: true,
  };

  test('with a keystore the row holds empty texts and hydrate restores the secrets', async () => {
    const keystore = createMemoryKeystore(true);
    const first = createTestContext({ keystore });
    await first.$.store.hydrate();
    Object.assign(first.$.store.account, signedIn);
    await flush();
    const row = JSON.parse(first.sqlite.row('account')!);
    expect(row.authToken).toBe('');
    expect(row.userInfo.nim).toEqual({ accid: 'acc1', token: '' });
    expect(first.sqlite.row('account')).not.toContain('secret');

    const second = createTestContext({ keystore });
    seedRow(second.sqlite, 'account', first.sqlite.row('account')!);
    await second.$.store.hydrate();
    expect(second.$.store.account.authToken).toBe('login-secret-1');
    expect(second.$.store.account.userInfo.nim?.token).toBe('nim-secret-1');
  });

  test('without a keystore (the browser) the row keeps them', async () => {
    const { $, sqlite } = createTestContext({ keystore: createMemoryKeystore(false) });
    await $.store.hydrate();
    Object.assign($.store.account, signedIn);
    await flush();
    expect(JSON.parse(sqlite.row('account')!).authToken).toBe('login-secret-1');
  });
});
