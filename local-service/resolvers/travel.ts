/*
 * Resolves the travel queries and mutations against the tables in `context.data`, which the
 * operations change in place. A mutation makes its checks before it writes anything, and an
 * expected failure comes back as an ordinary answer with `success: false`. A ride starts at status
 * 0 and a passenger trip at 1; the ways of accepting meet in `join`, which sets 2, `next` steps
 * from 3 up to 6, and `cancelTrip` sets -1. The new status has to be on the trip before
 * `announceStatus` runs, since the pushes and the escorts read it from there. Queries pick rows by
 * role and visibility, then shape each trip through `travelAnswer` for the asking user.
 */
import type { Resolvers, ServiceContext } from '../context';
import {
  isOnGlobe,
  newTripId,
  tripFromSeed,
  userById,
  type Coordinates,
  type DataStore,
  type SeedPlace,
  type Trip,
  type TripRating,
  type User,
} from '../data';
import {
  discountOf,
  driverVehicle,
  haversineKm,
  isDriverOf,
  isOpen,
  isPartyOf,
  isPassengerOf,
  matchRate,
  otherParties,
  ownerOf,
  rideRefusal,
  routeKm,
  tripById,
} from '../trips';
import { escortUsersOf, isOnTrip, syncEscorts } from '../escorts';
import { friendIdsOf } from '../friendships';
import { firstProblem, LIMITS, pageRows, refuseQuery } from '../limits';
import { InsufficientBalance, LedgerRefusal, moveMoney } from '../ledger';
import { readFare, readThankFee, yuanToFen } from '../money';
import { cancellationMoves, paidFor } from '../payments';
import { userRow } from './account';

/**
 * The trips' life on the trip table: publishing, matching and invitations, acceptance, the
 * moves by `next`, cancellation with its penalty, reminders and ratings, and the pushes that
 * tell the other parties. Times follow the service clock.
 */

type Args = Record<string, any>;

/**
 * `extra` is spread last, so a `success` or `message` key inside it would replace the one set
 * here.
 */
const ok = (message: string, extra: Record<string, unknown> = {}) => ({
  success: true,
  message,
  ...extra,
});
/**
 * A refusal is a value, not a thrown error, so the caller has to return it at once. `extra` fills
 * the other answer fields, usually with null or the unchanged status.
 */
const refused = (message: string, extra: Record<string, unknown> = {}) => ({
  success: false,
  message,
  ...extra,
});

const SIGNED_OUT = '请先登录';
/**
 * Also the answer when the trip exists but belongs to others, so the asker can't tell the two
 * cases apart.
 */
const NO_TRIP = '行程不存在';
/**
 * Covers a trip that is absent, no longer open or not offered to the asker, without saying which.
 */
const GONE = '该行程已失效';

/** The penalty window: from 30 minutes before departure on, cancelling a paid trip costs. */
export const PENALTY_WINDOW_S = 30 * 60;
/**
 * A share of `trip.money`; the result is rounded to whole yuan before the minimum is applied.
 */
export const PENALTY_RATE = 0.2;
/**
 * In yuan. It decides for fares below 27.5, because 20% of those rounds to 5 or less.
 */
export const PENALTY_MIN = 5;

/** What the other parties read when a trip changes to a status. */
const STATUS_TITLES: Record<number, string> = {
  [-1]: '行程已取消',
  2: '对方已确认同行',
  3: '乘客已完成支付',
  4: '司机已到达出发地',
  5: '行程已开始',
  6: '行程已结束',
};

/**
 * Read with the status just reached and answered to the one who made the move; the others get
 * `STATUS_TITLES`. The keys are the three statuses `next` can lead to.
 */
const NEXT_MESSAGES: Record<number, string> = {
  4: '已到达出发地',
  5: '已确认上车，行程开始',
  6: '已到达目的地',
};

/**
 * Arguments arrive untyped: whatever is not a string becomes a blank text, so stored trips never
 * hold undefined here.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Entries that are not strings are dropped one by one; they don't make the whole list fail.
 */
const texts = (value: unknown) =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
/**
 * Nothing is converted: the text "5", NaN and Infinity all fail, and the guard lets callers use
 * the value as a number afterwards.
 */
const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// ---- answers ----

const placeAnswer = (place: SeedPlace) => ({
  id: place.placeId || null,
  placeId: place.placeId || null,
  name: place.name,
  address: place.address,
  location: { ...place.location },
});

/**
 * A side not rated yet stays null. The rating's `create` time is left out here; `ratingsOf`
 * answers it.
 */
const ratingAnswer = (rating: TripRating | null) =>
  rating && { score: rating.score, content: rating.content };

/**
 * An empty seat and an id without a user both become null, so a trip still waiting for its driver
 * can be answered. `viewer` is handed on because the row is made for the one who looks.
 */
function partyAnswer(data: DataStore, id: string | null | undefined, viewer: string) {
  const user = id ? userById(data, id) : null;
  return user ? userRow(data, user, viewer) : null;
}

/**
 * A trip as `Travel` shows to `viewer`: what every trip query answers; match lists add their two
 * figures. Its chat teams are answered by the IM service's field resolvers.
 */
export function travelAnswer(
  data: DataStore,
  trip: Trip,
  viewer: string,
  match: { subscribeStatus?: number; matchRate?: number } = {},
) {
  // Only the first of `passengerIds` is answered. Vehicle, `assign` and `notes` are copied, so
  // changing the answer can't reach the stored trip. `role` turns into a number, 1 for a ride and
  // 0 for a passenger trip, and both match figures are 0 unless a match list supplies them.
  return {
    id: trip.id,
    schedule: trip.departureTime,
    relTravel: trip.relTravel,
    from: placeAnswer(trip.start),
    destination: placeAnswer(trip.end),
    passenger: partyAnswer(data, trip.passengerIds[0], viewer),
    driver: partyAnswer(data, trip.driverId, viewer),
    vehicle: trip.vehicle ? { ...trip.vehicle } : null,
    comment: {
      driver: ratingAnswer(trip.comment.driver),
      passenger: ratingAnswer(trip.comment.passenger),
    },
    total: trip.money,
    discount: discountOf(trip.money),
    distance: routeKm(trip),
    status: trip.status,
    people: trip.people,
    assign: [...trip.assign],
    role: trip.role === 'Driver' ? 1 : 0,
    notes: [...trip.notes],
    thankFee: trip.thankFee,
    float: trip.float,
    remind: trip.remind,
    pool: trip.pool,
    subscribeStatus: match.subscribeStatus ?? 0,
    matchRate: match.matchRate ?? 0,
    update: trip.createdAt,
    backward: null,
    protectStatus: null,
    overUpdate: null,
  };
}

// ---- pushes ----

function pushTravel(
  context: ServiceContext,
  userId: string,
  title: string,
  action: string,
  data: Record<string, unknown>,
) {
  // The pushes sent from these resolvers share this envelope; `action` is what tells them apart.
  context.pushToUser(userId, { title, extras: { type: 'TRAVEL', action, data } });
}

