import type { PushPayload } from './channels/push';
import type { ServiceClock } from './clock';
import type { ServiceContext } from './context';
import { userById, type DataStore, type Trip } from './data';
import { haversineKm, isPartyOf, NEARBY_KM, tripById } from './trips';
import { LedgerRefusal, moveMoney } from './ledger';

/**
 * The escorts of the trips: who guards (1) or accompanies (2) a trip, the offers to escort it,
 * the red packets its guardians grab and the rock-paper-scissors game of its passenger and
 * companions. Everything runs on the service clock; the state goes with the trip table, so a
 * reset of the service starts it afresh from the seed's guardians.
 */

export type ProtectStatus = 1 | 2;
export type Gesture = 'stone' | 'scissors' | 'paper';
export const GESTURES: readonly Gesture[] = ['stone', 'scissors', 'paper'];
export const GESTURE_CODES: Record<Gesture, number> = { stone: 1, scissors: 2, paper: 3 };
/** Which gesture each one beats. */
const BEATS: Record<Gesture, Gesture> = { stone: 'scissors', scissors: 'paper', paper: 'stone' };

export const PACKET_EVERY_S = 180;
export const PACKET_NOTICE_S = 10;
export const PACKET_OPEN_S = 30;
export const ROUND_OPEN_S = 40;
export const ROUND_PAUSE_S = 30;
/** The game is over once no more than this many players are left. */
export const GAME_LEFT_AT_MOST = 3;

export interface EscortEntry {
  user: string;
  protectStatus: ProtectStatus;
  /** Unix seconds, service time. */
  joinedAt: number;
}

export interface RedPacket {
  id: string;
  travel: string;
  /** 1 for the trip's first packet. */
  order: number;
  /** 2: the trip's last packet. */
  type: 1 | 2;
  /** Fen in all. */
  total: number;
  /** The shares handed out at the opening, one per guardian, in the order they are grabbed. */
  shares: number[];
  /** User id → fen grabbed. */
  grabbed: Map<string, number>;
  create: number;
  opensAt: number;
  closesAt: number;
}

export interface GameRound {
  round: number;
  opensAt: number;
  closesAt: number;
  /** The players of the round, fixed when it opens. */
  players: string[];
  choices: Map<string, Gesture>;
  /** 0 open or to come; 1 decided; 2 decided, and the game ended with it. */
  status: 0 | 1 | 2;
  result: Record<Gesture, number>;
  winners: string[];
  losers: string[];
  opened: boolean;
}

export interface Game {
  id: string;
  travel: string;
  rounds: GameRound[];
  /** 2 once over. */
  status: 0 | 2;
}

interface TripEscorts {
  escorts: EscortEntry[];
  /** Until when users nearby may take the trip's escort, or null. */
  offerUntil: number | null;
  packets: RedPacket[];
  game: Game | null;
  /** The trip's status at the last look, to act on its changes. */
  seenStatus: number | null;
  /** The assigned guardian has been reminded. */
  reminded: boolean;
  /** Users reminded to guard or accompany the trip, who may look at it. */
  invited: Set<string>;
  /** Clock handles of the trip's pending work. */
  tasks: Set<number>;
}

interface EscortBook {
  trips: Map<string, TripEscorts>;
  serial: number;
  push: (userId: string, payload: PushPayload) => number;
}

// The book belongs to the trip table, which a reset of the service replaces.
const books = new WeakMap<Trip[], EscortBook>();

function bookOf(data: DataStore): EscortBook {
  let book = books.get(data.trips);
  if (!book) {
    book = { trips: new Map(), serial: 0, push: () => 0 };
    books.set(data.trips, book);
  }
  return book;
}

const clockOf = (data: DataStore): ServiceClock => {
  if (!data.clock) throw new Error('the escorts need the service clock');
  return data.clock;
};

/** A trip no longer escorted: finished, cancelled or replaced. */
export const hasEnded = (status: number) => status >= 6 || status < 0;
const paidAndOn = (status: number) => status >= 3 && status <= 5;

