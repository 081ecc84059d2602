/*
 * Keeps groups, memberships, join requests and invitations in memory, and decides what each viewer
 * may see and change. All of it sits in one table per data store, which groupDb creates and seeds
 * on first use and every other function reaches through it. Readers build fresh, viewer-dependent
 * objects from the stored rows, while changers check membership and rights first and report
 * refusals as an Outcome instead of throwing. Requests to join and invitations share one list and,
 * once agreed to, both end in admit, which settles what is pending and adds the member. The last
 * functions dump and arrange the table for tests, bypassing the usual rights checks.
 */
import { randomBytes } from 'node:crypto';

import type { DataStore, User } from './data';
import { userById } from './data';
import { friendIdsOf } from './friendships';
import { firstProblem, LIMITS } from './limits';
import { accountOf } from './resolvers/account';
import { isUploadOf } from './uploads';

/**
 * A 'reserved' group is an official one: it cannot be applied to, invited to or edited, and a form
 * cannot ask for this type.
 */
export type GroupType = 'public' | 'private' | 'reserved';
export type MembershipType = 'creator' | 'admin' | 'standard';

/**
 * A country has a null parent_id; a city carries the _id of its country there.
 */
export interface GroupLocationRecord {
  _id: string;
  name: string;
  canonicalName: string;
  parent_id: string | null;
}

export interface GroupRow {
  _id: string;
  name: string;
  description: string;
  tagline: string;
  type: GroupType;
  /**
   * Key of the picture; a drawn one is stored in data.files under exactly this text.
   */
  avatars: string;
  joinRequireApproval: boolean;
  disallowBookingFromNonMembers: boolean;
  /** A city's `_id`, or null. */
  location: string | null;
}

/**
 * Leaving or being removed clears `active` and keeps the row. Joining again adds a new row with a
 * new id, so an old membership id never comes back to life.
 */
export interface MembershipRow {
  id: string;
  group: string;
  user: string;
  type: MembershipType;
  active: boolean;
  disallowBookings: boolean;
  disallowMakeBookings: boolean;
}

/** A join request of a user, or an invitation the group sent to one; pending until answered. */
export interface GroupRequestRow {
  id: string;
  group: string;
  /** Who asked to join, or who was invited. */
  user: string;
  /** Who made it: the user for a request, the inviting member for an invitation. */
  requestor: string;
  /**
   * The type decides who may answer: a manager accepts or rejects a join request, the invited user
   * accepts or rejects an invitation, and a manager may only cancel an invitation.
   */
  type: 'join_request' | 'group_invitation';
  /**
   * Lookups for answering see only 'pending' rows, so a row that has left this state cannot be
   * answered a second time.
   */
  state: 'pending' | 'accepted' | 'rejected' | 'cancelled';
}

interface GroupDb {
  groups: GroupRow[];
  memberships: MembershipRow[];
  requests: GroupRequestRow[];
  /**
   * Last number handed out, shared by memberships and requests. With all four seeded users present
   * the seeds take m1 to m6, so the first request becomes r7.
   */
  next: number;
}

export const COUNTRIES: readonly GroupLocationRecord[] = [
  { _id: 'cn', name: '中国', canonicalName: '中国', parent_id: null },
  { _id: 'my', name: '马来西亚', canonicalName: '马来西亚', parent_id: null },
  { _id: 'sg', name: '新加坡', canonicalName: '新加坡', parent_id: null },
];

/**
 * Each short row becomes a full record: 'cn-sz' gets the canonicalName '深圳,中国'. The third column
 * must be an _id in COUNTRIES, or loading the module throws on the missing country.
 */
export const CITIES: readonly GroupLocationRecord[] = [
  ['cn-bj', '北京', 'cn'],
  ['cn-sh', '上海', 'cn'],
  ['cn-gz', '广州', 'cn'],
  ['cn-sz', '深圳', 'cn'],
  ['my-kl', '吉隆坡', 'my'],
  ['my-pg', '槟城', 'my'],
  ['sg-sg', '新加坡', 'sg'],
].map(([_id, name, parent]) => ({
  _id,
  name,
  canonicalName: `${name},${COUNTRIES.find((country) => country._id === parent)!.name}`,
  parent_id: parent,
}));

