/*
 * Exercises the group loads, the picker and the draft form of the circle store against a session
 * whose queries stay open until a test answers them. The setup gives each test a logged-in
 * context, a recording navigator and a list of resolvers, one for each query in the order sent. A
 * test starts a load, changes the login, the search text or the store while it waits, then
 * resolves an entry and checks what reached the group data. The picker and draft tests send no
 * query and check state straight after each call.
 */
import { createFakeNavigator } from '../global/test-helpers';
import { createTestContext } from '../../test/context';
import { initialGroupData } from './CircleGroupStore';

type Resolve = (value: { data: unknown }) => void;

/**
 * The token is set before any load starts, so a test can end that login later by writing another
 * one.
 */
function setUp() {
  const { $ } = createTestContext();
  $.store.account.authToken = 'token-1';
  const fake = createFakeNavigator();
  $.navigator = fake.navigator;
  const pending: Resolve[] = [];
  // The promise executor runs at once, so a resolver is in the list as soon as a load has been
  // called, before it is awaited.
  jest
    .spyOn($.method.session, 'query')
    .mockImplementation(() => new Promise((resolve) => pending.push(resolve as Resolve)));
  return { circle: $.store.circle, $, pending, dispatched: fake.dispatched };
}

// Puts the real query method back, so a spy and its resolvers don't carry over into the next test.
afterEach(() => jest.restoreAllMocks());

const group = (id: string, fields: Record<string, unknown> = {}) => ({
  _id: id,
  name: id,
  ...fields,
});

describe('group loads', () => {
  const answers: [
    string,
    (c: any) => Promise<void>,
    Record<string, unknown>,
    (c: any) => unknown,
  ][] = [
    [
      'getGroups',
      (c) => c.getGroups(),
      { lists: { official: [group('o')], mine: [group('m')], featured: [] } },
      (c) => c.groupData.groups_my,
    ],
    [
      'getInvitations',
      (c) => c.getInvitations(),
      { invitations: [{ _id: 'r1' }] },
      (c) => c.groupData.invitations,
    ],
    [
      'getGroupInfo',
      (c) => c.getGroupInfo('g'),
      { info: group('g') },
      (c) => c.groupData.groupInfo,
    ],
    [
      'getMembers',
      (c) => c.getMembers('g'),
      { members: [{ membership_id: 'm1', user_id: 'u1' }] },
      (c) => c.groupData.members,
    ],
    [
      'getNewMembers',
      (c) => c.getNewMembers('g'),
      { requests: [{ _id: 'r1' }] },
      (c) => c.groupData.newMembers,
    ],
    [
      'searchGroup',
      (c) => c.searchGroup('a'),
      { search: [group('s')] },
      (c) => c.groupData.searchGroups,
    ],
  ];

  test.each(answers)(
    '%s: an answer after its login ended writes nothing',
    async (_n, load, answer, held) => {
      const { circle, $, pending } = setUp();
      // Compared as text because every change replaces the group data object, so identity would
      // say nothing about content.
      const before = JSON.stringify(held(circle));
      const loading = load(circle);
      // The login changes while the first query is open, which must make its answer stale.
      $.store.account.authToken = 'token-2';
      pending[0]({ data: { group: answer } });
      await loading;
      expect(JSON.stringify(held(circle))).toBe(before);
      // The same answer under an unchanged login must be written. This shows that the first one
      // was dropped for its login and not for its shape.
      const again = load(circle);
      pending[1]({ data: { group: answer } });
      await again;
      expect(JSON.stringify(held(circle))).not.toBe(before);
    },
  );

  test('of two searches typed in a row the later text decides, whichever answers last', async () => {
    const { circle, pending } = setUp();
    const first = circle.searchGroup('a');
    const second = circle.searchGroup('ab');
    // The answers arrive in reverse: "ab" is written first, then the two rows for "a" come late
    // and must not replace it.
    pending[1]({ data: { group: { search: [group('ab')] } } });
    await second;
    pending[0]({ data: { group: { search: [group('a'), group('ab')] } } });
    await first;
    expect(circle.groupData.searchGroups.map((row) => row._id)).toEqual(['ab']);
    // Clearing the text empties the results, also against a search still on its way.
    const late = circle.searchGroup('abc');
    // An empty text sends no query, so this call ends without a resolver and the open "abc" search
    // stays at index 2.
    await circle.searchGroup('');
    pending[2]({ data: { group: { search: [group('abc')] } } });
    await late;
    expect(circle.groupData.searchGroups).toEqual([]);
  });

  // Of the three entries in "mine" only the one with a text id survives; a string or null in place
  // of a list gives an empty list.
  test('rows without their id and lists of another kind are dropped', async () => {
    const { circle, pending } = setUp();
    const loading = circle.getGroups();
    pending[0]({
      data: {
        group: {
          lists: { official: 'x', mine: [group('m'), { name: 'no id' }, 3], featured: null },
        },
      },
    });
    await loading;
    expect(circle.groupData.groups_official).toEqual([]);
    expect(circle.groupData.groups_my).toEqual([group('m')]);
    expect(circle.groupData.groups_featured).toEqual([]);
  });

  test('resetStore forgets every group field and the answers still on their way', async () => {
    const { circle, pending } = setUp();
    circle.groupData = {
      ...circle.groupData,
      groups_my: [group('m')],
      select_group: group('m'),
      newGroup: { name: 'x' },
      members: { g: [] },
    };
    circle.friendData = { select_friends: ['u2'] };
    const loading = circle.getGroupInfo('g');
    // Reset comes while the group info query is open, so a late answer would show up as a filled
    // groupInfo.
    circle.resetStore();
    pending[0]({ data: { group: { info: group('g') } } });
    await loading;
    expect(circle.groupData).toEqual(initialGroupData());
    expect(circle.friendData).toEqual({});
  });
});