function escortsOf(data: DataStore, trip: Trip): TripEscorts {
  const book = bookOf(data);
  let entry = book.trips.get(trip.id);
  if (!entry) {
    entry = {
      // The seed's guardians guard their trips from the start.
      escorts: trip.guardianIds.map((user) => ({
        user,
        protectStatus: 1 as const,
        joinedAt: trip.createdAt,
      })),
      offerUntil: null,
      packets: [],
      game: null,
      seenStatus: null,
      reminded: false,
      invited: new Set(),
      tasks: new Set(),
    };
    book.trips.set(trip.id, entry);
  }
  return entry;
}

const guardiansOf = (book: TripEscorts) =>
  book.escorts.filter((entry) => entry.protectStatus === 1).map((entry) => entry.user);
const companionsOf = (book: TripEscorts) =>
  book.escorts.filter((entry) => entry.protectStatus === 2).map((entry) => entry.user);

function later(data: DataStore, book: TripEscorts, at: number, work: () => void): void {
  const clock = clockOf(data);
  const handle = clock.schedule(at, () => {
    book.tasks.delete(handle);
    work();
  });
  book.tasks.add(handle);
}

function push(data: DataStore, userIds: Iterable<string>, payload: PushPayload): void {
  const book = bookOf(data);
  for (const user of userIds) book.push(user, payload);
}

const gamePush = (action: string, data: Record<string, unknown>, title: string): PushPayload => ({
  title,
  extras: { type: 'GAME', action, data },
});
const travelPush = (action: string, data: Record<string, unknown>, title: string): PushPayload => ({
  title,
  extras: { type: 'TRAVEL', action, data },
});

// ---- the trips' changes ----

/**
 * Acts on what changed of the trips since the last look: a paid trip starts its red packets, a
 * trip under way with companions its game, an ended trip ends its escort; an assigned guardian
 * not yet on board is reminded once. Every request that may change trips calls it.
 */
export function syncEscorts(context: Pick<ServiceContext, 'data' | 'pushToUser'>): void {
  const { data } = context;
  const book = bookOf(data);
  book.push = context.pushToUser;
  for (const trip of data.trips) syncTrip(data, trip);
}

function syncTrip(data: DataStore, trip: Trip): void {
  const book = escortsOf(data, trip);
  const now = clockOf(data).now();
  const before = book.seenStatus;
  const status = trip.status;
  book.seenStatus = status;
  if (!book.reminded && trip.assignGuardian && !hasEnded(status)) {
    book.reminded = true;
    const joined = book.escorts.some((entry) => entry.user === trip.assignGuardian);
    if (!joined) remindGuardian(data, trip, trip.assignGuardian, 'guardian');
  }
  if (before === status) return;
  const was = before ?? -100;
  if (hasEnded(status)) {
    if (before !== null && !hasEnded(was)) endEscort(data, trip, book);
    return;
  }
  if (paidAndOn(status) && !paidAndOn(was)) {
    schedulePacket(data, trip, now + PACKET_EVERY_S, { automatic: true });
  }
  if (status === 5 && was !== 5 && !book.game && companionsOf(book).length > 0) {
    startGame(data, trip, now + ROUND_PAUSE_S);
  }
}

function endEscort(data: DataStore, trip: Trip, book: TripEscorts): void {
  const clock = clockOf(data);
  for (const handle of book.tasks) clock.cancel(handle);
  book.tasks.clear();
  const now = clock.now();
  for (const packet of book.packets) packet.closesAt = Math.min(packet.closesAt, now);
  if (book.game) book.game.status = 2;
  book.offerUntil = null;
  push(
    data,
    book.escorts.map((entry) => entry.user),
    travelPush('TRAVEL_PROTECT_END', { id: trip.id }, '您护航的行程已结束'),
  );
}

/**
 * Forgets every trip's escorts, offers, red packets and game, and cancels their pending work: for
 * a cleared trip table, whose new trips may take the old ids. Ids of packets and games go on
 * counting, so none names an old one.
 */
