/*
 * Exercises the account store of a fresh test context, with the session's queries and mutations
 * answered from the `replies` table and recorded in `sent`. Navigation and toasts are mocks, so a
 * test reads the outcome from the store's fields, the opened routes, the notices and the logged
 * warnings. Many tests hold an answer back, end or change the login, and then release it, because
 * an answer may be applied only to the login that asked for it. Others cover the order of logout
 * steps, time limits and records of the wrong shape.
 */
import { configure } from 'mobx';
import type { OperationDescriptor } from '../api/types';
import { installObjectStorage } from '../platform/storage';
import { createObjectStorageDouble } from '../platform/storage/double';
import { createMemoryKeystore } from '../platform/keystore';
import { takeLogs } from '../../test/console';
import { createTestContext } from '../../test/context';
import { LOGOUT_SAVE_LIMIT_MS } from './AccountStore';
import { ChatClient } from './chat/ChatClient';

// Lets the tests spy on the stores' bound actions.
configure({ safeDescriptors: false });

/**
 * The union collapses to `unknown` for the type checker, so `serve` has to test for a function
 * before calling a reply.
 */
type Reply = unknown | ((variables: Record<string, unknown>) => unknown);

let ctx: ReturnType<typeof createTestContext>;
let toast: jest.SpyInstance;
let dispatch: jest.Mock;
let sent: OperationDescriptor[];
/** Answers by the first operation field found in the document text: `{ data: <reply> }`. */
let replies: Record<string, Reply>;

/**
 * Stands in for both `query` and `mutation`. The call is recorded before a reply is looked up, so
 * requests that fail are counted in `sent` too.
 */
function serve(descriptor: OperationDescriptor) {
  sent.push(descriptor);
  // The name must stand as a whole word in the document text, and when several keys match, the one
  // added to `replies` first wins.
  const field = Object.keys(replies).find((name) =>
    new RegExp(`\\b${name}\\b`).test(descriptor.schema),
  );
  // A request without a prepared reply rejects, so it reaches the store as a failed request and
  // not as an empty answer.
  if (field === undefined) return Promise.reject(new Error(`no reply for ${descriptor.schema}`));
  const reply = replies[field];
  const value = typeof reply === 'function' ? reply(descriptor.variables ?? {}) : reply;
  // An `Error`, given directly or returned by a reply function, becomes a rejection. Anything else
  // is wrapped, so a reply of `null` arrives as `{ data: null }`, an answer without data.
  return value instanceof Error ? Promise.reject(value) : Promise.resolve({ data: value });
}

/**
 * Looked up on each call, because `ctx` is replaced before each test and once more inside the
 * keystore tests; a stored reference would point at an old store.
 */
const account = () => ctx.$.store.account;
const routes = () => dispatch.mock.calls.map(([action]) => action?.payload?.name);