describe('the group picker', () => {
  test('one group at most is checked; the choice replaces a friend selection', () => {
    const { circle, dispatched } = setUp();
    circle.groupData = { ...circle.groupData, groups_my: [group('a'), group('b')] };
    circle.buildCheckGroups();
    // No group is chosen yet, so the chosen id is null and matches no row.
    expect(circle.groupData.check_group.map((row) => row.checked)).toEqual([false, false]);
    const checked = () =>
      circle.groupData.check_group.filter((row) => row.checked).map((row) => row._id);
    circle.selectGroup(group('a'));
    circle.selectGroup(group('b'));
    expect(checked()).toEqual(['b']);
    // Selecting the checked row again unchecks it; the next call checks it once more, because a
    // confirm without a check changes no choice.
    circle.selectGroup(group('b'));
    expect(checked()).toEqual([]);
    circle.selectGroup(group('b'));
    circle.friendData = { select_friends: ['u2'], selectAll: true, check_friends: [] };
    circle.confirmGroupSelect();
    // The chosen group equals the plain record: the picker's checked flag is taken off before it
    // is stored.
    expect(circle.groupData.select_group).toEqual(group('b'));
    expect(circle.friendData).toEqual({ select_friends: [], selectAll: false, check_friends: [] });
    expect(dispatched.at(-1)).toMatchObject({ type: 'GO_BACK' });
    // The chosen group is checked when the picker is built again.
    circle.buildCheckGroups();
    expect(checked()).toEqual(['b']);
  });

  test('a confirm without a check keeps the choice and the friend selection', () => {
    const { circle } = setUp();
    circle.groupData = { ...circle.groupData, groups_my: [group('a')] };
    circle.buildCheckGroups();
    circle.friendData = { select_friends: ['u2'] };
    circle.confirmGroupSelect();
    // The empty text is the initial value, meaning that no group is chosen.
    expect(circle.groupData.select_group).toBe('');
    expect(circle.friendData).toEqual({ select_friends: ['u2'] });
  });
});

test('a new group starts from an empty draft, whatever an earlier edit left', () => {
  const { circle } = setUp();
  circle.groupData = {
    ...circle.groupData,
    groupInfo: group('g', { type: 'private', location: { _id: 'cn-sz', name: '深圳' } }),
  };
  circle.editOpenGroup();
  expect(circle.groupData.newGroup).toEqual({
    name: 'g',
    type: 'private',
    location: { _id: 'cn-sz', name: '深圳' },
  });
  // The draft is replaced whole, not merged, so the name and location copied from the edited group
  // are gone.
  circle.startNewGroup();
  expect(circle.groupData.newGroup).toEqual({
    type: 'public',
    options: { joinRequireApproval: false },
  });
});