export function forgetEscorts(data: DataStore): void {
  const book = bookOf(data);
  const clock = clockOf(data);
  for (const entry of book.trips.values()) {
    for (const handle of entry.tasks) clock.cancel(handle);
  }
  book.trips.clear();
}

/** Reminds a user to guard (or accompany) a trip; `send` pushes, by default as a message. */
export function remindGuardian(
  data: DataStore,
  trip: Trip,
  user: string,
  kind: 'guardian' | 'accompany',
  send: (user: string, payload: PushPayload) => number = (id, payload) =>
    bookOf(data).push(id, payload),
): number {
  escortsOf(data, trip).invited.add(user);
  const passenger = userById(data, trip.passengerIds[0] ?? '');
  const action =
    kind === 'guardian' ? 'TRAVEL_REMIND_GUARDIAN' : 'TRAVEL_REMIND_ACCOMPANY_GUARDIAN';
  const title = `${passenger?.nickname ?? '好友'}邀请您为Ta护航`;
  // A notification too: its tap opens the invitation to join.
  return send(user, { ...travelPush(action, { TRAVEL_ID: trip.id }, title), notify: true });
}

// ---- escorts ----

/** Whether the user may look at the trip as its escort: reminded to, assigned or escorting. */
export function isEscortOf(data: DataStore, trip: Trip, user: string): boolean {
  const book = escortsOf(data, trip);
  return (
    trip.assignGuardian === user ||
    book.invited.has(user) ||
    book.escorts.some((entry) => entry.user === user)
  );
}

/** Whether the user is on the trip: a party, a guardian, or an escort as `isEscortOf` has it. */
export function isOnTrip(data: DataStore, trip: Trip, user: string): boolean {
  return isPartyOf(trip, user) || trip.guardianIds.includes(user) || isEscortOf(data, trip, user);
}

/** The trip named, when the user is on it: nobody else is shown who is on it or what it holds. */
export function followedTrip(
  data: DataStore,
  tripId: unknown,
  user: { id: string } | null,
): Trip | null {
  const trip = tripById(data, tripId);
  return user && trip && isOnTrip(data, trip, user.id) ? trip : null;
}

/** The users who guard or accompany the trip. */
export function escortUsersOf(data: DataStore, trip: Trip): string[] {
  return escortsOf(data, trip).escorts.map((entry) => entry.user);
}

/** The trip the user escorts until it ends, with the kind of escort and when it was joined. */
export function escortedBy(
  data: DataStore,
  user: string,
): { trip: Trip; entry: EscortEntry } | null {
  let found: { trip: Trip; entry: EscortEntry } | null = null;
  for (const trip of data.trips) {
    if (hasEnded(trip.status)) continue;
    const entry = escortsOf(data, trip).escorts.find((escort) => escort.user === user);
    if (entry && (!found || entry.joinedAt >= found.entry.joinedAt)) found = { trip, entry };
  }
  return found;
}

/** Opens the trip to users nearby for `seconds`. */
export function offerEscort(data: DataStore, trip: Trip, seconds: number): number {
  const until = clockOf(data).now() + seconds;
  escortsOf(data, trip).offerUntil = until;
  return until;
}

/** Trips near `at` on offer to the user: not the user's own, ridden or escorted; with seconds left. */
export function offeredNear(
  data: DataStore,
  user: string,
  at: { latitude: number; longitude: number },
): { trip: Trip; left: number }[] {
  const now = clockOf(data).now();
  return data.trips.flatMap((trip) => {
    if (hasEnded(trip.status) || isPartyOf(trip, user)) return [];
    const book = escortsOf(data, trip);
    if (book.offerUntil === null || book.offerUntil <= now) return [];
    if (book.escorts.some((entry) => entry.user === user)) return [];
    if (haversineKm(at, trip.start.location) > NEARBY_KM) return [];
    return [{ trip, left: book.offerUntil - now }];
  });
}

export type JoinOutcome = { joined: EscortEntry; message: string } | { refusal: string };