// `serve` reads `replies` when a request is made, so a test may fill the table after this setup
// has run.
beforeEach(() => {
  ctx = createTestContext();
  dispatch = jest.fn();
  ctx.$.navigator = { dispatch };
  sent = [];
  replies = {};
  toast = jest.spyOn(ctx.$.define.func, 'showMessage').mockImplementation(() => {});
  jest.spyOn(ctx.$.method.session, 'query').mockImplementation(serve);
  jest.spyOn(ctx.$.method.session, 'mutation').mockImplementation(serve);
});
// Real timers come back first, since some tests switch to fake ones and later tests wait on a real
// `setTimeout`.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('logout', () => {
  test('without a login token it sends nothing and stays', async () => {
    await account().logout();
    expect(sent).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
  });

  // Each observed step appends to `steps`, so one comparison at the end proves the relative order
  // of the whole logout.
  test('empties the user, signs out of chat, starts the request, resets in domain order, opens Auth', async () => {
    const steps: string[] = [];
    Object.assign(account(), { authToken: 'tok-1', initialize: true, inviteUrl: 'https://i/1' });
    account().userInfo = { id: 'u1', profile: { name: '林' }, nim: { accid: 'wf_u1', token: 'n' } };
    account().newUserProfile = { name: 'draft' };
    ctx.$.store.app.changeDeviceToken('reg-1');
    jest.spyOn(ChatClient, 'logoutNIM').mockImplementation(() => {
      // The user is written out at the moment chat is signed out; `{"profile":{}}` in the expected
      // list therefore proves that the user was emptied before this call.
      steps.push(`chat:${JSON.stringify(account().userInfo)}`);
    });
    // The reply function runs as soon as the request is made, so this step marks its start, not
    // its answer. It also shows that the request carries the old token.
    replies.logout = (variables: Record<string, unknown>) => {
      steps.push(`logout:${variables.authorization}`);
      return { account: { logout: { success: true } } };
    };
    for (const name of ['app', 'circle', 'account', 'guard'] as const) {
      const store = ctx.$.store[name];
      // The real method is bound before the spy replaces it. Calling `store.resetStore` inside the
      // mock would call the mock again without end.
      const original = store.resetStore.bind(store);
      jest.spyOn(store, 'resetStore').mockImplementation(() => {
        steps.push(`reset:${name}`);
        original();
      });
    }
    dispatch.mockImplementation(() => steps.push('navigate'));

    await account().logout();

    expect(steps).toEqual([
      'chat:{"profile":{}}',
      'logout:tok-1',
      'reset:app',
      'reset:circle',
      'reset:account',
      'reset:guard',
      'navigate',
    ]);
    expect(routes()).toEqual(['Auth']);
    // The invitation address and the unsaved profile draft outlive the logout, while the token and
    // the `initialize` mark are cleared.
    expect([account().authToken, account().initialize, account().inviteUrl]).toEqual([
      '',
      false,
      'https://i/1',
    ]);
    expect(account().newUserProfile).toEqual({ name: 'draft' });
  });

  // Two failures are combined here: the logout request is rejected and the reset of `circle`
  // throws. Neither may keep the user signed in or on the old screen.
  test('a store whose reset fails does not stop the others, and Auth still opens', async () => {
    account().authToken = 'tok-1';
    replies.logout = new Error('offline');
    jest.spyOn(ctx.$.store.circle, 'resetStore').mockImplementation(() => {
      throw new Error('broken');
    });
    // Without a mock implementation the spy calls through, so the reset is observed and still
    // runs.
    const later = jest.spyOn(ctx.$.store.vehicles, 'resetStore');
    ctx.$.store.nim.totalUnread = 4;
    await account().logout();
    // `arrayContaining` checks that both warnings are present, without fixing their order or
    // forbidding further ones.
    expect(takeLogs('warn')).toEqual(
      expect.arrayContaining(['resetStore catch: Error: broken', '[logout] Error: offline']),
    );
    expect(later).toHaveBeenCalled();
    expect(ctx.$.store.nim.totalUnread).toBe(0);
    expect(account().authToken).toBe('');
    expect(routes()).toEqual(['Auth']);
    // A second call, the token gone, does nothing (a burst of 401 answers signs out once).
    await account().logout();
    expect(routes()).toEqual(['Auth']);
  });
});

