/*
 * Answers the friend operations by checking the caller and the arguments here and leaving the
 * stored state to the functions of `friendships`. The mutations that act on an existing relation
 * or request get their two users from `pair` and return its refusal unchanged; `sendRequest` makes
 * its own checks. Refusals are ordinary answers with `success: false` and a text, not thrown
 * errors. A client reads `versionCode` and hands it back to `friend` to receive just the rows
 * changed since. Pushes go out for a new request and for its acceptance, after the state has been
 * written.
 */
import type { Resolvers, ServiceContext } from '../context';
import { userById, type DataStore, type User } from '../data';
import { driverRecord } from '../drivers';
import {
  addRequest,
  areFriends,
  hasRequest,
  isBlocking,
  removeRequest,
  requestsTo,
  rowsSince,
  setBlock,
  setFriends,
  setStick,
  statusOf,
  versionOf,
} from '../friendships';
import { userRow } from './account';

type Args = Record<string, unknown>;

/**
 * Arguments arrive untyped; anything that is not a string becomes '' so that the lookups receive a
 * string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const ok = (message: string) => ({ success: true, message });
const refused = (message: string) => ({ success: false, message });
const NOT_SIGNED_IN = refused('请先登录');

/** Both halves of the driver's certification passed. */
function isDriver(data: DataStore, userId: string): boolean {
  // A missing record or half makes the comparison with 1 false. Once the vehicle's status equals 1
  // the record must exist, so the second access needs no `?.` on it.
  const record = driverRecord(data, userId);
  return record?.vehicle?.status === 1 && record.license?.status === 1;
}

function friendRow(data: DataStore, other: User, status: number, stick: boolean) {
  const row = userRow(data, other, null);
  return {
    id: other.id,
    status,
    stick,
    isDriver: isDriver(data, other.id),
    profile: row.profile,
    nim: row.nim,
  };
}

/** The signed-in user and the other user the operation names, or why there is no pair. */
function pair(
  context: ServiceContext,
  args: Args,
): { me: User; other: User } | { refusal: object } {
  // Callers tell the two shapes apart with `'refusal' in found`, so a successful pair must never
  // carry that key. The user's own id is refused last, which guarantees two different users to
  // what follows.
  const me = context.currentUser;
  if (!me) return { refusal: NOT_SIGNED_IN };
  const other = userById(context.data, text(args.friend));
  if (!other) return { refusal: refused('用户不存在') };
  if (other.id === me.id) return { refusal: refused('不能对自己进行此操作') };
  return { me, other };
}

/** Tells the user's devices that their friends or requests changed. */
function notify(context: ServiceContext, to: User, title: string, action: string, from: User) {
  // The id in the data is that of the user who acted, not of the receiver: when u2 asks u4, the
  // phone of u4 gets 'u2'.
  context.pushToUser(to.id, {
    title,
    extras: { type: 'SOCIAL', action, data: { id: from.id } },
  });
}

/**
 * Friendships: the rows changed since a version, the requests to the user, the relation to a
 * peer, and the mutations that ask, answer, stick, block and end a friendship.
 */