/** The user joins the trip's escort: its assigned guardian as a guardian, anyone else as a companion. */
export function joinEscort(data: DataStore, tripId: unknown, user: string): JoinOutcome {
  const trip = tripById(data, tripId);
  if (!trip) return { refusal: '行程不存在' };
  if (hasEnded(trip.status)) return { refusal: '该行程已结束' };
  const now = clockOf(data).now();
  const book = escortsOf(data, trip);
  if (book.escorts.some((entry) => entry.user === user)) return { refusal: '您已在为该行程护航' };
  if (escortedBy(data, user)) return { refusal: '在同一时间段内只能为一人护航' };
  const riding = data.trips.some((other) => !hasEnded(other.status) && isPartyOf(other, user));
  if (riding) return { refusal: '您有进行中的行程，不能护航' };
  const assigned = trip.assignGuardian === user;
  if (!assigned && !(book.offerUntil !== null && book.offerUntil > now)) {
    return { refusal: '该护航订单已失效' };
  }
  const entry: EscortEntry = { user, protectStatus: assigned ? 1 : 2, joinedAt: now };
  book.escorts.push(entry);
  if (assigned) trip.guardianIds = [...new Set([...trip.guardianIds, user])];
  else trip.companionIds = [...new Set([...(trip.companionIds ?? []), user])];
  const followers = data.followers.get(trip.id) ?? new Set<string>();
  followers.add(user);
  data.followers.set(trip.id, followers);
  // A companion who comes while the trip is under way starts its game, or waits for the next.
  if (!assigned && trip.status === 5 && !book.game) startGame(data, trip, now + ROUND_PAUSE_S);
  return { joined: entry, message: assigned ? '您已成为Ta的守护' : '护航成功，快去陪伴Ta吧' };
}

/** A companion leaves the escort; a guardian stays to the end. */
export function exitEscort(data: DataStore, tripId: unknown, user: string): string | null {
  const trip = tripById(data, tripId);
  if (!trip) return '行程不存在';
  const book = escortsOf(data, trip);
  const entry = book.escorts.find((escort) => escort.user === user);
  if (!entry || hasEnded(trip.status)) return '您未在为该行程护航';
  if (entry.protectStatus === 1) return '守护须陪伴至行程结束';
  book.escorts = book.escorts.filter((escort) => escort !== entry);
  trip.companionIds = (trip.companionIds ?? []).filter((id) => id !== user);
  data.followers.get(trip.id)?.delete(user);
  return null;
}

// ---- red packets ----

function randomTotal(): number {
  return 100 + Math.floor(Math.random() * 401);
}

/** Splits `total` fen into `parts` random shares of at least 1 fen each. */
export function splitShares(total: number, parts: number, random = Math.random): number[] {
  const count = Math.max(1, Math.min(parts, total));
  const cuts = new Set<number>();
  while (cuts.size < count - 1) cuts.add(1 + Math.floor(random() * (total - 1)));
  const points = [0, ...[...cuts].sort((a, b) => a - b), total];
  return points.slice(1).map((point, i) => point - points[i]);
}

/**
 * A packet of the trip opening at `opensAt`, announced 10 s before (at once when that has
 * passed). An automatic packet plans the next one 180 s after it opens, unless it is the last
 * before the trip's expected arrival.
 */
export function schedulePacket(
  data: DataStore,
  trip: Trip,
  opensAt: number,
  options: { automatic?: boolean; last?: boolean; total?: number } = {},
): RedPacket {
  const now = clockOf(data).now();
  const book = escortsOf(data, trip);
  const last =
    options.last ?? (options.automatic === true && opensAt + PACKET_EVERY_S > trip.endTime);
  const registry = bookOf(data);
  registry.serial += 1;
  const packet: RedPacket = {
    id: `rp${registry.serial}`,
    travel: trip.id,
    order: book.packets.length + 1,
    type: last ? 2 : 1,
    total: options.total ?? randomTotal(),
    shares: [],
    grabbed: new Map(),
    create: now,
    opensAt,
    closesAt: opensAt + PACKET_OPEN_S,
  };
  book.packets.push(packet);
  later(data, book, Math.max(now, opensAt - PACKET_NOTICE_S), () =>
    push(
      data,
      guardiansOf(book),
      gamePush('GAME_RED_BRGIN', { id: packet.id, type: packet.type }, '守护红包马上开始了'),
    ),
  );
  later(data, book, opensAt, () => {
    packet.shares = splitShares(packet.total, guardiansOf(book).length);
    if (options.automatic && !last && paidAndOn(trip.status)) {
      schedulePacket(data, trip, opensAt + PACKET_EVERY_S, { automatic: true });
    }
  });
  return packet;
}

