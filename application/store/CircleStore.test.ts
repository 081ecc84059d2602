/*
 * Tests the friend store with the session's query and mutation calls replaced by spies, so each
 * test decides what the server answers and when. A sync answer becomes friend entries, which are
 * merged into the held list by version and from which the friend, driver and search lists follow.
 * The cases check that state together with its side effects: routes dispatched to a fake
 * navigator, messages shown, and further queries sent. Much of the file is about order, using
 * answers held back until the test releases them, including ones that arrive after a logout or a
 * change of user.
 */
import { configure } from 'mobx';
import { CommonActions } from '@react-navigation/native';
import { createTestContext } from '../../test/context';
import { createFakeNavigator } from '../global/test-helpers';
import { SessionStore } from './chat/SessionStore';
import { CircleStore, mergeFriends, toFriendEntry, type FriendEntry } from './CircleStore';

// MobX otherwise makes some members of its stores non-writable, and jest.spyOn has to overwrite
// the methods it replaces.
configure({ safeDescriptors: false });

type Answer = { data?: unknown } | Error;

/**
 * The third argument is laid over the default profile, so a case names only what differs: a name
 * of 'Ann' still leaves the default initials. The second is spread last over the whole row, so a
 * profile given there would replace the default one entirely.
 */
const row = (
  id: string,
  extra: Record<string, unknown> = {},
  profile: Record<string, unknown> = {},
) => ({
  id,
  status: 0,
  stick: false,
  isDriver: false,
  profile: { name: `友${id}`, letter: ['Y', id.toUpperCase()], avatar: `avatar/${id}`, ...profile },
  nim: { accid: `wf_${id}` },
  ...extra,
});

/**
 * The friend rows are only the changes since the version sent, whereas the request rows are the
 * complete current list. The value under versionCode is what the next sync sends back.
 */
const sync = (friend: unknown[], version = 7, request: unknown[] = []) => ({
  data: { social: { friend, request }, lookup: { versionCode: { value: version, success: true } } },
});

let query: jest.SpyInstance;
let mutation: jest.SpyInstance;
let toast: jest.SpyInstance;
let warn: jest.SpyInstance;
let dispatched: ReturnType<typeof createFakeNavigator>['dispatched'];
let circle: CircleStore;

/** Each call waits until the test answers it, in any order. */
function deferred(spy: jest.SpyInstance) {
  // Position follows call order: answers[1] settles the second call. The entry exists only once
  // the call has been made, so tests flush before they answer.
  const pending: ((answer: Answer) => void)[] = [];
  spy.mockImplementation(
    () =>
      new Promise((resolve, reject) =>
        pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
      ),
  );
  return pending;
}

