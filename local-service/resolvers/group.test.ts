/*
 * Exercises the group operations end to end: descriptors built by the client API go to a running
 * service, and the answers are compared with the expected rows, flags and messages. One service is
 * started for all the tests and reset before each, so a test begins by creating the group it needs
 * or by using the seeded ones. Roles that would take several operations to reach are put in place
 * through the control interface, either by HTTP or by calling `service.control` directly. Refusals
 * are mostly ordinary answers with `success: false` or an empty list, so the tests read fields
 * instead of catching errors.
 */
import { validate, parse, buildSchema } from 'graphql';

import { group as api, type GroupInput } from '@app/api/group';
import type { OperationDescriptor } from '@app/api/types';
import { typeDefs } from '@service/schema';

import { startService, type RunningService } from '../index';
import { controlHeaders, sendOperation } from '../../test/serviceCalls';

/**
 * Declares a type only and creates no value, so a global `nodeFetch` has to exist by the time a
 * test calls it.
 */
declare const nodeFetch: typeof fetch;

/**
 * Filled by `beforeAll`, which runs after the `describe` bodies; code outside a test or hook would
 * still find it undefined.
 */
let service: RunningService;

// Port 0 lets the system choose a free port, so addresses have to be built from `service.url`.
beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
// The service outlives each test, so groups made by one would appear in the next; an exact list
// such as `mine` with one entry depends on this reset.
beforeEach(() => service.control.reset());

/**
 * An empty `user` means no login: `user && ...` then passes '' on instead of a bare `token-`,
 * while 'u1' gives `token-u1`. The `group` branch is taken off here, so callers name only the
 * field of their operation.
 */
const send = async (descriptor: OperationDescriptor, user = '') =>
  (await sendOperation(service, descriptor, user && `token-${user}`)).group;

/**
 * A form that is accepted as it stands. Tests spread changes over it, so a refusal can be traced
 * to the field that was replaced.
 */
const FORM: GroupInput = {
  name: '早班车',
  description: '每天七点出发',
  tagline: '准时',
  type: 'public',
  options: { joinRequireApproval: false },
  location: 'cn-bj',
};

/**
 * Checks success before returning, so a refused form fails here and not later on a missing `_id`.
 */
async function create(user: string, input: Partial<GroupInput> = {}) {
  const answer = (await send(api.createGroup({ ...FORM, ...input }), user)).create;
  expect(answer.success).toBe(true);
  return answer.group as { _id: string; membershipType: string };
}

/**
 * Groups and places carry `name`, people `fullName`. An empty `name` is kept, since `??` passes
 * over only null and undefined.
 */
const names = (rows: { name?: string; fullName?: string }[]) =>
  rows.map((row) => row.name ?? row.fullName);

/**
 * The viewer decides the answer: an outsider gets an empty list, so a test that needs a row has to
 * ask as a member.
 */
const members = async (group: string, viewer: string) =>
  (await send(api.getMembers(group), viewer)).members as {
    /**
     * The id that `setPermissions` and `updateMember` take; `user_id` does not identify a member's
     * row there.
     */
    membership_id: string;
    user_id: string;
    membershipType: string;
    membershipOptions: Record<string, boolean>;
  }[];