/**
 * Seconds until the packet opens (above 0), or since it opened (below 0), as the app reads them:
 * it takes 0 for a packet neither pending nor open and gives an open one a window of 30 less
 * those seconds. Its opening second is counted as the first second of the window (-1), so a
 * look at that very second shows the packet instead of passing over it, and the app's window
 * ends with the service's.
 */
function packetBackward(data: DataStore, packet: RedPacket): number {
  const until = packet.opensAt - clockOf(data).now();
  return until > 0 ? until : until - 1;
}

/** The packet as the service answers it. */
export function packetAnswer(data: DataStore, packet: RedPacket) {
  const handedOut = [...packet.grabbed.values()].reduce((sum, fen) => sum + fen, 0);
  return {
    id: packet.id,
    order: String(packet.order),
    type: packet.type,
    group: packet.travel,
    number: packet.shares.length,
    balance: packet.total - handedOut,
    total: packet.total,
    create: packet.create,
    overdue: packet.closesAt,
    backward: packetBackward(data, packet),
  };
}

/** The earliest packet of the trip not yet closed other than `except`. */
export function nextPacket(data: DataStore, tripId: unknown, except?: unknown): RedPacket | null {
  const trip = tripById(data, tripId);
  if (!trip) return null;
  const now = clockOf(data).now();
  const open = escortsOf(data, trip)
    .packets.filter((packet) => packet.closesAt > now && packet.id !== except)
    .sort((a, b) => a.opensAt - b.opensAt);
  return open[0] ?? null;
}

export function packetById(data: DataStore, id: unknown): RedPacket | null {
  if (typeof id !== 'string') return null;
  for (const book of bookOf(data).trips.values()) {
    const packet = book.packets.find((entry) => entry.id === id);
    if (packet) return packet;
  }
  return null;
}

export type GrabOutcome = { money: number } | { refusal: string } | null;

/** A guardian grabs a share of an open packet once; a closed or unknown packet gives null. */
export function grabPacket(data: DataStore, id: unknown, user: string): GrabOutcome {
  const packet = packetById(data, id);
  const now = clockOf(data).now();
  if (!packet || now >= packet.closesAt) return null;
  if (now < packet.opensAt) return { refusal: '红包还未开始' };
  const trip = tripById(data, packet.travel);
  const book = trip ? escortsOf(data, trip) : null;
  if (!book || !guardiansOf(book).includes(user)) return { refusal: '只有守护才能领取守护红包' };
  if (packet.grabbed.has(user)) return { refusal: '您已领取过该红包' };
  const share = packet.shares[packet.grabbed.size];
  if (share === undefined) return { refusal: '红包已被领完' };
  // Grabbed only once the share is booked.
  try {
    moveMoney(data, [{ user, value: share, direction: 1, tag: 'REWARD', travel: packet.travel }]);
  } catch (error) {
    if (error instanceof LedgerRefusal) return { refusal: '红包金额异常，请稍后再试' };
    throw error;
  }
  packet.grabbed.set(user, share);
  return { money: share };
}

// ---- the game ----

const noResult = (): Record<Gesture, number> => ({ stone: 0, scissors: 0, paper: 0 });

/** The players of a trip's game: its passengers and companions. */
const playersOf = (trip: Trip, book: TripEscorts) => [
  ...new Set([...trip.passengerIds, ...companionsOf(book)]),
];