/**
 * Tells everyone on the trip but the actor that it moved to its status: its other parties, the
 * driver of a ride that joined it, and its escorts, whose map follows the trip.
 */
export function announceStatus(context: ServiceContext, trip: Trip, actor: string | null) {
  // A set, because one user can be found by more than one of the steps below and should get a
  // single push.
  const recipients = new Set(otherParties(trip, actor ?? ''));
  // `join` points the replaced ride at the trip through `relTravel`; this finds its driver by that
  // link.
  for (const linked of context.data.trips) {
    if (linked.relTravel === trip.id && linked.driverId) recipients.add(linked.driverId);
  }
  for (const escort of escortUsersOf(context.data, trip)) recipients.add(escort);
  // Comes after both loops, since either may have put the actor back: a driver who cancels is also
  // the driver of the linked ride.
  if (actor !== null) recipients.delete(actor);
  for (const userId of recipients) {
    pushTravel(
      context,
      userId,
      STATUS_TITLES[trip.status] ?? '行程状态已更新',
      'TRAVEL_STATUS_CHANGE',
      { status: trip.status, id: trip.id },
    );
  }
  // The trip's escort follows its status: red packets once paid, the end when it ends.
  syncEscorts(context);
}

/**
 * Pushes to exactly the friends it is given. `createTravel` passes the whole list, `updateTravel`
 * just the ones newly added.
 */
function notifyAssigned(context: ServiceContext, trip: Trip, friends: string[], by: User) {
  for (const friend of friends) {
    pushTravel(context, friend, `${by.nickname}邀请您同行`, 'TRAVEL_ASSIGN', {
      TRAVEL_ID: trip.id,
    });
  }
}

// ---- matching ----

const otherSide = (trip: Trip): Trip['role'] => (trip.role === 'Driver' ? 'Passenger' : 'Driver');

/**
 * Meant for two trip ids. A null `from` would match the first driver who invited without a ride,
 * whoever that is, so `acceptTravel` compares `fromUser` for those invitations.
 */
const invitationBetween = (data: DataStore, from: string | null, to: string) =>
  data.invitations.find((entry) => entry.fromTravel === from && entry.toTravel === to) ?? null;

/** 1: `other` invited `mine`; 2: `mine` invited `other`; 0: neither. */
function subscribeStatus(data: DataStore, mine: Trip, other: Trip): number {
  // Tested first, so 1 wins if both directions were on record; `subscribe` refuses the second
  // direction for a pair of trips.
  if (invitationBetween(data, other.id, mine.id)) return 1;
  if (invitationBetween(data, mine.id, other.id)) return 2;
  return 0;
}

/** A passenger trip that is not pooled is offered to its assigned friends only. */
const offeredTo = (trip: Trip, userId: string) =>
  trip.role === 'Driver' || trip.pool || trip.assign.includes(userId);

/** Open trips of the other side near `trip`, not of its owner, with their rate. */
function nearbyTrips(data: DataStore, trip: Trip) {
  // A trip without an owner falls back to a blank id, which keeps the comparisons below on
  // strings.
  const owner = ownerOf(trip) ?? '';
  // Each candidate yields an empty list or a list of one, so filtering and rating take a single
  // pass.
  return data.trips.flatMap((other) => {
    if (other.role !== otherSide(trip) || !isOpen(other) || ownerOf(other) === owner) return [];
    // Asked in both directions, because either trip may be the restricted one. A passenger trip
    // with `pool` false and `assign` [u2] pairs with a ride of u2 but not with one of u3,
    // whichever side is searching.
    if (!offeredTo(other, owner) || !offeredTo(trip, ownerOf(other) ?? '')) return [];
    const rate = matchRate(trip, other);
    // Null means no match. A rate of 0 is a number and stays in the list.
    return rate === null ? [] : [{ trip: other, rate }];
  });
}

/**
 * Works out the rate anew because invited pairs are listed whether or not they match; a pair
 * without a rate shows 0.
 */
const matchAnswer = (data: DataStore, viewer: string, mine: Trip, other: Trip) =>
  travelAnswer(data, other, viewer, {
    subscribeStatus: subscribeStatus(data, mine, other),
    matchRate: matchRate(mine, other) ?? 0,
  });

const accountWithVehicle = (data: DataStore, user: User, viewer: string) => ({
  account: userRow(data, user, viewer),
  vehicle: driverVehicle(data, user.id),
});

/**
 * Callers tell the cases apart with `'answer' in own`, and the refusal is already in the shape
 * they return.
 */
type OwnTrip = { trip: Trip } | { answer: ReturnType<typeof refused> };

/** The signed-in user's own trip named by `travelId`, or the refusal to answer. */
function ownTrip(context: ServiceContext, travelId: unknown): OwnTrip {
  const user = context.currentUser;
  if (!user) return { answer: refused(SIGNED_OUT) };
  const trip = tripById(context.data, travelId);
  if (!trip || ownerOf(trip) !== user.id) return { answer: refused(NO_TRIP) };
  return { trip };
}

/** The user's open trips: one named, or all of them without an id. */
function ownOpenTrips(context: ServiceContext, travelId: unknown): Trip[] | null {
  // Null and an empty list differ: null means signed out or not the user's trip, which callers
  // turn into a refusal, while an empty list means the trip is theirs but no longer open and gives
  // a successful answer without rows.
  const user = context.currentUser;
  if (!user) return null;
  if (travelId === undefined || travelId === null || travelId === '') {
    return context.data.trips.filter((trip) => ownerOf(trip) === user.id && isOpen(trip));
  }
  const own = ownTrip(context, travelId);
  if ('answer' in own) return null;
  return isOpen(own.trip) ? [own.trip] : [];
}

// ---- the trip life ----

function readPlace(value: unknown): SeedPlace | null {
  // A missing place or location is read as an empty object, so the property reads below don't
  // throw and the caller can answer with a refusal.
  const place = (value ?? {}) as Record<string, unknown>;
  const location = (place.location ?? {}) as Partial<Coordinates>;
  if (!isOnGlobe(location)) return null;
  // The pair 0, 0 counts as a position that was not set, as in `requestPosition`. One coordinate
  // of 0 alone is accepted.
  if (location.latitude === 0 && location.longitude === 0) return null;
  // Built field by field, so other properties sent with the place don't end up in the stored trip.
  return {
    placeId: text(place.placeId),
    name: text(place.name),
    address: text(place.address),
    location: { latitude: location.latitude, longitude: location.longitude },
  };
}

/**
 * The user's friends among the ids named, each once: a trip is offered, and its guardian chosen,
 * among friends only, so that nobody else is pushed to or shown it.
 */
function friendsAmong(data: DataStore, user: User, ids: unknown): string[] {
  const friends = new Set(friendIdsOf(data, user.id));
  // The order of the request is kept: ids [a, a, x] with friends a and b give [a].
  return [...new Set(texts(ids))].filter((id) => friends.has(id));
}

