import { blockedBy } from '../blocks';
import type { Resolvers, ServiceContext } from '../context';

/** Trip records answer their two chat teams from the IM service. */
function teamRef(kind: 'guardian' | 'all') {
  return (parent: { id?: unknown }, _args: unknown, context: ServiceContext) => {
    if (typeof parent?.id !== 'string' && typeof parent?.id !== 'number') return null;
    const refs = context.im.tripTeamRefs(String(parent.id));
    return refs?.[kind] ?? null;
  };
}

/** The roles of a trip's participants: 0 driver, 1 passengers, 2 guardians, 3 companions. */
function travelRoles(_parent: unknown, args: { travelId?: unknown }, context: ServiceContext) {
  const trip = context.data.trips.find((t) => t.id === String(args.travelId ?? ''));
  if (!trip) return [];
  const roles: { id: string; type: number }[] = [];
  const add = (id: string | null | undefined, type: number) => {
    if (id && !roles.some((role) => role.id === id)) roles.push({ id, type });
  };
  add(trip.driverId, 0);
  for (const id of trip.passengerIds ?? []) add(id, 1);
  for (const id of trip.guardianIds ?? []) add(id, 2);
  for (const id of trip.companionIds ?? []) add(id, 3);
  return roles;
}

/** `friend` is the peer's side: -3 when the peer has blocked the user, 0 friends, -1 neither. */
function relation(_parent: unknown, args: { friend?: unknown }, context: ServiceContext) {
  const me = context.currentUser;
  const peer = String(args.friend ?? '');
  if (!me) return { relation: null, success: false, message: '请先登录' };
  const blocked = blockedBy(context.data, peer).includes(me.id);
  const friends = context.data.friends.some(
    ([a, b]) => (a === me.id && b === peer) || (a === peer && b === me.id),
  );
  return {
    relation: { friend: blocked ? -3 : friends ? 0 : -1, account: peer },
    success: true,
    message: '',
  };
}

export const imResolvers: Resolvers = {
  Travel: { nimTeamGuardian: teamRef('guardian'), nimTeamAll: teamRef('all') },
  JoinTravelResult: { nimTeamGuardian: teamRef('guardian'), nimTeamAll: teamRef('all') },
  QueryTravel: { getTravelRoleById: travelRoles },
  QuerySocial: { relation },
};