/**
 * setImmediate fires after the queued promise callbacks have run, so work waiting on settled
 * promises gets as far as it can. Work waiting on a deferred answer stays where it is.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const ids = (list: readonly FriendEntry[]) => list.map((entry) => entry.id);
const routes = () =>
  dispatched.map((action) => (action.type === 'GO_BACK' ? 'back' : action.payload?.name));

// Builds a new context per test, signed in as u1. The token matters beyond signing in: the last
// tests change it while a call is pending and expect the answer to be ignored.
beforeEach(() => {
  const { $ } = createTestContext();
  const fake = createFakeNavigator();
  $.navigator = fake.navigator;
  dispatched = fake.dispatched;
  $.store.account.authToken = 'token-u1';
  $.store.account.userInfo = { id: 'u1', uid: '100001', profile: {} };
  circle = $.store.circle;
  // Spying alone still calls through to the session, so a test has to supply an answer for each
  // request it causes.
  query = jest.spyOn($.method.session, 'query');
  mutation = jest.spyOn($.method.session, 'mutation');
  toast = jest.spyOn($.define.func, 'showMessage').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('friend entries', () => {
  // The cases fix the precedence of the sorting letter: blocked beats stuck, stuck beats the first
  // initial, and '_' stands in when there is no list of initials. Row c has status -3 and stick
  // true and gets "黑", yet its stick is still 1. The joined letters are kept apart from this, so
  // ['Y', 'A'] gives letter 'Y' and letters 'YA'.
  test.each([
    ['a friend: the first initial', row('a'), { letter: 'Y', letters: 'YA', stick: 0 }],
    ['stuck: "@"', row('b', { stick: true }), { letter: '@', stick: 1 }],
    ['blocked and stuck: "黑"', row('c', { status: -3, stick: true }), { letter: '黑', stick: 1 }],
    ['no initials: "_"', row('d', {}, { letter: [], name: '——' }), { letter: '_', letters: '' }],
    ['initials not a list', row('e', {}, { letter: 'W' }), { letter: '_', letters: '' }],
    ['no profile', { id: 'f', status: 0 }, { letter: '_', name: undefined, searchName: '' }],
    [
      'hobbies and a name in capitals',
      row('g', { isDriver: true }, { name: 'Ann', hobby: ['跑步', '读书'] }),
      { searchName: 'ANN', hobby: '跑步,读书', isDriver: true, userId: 'me' },
    ],
  ])('%s', (_case, server, expected) => {
    expect(toFriendEntry(server, 'me')).toMatchObject({ userId: 'me', ...expected });
  });

  test('fields in order, the ones the sync does not ask for undefined; rows without an id dropped', () => {
    const entry = toFriendEntry(row('a'), 'me')!;
    expect([entry.uid, entry.remark, entry.mobile]).toEqual([undefined, undefined, undefined]);
    expect(Object.keys(entry)).toEqual([
      'id',
      'userId',
      'uid',
      'remark',
      'mobile',
      'status',
      'stick',
      'name',
      'birth',
      'gender',
      'avatar',
      'profession',
      'mood',
      'letters',
      'searchName',
      'hobby',
      'letter',
      'nim',
      'isDriver',
    ]);
    // Null means the row is unusable: an object without an id, a plain string, or an array even if
    // its element has an id. Callers have to drop these before merging.
    expect(toFriendEntry({ status: 0 }, 'me')).toBeNull();
    expect(toFriendEntry('u2', 'me')).toBeNull();
    expect(toFriendEntry([{ id: 'u2' }], 'me')).toBeNull();
    // An array in place of the profile counts as no profile, so the row survives with its id
    // alone.
    expect(toFriendEntry({ id: 'u2', profile: ['x'] }, 'me')).toMatchObject({
      letter: '_',
      name: undefined,
    });
  });

  test('order by code units: "@" first, "_" after "Z", "黑" last, one letter in arrival order', () => {
    const entries = [
      row('x', { status: -3 }),
      row('u', {}, { letter: [] }),
      row('z', {}, { letter: ['Z'] }),
      row('s', { stick: true }),
      row('a1', {}, { letter: ['A'] }),
      row('a2', {}, { letter: ['A'] }),
      // localeCompare would put lower case and the ideograph elsewhere.
      row('b', {}, { letter: ['b'] }),
    ].map((server) => toFriendEntry(server, 'me')!);
    // By code unit '@' is 64, 'A' 65, 'Z' 90, '_' 95 and 'b' 98, with "黑" far above them. The two
    // 'A' rows tie and stay in the order they came, which needs a stable sort.
    expect(ids(mergeFriends([], entries))).toEqual(['s', 'a1', 'a2', 'z', 'u', 'b', 'x']);
  });

  test('a merged row lays over the held entry, which keeps what the row lacks; others keep identity', () => {
    const held = mergeFriends(
      [],
      [toFriendEntry(row('a'), 'me')!, { ...toFriendEntry(row('b'), 'me')!, mobile: '138' }],
    );
    // This entry has its own mobile key holding undefined. A plain spread over the held entry
    // would therefore erase '138', so the merge has to skip undefined values.
    const again = toFriendEntry(row('b', { status: -3 }), 'me')!;
    const merged = mergeFriends(held, [again]);
    // The changed row is also sorted anew: b now has "黑" and stays behind a, whose letter is 'Y'.
    expect(ids(merged)).toEqual(['a', 'b']);
    // An untouched entry has to remain the same object, so that views comparing by reference see
    // no change in it.
    expect(merged[0]).toBe(held[0]);
    expect(merged[1]).not.toBe(held[1]);
    expect(merged[1]).toMatchObject({ status: -3, letter: '黑', mobile: '138' });
  });
});

describe('the friend sync', () => {
  test('sends the held version, merges the changed rows and recomputes the lists', async () => {
    // The null among the requests is dropped on arrival. Row c is blocked, so it is held in
    // allFriends but left out of friends.
    query.mockResolvedValueOnce(
      sync([row('a', { isDriver: true }), row('b'), row('c', { status: -3 })], 7, [
        { id: 'r1' },
        null,
      ]),
    );
    await circle.getFriends();
    expect(query.mock.calls[0][0].variables).toEqual({ version: 0 });
    expect(ids(circle.allFriends)).toEqual(['a', 'b', 'c']);
    expect(ids(circle.friends)).toEqual(['a', 'b']);
    expect(ids(circle.driverFriends)).toEqual(['a']);
    expect(circle.requestors).toEqual([{ id: 'r1' }]);
    const [held] = circle.friends;

    // Only b is sent, because the store asked for changes after version 7. Rows a and c are absent
    // from the answer and must survive it; absence does not mean removal.
    query.mockResolvedValueOnce(sync([row('b', { status: -3 })], 9));
    await circle.getFriends();
    expect(query.mock.calls[1][0].variables).toEqual({ version: 7 });
    expect(circle.version).toBe(9);
    expect(ids(circle.allFriends)).toEqual(['a', 'b', 'c']);
    expect(ids(circle.friends)).toEqual(['a']);
    expect(circle.friends[0]).toBe(held);
    // Requests are replaced rather than merged: this answer carried an empty list, so r1 is gone.
    expect(circle.requestors).toEqual([]);
    expect(circle.loading).toBe(false);
  });

  test('a failure keeps the lists and makes the next sync a whole one', async () => {
    query.mockResolvedValueOnce(sync([row('a')], 7));
    await circle.getFriends();
    query.mockRejectedValueOnce(new Error('offline'));
    await circle.getFriends();
    // Version 0 asks for the complete list again, as on the first sync, while the friends already
    // held stay on screen until it arrives.
    expect([circle.version, ids(circle.friends), circle.loading]).toEqual([0, ['a'], false]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[好友] Error: offline'));
  });

  test('one sync at a time: calls meanwhile share one follow-up begun after them', async () => {
    const answers = deferred(query);
    const first = circle.getFriends();
    let secondDone = false;
    // Both later calls arrive while the first is in flight. They cannot settle for its answer,
    // which may predate the change that caused them, so they wait for a sync begun afterwards.
    const second = circle.getFriends().then(() => (secondDone = true));
    const third = circle.getFriends();
    await flush();
    expect(query).toHaveBeenCalledTimes(1);
    expect(circle.loading).toBe(true);

    answers[0](sync([row('a')], 5));
    await first;
    // Gives the second call time to finish too early; without this wait the check below would pass
    // even if it had been tied to the first answer.
    await flush();
    expect(secondDone).toBe(false);
    // The follow-up sends what the first answer left.
    expect(query).toHaveBeenCalledTimes(2);
    expect(query.mock.calls[1][0].variables).toEqual({ version: 5 });
    answers[1](sync([row('a', { status: -3 })], 6));
    await Promise.all([second, third]);
    // Three calls cost two queries: the second and third were both settled by the one follow-up.
    expect(query).toHaveBeenCalledTimes(2);
    expect(circle.friends).toEqual([]);
    expect(circle.version).toBe(6);
  });

  test('a sync that changes nothing keeps the lists, so nothing that shows them redraws', async () => {
    query.mockResolvedValueOnce(sync([row('a', { isDriver: true })], 7, [{ id: 'r1' }]));
    await circle.getFriends();
    const held = [circle.allFriends, circle.friends, circle.driverFriends, circle.requestors];
    // The request row is a new object with equal content, so keeping the held list takes a
    // comparison by value, not by reference.
    query.mockResolvedValueOnce(sync([], 7, [{ id: 'r1' }]));
    await circle.getFriends();
    const lists = [circle.allFriends, circle.friends, circle.driverFriends, circle.requestors];
    lists.forEach((list, i) => expect(list).toBe(held[i]));
    // A changed request list is taken.
    query.mockResolvedValueOnce(sync([], 7, [{ id: 'r1' }, { id: 'r2' }]));
    await circle.getFriends();
    expect(circle.requestors).toEqual([{ id: 'r1' }, { id: 'r2' }]);
  });

  test('a friend list goes to the chat user cache as the server sent it', async () => {
    const { ChatUserStore } = jest.requireActual('./chat/ChatUserStore');
    const setUserInfos = jest.spyOn(ChatUserStore, 'setUserInfos').mockResolvedValue([]);
    const rows = [row('a')];
    query.mockResolvedValueOnce(sync(rows));
    await circle.getFriends();
    expect(setUserInfos).toHaveBeenCalledWith(rows);
    // An answer without changed friends does not reach the cache, so the count stays at one.
    query.mockResolvedValueOnce(sync([]));
    await circle.getFriends();
    expect(setUserInfos).toHaveBeenCalledTimes(1);
  });
});

describe('friendship status', () => {
  // Status is read from the held entry. Only -1 ends the friendship here; -3 still counts as a
  // friend, and a value that is not a known status is taken as 0.
  test.each([
    ['a friend', 0, { isFriend: true, friendStatus: 0 }],
    // Blocked: still listed, so still counted; the switch shows on and the button goes.
    ['blocked by the user', -3, { isFriend: true, friendStatus: -3 }],
    // Former friends and unblocked strangers are strangers again, to be asked once more.
    ['ended', -1, { isFriend: false, friendStatus: -1 }],
    ['an unknown status', 'x', { isFriend: true, friendStatus: 0 }],
  ])('%s', async (_case, status, expected) => {
    query.mockResolvedValueOnce(sync([row('a', { status })]));
    await circle.getFriends();
    expect(circle.getFriendStatus('a')).toEqual(expected);
    expect(circle.findIsFriend('a')).toBe(expected.isFriend);
  });

  test('a user the list does not hold is no friend', () => {
    // Status 0 also comes back for a user who is not held, so friendStatus alone cannot tell a
    // friend from a stranger; isFriend has to be read with it.
    expect(circle.getFriendStatus('nobody')).toEqual({ isFriend: false, friendStatus: 0 });
    expect(circle.findIsFriend()).toBe(false);
  });
});

describe('searches', () => {
  test('friends by name or initials, case-sensitive; drivers only on request', async () => {
    query.mockResolvedValueOnce(
      sync([
        row('a', { isDriver: true }, { name: '王师傅', letter: ['W', 'S', 'F'] }),
        row('b', {}, { name: 'Wang', letter: ['W'] }),
        row('c', {}, { name: null, letter: ['L', 'X'] }),
      ]),
    );
    await circle.getFriends();
    const search = (text: string, drivers?: boolean) => {
      circle.searchFriend(text, drivers);
      return ids(circle.searchFriends);
    };
    // Row a matches through its initials 'WSF' and row b through its name. A null name is no
    // obstacle either: c is found by 'LX' below.
    expect(search('W')).toEqual(['a', 'b']);
    expect(search('师傅')).toEqual(['a']);
    expect(search('LX')).toEqual(['c']);
    expect(search('wang')).toEqual([]);
    // Empty text matches everyone, in list order: c has letter 'L', then a and b share 'W' and
    // keep their arrival order.
    expect(search('')).toEqual(['c', 'a', 'b']);
    expect(search('W', true)).toEqual(['a']);
  });

  test.each<[string, Answer, string[], unknown[]]>([
    ['no hit', { data: { account: { search: [] } } }, [], ['未搜索到用户']],
    ['one hit', { data: { account: { search: [{ id: 'u2' }] } } }, ['FriendsDetail'], []],
    [
      'several hits',
      { data: { account: { search: [{ id: 'u2' }, { id: 'u3' }] } } },
      ['FriendsSearchBase'],
      [],
    ],
    ['a failure', new Error('offline'), [], []],
  ])('an account search with %s', async (_case, answer, opened, toasts) => {
    // Seeds an earlier result, so the cases with no hit and with a failure show that it is cleared
    // and not left behind.
    circle.searchAccouts = [{ id: 'old' }];
    query.mockImplementationOnce(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await circle.searchAccount({ mobile: '13800000002' });
    expect(query.mock.calls[0][0].variables).toMatchObject({ mobile: '13800000002', uid: '' });
    expect(routes()).toEqual(opened);
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts);
    const rows = answer instanceof Error ? [] : (answer.data as any).account.search;
    expect(circle.searchAccouts).toEqual(rows);
    if (opened[0] === 'FriendsDetail') {
      // A single hit skips the result list and hands its row straight to the detail page.
      expect(dispatched[0].payload?.params).toEqual({ info: { id: 'u2' } });
    }
  });
});

describe('friendship actions', () => {
  const ok = (field: string, message = '好') => ({
    data: { social: { [field]: { success: true, message } } },
  });
  const refused = (field: string) => ({
    data: { social: { [field]: { success: false, message: '不行' } } },
  });
  type Case = [string, (store: CircleStore) => Promise<void>, string];
  const cases: Case[] = [
    ['acceptRequest', (store) => store.acceptRequest('u2', true), 'acceptRequest'],
    ['rejectRequest', (store) => store.rejectRequest('u2'), 'rejectRequest'],
    ['sendRequest', (store) => store.sendRequest('u2', true), 'sendRequest'],
    ['stickFriend', (store) => store.stickFriend('u2', true), 'stickFriend'],
    ['blockFriend', (store) => store.blockFriend('u2', true), 'blockFriend'],
    ['delFriend', (store) => store.delFriend('u2'), 'deleteFriend'],
  ];
  // Each pair is the routes followed by the messages shown. A refusal shows the server's text and
  // otherwise stays on the page, except for sendRequest, which goes back then too. On success
  // blockFriend and delFriend show their own text, while sendRequest shows the server's.
  const expected: Record<
    string,
    { ok: [string[], unknown[]]; refused: [string[], unknown[]]; failed: [string[], unknown[]] }
  > = {
    acceptRequest: { ok: [['back'], []], refused: [[], ['不行']], failed: [[], []] },
    rejectRequest: { ok: [[], []], refused: [[], ['不行']], failed: [[], [undefined]] },
    sendRequest: { ok: [['back'], ['好']], refused: [['back'], ['不行']], failed: [[], []] },
    stickFriend: { ok: [[], []], refused: [[], ['不行']], failed: [[], []] },
    blockFriend: { ok: [[], ['已拉黑该好友']], refused: [[], ['不行']], failed: [[], []] },
    delFriend: { ok: [['back'], ['删除成功']], refused: [[], ['不行']], failed: [[], []] },
  };

  beforeEach(() => {
    // Tells the friend sync from other queries by its schema text. The rest get empty data, which
    // is enough for the detail reloads that blocking sets off.
    query.mockImplementation(async (descriptor: { schema: string }) =>
      descriptor.schema.includes('friend(version') ? sync([row('u2')]) : { data: {} },
    );
  });

  test.each(cases)('%s: success, refusal and failure', async (name, act, field) => {
    const outcomes = [
      ['ok', ok(field)],
      ['refused', refused(field)],
      ['failed', new Error('offline')],
    ] as const;
    for (const [kind, answer] of outcomes) {
      // The three outcomes run inside one test, so beforeEach does not separate them and the
      // records have to be emptied by hand.
      dispatched.length = 0;
      toast.mockClear();
      query.mockClear();
      mutation.mockImplementationOnce(async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      });
      await act(circle);
      await flush();
      // The outcome's name is part of both arrays, so a failed comparison shows which of the three
      // it was.
      expect([kind, routes(), toast.mock.calls.map((call) => call[0])]).toEqual([
        kind,
        ...expected[name][kind],
      ]);
      const synced = query.mock.calls.some(([d]) => d.schema.includes('friend(version'));
      // The friend list is fetched again only after a success; a refusal or failure changed
      // nothing on the server that the list would need.
      expect([kind, synced]).toEqual([kind, kind === 'ok']);
    }
  });

  test('accepting goes back only once the friend list has reloaded', async () => {
    const answers = deferred(query);
    mutation.mockResolvedValueOnce(ok('acceptRequest'));
    const accepting = circle.acceptRequest('u2', true);
    await flush();
    // The mutation has been answered by now and the sync has not, so an empty route list proves
    // that going back waits for the reload.
    expect(routes()).toEqual([]);
    answers[0](sync([row('u2')]));
    await accepting;
    expect(routes()).toEqual(['back']);
    expect(ids(circle.friends)).toEqual(['u2']);
  });

  test('blocking holds the overlay until the list has reloaded, then reloads the details and hides the chat', async () => {
    const { app } = $.store;
    const show = jest.spyOn(app, 'showLoading');
    const hide = jest.spyOn(app, 'hideLoading');
    const hideChat = jest.spyOn(SessionStore, 'updateLocalP2PSessionShow');
    const answers = deferred(query);
    mutation.mockResolvedValueOnce(ok('blockFriend'));
    const blocking = circle.blockFriend('u2', true);
    await flush();
    // The overlay is up and not yet taken down, although the block itself has already succeeded.
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 0]);
    answers[0](sync([row('u2', { status: -3 })]));
    await blocking;
    expect(hide).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('已拉黑该好友');
    expect(hideChat).toHaveBeenCalledWith('u2', true);
    // The passenger detail first: the driver detail reads the friendship it stores.
    await flush();
    expect(answers).toHaveLength(2);
    expect(query.mock.calls[1][0].schema).toContain('account');
    answers[1]({ data: { account: { search: [{ id: 'u2' }] }, travel: {} } });
    await flush();
    expect(query.mock.calls[2][0].schema).toContain('driver(account');
    // The account row answered above holds only an id. The friendship fields come from the synced
    // friend list, which is why that reload has to precede the details.
    expect(circle.friendDetail.u2).toMatchObject({ isFriend: true, friendStatus: -3 });

    mutation.mockResolvedValueOnce(ok('blockFriend'));
    const unblocking = circle.blockFriend('u2', false);
    await flush();
    // Index 3 is the sync begun by unblocking: 0 was the first sync, 1 the passenger detail, and 2
    // the driver detail, which is left unanswered.
    answers[3](sync([row('u2')]));
    await unblocking;
    expect(toast).toHaveBeenLastCalledWith('取消拉黑成功');
    expect(hideChat).toHaveBeenLastCalledWith('u2', false);
  });
});

describe('detail loads', () => {
  const trip = (id: string, pool: boolean) => ({ id, pool, schedule: 1, total: 30, people: 1 });
  const passenger = (history: unknown, extra: Record<string, unknown> = {}) => ({
    data: {
      account: { search: [{ id: 'u2', mobile: '13800000002', profile: { name: '王' } }] },
      travel: { history, firstTravel: 1700000000, scoreHistory: [{ id: 's1', score: 5 }] },
      ...extra,
    },
  });

  // The order field holds either a trip list or a number. Friends get the list if it has rows;
  // strangers get it only when the first row, the newest trip, is a pool trip. In the second case
  // t1 is pooled, so t0 comes along although it is not. Otherwise the time of the first trip,
  // 1700000000, is stored.
  test.each([
    ['a friend sees the list', true, [trip('t1', false)], 'list'],
    ['a stranger sees a pool trip list', false, [trip('t1', true), trip('t0', false)], 'list'],
    [
      'a stranger gets the first trip for a non-pool newest trip',
      false,
      [trip('t1', false)],
      1700000000,
    ],
    ['an empty list gives the first trip', true, [], 1700000000],
  ])('%s', async (_case, friend, history, kept) => {
    if (friend) {
      // The sync comes first because the detail load looks up the friendship in the list held at
      // that moment.
      query.mockResolvedValueOnce(sync([row('u2')]));
      await circle.getFriends();
    }
    query.mockResolvedValueOnce(passenger(history));
    await circle.getPassengerDetail('u2');
    expect(circle.passengerOrder.u2).toEqual(kept === 'list' ? history : kept);
    expect(circle.friendDetail.u2).toMatchObject({ mobile: '13800000002', isFriend: friend });
    expect(circle.passengerCommt.u2).toEqual([{ id: 's1', score: 5 }]);
  });

  test('the driver side stores vehicle, licence, rides and rating; maps are new copies', async () => {
    const before = circle.driverVehicle;
    query.mockResolvedValueOnce({
      data: {
        travel: {
          history: [],
          firstTravel: null,
          driver: { vehicle: { plate: '粤B12345', status: 1 }, license: { status: 1 } },
          scoreHistory: [],
        },
      },
    });
    await circle.getDriverDetail('u2');
    // The map is replaced rather than changed in place, so a reader that compares references
    // notices the new entry.
    expect(circle.driverVehicle).not.toBe(before);
    expect(circle.driverVehicle.u2).toEqual({ plate: '粤B12345', status: 1, level: undefined });
    expect(circle.driverLicense.u2).toEqual({ status: 1 });
    // With no history and a null first trip the order falls to 0, a number as in the passenger
    // case. An empty score history stores no entry at all.
    expect(circle.driverOrder.u2).toBe(0);
    expect(circle.driverCommt.u2).toBeUndefined();
  });

  test('no account row keeps the earlier record under the new status; a failure stores nothing', async () => {
    query.mockResolvedValueOnce(passenger([]));
    await circle.getPassengerDetail('u2');
    // Changes the friendship between two detail loads. The second finds no account row, so the
    // mobile can only come from the earlier record, while -3 comes from the list.
    query.mockResolvedValueOnce(sync([row('u2', { status: -3 })]));
    await circle.getFriends();
    query.mockResolvedValueOnce({ data: { account: { search: [] }, travel: {} } });
    await circle.getPassengerDetail('u2');
    expect(circle.friendDetail.u2).toMatchObject({ mobile: '13800000002', friendStatus: -3 });
    const held = circle.friendDetail;
    query.mockRejectedValueOnce(new Error('offline'));
    await circle.getPassengerDetail('u2');
    // The same object as before shows that the failed load did not even write an equal copy.
    expect(circle.friendDetail).toBe(held);
    expect(warn).toHaveBeenCalled();
  });
});

describe('the rest of the store', () => {
  test('requests alone, the earlier selection and the trip step', async () => {
    query.mockResolvedValueOnce({ data: { social: { request: [{ id: 'r1' }] } } });
    await circle.getFriendRequests();
    expect(circle.requestors).toEqual([{ id: 'r1' }]);
    query.mockRejectedValueOnce(new Error('offline'));
    await circle.getFriendRequests();
    // A failed load of requests alone empties the list, unlike a failed friend sync, which keeps
    // its friends.
    expect(circle.requestors).toEqual([]);

    circle.confirmFriendSelect([{ id: 'a' }, { id: 'b' }]);
    circle.onPressCheck(null, 0);
    // Only index 0 was pressed, so b has no checked field yet and selectAll stays false.
    expect(circle.friendData).toEqual({
      check_friends: [{ id: 'a', checked: true }, { id: 'b' }],
      selectAll: false,
    });
    // Feeds the result back as the selection, so the second press starts with a already checked
    // and completes the set with b.
    circle.selectFriend = circle.friendData.check_friends!;
    circle.onPressCheck(null, 1);
    expect(circle.friendData.selectAll).toBe(true);

    const { app } = $.store;
    const next = (success: boolean) => ({
      data: { travel: { next: { success, message: success ? '已接单' : '不可' } } },
    });
    mutation.mockResolvedValueOnce(next(true));
    dispatched.length = 0;
    // The role decides where a success leads: a driver goes back after the tab and header indexes
    // are set to 1, a passenger is taken to the trip list.
    await circle.acceptOrder('t1', 'Driver');
    expect([app.control.tab.index, app.control.header.indexTrip, routes()]).toEqual([
      1,
      1,
      ['back'],
    ]);
    mutation.mockResolvedValueOnce(next(true));
    dispatched.length = 0;
    await circle.acceptOrder('t1', 'Passenger');
    expect(routes()).toEqual(['TripList']);
    mutation.mockResolvedValueOnce(next(false));
    dispatched.length = 0;
    await circle.acceptOrder('t1', 'Passenger');
    // Routes are emptied before each call but messages are not, so this lists the texts of all
    // three calls; the refused one adds its text and no route.
    expect([routes(), toast.mock.calls.map((c) => c[0])]).toEqual([
      [],
      ['已接单', '已接单', '不可'],
    ]);
    expect(dispatched).not.toContainEqual(CommonActions.goBack());
  });

  test('resetStore returns every field to its initial value', async () => {
    const fresh = new CircleStore($.store);
    // The root store is blanked out because it leads back to this store, and JSON cannot encode a
    // cycle. Fields holding undefined vanish from the text, so they are not compared.
    const initial = JSON.parse(JSON.stringify({ ...fresh, store: null }));
    const self = circle as unknown as Record<string, unknown>;
    // Walks the store's own fields and overwrites each with a value chosen by its type, such as 5
    // for a number. A field added later is covered without touching this test, and one that
    // resetStore leaves out shows up as a difference.
    for (const key of Object.keys(self)) {
      if (key === 'store') continue;
      const value = self[key];
      self[key] =
        typeof value === 'number'
          ? 5
          : typeof value === 'boolean'
            ? true
            : Array.isArray(value)
              ? [{ id: 'x' }]
              : { x: { id: 'x' } };
    }
    circle.resetStore();
    expect(JSON.parse(JSON.stringify({ ...circle, store: null }))).toEqual(initial);
  });

  test('a sync pending at logout writes nothing, nor does its follow-up run', async () => {
    const answers = deferred(query);
    const first = circle.getFriends();
    const second = circle.getFriends();
    await flush();
    // The order is that of a logout during a request: the state is reset, the token goes, and only
    // then does the answer arrive.
    circle.resetStore();
    $.store.account.authToken = '';
    answers[0](sync([row('a')], 4, [{ id: 'r1' }]));
    // Both callers still have to be released, even though the answer is discarded and the waiting
    // follow-up is never sent.
    await Promise.all([first, second]);
    expect(query).toHaveBeenCalledTimes(1);
    expect([circle.allFriends, circle.requestors, circle.version, circle.loading]).toEqual([
      [],
      [],
      0,
      false,
    ]);
  });

  // The answers are all successful ones, which under the same login would have stored data,
  // navigated, shown a message or started a reload. Silence therefore comes from the changed
  // login, not from an empty answer.
  test.each<[string, (store: CircleStore) => Promise<void>, 'query' | 'mutation', Answer]>([
    [
      'searchAccount',
      (s) => s.searchAccount({ uid: '1' }),
      'query',
      { data: { account: { search: [{ id: 'u2' }] } } },
    ],
    [
      'getPassengerDetail',
      (s) => s.getPassengerDetail('u2'),
      'query',
      { data: { account: { search: [{ id: 'u2' }] }, travel: { history: [] } } },
    ],
    [
      'getDriverDetail',
      (s) => s.getDriverDetail('u2'),
      'query',
      { data: { travel: { driver: { vehicle: {} }, history: [] } } },
    ],
    [
      'getFriendRequests',
      (s) => s.getFriendRequests(),
      'query',
      { data: { social: { request: [{ id: 'r' }] } } },
    ],
    [
      'sendRequest',
      (s) => s.sendRequest('u2', true),
      'mutation',
      { data: { social: { sendRequest: { success: true, message: '好' } } } },
    ],
    [
      'blockFriend',
      (s) => s.blockFriend('u2', true),
      'mutation',
      { data: { social: { blockFriend: { success: true } } } },
    ],
  ])('%s answered after the login ended writes nothing', async (_name, act, kind, answer) => {
    const answers = deferred(kind === 'query' ? query : mutation);
    const before = JSON.stringify({ ...circle, store: null });
    const acting = act(circle);
    await flush();
    // Another user's token rather than none: checking merely that someone is signed in would let
    // this answer through, so the token has to be compared with the one at the start.
    $.store.account.authToken = 'token-other';
    answers[0](answer);
    await acting;
    await flush();
    expect(JSON.stringify({ ...circle, store: null })).toBe(before);
    // For a mutation the query count must stay 0, since a reload would run under the new user's
    // token.
    expect([routes(), toast.mock.calls, query.mock.calls.length]).toEqual([
      [],
      [],
      kind === 'query' ? 1 : 0,
    ]);
  });
});