describe('a logout that lasts', () => {
  // Writes that finish only when the test lets them: a slow disk, or a reload arriving first.
  function holdWrites(target: object, method: 'setItem' | 'remove') {
    // Each entry carries out one postponed write. The real method gets its arguments only on
    // release, so until then storage still holds the old value.
    const held: (() => void)[] = [];
    const real = (target as Record<string, (...args: unknown[]) => Promise<void>>)[method].bind(
      target,
    );
    jest
      .spyOn(target as Record<string, (...args: unknown[]) => Promise<void>>, method)
      .mockImplementation(
        (...args: unknown[]) =>
          new Promise<void>((resolve) => held.push(() => resolve(real(...args)))),
      );
    // `splice(0)` empties the queue before the entries run, so a release covers the writes queued
    // so far; one started later is held again.
    return () => held.splice(0).forEach((release) => release());
  }

  // The flag given to the keystore selects the place of the token, and the last column names the
  // storage whose writes are held back for that case.
  test.each([
    ['in the browser the account row', false, 'database'],
    ['on the phone the keystore entry', true, 'keystore'],
  ] as const)('Auth opens only once %s holds no token', async (_where, phone, slow) => {
    // This context replaces the one from `beforeEach`, so the navigator and the mutation answers
    // have to be attached again.
    ctx = createTestContext({ keystore: createMemoryKeystore(phone) });
    ctx.$.navigator = { dispatch };
    jest.spyOn(ctx.$.method.session, 'mutation').mockImplementation(serve);
    replies.logout = { account: { logout: { success: true } } };
    await ctx.$.store.hydrate();
    Object.assign(ctx.$.store.account, { authToken: 'tok-1', initialize: true });
    // The token must be stored before logout starts, otherwise there would be nothing to remove
    // and the wait would prove nothing.
    await ctx.$.store.flush();

    // Writes are held only from here on; held earlier, the `flush` above would never finish.
    const release =
      slow === 'database'
        ? holdWrites(ctx.sqlite.database, 'setItem')
        : holdWrites(ctx.keystore, 'remove');
    const done = ctx.$.store.account.logout();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // After 10 ms the logout is still waiting for the held write, so no route may have opened yet.
    expect(routes()).toEqual([]);
    release();
    await done;
    expect(routes()).toEqual(['Auth']);
    // Storage itself is read, not the store's fields, since a reload would bring back whatever the
    // row or the keystore still held.
    const row = JSON.parse(ctx.sqlite.row('account')!);
    expect([row.authToken, row.initialize, row.userInfo]).toEqual(['', false, { profile: {} }]);
    expect(await ctx.keystore.get('wayfen.account.authToken')).toBeNull();
  });

  test('a write that never ends delays Auth by its limit only', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    replies.logout = { account: { logout: { success: true } } };
    await ctx.$.store.hydrate();
    account().authToken = 'tok-1';
    await ctx.$.store.flush();
    // This write never settles, so the time limit is the only thing that can let the logout go on.
    jest.spyOn(ctx.sqlite.database, 'setItem').mockImplementation(() => new Promise(() => {}));
    // The switch comes after `hydrate` and `flush`, which run on real time, and before `logout`,
    // whose limit must be on the fake clock.
    jest.useFakeTimers();
    const done = account().logout();
    // One millisecond before the limit Auth is still closed; the next millisecond opens it, which
    // pins the limit exactly.
    await jest.advanceTimersByTimeAsync(LOGOUT_SAVE_LIMIT_MS - 1);
    expect(routes()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(routes()).toEqual(['Auth']);
    expect(warn).toHaveBeenCalledWith(
      `[logout] saving no answer within ${LOGOUT_SAVE_LIMIT_MS} ms`,
    );
  });
});

describe('sign-in answers', () => {
  // The blank token, the object and the number are all truthy, so a plain truth test would accept
  // them. A sign-in needs a text that is more than spaces.
  test.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a blank token', '  '],
    ['a token of another kind', { value: 'tok-1' }],
    ['a number', 12345678],
  ])('%s is no sign-in: nothing is kept and nothing opens', async (_kind, authorization) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The answer claims `success` and `initialize`, so the bad token alone must stop the sign-in.
    await account().loginSuccess({ id: 'u1', authorization, success: true, initialize: true });
    expect([account().authToken, account().initialize, account().user.id]).toEqual([
      '',
      false,
      undefined,
    ]);
    expect(routes()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[登录] the answer holds no login token');
  });
});