/** Who follows a trip's driver: its passengers and guardians. */
function followTrip(data: DataStore, trip: Trip) {
  // Replaces the whole set, so it has to run again whenever passengers or guardians change. A new
  // ride starts with an empty set, a new passenger trip with its own passenger.
  data.followers.set(trip.id, new Set([...trip.passengerIds, ...trip.guardianIds]));
}

/**
 * Stores and pushes nothing until the last check has passed, so a refusal leaves no half-made
 * trip. Each refusal carries a null `id`.
 */
function createTravel(context: ServiceContext, args: Args) {
  const { data, clock } = context;
  const user = context.currentUser;
  if (!user) return refused(SIGNED_OUT, { id: null });
  // The first problem found is the one answered: the trip's own fields, then the start, then the
  // destination.
  const tooLong =
    firstProblem(args, LIMITS.trip) ??
    firstProblem(args.from, LIMITS.place) ??
    firstProblem(args.destination, LIMITS.place);
  if (tooLong) return refused(tooLong, { id: null });
  // Whatever is not exactly 'Driver' is published as a passenger trip.
  const role: Trip['role'] = args.role === 'Driver' ? 'Driver' : 'Passenger';
  // Refuses fractions such as 2.5 and numbers sent as text, besides values outside 1 to 4.
  if (!Number.isInteger(args.people) || args.people < 1 || args.people > 4) {
    return refused('人数需在1至4人之间', { id: null });
  }
  const start = readPlace(args.from);
  const end = readPlace(args.destination);
  if (!start || !end) return refused('请选择有效的出发地和目的地', { id: null });
  const fare = readFare(args.total);
  if ('refusal' in fare) return refused(fare.refusal, { id: null });
  // An omitted or null fee is read as 0 on publishing; in `updateTravel` it means "leave as it
  // is".
  const thankFee = args.thankFee === undefined || args.thankFee === null ? 0 : args.thankFee;
  const fee = readThankFee(thankFee);
  if ('refusal' in fee) return refused(fee.refusal, { id: null });
  // A departure at exactly the current moment still passes; one second earlier is refused.
  if (!finite(args.schedule) || args.schedule < clock.now()) {
    return refused('出发时间已过，请重新选择', { id: null });
  }
  // A passenger trip has no driver yet, so this check waits for acceptance, where the driver is
  // known.
  if (role === 'Driver') {
    const refusal = rideRefusal(data, user.id, clock.now());
    if (refusal) return refused(refusal, { id: null });
  }
  // A ride keeps no assigned friends, even when the request names some.
  const assign = role === 'Passenger' ? friendsAmong(data, user, args.assign) : [];
  // The single id goes through the friend check as a list of one. If it is dropped, the list is
  // empty and the default makes the guardian null.
  const [assignGuardian = null] = friendsAmong(data, user, [text(args.assignGuardian)]);
  // Money is checked in fen but stored in yuan, so 1250 fen become 12.5. Without an explicit
  // `pool`, the trip is pooled exactly when no friend was assigned; otherwise `offeredTo` would
  // hide a passenger trip with an empty `assign` from everybody. A missing end time falls back to
  // the departure.
  const trip: Trip = {
    id: newTripId(data, clock.now()),
    role,
    status: role === 'Driver' ? 0 : 1,
    passengerIds: role === 'Passenger' ? [user.id] : [],
    driverId: role === 'Driver' ? user.id : null,
    guardianIds: [],
    start,
    end,
    departureTime: args.schedule,
    endTime: finite(args.endtime) ? args.endtime : args.schedule,
    people: args.people,
    money: fare.fen / 100,
    pool: typeof args.pool === 'boolean' ? args.pool : assign.length === 0,
    float: args.float === true,
    assign,
    assignGuardian,
    notes: texts(args.notes),
    thankFee: fee.fen / 100,
    remark: text(args.remark),
    relTravel: null,
    remind: false,
    vehicle: role === 'Driver' ? driverVehicle(data, user.id) : null,
    comment: { driver: null, passenger: null },
    createdAt: clock.now(),
  };
  data.trips.push(trip);
  followTrip(data, trip);
  notifyAssigned(context, trip, assign, user);
  // Runs over matching trips, not users, so an owner with two matching trips gets two pushes.
  for (const { trip: other } of nearbyTrips(data, trip)) {
    const owner = ownerOf(other);
    // The id sent is the recipient's own trip, the one `matchNearbyTravel` takes to list what is
    // near it.
    if (owner)
      pushTravel(context, owner, '附近有新的行程', 'TRAVEL_NOTIFY_NEARBY', { TRAVEL_ID: other.id });
  }
  return ok('发布成功', { id: trip.id });
}

/**
 * Why a party may cancel the trip only with a compensation, and how much; or a refusal. `paid`
 * is what was paid for the trip, fen.
 */
export function cancelTerms(
  trip: Trip,
  now: number,
  paid: number,
): { penalSum: number } | { refusal: string } {
  if (trip.status === 5) return { refusal: '行程进行中，无法取消' };
  if (trip.status === 6) return { refusal: '行程已完成，无法取消' };
  // Reached with -1 after a cancellation and with -10 for a ride that `join` replaced.
  if (trip.status < 0 || trip.status > 6) return { refusal: '行程已结束' };
  // Up to status 2 leaving is free at any time. From 3 on, the window includes its first second:
  // for a departure at 10000, cancelling at 8199 is free and at 8200 it costs.
  if (trip.status <= 2 || now < trip.departureTime - PENALTY_WINDOW_S) return { penalSum: 0 };
  // A fare of 48 yuan gives 9.6, rounded to 10. A fare of 12 gives 2.4, rounded to 2 and raised to
  // 5; had just 300 fen been paid, the last step would cut it to 3.
  const penalty = Math.max(PENALTY_MIN, Math.round(trip.money * PENALTY_RATE));
  // Never more than was paid: a fare below the minimum is forfeited, not exceeded, and a trip
  // nobody paid for costs nothing to leave.
  return { penalSum: Math.min(penalty, paid / 100) };
}

/**
 * The trip and the ride that joined it become -1 together; the reason given is kept. The money
 * paid goes back, less the `compensation` (fen) the actor owes the other side, in the same step:
 * answers the refusal when the ledger does not take it, and then nothing changed.
 */
function cancelTrip(
  context: ServiceContext,
  trip: Trip,
  actor: string,
  reason: { conditions?: unknown; message?: unknown } = {},
  compensation = 0,
): string | null {
  try {
    // Has to come before the writes below: it is the step that can fail, and nothing after it
    // undoes a status.
    moveMoney(context.data, cancellationMoves(context.data, trip, actor, compensation));
  } catch (error) {
    // These two errors become messages for the user; others are rethrown, so an unexpected failure
    // is not mistaken for a refusal.
    if (error instanceof InsufficientBalance) return '余额不足，无法支付取消赔偿';
    if (error instanceof LedgerRefusal) return '取消失败，订单金额有误';
    throw error;
  }
  // Charges still open are voided, so none is left waiting for a trip that no longer runs. Charges
  // in another state keep it.
  for (const charge of context.data.charges) {
    if (charge.travel === trip.id && charge.state === 'open') charge.state = 'void';
  }
  // Set before `announceStatus` at the end, which reads the status for the title and the data of
  // the push.
  trip.status = -1;
  // Missing conditions are stored as null, a missing message as a blank text.
  trip.cancellation = {
    by: actor,
    conditions: text(reason.conditions) || null,
    message: text(reason.message),
    at: context.clock.now(),
  };
  // The replaced ride goes from -10 to -1. It does not become open again, so the driver has to
  // publish a new one.
  for (const linked of context.data.trips) {
    if (linked.relTravel === trip.id) linked.status = -1;
  }
  announceStatus(context, trip, actor);
  return null;
}

