/*
 * Serves the black list, the referral team with its invite address, the points log and the
 * feedback form from the in-memory data store. Resolvers take the user from the context; without
 * one the lists come back empty and feedback is refused. Rows for other users are built by userRow
 * from the viewer's side, and teamOf works out team membership afresh from the referrers at each
 * call.
 */
import type { Resolvers, ServiceContext } from '../context';
import type { DataStore, User } from '../data';
import { blockedBy } from '../friendships';
import { firstProblem, LIMITS, pageRows, refuseQuery } from '../limits';
import { recentCoinLog, recordsOf } from '../records';
import { isUploadOf } from '../uploads';
import { accountOf, userRow } from './account';

type Args = Record<string, unknown>;

/**
 * Arguments arrive untyped. A value that is no string becomes an empty one, which submitFeedback
 * refuses.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Accepts whole numbers from 0 up; -1, 1.5 and the string '2' all give the fallback.
 */
const whole = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;

/**
 * The referral team of a user: the referrer (role 0), the users it referred (1) and theirs (2);
 * by role, then in sign-up order.
 */
export function teamOf(data: DataStore, user: User): { user: User; role: number }[] {
  const referrerOf = (member: User) => accountOf(data, member).referrer;
  const members: { user: User; role: number }[] = [];
  const referrer = data.users.find((other) => other.id === referrerOf(user));
  if (referrer) members.push({ user: referrer, role: 0 });
  // Filtering data.users keeps the table's order, which is what puts the members of a level in
  // sign-up order.
  const first = data.users.filter((other) => other.id !== user.id && referrerOf(other) === user.id);
  members.push(...first.map((member) => ({ user: member, role: 1 })));
  const firstIds = new Set(first.map((member) => member.id));
  // The user is excluded here too. If u1 and u2 were each other's referrers, u2 would be in the
  // first level and u1 would otherwise turn up in its own second level.
  const second = data.users.filter(
    (other) => other.id !== user.id && firstIds.has(referrerOf(other) ?? ''),
  );
  members.push(...second.map((member) => ({ user: member, role: 2 })));
  return members;
}

/**
 * The settings area's operations: the black list, the referral team and the
 * invite page, the points log and feedback.
 */
export const settingsResolvers: Resolvers = {
  Query: { social: () => ({}), team: () => ({}), coin: () => ({}) },
  Mutation: { lookup: () => ({}) },

  QuerySocial: {
    block: (_parent: unknown, _args: Args, context: ServiceContext) => {
      const user = context.currentUser;
      if (!user) return [];
      // Ids that no longer match a user are dropped, so the list can be shorter than what
      // blockedBy returns.
      return blockedBy(context.data, user.id)
        .map((id) => context.data.users.find((other) => other.id === id))
        .filter((other): other is User => other !== undefined)
        .map((other) => userRow(context.data, other, user.id));
    },
  },

  QueryTeam: {
    list: (_parent: unknown, args: Args, context: ServiceContext) => {
      const user = context.currentUser;
      if (!user) return [];
      const limit = pageRows(args.limit, 30);
      const page = whole(args.page, 0);
      // The team is built whole and then cut: page 1 with a limit of 2 takes the third and fourth
      // rows. role is written after the spread so that it wins over a field of that name in the
      // row.
      return teamOf(context.data, user)
        .slice(page * limit, (page + 1) * limit)
        .map(({ user: member, role }) => ({ ...userRow(context.data, member, user.id), role }));
    },
    inviteUrl: (_parent: unknown, _args: Args, context: ServiceContext) => {
      return `http://${context.host}/invite`;
    },
  },

  QueryCoin: {
    getRecentLog: (_parent: unknown, _args: Args, context: ServiceContext) => {
      const user = context.currentUser;
      return user ? recentCoinLog(context.data, user.id) : { total: 0, list: [] };
    },
  },

  MutationLookup: {
    submitFeedback: (_parent: unknown, args: Args, context: ServiceContext) => {
      const content = text(args.content);
      const images = Array.isArray(args.images) ? args.images : [];
      // The answer is a bare truth value: a refusal's reason goes with an error.
      refuseQuery(firstProblem(args, LIMITS.feedback));
      const user = context.currentUser;
      if (!user) return false;
      // Every picture must be one the user uploaded.
      const own = images.every(
        (key) => typeof key === 'string' && isUploadOf(context.data, key, user.id),
      );
      if (content === '' || !own) return false;
      // The cast of images holds because own has already found every key to be a string. time is
      // in whole seconds.
      recordsOf(context.data).feedback.push({
        userId: user.id,
        content,
        images: images as string[],
        time: Math.floor(Date.now() / 1000),
      });
      return true;
    },
  },
};