describe('getProfile and the referrer', () => {
  const mine = (referrer: string | null) => ({
    account: { mine: { id: 'u9', uid: '100009', referrer, profile: { name: '新' } } },
  });
  // A referrer kept from earlier. The rows without a match expect exactly this value, which shows
  // that the lookup did not clear or overwrite it.
  const before = { id: 'old', profile: { name: '旧' } };

  // The columns are the referrer's id, the reply to the search, the result of `getProfile` and the
  // referrer kept afterwards. Of two rows with the id `u1`, the one named `last` is kept.
  test.each([
    ['no referrer: one request', null, undefined, true, before],
    [
      'a matching row, the last one wins',
      'u1',
      {
        account: {
          search: [
            { id: 'u1', profile: { name: 'first' } },
            { id: 'u2', profile: { name: 'other' } },
            { id: 'u1', profile: { name: 'last' } },
          ],
        },
      },
      true,
      { id: 'u1', profile: { name: 'last' } },
    ],
    ['no matching row', 'u1', { account: { search: [{ id: 'u2', profile: {} }] } }, true, before],
    ['a failed lookup', 'u1', new Error('offline'), false, before],
  ])('%s', async (_name, referrer, search, result, referrerUser) => {
    account().referrerUser = before;
    replies.mine = mine(referrer);
    if (search !== undefined) replies.search = search;
    await expect(account().getProfile()).resolves.toBe(result);
    expect(takeLogs('warn')).toEqual(result ? [] : ['更新用户信息 err Error: offline']);
    // This holds for the failed lookup as well: the user's own profile is already stored when the
    // search fails, although the call answers false.
    expect(account().user).toMatchObject({ id: 'u9', profile: { name: '新' } });
    expect(account().referrerUser).toEqual(referrerUser);
    // The search is a second request, made only when the profile names a referrer.
    expect(sent).toHaveLength(referrer ? 2 : 1);
  });

  test('an answer without data answers false', async () => {
    replies.mine = null;
    await expect(account().getProfile()).resolves.toBe(false);
    expect(takeLogs('warn')).toEqual([expect.stringMatching(/^更新用户信息 err /)]);
  });

  // The login can end in two ways, and both must drop the answer. After another login a token is
  // present again, so having a token is not proof that the answer belongs to it.
  test.each([
    ['a logout', () => account().logout(), { profile: {} }],
    [
      'another login',
      () => account().loginSuccess({ id: 'u2', authorization: 'tok-2', initialize: true }),
      { id: 'u2', profile: {} },
    ],
  ])('an answer that arrives after %s is dropped', async (_name, change, expected) => {
    account().authToken = 'tok-1';
    replies.logout = { account: { logout: { success: true } } };
    let answer: (value: { data: unknown }) => void = () => {};
    // Only the first query is held; the session is already spied on, so later calls fall back to
    // `serve`.
    jest
      .spyOn(ctx.$.method.session, 'query')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const loading = account().getProfile();
    await change();
    // The answer carries the user `u9`, so that id in `userInfo` would show that the late answer
    // had been written.
    answer({ data: mine(null) });
    await expect(loading).resolves.toBe(false);
    expect(account().userInfo).toEqual(expected);
  });
});

describe('updateProfile', () => {
  const hobby = ['阅读'];
  beforeEach(() => {
    // `mood` starts at 0, a real value that is falsy, and `hobby` is a list, which the save treats
    // differently from single values.
    account().userInfo = { id: 'u1', profile: { name: '林', gender: 'female', hobby, mood: 0 } };
  });
  const answering = (success: boolean, message = '') => {
    replies.updateProfile = { account: { updateProfile: { success, message } } };
  };

  test('sends only what differs, a list always, and keeps it once taken', async () => {
    answering(true);
    // The draft holds the whole profile with a new name and an equal copy of the list. `gender`
    // and `mood` are unchanged and stay out of the request, while `hobby` is sent although its
    // content is the same.
    account().newUserProfile = { ...account().user.profile, name: '小林', hobby: [...hobby] };
    await account().updateProfile();
    expect(sent[0].variables).toEqual({ name: '小林', hobby: ['阅读'] });
    expect(account().user.profile).toMatchObject({ name: '小林', gender: 'female' });
    expect(account().newUserProfile).toEqual({});
  });

  test('nothing differs: nothing is sent and the pending edits are dropped', async () => {
    account().newUserProfile = { name: '林', gender: 'female' };
    await account().updateProfile();
    expect(sent).toEqual([]);
    expect(account().newUserProfile).toEqual({});
  });

  // A refused draft is dropped too, so the refused name is not sent again with the next save.
  test('a refusal shows the message and leaves the saved profile as it was', async () => {
    answering(false, '昵称过长');
    account().newUserProfile = { name: 'x'.repeat(30) };
    await account().updateProfile();
    expect(toast).toHaveBeenCalledWith('昵称过长');
    expect(account().user.profile.name).toBe('林');
    expect(account().newUserProfile).toEqual({});
  });

  // The two failures are reported in different places: missing data gives a toast and no log line,
  // a rejected request gives a log line and no toast.
  test.each([
    ['an answer without data shows the no-data toast', null, ['无法连接到服务器，请稍后重试']],
    ['a transport failure is only logged', new Error('offline'), []],
  ])('%s', async (_name, reply, toasts) => {
    replies.updateProfile = reply;
    account().newUserProfile = { mood: 3 };
    await account().updateProfile();
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(takeLogs('warn')).toEqual(reply ? ['[修改资料] Error: offline'] : []);
    expect(account().user.profile.mood).toBe(0);
    expect(account().newUserProfile).toEqual({});
  });
});