/** The groups every service starts with: one official group and one public group. */
const SEED_GROUPS: { group: GroupRow; members: [string, MembershipType][] }[] = [
  {
    group: {
      _id: 'g-official',
      name: 'WAYFEN 官方群',
      description: 'WAYFEN 的官方群组，发布平台公告与活动。',
      tagline: '安全出行，一路同行',
      type: 'reserved',
      avatars: 'group/g-official.svg',
      joinRequireApproval: false,
      disallowBookingFromNonMembers: false,
      location: 'cn-sz',
    },
    members: [
      ['u1', 'standard'],
      ['u2', 'standard'],
      ['u3', 'standard'],
      ['u4', 'standard'],
    ],
  },
  {
    group: {
      _id: 'g-commute',
      name: '深圳上下班拼车',
      description: '南山与福田之间工作日上下班的拼车群。',
      tagline: '早八晚六，顺路同行',
      type: 'public',
      avatars: 'group/g-commute.svg',
      joinRequireApproval: false,
      disallowBookingFromNonMembers: false,
      location: 'cn-sz',
    },
    members: [
      ['u3', 'creator'],
      ['u4', 'standard'],
    ],
  },
];

// Keyed by the user list, which a reset replaces: a reset starts the groups again.
const databases = new WeakMap<User[], GroupDb>();

/**
 * Returns the live table, not a copy, so a change to a row found through it is stored at once. The
 * weak key lets a table be collected together with the user list it belongs to.
 */
function groupDb(data: DataStore): GroupDb {
  let db = databases.get(data.users);
  if (db) return db;
  db = { groups: [], memberships: [], requests: [], next: 0 };
  databases.set(data.users, db);
  for (const { group, members } of SEED_GROUPS) {
    // Copied because updateGroup and setPicture write into the row; the seed constants must stay
    // as they are for the next reset.
    db.groups.push({ ...group });
    data.files.set(group.avatars, groupPicture(group.name, group.type));
    for (const [user, type] of members) {
      // A seeded member whom this store does not know is skipped, so member counts contain no
      // missing seed users.
      if (userById(data, user)) addMembership(db, group._id, user, type);
    }
  }
  return db;
}

const nextId = (db: GroupDb, prefix: string) => `${prefix}${++db.next}`;

/**
 * Does not look for an existing row. Callers make sure the user is not an active member already,
 * otherwise the user would be counted twice.
 */
function addMembership(db: GroupDb, group: string, user: string, type: MembershipType) {
  const row: MembershipRow = {
    id: nextId(db, 'm'),
    group,
    user,
    type,
    active: true,
    disallowBookings: false,
    disallowMakeBookings: false,
  };
  db.memberships.push(row);
  return row;
}

/**
 * Draws a round badge with the first visible character of the name: 'WAYFEN 官方群' gives a 'W'.
 */