/** A trip the user may act on as a party, or the refusal. */
function partyTrip(
  context: ServiceContext,
  travelId: unknown,
): { trip: Trip } | { refusal: string } {
  // Either side of the trip passes here, unlike `ownTrip`, which wants the owner. Success implies
  // a signed-in user, and that is what lets callers write `currentUser!` afterwards.
  const user = context.currentUser;
  if (!user) return { refusal: SIGNED_OUT };
  const trip = tripById(context.data, travelId);
  if (!trip || !isPartyOf(trip, user.id)) return { refusal: NO_TRIP };
  return { trip };
}

/**
 * Cancels right away when leaving is free. When it costs, this merely quotes the sum, and the
 * client confirms through `passengerPenalCancel`.
 */
function cancel(context: ServiceContext, args: Args) {
  const tooLong = firstProblem(args, LIMITS.cancel);
  if (tooLong) return refused(tooLong, { id: null, status: null, penalSum: 0 });
  const found = partyTrip(context, args.travel);
  if ('refusal' in found) return refused(found.refusal, { id: null, status: null, penalSum: 0 });
  const { trip } = found;
  // Taken before the cancellation, so refusals report the status the trip still has.
  const answer = { id: trip.id, status: trip.status };
  const terms = cancelTerms(trip, context.clock.now(), paidFor(context.data, trip.id));
  if ('refusal' in terms) return refused(terms.refusal, { ...answer, penalSum: 0 });
  // Nothing has changed at this point: the trip stays as it is and `penalSum` tells the client
  // what to confirm.
  if (terms.penalSum > 0) {
    // Names the side that would receive the compensation, which is the one opposite the asker.
    const other = isPassengerOf(trip, context.currentUser!.id) ? '司机' : '乘客';
    return refused(`距出发不足30分钟，取消需赔偿${other}${terms.penalSum}元`, {
      ...answer,
      penalSum: terms.penalSum,
    });
  }
  // `args` doubles as the reason: `cancelTrip` reads `conditions` and `message` from it.
  const refusal = cancelTrip(context, trip, context.currentUser!.id, args);
  if (refusal) return refused(refusal, { ...answer, penalSum: 0 });
  return ok('取消成功', { id: trip.id, status: -1, penalSum: 0 });
}

/**
 * Despite its name it serves either party, since `partyTrip` accepts the driver as well. The sum
 * is worked out again here and never taken from the request: the client's figure is used for
 * comparison alone.
 */
function passengerPenalCancel(context: ServiceContext, args: Args) {
  const found = partyTrip(context, args.travel);
  if ('refusal' in found) return refused(found.refusal, { id: null, status: null });
  const { trip } = found;
  const user = context.currentUser!;
  const terms = cancelTerms(trip, context.clock.now(), paidFor(context.data, trip.id));
  if ('refusal' in terms) return refused(terms.refusal, { id: trip.id, status: trip.status });
  const answer = { id: trip.id, status: trip.status };
  // Both sums are compared in whole fen, which avoids comparing fractions of a yuan.
  const offered = yuanToFen(args.penalSum);
  if (offered === null || offered < 0) return refused('赔偿金额无效', answer);
  const owed = yuanToFen(terms.penalSum);
  // The quote is stale if the window opened or the trip moved in the meantime: a client that
  // confirms 0 after 10 yuan became due is refused and has to ask again. When both are 0, the trip
  // is cancelled free of charge.
  if (owed === null || offered !== owed) return refused('赔偿金额已变化，请重新取消', answer);
  const refusal = cancelTrip(context, trip, user.id, {}, owed);
  if (refusal) return refused(refusal, answer);
  // Recorded after the ledger took the money, so a refused cancellation leaves no entry. `sum` is
  // in yuan, while `cancelTrip` was given fen.
  if (owed > 0) {
    const to = isPassengerOf(trip, user.id) ? trip.driverId : trip.passengerIds[0];
    context.data.compensations.push({
      travel: trip.id,
      from: user.id,
      to: to ?? '',
      sum: terms.penalSum,
      at: context.clock.now(),
    });
  }
  return ok('取消成功', { id: trip.id, status: -1 });
}

/**
 * `next` without a status on a trip the user is no party of: a driver takes an open passenger
 * trip offered to them; a passenger takes a seat in an open ride, as a trip of their own.
 */
function take(context: ServiceContext, trip: Trip, user: User) {
  const answer = { id: trip.id, status: trip.status };
  // An owner is turned away too, so nobody can accept their own trip.
  if (!isOpen(trip) || ownerOf(trip) === user.id) return refused(GONE, answer);
  const now = context.clock.now();
  // The asker becomes the driver without having published a ride, hence the null ride passed to
  // `join`.
  if (trip.role === 'Passenger') {
    if (!offeredTo(trip, user.id)) return refused(GONE, answer);
    const refusal = rideRefusal(context.data, user.id, now);
    if (refusal) return refused(refusal, answer);
    return join(context, trip, user.id, null, user.id);
  }
  const driverId = trip.driverId;
  // The ride's driver is checked again, as their situation may have changed since publishing. The
  // passenger gets a general message instead of the driver's reason.
  if (!driverId || rideRefusal(context.data, driverId, now)) {
    return refused('该司机暂时无法接单', answer);
  }
  // The passenger has no trip of their own yet, so one is made from the ride for one person at the
  // ride's fare. Places are copied down to the location, so the two trips share no objects.
  const seat: Trip = tripFromSeed({
    id: newTripId(context.data, now),
    role: 'Passenger',
    status: 1,
    passengerIds: [user.id],
    driverId: null,
    guardianIds: [],
    start: { ...trip.start, location: { ...trip.start.location } },
    end: { ...trip.end, location: { ...trip.end.location } },
    departureTime: trip.departureTime,
    endTime: trip.endTime,
    people: 1,
    money: trip.money,
    pool: false,
    createdAt: now,
  });
  // `join` updates a trip but doesn't store it, so the seat has to be in the table first.
  context.data.trips.push(seat);
  // The ride ends up at -10, so `recommend`, which asks for 0, stops listing it after this one
  // passenger.
  return join(context, seat, driverId, trip, user.id);
}

