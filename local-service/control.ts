import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceClock } from './clock';
import type { ServiceContext } from './context';
import {
  issueUploadToken,
  revokeLoginToken,
  snapshotState,
  userById,
  type Charge,
  type DataStore,
  type ServiceState,
  type Trip,
  type UploadGrant,
  type User,
} from './data';
import {
  arrangeDriver,
  driverAnswer,
  driverRecord,
  DRIVER_STATES,
  setCertification,
  setDriverLock,
  type CertificationState,
  type DriverRecord,
  type DriverState,
} from './drivers';
import { accountOf, pendingCode, setAuthentication } from './resolvers/account';
import {
  addRequest,
  describeFriendships,
  removeRequest,
  setBlock,
  setFriends,
  setStick,
} from './friendships';
import { handoversOf, setHandoverApps, type HandoverRecord } from './handovers';
import { arrangeGroup, describeGroups, type MembershipType } from './groups';
import {
  addCoinEntry,
  recordsOf,
  type CoinEntry,
  type FeedbackRecord,
  type ShareRecord,
} from './records';
import type { PaymentPageChannel } from './channels/payment-page';
import { creditWallet, type LedgerRow } from './ledger';
import { isFen, MAX_MOVE_FEN } from './money';
import { CHARGE_OUTCOMES, generateCharge, settleCharge, type ChargeOutcome } from './payments';
import { arrangeTrips, type TripArrangement } from './arrange';
import { announceStatus, travelMutations, travelQueries } from './resolvers/travel';
import {
  escortSnapshot,
  forgetEscorts,
  gameAnswer,
  gameOf,
  offerEscort,
  packetAnswer,
  playGesture,
  remindGuardian,
  schedulePacket,
  startGame,
  syncEscorts,
} from './escorts';
import { reviewNotice, setReviewDelay } from './reviews';
import { clearTrips, tripById } from './trips';
import type { HotUpdateOffer, OfferedPackage } from './channels/hot-update';
import type { PushChannel, PushKind, PushPayload } from './channels/push';
import type { GraphqlOverride, GraphqlOverrides } from './graphql';
import { HttpError, isLoopbackAddress, readJsonBody, sendJson } from './http';
import type { ImControl } from './im';
import { isLocationEvent, POSITION_EVENTS, type LocationEvent } from './realtime';
import type { LoggedRequest, RequestLog, RequestQuery } from './request-log';

/**
 * What tests use to arrange and watch the service. The same powers are served as JSON under
 * `/__control/`.
 */
