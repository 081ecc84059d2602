/*
 * Runs the chat client against a double of the IM SDK, firing the callbacks it handed to the SDK
 * and reading the outcome from the shared chat state, the SDK holder and the calls the double
 * recorded. Logging in puts an instance into the holder and connects it; callbacks count while
 * their instance is still held there. The retry timer, the holder and the stores are module-level
 * and outlive a single test, so cleanup has to follow each one. Time is faked, which lets waits of
 * up to two minutes pass at once.
 */
import { installIm } from '@app/platform/im';
import { createImDouble } from '@app/platform/im/double';
import { message, session, setupChat, userRow } from '../../../test/chat';
import { ChatClient, RECONNECT_DELAYS_MS } from './ChatClient';
import { ChatSdkHolder } from './ChatSdkHolder';
import { chatState } from './ChatState';
import { chatWindowState } from './ChatWindowState';

/**
 * Assigned inside the tests, not in `beforeEach`, because some need their own options, such as no
 * login or a held friend answer. The optional call in `afterEach` covers a test that fails before
 * its setup.
 */
let chat: ReturnType<typeof setupChat>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  chat?.cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The account store's logout as far as the chat sees it: the SDK out, every store reset. */
function logout() {
  // The SDK goes out first, so its callbacks are already ignored when the stores are emptied.
  // `resetStore` keeps `accid`, which the sync tests depend on.
  ChatClient.logoutNIM();
  chatState.resetStore();
  chat.$.store.account.authToken = '';
}

describe('initNIM', () => {
  test('creates one instance with the options, connects it, and registered the database first', () => {
    // `usePlugin` runs once, while `./ChatClient` is being imported and before any test body, yet
    // a double installed now must still receive the database plugin.
    const loaded = createImDouble();
    const restore = installIm(loaded.sdk);
    // The plugin registered when the client module loaded moves over to any installed SDK.
    expect(loaded.plugins).toEqual([
      { db: expect.objectContaining({ exec: expect.any(Function) }) },
    ]);
    restore();
    chat = setupChat();
    const [instance] = chat.im.instances;
    expect(instance.options).toMatchObject({
      debug: false,
      appKey: chat.$.config.env.nimApiKey,
      account: 'wf_u1',
      token: 'nim-u1',
      db: true,
      syncSessionUnread: true,
      syncTeams: true,
    });
    // The SDK reports through these exact option names, so a misspelt or dropped one would lose
    // its events without an error.
    for (const name of [
      'onconnect',
      'ondisconnect',
      'onsyncdone',
      'onmsg',
      'onofflinemsgs',
      'onroamingmsgs',
      'onsessions',
      'onupdatesession',
      'onteams',
      'onupdateteam',
      'onAddTeamMembers',
      'onRemoveTeamMembers',
      'onDismissTeam',
      'onsysmsg',
      'onofflinesysmsgs',
      'onupdatesysmsg',
      'onerror',
      'onwillreconnect',
    ]) {
      expect(instance.options).toHaveProperty(name, expect.any(Function));
    }
    expect(instance.connects).toBe(1);
    expect(ChatSdkHolder.nim).toBe(instance);
  });

  test.each([
    ['an empty token', 'wf_u1', ''],
    ['an empty account', '', 'nim-u1'],
  ])('%s marks the chat as failed and makes no instance', (_case, accid, token) => {
    // Without the automatic login the instance list starts empty, so a length of 0 proves that
    // `initNIM` stopped before `getInstance`.
    chat = setupChat({ login: false });
    ChatClient.initNIM(accid, token);
    expect(chatState.nimInitFailed).toBe(true);
    expect(chat.im.instances).toHaveLength(0);
    // With nothing held, `logoutNIM` still stops retries and resets the window, then returns
    // before it would call the SDK.
    ChatClient.logoutNIM();
    expect(ChatSdkHolder.nim).toBeNull();
  });

  test('a second login logs the held instance out first', () => {
    chat = setupChat();
    // Kept in a variable because `chat.instance()` gives the newer instance after the second
    // login.
    const first = chat.instance();
    ChatClient.initNIM('wf_u1', 'nim-u1');
    expect(first.callsOf('logout')).toHaveLength(1);
    expect(ChatSdkHolder.nim).toBe(chat.instance());
    expect(chat.instance()).not.toBe(first);
  });
});