function next(context: ServiceContext, args: Args) {
  const user = context.currentUser;
  const target = tripById(context.data, args.travel);
  // Without a status the call has two meanings: a party moves the trip one step on, anyone else
  // tries to take it.
  const stepless = args.status === undefined || args.status === null;
  // A signed-out user or an unknown trip falls through to `partyTrip`, which words the refusal.
  if (user && target && stepless && !isPartyOf(target, user.id)) {
    return take(context, target, user);
  }
  const found = partyTrip(context, args.travel);
  if ('refusal' in found) return refused(found.refusal, { id: null, status: null });
  const { trip } = found;
  const answer = { id: trip.id, status: trip.status };
  const wanted = stepless ? trip.status + 1 : args.status;
  // A status sent along must be the direct successor. If a client repeats its request for 4 after
  // the trip reached 4, the expected value is 5 and the repeat is refused instead of moving the
  // trip twice. Steps start from 3, 4 or 5; acceptance and payment are not made here.
  if (wanted !== trip.status + 1 || trip.status < 3 || trip.status > 5) {
    return refused('订单状态已变更，请刷新后重试', answer);
  }
  // Arriving, from 3 to 4, is the driver's step. Either party may make the two later ones.
  if (trip.status === 3 && !isDriverOf(trip, context.currentUser!.id)) {
    return refused('司机到达出发地后才能上车', answer);
  }
  // Written before the announcement, which reads the status back from the trip.
  trip.status = wanted;
  announceStatus(context, trip, context.currentUser!.id);
  return ok(NEXT_MESSAGES[wanted], { id: trip.id, status: trip.status });
}

/**
 * Changes just the fields that were sent, and not before all checks have passed, so a refused fee
 * leaves `float` and `pool` untouched as well.
 */
function updateTravel(context: ServiceContext, args: Args) {
  const user = context.currentUser;
  if (!user) return refused(SIGNED_OUT);
  const trip = tripById(context.data, args.id);
  if (!trip || ownerOf(trip) !== user.id) return refused(NO_TRIP);
  if (!isOpen(trip)) return refused('行程已确认，无法修改');
  const tooMany = firstProblem(args, { assign: LIMITS.trip.assign });
  if (tooMany) return refused(tooMany);
  // Null stands for "not sent" and keeps the stored fee; a 0 is a real value and goes through the
  // reader.
  const fee =
    args.thankFee === undefined || args.thankFee === null ? null : readThankFee(args.thankFee);
  if (fee && 'refusal' in fee) return refused(fee.refusal);
  if (typeof args.float === 'boolean') trip.float = args.float;
  if (typeof args.pool === 'boolean') trip.pool = args.pool;
  if (fee) trip.thankFee = fee.fen / 100;
  // The new list replaces the old one. Going from [a, b] to [b, c] pushes to c alone, and a loses
  // the offer without a push.
  if (Array.isArray(args.assign) && trip.role === 'Passenger') {
    const assign = friendsAmong(context.data, user, args.assign);
    // Has to be worked out before the assignment below, or no friend would look new.
    const added = assign.filter((id) => !trip.assign.includes(id));
    trip.assign = assign;
    notifyAssigned(context, trip, added, user);
  }
  return ok('修改成功');
}

function remindToPay(context: ServiceContext, args: Args) {
  const found = partyTrip(context, args.travel);
  if ('refusal' in found) return refused(found.refusal);
  const { trip } = found;
  // Status 2 is the stretch between acceptance and payment, the one time a reminder makes sense.
  if (!isDriverOf(trip, context.currentUser!.id) || trip.status !== 2) {
    return refused('当前订单无需提醒支付');
  }
  // One reminder for each acceptance: the flag stays set until `join` clears it.
  if (trip.remind) return refused('已提醒过乘客');
  trip.remind = true;
  for (const passenger of trip.passengerIds) {
    pushTravel(context, passenger, '司机提醒您尽快支付', 'TRAVEL_REMIND_PAY', {
      TRAVEL_ID: trip.id,
    });
  }
  return ok('已提醒乘客支付');
}

function submitScore(context: ServiceContext, args: Args) {
  const found = partyTrip(context, args.id);
  if ('refusal' in found) return refused(found.refusal);
  const { trip } = found;
  if (trip.status !== 6) return refused('行程结束后才能评价');
  // Both ends count, so 0 and 5 are valid scores.
  if (!finite(args.score) || args.score < 0 || args.score > 5) return refused('评分无效');
  const tooLong = firstProblem(args, LIMITS.score);
  if (tooLong) return refused(tooLong);
  // The passenger rates the driver; the driver rates the passenger.
  const side = isPassengerOf(trip, context.currentUser!.id) ? 'driver' : 'passenger';
  // Each side rates once; a second rating is refused, not written over the first.
  if (trip.comment[side]) return refused('您已评价过该行程');
  // The score is kept to one decimal: 4.26 becomes 42.6, then 43, then 4.3.
  trip.comment[side] = {
    score: Math.round(args.score * 10) / 10,
    content: text(args.comment),
    create: context.clock.now(),
  };
  return ok('评价成功');
}

/**
 * Records an invitation and leaves both trips' status alone. With `selfTravel` one trip invites
 * another; without it a driver invites a passenger trip by account, stored with a null
 * `fromTravel`.
 */
function subscribe(context: ServiceContext, args: Args) {
  const { data } = context;
  const user = context.currentUser;
  if (!user) return refused(SIGNED_OUT, { id: null, status: null });
  const target = tripById(data, args.targetTravel);
  if (!target || !isOpen(target)) return refused(GONE, { id: null, status: null });
  const answer = { id: target.id, status: target.status };
  if (ownerOf(target) === user.id) return refused('不能邀请自己的行程', answer);
  let from: Trip | null = null;
  if (args.selfTravel) {
    from = tripById(data, args.selfTravel);
    if (!from || ownerOf(from) !== user.id || !isOpen(from)) return refused(GONE, answer);
    // A ride can invite only a passenger trip and the reverse, which `acceptTravel` relies on to
    // tell trip and ride apart.
    if (from.role === target.role) return refused('只能邀请对方的行程', answer);
    if (!offeredTo(target, user.id)) return refused(GONE, answer);
  } else {
    if (target.role !== 'Passenger' || !offeredTo(target, user.id)) return refused(GONE, answer);
    // Needed on this path because no published ride stands behind the driver. An invitation
    // between trips has its driver checked on acceptance.
    const refusal = rideRefusal(data, user.id, context.clock.now());
    if (refusal) return refused(refusal, answer);
  }
  const fromId = from?.id ?? null;
  // If the other trip invited first, the user should accept that invitation. Refusing here keeps
  // one direction for each pair.
  if (from && invitationBetween(data, target.id, from.id)) {
    return refused('对方已邀请您，请确认同行', answer);
  }
  // `fromUser` belongs in the comparison because drivers without a ride share the null
  // `fromTravel`. The same user may still invite this trip from another trip of theirs.
  const earlier = data.invitations.find(
    (entry) =>
      entry.toTravel === target.id && entry.fromUser === user.id && entry.fromTravel === fromId,
  );
  if (earlier) return refused('已邀请过该行程', answer);
  data.invitations.push({
    fromTravel: fromId,
    fromUser: user.id,
    toTravel: target.id,
    at: context.clock.now(),
  });
  const owner = ownerOf(target);
  if (owner) {
    pushTravel(context, owner, `${user.nickname}邀请您同行`, 'TRAVEL_SUBSCRIBE', {
      TRAVEL_ID: target.id,
    });
  }
  return ok('邀请成功', answer);
}