describe('edits made while updateProfile runs', () => {
  test('are kept for the next save; only what was sent is dropped', async () => {
    account().userInfo = { id: 'u1', profile: { name: '林' } };
    let answer: (value: { data: unknown }) => void = () => {};
    jest
      .spyOn(ctx.$.method.session, 'mutation')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    account().newUserProfile = { name: '小林' };
    const saving = account().updateProfile();
    // The draft is replaced while the request is open and still contains the sent name. After
    // success the name must leave the draft, and the signature, which was never sent, must stay.
    account().newUserProfile = { ...account().newUserProfile, signature: '准时出发' };
    answer({ data: { account: { updateProfile: { success: true } } } });
    await saving;
    expect(account().user.profile.name).toBe('小林');
    expect(account().newUserProfile).toEqual({ signature: '准时出发' });
  });
});

describe('answers that arrive after their login ended', () => {
  // Each case gives the action, the answer it receives and a reader for the state that this answer
  // would change. The reader lets one test body compare the state before and after.
  const cases: [string, () => Promise<void>, Record<string, unknown>, () => unknown][] = [
    [
      'changeEmergency',
      () => account().changeEmergency('13900000002'),
      { account: { changeEmergency: { success: true, message: '设置成功' } } },
      () => account().user.emergency,
    ],
    [
      'setPermission',
      () => account().setPermission('nick', false),
      { account: { setPermission: { success: true } } },
      () => account().user.permission,
    ],
    [
      'changeReferrer',
      () => account().changeReferrer('u2'),
      { account: { changeReferrer: { success: true, message: '推荐人绑定成功' } } },
      () => [account().user.referrer, account().referrerUser.id],
    ],
    [
      'updateProfile',
      () => {
        // The draft is set inside the action, since it must exist at the moment `updateProfile`
        // compares it with the saved profile.
        account().newUserProfile = { name: '小林' };
        return account().updateProfile();
      },
      { account: { updateProfile: { success: true } } },
      () => account().user.profile.name,
    ],
    [
      'lookupSchool',
      () => account().lookupSchool('北京'),
      { lookup: { school: [{ id: 's1', name: '北京大学' }] } },
      () => account().schoolList,
    ],
  ];

  test.each(cases)(
    '%s writes nothing, not even to the saved row',
    async (name, act, data, held) => {
      // `changeReferrer` looks up the new referrer after its mutation succeeds; without this reply
      // the run with a valid login could not fill `referrerUser`.
      replies.search = { account: { search: [{ id: 'u2', profile: { name: '王' } }] } };
      replies.logout = { account: { logout: { success: true } } };
      // Runs the action once and returns the watched state just before and after the answer. With
      // `endLogin` the user signs out while the request is open.
      const start = async (endLogin: boolean) => {
        account().authToken = 'tok-1';
        account().userInfo = { id: 'u1', profile: { name: '林' } };
        let answer: (value: { data: unknown }) => void = () => {};
        const channel = name === 'lookupSchool' ? 'query' : 'mutation';
        jest
          .spyOn(ctx.$.method.session, channel)
          .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
        const acting = act();
        if (endLogin) await account().logout();
        // Taken after the logout, so the comparison shows what the answer did and not what the
        // logout cleared. The text is a snapshot that later changes to the same object cannot
        // alter.
        const before = JSON.stringify(held());
        answer({ data });
        await acting;
        return [before, JSON.stringify(held())];
      };
      const [signedOut, afterwards] = await start(true);
      expect(afterwards).toBe(signedOut);
      expect(account().userInfo).toEqual({ profile: {} });
      // Checked before the second run, in which the accepted answer may show its notice.
      expect(toast).not.toHaveBeenCalled();
      // The same answer for the login in force is taken.
      const [before, taken] = await start(false);
      // Without this half the test would also pass for an action that ignores its answer
      // altogether.
      expect(taken).not.toBe(before);
    },
  );

  test("a referrer's row that arrives after the login ended is dropped", async () => {
    account().authToken = 'tok-1';
    replies.changeReferrer = { account: { changeReferrer: { success: true, message: 'ok' } } };
    replies.logout = { account: { logout: { success: true } } };
    let answer: (value: { data: unknown }) => void = () => {};
    jest
      .spyOn(ctx.$.method.session, 'query')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const changing = account().changeReferrer('u2');
    // One timer turn lets the mutation succeed and the referrer query start, so the logout falls
    // between the two requests and not before the first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await account().logout();
    answer({ data: { account: { search: [{ id: 'u2', profile: { name: '王' } }] } } });
    await changing;
    expect(account().referrerUser).toEqual({ profile: {} });
    expect(toast).not.toHaveBeenCalled();
  });

  test('of two school searches the later one is the list, whichever answers last', async () => {
    const answers: ((value: { data: unknown }) => void)[] = [];
    jest
      .spyOn(ctx.$.method.session, 'query')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = account().lookupSchool('北');
    const second = account().lookupSchool('北京');
    // The second search is answered first and the first one last. If the last answer simply won,
    // the list would end up with `s9`.
    answers[1]({ data: { lookup: { school: [{ id: 's1', name: '北京大学' }] } } });
    answers[0]({ data: { lookup: { school: [{ id: 's9', name: '北华大学' }] } } });
    await Promise.all([first, second]);
    expect(account().schoolList).toEqual([{ id: 's1', name: '北京大学' }]);
  });

  test('school rows that are no school are left out', async () => {
    // `null`, a plain text and a row without a name are dropped. The numeric id 2 is kept, but as
    // the text `2`.
    replies.school = { lookup: { school: [null, 'x', { id: 2, name: '清华大学' }, { id: 's3' }] } };
    await account().lookupSchool('大学');
    expect(account().schoolList).toEqual([{ id: '2', name: '清华大学' }]);
  });
});