/** (Re)starts the trip's game with its first round opening at `opensAt` (in the past: open now). */
export function startGame(data: DataStore, trip: Trip, opensAt: number): Game {
  const book = escortsOf(data, trip);
  const registry = bookOf(data);
  registry.serial += 1;
  const game: Game = { id: `g${registry.serial}`, travel: trip.id, rounds: [], status: 0 };
  book.game = game;
  planRound(data, trip, book, game, 1, opensAt, null);
  return game;
}

function planRound(
  data: DataStore,
  trip: Trip,
  book: TripEscorts,
  game: Game,
  number: number,
  opensAt: number,
  players: string[] | null,
): void {
  const round: GameRound = {
    round: number,
    opensAt,
    closesAt: opensAt + ROUND_OPEN_S,
    players: players ?? [],
    choices: new Map(),
    status: 0,
    result: noResult(),
    winners: [],
    losers: [],
    opened: false,
  };
  game.rounds.push(round);
  later(data, book, opensAt, () => {
    if (book.game !== game) return;
    if (players === null) round.players = playersOf(trip, book);
    round.opened = true;
    push(
      data,
      round.players,
      gamePush('GAME_STATUS_BRGIN', { id: game.id, round: number }, '新一轮的猜拳游戏开始了'),
    );
  });
  later(data, book, round.closesAt, () => {
    if (book.game !== game) return;
    decideRound(round);
    if (round.winners.length <= GAME_LEFT_AT_MOST) {
      round.status = 2;
      game.status = 2;
      return;
    }
    round.status = 1;
    planRound(data, trip, book, game, number + 1, round.closesAt + ROUND_PAUSE_S, round.winners);
  });
}

/**
 * The rules of a round: whoever showed nothing is out; of three gestures shown the fewest go
 * (all three as many: a draw); of two the one beaten; one alone is a draw.
 */
export function decideRound(
  round: Pick<GameRound, 'players' | 'choices' | 'result' | 'winners' | 'losers'>,
): void {
  const shown = round.players.filter((player) => round.choices.has(player));
  const counts = noResult();
  for (const player of shown) counts[round.choices.get(player)!] += 1;
  const kinds = GESTURES.filter((gesture) => counts[gesture] > 0);
  let winning: Gesture[];
  if (kinds.length === 3) {
    const fewest = Math.min(...kinds.map((gesture) => counts[gesture]));
    const losing = kinds.filter((gesture) => counts[gesture] === fewest);
    winning = losing.length === 3 ? kinds : kinds.filter((gesture) => !losing.includes(gesture));
  } else if (kinds.length === 2) {
    winning = kinds.filter(
      (gesture) => BEATS[gesture] === kinds.find((other) => other !== gesture),
    );
  } else {
    winning = kinds;
  }
  for (const gesture of GESTURES) round.result[gesture] = winning.includes(gesture) ? 1 : 0;
  round.winners = shown.filter((player) => winning.includes(round.choices.get(player)!));
  round.losers = round.players.filter((player) => !round.winners.includes(player));
}

export function gameOf(data: DataStore, tripId: unknown): Game | null {
  const trip = tripById(data, tripId);
  return trip ? escortsOf(data, trip).game : null;
}

/**
 * The game not yet over in whose open round the user plays: what a gesture sent without a game
 * id is for (a player told of a round by its push before any look at the game has no id).
 */
export function gameOfPlayer(data: DataStore, user: string): Game | null {
  for (const trip of data.trips) {
    const game = escortsOf(data, trip).game;
    if (!game || game.status === 2) continue;
    const round = currentRound(game);
    if (round.opened && round.players.includes(user)) return game;
  }
  return null;
}

/** The round open now or the one to come: the last planned. */
const currentRound = (game: Game) => game.rounds[game.rounds.length - 1];
const openedRounds = (game: Game) => game.rounds.filter((round) => round.opened);