/** The passenger's trip becomes the shared trip of the driver; a joining ride is replaced by it. */
function join(
  context: ServiceContext,
  trip: Trip,
  driverId: string,
  ride: Trip | null,
  actor: string,
) {
  // Makes no checks of its own: callers must already know that the trip is open and the driver is
  // free.
  const { data } = context;
  trip.status = 2;
  trip.driverId = driverId;
  // The driver's current vehicle comes first, the one stored with the ride is the fallback, and
  // null remains if there is neither.
  trip.vehicle = driverVehicle(data, driverId) ?? ride?.vehicle ?? null;
  trip.remind = false;
  // The link has to be set before the announcement: `announceStatus`, and later `cancelTrip`, find
  // the ride by `relTravel`.
  if (ride) {
    ride.status = -10;
    ride.relTravel = trip.id;
  }
  followTrip(data, trip);
  announceStatus(context, trip, actor);
  return ok('已确认同行', { id: trip.id, status: trip.status });
}

/**
 * Serves both kinds of invitation. `sourceAccountId` names a driver who invited without a ride;
 * otherwise `sourceTravelId` names the inviting trip. Either way a matching entry in `invitations`
 * is required, so nobody can be joined to someone who didn't ask.
 */
function acceptTravel(context: ServiceContext, args: Args) {
  const { data } = context;
  const user = context.currentUser;
  if (!user) return refused(SIGNED_OUT, { id: null, status: null });
  const now = context.clock.now();
  if (args.sourceAccountId) {
    const trip = tripById(data, args.travelId);
    if (!trip || ownerOf(trip) !== user.id || trip.role !== 'Passenger' || !isOpen(trip)) {
      return refused(GONE, { id: null, status: null });
    }
    const driverId = String(args.sourceAccountId);
    const invited = data.invitations.some(
      (entry) =>
        entry.fromTravel === null && entry.fromUser === driverId && entry.toTravel === trip.id,
    );
    if (!invited) {
      return refused('邀请已失效', { id: trip.id, status: trip.status });
    }
    // Asked again at acceptance, since the driver may have taken another trip after inviting.
    const refusal = rideRefusal(data, driverId, now);
    if (refusal) return refused('该司机暂时无法接单', { id: trip.id, status: trip.status });
    return join(context, trip, driverId, null, user.id);
  }
  const source = tripById(data, args.sourceTravelId);
  if (!source || !isOpen(source)) return refused(GONE, { id: null, status: null });
  // Without `travelId`, the first of the user's open trips that the source invited is taken.
  const own = args.travelId
    ? tripById(data, args.travelId)
    : (data.trips.find(
        (trip) =>
          ownerOf(trip) === user.id && isOpen(trip) && invitationBetween(data, source.id, trip.id),
      ) ?? null);
  if (!own || ownerOf(own) !== user.id || !isOpen(own) || own.role === source.role) {
    return refused(GONE, { id: source.id, status: source.status });
  }
  // Matters when the client named its own trip; one found by the search above already has its
  // invitation.
  if (!invitationBetween(data, source.id, own.id)) {
    return refused('对方尚未邀请您', { id: own.id, status: own.status });
  }
  // Sorted by role, not by who accepts, because `join` always builds on the passenger's trip.
  const [trip, ride] = own.role === 'Passenger' ? [own, source] : [source, own];
  // A ride for 2 refuses a party of 3; equal numbers fit.
  if (ride.people < trip.people) return refused('座位不足', { id: own.id, status: own.status });
  const refusal = rideRefusal(data, ride.driverId ?? '', now);
  // The driver accepting with their own ride reads the actual reason, a passenger the general
  // message.
  if (refusal)
    return refused(ride === own ? refusal : '该司机暂时无法接单', {
      id: own.id,
      status: own.status,
    });
  return join(context, trip, ride.driverId!, ride, user.id);
}

/**
 * Being named in `assign` stands in for an invitation, so `invitations` is not consulted. The
 * friend becomes the driver without a ride of their own.
 */
function acceptFriendTravel(context: ServiceContext, args: Args) {
  const { data } = context;
  const user = context.currentUser;
  if (!user) return refused(SIGNED_OUT, { id: null, status: null });
  const trip = tripById(data, args.travelId);
  if (!trip || trip.role !== 'Passenger' || trip.status !== 1 || !trip.assign.includes(user.id)) {
    return refused(GONE, { id: null, status: null });
  }
  const refusal = rideRefusal(data, user.id, context.clock.now());
  if (refusal) return refused(refusal, { id: trip.id, status: trip.status });
  return join(context, trip, user.id, null, user.id);
}

// ---- queries ----

/** Those on a trip see it; a signed-in user it is open and offered to sees it too. */
function getTravelById(context: ServiceContext, args: Args) {
  const trip = tripById(context.data, args.travelId);
  const user = context.currentUser;
  if (!trip || !user) return null;
  // Wider than `detail`: those whom `isOnTrip` counts in may see the trip too.
  const visible = mayView(trip, user.id) || isOnTrip(context.data, trip, user.id);
  return visible ? travelAnswer(context.data, trip, user.id) : null;
}

/** The user's trips in a role, newest first. */
function tripsOfRole(data: DataStore, userId: string, role: string): Trip[] {
  // A role other than the two named, such as 'All', matches the user on either side.
  const mine = data.trips.filter((trip) =>
    role === 'Passenger'
      ? isPassengerOf(trip, userId)
      : role === 'Driver'
        ? isDriverOf(trip, userId)
        : isPartyOf(trip, userId),
  );
  // New trips are appended to the table, so reversing gives the newest first. `filter` returned a
  // new array, so the table keeps its order.
  return mine.reverse();
}

/** Whether `viewer` may see a trip of someone else: as a party or guardian, or open and offered. */
function mayView(trip: Trip, viewer: string): boolean {
  return (
    isPartyOf(trip, viewer) ||
    trip.guardianIds.includes(viewer) ||
    (isOpen(trip) && offeredTo(trip, viewer))
  );
}

/** Sort keys of `history`: a text or a list of them, "-" first for descending. */
const SORT_KEYS: Record<string, (trip: Trip, data: DataStore) => number> = {
  // The position in the table stands for the order of creation.
  _id: (trip, data) => data.trips.indexOf(trip),
  CreateTime: (trip) => trip.createdAt,
  Status: (trip) => trip.status,
};