describe('uploads', () => {
  let storage: ReturnType<typeof createObjectStorageDouble>;
  // Runs after the outer setup, so these replies go into the fresh table. The new storage double
  // starts without recorded uploads, which the counts below depend on.
  beforeEach(() => {
    storage = createObjectStorageDouble();
    installObjectStorage(storage);
    replies.generateUploadToken = {
      lookup: {
        generateUploadToken: { success: true, uploadToken: 't', uploadOptions: 'avatar/k1' },
      },
    };
    replies.updateProfile = { account: { updateProfile: { success: true } } };
    account().userInfo = { id: 'u1', profile: { avatar: 'avatar/old' } };
  });
  // Moves the fake clock by nothing but lets pending promises run. A wait on `setTimeout` would
  // hang here, because that timer is fake as well.
  const settle = () => jest.advanceTimersByTimeAsync(0);

  // The last column is how long the busy mark must last: the delay of the answer, or 30,000 ms
  // when the answer would take 45,000 and the limit comes first.
  test.each([
    ['a quick answer', 200, 'avatar/k1', 200],
    ['an answer after 10 s', 10_000, 'avatar/k1', 10_000],
    ['no answer within 30 s', 45_000, 'avatar/old', 30_000],
  ])('%s: the busy mark lasts until it settles', async (_name, delay, avatar, busyFor) => {
    jest.useFakeTimers();
    storage.answerAfter(delay);
    const done = account().uploadAvatar('file:///a.jpg');
    await settle();
    expect(account().uploading).toBe(true);
    // The mark is tested on both sides of the expected moment, for 200 ms at 199 and at 200, so it
    // can clear neither early nor late.
    await jest.advanceTimersByTimeAsync(busyFor - 1);
    expect(account().uploading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(account().uploading).toBe(false);
    expect(takeLogs('warn')).toEqual(
      avatar === 'avatar/old' ? [expect.stringMatching(/^\[上传头像\] .*30000 ms/)] : [],
    );
    expect(account().user.profile.avatar).toBe(avatar);
    // An answer after the time limit is dropped.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(account().user.profile.avatar).toBe(avatar);
    // In the first row the clock stands at 20,200 ms, so a limit timer left running after the
    // quick answer would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a failed upload is logged without the upload token its error repeats', async () => {
    replies.generateUploadToken = {
      lookup: {
        generateUploadToken: { success: true, uploadToken: 'grant-7f3e', uploadOptions: 'a/k' },
      },
    };
    // The storage error repeats the upload token in its message, and the warning must show `***`
    // in its place.
    storage.failNextWith(new Error('token grant-7f3e was refused'));
    await account().uploadAvatar('file:///a.jpg');
    expect(takeLogs('warn')).toEqual(['[上传头像] Error: token *** was refused']);
  });

  test('a refused token shows the no-data toast and clears the busy mark', async () => {
    replies.generateUploadToken = { lookup: { generateUploadToken: { success: false } } };
    await account().uploadAvatar('file:///a.jpg');
    expect(toast).toHaveBeenCalledWith('无法连接到服务器，请稍后重试');
    // The count of 0 shows that without a token the picture is never handed to storage.
    expect([account().uploading, storage.uploads.length]).toEqual([false, 0]);
  });

  test('identity photos fill their slots only; a fourth index uploads but changes nothing', async () => {
    // The photos are uploaded out of order, yet the formatted list comes out as 31, 32, 33. Index
    // 34 gets its own busy mark but no entry in that list.
    for (const index of [33, 31, 32, 34])
      await account().uploadImage(`file:///${index}.jpg`, index);
    expect(storage.uploads).toHaveLength(4);
    expect(account().formattedAuthAssets).toEqual([
      { uri: 'avatar/k1', index: '31' },
      { uri: 'avatar/k1', index: '32' },
      { uri: 'avatar/k1', index: '33' },
    ]);
    expect(account().imageUploading).toEqual({ 31: false, 32: false, 33: false, 34: false });
  });
});

describe('loads of the signed-in user', () => {
  /** Queries of `field` wait until the test answers them, in the order they were asked. */
  function held(field: string) {
    const pending: ((value: unknown) => void)[] = [];
    // Replaces the answers of the existing spy. Queries that do not name the field still go to
    // `serve`, so the rest of the test works as usual.
    jest
      .mocked(ctx.$.method.session.query)
      .mockImplementation((descriptor) =>
        new RegExp(`\\b${field}\\b`).test(descriptor.schema)
          ? new Promise((resolve) => pending.push((data) => resolve({ data })))
          : serve(descriptor),
      );
    return (at: number, data: unknown) => pending[at](data);
  }

  test('an invitation address answered after logout is not kept', async () => {
    Object.assign(account(), { authToken: 'tok-1', inviteUrl: '' });
    const answer = held('inviteUrl');
    replies.logout = { account: { logout: { success: true } } };
    const loading = account().getInviteUrl();
    await account().logout();
    // A new login is in force when the old answer arrives, so checking merely for a non-empty
    // token would let the first user's address through.
    account().authToken = 'tok-2';
    answer(0, { team: { inviteUrl: 'https://invite/u1' } });
    await loading;
    expect(account().inviteUrl).toBe('');
  });

  test('of two real-name loads the later one decides', async () => {
    account().authToken = 'tok-1';
    const answer = held('authentication');
    const record = (status: number, name: string) => ({
      account: { mine: { authentication: { status, name, assets: [] } } },
    });
    const older = account().getAuthentication();
    const newer = account().getAuthentication();
    // The newer load is answered first and decides. The older one must then answer false and leave
    // both status 1 and the new name alone.
    answer(1, record(1, '新'));
    await expect(newer).resolves.toBe(true);
    answer(0, record(0, '旧'));
    await expect(older).resolves.toBe(false);
    expect([account().authStatus, account().authName]).toEqual([1, '新']);
  });
});

describe('real-name authentication', () => {
  test('checkRealNameAuth for an unverified user shows the popup, and two checks leave it shown', async () => {
    replies.mine = { account: { mine: { id: 'u1', authentication: { status: 0, assets: [] } } } };
    await expect(account().checkRealNameAuth()).resolves.toBe(false);
    expect(account().showRealNameAuthPopup).toBe(true);
    // The second check must not toggle the popup away; it stays open for as long as the user is
    // unverified.
    await expect(account().checkRealNameAuth()).resolves.toBe(false);
    expect(account().showRealNameAuthPopup).toBe(true);
  });

  test('a record of the wrong kinds keeps the fields at their initial values', async () => {
    replies.mine = {
      account: {
        mine: {
          id: 'u1',
          authentication: {
            name: 5,
            card: { n: 1 },
            cardType: ['护照'],
            message: null,
            status: '1',
            assets: [
              null,
              'k',
              { uri: 7, index: '31' },
              { uri: 'b', index: { i: 1 } },
              { uri: 'c', index: 32 },
            ],
          },
        },
      },
    };
    await expect(account().getAuthentication()).resolves.toBe(true);
    // The fields of the wrong kind fall back one by one: the list given as card type leaves the
    // default `身份证`, and the text `1` is no status, so it stays null.
    const { authName, authCard, authType, authMessage, authStatus, authAssets } = account();
    expect([authName, authCard, authType, authMessage, authStatus]).toEqual([
      '',
      '',
      '身份证',
      '',
      null,
    ]);
    // Of five assets only the last has a text `uri` and a usable index; the number 32 becomes the
    // key `32`.
    expect(authAssets).toEqual({ 32: 'c' });
  });

  test('a verified user passes without the popup', async () => {
    replies.mine = {
      account: {
        mine: {
          id: 'u1',
          authentication: {
            status: 1,
            name: '林',
            card: 'c',
            cardType: '护照',
            assets: [{ uri: 'k', index: '31' }],
          },
        },
      },
    };
    await expect(account().checkRealNameAuth()).resolves.toBe(true);
    expect([account().showRealNameAuthPopup, account().authType]).toEqual([false, '护照']);
    // The list of assets is kept as a map from index to `uri`, the same form `submitRealname`
    // turns back into a list.
    expect(account().authAssets).toEqual({ 31: 'k' });
  });

  test('a record that arrives after a logout is dropped', async () => {
    account().authToken = 'tok-1';
    replies.logout = { account: { logout: { success: true } } };
    let answer: (value: { data: unknown }) => void = () => {};
    jest
      .spyOn(ctx.$.method.session, 'query')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const loading = account().getAuthentication();
    // The logout is deliberately not awaited: the answer arrives while it is still running, so the
    // record must already be refused by then.
    void account().logout();
    answer({
      data: {
        account: { mine: { id: 'u1', authentication: { name: '林', card: '110', status: 1 } } },
      },
    });
    await expect(loading).resolves.toBe(false);
    expect([account().userInfo, account().authName, account().authCard]).toEqual([
      { profile: {} },
      '',
      '',
    ]);
  });

  // The server's own message is shown when it answered the submission. A lost request, missing
  // data and an empty `account` share the general connection notice.
  test.each([
    [
      'taken',
      { account: { authentication: { success: true, message: '提交成功' } } },
      true,
      '提交成功',
    ],
    [
      'refused',
      { account: { authentication: { success: false, message: '请上传证件照片' } } },
      false,
      '请上传证件照片',
    ],
    ['lost', new Error('offline'), false, '无法连接到服务器，请稍后重试'],
    ['answered without data', null, false, '无法连接到服务器，请稍后重试'],
    ['answered with an empty record', { account: {} }, false, '无法连接到服务器，请稍后重试'],
  ])('a submission %s answers %p with its notice', async (_name, reply, result, notice) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    replies.authentication = reply;
    // The photos are given as 32 before 31, and the request must list them by index, each with its
    // index as text.
    Object.assign(account(), { authName: '林', authCard: '1', authAssets: { 32: 'b', 31: 'a' } });
    await expect(account().submitRealname()).resolves.toBe(result);
    expect(toast).toHaveBeenCalledWith(notice);
    expect(sent[0].variables).toMatchObject({
      assets: [
        { uri: 'a', index: '31' },
        { uri: 'b', index: '32' },
      ],
    });
  });
});

