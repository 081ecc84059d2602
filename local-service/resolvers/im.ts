/*
 * Answers which chat teams a trip has and who takes part in it. Both resolvers first ask
 * `followedTrip` with the current user and answer null or an empty list when it gives no trip, so
 * nothing about the trip is returned before that check.
 */
import type { Resolvers, ServiceContext } from '../context';
import { followedTrip } from '../escorts';

/** Trip records answer their two chat teams from the IM service, to those on the trip. */
function teamRef(kind: 'guardian' | 'all') {
  return (parent: { id?: unknown }, _args: unknown, context: ServiceContext) => {
    const trip = followedTrip(context.data, parent?.id, context.currentUser);
    if (!trip) return null;
    const refs = context.im.tripTeamRefs(trip.id);
    // Null covers both a trip without teams and a missing team of this kind.
    return refs?.[kind] ?? null;
  };
}

/** The roles of a trip's participants: 0 driver, 1 passengers, 2 guardians, 3 companions. */
function travelRoles(_parent: unknown, args: { travelId?: unknown }, context: ServiceContext) {
  const trip = followedTrip(context.data, args.travelId, context.currentUser);
  if (!trip) return [];
  const roles: { id: string; type: number }[] = [];
  const add = (id: string | null | undefined, type: number) => {
    // The first role added wins: a passenger who is also listed as a guardian appears once, with
    // type 1.
    if (id && !roles.some((role) => role.id === id)) roles.push({ id, type });
  };
  add(trip.driverId, 0);
  for (const id of trip.passengerIds ?? []) add(id, 1);
  for (const id of trip.guardianIds ?? []) add(id, 2);
  for (const id of trip.companionIds ?? []) add(id, 3);
  return roles;
}

export const imResolvers: Resolvers = {
  Travel: { nimTeamGuardian: teamRef('guardian'), nimTeamAll: teamRef('all') },
  JoinTravelResult: { nimTeamGuardian: teamRef('guardian'), nimTeamAll: teamRef('all') },
  QueryTravel: { getTravelRoleById: travelRoles },
};