function sortTrips(data: DataStore, trips: Trip[], sort: unknown): Trip[] {
  // Takes one key or a list, and names not in `SORT_KEYS` are ignored. ['-Status', 'CreateTime']
  // puts the highest status first and, among equals, the oldest trip first.
  const keys = (Array.isArray(sort) ? sort : [sort ?? '-_id'])
    .filter((key): key is string => typeof key === 'string')
    .map((key) => ({ descending: key.startsWith('-'), name: key.replace(/^[-+]/, '') }))
    .filter(({ name }) => Object.hasOwn(SORT_KEYS, name));
  // If no usable key is left, the newest come first, as when no sort was given.
  if (keys.length === 0) keys.push({ descending: true, name: '_id' });
  // Sorts a copy. Trips equal in all keys keep the order they came in.
  return [...trips].sort((a, b) => {
    for (const { descending, name } of keys) {
      const order = SORT_KEYS[name](a, data) - SORT_KEYS[name](b, data);
      if (order !== 0) return descending ? -order : order;
    }
    return 0;
  });
}

/** The position the phone sent with the request, or null before its first fix. */
function requestPosition(context: ServiceContext): Coordinates | null {
  const latitude = Number(context.headers.latitude);
  const longitude = Number(context.headers.longitude);
  // An absent header turns into NaN and so means no position.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return latitude === 0 && longitude === 0 ? null : { latitude, longitude };
}

/** A rating the account received: from the other side of a trip, with its writer. */
function ratingsOf(data: DataStore, account: string, written: string, viewer: string) {
  // `side` names who was rated, so its writer is the opposite party. `written` filters by writer,
  // which is why 'Driver' skips the ratings of drivers; 'All' skips neither.
  const rows: { trip: Trip; side: 'driver' | 'passenger'; writer: string | null }[] = [];
  for (const trip of data.trips) {
    if (written !== 'Driver' && trip.driverId === account && trip.comment.driver) {
      rows.push({ trip, side: 'driver', writer: trip.passengerIds[0] ?? null });
    }
    if (written !== 'Passenger' && isPassengerOf(trip, account) && trip.comment.passenger) {
      rows.push({ trip, side: 'passenger', writer: trip.driverId });
    }
  }
  // A rating without its own time is dated by its trip's creation.
  const created = (row: (typeof rows)[number]) =>
    row.trip.comment[row.side]!.create ?? row.trip.createdAt;
  return rows
    .map((row, at) => ({ row, at }))
    .sort((a, b) => created(b.row) - created(a.row) || b.at - a.at)
    .map(({ row }) => {
      const rating = row.trip.comment[row.side]!;
      // The side is part of the id because one trip can hold two ratings. `role` is the writer's.
      return {
        id: `${row.trip.id}-${row.side}`,
        account: partyAnswer(data, row.writer, viewer),
        score: rating.score,
        content: rating.content,
        create: rating.create ?? row.trip.createdAt,
        role: row.side === 'driver' ? 'Passenger' : 'Driver',
      };
    });
}

/** How far along a trip is, for the user's unfinished trips of every role. */
const furthestFirst = (trips: Trip[]) =>
  trips
    .map((trip, at) => ({ trip, at }))
    .sort((a, b) => b.trip.status - a.trip.status || a.at - b.at)
    .map(({ trip }) => trip);

const page = <T>(list: T[], args: Args) => {
  // Pages count from 0: with a limit of 10, page 2 gives rows 20 to 29. A negative or fractional
  // page falls back to 0, and one past the end is empty.
  const limit = pageRows(args.limit, 10);
  const number = Number.isInteger(args.page) && args.page > 0 ? args.page : 0;
  return list.slice(number * limit, (number + 1) * limit);
};

/**
 * For a signed-out user the plain queries answer an empty list or null, while the match queries
 * answer a refusal with their list empty.
 */
