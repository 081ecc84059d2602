/*
 * Feeds the chat stores unreadable SDK events, SDK answers and user rows, then checks what
 * `chatState` kept of them. Events go through `fire`, which raises a named callback on the fake IM
 * instance and lets the store's async work settle; other cases call a store method directly, with
 * the SDK's answer scripted by `chat.im.respond`. The `chat` fixture is rebuilt before each test.
 * Bad entries often travel beside a good one, so a case shows both that the bad one is dropped and
 * that its neighbour survives.
 */
import { message, session, setupChat, userRow } from '../../../test/chat';
import { chatState } from './ChatState';
import { ChatUserStore } from './ChatUserStore';
import { MessageStore } from './MessageStore';
import { SessionStore } from './SessionStore';
import { TeamStore } from './TeamStore';

// What the IM layer hands the chat stores is outside data: each handler keeps what it can read
// and nothing else, and no id reaches a table's prototype.

const NOW = 1_800_000_000_000;
let chat: ReturnType<typeof setupChat>;

beforeEach(() => {
  // The readers take `Date.now()` as the arrival time, so a frozen clock makes a message without a
  // usable time land exactly on `NOW`.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  chat = setupChat({
    answers: { friends: { data: { social: { friend: [userRow(1), userRow(2)] } } } },
  });
  // Echoes the requested team id, so a member load set off by a team event succeeds with no
  // members unless a test scripts another answer.
  chat.im.respond('getTeamMembers', ({ teamId }) => ({ teamId, members: [] }));
});
afterEach(() => {
  chat.cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by 0 ms moves no clock but runs due timers and pending promise callbacks, so
 * expectations after `await fire(...)` see the handler's finished work.
 */
const fire = async (name: string, ...args: unknown[]) => {
  chat.instance().fire(name as never, ...args);
  await jest.advanceTimersByTimeAsync(0);
};

/** A record as it arrives in JSON: a `__proto__` key is an own key there. */
const hostile = (json: string) => JSON.parse(json) as Record<string, unknown>;

/** Every table of the chat state still has the plain record prototype, and it is untouched. */
function expectPrototypesIntact() {
  const { accidToUser, idToUser, teamInfo, teamMembers, sessionMap, currentSessionNimMsg } =
    chatState;
  // Assigning a record to `table['__proto__']` adds no own key but swaps the table's prototype, so
  // a check of `Object.keys` alone would miss it.
  for (const table of [accidToUser, idToUser, teamInfo, sessionMap, currentSessionNimMsg]) {
    expect(Object.getPrototypeOf(table)).toBe(Object.prototype);
  }
  expect(Object.keys(teamMembers).every((key) => Array.isArray(teamMembers[key]))).toBe(true);
  // A fresh object shows `name` or `evil` only if `Object.prototype` itself was written to, which
  // would leak into every plain object of the run.
  expect(({} as Record<string, unknown>).name).toBeUndefined();
  expect(({} as Record<string, unknown>).evil).toBeUndefined();
}

describe('teams', () => {
  const good = { teamId: '20001', name: '守护群', owner: 'wf_u1' };

  test.each<[string, unknown]>([
    ['no team id', { name: '无号群' }],
    ['a team id that is a number', { teamId: 20002, name: 'x' }],
    ['a team id that is a record', { teamId: { id: 1 }, name: 'x' }],
    ['a team id __proto__', hostile('{"teamId": "__proto__", "name": "x", "evil": true}')],
    ['a team id constructor', { teamId: 'constructor', name: 'x' }],
    ['a team id toString', { teamId: 'toString', name: 'x' }],
    ['no record', 'team-20003'],
    ['null', null],
  ])('a team with %s is not kept; the others are', async (_case, bad) => {
    // The bad entry comes first, so a handler that threw on it would never reach the good one. The
    // next line sends the same value alone, the form `readTeams` wraps into a list.
    await fire('onteams', [bad, good]);
    await fire('onupdateteam', bad);
    expect(chatState.teamlist.map((team) => team.teamId)).toEqual(['20001']);
    expect(Object.keys(chatState.teamInfo)).toEqual(['20001']);
    // Members are asked for once, for the readable team; a bad team that slipped through would
    // show up here as an extra call.
    expect(
      chat
        .instance()
        .callsOf('getTeamMembers')
        .map((call) => call.teamId),
    ).toEqual(['20001']);
    expectPrototypesIntact();
  });

  test('fields of the wrong kind take their blank value, and an unreadable invalid list cuts nothing', async () => {
    // The SDK hangs `invalid` on the array itself as a property, which `Object.assign` imitates.
    // The text 'all' is no list and reads as [], the name 5 becomes '', and 'no' is no boolean, so
    // `validToCurrentUser` falls back to true.
    await fire(
      'onteams',
      Object.assign([{ ...good, name: 5, validToCurrentUser: 'no' }], {
        invalid: 'all',
      }),
    );
    expect(chatState.teamlist).toEqual([
      expect.objectContaining({ teamId: '20001', name: '', validToCurrentUser: true }),
    ]);
    // Of the two invalid entries the first has a record for an id and is skipped; the second still
    // takes team 20001 off the list.
    await fire('onteams', Object.assign([], { invalid: [{ teamId: {} }, { ...good }] }));
    expect(chatState.teamlist).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['no team', { accounts: ['wf_u2'] }],
    ['a team that is no record', { team: '20001' }],
    ['a team id that is a record', { team: { teamId: {} } }],
    ['a team id __proto__', { team: hostile('{"teamId": "__proto__"}') }],
    ['no record', null],
  ])('a member event with %s asks for no members', async (_case, event) => {
    // For each of these events `readEventTeamId` gives '', and without a team id there is nothing
    // to load.
    await fire('onAddTeamMembers', event);
    await fire('onRemoveTeamMembers', event);
    expect(chat.instance().callsOf('getTeamMembers')).toEqual([]);
  });

  test('a member list keeps the members that name their account, under a team id that can key', async () => {
    chat.answers.search = { data: { account: { search: [userRow(2)] } } };
    // One of the five entries survives: null and the text are no records, 5 is no key, and
    // `__proto__` is refused as one. The search answer above supplies the user that becomes the
    // `info` of `wf_u2`.
    chat.im.respond('getTeamMembers', ({ teamId }) => ({
      teamId,
      members: [
        null,
        'wf_u3',
        { account: 5 },
        hostile('{"account": "__proto__"}'),
        { account: 'wf_u2' },
      ],
    }));
    const members = await TeamStore.getTeamMembers('20001');
    expect(members).toEqual([
      expect.objectContaining({ account: 'wf_u2', info: expect.objectContaining({ id: 'u2' }) }),
    ]);
    // The answer's own team id is checked too: the load rejects instead of storing a list under
    // it, and 20001 stays the one key.
    chat.im.respond('getTeamMembers', () => hostile('{"teamId": "__proto__", "members": []}'));
    await expect(TeamStore.getTeamMembers('20002')).rejects.toBeTruthy();
    expect(Object.keys(chatState.teamMembers)).toEqual(['20001']);
    expectPrototypesIntact();
  });

  test.each<[string, unknown]>([
    ['a team id that is a record', { teamId: {} }],
    ['a team id __proto__', hostile('{"teamId": "__proto__"}')],
    ['no record', '20001'],
  ])('a dismissal with %s changes nothing', async (_case, event) => {
    await fire('onteams', [good]);
    const before = chatState.teamlist;
    await fire('onDismissTeam', event);
    // `toBe` compares identity: an ignored dismissal must not even replace the list with an equal
    // copy.
    expect(chatState.teamlist).toBe(before);
    expect(Object.keys(chatState.teamInfo)).toEqual(['20001']);
  });

  test('a team answered without its id, or with another, is not stored and the title falls back', async () => {
    chat.im.respond('getTeam', () => ({ name: '别的群' }));
    await fire('onupdatesession', session({ id: 'team-20005' }));
    // This answer is readable but names 20009 while 20006 was asked for; storing it would give the
    // session another team's title.
    chat.im.respond('getTeam', () => ({ teamId: '20009', name: '别的群' }));
    await fire('onupdatesession', session({ id: 'team-20006' }));
    expect(chatState.sessionMap['team-20005'].info?.title).toBe('群聊');
    expect(chatState.sessionMap['team-20006'].info?.title).toBe('群聊');
    expect(chatState.teamInfo).toEqual({});
  });
});

describe('sessions', () => {
  const good = session({ id: 'p2p-wf_u2', unread: 2, lastMsg: message() });

  test.each<[string, unknown]>([
    ['no id', { scene: 'p2p', to: 'wf_u3' }],
    ['no scene', { id: 'p2p-wf_u3', to: 'wf_u3' }],
    ['no peer', { id: 'p2p-wf_u3', scene: 'p2p' }],
    ['an id that is a number', { id: 5, scene: 'p2p', to: 'wf_u3' }],
    ['an id __proto__', hostile('{"id": "__proto__", "scene": "p2p", "to": "wf_u3", "evil": 1}')],
    ['a peer __proto__', hostile('{"id": "p2p-x", "scene": "p2p", "to": "__proto__"}')],
    ['a team peer constructor', { id: 'team-constructor', scene: 'team', to: 'constructor' }],
    ['an id that is a record', { id: { a: 1 }, scene: 'p2p', to: 'wf_u3' }],
    ['no record', 'p2p-wf_u3'],
    ['null', null],
  ])('a session with %s is not kept; the others are', async (_case, bad) => {
    await fire('onsessions', [bad, good]);
    await fire('onupdatesession', bad);
    expect(chatState.sessionlist.map((s) => s.id)).toEqual(['p2p-wf_u2']);
    expect(Object.keys(chatState.sessionMap)).toEqual(['p2p-wf_u2']);
    // Only the good session's 2 unread messages count, though the bad value was sent both in a
    // list and alone.
    expect(chatState.totalUnread).toBe(2);
    expectPrototypesIntact();
  });

  test.each<[string, unknown]>([
    ['a fraction', 1.5],
    ['a negative count', -2],
    ['a numeric text', '3'],
    ['a record', { n: 1 }],
    ['a truth value', true],
  ])('an unread count that is %s counts nothing', async (_case, unread) => {
    // The good session brings 2 unread and the other reads as 0, so the total stays 2 and one
    // session counts as unread.
    await fire('onsessions', [good, { ...session({ id: 'p2p-wf_u3' }), unread }]);
    expect(chatState.totalUnread).toBe(2);
    expect(chatState.totalUnreadSession).toBe(1);
    expect(chatState.sessionMap['p2p-wf_u3'].unread).toBe(0);
  });

  // The columns are the case, the `lastMsg` sent and the one kept. An unreadable message becomes
  // null, while an undefined one is never set, and `toBe` tells the two apart.
  test.each<[string, unknown, unknown]>([
    ['a last message that is no record', 'hi', null],
    ['a last message without its id', { time: NOW - 5, text: 'x' }, null],
    ['a hide flag of the wrong kinds', undefined, undefined],
  ])('%s is read as none', async (_case, lastMsg, expected) => {
    await fire('onsessions', {
      ...session({ id: 'p2p-wf_u3', updateTime: 10 }),
      lastMsg,
      localCustom: JSON.stringify({ remove: 'yes', removeTime: 'now' }),
    });
    const entry = chatState.sessionMap['p2p-wf_u3'];
    expect(entry.lastMsg).toBe(expected);
    expect(entry.localCustom).toEqual({});
    expect(chatState.sessionlist).toEqual([entry]);
  });

  test('the title and picture the app gives a session are its own, not what the SDK sends', async () => {
    await fire('onsessions', { ...good, info: { title: 'fake' }, currentTopMsg: 'cursor' });
    expect(chatState.sessionMap['p2p-wf_u2']).toMatchObject({ info: { title: '用户2' } });
    expect(chatState.sessionMap['p2p-wf_u2']).not.toHaveProperty('currentTopMsg');
  });
});

describe('messages', () => {
  // The session must be stored before it is opened; the messages fired afterwards are then listed
  // in `currentSessionMsgs`.
  beforeEach(async () => {
    await fire('onsessions', [session({ id: 'p2p-wf_u2' })]);
    SessionStore.setCurrentSession('p2p-wf_u2');
  });
  const listed = () => chatState.currentSessionMsgs.filter((item) => !item.system);
  // The list mixes messages with system lines, so the two are looked at separately.
  const lines = () => chatState.currentSessionMsgs.filter((item) => item.system);

  test.each<[string, unknown]>([
    ['a text', 'yesterday'],
    ['none', null],
    ['a record', {}],
    ['a negative number', -5],
    ['a number no date can hold', 1e300],
  ])('a message whose time is %s is listed at the time it arrived', async (_case, time) => {
    const earlier = message({ time: NOW - 60_000 });
    await fire('onmsg', earlier);
    await fire('onmsg', { ...message(), time });
    // Newest first: the message with the unusable time takes `NOW`, ahead of the one sent 60
    // seconds earlier. 1e300 falls back as well, being above the 8.64e15 ms a date can hold.
    expect(listed().map((item) => item.createdAt)).toEqual([NOW, NOW - 60_000]);
    expect(
      lines()
        .map((line) => line.text)
        .join(' '),
    ).not.toMatch(/NaN/);
  });

  test.each<[string, unknown]>([
    ['no id', { ...message(), idClient: undefined }],
    ['an id that is a number', { ...message(), idClient: 7 }],
    ['an id __proto__', { ...message(), ...hostile('{"idClient": "__proto__"}') }],
    ['no record', 'hello'],
    ['null', null],
  ])('a message with %s is not listed; the others of its batch are', async (_case, bad) => {
    const good = message();
    await fire('onofflinemsgs', [good, bad]);
    await fire('onmsg', bad);
    expect(listed().map((item) => item._id)).toEqual([good.idClient]);
    expectPrototypesIntact();
  });

  test('a batch lists only the messages of its session in the open chat', async () => {
    const mine = message();
    await fire('onroamingmsgs', [mine, message({ peer: 'wf_u3' })]);
    expect(listed().map((item) => item._id)).toEqual([mine.idClient]);
  });

  test('fields of the wrong kind are listed blank', async () => {
    await fire('onmsg', { ...message(), type: 'image', file: 'pic.jpg', from: { id: 1 } });
    await fire('onmsg', { ...message(), text: { t: 1 }, status: 7 });
    // The message fired last is expected first. Its record text and numeric status turn blank; in
    // the image message a text in place of the file record leaves no picture, and a record as
    // sender leaves an empty user id.
    expect(listed()).toEqual([
      expect.objectContaining({ type: 'text', text: '', status: '' }),
      expect.objectContaining({
        type: 'image',
        image: '',
        user: expect.objectContaining({ _id: '' }),
      }),
    ]);
  });

  test('a page of the device or the service keeps its readable messages', async () => {
    const good = message({ time: NOW - 3_600_000 });
    // Only `good` has an `idClient`; `{ time: 1 }` is a record but still no message.
    chat.im.respond('getLocalMsgs', () => ({ msgs: [good, null, { time: 1 }, 'x'] }));
    expect((await MessageStore.getLocalMsgs('p2p-wf_u2')).filter((i) => !i.system)).toEqual([
      expect.objectContaining({ _id: good.idClient }),
    ]);
    chat.im.respond('getHistoryMsgs', () => ({ msgs: 'none' }));
    expect(await MessageStore.getHistoryMsgs('p2p', 'wf_u2')).toEqual([]);
  });
});

describe('users', () => {
  test.each<[string, unknown]>([
    ['an id __proto__', hostile('{"id": "__proto__", "profile": {"name": "x"}, "evil": 1}')],
    ['an id constructor', { id: 'constructor', profile: {} }],
    ['an id that is a record', { id: { a: 1 }, profile: {} }],
  ])('a row with %s is not cached', async (_case, row) => {
    await ChatUserStore.setUserInfos([row, userRow(3)]);
    expect(Object.keys(chatState.idToUser)).toEqual(['u3']);
    expectPrototypesIntact();
  });

  test('a chat account __proto__ is not indexed, the user still is', async () => {
    await ChatUserStore.setUserInfos({ id: 'u4', nim: hostile('{"accid": "__proto__"}') });
    expect(Object.keys(chatState.idToUser)).toEqual(['u4']);
    expect(Object.keys(chatState.accidToUser)).toEqual([]);
    // On a plain table, looking up 'constructor' finds an inherited function, so the lookup must
    // not mistake that for a user. Both names get the -4 of an unknown account.
    expect(await ChatUserStore.getUserRelation('__proto__')).toBe(-4);
    expect(await ChatUserStore.getUserRelation('constructor')).toBe(-4);
    expectPrototypesIntact();
  });
});

describe('the connection', () => {
  // The last column is the number of further connects expected: none after a kick-out or logout,
  // one after any drop whose code cannot be read.
  test.each<[string, unknown, number]>([
    ['a kick-out', { code: 'kicked', from: 'Android' }, 0],
    ['a logout', { code: 'logout' }, 0],
    ['a drop without a record', null, 1],
    ['a drop with a code that is a record', { code: { kicked: true } }, 1],
    ['a drop named by a text alone', 'kicked', 1],
  ])('%s (%p) connects %i more time(s)', async (_case, event, connects) => {
    const before = chat.instance().connects;
    await fire('ondisconnect', event);
    // A reconnect may wait on a timer, so a second of fake time passes before the connects are
    // counted.
    await jest.advanceTimersByTimeAsync(1000);
    expect(chat.instance().connects - before).toBe(connects);
  });

  test('errors of any kind are logged, and system messages keep nothing', async () => {
    await fire('onerror', { code: { a: 1 }, callFunc: 5 });
    await fire('onerror', 'broken');
    expect(console.warn).toHaveBeenCalledWith('nim  ');
    // `JSON.parse` makes `__proto__` an own key, where an object literal would set the prototype
    // instead.
    await fire('onsysmsg', hostile('{"__proto__": {"evil": 1}, "type": "team"}'));
    await fire('onofflinesysmsgs', [null, 5]);
    expect(chatState.sysMsgs).toEqual([]);
    expectPrototypesIntact();
  });
});
