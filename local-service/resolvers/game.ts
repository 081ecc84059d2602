/*
 * Translates the escort, red packet and game operations into calls on the functions of `escorts`,
 * and shapes what they return into answers. Each resolver is wrapped in `looking`, which brings
 * the escorts up to date with the trips before the work starts. Reads tied to a trip mostly go
 * through `followed`, so a user who is not on it gets null or an empty list. Actions return a
 * refusal text from below as `success: false`; the rules on time, repeats and membership are
 * applied there, not here.
 */
import type { Resolvers, ServiceContext } from '../context';
import { userById } from '../data';
import {
  escortedBy,
  exitEscort,
  gameAnswer,
  gameHistory,
  gameOf,
  gameOfPlayer,
  grabPacket,
  followedTrip,
  joinEscort,
  lastDecided,
  nextPacket,
  offeredNear,
  packetAnswer,
  packetById,
  playGesture,
  standingOf,
  syncEscorts,
} from '../escorts';
import { tripById } from '../trips';
import { userRow } from './account';
import { travelAnswer } from './travel';

/**
 * The escort's operations: the escorted trip and the nearby offers, joining and leaving, the red
 * packets of the guardians and the game of the passenger and companions.
 */

type Args = Record<string, unknown>;
const SIGNED_OUT = '请先登录';

/** Looks at the trips' changes first, so that an answer never predates them. */
const looking =
  <T>(work: (args: Args, context: ServiceContext) => T) =>
  (_parent: unknown, args: Args, context: ServiceContext): T => {
    // Has to stay ahead of `work`: the resolvers below read the stored escorts and games as they
    // are, and none of them brings them up to date itself.
    syncEscorts(context);
    return work(args, context);
  };

/** The trip named, when the signed-in user is on it: its game and packets are shown to them. */
const followed = (context: ServiceContext, id: unknown) =>
  followedTrip(context.data, id, context.currentUser);

