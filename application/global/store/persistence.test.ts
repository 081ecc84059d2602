/*
 * Takes the persisted stores through the whole round: a row is seeded in SQLite, `hydrate` loads
 * it, the store is changed, and the rewritten row is read back. The cases cover missing and
 * damaged rows, secrets split between row and keystore, and keys that could reach a prototype.
 * Rows must be seeded before `hydrate`, because the opening reads them all at once and the first
 * reads are answered from that result.
 */
import { createMemoryKeystore } from '@app/platform/keystore';
import { createTestContext } from '../../../test/context';

/**
 * `setImmediate` fires after the queued promise callbacks, and those they queue in turn, have run.
 * Unlike `$.store.flush()` it does not consult the save queue.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function seedRow(
  sqlite: ReturnType<typeof createTestContext>['sqlite'],
  key: string,
  text: string,
) {
  // The test may run before anything has opened the database, so the table is made here; IF NOT
  // EXISTS lets one test seed several rows.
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
    // A saver's first run only records the starting snapshot, and "{}" assigns nothing, so there
    // is no change to save.
    expect(sqlite.writes).toEqual([]);
    expect($.store.app.language).toBe('ZH_CN');
    expect($.store.account.userInfo).toEqual({ profile: {}, nim: { accid: '', token: '' } });
    // The count would throw without a table: the opening created it although no row was saved.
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
    // The expected theme comes from the seeded text: "blue" for the second row, and the initial
    // "yellow" for "{}", which names none.
    expect($.store.app.appTheme).toBe(JSON.parse(text).appTheme ?? 'yellow');
  });

  test('a restored map replaces what the map held, it is not merged', async () => {
    const { $, sqlite } = createTestContext();
    // Put in before loading, so that a merge would leave three keys instead of two.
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
    // A change two levels down is noticed because the snapshot copies `userInfo` with `toJS`,
    // which reads every nested observable inside the reaction.
    $.store.account.userInfo.profile.name = '小王';
    await flush();
    expect(JSON.parse(sqlite.row('account')!)).toEqual({
      userInfo: { profile: { name: '小王' }, nim: { accid: '', token: '' } },
      authToken: '',
      tokenTime: 0,
      initialize: false,
    });
    // The address list holds values: a place put in front still rewrites the row.
    const place = {
      id: 'sz-north',
      name: '深圳北站',
      address: '致远中路28号',
      location: { latitude: 22.6, longitude: 114 },
    };
    $.store.passenger.addressHistory.unshift(place);
    await flush();
    expect(JSON.parse(sqlite.row('passenger')!).addressHistory).toEqual([place]);
    // One write for each of the three changes, in their order; `vehicles` was not touched and gets
    // no row.
    expect(sqlite.writes.map((w) => w.key)).toEqual(['app', 'account', 'passenger']);
  });

  test('a row that is not JSON fails hydrate, the others still load, and the next change overwrites it', async () => {
    const { $, sqlite } = createTestContext();
    seedRow(sqlite, 'account', 'not json');
    seedRow(sqlite, 'app', '{"appTheme":"blue"}');
    const brands = [{ key: 'A', data: [{ id: 'b1', name: '奥迪' }] }];
    seedRow(sqlite, 'vehicles', JSON.stringify({ carBrandList: brands }));
    await expect($.store.hydrate()).rejects.toThrow(SyntaxError);
    // `hydrate` rejects at the first failed load while the others may still be under way, so they
    // get time to finish.
    await flush();
    expect($.store.app.appTheme).toBe('blue');
    expect($.store.vehicles.carBrandList).toEqual(brands);
    expect($.store.account.authToken).toBe('');
    // The account saver was installed before its load failed, so it still reacts and replaces the
    // unreadable text.
    $.store.account.tokenTime = 5;
    await flush();
    expect(JSON.parse(sqlite.row('account')!).tokenTime).toBe(5);
  });

  test('restored values that differ from the initial ones are written back once', async () => {
    const { $, sqlite } = createTestContext();
    seedRow(sqlite, 'passenger', '{"autoPush":true}');
    await $.store.hydrate();
    await flush();
    // The seeded row has one of the two fields, so its text cannot be sent back as read. The row
    // is encoded anew from the store, in the order of the declared fields, which adds the empty
    // `addressHistory`.
    expect(sqlite.writes).toEqual([
      { key: 'passenger', text: '{"addressHistory":[],"autoPush":true}' },
    ]);
  });
});

describe('secrets of the account row', () => {
  // Holds two secrets, `authToken` and `userInfo.nim.token`; both contain the word "secret", which
  // the row's text is searched for.
  const signedIn = {
    userInfo: { id: 'u1', profile: {}, nim: { accid: 'acc1', token: 'nim-secret-1' } },
    authToken: 'login-secret-1',
    tokenTime: 10,
    initialize: true,
  };

  test('with a keystore the row holds empty texts and hydrate restores the secrets', async () => {
    // One keystore serves both contexts, as a device's would across restarts. The databases are
    // separate, so the row is carried over by hand.
    const keystore = createMemoryKeystore(true);
    const first = createTestContext({ keystore });
    await first.$.store.hydrate();
    // Four assignments outside an action, so the saver runs after each of them; the row checked is
    // the last one written.
    Object.assign(first.$.store.account, signedIn);
    await flush();
    const row = JSON.parse(first.sqlite.row('account')!);
    expect(row.authToken).toBe('');
    // The token is blanked, not removed. Its parent record must be in the row, because a secret is
    // put back only where that record exists.
    expect(row.userInfo.nim).toEqual({ accid: 'acc1', token: '' });
    expect(first.sqlite.row('account')).not.toContain('secret');

    const second = createTestContext({ keystore });
    seedRow(second.sqlite, 'account', first.sqlite.row('account')!);
    // The secrets are put into the parsed row before its shape is checked, so they pass the same
    // checks as saved members.
    await second.$.store.hydrate();
    expect(second.$.store.account.authToken).toBe('login-secret-1');
    expect(second.$.store.account.userInfo.nim?.token).toBe('nim-secret-1');
  });

  test('without a keystore (the browser) the row keeps them', async () => {
    const { $, sqlite } = createTestContext({ keystore: createMemoryKeystore(false) });
    await $.store.hydrate();
    Object.assign($.store.account, signedIn);
    await flush();
    // Without an available keystore the snapshot leaves the secrets in the row, or the sign-in
    // would be lost at the next start.
    expect(JSON.parse(sqlite.row('account')!).authToken).toBe('login-secret-1');
  });
});

describe('saved rows of the wrong shape', () => {
  type Domain = ReturnType<typeof createTestContext>['$']['store'];
  const place = { name: '深圳北站', coords: { latitude: 22.6, longitude: 114 } };

  // Each case gives a title, the row's key, its saved text, a reader of the store, the value
  // expected there and the paths logged. A path inside a field is joined with a dot, as in
  // `userInfo.nim.token`, but a list's path is appended directly: `addressHistory[]`, logged once
  // although three of the four entries were left out.
  test.each([
    [
      'a token saved as a record',
      'account',
      '{"authToken":{"t":1},"initialize":true}',
      (s: Domain) => [s.account.authToken, s.account.initialize],
      ['', true],
      'authToken',
    ],
    [
      'a language without a usable toString',
      'app',
      '{"language":{"toString":1},"appTheme":"blue"}',
      (s: Domain) => [s.app.language, s.app.appTheme],
      ['ZH_CN', 'blue'],
      'language',
    ],
    [
      'a number saved as text',
      'account',
      '{"tokenTime":"5"}',
      (s: Domain) => s.account.tokenTime,
      0,
      'tokenTime',
    ],
    [
      'a flag saved as a number',
      'passenger',
      '{"autoPush":1}',
      (s: Domain) => s.passenger.autoPush,
      false,
      'autoPush',
    ],
    [
      'a list saved as a record',
      'passenger',
      '{"addressHistory":{"0":{"name":"x"}}}',
      (s: Domain) => s.passenger.addressHistory,
      [],
      'addressHistory',
    ],
    [
      'list entries of the wrong kind',
      'passenger',
      JSON.stringify({ addressHistory: [null, 'x', place, [place]] }),
      (s: Domain) => s.passenger.addressHistory,
      [place],
      'addressHistory[]',
    ],
    [
      'a record saved as a list',
      'vehicles',
      '{"carAuthInfo":[1]}',
      (s: Domain) => s.vehicles.carAuthInfo,
      {},
      'carAuthInfo',
    ],
    [
      'parts of the user record of the wrong kind',
      'account',
      '{"userInfo":{"id":"u1","profile":"x","nim":{"accid":"wf_u1","token":5}}}',
      (s: Domain) => s.account.userInfo,
      { id: 'u1', profile: {}, nim: { accid: 'wf_u1', token: '' } },
      'userInfo.profile, userInfo.nim.token',
    ],
    [
      'read marks that are not true',
      'app',
      '{"announcementRead":{"u1a1":true,"u1a2":"yes","__proto__":true}}',
      (s: Domain) => [...s.app.announcementRead.keys()],
      ['u1a1'],
      'announcementRead.u1a2, announcementRead.__proto__',
    ],
  ] as const)(
    '%s: the initial value stands, is logged and written back',
    async (_name, row, text, held, expected, paths) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { $, sqlite } = createTestContext();
      seedRow(sqlite, row, text);
      await $.store.hydrate();
      // With `tokenTime` saved as "5" the store stays at its initial 0 and the saver sees no
      // change. The write awaited here is then the one the load itself queues for the mended row.
      await $.store.flush();
      expect(held($.store)).toEqual(expected);
      expect(warn.mock.calls).toEqual([[`[persist] ${row} kept the initial value of ${paths}`]]);
      // The mended row replaces the damaged one: the next start finds it whole.
      const again = createTestContext();
      seedRow(again.sqlite, row, sqlite.row(row)!);
      await again.$.store.hydrate();
      expect(held(again.$.store)).toEqual(expected);
      // Still the one warning of the first start: the mended row loads with nothing left out.
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    },
  );

  // The initial `userInfo` does have a `nim` record, but restoring does not fill in what the row
  // lacks. An absent member is not damage, so nothing is logged.
  test('a member the row lacks stays missing: a user saved without an IM account has none', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { $, sqlite } = createTestContext();
    seedRow(sqlite, 'account', '{"userInfo":{"id":"u1","profile":{}},"authToken":"tok-1"}');
    await $.store.hydrate();
    expect($.store.account.userInfo).toEqual({ id: 'u1', profile: {} });
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('keys that reach a prototype are never restored', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { $, sqlite } = createTestContext();
    // Written as text on purpose: `JSON.parse` makes `__proto__` an ordinary own key, whereas in
    // an object literal it would set the prototype.
    seedRow(
      sqlite,
      'account',
      '{"userInfo":{"id":"u1","__proto__":{"polluted":true},"constructor":{"x":1},"profile":{"prototype":1,"name":"林"}}}',
    );
    await $.store.hydrate();
    const info = $.store.account.userInfo as Record<string, unknown>;
    expect(Object.keys(info).sort()).toEqual(['id', 'profile']);
    expect(info.profile).toEqual({ name: '林' });
    // A fresh object shows whether the shared `Object.prototype` was changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // All three paths arrive in one message, in the order the row lists them, without their
    // values.
    expect(warn).toHaveBeenCalledWith(
      '[persist] account kept the initial value of userInfo.__proto__, userInfo.constructor, userInfo.profile.prototype',
    );
    warn.mockRestore();
  });
});