describe('reconnecting', () => {
  // The client compares codes strictly, so 302 has to be a number here.
  test.each(['kicked', 'logout', 302])(
    'no attempt after a disconnect with code %s',
    async (code) => {
      chat = setupChat();
      chat.instance().fire('ondisconnect', { code });
      // Two minutes is well past the longest wait of 30 s, so a retry scheduled at any step of the
      // table would have run.
      await jest.advanceTimersByTimeAsync(120_000);
      expect(chat.instance().connects).toBe(1);
    },
  );

  test('ten refused logins wait 0, 1, 2, 4 … at most 30 s; a connection that holds starts over', async () => {
    chat = setupChat();
    const instance = chat.instance();
    const waits: number[] = [];
    // No `onconnect` fires inside the loop, so the attempt count keeps growing. Round 7 reads
    // index 6 (30000), and rounds 8 to 10 are capped at that same index.
    for (let i = 0; i < 10; i += 1) {
      const before = instance.connects;
      const start = Date.now();
      instance.fire('ondisconnect', { code: 503 });
      // This returns while the timer is pending, before the count is raised. If it counted, the
      // waits would skip steps: 0, 2000, 8000 and so on.
      instance.fire('ondisconnect', { code: 503 }); // one attempt pending at a time
      // Time moves in steps of 500 ms, so the 0 ms retry is noticed at 500. Rounding down to whole
      // seconds turns that into 0, while 1000 is met exactly after two steps.
      while (instance.connects === before) await jest.advanceTimersByTimeAsync(500);
      waits.push(Math.floor((Date.now() - start) / 1000) * 1000);
      expect(instance.connects).toBe(before + 1);
    }
    expect(waits).toEqual([0, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000]);
    expect(Math.max(...RECONNECT_DELAYS_MS)).toBe(30000);

    instance.fire('onconnect');
    const before = instance.connects;
    instance.fire('ondisconnect', { code: 'offline' });
    // Advancing by 0 ms is enough only because `onconnect` set the count back to 0; otherwise the
    // next wait would be 30 s.
    await jest.advanceTimersByTimeAsync(0);
    expect(instance.connects).toBe(before + 1);
  });

  test('no attempt after logout or after the instance was replaced', async () => {
    chat = setupChat();
    const first = chat.instance();
    first.fire('onconnect');
    // This leaves a 0 ms retry pending, and time stands still until the end of the test. The
    // second disconnect below is dropped because of that pending retry, and the new login then
    // clears it.
    first.fire('ondisconnect', { code: 'offline' });
    first.fire('onconnect');
    first.fire('ondisconnect', { code: 'offline' });
    ChatClient.initNIM('wf_u1', 'nim-u1');
    const second = chat.instance();
    second.fire('onconnect');
    second.fire('ondisconnect', { code: 'offline' });
    logout();
    await jest.advanceTimersByTimeAsync(60_000);
    // The single connect of each instance is the one made by `initNIM`.
    expect(first.connects).toBe(1);
    expect(second.connects).toBe(1);
  });
});

describe('sync rule', () => {
  test('a repeated report loads the local sessions once; the same account after logout again', async () => {
    chat = setupChat();
    chat.instance().fire('onsyncdone');
    chat.instance().fire('onsyncdone');
    expect(chatState).toMatchObject({ accid: 'wf_u1', nimSyncDone: true });
    // One entry for two reports: the second finds the same account with `nimSyncDone` already true
    // and returns early.
    expect(chat.instance().callsOf('getLocalSessions')).toEqual([
      expect.objectContaining({ lastSessionId: undefined, limit: 100 }),
    ]);

    logout();
    // The account name survives the reset, so the cleared `nimSyncDone` alone makes the next
    // report load the sessions again.
    expect(chatState.accid).toBe('wf_u1');
    expect(chatState.nimSyncDone).toBe(false);
    chat.$.store.account.authToken = 'token-u1';
    ChatClient.initNIM('wf_u1', 'nim-u1');
    chat.instance().fire('onsyncdone');
    expect(chat.instance().callsOf('getLocalSessions')).toHaveLength(1);
  });

  test('system messages change nothing', () => {
    chat = setupChat();
    // Taken as text because `chatState` is one shared object; a kept reference would be compared
    // with itself.
    const before = JSON.stringify(chatState);
    chat.instance().fire('onsysmsg', { type: 'applyTeam', from: 'wf_u2' });
    chat.instance().fire('onofflinesysmsgs', [{ type: 'x' }]);
    expect(JSON.stringify(chatState)).toBe(before);
    expect(chatState.sysMsgs).toEqual([]);
  });
});