/** The request's position headers, or null without a usable one. */
function positionOf(context: ServiceContext) {
  // A header may arrive as a list, of which the first value counts. A missing one becomes the text
  // 'undefined', which parses to NaN and is caught below.
  const number = (value: unknown) =>
    Number.parseFloat(Array.isArray(value) ? value[0] : String(value));
  const latitude = number(context.headers.latitude);
  const longitude = number(context.headers.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  // Both at zero counts as no position. A single zero is kept, since it is a real latitude or
  // longitude.
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

const myProtect = looking((_args, context) => {
  const user = context.currentUser;
  const found = user ? escortedBy(context.data, user.id) : null;
  if (!user || !found) return null;
  const { trip, entry } = found;
  // The trip's answer is spread first so that the escort's own fields win over any of the same
  // name. `backward` counts down to the departure: 3600 with an hour to go, negative once it has
  // passed.
  return {
    ...travelAnswer(context.data, trip, user.id),
    protectStatus: entry.protectStatus,
    update: entry.joinedAt,
    backward: trip.departureTime - context.clock.now(),
  };
});

const nearby = looking((_args, context) => {
  const user = context.currentUser;
  const at = positionOf(context);
  // Being signed out and having no usable position look the same to the caller: an empty list.
  if (!user || !at) return [];
  // Here `backward` is the time left of the offer, not the time to departure as in `myProtect`.
  return offeredNear(context.data, user.id, at).map(({ trip, left }) => ({
    ...travelAnswer(context.data, trip, user.id),
    backward: left,
  }));
});

const joinTravel = looking((args, context) => {
  const user = context.currentUser;
  if (!user) return { id: null, status: null, success: false, message: SIGNED_OUT };
  const outcome = joinEscort(context.data, args.travel, user.id);
  // Read after joining, so the status is the one the trip has now. A refusal carries the id and
  // status too; both are null when no trip is found.
  const trip = tripById(context.data, args.travel);
  const answer = { id: trip?.id ?? null, status: trip?.status ?? null };
  if ('refusal' in outcome) return { ...answer, success: false, message: outcome.refusal };
  return { ...answer, success: true, message: outcome.message };
});

const exitTravel = looking((args, context) => {
  const user = context.currentUser;
  if (!user) return { success: false, message: SIGNED_OUT };
  const refusal = exitEscort(context.data, args.travel, user.id);
  return refusal ? { success: false, message: refusal } : { success: true, message: '已退出陪护' };
});

const queryRedPacketByTravel = looking((args, context) => {
  const trip = followed(context, args.travel);
  const packet = trip && nextPacket(context.data, trip.id, args.notRedPacketId);
  return packet ? packetAnswer(context.data, packet) : null;
});

const queryRedPacketById = looking((args, context) => {
  const packet = packetById(context.data, args.id);
  // The packet is looked up first because it names the trip that decides who may see it. A packet
  // of someone else's trip gives null, just like an unknown one.
  return packet && followed(context, packet.travel) ? packetAnswer(context.data, packet) : null;
});

const getRedPacket = looking((args, context) => {
  const user = context.currentUser;
  if (!user) return { success: false, message: SIGNED_OUT, money: null };
  const outcome = grabPacket(context.data, args.id, user.id);
  // Must come before the `in` test, which throws on null. Null stands apart from a refusal and is
  // passed on as it is.
  if (outcome === null) return null;
  if ('refusal' in outcome) return { success: false, message: outcome.refusal, money: null };
  return { success: true, message: '恭喜您抢到守护红包', money: outcome.money };
});

const getGame = looking((args, context) => {
  const trip = followed(context, args.travel);
  const game = trip && gameOf(context.data, trip.id);
  return game ? gameAnswer(context.data, game) : null;
});

const myGame = looking((args, context) => {
  const user = context.currentUser;
  const game = gameOf(context.data, args.travel);
  if (!user || !game) return null;
  // The id is optional: absent or empty, the trip's game is taken. An id that names another game
  // gives null and not the standing in this one.
  if (typeof args.id === 'string' && args.id !== '' && args.id !== game.id) return null;
  return standingOf(context.data, game, user.id);
});

const choice = looking((args, context) => {
  const user = context.currentUser;
  if (!user) return { success: false, message: SIGNED_OUT };
  // With an id, the game is searched for through the trips, and trips without a game are passed
  // over by `?.`. Without one, the open round the user plays in is used. Neither path checks the
  // moment or a repeated gesture; `playGesture` does that through its refusal.
  const game =
    typeof args.id === 'string' && args.id !== ''
      ? [...context.data.trips]
          .map((trip) => gameOf(context.data, trip.id))
          .find((entry) => entry?.id === args.id)
      : gameOfPlayer(context.data, user.id);
  if (!game) return { success: false, message: '游戏不存在' };
  const refusal = playGesture(context.data, game, user.id, args.type);
  return refusal ? { success: false, message: refusal } : { success: true, message: '出拳成功' };
});

/** The rounds so far; of a round still open only the viewer's own gesture shows. */
const history = looking((args, context) => {
  const trip = followed(context, args.travel);
  const game = trip && gameOf(context.data, trip.id);
  if (!game) return [];
  // The `!` rests on `followed` giving a trip to signed-in users only. If that ever changes, this
  // line throws for a signed-out caller.
  const viewer = context.currentUser!.id;
  // The callback turns each player's id into the row shown to the viewer, or null when the account
  // is not found.
  return gameHistory(game, viewer, (id) => {
    const user = userById(context.data, id);
    return user ? userRow(context.data, user, viewer) : null;
  });
});

const gameResult = looking((args, context) => {
  const trip = followed(context, args.travel);
  const game = trip && gameOf(context.data, trip.id);
  // A round still being played is not reported; the last one already decided is.
  const round = game ? lastDecided(game) : null;
  if (!round) {
    return { result: null, winner: [], loser: [], success: false, message: '暂无结果', status: 0 };
  }
  // The counts and lists are copied, so changing the answer cannot change the stored round.
  return {
    result: { ...round.result },
    winner: [...round.winners],
    loser: [...round.losers],
    success: true,
    message: '',
    status: round.status,
  };
});

/**
 * `history` is registered as `gameHistory` because the imported function already has that name in
 * this module. `gameResult` stands among the mutations although it only reads.
 */
export const gameResolvers: Resolvers = {
  Query: { game: () => ({}), redpacket: () => ({}) },
  Mutation: { game: () => ({}), redpacket: () => ({}) },
  QueryTravel: { myProtect, nearby },
  MutationTravel: { joinTravel, exitTravel },
  QueryGame: { getGame, myGame, gameHistory: history },
  MutationGame: { choice, gameResult },
  QueryRedpacket: { queryRedPacketByTravel, queryRedPacketById },
  MutationRedpacket: { getRedPacket },
};
