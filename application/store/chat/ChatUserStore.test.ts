/*
 * Checks how user rows from the server are cached under app id and chat account, and how team
 * reports from the SDK change the team list, info and members. Server answers are set by query
 * name in `chat.answers`, SDK answers through `chat.im.respond`, and results are read from
 * `chatState`. `chat.sent` records the queries made, which shows whether a look-up was served from
 * the cache. Setup logs in before each test, so the stores start empty with an instance already
 * held.
 */
import { session, setupChat, userRow } from '../../../test/chat';
import { chatState } from './ChatState';
import { ChatUserStore, UNKNOWN_RELATION } from './ChatUserStore';
import { TeamStore } from './TeamStore';

let chat: ReturnType<typeof setupChat>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  chat = setupChat();
});
afterEach(() => {
  chat.cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('chat users', () => {
  test('a user known only by app id is searched with that id and cached under both keys', async () => {
    let variables: Record<string, unknown> = {};
    // An answer may be a function of the query's variables, which is used here to capture them.
    chat.answers.search = (given: Record<string, unknown>) => {
      variables = given;
      return { data: { account: { search: [userRow(3)] } } };
    };
    const user = await ChatUserStore.getUserInfo(undefined, 'u3');
    // The account is wrapped in a list even when it is undefined, so the search depends on `id`.
    expect(variables).toMatchObject({ accids: [undefined], id: 'u3' });
    expect(user?.id).toBe('u3');
    expect(chatState.idToUser.u3.nim?.accid).toBe('wf_u3');
    expect(chatState.accidToUser.wf_u3.id).toBe('u3');
    // The first look-up also filed the row under `wf_u3`, so this one returns from the cache and
    // the count stays at one.
    await ChatUserStore.getUserInfo('wf_u3');
    expect(chat.sent.filter((name) => name === 'search')).toHaveLength(1);
  });

  test('a friend row after a search row keeps what it lacks and adds its own fields', async () => {
    await ChatUserStore.setUserInfos({ ...userRow(3), mobile: '138' });
    // Fields merge one by one and the new value wins even when it is 0 or false, while `mobile`,
    // absent here, stays. The second row has no id and is skipped, which is why `u3` remains the
    // sole key.
    await ChatUserStore.setUserInfos([
      { id: 'u3', status: 0, stick: true, isDriver: false, profile: { name: '新名字' } },
      { profile: {} },
    ]);
    expect(chatState.idToUser.u3).toMatchObject({
      mobile: '138',
      status: 0,
      stick: true,
      isDriver: false,
      profile: { name: '新名字' },
    });
    expect(Object.keys(chatState.idToUser)).toEqual(['u3']);
  });

  test('caching a user refreshes the title and picture of their listed session', async () => {
    chat.instance().fire('onupdatesession', session({ id: 'p2p-wf_u3' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(chatState.sessionMap['p2p-wf_u3'].info?.title).toBeUndefined();
    await ChatUserStore.setUserInfos(userRow(3));
    // Read again after the update because session records are replaced, not changed in place. The
    // list must then hold the same object as the map.
    const entry = chatState.sessionMap['p2p-wf_u3'];
    expect(entry.info?.title).toBe('用户3');
    expect(chatState.sessionlist[0]).toBe(entry);
  });

  // The last column counts relation queries. An account that is not cached gives -4 without asking
  // the server, and a failing query becomes -4 instead of an error.
  test.each([
    ['an account that is not cached', 'wf_u9', { data: {} }, UNKNOWN_RELATION, 0],
    [
      'a peer who blocked the user',
      'wf_u3',
      { data: { social: { relation: { relation: { friend: -3 } } } } },
      -3,
      1,
    ],
    [
      'an answer without a relation',
      'wf_u3',
      { data: { social: { relation: null } } },
      UNKNOWN_RELATION,
      1,
    ],
    ['a failing query', 'wf_u3', new Error('offline'), UNKNOWN_RELATION, 1],
  ])('the relation with %s', async (_case, accid, answer, code, queries) => {
    await ChatUserStore.setUserInfos(userRow(3));
    chat.answers.relation = answer;
    expect(await ChatUserStore.getUserRelation(accid)).toBe(code);
    expect(chat.sent.filter((name) => name === 'relation')).toHaveLength(queries);
  });
});

describe('after logout', () => {
  test.each([
    ['a user look-up', () => ChatUserStore.getUserInfo('wf_u5'), 'search'],
    ['a look-up of several users', () => ChatUserStore.getUserInfos(['wf_u5']), 'search'],
    ['the friend load', () => ChatUserStore.getFriendInfos(), 'friends'],
  ] as const)(
    '%s answered after logout caches nothing for the next user',
    async (_case, load, name) => {
      let answer!: (value: unknown) => void;
      // Holds the answer open so that the logout falls between the query and its result.
      chat.answers[name] = () => new Promise((resolve) => (answer = resolve));
      jest.spyOn(chat.$.method.session, 'mutation').mockResolvedValue({ data: {} });
      const loading = load();
      await chat.$.store.account.logout();
      // A new token stands for the next user, so the late answer has to be told apart by login and
      // not merely by a missing token.
      chat.$.store.account.authToken = 'token-u2';
      const row = userRow(5);
      answer(
        name === 'friends'
          ? { data: { social: { friend: [row] } } }
          : { data: { account: { search: [row] } } },
      );
      // The load still settles without an error; it just leaves both tables untouched.
      await loading;
      expect([chatState.idToUser, chatState.accidToUser]).toEqual([{}, {}]);
    },
  );
});

describe('teams', () => {
  const team = (teamId: string, name = '守护群') => ({ teamId, name, owner: 'wf_u1' });

  test('a team reported twice is kept once; an invalid one leaves; members are read for each', async () => {
    // Echoes the requested team id, since an answer for a different team makes the call fail.
    chat.im.respond('getTeamMembers', ({ teamId }) => ({
      teamId,
      members: [{ teamId, account: 'wf_u2' }],
    }));
    chat.answers.search = { data: { account: { search: [userRow(2)] } } };
    TeamStore.onTeams([team('20001'), team('20002', '护ta群')]);
    // A single team is accepted as well as a list. The renamed team keeps its first place and is
    // not added again.
    TeamStore.onTeams(team('20001', '新名字'));
    expect(chatState.teamlist.map((t) => [t.teamId, t.name, t.validToCurrentUser])).toEqual([
      ['20001', '新名字', true],
      ['20002', '护ta群', true],
    ]);
    await jest.advanceTimersByTimeAsync(0);
    expect(chatState.teamMembers['20002']).toEqual([
      expect.objectContaining({ account: 'wf_u2', info: expect.objectContaining({ id: 'u2' }) }),
    ]);

    // `invalid` is a property of the array itself, so one report both adds 20003 and removes
    // 20001.
    const gone = Object.assign([team('20003')], { invalid: [team('20001')] });
    TeamStore.onTeams(gone);
    expect(chatState.teamlist.map((t) => t.teamId)).toEqual(['20002', '20003']);
  });

  test('a dismissal drops the team, its info and members; an unknown one changes nothing', async () => {
    chat.im.respond('getTeamMembers', ({ teamId }) => ({ teamId, members: [] }));
    TeamStore.onTeams([team('20001')]);
    await jest.advanceTimersByTimeAsync(0);
    const before = chatState.teamlist;
    TeamStore.onDismissTeam({ teamId: '29999' });
    // Compares identity, not content: an unknown team must not even replace the list with an equal
    // copy.
    expect(chatState.teamlist).toBe(before);
    TeamStore.onDismissTeam({ teamId: '20001' });
    expect(chatState.teamlist).toEqual([]);
    expect(chatState.teamInfo).toEqual({});
    expect(chatState.teamMembers['20001']).toBeUndefined();
  });

  test('members answered for another team are stored under it and the call fails', async () => {
    chat.im.respond('getTeamMembers', () => ({ teamId: '20002', members: [] }));
    // The members are filed under the id in the answer, 20002, while the caller who asked for
    // 20001 gets a rejection.
    await expect(TeamStore.getTeamMembers('20001')).rejects.toBeTruthy();
    expect(chatState.teamMembers['20002']).toEqual([]);
    expect(await TeamStore.getTeamMembers('')).toEqual([]);
  });
});