describe('an ended login writes nothing', () => {
  test('the holder clears as logout starts; playback stops and the window state resets', async () => {
    chat = setupChat();
    // Keeps the SDK's logout from completing, so an empty holder below shows that it is cleared
    // without waiting for the SDK.
    const held = chat.im.holdNext('logout');
    const player = {
      stop: jest.fn((done: () => void) => done()),
      load: jest.fn(),
      play: jest.fn(),
    };
    chatWindowState.currentAudio = player;
    chatWindowState.setShowPanel('emoji');
    ChatClient.logoutNIM();
    expect(ChatSdkHolder.nim).toBeNull();
    expect(player.stop).toHaveBeenCalled();
    expect(chatWindowState.showPanel).toBe('none');
    (await held).release();
  });

  test('a replaced instance’s late callbacks change nothing', async () => {
    chat = setupChat();
    const old = chat.instance();
    ChatClient.initNIM('wf_u1', 'nim-u1');
    // The old instance still has its callbacks, but each compares it with the one in the holder
    // and returns before reaching a store.
    old.fire('onsessions', [session({ id: 'p2p-wf_u2', unread: 3, lastMsg: message() })]);
    old.fire('onsyncdone');
    old.fire('onteams', [{ teamId: '20001', name: '守护群' }]);
    await jest.advanceTimersByTimeAsync(10);
    expect(chatState.sessionlist).toEqual([]);
    expect(chatState.totalUnread).toBe(0);
    expect(chatState.nimSyncDone).toBe(false);
    expect(chatState.teamlist).toEqual([]);
  });

  test('a logout during the first friend load changes nothing, and the next login loads again', async () => {
    let answer!: (value: unknown) => void;
    // The friend query stays open until `answer` is called. `answer` is assigned when the query is
    // made, so the timers must advance before it can be used.
    chat = setupChat({ answers: { friends: () => new Promise((resolve) => (answer = resolve)) } });
    chat
      .instance()
      .fire('onsessions', [session({ id: 'p2p-wf_u2', unread: 2, lastMsg: message() })]);
    await jest.advanceTimersByTimeAsync(0);
    expect(chatState.userInfoInit).toBe(false);
    logout();
    answer({ data: { social: { friend: [userRow(2)] } } });
    await jest.advanceTimersByTimeAsync(10);
    // Null rather than true: the late answer must not mark the load as done, or the next login
    // would skip it.
    expect(chatState.userInfoInit).toBeNull();
    expect(chatState.sessionlist).toEqual([]);
    expect(chatState.totalUnread).toBe(0);
    expect(chatState.idToUser).toEqual({});

    chat.$.store.account.authToken = 'token-u1';
    ChatClient.initNIM('wf_u1', 'nim-u1');
    // Replaces the held answer with an immediate one; the old function would leave this second
    // query open as well.
    chat.answers.friends = { data: { social: { friend: [userRow(2)] } } };
    chat
      .instance()
      .fire('onsessions', [session({ id: 'p2p-wf_u2', unread: 2, lastMsg: message() })]);
    await jest.advanceTimersByTimeAsync(10);
    // One query from the ended login and one from the new login.
    expect(chat.sent.filter((name) => name === 'friends')).toHaveLength(2);
    expect(chatState.totalUnread).toBe(2);
  });
});