describe('the group namespace', () => {
  test('every builder validates against the service schema', () => {
    const schema = buildSchema(typeDefs);
    // Holds one call for each builder; the argument values are placeholders, because only the
    // documents are validated and nothing is sent.
    const samples: OperationDescriptor[] = [
      api.getGroups(),
      api.searchGroup('x'),
      api.getGroupInfo('g'),
      api.getMembers('g'),
      api.getNewMembers('g'),
      api.getInvitations(),
      api.getInviteUsers('g'),
      api.getCountries(),
      api.getCities('cn'),
      api.createGroup(FORM),
      api.updateGroup('g', FORM),
      api.joinGroup('g'),
      api.leaveGroup('g'),
      api.sendInvite('g', 'u2'),
      api.answerInvitation('r', true),
      api.answerRequest('r', 'accept'),
      api.setPermissions('m', true, false),
      api.updateMember('m', 'inactive'),
      api.setPicture('g', 'key'),
    ];
    // A builder added to the API without a sample here makes the counts differ, so it cannot go
    // unvalidated unnoticed.
    expect(Object.keys(api)).toHaveLength(samples.length);
    // `validate` returns the list of errors, so comparing with [] prints them when a document and
    // the schema disagree.
    for (const sample of samples) expect(validate(schema, parse(sample.schema))).toEqual([]);
  });

  test('the seed: an official group and a public one; countries and their cities', async () => {
    const lists = (await send(api.getGroups(), 'u1')).lists;
    expect(names(lists.official)).toEqual(['WAYFEN 官方群']);
    // u1 counts as a member of the official group without having joined, yet the group stays out
    // of `mine`, which is empty below.
    expect(lists.official[0]).toMatchObject({ type: 'reserved', isMember: true });
    expect(names(lists.mine)).toEqual([]);
    expect(lists.featured[0]).toMatchObject({
      name: '深圳上下班拼车',
      type: 'public',
      membersCount: 2,
      isMember: false,
      membershipType: null,
    });
    // Sent without a user: countries and cities are answered without a login, unlike the group
    // lists.
    const countries = (await send(api.getCountries())).countries;
    expect(names(countries)).toEqual(['中国', '马来西亚', '新加坡']);
    const cities = (await send(api.getCities('my'))).cities;
    expect(cities).toEqual([
      { _id: 'my-kl', name: '吉隆坡', canonicalName: '吉隆坡,马来西亚', parent_id: 'my' },
      { _id: 'my-pg', name: '槟城', canonicalName: '槟城,马来西亚', parent_id: 'my' },
    ]);
  });

  test("a created group is the creator's; an incomplete form is refused", async () => {
    // Asks for approval on a private group on purpose, so that the `false` expected further down
    // shows the option was dropped.
    const made = await create('u1', { type: 'private', options: { joinRequireApproval: true } });
    expect(made).toMatchObject({ membershipType: 'creator', type: 'private', membersCount: 1 });
    // The form names no picture, yet the new group already has an `avatars` key under which the
    // service delivers an SVG image.
    const picture = await nodeFetch(`${service.url}files/${(made as any).avatars}!mini`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    // A private group keeps no join options.
    expect(made).toMatchObject({ options: { joinRequireApproval: false } });
    expect(names((await send(api.getGroups(), 'u1')).lists.mine)).toEqual(['早班车']);
    // A name of only a space, a country id where a city is needed and an unknown place are all
    // refused with the same message.
    for (const input of [{ name: ' ' }, { location: 'cn' }, { location: 'nowhere' }]) {
      expect((await send(api.createGroup({ ...FORM, ...input }), 'u1')).create).toMatchObject({
        success: false,
        message: '请将信息填写完整',
      });
    }
    // The form is complete but there is no user, so the login check refuses it.
    expect((await send(api.createGroup(FORM))).create.success).toBe(false);
  });

  test('search finds public and official groups, and private ones only for their members', async () => {
    const secret = await create('u1', { name: '拼车小分队', type: 'private' });
    await create('u1', { name: '拼车大家庭' });
    // `toEqual` also fixes the order, the seeded group before the new one, and shows that u2 gets
    // no trace of the private group.
    expect(names((await send(api.searchGroup('拼车'), 'u2')).search)).toEqual([
      '深圳上下班拼车',
      '拼车大家庭',
    ]);
    expect(names((await send(api.searchGroup('拼车'), 'u1')).search)).toContain('拼车小分队');
    // A blank search finds nothing; it does not list every group.
    expect((await send(api.searchGroup(' '), 'u1')).search).toEqual([]);
    expect((await send(api.getGroupInfo(secret._id), 'u1')).info.isMember).toBe(true);
  });

  test('an invitation: the friend sees it, accepts, and the room lists the friend', async () => {
    const made = await create('u1');
    // u4 is not a friend of u1, and friendship is required even when the creator invites.
    expect((await send(api.sendInvite(made._id, 'u4'), 'u1')).invite).toEqual({
      success: false,
      message: '只能邀请好友',
    });
    expect((await send(api.sendInvite(made._id, 'u2'), 'u1')).invite.success).toBe(true);
    // A second invitation is refused while the first is still open.
    expect((await send(api.sendInvite(made._id, 'u2'), 'u1')).invite.message).toBe('已邀请该好友');
    // An open invitation stands among the group's requests. `requestor_id` is the inviter u1,
    // while `user_info` describes the invited u2.
    const requests = (await send(api.getNewMembers(made._id), 'u1')).requests;
    expect(requests).toMatchObject([
      {
        type: 'group_invitation',
        requestor_id: 'u1',
        user_info: { _id: 'u2', fullName: '王师傅' },
      },
    ]);
    const [invitation] = (await send(api.getInvitations(), 'u2')).invitations;
    expect(invitation).toMatchObject({
      group_info: { name: '早班车' },
      requestor_info: { _id: 'u1', friend_name: '林小雨' },
    });
    // Nobody else can answer it.
    expect((await send(api.answerInvitation(invitation._id, true), 'u3')).answerInvitation).toEqual(
      { success: false, message: '该邀请已失效' },
    );
    expect(
      (await send(api.answerInvitation(invitation._id, true), 'u2')).answerInvitation.success,
    ).toBe(true);
    expect((await members(made._id, 'u1')).map((row) => row.user_id)).toEqual(['u1', 'u2']);
    // Once answered, the invitation leaves both the friend's list and the group's requests.
    expect((await send(api.getInvitations(), 'u2')).invitations).toEqual([]);
    expect((await send(api.getNewMembers(made._id), 'u1')).requests).toEqual([]);
    // The candidates are the viewer's friends. One who is already in the group stays listed with
    // `ismember` true, and u4, no friend, is absent.
    const candidates = (await send(api.getInviteUsers(made._id), 'u1')).inviteCandidates;
    expect(
      candidates.map((row: { friend_id: string; ismember: boolean }) => [
        row.friend_id,
        row.ismember,
      ]),
    ).toEqual([
      ['u2', true],
      ['u3', false],
    ]);
  });

  test('a join of a group that asks for approval waits for a manager', async () => {
    const made = await create('u1', { options: { joinRequireApproval: true } });
    // Leaves the first request; the order u2, then u3, is what `requests[0]` and `requests[1]`
    // rely on below.
    await send(api.joinGroup(made._id), 'u2');
    expect((await send(api.joinGroup(made._id), 'u3')).join).toMatchObject({
      success: true,
      pending: true,
    });
    // Asking again while a request is pending is refused.
    expect((await send(api.joinGroup(made._id), 'u3')).join.success).toBe(false);
    const requests = (await send(api.getNewMembers(made._id), 'u1')).requests;
    expect(requests.map((row: { type: string }) => row.type)).toEqual([
      'join_request',
      'join_request',
    ]);
    expect((await send(api.getNewMembers(made._id), 'u3')).requests).toEqual([]);
    expect(
      (await send(api.answerRequest(requests[0]._id, 'accept'), 'u3')).answerRequest.message,
    ).toBe('没有权限');
    // 'cancel' is not an answer even the creator can give, and it leaves the request open, as the
    // accept that follows shows.
    expect(
      (await send(api.answerRequest(requests[0]._id, 'cancel'), 'u1')).answerRequest.success,
    ).toBe(false);
    expect(
      (await send(api.answerRequest(requests[0]._id, 'accept'), 'u1')).answerRequest.success,
    ).toBe(true);
    expect(
      (await send(api.answerRequest(requests[1]._id, 'reject'), 'u1')).answerRequest.success,
    ).toBe(true);
    // The accepted u2 is in; the rejected u3 is not.
    expect((await members(made._id, 'u1')).map((row) => row.user_id)).toEqual(['u1', 'u2']);
    // A member sees the members; an outsider does not.
    expect(await members(made._id, 'u3')).toEqual([]);
  });

  test('a group without approval is joined at once; an official one not at all', async () => {
    expect((await send(api.joinGroup('g-commute'), 'u1')).join).toMatchObject({
      success: true,
      pending: false,
    });
    // The seeded group had two members, so the join makes three, and the new member starts as
    // 'standard'.
    expect((await send(api.getGroupInfo('g-commute'), 'u1')).info).toMatchObject({
      isMember: true,
      membershipType: 'standard',
      membersCount: 3,
    });
    expect((await send(api.joinGroup('g-commute'), 'u1')).join.success).toBe(false);
    expect((await send(api.joinGroup('g-official'), 'u1')).join.success).toBe(false);
    expect((await send(api.leaveGroup('g-commute'), 'u1')).leave.success).toBe(true);
    // u3 is the creator of the seeded group, and a creator cannot leave.
    expect((await send(api.leaveGroup('g-commute'), 'u3')).leave).toEqual({
      success: false,
      message: '群主不能退出群组',
    });
  });

  // Managing takes a higher role than the target's: a creator manages admins and standard members,
  // an admin only standard members, a standard member nobody.
  test.each([
    ['creator', 'admin', true],
    ['creator', 'standard', true],
    ['admin', 'standard', true],
    ['admin', 'admin', false],
    ['admin', 'creator', false],
    ['standard', 'standard', false],
  ])(
    'a %s removing a %s: %s; permissions follow the same rule',
    async (viewer, member, allowed) => {
      const made = await create('u1');
      // u1 is the creator; u2 takes the viewer's role when that is not the creator's.
      const actor = viewer === 'creator' ? 'u1' : 'u2';
      // Pairs of user and role to add beside the creator u1. For 'admin' removing 'creator' this
      // is [['u2', 'admin']] with target u1; for 'creator' removing 'admin' it is [['u3',
      // 'admin']] with target u3.
      const arranged: [string, string][] = [];
      if (actor === 'u2') arranged.push(['u2', viewer]);
      if (member !== 'creator') arranged.push(['u3', member]);
      const target = member === 'creator' ? 'u1' : 'u3';
      const arranging = await nodeFetch(`${service.url}__control/groups`, {
        method: 'POST',
        headers: controlHeaders(service),
        body: JSON.stringify({ group: made._id, members: arranged }),
      });
      // Without this check a failed arrangement would surface only as a missing row or a
      // misleading refusal.
      expect(arranging.status).toBe(200);
      const row = (await members(made._id, 'u1')).find((entry) => entry.user_id === target)!;
      // Permissions come before the removal, because a successful removal takes the row out of the
      // group.
      const permissions = (await send(api.setPermissions(row.membership_id, true, false), actor))
        .setPermissions;
      expect(permissions.success).toBe(allowed);
      const removal = (await send(api.updateMember(row.membership_id, 'inactive'), actor))
        .updateMember;
      expect(removal.success).toBe(allowed);
      // Read as u1, who is still a member in every case: the rows that target the creator are the
      // ones where removal is refused.
      const left = (await members(made._id, 'u1')).map((entry) => entry.user_id);
      expect(left.includes(target)).toBe(!allowed);
    },
  );

  test('permissions are kept; a picture must be an uploaded file; the control API reads it all', async () => {
    const made = await create('u1');
    service.control.arrangeGroup({ group: made._id, members: [['u2', 'standard']] });
    const row = (await members(made._id, 'u1')).find((entry) => entry.user_id === 'u2')!;
    // The two flags differ, so swapping them on the way would show in the row read back.
    await send(api.setPermissions(row.membership_id, false, true), 'u1');
    expect((await members(made._id, 'u2')).find((entry) => entry.user_id === 'u2')).toMatchObject({
      membershipOptions: { disallowBookings: false, disallowMakeBookings: true },
    });
    // Asked by the creator, so the refusal is about the unknown file; the next call has an
    // existing file and the wrong member.
    expect((await send(api.setPicture(made._id, 'nothing/here'), 'u1')).setPicture.success).toBe(
      false,
    );
    expect((await send(api.setPicture(made._id, 'avatar/u1.svg'), 'u2')).setPicture.message).toBe(
      '没有权限',
    );
    expect((await send(api.setPicture(made._id, 'avatar/u1.svg'), 'u1')).setPicture.success).toBe(
      true,
    );
    const table = await (
      await nodeFetch(`${service.url}__control/groups`, { headers: controlHeaders(service) })
    ).json();
    // `toMatchObject` compares arrays by length, so exactly these two members are expected, though
    // each may carry further fields.
    expect(table.groups.find((entry: { _id: string }) => entry._id === made._id)).toMatchObject({
      avatars: 'avatar/u1.svg',
      members: [
        { user: 'u1', type: 'creator' },
        { user: 'u2', disallowMakeBookings: true },
      ],
    });
    // An unknown role is answered with an HTTP error status, unlike the operations, which report
    // `success: false`.
    const bad = await nodeFetch(`${service.url}__control/groups`, {
      method: 'POST',
      headers: controlHeaders(service),
      body: JSON.stringify({ group: made._id, members: [['u2', 'king']] }),
    });
    expect(bad.status).toBe(400);
  });

  test('an edit is for managers and keeps the form rules', async () => {
    const made = await create('u1');
    service.control.arrangeGroup({ group: made._id, members: [['u2', 'standard']] });
    const edit = { ...FORM, name: '晚班车', type: 'private' };
    expect((await send(api.updateGroup(made._id, edit), 'u2')).update.success).toBe(false);
    expect((await send(api.updateGroup(made._id, edit), 'u1')).update.group).toMatchObject({
      name: '晚班车',
      type: 'private',
    });
    // The official group cannot be edited by u1, although u1 counts as its member.
    expect((await send(api.updateGroup('g-official', edit), 'u1')).update.success).toBe(false);
  });
});