export const travelQueries = {
  getTravelById: (_: unknown, args: Args, context: ServiceContext) => getTravelById(context, args),

  /** The user's unfinished trips of the role; of every role the furthest along first. */
  active: (_: unknown, args: Args, context: ServiceContext) => {
    const user = context.currentUser;
    if (!user) return [];
    // Leaves out finished trips at 6 and the negative ones, cancelled or replaced.
    const trips = tripsOfRole(context.data, user.id, args.role).filter(
      (trip) => trip.status >= 0 && trip.status <= 5,
    );
    return (args.role === 'All' ? furthestFirst(trips) : trips).map((trip) =>
      travelAnswer(context.data, trip, user.id),
    );
  },

  /**
   * Trips of a role with a status among `status`, sorted and paged. Another `account`'s trips
   * are those the asker may see, whether or not `filter` asks for that.
   */
  history: (_: unknown, args: Args, context: ServiceContext) => {
    const user = context.currentUser;
    if (!user) return [];
    refuseQuery(firstProblem(args, LIMITS.history));
    const account = typeof args.account === 'string' && args.account ? args.account : user.id;
    // No list means no filter on status, but an empty list matches no trip.
    const statuses = Array.isArray(args.status) ? args.status : null;
    const trips = tripsOfRole(context.data, account, args.role).filter(
      (trip) =>
        (!statuses || statuses.includes(trip.status)) &&
        (account === user.id || mayView(trip, user.id)),
    );
    // Sorting comes before paging, so the pages cut one continuous order.
    return page(sortTrips(context.data, trips, args.sort), args).map((trip) =>
      travelAnswer(context.data, trip, user.id),
    );
  },

  /**
   * Open trips of the other side the user may take: a driver sees passenger trips that are
   * pooled or assigned to them, a passenger the open rides; never their own; the nearest start
   * first when the phone sent its position, else the newest first.
   */
  recommend: (_: unknown, args: Args, context: ServiceContext) => {
    const user = context.currentUser;
    if (!user) return [];
    const side = args.role === 'Driver' ? 'Passenger' : 'Driver';
    // Copied first because `reverse` works in place and would turn the table itself around.
    const trips = [...context.data.trips]
      .reverse()
      .filter(
        (trip) =>
          trip.role === side &&
          trip.status === (side === 'Passenger' ? 1 : 0) &&
          offeredTo(trip, user.id) &&
          ownerOf(trip) !== user.id,
      );
    const at = requestPosition(context);
    // `index` breaks ties, so trips starting equally far away stay newest first.
    const nearest = at
      ? trips
          .map((trip, index) => ({ trip, index, km: haversineKm(at, trip.start.location) }))
          .sort((a, b) => a.km - b.km || a.index - b.index)
          .map(({ trip }) => trip)
      : trips;
    return page(nearest, args).map((trip) => travelAnswer(context.data, trip, user.id));
  },

  /** One trip, for its parties and guardians, or for anyone it is open and offered to. */
  detail: (_: unknown, args: Args, context: ServiceContext) => {
    const user = context.currentUser;
    const trip = tripById(context.data, args.id);
    return user && trip && mayView(trip, user.id)
      ? travelAnswer(context.data, trip, user.id)
      : null;
  },

  /** Departure of the account's earliest trip in the role that found its other side. */
  firstTravel: (_: unknown, args: Args, context: ServiceContext) => {
    if (!context.currentUser || typeof args.account !== 'string') return null;
    // From 2 on a driver has been found. Finished trips count; open, cancelled and replaced ones
    // don't.
    const times = tripsOfRole(context.data, args.account, args.role)
      .filter((trip) => trip.status >= 2)
      .map((trip) => trip.departureTime);
    // `Math.min` of nothing would be Infinity, so an empty list is answered with null.
    return times.length > 0 ? Math.min(...times) : null;
  },

  /** The ratings the account received, written by `role` (All: both sides), newest first. */
  scoreHistory: (_: unknown, args: Args, context: ServiceContext) => {
    const user = context.currentUser;
    if (!user || typeof args.account !== 'string') return [];
    return page(ratingsOf(context.data, args.account, args.role, user.id), args);
  },

  matchNearbyTravel: (_: unknown, args: Args, context: ServiceContext) => {
    const trips = ownOpenTrips(context, args.travelId);
    if (!trips) return refused(NO_TRIP, { nearbyTravel: [] });
    const { data } = context;
    // Open trips of their own: the asker is signed in.
    const viewer = context.currentUser!.id;
    // Pairs with an invitation in either direction are left out, as the two lists below show them.
    // A trip near two of the user's trips appears once for each.
    const nearbyTravel = trips.flatMap((mine) =>
      nearbyTrips(data, mine)
        .filter(({ trip }) => subscribeStatus(data, mine, trip) === 0)
        .map(({ trip, rate }) =>
          travelAnswer(data, trip, viewer, { subscribeStatus: 0, matchRate: rate }),
        ),
    );
    return ok('', { nearbyTravel });
  },

  matchSubedTravel: (_: unknown, args: Args, context: ServiceContext) => {
    const trips = ownOpenTrips(context, args.travelId);
    if (!trips) return refused(NO_TRIP, { subedTravel: [] });
    const { data } = context;
    // Open trips of their own: the asker is signed in.
    const viewer = context.currentUser!.id;
    // Keeps invitations sent from a trip; those with a null `fromTravel` belong to
    // `matchSubedAccount`. Trips closed since the invitation are dropped.
    const subedTravel = trips.flatMap((mine) =>
      data.invitations
        .filter((entry) => entry.toTravel === mine.id && entry.fromTravel !== null)
        .map((entry) => tripById(data, entry.fromTravel))
        .filter((other): other is Trip => !!other && isOpen(other))
        .map((other) => matchAnswer(data, viewer, mine, other)),
    );
    return ok('', { subedTravel });
  },

  matchSubTravel: (_: unknown, args: Args, context: ServiceContext) => {
    const trips = ownOpenTrips(context, args.travelId);
    if (!trips) return refused(NO_TRIP, { subTravel: [] });
    const { data } = context;
    // Open trips of their own: the asker is signed in.
    const viewer = context.currentUser!.id;
    // The opposite direction: invitations sent from the user's trips. One sent by account has no
    // `fromTravel` and can't appear here.
    const subTravel = trips.flatMap((mine) =>
      data.invitations
        .filter((entry) => entry.fromTravel === mine.id)
        .map((entry) => tripById(data, entry.toTravel))
        .filter((other): other is Trip => !!other && isOpen(other))
        .map((other) => matchAnswer(data, viewer, mine, other)),
    );
    return ok('', { subTravel });
  },

  matchSubedAccount: (_: unknown, args: Args, context: ServiceContext) => {
    const trips = ownOpenTrips(context, args.travelId);
    if (!trips) return refused(NO_TRIP, { person: { passenger: [], driver: [] } });
    const { data } = context;
    // Open trips of their own: the asker is signed in.
    const viewer = context.currentUser!.id;
    const drivers = trips.flatMap((mine) =>
      data.invitations
        .filter((entry) => entry.toTravel === mine.id && entry.fromTravel === null)
        .map((entry) => userById(data, entry.fromUser))
        .filter((user): user is User => !!user)
        .map((user) => accountWithVehicle(data, user, viewer)),
    );
    // `passenger` stays empty because `subscribe` lets an account invite passenger trips alone, so
    // whoever invites this way is a driver.
    return ok('', { person: { passenger: [], driver: drivers } });
  },

  matchAssignFriend: (_: unknown, args: Args, context: ServiceContext) => {
    const own = ownTrip(context, args.travelId);
    if ('answer' in own) return { ...own.answer, person: { friend: [] } };
    const { data } = context;
    // Once the trip is no longer open, the answer succeeds with an empty list.
    const friend = isOpen(own.trip)
      ? own.trip.assign
          .map((id) => userById(data, id))
          .filter((user): user is User => !!user)
          .map((user) => accountWithVehicle(data, user, context.currentUser!.id))
      : [];
    return ok('', { person: { friend } });
  },

  matchFriendTravel: (_: unknown, _args: Args, context: ServiceContext) => {
    const user = context.currentUser;
    if (!user) return refused(SIGNED_OUT, { friendTravel: [] });
    const { data } = context;
    const friendTravel = [...data.trips]
      .reverse()
      .filter(
        (trip) => trip.role === 'Passenger' && trip.status === 1 && trip.assign.includes(user.id),
      )
      .map((trip) => travelAnswer(data, trip, user.id, { subscribeStatus: 1 }));
    return ok('', { friendTravel });
  },
};

/**
 * Adapts an operation to the resolver signature: the parent value is dropped and the context comes
 * first.
 */
const mutation =
  (operation: (context: ServiceContext, args: Args) => unknown) =>
  (_: unknown, args: Args, context: ServiceContext) =>
    operation(context, args);

export const travelMutations = {
  createTravel: mutation(createTravel),
  updateTravel: mutation(updateTravel),
  cancel: mutation(cancel),
  passengerPenalCancel: mutation(passengerPenalCancel),
  next: mutation(next),
  remindToPay: mutation(remindToPay),
  submitScore: mutation(submitScore),
  subscribe: mutation(subscribe),
  acceptTravel: mutation(acceptTravel),
  acceptFriendTravel: mutation(acceptFriendTravel),
};

/** Points along the way from `from` to `destination`, both included. */
export function directionPath(from: Coordinates, destination: Coordinates, steps = 16) {
  // Interpolates in a straight line over degrees, not along roads. The default 16 steps give 17
  // points: from latitude 30 to 32, point 8 lies at 31. `steps` must be at least 1, as 0 would
  // divide by zero.
  return Array.from({ length: steps + 1 }, (_, i) => ({
    latitude: from.latitude + ((destination.latitude - from.latitude) * i) / steps,
    longitude: from.longitude + ((destination.longitude - from.longitude) * i) / steps,
  }));
}

/**
 * The outer fields return empty objects so that resolution goes on into the nested types, whose
 * resolvers hold the work.
 */
export const travelResolvers: Resolvers = {
  Query: { travel: () => ({}), lookup: () => ({}) },
  Mutation: { travel: () => ({}) },
  QueryTravel: travelQueries,
  MutationTravel: travelMutations,
  QueryLookup: {
    // With either end missing the path is empty, not an error.
    directionPath: (_: unknown, args: { from?: Coordinates; destination?: Coordinates }) =>
      args.from && args.destination ? directionPath(args.from, args.destination) : [],
  },
};