export interface ServiceControl {
  /** The live data store; tests may change it directly. */
  readonly data: DataStore;
  /** Answers the next GraphQL request(s) with a status and/or errors instead of executing them. */
  nextGraphql(rule: GraphqlOverride): void;
  /** The latest requests to `/graphql`, `/upload` and `/files/`, oldest first, secrets masked. */
  requests(query?: RequestQuery): LoggedRequest[];
  /** Sends an event to the user's bound devices; answers how many were reached. */
  emitToUser(userId: string, event: string, payload?: unknown): number;
  /** Replaces who follows a trip's driver position. */
  setFollowers(travel: string, userIds: string[]): void;
  /** Moves a trip's driver: `location` and `guardLocation` go to its followers, as from the driver's phone. */
  moveDriver(travel: string, location: LocationEvent['location']): number;
  /** An upload grant as `generateUploadToken` gives the user `userId`. */
  issueUploadToken(domain: string, userId: string): UploadGrant;
  /** Ends a login token as a sign-in elsewhere would; answers whether it was in force. */
  revokeToken(token: string): boolean;
  /** The last SMS code sent to a mobile, or null. */
  smsCode(mobile: string): string | null;
  /** User id → number of sockets bound to it. */
  boundUsers(): Record<string, number>;
  /** Offers a hot-update package to the next update checks; null withdraws the offer. */
  offerHotUpdate(offer: HotUpdateOffer | null): OfferedPackage | null;
  /** Sends a push to the devices registered under the id (`open`: as an opened notification). */
  push(registrationId: string, payload: PushPayload, kind?: PushKind): number;
  /** Push registration id → number of connected devices. */
  pushDevices(): Record<string, number>;
  /** Sets a user's certification or real-name review, or locks the driver, as a reviewer would. */
  certification(rule: CertificationRule): CertificationOutcome;
  /** Puts a user's whole driver record in one state ('none' forgets it). */
  setDriver(userId: string, state: DriverState): DriverRecord | null;
  /**
   * Seconds of the service clock from a real-name or certification submission to its review;
   * null leaves reviews to `certification`. A reset brings back the default.
   */
  reviewDelay(seconds: number | null): void;
  /** Adds an entry to a user's points log (`create`, unix seconds, defaults to now). */
  addCoinEntry(
    userId: string,
    entry: Omit<CoinEntry, 'id' | 'create'> & { id?: string; create?: number },
  ): CoinEntry;
  /** Makes `userId` block `otherId`, or lifts the block. */
  setBlock(userId: string, otherId: string, block: boolean): void;
  /**
   * Arranges what `userId` holds of `otherId`: friends on both sides, a stick, a block, a
   * pending request from `userId` to `otherId`; what is left out stays.
   */
  arrangeFriendship(userId: string, otherId: string, arrangement: FriendshipArrangement): void;
  /** A user's friend rows with their status and version, the current version and who asks. */
  friendships(userId: string): ReturnType<typeof describeFriendships>;
  /** The feedback the service took, oldest first. */
  feedback(): FeedbackRecord[];
  /** What the share board sent out, oldest first. */
  shares(): ShareRecord[];
  /** Marks the apps of these link schemes as the installed ones ("tel" at start); answers them. */
  handoverApps(schemes: string[]): string[];
  /** The links the app handed over to other apps, oldest first. */
  handovers(): HandoverRecord[];
  /** The IM service: sends as any account, kicks, drops, refusals, teams. */
  readonly im: ImControl;
  /** Puts trips into the table at any status (an id already there is replaced); answers them. */
  trips(arrangements: TripArrangement[]): Trip[];
  /** Empties the trip table (seeded trips too) with what hangs on trips, for a test's own. */
  clearTrips(): void;
  /** Moves the service clock forward, running what falls due on the way; answers the new time. */
  advanceClock(seconds: number): number;
  /** A trip operation as the user sends it from the phone (`next`, `cancel`, `getTravelById`...). */
  act(user: string, operation: string, variables?: Record<string, unknown>): unknown;
  /** Settles an open charge as the payment page does; answers the charge or why not. */
  settleCharge(id: string, outcome: ChargeOutcome): Charge | string;
  /** The passenger of the trip pays it at once. */
  pay(travel: string): Charge | string;
  /** Every group with its active members, and every group request and invitation. */
  groups(): ReturnType<typeof describeGroups>;
  /** Adds members (or changes their role), invitations and join requests to a group. */
  arrangeGroup(arrangement: Parameters<typeof arrangeGroup>[1]): {
    success: boolean;
    message: string;
  };
  /** Income for a user's wallet, `daysAgo` days before now (0: now); answers the ledger row. */
  creditWallet(user: string, value: number, tag: string, daysAgo?: number): LedgerRow;
  /** Marks the payment app of a channel as missing on every device (`missing` false: back). */
  paymentAppMissing(channel: string, missing?: boolean): string[];
  /** Reminds a user to guard (or accompany) a trip; `opened`: as a notification the user opened. */
  remindGuardian(travel: string, user: string, kind?: ReminderKind, opened?: boolean): number;
  /** Offers the trip's escort to users nearby for `seconds`; answers until when (unix seconds). */
  offerEscort(travel: string, seconds: number): number;
  /**
   * A red packet of the trip opening in `inSeconds`, announced 10 s before (at once when that is
   * nearer); `last` makes it the trip's last.
   */
  startRedPacket(travel: string, options?: RedPacketRule): ReturnType<typeof packetAnswer>;
  /** (Re)starts the trip's game, its first round opening in `inSeconds` (below 0: open since). */
  startGame(travel: string, options?: { inSeconds?: number }): ReturnType<typeof gameAnswer>;
  /** A player shows a gesture in the open round of the trip's game; answers why not, or null. */
  playGesture(travel: string, user: string, gesture: string): string | null;
  /** The data store as JSON, trips, invitations, charges and compensations with it, and the time. */
  state(): ServiceState & { now: number } & { escorts: ReturnType<typeof escortSnapshot> };
  /** Back to the seed; also forgets pending GraphQL overrides and the request log. */
  reset(): void;
}

export type ReminderKind = 'guardian' | 'accompany';

export interface RedPacketRule {
  /** Seconds until it opens; default 10. */
  inSeconds?: number;
  last?: boolean;
  /** Fen in all; default random. */
  total?: number;
}

export interface FriendshipArrangement {
  friends?: boolean;
  stick?: boolean;
  block?: boolean;
  request?: boolean;
}