export function gameAnswer(data: DataStore, game: Game) {
  const round = currentRound(game);
  const trip = tripById(data, game.travel);
  const all =
    round.opened || round.round > 1
      ? round.players
      : trip
        ? playersOf(trip, escortsOf(data, trip))
        : [];
  return {
    id: game.id,
    all: game.status === 2 ? (openedRounds(game).at(-1)?.winners ?? []) : all,
    status: game.status,
    round: round.round,
    backward: round.opensAt - clockOf(data).now(),
  };
}

/** The user's standing: null for someone who does not play this game. */
export function standingOf(data: DataStore, game: Game, user: string) {
  const trip = tripById(data, game.travel);
  const first = game.rounds[0];
  const candidates = first.opened
    ? first.players
    : trip
      ? playersOf(trip, escortsOf(data, trip))
      : [];
  if (!candidates.includes(user)) return null;
  const opened = openedRounds(game);
  if (opened.length === 0) return { choice: 0, status: -10 };
  const played = opened.filter((round) => round.players.includes(user));
  const lastPlayed = played[played.length - 1];
  const choice = GESTURE_CODES[lastPlayed.choices.get(user)!] ?? 0;
  const last = opened[opened.length - 1];
  if (last !== lastPlayed) return { choice, status: -1 };
  if (last.status === 0) return { choice, status: 0 };
  if (!last.winners.includes(user)) return { choice, status: -1 };
  return { choice, status: game.status === 2 ? 2 : 1 };
}

/** The user shows a gesture in the open round; null when taken, else why not. */
export function playGesture(
  data: DataStore,
  game: Game,
  user: string,
  gesture: unknown,
): string | null {
  if (!GESTURES.includes(gesture as Gesture)) return '出拳类型错误';
  const now = clockOf(data).now();
  const round = currentRound(game);
  if (game.status === 2 || !round.opened || now < round.opensAt || now >= round.closesAt) {
    return '当前不在出拳时间内';
  }
  if (!round.players.includes(user)) return '您已被淘汰';
  if (round.choices.has(user)) return '您本轮已出拳';
  round.choices.set(user, gesture as Gesture);
  return null;
}

/**
 * The opened rounds as `viewer` sees them in the history, users as `row` makes them. Until a
 * round is decided it shows only the viewer's own gesture: another player's would let the viewer
 * wait and win.
 */
export function gameHistory<T>(game: Game, viewer: string, row: (userId: string) => T | null) {
  const rows = (ids: string[]) => ids.map(row).filter((entry): entry is T => entry !== null);
  return openedRounds(game).map((round) => {
    const shown = (player: string) => round.status > 0 || player === viewer;
    const by = (gesture: Gesture) =>
      round.players.filter((p) => shown(p) && round.choices.get(p) === gesture);
    return {
      result: { ...round.result },
      winner: [...round.winners],
      loser: [...round.losers],
      stone: rows(by('stone')),
      paper: rows(by('paper')),
      scissors: rows(by('scissors')),
      out: round.status > 0 ? rows(round.players.filter((p) => !round.choices.has(p))) : [],
      status: round.status,
      round: round.round,
    };
  });
}

/** The last decided round, for the game's result request. */
export function lastDecided(game: Game): GameRound | null {
  return [...game.rounds].reverse().find((round) => round.status > 0) ?? null;
}

/** What the state snapshot shows of the escorts. */
export function escortSnapshot(data: DataStore) {
  return Object.fromEntries(
    [...bookOf(data).trips].map(([id, book]) => [
      id,
      {
        escorts: book.escorts.map((entry) => ({ ...entry })),
        offerUntil: book.offerUntil,
        packets: book.packets.map((packet) => ({
          ...packetAnswer(data, packet),
          grabbed: Object.fromEntries(packet.grabbed),
        })),
        game: book.game && {
          ...gameAnswer(data, book.game),
          rounds: book.game.rounds.map((round) => ({
            round: round.round,
            status: round.status,
            players: [...round.players],
            choices: Object.fromEntries(round.choices),
            winners: [...round.winners],
          })),
        },
      },
    ]),
  );
}