export const friendResolvers: Resolvers = {
  Query: { social: () => ({}), lookup: () => ({}) },
  Mutation: { social: () => ({}) },

  QuerySocial: {
    friend: (_parent: unknown, args: { version?: number | null }, context: ServiceContext) => {
      const me = context.currentUser;
      if (!me) return [];
      // A missing or null version counts as 0, which gives every row.
      const since = typeof args.version === 'number' ? args.version : 0;
      // `flatMap` lets a row whose user can no longer be found disappear from the list instead of
      // leaving a null in it.
      return rowsSince(context.data, me.id, since).flatMap((row) => {
        const other = userById(context.data, row.otherId);
        return other ? [friendRow(context.data, other, statusOf(row), row.stick)] : [];
      });
    },
    request: (_parent: unknown, _args: Args, context: ServiceContext) => {
      const me = context.currentUser;
      if (!me) return [];
      return requestsTo(context.data, me.id).flatMap(({ from }) => {
        const other = userById(context.data, from);
        if (!other) return [];
        const row = userRow(context.data, other, me.id);
        // Nothing writes a remark: the request mutation takes none.
        return [{ ...row, remark: '', status: 0, stick: false }];
      });
    },
    /** The code seen from the asker: -3 when the peer blocked the asker, 0 friends, -1 neither. */
    relation: (_parent: unknown, args: Args, context: ServiceContext) => {
      const me = context.currentUser;
      const peer = text(args.friend);
      if (!me) return { relation: null, ...NOT_SIGNED_IN };
      // The block is tested before the friendship because it does not end it: a friend who blocked
      // the asker would otherwise read as 0. The asker's own block of the peer does not count
      // here.
      const code = isBlocking(context.data, peer, me.id)
        ? -3
        : areFriends(context.data, me.id, peer)
          ? 0
          : -1;
      return { relation: { friend: code, account: peer }, success: true, message: '' };
    },
  },

  QueryLookup: {
    versionCode: (_parent: unknown, _args: Args, context: ServiceContext) => {
      const me = context.currentUser;
      return me
        ? { value: versionOf(context.data, me.id), success: true }
        : { value: 0, success: false };
    },
  },

  MutationSocial: {
    // Does not use `pair`, since naming oneself has its own text here. The friendship is checked
    // before the block, so a friend who blocked the sender is reported as already a friend.
    sendRequest: (_parent: unknown, args: Args, context: ServiceContext) => {
      const me = context.currentUser;
      if (!me) return NOT_SIGNED_IN;
      const other = userById(context.data, text(args.friend));
      if (!other) return refused('用户不存在');
      if (other.id === me.id) return refused('不能添加自己为好友');
      if (areFriends(context.data, me.id, other.id)) return refused('对方已经是您的好友');
      if (isBlocking(context.data, other.id, me.id)) return refused('对方拒绝接收您的好友请求');
      // Stored before the push goes out, so a phone that reloads on the push finds the request in
      // its list.
      addRequest(context.data, me.id, other.id);
      notify(context, other, `${me.nickname}请求添加您为好友`, 'FRIEND_REQUEST', me);
      return ok('好友请求已发送');
    },
    acceptRequest: (_parent: unknown, args: Args, context: ServiceContext) => {
      const found = pair(context, args);
      if ('refusal' in found) return found.refusal;
      const { me, other } = found;
      // The order of the ids is sender, then target: the other user must have asked this one.
      // Without this check the call would make friends of two people when neither request nor
      // consent of the other exists.
      if (!hasRequest(context.data, other.id, me.id)) return refused('好友请求已失效');
      // No `removeRequest` follows, so `setFriends` is relied on to clear the pending request as
      // well.
      setFriends(context.data, me.id, other.id, true);
      notify(context, other, `${me.nickname}已通过您的好友请求`, 'FRIEND_ACCEPT', me);
      return ok('已添加好友');
    },
    rejectRequest: (_parent: unknown, args: Args, context: ServiceContext) => {
      const found = pair(context, args);
      if ('refusal' in found) return found.refusal;
      // The removal doubles as the check: a false result means there was nothing to reject. The
      // asker is not told.
      if (!removeRequest(context.data, found.other.id, found.me.id)) {
        return refused('好友请求已失效');
      }
      return ok('已拒绝该请求');
    },
    stickFriend: (_parent: unknown, args: Args, context: ServiceContext) => {
      const found = pair(context, args);
      if ('refusal' in found) return found.refusal;
      // Just the literal `true` sticks; a missing argument or any other value takes the stick
      // away.
      const stick = args.stick === true;
      if (!setStick(context.data, found.me.id, found.other.id, stick)) {
        return refused('对方不是您的好友');
      }
      return ok(stick ? '置顶成功' : '已取消置顶');
    },
    /** Blocks any user, a stranger too; lifting the block gives a former friend back. */
    blockFriend: (_parent: unknown, args: Args, context: ServiceContext) => {
      const found = pair(context, args);
      if ('refusal' in found) return found.refusal;
      const block = args.block === true;
      // The result is not looked at because a block needs no friendship first. No push tells the
      // other user.
      setBlock(context.data, found.me.id, found.other.id, block);
      return ok(block ? '已加入黑名单' : '已解除屏蔽');
    },
    deleteFriend: (_parent: unknown, args: Args, context: ServiceContext) => {
      const found = pair(context, args);
      if ('refusal' in found) return found.refusal;
      // Gives false when the two were not friends, so deleting a second time is refused. Otherwise
      // the friendship ends for both sides.
      if (!setFriends(context.data, found.me.id, found.other.id, false)) {
        return refused('对方不是您的好友');
      }
      return ok('已删除好友');
    },
  },
};