export interface CertificationRule {
  userId: string;
  /** The review to set; may be left out when only `locked` is given. */
  part?: 'vehicle' | 'license' | 'realname';
  /** Real names do not expire: `expired` is for the vehicle and the licence. */
  state?: CertificationState;
  /** The reason of a refusal. */
  message?: string;
  /** Unix seconds: the end of a passed or expired vehicle or licence. */
  expires?: number;
  /** Locks (true) or unlocks (false) the driver. */
  locked?: boolean;
  /** Sends the matching `AUTH` notice to the devices of this push registration id. */
  notify?: { registrationId: string; opened?: boolean };
}

export interface CertificationOutcome {
  driver: ReturnType<typeof driverAnswer>;
  authentication: ReturnType<typeof accountOf>['authentication'];
  /** Devices the notice reached. */
  delivered: number;
}

const CERTIFICATION_PARTS = ['vehicle', 'license', 'realname'];
const CERTIFICATION_STATES = ['pending', 'passed', 'refused', 'expired'];
/** The travel operations `act` may run, by name. */
const TRIP_OPERATIONS: Record<
  string,
  (parent: unknown, args: any, context: ServiceContext) => unknown
> = { ...travelQueries, ...travelMutations };

export interface ControlDeps {
  data: DataStore;
  overrides: GraphqlOverrides;
  requestLog: RequestLog;
  emitToUser(userId: string, event: string, payload?: unknown): number;
  forwardToFollowers(event: string, payload: LocationEvent): number;
  boundUsers(): Record<string, number>;
  offerHotUpdate(offer: HotUpdateOffer | null): OfferedPackage | null;
  push: PushChannel;
  im: ImControl;
  clock: ServiceClock;
  /** A request context of the user, as a request with that user's login token would get. */
  contextFor(user: User | null): ServiceContext;
  paymentPage: PaymentPageChannel;
  reset(): void;
}

