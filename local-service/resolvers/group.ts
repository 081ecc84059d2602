/*
 * Connects the group fields of the schema to the functions of `../groups`, which receive the data
 * store, the user's id and narrowed arguments. `reading` and `changing` settle a missing login
 * first, so a handler can count on a user. Only the login is checked here; whether that user may
 * see or change a group is left to the functions called. Flags are compared with `true`, so a
 * missing or odd value counts as false.
 */
import type { Resolvers, ServiceContext } from '../context';
import type { User } from '../data';
import * as groups from '../groups';

/**
 * Values stay `unknown`, so a handler has to narrow or cast each argument before passing it on.
 */
type Args = Record<string, unknown>;

/**
 * Turns a missing or non-string argument into '', so the group functions get a string in any case
 * and treat both like an empty id.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * One object answers every refused mutation, so nothing may modify it.
 */
const LOGIN = { success: false, message: '请先登录' };

/** A query of the signed-in user; without a login it answers `empty`. */
function reading<T>(empty: T, handler: (args: Args, context: ServiceContext, user: User) => T) {
  // `empty` is created once per field and returned for every request without a login; a caller
  // that changed the array would change later answers too.
  return (_parent: unknown, args: Args, context: ServiceContext) =>
    context.currentUser ? handler(args, context, context.currentUser) : empty;
}

/** A mutation of the signed-in user; without a login it is refused. */
function changing(handler: (args: Args, context: ServiceContext, user: User) => object) {
  // The handler runs only with a user, so a refused mutation has touched no data.
  return (_parent: unknown, args: Args, context: ServiceContext) =>
    context.currentUser ? handler(args, context, context.currentUser) : LOGIN;
}

/** The group namespace: the groups, their members, requests and invitations. */
export const groupResolvers: Resolvers = {
  Query: { group: () => ({}) },
  Mutation: { group: () => ({}) },

  QueryGroup: {
    lists: reading(null, (_args, { data }, user) => groups.groupLists(data, user.id)),
    search: reading([], (args, { data }, user) =>
      groups.searchGroups(data, user.id, text(args.text)),
    ),
    info: reading(null, (args, { data }, user) => {
      // `visibleGroup` takes a group and not an id, so the lookup comes first; an unknown id
      // answers null, the same as a missing login.
      const group = groups.groupById(data, text(args.group));
      return group ? groups.visibleGroup(data, group, user.id) : null;
    }),
    members: reading([], (args, { data }, user) =>
      groups.memberRows(data, text(args.group), user.id),
    ),
    requests: reading([], (args, { data }, user) =>
      groups.requestRows(data, text(args.group), user.id),
    ),
    invitations: reading([], (_args, { data }, user) => groups.invitationRows(data, user.id)),
    inviteCandidates: reading([], (args, { data }, user) =>
      groups.inviteCandidates(data, text(args.group), user.id),
    ),
    // Not wrapped in `reading`, so the places are answered without a login.
    countries: () => groups.countries(),
    cities: (_parent: unknown, args: Args) => groups.citiesOf(text(args.country)),
  },

  MutationGroup: {
    create: changing((args, { data }, user) =>
      groups.createGroup(data, user.id, (args.input ?? {}) as groups.GroupInputFields),
    ),
    update: changing((args, { data }, user) =>
      groups.updateGroup(
        data,
        user.id,
        text(args.group),
        (args.input ?? {}) as groups.GroupInputFields,
      ),
    ),
    join: changing((args, { data }, user) => groups.joinGroup(data, user.id, text(args.group))),
    leave: changing((args, { data }, user) => groups.leaveGroup(data, user.id, text(args.group))),
    invite: changing((args, { data }, user) =>
      groups.inviteFriend(data, user.id, text(args.group), text(args.friend)),
    ),
    answerInvitation: changing((args, { data }, user) =>
      groups.answerInvitation(data, user.id, text(args.invitation), args.accept === true),
    ),
    answerRequest: changing((args, { data }, user) =>
      groups.answerRequest(data, user.id, text(args.request), args.action),
    ),
    setPermissions: changing((args, { data }, user) =>
      groups.setPermissions(
        data,
        user.id,
        text(args.membership),
        args.disallowBookings === true,
        args.disallowMakeBookings === true,
      ),
    ),
    updateMember: changing((args, { data }, user) =>
      groups.updateMember(data, user.id, text(args.membership), args.status),
    ),
    setPicture: changing((args, { data }, user) =>
      groups.setPicture(data, user.id, text(args.group), text(args.avatars)),
    ),
  },
};