describe('sign-in state', () => {
  // In both rows the token is kept, so a user without a password is signed in but stays on the
  // current screen until `initialize` is true.
  test.each([
    ['without a password nothing opens', false, []],
    ['with a password the app opens', true, ['App']],
  ])('loginSuccess: %s', async (_name, initialize, opened) => {
    await account().loginSuccess({ id: 'u9', authorization: 'tok', initialize, tokenTime: 7 });
    expect([account().authToken, account().tokenTime, account().initialize]).toEqual([
      'tok',
      7,
      initialize,
    ]);
    // The user record holds the id and an empty profile; the token, its time and the `initialize`
    // mark are kept in fields of their own.
    expect(account().user).toEqual({ id: 'u9', profile: {} });
    expect(routes()).toEqual(opened);
  });

  test('the user accessor never answers a record without a profile', () => {
    // The raw field can hold null or a record without a profile. Reading through `user` fills the
    // gap, so `user.profile` can be read without a check, and assigning null stores an empty
    // record.
    account().userInfo = null as never;
    expect(account().user).toEqual({ profile: {} });
    account().userInfo = { id: 'u1' } as never;
    expect(account().user).toEqual({ id: 'u1', profile: {} });
    account().user = null;
    expect(account().userInfo).toEqual({ profile: {} });
  });
});