export function createControl(deps: ControlDeps): ServiceControl {
  const userOf = (id: string) => {
    const user = userById(deps.data, String(id));
    if (!user) throw new HttpError(404, `no user ${id}`);
    return user;
  };
  /** Lets the escorts follow what a control call changed of the trips. */
  const synced = <T>(result: T): T => {
    syncEscorts(deps.contextFor(null));
    return result;
  };
  const tripOf = (id: string) => {
    const trip = tripById(deps.data, id);
    if (!trip) throw new HttpError(404, `no trip ${id}`);
    return trip;
  };
  const act = (user: string, operation: string, variables: Record<string, unknown> = {}) => {
    const run = TRIP_OPERATIONS[operation];
    if (!Object.hasOwn(TRIP_OPERATIONS, operation) || typeof run !== 'function') {
      throw new HttpError(400, `no trip operation ${operation}`);
    }
    return synced(run(null, variables, deps.contextFor(userOf(user))));
  };
  const settle = (id: string, outcome: ChargeOutcome) => {
    const context = deps.contextFor(null);
    // The passenger who paid made the change: everyone else on the trip is told.
    const payer = deps.data.charges.find((entry) => entry.id === id)?.user ?? null;
    return settleCharge(deps.data, id, outcome, deps.clock.now(), (travel) => {
      const trip = deps.data.trips.find((entry) => entry.id === travel);
      if (trip) announceStatus(context, trip, payer);
    });
  };
  return {
    data: deps.data,
    nextGraphql: (rule) => deps.overrides.push(rule),
    requests: (query) => deps.requestLog.latest(query),
    emitToUser: deps.emitToUser,
    setFollowers: (travel, userIds) => {
      deps.data.followers.set(String(travel), new Set(userIds.map(String)));
    },
    moveDriver: (travel, location) =>
      POSITION_EVENTS.reduce(
        (reached, event) => reached + deps.forwardToFollowers(event, { travel, location }),
        0,
      ),
    issueUploadToken: (domain, userId) => issueUploadToken(deps.data, domain, userId),
    revokeToken: (token) => revokeLoginToken(deps.data, token),
    smsCode: (mobile) => pendingCode(deps.data, mobile),
    boundUsers: deps.boundUsers,
    offerHotUpdate: deps.offerHotUpdate,
    push: (registrationId, payload, kind = 'message') =>
      deps.push.send(registrationId, kind, payload),
    pushDevices: () => deps.push.devices(),
    certification: (rule) => applyCertification(deps, rule),
    setDriver: (userId, state) => arrangeDriver(deps.data, userId, state),
    reviewDelay: (seconds) => setReviewDelay(deps.data, seconds),
    addCoinEntry: (userId, entry) => addCoinEntry(deps.data, userId, entry),
    setBlock: (userId, otherId, block) => {
      setBlock(deps.data, userId, otherId, block);
    },
    arrangeFriendship: (userId, otherId, arrangement) => {
      const [a, b] = [userOf(userId).id, userOf(otherId).id];
      if (a === b) throw new HttpError(400, 'give two users');
      const { friends, stick, block, request } = arrangement;
      if (friends !== undefined) setFriends(deps.data, a, b, friends);
      if (stick !== undefined && !setStick(deps.data, a, b, stick)) {
        throw new HttpError(409, 'only a friend can be stuck');
      }
      if (block !== undefined) setBlock(deps.data, a, b, block);
      if (request === true) addRequest(deps.data, a, b);
      if (request === false) removeRequest(deps.data, a, b);
    },
    friendships: (userId) => describeFriendships(deps.data, userOf(userId).id),
    feedback: () => recordsOf(deps.data).feedback.map((entry) => ({ ...entry })),
    shares: () => recordsOf(deps.data).shares.map((entry) => ({ ...entry })),
    handoverApps: (schemes) => setHandoverApps(deps.data, schemes),
    handovers: () => handoversOf(deps.data),
    groups: () => describeGroups(deps.data),
    arrangeGroup: (arrangement) => arrangeGroup(deps.data, arrangement),
    im: deps.im,
    trips: (arrangements) => synced(arrangeTrips(deps.data, arrangements, deps.clock.now())),
    clearTrips: () => {
      clearTrips(deps.data);
      forgetEscorts(deps.data);
      // The old trips' chat teams are dismissed, not handed to new trips of the same ids.
      deps.im.tripsChanged();
    },
    advanceClock: (seconds) => {
      deps.clock.advance(seconds);
      return deps.clock.now();
    },
    act,
    settleCharge: (id, outcome) => synced(settle(id, outcome)),
    pay: (travel) => {
      const trip = deps.data.trips.find((entry) => entry.id === String(travel));
      if (!trip) return 'no such trip';
      const passenger = trip.passengerIds[0];
      const generated = generateCharge(
        deps.contextFor(passenger ? userById(deps.data, passenger) : null),
        trip.id,
        'Alipay',
      );
      if (!generated.success) return generated.message;
      return synced(settle(generated.charge.id, 'success'));
    },
    creditWallet: (user, value, tag, daysAgo = 0) =>
      creditWallet(deps.data, userOf(user).id, value, tag, daysAgo),
    paymentAppMissing: (channel, missing = true) => {
      deps.paymentPage.setAppMissing(channel, missing);
      return deps.paymentPage.missingApps();
    },
    remindGuardian: (travel, user, kind = 'guardian', opened = false) => {
      const trip = tripOf(travel);
      userOf(user);
      return remindGuardian(deps.data, trip, user, kind, (id, payload) => {
        let reached = 0;
        for (const device of deps.data.devices.get(id) ?? []) {
          reached += deps.push.send(device, opened ? 'open' : 'message', payload);
        }
        return reached;
      });
    },
    offerEscort: (travel, seconds) => offerEscort(deps.data, synced(tripOf(travel)), seconds),
    startRedPacket: (travel, options = {}) => {
      // A packet is money handed out: bounded as any move of money, so its figures stay Ints.
      if (options.total !== undefined && !isFen(options.total))
        throw new HttpError(400, TOTAL_RULE);
      const trip = synced(tripOf(travel));
      const opensAt = deps.clock.now() + (options.inSeconds ?? 10);
      return packetAnswer(
        deps.data,
        schedulePacket(deps.data, trip, opensAt, { last: options.last, total: options.total }),
      );
    },
    startGame: (travel, options = {}) => {
      const trip = synced(tripOf(travel));
      const game = startGame(deps.data, trip, deps.clock.now() + (options.inSeconds ?? 10));
      // A round that has begun is open when this answers, so a gesture can be shown at once.
      deps.clock.advance(0);
      return gameAnswer(deps.data, game);
    },
    playGesture: (travel, user, gesture) => {
      userOf(user);
      const game = gameOf(deps.data, synced(tripOf(travel)).id);
      if (!game) throw new HttpError(404, `no game of trip ${travel}`);
      return playGesture(deps.data, game, user, gesture);
    },
    state: () => ({
      ...snapshotState(deps.data),
      escorts: escortSnapshot(deps.data),
      now: deps.clock.now(),
    }),
    reset: deps.reset,
  };
}

