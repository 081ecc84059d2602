/*
 * Drives the group store end to end: requests leave through the app's GraphQL client and are
 * answered by a service started for these tests. The one service is shared and reset before each
 * test, while signedIn builds a new store context each time. A test then picks the acting user by
 * token, calls the store, and checks its group data, its return values, the dispatched navigation
 * or the toasts. Loads have to come before the checks that read their lists.
 */
import { startService, type RunningService } from '@service/index';
import { createGraphQLClient } from '@app/config/client';
import { appHooks } from '@app/config';
import { createFakeNavigator } from '../global/test-helpers';
import { hideToast, toasts } from '../global/toast';
import { createTestContext } from '../../test/context';

declare const nodeFetch: typeof fetch;

let service: RunningService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client takes its address from service.url.
  service = await startService({ port: 0, quiet: true });
});
afterAll(async () => {
  // Loops over a copy, since hiding a toast may shorten the shared list during the loop.
  for (const toast of [...toasts]) hideToast(toast.id);
  await service.close();
});
beforeEach(() => service.control.reset());

function signedIn() {
  const { $ } = createTestContext();
  $.config.env.client = createGraphQLClient({
    uri: `${service.url}graphql`,
    hooks: appHooks,
    fetch: nodeFetch,
  });
  const fake = createFakeNavigator();
  $.navigator = fake.navigator;
  // Only the token changes; the store keeps what it has loaded, so one test can act as several
  // users in turn.
  const as = (user: string) => {
    $.store.account.authToken = `token-${user}`;
  };
  return { circle: $.store.circle, as, dispatched: fake.dispatched };
}

const shown = () => toasts.map((toast) => toast.text);

test('a group from the form to the room: created, a friend invited, the friend accepts', async () => {
  const { circle, as, dispatched } = signedIn();
  as('u1');
  await circle.getCities('cn');
  // The location is a row of the loaded cities, so getCities has to run first.
  const shenzhen = circle.groupData.cities.find((city) => city.name === '深圳')!;
  circle.startNewGroup();
  circle.setNewGroup({ name: '南山拼车', description: '工作日', location: shenzhen });
  expect(await circle.createNewGroup()).toBe(true);
  expect(dispatched.at(-1)).toMatchObject({ type: 'GO_BACK' });
  await circle.getGroups();
  const made = circle.groupData.groups_my.find((row) => row.name === '南山拼车')!;
  expect(made).toMatchObject({ type: 'public', membershipType: 'creator', membersCount: 1 });
  expect(circle.groupData.newGroup).toEqual({});

  await circle.loadInviteUsers(made._id);
  expect(circle.getInviteUsers.map((row) => [row.friend_id, row.ismember])).toEqual([
    ['u2', false],
    ['u3', false],
  ]);
  expect(await circle.sendInvite(made._id, 'u2')).toBe(true);
  await circle.getNewMembers(made._id);
  expect(circle.groupData.newMembers).toMatchObject([
    { type: 'group_invitation', user_info: { _id: 'u2' } },
  ]);

  as('u2');
  await circle.getInvitations();
  const [invitation] = circle.groupData.invitations;
  expect(invitation.requestor_info?.friend_name).toBe('林小雨');
  await circle.groupRequest('accept', invitation._id);
  // The page's lists are reloaded: the invitation is gone, the group is the friend's.
  expect(circle.groupData.invitations).toEqual([]);
  expect(circle.getAllGroups.map((row) => row.name)).toEqual(['南山拼车']);

  as('u1');
  await circle.getMembers(made._id);
  expect(circle.groupData.members[made._id].map((row) => row.fullName)).toEqual([
    '林小雨',
    '王师傅',
  ]);
  // The creator comes first and the friend second, as the check above has just established.
  const friend = circle.groupData.members[made._id][1];
  expect(
    await circle.changeMemberShip(friend.membership_id, {
      disallowBookings: false,
      disallowMakeBookings: true,
    }),
  ).toBe(true);
  expect(
    await circle.updateMemberInfo({ status: 'inactive' }, friend.membership_id, made._id),
  ).toBe(true);
  // Setting the friend inactive takes the row off the reloaded list, from two members to one.
  await circle.getMembers(made._id);
  expect(circle.groupData.members[made._id]).toHaveLength(1);
});

test('a search keeps its text after a join, which loses its button', async () => {
  const { circle, as } = signedIn();
  as('u1');
  await circle.searchGroup('深圳');
  expect(circle.groupData.searchGroups).toMatchObject([{ _id: 'g-commute', isMember: false }]);
  // The search text goes along with the join; afterwards the same hit is listed with isMember
  // turned true.
  expect(await circle.joinGroup('g-commute', false, '深圳')).toBe(true);
  expect(circle.groupData.searchGroups).toMatchObject([{ _id: 'g-commute', isMember: true }]);
  expect(shown()).toContain('加入成功');
  // The creator's refusal to leave is the service's text.
  as('u3');
  expect(await circle.leaveGroup('g-commute')).toBe(false);
  expect(shown()).toContain('群主不能退出群组');
});