function groupPicture(name: string, type: GroupType) {
  const colour = type === 'reserved' ? '#fd9821' : '#32e4ae';
  // Array.from splits by code point, so an emoji is not cut in half. The character goes into SVG
  // text and is therefore escaped, '<' becoming '&#60;'. A name without a visible character falls
  // back to '群'.
  const initial = (Array.from(name).find((c) => /\S/.test(c)) ?? '群').replace(
    /[<>&"']/g,
    (c) => `&#${c.charCodeAt(0)};`,
  );
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="60" fill="${colour}"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff">${initial}</text></svg>`;
  return { contentType: 'image/svg+xml', bytes: Buffer.from(svg) };
}

// ---- reading

export const groupById = (data: DataStore, id: string) =>
  groupDb(data).groups.find((group) => group._id === id) ?? null;

/**
 * The test for membership used throughout: former members count as strangers, because inactive
 * rows are passed over.
 */
export function membershipOf(data: DataStore, group: string, user: string): MembershipRow | null {
  return (
    groupDb(data).memberships.find(
      (row) => row.active && row.group === group && row.user === user,
    ) ?? null
  );
}

const activeMembers = (data: DataStore, group: string) =>
  groupDb(data).memberships.filter((row) => row.active && row.group === group);

/**
 * A null row, meaning no active membership, yields false, so callers can pass the result of
 * membershipOf directly.
 */
const isManager = (row: MembershipRow | null) => row?.type === 'creator' || row?.type === 'admin';

/**
 * Searches cities only. A country id such as 'cn' gives null, which groupFields relies on to
 * refuse a form without a real city.
 */
export function locationRecord(id: string | null): GroupLocationRecord | null {
  return CITIES.find((city) => city._id === id) ?? null;
}

/**
 * A group as the viewer may see it: a private group shows itself whole only to its members; to a
 * user it invited, or who asked to join, as much as an invitation shows (name and picture); to
 * anyone else it is not there.
 */
export function visibleGroup(data: DataStore, group: GroupRow, viewer: string) {
  if (group.type !== 'private' || membershipOf(data, group._id, viewer)) {
    return groupView(data, group, viewer);
  }
  // Either kind of pending row opens the short view; once it is answered with a refusal or
  // cancelled, the group disappears for this user again.
  if (!pendingOf(data, group._id, viewer)) return null;
  // Has the same keys as groupView, with null for what is withheld, so both answers fit one shape.
  return {
    _id: group._id,
    name: group.name,
    description: null,
    tagline: null,
    type: group.type,
    membersCount: null,
    avatars: group.avatars,
    options: null,
    location: null,
    isMember: false,
    membershipType: null,
  };
}

/** A group as the viewer sees it. */
export function groupView(data: DataStore, group: GroupRow, viewer: string | null) {
  // A null viewer stands for nobody: isMember is false and membershipType null. Private groups are
  // not hidden here; that is up to the caller or visibleGroup.
  const own = viewer === null ? null : membershipOf(data, group._id, viewer);
  return {
    _id: group._id,
    name: group.name,
    description: group.description,
    tagline: group.tagline,
    type: group.type,
    membersCount: activeMembers(data, group._id).length,
    avatars: group.avatars,
    options: {
      joinRequireApproval: group.joinRequireApproval,
      disallowBookingFromNonMembers: group.disallowBookingFromNonMembers,
    },
    location: locationRecord(group.location),
    isMember: own !== null,
    membershipType: own?.type ?? null,
  };
}

/** A user in the group records' layout. */
export function groupUser(data: DataStore, id: string) {
  // An id without a user still gives a record, with a null userId and empty texts, so one missing
  // user does not break a whole list.
  const user = userById(data, id);
  return {
    _id: id,
    userId: user ? accountOf(data, user).uid : null,
    fullName: user?.nickname ?? '',
    avatars: user?.avatar ?? '',
  };
}

/**
 * The three lists never overlap. Official groups are listed whether or not the viewer is a member,
 * and a private group the viewer is not in appears nowhere.
 */
export function groupLists(data: DataStore, viewer: string) {
  const { groups } = groupDb(data);
  const view = (group: GroupRow) => groupView(data, group, viewer);
  const official = groups.filter((group) => group.type === 'reserved').map(view);
  const mine = groups
    .filter((group) => group.type !== 'reserved' && membershipOf(data, group._id, viewer))
    .map(view);
  // Largest groups first; equal sizes keep the table's order. The sort works on the array made by
  // map, so the stored order does not change.
  const featured = groups
    .filter((group) => group.type === 'public' && !membershipOf(data, group._id, viewer))
    .map(view)
    .sort((a, b) => b.membersCount - a.membersCount);
  return { official, mine, featured };
}

/** Private groups are found only by their members. */
export function searchGroups(data: DataStore, viewer: string, text: string) {
  const wanted = text.trim();
  // Every name includes the empty text, so without this a blank search would list all groups open
  // to the viewer.
  if (wanted === '') return [];
  return groupDb(data)
    .groups.filter(
      (group) =>
        group.name.includes(wanted) &&
        (group.type !== 'private' || membershipOf(data, group._id, viewer)),
    )
    .map((group) => groupView(data, group, viewer));
}

/**
 * Outsiders get an empty list rather than an error, for public groups too. membership_id is the id
 * that setPermissions and updateMember expect, not user_id.
 */
export function memberRows(data: DataStore, group: string, viewer: string) {
  if (!membershipOf(data, group, viewer)) return [];
  return activeMembers(data, group).map((row) => {
    const user = groupUser(data, row.user);
    return {
      membership_id: row.id,
      user_id: row.user,
      userId: user.userId,
      fullName: user.fullName,
      avatars: user.avatars,
      membershipType: row.type,
      membershipOptions: {
        disallowBookings: row.disallowBookings,
        disallowMakeBookings: row.disallowMakeBookings,
      },
    };
  });
}

/**
 * The array is new but its rows are the stored ones: setting `state` on one changes the table
 * without disturbing a loop over the array.
 */
const pending = (data: DataStore) =>
  groupDb(data).requests.filter((request) => request.state === 'pending');

/**
 * Lists both join requests and open invitations, so that a manager also finds the ids of
 * invitations to cancel. user_info is the person who would become a member, which for an
 * invitation differs from the requestor.
 */
export function requestRows(data: DataStore, group: string, viewer: string) {
  if (!isManager(membershipOf(data, group, viewer))) return [];
  return pending(data)
    .filter((request) => request.group === group)
    .map((request) => ({
      _id: request.id,
      requestor_id: request.requestor,
      type: request.type,
      user_info: groupUser(data, request.user),
    }));
}

export function invitationRows(data: DataStore, viewer: string) {
  return pending(data)
    .filter((request) => request.type === 'group_invitation' && request.user === viewer)
    .flatMap((request) => {
      const group = groupById(data, request.group);
      // An invitation whose group cannot be found is left out of the list; answerInvitation
      // cancels it when it is answered.
      if (!group) return [];
      const inviter = groupUser(data, request.requestor);
      return [
        {
          _id: request.id,
          group_info: {
            _id: group._id,
            name: group.name,
            group_avatars: group.avatars,
            avatars: group.avatars,
          },
          requestor_info: { ...inviter, friend_name: inviter.fullName },
        },
      ];
    });
}

/** Only a member sees which friends are in the group already. */
export function inviteCandidates(data: DataStore, group: string, viewer: string) {
  if (!membershipOf(data, group, viewer)) return [];
  // Friends who are members already stay in the list, marked by ismember. The _id is made up for
  // the row, as in 'g-commute:u4', and friend_id is the one to invite by.
  return friendIdsOf(data, viewer).map((friend) => {
    const user = groupUser(data, friend);
    return {
      _id: `${group}:${friend}`,
      friend_id: friend,
      ismember: membershipOf(data, group, friend) !== null,
      friend_info: { avatars: user.avatars, fullName: user.fullName, star: null },
    };
  });
}

/**
 * Rows are copied here and in citiesOf, so a caller that changes its result does not alter the
 * shared constants.
 */
export const countries = () => COUNTRIES.map((row) => ({ ...row }));
export const citiesOf = (country: string) =>
  CITIES.filter((city) => city.parent_id === country).map((row) => ({ ...row }));

// ---- changing

export interface Outcome {
  success: boolean;
  message: string;
}

const ok = (message: string): Outcome => ({ success: true, message });
const refused = (message: string): Outcome => ({ success: false, message });
/**
 * This object and NO_RIGHT are shared by all calls and sometimes returned as they are, so a caller
 * must not write into them.
 */
const NO_GROUP = refused('群组不存在');
const NO_RIGHT = refused('没有权限');

/**
 * Everything is unknown because groupFields does the checking; no value reaches a GroupRow without
 * passing through it.
 */
export interface GroupInputFields {
  name?: unknown;
  description?: unknown;
  tagline?: unknown;
  type?: unknown;
  options?: unknown;
  location?: unknown;
}

/**
 * Anything that is not a string counts as empty, so a missing and a wrongly typed field get the
 * same treatment.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * Only a real true switches an option on; 'true' and 1 count as off.
 */
const flag = (value: unknown) => value === true;

/** The fields a group takes from a form, or the refusal of an incomplete one. */
function groupFields(input: GroupInputFields): Omit<GroupRow, '_id' | 'avatars'> | Outcome {
  const tooLong = firstProblem(input as Record<string, unknown>, LIMITS.group);
  if (tooLong) return refused(tooLong);
  const name = text(input.name);
  const location = locationRecord(text(input.location));
  // Name and city are required. Description and tagline may be empty.
  if (name === '' || location === null) return refused('请将信息填写完整');
  // 'reserved' is refused here too, which keeps users from creating an official group or turning
  // their own into one.
  if (input.type !== 'public' && input.type !== 'private') return refused('群组类型不正确');
  // typeof null is 'object', hence the second test; null, a text or a missing value all end as {}
  // with both options off.
  const options = (typeof input.options === 'object' && input.options) || {};
  // Because updateGroup stores the whole result, turning a public group private also clears both
  // options, and they stay off if it is made public later without setting them.
  const isPublic = input.type === 'public';
  return {
    name,
    description: text(input.description),
    tagline: text(input.tagline),
    type: input.type,
    // A private group is entered by invitation or approval only, so its options do not apply.
    joinRequireApproval: isPublic && flag((options as GroupOptionsFields).joinRequireApproval),
    disallowBookingFromNonMembers:
      isPublic && flag((options as GroupOptionsFields).disallowBookingFromNonMembers),
    location: location._id,
  };
}

interface GroupOptionsFields {
  joinRequireApproval?: unknown;
  disallowBookingFromNonMembers?: unknown;
}

export function createGroup(data: DataStore, creator: string, input: GroupInputFields) {
  const fields = groupFields(input);
  // Only a refusal has a `success` key, so this tells the two results of groupFields apart. Adding
  // a field of that name to GroupRow would break the test.
  if ('success' in fields) return { ...fields, group: null };
  const db = groupDb(data);
  // Not a count: a private group's id tells nobody how to find it.
  const id = `g-${randomBytes(8).toString('hex')}`;
  // A drawn picture until a manager sets one, as the seeded groups have.
  const group: GroupRow = { _id: id, avatars: `group/${id}.svg`, ...fields };
  data.files.set(group.avatars, groupPicture(group.name, group.type));
  db.groups.push(group);
  // Must come before groupView, which then reports the creator as a member and a membersCount of
  // 1.
  addMembership(db, group._id, creator, 'creator');
  return { ...ok('创建成功'), group: groupView(data, group, creator) };
}

export function updateGroup(data: DataStore, viewer: string, id: string, input: GroupInputFields) {
  const group = groupById(data, id);
  if (!group) return { ...NO_GROUP, group: null };
  if (group.type === 'reserved' || !isManager(membershipOf(data, id, viewer))) {
    return { ...NO_RIGHT, group: null };
  }
  const fields = groupFields(input);
  if ('success' in fields) return { ...fields, group: null };
  // Replaces all form fields at once: a description left out becomes empty, it is not kept. The
  // _id and avatars are not among the fields and stay.
  Object.assign(group, fields);
  return { ...ok('保存成功'), group: groupView(data, group, viewer) };
}

/**
 * Finds either kind of row, so callers check `type` where a request and an invitation are treated
 * differently.
 */
function pendingOf(data: DataStore, group: string, user: string) {
  return pending(data).find((request) => request.group === group && request.user === user) ?? null;
}

/**
 * The single way in for joining, accepted invitations and approved requests. It checks no rights;
 * the caller must have done so.
 */
function admit(data: DataStore, group: string, user: string) {
  // Other pending requests and invitations of the same user and group are settled by it.
  for (const request of pending(data)) {
    // This includes the row being answered, which is why the accepting branches of the callers do
    // not set its state themselves.
    if (request.group === group && request.user === user) request.state = 'accepted';
  }
  // An existing membership is kept as it is, so admitting a creator or admin again does not turn
  // them into a standard member.
  return membershipOf(data, group, user) ?? addMembership(groupDb(data), group, user, 'standard');
}

export function joinGroup(data: DataStore, user: string, id: string) {
  const group = groupById(data, id);
  const none = { group: null, pending: false };
  if (!group) return { ...NO_GROUP, ...none };
  if (membershipOf(data, id, user)) return { ...refused('你已是该群组成员'), ...none };
  if (group.type === 'reserved') return { ...refused('官方群组不能申请加入'), ...none };
  const waiting = pendingOf(data, id, user);
  // The invitation counts as approval, so it is looked at before the approval rule and lets the
  // user straight into a private group.
  if (waiting?.type === 'group_invitation') {
    admit(data, id, user);
    return { ...ok('加入成功'), group: groupView(data, group, user), pending: false };
  }
  if (group.type === 'private' || group.joinRequireApproval) {
    // A second application while the first is waiting adds no second row.
    if (waiting) return { ...refused('已申请加入，请等待审核'), ...none };
    const db = groupDb(data);
    db.requests.push({
      id: nextId(db, 'r'),
      group: id,
      user,
      requestor: user,
      type: 'join_request',
      state: 'pending',
    });
    // Built after the request is stored, since visibleGroup shows a private group to a non-member
    // only when it finds something pending.
    return {
      ...ok('已发送加入申请，请等待审核'),
      group: visibleGroup(data, group, user),
      pending: true,
    };
  }
  admit(data, id, user);
  return { ...ok('加入成功'), group: groupView(data, group, user), pending: false };
}

export function leaveGroup(data: DataStore, user: string, id: string): Outcome {
  if (!groupById(data, id)) return NO_GROUP;
  const own = membershipOf(data, id, user);
  if (!own) return refused('你不是该群组成员');
  // A creator who left could leave the group without anyone able to manage its admins, as
  // mayManage lets only a creator do that.
  if (own.type === 'creator') return refused('群主不能退出群组');
  own.active = false;
  return ok('已退出群组');
}

/** Who may invite: a manager, or any member of a public group; nobody for an official one. */
function mayInvite(group: GroupRow, own: MembershipRow | null) {
  if (!own || group.type === 'reserved') return false;
  // In a private group a standard member may not invite, because an accepted invitation admits
  // without further approval.
  return group.type === 'public' || isManager(own);
}

export function inviteFriend(data: DataStore, inviter: string, id: string, friend: string) {
  const group = groupById(data, id);
  if (!group) return NO_GROUP;
  if (!mayInvite(group, membershipOf(data, id, inviter))) return refused('没有邀请权限');
  if (!friendIdsOf(data, inviter).includes(friend)) return refused('只能邀请好友');
  if (membershipOf(data, id, friend)) return refused('该好友已是群组成员');
  const waiting = pendingOf(data, id, friend);
  if (waiting?.type === 'group_invitation') return refused('已邀请该好友');
  // What remains is a join request by the friend. A manager's invitation admits at once, while one
  // from a standard member must not replace the manager's decision.
  if (waiting) {
    // The friend already asked to join: an invitation from inside is as good as an approval.
    if (isManager(membershipOf(data, id, inviter))) {
      admit(data, id, friend);
      return ok('该好友已加入群组');
    }
    return refused('该好友已申请加入，请等待审核');
  }
  const db = groupDb(data);
  db.requests.push({
    id: nextId(db, 'r'),
    group: id,
    user: friend,
    requestor: inviter,
    type: 'group_invitation',
    state: 'pending',
  });
  return ok('邀请已发送');
}

const requestById = (data: DataStore, id: string) =>
  pending(data).find((request) => request.id === id) ?? null;

export function answerInvitation(data: DataStore, user: string, id: string, accept: boolean) {
  const invitation = requestById(data, id);
  // An invitation meant for someone else gets the same answer as an unknown or settled one, so
  // trying ids reveals nothing about it.
  if (!invitation || invitation.type !== 'group_invitation' || invitation.user !== user) {
    return refused('该邀请已失效');
  }
  if (!groupById(data, invitation.group)) {
    invitation.state = 'cancelled';
    return refused('该邀请已失效');
  }
  if (!accept) {
    invitation.state = 'rejected';
    return ok('已拒绝邀请');
  }
  admit(data, invitation.group, user);
  return ok('已加入群组');
}

/**
 * Action and type must match: 'cancel' goes with an invitation, 'accept' and 'reject' with a join
 * request. A manager therefore cannot accept an invitation on behalf of the invited user; such a
 * pair falls through to the last refusal.
 */
export function answerRequest(data: DataStore, manager: string, id: string, action: unknown) {
  const request = requestById(data, id);
  if (!request) return refused('该申请已处理');
  if (!isManager(membershipOf(data, request.group, manager))) return NO_RIGHT;
  const isInvitation = request.type === 'group_invitation';
  if (action === 'cancel' && isInvitation) {
    request.state = 'cancelled';
    return ok('已撤销邀请');
  }
  if (action === 'reject' && !isInvitation) {
    request.state = 'rejected';
    return ok('已拒绝申请');
  }
  if (action === 'accept' && !isInvitation) {
    admit(data, request.group, request.user);
    return ok('已同意申请');
  }
  return refused('操作不正确');
}

const membershipById = (data: DataStore, id: string) =>
  groupDb(data).memberships.find((row) => row.active && row.id === id) ?? null;

/** A creator manages everyone but creators; an admin manages standard members only. */
export function mayManage(viewer: MembershipType | undefined, member: MembershipType): boolean {
  // A creator cannot manage themselves either, and so cannot be removed. A viewer without a
  // membership is undefined and fails both tests.
  if (viewer === 'creator') return member !== 'creator';
  return viewer === 'admin' && member === 'standard';
}

export function setPermissions(
  data: DataStore,
  manager: string,
  id: string,
  disallowBookings: boolean,
  disallowMakeBookings: boolean,
): Outcome {
  const member = membershipById(data, id);
  if (!member) return refused('该成员不存在');
  // The group comes from the member's own row, so a manager of one group gains no rights over a
  // membership in another.
  const own = membershipOf(data, member.group, manager);
  if (!mayManage(own?.type, member.type)) return NO_RIGHT;
  member.disallowBookings = disallowBookings;
  member.disallowMakeBookings = disallowMakeBookings;
  return ok('设置成功');
}

export function updateMember(data: DataStore, manager: string, id: string, status: unknown) {
  const member = membershipById(data, id);
  if (!member) return refused('该成员不存在');
  // Removal is the only change offered; any other status is refused before rights are looked at.
  if (status !== 'inactive') return refused('操作不正确');
  const group = groupById(data, member.group);
  const own = membershipOf(data, member.group, manager);
  if (!group || group.type === 'reserved' || !mayManage(own?.type, member.type)) return NO_RIGHT;
  member.active = false;
  return ok('已移除该成员');
}

export function setPicture(data: DataStore, manager: string, id: string, avatars: string) {
  const group = groupById(data, id);
  if (!group) return NO_GROUP;
  // Official groups keep their picture, even if someone holds a manager's membership in them.
  if (group.type === 'reserved' || !isManager(membershipOf(data, id, manager))) return NO_RIGHT;
  // The manager's own upload, or the picture the group has.
  if (avatars !== group.avatars && !isUploadOf(data, avatars, manager))
    return refused('图片不存在');
  group.avatars = avatars;
  return ok('群组头像已更新');
}

// ---- control

/** The whole group table, for tests. */
export function describeGroups(data: DataStore) {
  // Rows are copied so that a test cannot change the table through the result. Former members are
  // left out, but requests appear in every state.
  const db = groupDb(data);
  return {
    groups: db.groups.map((group) => ({
      ...group,
      members: activeMembers(data, group._id).map((row) => ({ ...row })),
    })),
    requests: db.requests.map((request) => ({ ...request })),
  };
}

/** Arranges memberships and pending requests as a test needs them. */
export function arrangeGroup(
  data: DataStore,
  arrangement: {
    group: string;
    members?: [string, MembershipType][];
    invite?: { user: string; by: string }[];
    requests?: string[];
  },
): Outcome {
  // Going through groupDb first seeds the table, so a test can arrange the seeded groups right
  // after a reset.
  const db = groupDb(data);
  const group = groupById(data, arrangement.group);
  if (!group) return NO_GROUP;
  for (const [user, type] of arrangement.members ?? []) {
    // Stops at the first unknown user; members arranged before it stay, as nothing is rolled back.
    if (!userById(data, user)) return refused(`no user ${user}`);
    const own = membershipOf(data, group._id, user);
    // An active member only changes type, which avoids a second row. The mayManage rule is not
    // applied, so a test can appoint an admin here.
    if (own) own.type = type;
    else addMembership(db, group._id, user, type);
  }
  for (const { user, by } of arrangement.invite ?? []) {
    // Stored without the checks of inviteFriend, so `by` need not be a friend or even a member.
    db.requests.push({
      id: nextId(db, 'r'),
      group: group._id,
      user,
      requestor: by,
      type: 'group_invitation',
      state: 'pending',
    });
  }
  for (const user of arrangement.requests ?? []) {
    db.requests.push({
      id: nextId(db, 'r'),
      group: group._id,
      user,
      requestor: user,
      type: 'join_request',
      state: 'pending',
    });
  }
  return ok('arranged');
}