function applyCertification(deps: ControlDeps, rule: CertificationRule): CertificationOutcome {
  const { data } = deps;
  const user = data.users.find((entry) => entry.id === String(rule.userId));
  if (!user) throw new HttpError(404, `no user ${rule.userId}`);
  const { part, state } = rule;
  if (part !== undefined && !CERTIFICATION_PARTS.includes(part)) {
    throw new HttpError(400, 'part is vehicle, license or realname');
  }
  if (part !== undefined && !CERTIFICATION_STATES.includes(state ?? '')) {
    throw new HttpError(400, 'state is pending, passed, refused or expired');
  }
  if (part === undefined && typeof rule.locked !== 'boolean') {
    throw new HttpError(400, 'give a part and a state, or locked');
  }
  if (rule.expires !== undefined && !Number.isInteger(rule.expires)) {
    throw new HttpError(400, 'expires is unix seconds');
  }
  if (part === 'realname') {
    if (state === 'expired') throw new HttpError(400, 'a real name does not expire');
    setAuthentication(data, user, state as 'pending' | 'passed' | 'refused', rule.message);
  } else if (part !== undefined) {
    setCertification(data, user.id, part, {
      state: state as CertificationState,
      message: rule.message,
      expires: rule.expires,
    });
  }
  if (typeof rule.locked === 'boolean') setDriverLock(data, user.id, rule.locked);
  let delivered = 0;
  if (rule.notify?.registrationId) {
    delivered = deps.push.send(
      rule.notify.registrationId,
      rule.notify.opened ? 'open' : 'message',
      reviewNotice(part === 'realname' ? 'realname' : 'vehicle'),
    );
  }
  return {
    driver: driverAnswer(driverRecord(data, user.id)),
    authentication: structuredClone(accountOf(data, user).authentication),
    delivered,
  };
}

/** The header that carries the control secret; no page of the app's origin knows its value. */
export const CONTROL_SECRET_HEADER = 'x-control-secret';

function holdsSecret(req: IncomingMessage, secret: string): boolean {
  const given = req.headers[CONTROL_SECRET_HEADER];
  if (typeof given !== 'string') return false;
  const [a, b] = [Buffer.from(given), Buffer.from(secret)];
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * `/__control/<name>`: JSON in, JSON out, for this machine only and for callers that hold the
 * secret: the app's pages share the service's origin, so the origin proves nothing.
 */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  control: ServiceControl,
  secret: string,
): Promise<void> {
  if (!isLoopbackAddress(req.socket.remoteAddress)) throw new HttpError(403, 'local only');
  if (!holdsSecret(req, secret)) {
    throw new HttpError(403, `send the control secret in the ${CONTROL_SECRET_HEADER} header`);
  }
  const route = `${req.method} ${url.pathname.slice('/__control/'.length)}`;
  if (req.method === 'POST' && !req.headers['content-type']?.startsWith('application/json')) {
    // Also keeps web pages from posting here without a preflight.
    throw new HttpError(415, 'send application/json');
  }
  const body = req.method === 'POST' ? asRecord(await readJsonBody(req)) : {};
  switch (route) {
    case 'POST next-graphql':
      control.nextGraphql(body as GraphqlOverride);
      return sendJson(res, 200, { ok: true });
    case 'GET requests': {
      const limit = url.searchParams.get('limit');
      const requests = control.requests({
        limit: limit === null ? undefined : toCount(limit),
        path: url.searchParams.get('path') ?? undefined,
      });
      return sendJson(res, 200, { requests });
    }
    case 'POST emit': {
      const { userId, event, payload } = body;
      if (!isId(userId) || typeof event !== 'string' || event === '') {
        throw new HttpError(400, 'give userId and event');
      }
      return sendJson(res, 200, { delivered: control.emitToUser(String(userId), event, payload) });
    }
    case 'POST followers': {
      const { travel, userIds } = body;
      if (!isId(travel) || !Array.isArray(userIds) || !userIds.every(isId)) {
        throw new HttpError(400, 'give travel and userIds');
      }
      control.setFollowers(String(travel), userIds.map(String));
      return sendJson(res, 200, { travel: String(travel), userIds: userIds.map(String) });
    }
    case 'POST driver-location': {
      if (!isLocationEvent(body)) throw new HttpError(400, 'give travel and location');
      return sendJson(res, 200, {
        delivered: control.moveDriver(String(body.travel), body.location),
      });
    }
    case 'POST upload-token': {
      if (typeof body.domain !== 'string' || typeof body.userId !== 'string') {
        throw new HttpError(400, 'give domain and userId');
      }
      return sendJson(res, 200, control.issueUploadToken(body.domain, body.userId));
    }
    case 'POST revoke-token': {
      if (typeof body.token !== 'string' || body.token === '')
        throw new HttpError(400, 'give token');
      return sendJson(res, 200, { revoked: control.revokeToken(body.token) });
    }
    case 'GET sms': {
      const mobile = url.searchParams.get('mobile') ?? '';
      return sendJson(res, 200, { mobile, code: control.smsCode(mobile) });
    }
    case 'POST hot-update': {
      const offer = body.label === null ? null : (body as unknown as HotUpdateOffer);
      return sendJson(res, 200, { offered: control.offerHotUpdate(offer) });
    }
    case 'POST push': {
      const { registrationId, title, extras, opened } = body;
      if (typeof registrationId !== 'string' || registrationId === '') {
        throw new HttpError(400, 'give registrationId');
      }
      if (title !== undefined && typeof title !== 'string')
        throw new HttpError(400, 'title is text');
      const kind: PushKind = opened === true ? 'open' : 'message';
      return sendJson(res, 200, {
        delivered: control.push(registrationId, { title, extras }, kind),
      });
    }
    case 'POST certification':
      if (!isId(body.userId)) throw new HttpError(400, 'give userId');
      return sendJson(res, 200, control.certification(body as unknown as CertificationRule));
    case 'POST driver': {
      const { userId, state } = body;
      if (!isId(userId) || !DRIVER_STATES.includes(state as DriverState)) {
        throw new HttpError(400, `give userId and a state: ${DRIVER_STATES.join(', ')}`);
      }
      if (!control.data.users.some((user) => user.id === String(userId))) {
        throw new HttpError(404, `no user ${userId}`);
      }
      return sendJson(res, 200, {
        record: control.setDriver(String(userId), state as DriverState),
      });
    }
    case 'POST review-delay': {
      const { seconds } = body;
      if (seconds !== null && !(typeof seconds === 'number' && seconds >= 0)) {
        throw new HttpError(400, 'give seconds, a number of at least 0, or null');
      }
      control.reviewDelay(seconds);
      return sendJson(res, 200, { seconds });
    }
    case 'POST clear-trips':
      control.clearTrips();
      return sendJson(res, 200, { ok: true });
    case 'GET push-devices':
      return sendJson(res, 200, { devices: control.pushDevices() });
    case 'GET sockets':
      return sendJson(res, 200, { users: control.boundUsers() });
    case 'POST coin-log': {
      const { userId, type, direction, price, create } = body;
      const known = control.data.users.some((user) => user.id === String(userId));
      if (!isId(userId) || !known) throw new HttpError(400, 'give the userId of a user');
      if (typeof type !== 'string' || ![1, -1, 0].includes(direction as number)) {
        throw new HttpError(400, 'give type and a direction of 1, -1 or 0');
      }
      if (!isWhole(price) || (create !== undefined && !isWhole(create))) {
        throw new HttpError(400, 'price and create are whole numbers');
      }
      return sendJson(res, 200, {
        entry: control.addCoinEntry(String(userId), {
          type,
          direction: direction as number,
          price: price as number,
          create: create as number | undefined,
        }),
      });
    }
    case 'POST block': {
      const { userId, otherId, block = true } = body;
      const known = (id: unknown) => control.data.users.some((user) => user.id === String(id));
      if (!isId(userId) || !isId(otherId) || !known(userId) || !known(otherId)) {
        throw new HttpError(400, 'give userId and otherId of two users');
      }
      control.setBlock(String(userId), String(otherId), block !== false);
      return sendJson(res, 200, { ok: true });
    }
    case 'POST friendship': {
      const { userId, otherId, ...rest } = body;
      if (!isId(userId) || !isId(otherId)) throw new HttpError(400, 'give userId and otherId');
      const arrangement: FriendshipArrangement = {};
      for (const key of ['friends', 'stick', 'block', 'request'] as const) {
        const value = rest[key];
        if (value === undefined) continue;
        if (typeof value !== 'boolean') throw new HttpError(400, `${key} is true or false`);
        arrangement[key] = value;
      }
      control.arrangeFriendship(String(userId), String(otherId), arrangement);
      return sendJson(res, 200, control.friendships(String(userId)));
    }
    case 'GET friendships': {
      const userId = url.searchParams.get('userId') ?? '';
      if (userId === '') throw new HttpError(400, 'give userId');
      return sendJson(res, 200, control.friendships(userId));
    }
    case 'GET feedback':
      return sendJson(res, 200, { feedback: control.feedback() });
    case 'GET shares':
      return sendJson(res, 200, { shares: control.shares() });
    case 'POST handover-apps': {
      const { schemes } = body;
      if (!Array.isArray(schemes) || !schemes.every((scheme) => typeof scheme === 'string')) {
        throw new HttpError(400, 'give schemes, a list of texts');
      }
      return sendJson(res, 200, { installed: control.handoverApps(schemes as string[]) });
    }
    case 'GET handovers':
      return sendJson(res, 200, { handovers: control.handovers() });
    case 'POST trips': {
      if (!Array.isArray(body.trips)) throw new HttpError(400, 'give trips, a list');
      return sendJson(res, 200, { trips: control.trips(body.trips as TripArrangement[]) });
    }
    case 'POST advance-clock': {
      const { seconds } = body;
      if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
        throw new HttpError(400, 'give seconds, a number of at least 0');
      }
      return sendJson(res, 200, { now: control.advanceClock(seconds) });
    }
    case 'POST act': {
      const { user, operation, variables } = body;
      if (!isId(user) || typeof operation !== 'string') {
        throw new HttpError(400, 'give user and operation');
      }
      if (variables !== undefined && asRecord(variables) === undefined)
        throw new HttpError(400, '');
      return sendJson(res, 200, {
        answer: control.act(String(user), operation, variables as Record<string, unknown>),
      });
    }
    case 'POST settle-charge': {
      const { id, outcome } = body;
      if (typeof id !== 'string' || !CHARGE_OUTCOMES.includes(outcome as ChargeOutcome)) {
        throw new HttpError(400, `give id and an outcome: ${CHARGE_OUTCOMES.join(', ')}`);
      }
      return sendJson(res, 200, settled(control.settleCharge(id, outcome as ChargeOutcome)));
    }
    case 'POST credit-wallet': {
      const { user, value, tag, daysAgo } = body;
      if (!isId(user) || typeof value !== 'number' || typeof tag !== 'string') {
        throw new HttpError(400, 'give user, value (fen) and tag');
      }
      if (daysAgo !== undefined && !(typeof daysAgo === 'number' && daysAgo >= 0)) {
        throw new HttpError(400, 'daysAgo is a number of days, 0 or more');
      }
      let row: LedgerRow;
      try {
        row = control.creditWallet(String(user), value, tag, daysAgo as number | undefined);
      } catch (error) {
        if (error instanceof RangeError) throw new HttpError(400, error.message);
        throw error;
      }
      return sendJson(res, 200, { row });
    }
    case 'POST payment-app-missing': {
      const { channel, missing } = body;
      if (typeof channel !== 'string' || channel === '') throw new HttpError(400, 'give channel');
      return sendJson(res, 200, {
        missing: control.paymentAppMissing(channel, missing !== false),
      });
    }
    case 'POST pay': {
      if (!isId(body.travel)) throw new HttpError(400, 'give travel');
      return sendJson(res, 200, settled(control.pay(String(body.travel))));
    }
    case 'POST remind-guardian': {
      const { travel, user, kind = 'guardian', opened = false } = body;
      if (!isId(travel) || !isId(user) || (kind !== 'guardian' && kind !== 'accompany')) {
        throw new HttpError(400, 'give travel, user and a kind of guardian or accompany');
      }
      const delivered = control.remindGuardian(String(travel), String(user), kind, opened === true);
      return sendJson(res, 200, { delivered });
    }
    case 'POST offer-escort': {
      const { travel, seconds } = body;
      if (!isId(travel) || !isWhole(seconds)) throw new HttpError(400, 'give travel and seconds');
      return sendJson(res, 200, { until: control.offerEscort(String(travel), seconds) });
    }
    case 'POST red-packet': {
      const { travel, inSeconds, last, total } = body;
      if (!isId(travel)) throw new HttpError(400, 'give travel');
      if (inSeconds !== undefined && !Number.isInteger(inSeconds)) {
        throw new HttpError(400, 'inSeconds is a whole number');
      }
      if (total !== undefined && !isFen(total)) throw new HttpError(400, TOTAL_RULE);
      return sendJson(res, 200, {
        packet: control.startRedPacket(String(travel), {
          inSeconds: inSeconds as number | undefined,
          last: last === true,
          total: total as number | undefined,
        }),
      });
    }
    case 'POST game': {
      const { travel, inSeconds } = body;
      if (!isId(travel)) throw new HttpError(400, 'give travel');
      if (inSeconds !== undefined && !Number.isInteger(inSeconds)) {
        throw new HttpError(400, 'inSeconds is a whole number');
      }
      return sendJson(res, 200, {
        game: control.startGame(String(travel), { inSeconds: inSeconds as number | undefined }),
      });
    }
    case 'POST gesture': {
      const { travel, user, gesture } = body;
      if (!isId(travel) || !isId(user) || typeof gesture !== 'string') {
        throw new HttpError(400, 'give travel, user and gesture');
      }
      const refusal = control.playGesture(String(travel), String(user), gesture);
      return sendJson(res, refusal ? 409 : 200, { refusal });
    }
    case 'GET groups':
      return sendJson(res, 200, control.groups());
    case 'POST groups': {
      const { group, members = [], invite = [], requests = [] } = body;
      const roles = ['creator', 'admin', 'standard'];
      const valid =
        isId(group) &&
        Array.isArray(members) &&
        members.every((m) => Array.isArray(m) && isId(m[0]) && roles.includes(m[1])) &&
        Array.isArray(invite) &&
        invite.every((i) => isId(asRecord(i).user) && isId(asRecord(i).by)) &&
        Array.isArray(requests) &&
        requests.every(isId);
      if (!valid)
        throw new HttpError(
          400,
          'give group, members [[user, role]], invite [{user, by}], requests [user]',
        );
      const outcome = control.arrangeGroup({
        group: String(group),
        members: members.map((m: unknown[]) => [String(m[0]), m[1] as MembershipType]),
        invite: invite.map((i: unknown) => ({
          user: String(asRecord(i).user),
          by: String(asRecord(i).by),
        })),
        requests: requests.map(String),
      });
      return sendJson(res, outcome.success ? 200 : 400, outcome);
    }
    case 'GET state':
      return sendJson(res, 200, control.state());
    case 'POST im/send': {
      if (typeof body.from !== 'string' || body.from === '') throw new HttpError(400, 'give from');
      const answer = control.im.send({ ...body, from: body.from });
      return sendJson(res, answer.error ? 409 : 200, answer);
    }
    case 'POST im/sysmsg': {
      if (typeof body.to !== 'string' || body.to === '') throw new HttpError(400, 'give to');
      const { to, ...payload } = body;
      return sendJson(res, 200, { delivered: control.im.sysmsg(to, payload) });
    }
    case 'POST im/kick': {
      if (typeof body.accid !== 'string' || body.accid === '')
        throw new HttpError(400, 'give accid');
      const from = typeof body.from === 'string' ? body.from : 'Android';
      return sendJson(res, 200, { kicked: control.im.kick(body.accid, from) });
    }
    case 'POST im/drop': {
      const accid = typeof body.accid === 'string' && body.accid !== '' ? body.accid : undefined;
      return sendJson(res, 200, { dropped: control.im.drop(accid) });
    }
    case 'POST im/refuse': {
      const count = body.count ?? 1;
      if (!Number.isInteger(count) || (count as number) < 0) {
        throw new HttpError(400, 'count is a whole number');
      }
      control.im.refuse(count as number);
      return sendJson(res, 200, { ok: true });
    }
    case 'POST im/dismiss-team': {
      if (typeof body.teamId !== 'string') throw new HttpError(400, 'give teamId');
      return sendJson(res, 200, { dismissed: control.im.dismissTeam(body.teamId) });
    }
    case 'POST trip-parties': {
      const { trip, passengerIds, driverId, guardianIds } = body;
      const ids = (value: unknown) =>
        value === undefined
          ? undefined
          : Array.isArray(value) && value.every(isId)
            ? value.map(String)
            : null;
      const passengers = ids(passengerIds);
      const guardians = ids(guardianIds);
      if (!isId(trip) || passengers === null || guardians === null) {
        throw new HttpError(400, 'give trip and lists of user ids');
      }
      if (driverId !== undefined && driverId !== null && !isId(driverId)) {
        throw new HttpError(400, 'driverId is a user id or null');
      }
      const changed = control.im.tripParties(String(trip), {
        passengerIds: passengers,
        guardianIds: guardians,
        driverId: driverId === undefined || driverId === null ? driverId : String(driverId),
      });
      if (!changed) throw new HttpError(404, 'no such trip');
      return sendJson(res, 200, { ok: true });
    }
    case 'GET im/state':
      return sendJson(res, 200, control.im.state());
    case 'POST reset':
      control.reset();
      return sendJson(res, 200, { ok: true });
    default:
      throw new HttpError(404, `no control ${route}`);
  }
}

/** A settled charge, or the reason it was not settled as a refusal. */
function settled(result: Charge | string) {
  if (typeof result === 'string') throw new HttpError(409, result);
  return { charge: result };
}

function asRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'send a JSON object');
  }
  return value as Record<string, unknown>;
}

function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

const TOTAL_RULE = `total is whole fen from 1 to ${MAX_MOVE_FEN}`;

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function toCount(text: string): number {
  const count = Number(text);
  if (!Number.isInteger(count) || count < 0) throw new HttpError(400, 'limit is a whole number');
  return count;
}
