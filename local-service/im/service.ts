/*
 * Keeps the whole state of an instant-messaging service in memory and applies its rules to what
 * logged-in devices ask for. A login checks the account, brings the trips' teams up to date,
 * registers the device and answers the teams, sessions and messages that device lacks. Messages
 * pass through `send`, which checks, stores and numbers them, updates the session of each member
 * and emits to the connected devices. Team changes use the same path, because their notices are
 * messages sent in the owner's name. Records are stored once and turned into a view for one
 * account just before they leave.
 */
import { randomBytes } from 'node:crypto';

import { blockedBy } from '../friendships';
import { firstProblem, limitProblem, LIMITS, makeRoom } from '../limits';
import type { DataStore, Trip, User } from '../data';
import {
  BAD_REQUEST,
  BLOCKED,
  NOT_MEMBER,
  NO_TEAM,
  REFUSED,
  TEAM_ALL,
  TEAM_GUARDIAN,
  UNAVAILABLE,
  type ImFailure,
  type MemberView,
  type MessageFile,
  type MessageType,
  type MessageView,
  type Scene,
  type SessionRecord,
  type SessionView,
  type StoredMessage,
  type Team,
  type TeamView,
} from './model';

/** One logged-in device, as the transport gives it to the service. */
export interface DeviceLink {
  accid: string;
  deviceId: string;
  clientType: string;
  /**
   * Id of the session on the device's screen, such as `p2p-bob`, or null. `send` compares it with
   * the session a message lands in to decide whether the message counts as unread.
   */
  currSession: string | null;
  emit(event: string, payload: unknown): void;
  disconnect(): void;
}

/**
 * The fields are `unknown` because they come straight from a client; `send` narrows each one
 * before using it.
 */
export interface SendInput {
  idClient?: unknown;
  scene?: unknown;
  to?: unknown;
  type?: unknown;
  text?: unknown;
  content?: unknown;
  custom?: unknown;
  file?: unknown;
  attach?: unknown;
}

export interface LoginInput {
  appKey?: unknown;
  account?: unknown;
  token?: unknown;
  deviceId?: unknown;
  clientType?: unknown;
  currSession?: unknown;
}

/**
 * `roaming` and `offline` hold one inner list per session that has something to give. A sync fills
 * one of the two and leaves the other empty: `roaming` for a device with no sync record, `offline`
 * for one that has been here before.
 */
export interface SyncPayload {
  teams: TeamView[];
  invalid: TeamView[];
  sessions: SessionView[];
  roaming: MessageView[][];
  offline: MessageView[][];
  sysmsgs: unknown[];
}

/**
 * Expected refusals travel as values, so a caller must test `ok` before it reads `value`.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; failure: ImFailure };

const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
/**
 * The type argument names the value the success branch would have carried, so that methods without
 * a declared return type still infer a matching `Outcome`.
 */
const fail = <T>(failure: ImFailure): Outcome<T> => ({ ok: false, failure });

/** How many messages of each session a device's first login receives. */
export const ROAMING_LIMIT = 100;
const HISTORY_LIMIT = 100;
const SENDABLE: ReadonlySet<string> = new Set([
  'text',
  'image',
  'audio',
  'video',
  'file',
  'custom',
]);
/**
 * What the service may send for itself; users are held to `SENDABLE`, which lacks the last four
 * types.
 */
const ANY_TYPE: ReadonlySet<string> = new Set([...SENDABLE, 'geo', 'tip', 'robot', 'notification']);
/** A file's name, digest and extension, as receivers list them. */
const FILE_TEXT_LIMIT = 200;
/**
 * What the service keeps: the latest messages of each conversation (the oldest go first, history
 * included), the sessions of each account most recently changed, and a few upload tickets each.
 */
export const MESSAGES_PER_CONVERSATION = 1000;
export const SESSIONS_PER_ACCOUNT = 500;
export const OPEN_TICKETS_PER_ACCOUNT = 10;
/**
 * 600,000 ms, or ten minutes, measured on the clock of `nowMs`.
 */
const TICKET_LIFETIME_MS = 10 * 60_000;

/**
 * An empty string fails here, so an empty id is handled like an absent one.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * Unlike `isText`, this lets an empty string through: a message may carry an empty `text`, and the
 * view will still show the field.
 */
const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);
/** A session id a device may show: a text within its bound, else none. */
const sessionIdOf = (value: unknown): string | null =>
  isText(value) && limitProblem(value, LIMITS.imSession.sessionId) === null ? value : null;

/**
 * Builds a fresh record from the known keys, so whatever else a client put in the object is not
 * stored. Without a string `url` the result is undefined, which `send` refuses if a file was
 * given. Other fields of the wrong type are left out: a `size` of "12" is dropped, since
 * `Number.isFinite` does not convert strings.
 */
function readFile(value: unknown): MessageFile | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const source = value as Record<string, unknown>;
  if (typeof source.url !== 'string') return undefined;
  const file: MessageFile = { url: source.url };
  for (const key of ['name', 'md5', 'ext'] as const) {
    if (typeof source[key] === 'string') file[key] = source[key].slice(0, FILE_TEXT_LIMIT);
  }
  for (const key of ['size', 'w', 'h', 'dur'] as const) {
    if (Number.isFinite(source[key])) file[key] = source[key] as number;
  }
  return file;
}

/** The address an image message gives of its full picture, when its `custom` names one. */
function originalUrlOf(custom: string | undefined): unknown {
  // Undefined means that no original picture is named, which covers text that is not JSON as well
  // as JSON without the key. A present value of any other kind is returned as it is, null
  // included, for `send` to judge.
  if (custom === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(custom);
    return parsed && typeof parsed === 'object'
      ? (parsed as { originalUrl?: unknown }).originalUrl
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The JSON round trip makes a deep copy, so a stored notice does not change when the caller later
 * alters the `accounts` array it passed in. Arrays and plain values give undefined.
 */
function readAttach(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (JSON.parse(JSON.stringify(value)) as Record<string, unknown>)
    : undefined;
}

interface DeviceRecord {
  /** `seq` of the newest message this device has been given. */
  syncedSeq: number;
}

/**
 * The IM service's accounts, sessions, messages and teams. Accounts are the users' `nim`
 * records; no record it sends carries a token. Transports hand it logged-in devices.
 */
export class ImService {
  /**
   * Keyed by `conversation`; each list runs from oldest to newest, with `time` and `seq` both
   * rising.
   */
  private messages = new Map<string, StoredMessage[]>();
  /**
   * Holds the messages still kept in `messages`, across all conversations, so that a resend can be
   * recognised. An entry goes when its message is trimmed.
   */
  private byIdClient = new Map<string, StoredMessage>();
  /**
   * First by accid, then by session id. Both sides of a private chat have a record of their own,
   * since unread counts differ.
   */
  private sessions = new Map<string, Map<string, SessionRecord>>();
  private teams = new Map<string, Team>();
  /**
   * Teams an account was removed from or that were dismissed around it, by accid. `syncFor` lists
   * them as invalid, and `team` still answers for them.
   */
  private formerTeams = new Map<string, Set<string>>();
  private tripTeams = new Map<string, { guardian: string; all: string }>();
  /**
   * Keyed by `deviceKey` and kept after a disconnect; this is how a returning device is told from
   * a new one. `links` holds the connected devices alone.
   */
  private devices = new Map<string, DeviceRecord>();
  private links = new Map<string, Set<DeviceLink>>();
  /**
   * One counter for all conversations, so a single number per device is enough to say what it has
   * already been given.
   */
  private seq = 0;
  private teamSerial = 0;
  private refusals = 0;
  private uploadTickets = new Map<string, { accid: string; expires: number }>();
  /** Who uploaded the file an address names; null for an address the service never gave out. */
  private uploaderOf: (url: string) => string | null = () => null;

  constructor(
    private readonly data: DataStore,
    private readonly appKeys: readonly string[],
  ) {
    // Silent, since no device can be connected yet: the teams exist from the start without a
    // notice in their histories.
    this.syncTrips(false);
  }

  /** Back to no messages, sessions or devices; the trip teams are made again from the data. */
  reset(): void {
    // Must come first: once `links` is replaced, `allLinks` would find no device to disconnect.
    // The function given to `useFiles` survives a reset.
    for (const link of this.allLinks()) link.disconnect();
    this.messages = new Map();
    this.byIdClient = new Map();
    this.sessions = new Map();
    this.teams = new Map();
    this.formerTeams = new Map();
    this.tripTeams = new Map();
    this.devices = new Map();
    this.links = new Map();
    this.seq = 0;
    this.teamSerial = 0;
    this.refusals = 0;
    this.uploadTickets = new Map();
    this.syncTrips(false);
  }

  /** The service's file store answers whose upload an address is. */
  useFiles(uploaderOf: (url: string) => string | null): void {
    this.uploaderOf = uploaderOf;
  }

  /** Service time, for what the service's own rules time. */
  private nowMs(): number {
    return this.data.clock?.nowMs() ?? Date.now();
  }

  // ---- accounts and devices ----

  userByAccid(accid: string): User | null {
    // Users without a `nim` record do not match, so they can neither log in nor take part in a
    // private chat.
    return this.data.users.find((user) => user.nim?.accid === accid) ?? null;
  }

  private allLinks(): DeviceLink[] {
    return [...this.links.values()].flatMap((set) => [...set]);
  }

  /**
   * Returns a copy, so callers such as `kick` can remove links from the set while they loop.
   */
  private linksOf(accid: string): DeviceLink[] {
    return [...(this.links.get(accid) ?? [])];
  }

  /** The next `count` logins are refused as if the service were unavailable. */
  refuseLogins(count: number): void {
    // Fractions are rounded down and negatives become 0: 2.7 refuses two logins, -1 refuses none.
    this.refusals = Math.max(0, Math.floor(count));
  }

  /** Checks a login and, when it is good, registers the device and answers its sync. */
  login(input: LoginInput, link: Omit<DeviceLink, 'accid' | 'deviceId' | 'clientType'>) {
    // Checked before the credentials, so a login with a wrong token uses up one refusal too.
    if (this.refusals > 0) {
      this.refusals -= 1;
      return fail<{ link: DeviceLink; sync: SyncPayload }>(UNAVAILABLE);
    }
    const { appKey, account, token, deviceId, clientType } = input;
    const user = isText(account) ? this.userByAccid(account) : null;
    // A wrong key, an unknown account and a wrong token get the same answer, which does not tell
    // the caller which of them failed.
    if (!isText(appKey) || !this.appKeys.includes(appKey) || !user || user.nim.token !== token) {
      return fail<{ link: DeviceLink; sync: SyncPayload }>(REFUSED);
    }
    // Runs before the device joins `links`. Notices caused by this update are therefore stored but
    // not emitted to the new device, which finds the result in its sync instead.
    this.syncTrips(true);
    const accid = user.nim.accid;
    // `Object.assign` fills in and returns the very object the transport passed. That identity
    // matters: `leave` removes the link from its set by reference, and `send` recognises the
    // sending device with `===`.
    const device: DeviceLink = Object.assign(link, {
      accid,
      deviceId: isText(deviceId) ? deviceId.slice(0, 200) : 'unknown',
      clientType: isText(clientType) ? clientType.slice(0, 40) : 'Web',
      currSession: sessionIdOf(input.currSession),
    });
    if (!this.links.has(accid)) this.links.set(accid, new Set());
    this.links.get(accid)!.add(device);
    const sync = this.syncFor(device);
    if (device.currSession) this.openSession(device, device.currSession);
    return ok({ link: device, sync });
  }

  /** The device is gone (disconnected or logged out). */
  leave(link: DeviceLink): void {
    // Calling this twice for one link does no harm, which `kick` and `drop` rely on, because the
    // transport reports the disconnect afterwards as well. An account's empty set is removed, so
    // `links` lists connected accounts alone.
    const set = this.links.get(link.accid);
    set?.delete(link);
    if (set?.size === 0) this.links.delete(link.accid);
  }

  private deviceKey(link: Pick<DeviceLink, 'accid' | 'deviceId'>) {
    // The NUL character keeps the two parts apart: without it, `a` with `bc` and `ab` with `c`
    // would give the same key.
    return `${link.accid}\u0000${link.deviceId}`;
  }

  private syncFor(link: DeviceLink): SyncPayload {
    const { accid } = link;
    const key = this.deviceKey(link);
    // Read before the record is overwritten below. A missing record means a first login, which
    // gets the latest `ROAMING_LIMIT` messages per session; otherwise the device gets what came
    // after its `syncedSeq`.
    const record = this.devices.get(key);
    const sessions = [...(this.sessions.get(accid)?.values() ?? [])];
    const roaming: MessageView[][] = [];
    const offline: MessageView[][] = [];
    for (const session of sessions) {
      const visible = this.visibleMessages(accid, session);
      if (!record) {
        const latest = visible.slice(-ROAMING_LIMIT);
        if (latest.length) roaming.push(latest.map((m) => this.view(m, accid)));
      } else {
        // Messages sent from this same device are left out, as it already has them. With
        // `syncedSeq` 7 and stored numbers 6, 8 and 9, where 9 was sent from here, only 8 is
        // returned.
        const missed = visible.filter((m) => m.seq > record.syncedSeq && m.fromDevice !== key);
        if (missed.length) offline.push(missed.map((m) => this.view(m, accid)));
      }
    }
    // From here on the device counts as having everything up to the newest number in the service,
    // even in conversations it has no part in.
    this.devices.set(key, { syncedSeq: this.seq });
    const teams = [...this.teams.values()];
    // A former team the account has since joined again, and that is still valid, appears under
    // `teams` and not under `invalid`.
    return {
      teams: teams
        .filter((t) => t.valid && t.members.has(accid))
        .map((t) => this.teamView(t, accid)),
      invalid: [...(this.formerTeams.get(accid) ?? [])]
        .map((id) => this.teams.get(id))
        .filter((t): t is Team => !!t && !(t.valid && t.members.has(accid)))
        .map((t) => this.teamView(t, accid)),
      sessions: sessions.map((s) => this.sessionView(s, accid)),
      roaming,
      offline,
      sysmsgs: [],
    };
  }

  private visibleMessages(accid: string, session: SessionRecord): StoredMessage[] {
    return this.messages.get(this.conversation(accid, session.scene, session.to)) ?? [];
  }

  /**
   * Moves the mark forward only, so a lower number cannot make a later sync repeat messages.
   */
  private markDelivered(link: DeviceLink, seq: number): void {
    const record = this.devices.get(this.deviceKey(link));
    if (record && record.syncedSeq < seq) record.syncedSeq = seq;
  }

  // ---- views ----

  private conversation(accid: string, scene: Scene, target: string): string {
    // Both sides of a private chat must reach the same list, so the two accids are put in string
    // order: `bob` writing to `amy` and `amy` writing to `bob` both give `p2p:amy:bob`. A team's
    // key does not depend on who asks.
    if (scene === 'team') return `team:${target}`;
    return accid < target ? `p2p:${accid}:${target}` : `p2p:${target}:${accid}`;
  }

  /**
   * The other side as seen by `accid`. For a message from `amy` to `bob`, it is `bob` for `amy`
   * and `amy` for `bob`, so the two accounts file the same message under different session ids.
   */
  private targetFor(message: Pick<StoredMessage, 'scene' | 'from' | 'to'>, accid: string) {
    if (message.scene === 'team') return message.to;
    return message.from === accid ? message.to : message.from;
  }

  /**
   * `target`, `sessionId` and `flow` depend on the viewer, so a view made for one account must not
   * be handed to another. `file` and `attach` are copied one level deep, and optional fields are
   * left out when absent.
   */
  view(message: StoredMessage, accid: string): MessageView {
    const target = this.targetFor(message, accid);
    const view: MessageView = {
      idClient: message.idClient,
      sessionId: `${message.scene}-${target}`,
      scene: message.scene,
      to: message.to,
      target,
      from: message.from,
      flow: message.from === accid ? 'out' : 'in',
      type: message.type,
      time: message.time,
      status: 'success',
    };
    if (message.text !== undefined) view.text = message.text;
    if (message.file) view.file = { ...message.file };
    if (message.content !== undefined) view.content = message.content;
    if (message.custom !== undefined) view.custom = message.custom;
    if (message.attach) view.attach = { ...message.attach };
    return view;
  }

  /**
   * The spread takes a snapshot: later changes to `unread` do not reach a view already made.
   */
  private sessionView(session: SessionRecord, accid: string): SessionView {
    return {
      ...session,
      lastMsg: session.lastMsg ? this.view(session.lastMsg, accid) : null,
    };
  }

  private teamView(team: Team, accid: string): TeamView {
    // Dismissed teams keep their member list, so membership has to be tested together with
    // `valid`.
    const member = team.valid && team.members.has(accid);
    return {
      teamId: team.teamId,
      name: team.name,
      type: 'advanced',
      owner: team.owner,
      memberNum: team.members.size,
      valid: team.valid,
      validToCurrentUser: member,
      createTime: team.createTime,
      updateTime: team.updateTime,
    };
  }

  // ---- sessions ----

  private sessionOf(accid: string, scene: Scene, target: string): SessionRecord {
    // Finds the record or creates it. At `SESSIONS_PER_ACCOUNT` records, the one with the lowest
    // `updateTime` is dropped first, so the map does not grow past the limit. Messages of a
    // dropped session stay in `messages`.
    if (!this.sessions.has(accid)) this.sessions.set(accid, new Map());
    const map = this.sessions.get(accid)!;
    const id = `${scene}-${target}`;
    let session = map.get(id);
    if (!session) {
      if (map.size >= SESSIONS_PER_ACCOUNT) {
        // The session changed longest ago makes room, as a device's session list drops it.
        const oldest = [...map.values()].reduce((a, b) => (b.updateTime < a.updateTime ? b : a));
        map.delete(oldest.id);
      }
      session = { id, scene, to: target, unread: 0, lastMsg: null, updateTime: Date.now() };
      map.set(id, session);
    }
    return session;
  }

  private broadcastSession(accid: string, session: SessionRecord, except?: DeviceLink): void {
    const view = this.sessionView(session, accid);
    for (const link of this.linksOf(accid)) {
      if (link !== except) link.emit('session', { session: view });
    }
  }

  /** The device shows the session: its unread count goes to 0 on every device. */
  openSession(link: DeviceLink, sessionId: unknown): void {
    // An id that is not acceptable sets null, which amounts to closing the session. An acceptable
    // one is kept even if no such session exists yet, so a first message arriving there is already
    // counted as shown.
    link.currSession = sessionIdOf(sessionId);
    if (!link.currSession) return;
    const session = this.sessions.get(link.accid)?.get(link.currSession);
    // Nothing changed, so no device is told and the session keeps its place by `updateTime`.
    if (!session || session.unread === 0) return;
    session.unread = 0;
    session.updateTime = Date.now();
    this.broadcastSession(link.accid, session);
  }

  closeSession(link: DeviceLink): void {
    link.currSession = null;
  }

  // ---- messages ----

  /**
   * Stores and delivers a message of `from`. `link` is the sending device, which receives no copy;
   * without one (the control API) every device of the sender receives it. `byService` is set for
   * what the service itself sends in a user's name: tips, notices and their attachments.
   */
  send(from: string, input: SendInput, link: DeviceLink | null, byService = false) {
    const scene = input.scene;
    const type = input.type;
    if (
      (scene !== 'p2p' && scene !== 'team') ||
      !isText(input.to) ||
      typeof type !== 'string' ||
      !(byService ? ANY_TYPE : SENDABLE).has(type)
    ) {
      return fail<MessageView>(BAD_REQUEST);
    }
    // Refused whole rather than cut: a cut id could pass for another message, a cut text or
    // custom record would no longer say what the sender sent.
    const tooLong = firstProblem(input as Record<string, unknown>, LIMITS.imMessage);
    if (tooLong) return fail<MessageView>({ code: BAD_REQUEST.code, message: tooLong });
    const idClient = isText(input.idClient) ? input.idClient : randomBytes(16).toString('hex');
    // The lookup spans all senders. Repeating one's own id returns the stored message as a
    // success; using an id that belongs to another sender is refused. Once the first message has
    // been trimmed, its id counts as new.
    const known = this.byIdClient.get(idClient);
    if (known) {
      // A resend of a message the service already has: keep the first, deliver nothing again.
      return known.from === from ? ok(this.view(known, from)) : fail<MessageView>(BAD_REQUEST);
    }
    // A message points others only at files its sender uploaded here: no address of elsewhere.
    const file = readFile(input.file);
    const custom = textOrUndefined(input.custom);
    const original = originalUrlOf(custom);
    // Anything but a string counts as foreign. Until `useFiles` has been called, `uploaderOf`
    // answers null, so every file is refused.
    const foreign = (url: unknown) => typeof url !== 'string' || this.uploaderOf(url) !== from;
    // Null means no file, like undefined. Any other value must be readable by `readFile`, or the
    // message is refused instead of being sent without its file.
    const hasFile = input.file !== undefined && input.file !== null;
    if (
      (hasFile && (!file || foreign(file.url))) ||
      (original !== undefined && foreign(original))
    ) {
      return fail<MessageView>(BAD_REQUEST);
    }
    const to = input.to;
    let members: string[];
    if (scene === 'p2p') {
      const sender = this.userByAccid(from);
      // Both sides must be known accounts. Blocks are held by user id, not accid, and the question
      // is whether the receiver has blocked the sender; the other direction does not stop a
      // message.
      const receiver = this.userByAccid(to);
      if (!sender || !receiver) return fail<MessageView>(BAD_REQUEST);
      if (this.isBlocked(receiver.id, sender.id)) return fail<MessageView>(BLOCKED);
      // A message to oneself lists the account once, otherwise its devices would receive it twice.
      members = from === to ? [from] : [from, to];
    } else {
      const team = this.teams.get(to);
      if (!team || !team.valid) return fail<MessageView>(NO_TEAM);
      if (!team.members.has(from)) return fail<MessageView>(NOT_MEMBER);
      members = [...team.members.keys()];
    }
    const conversation = this.conversation(from, scene, to);
    const list = this.messages.get(conversation) ?? [];
    const last = list[list.length - 1];
    // Taken after the last check, so a refused message uses no number and leaves no trace.
    this.seq += 1;
    const message: StoredMessage = {
      idClient,
      scene,
      to,
      from,
      type: type as MessageType,
      time: Math.max(Date.now(), (last?.time ?? 0) + 1),
      seq: this.seq,
      fromDevice: link ? this.deviceKey(link) : null,
    };
    const text = textOrUndefined(input.text);
    if (text !== undefined) message.text = text;
    const content = textOrUndefined(input.content);
    if (content !== undefined) message.content = content;
    if (custom !== undefined) message.custom = custom;
    if (file) message.file = file;
    // An attachment describes what the service did (a team's change): users send none.
    const attach = byService ? readAttach(input.attach) : undefined;
    if (attach) message.attach = attach;
    list.push(message);
    // Trims from the front, where the oldest are: a list of 1001 loses one. The id index is
    // cleaned in the same step, and the comparison makes sure that an entry pointing at a
    // different message stays.
    for (const dropped of list.splice(0, Math.max(0, list.length - MESSAGES_PER_CONVERSATION))) {
      if (this.byIdClient.get(dropped.idClient) === dropped)
        this.byIdClient.delete(dropped.idClient);
    }
    this.messages.set(conversation, list);
    this.byIdClient.set(idClient, message);

    // The sender is among the members, so its own session moves up as well, but without an unread
    // count. For others the count grows unless the message is a notification or one of the
    // account's devices shows the session; one such device is enough for all of them.
    for (const accid of members) {
      const session = this.sessionOf(accid, scene, this.targetFor(message, accid));
      session.lastMsg = message;
      session.updateTime = message.time;
      const shown = this.linksOf(accid).some((l) => l.currSession === session.id);
      if (accid !== from && type !== 'notification' && !shown) session.unread += 1;
      const view = this.view(message, accid);
      const sessionView = this.sessionView(session, accid);
      for (const device of this.linksOf(accid)) {
        // The sending device gets the message in the answer to its call, so it is told only about
        // the session.
        if (device === link) {
          device.emit('session', { session: sessionView });
        } else {
          device.emit('msg', { msg: view, session: sessionView });
        }
        // Done for the sending device too. Without it, the next sync would hand these messages
        // over again as `offline`.
        this.markDelivered(device, message.seq);
      }
    }
    return ok(this.view(message, from));
  }

  /** A page of the stored history, newest first unless `asc`. Bounds are exclusive. */
  history(accid: string, query: Record<string, unknown>): Outcome<{ msgs: MessageView[] }> {
    const { scene, to } = query;
    if ((scene !== 'p2p' && scene !== 'team') || !isText(to)) return fail(BAD_REQUEST);
    // Dismissing a team does not empty its member list, so its last members can still read the
    // history. Someone removed earlier cannot, and an unknown team gives the same refusal.
    if (scene === 'team' && !this.teams.get(to)?.members.has(accid)) return fail(NOT_MEMBER);
    // A missing or unreadable bound becomes NaN, which is not above 0 and therefore sets no bound.
    const end = Number(query.endTime);
    const begin = Number(query.beginTime);
    const limit = Math.min(
      HISTORY_LIMIT,
      Number.isInteger(query.limit) && (query.limit as number) > 0 ? (query.limit as number) : 100,
    );
    // `filter` returns a new array, so the sorting below leaves the stored order alone.
    let list = (this.messages.get(this.conversation(accid, scene, to)) ?? []).filter(
      (m) => (!(end > 0) || m.time < end) && (!(begin > 0) || m.time > begin),
    );
    // `reverse` picks which end the page is taken from, `asc` the order in which it is returned.
    // With times 1 to 5 and a limit of 2, the default gives 5, 4; `reverse` gives 2, 1; `reverse`
    // with `asc` gives 1, 2.
    list = query.reverse === true ? list.slice(0, limit) : list.slice(-limit).reverse();
    if (query.asc === true) list.sort((a, b) => a.time - b.time);
    else list.sort((a, b) => b.time - a.time);
    return ok({ msgs: list.map((m) => this.view(m, accid)) });
  }

  // ---- friends' blocks ----

  private isBlocked(blockerId: string, blockedId: string): boolean {
    return blockedBy(this.data, blockerId).includes(blockedId);
  }

  // ---- teams ----

  team(accid: string, teamId: unknown): Outcome<TeamView> {
    const team = isText(teamId) ? this.teams.get(teamId) : undefined;
    if (!team) return fail(NO_TEAM);
    // Former members may still look at the team, and the view tells them they are no longer in it.
    // `teamMembers` is stricter and wants a current member of a valid team.
    if (!team.members.has(accid) && !this.formerTeams.get(accid)?.has(team.teamId)) {
      return fail(NOT_MEMBER);
    }
    return ok(this.teamView(team, accid));
  }

  teamMembers(accid: string, teamId: unknown) {
    const team = isText(teamId) ? this.teams.get(teamId) : undefined;
    if (!team) return fail<{ teamId: string; members: MemberView[] }>(NO_TEAM);
    if (!team.valid || !team.members.has(accid)) {
      return fail<{ teamId: string; members: MemberView[] }>(NOT_MEMBER);
    }
    const members: MemberView[] = [...team.members].map(([account, joinTime]) => ({
      teamId: team.teamId,
      account,
      type: account === team.owner ? 'owner' : 'normal',
      joinTime,
    }));
    return ok({ teamId: team.teamId, members });
  }

  leaveTeam(accid: string, teamId: unknown): Outcome<null> {
    const team = isText(teamId) ? this.teams.get(teamId) : undefined;
    if (!team || !team.valid) return fail(NO_TEAM);
    if (!team.members.has(accid)) return fail(NOT_MEMBER);
    // The owner has to stay because `notify` sends in the owner's name, and `send` refuses a
    // sender who is not a member.
    if (team.owner === accid) return fail({ code: 806, message: 'the owner cannot leave' });
    this.changeMembers(team, [], [accid]);
    return ok(null);
  }

  /** The two teams of a trip: {teamId, ownerAccid} each, or null when the trip has none. */
  tripTeamRefs(tripId: string) {
    // Brings the teams up to date first, so the answer reflects the trips as they are now and may
    // create or dismiss teams on the way.
    this.syncTrips(true);
    const refs = this.tripTeams.get(tripId);
    if (!refs) return null;
    const ref = (teamId: string) => {
      const team = this.teams.get(teamId);
      return team && team.valid ? { teamId, ownerAccid: team.owner } : null;
    };
    return { guardian: ref(refs.guardian), all: ref(refs.all) };
  }

  /**
   * Turns user ids into accids in the given order, skipping empty ids, users without an account
   * and duplicates.
   */
  private accidsOf(ids: (string | null | undefined)[]): string[] {
    const accids: string[] = [];
    for (const id of ids) {
      const accid = id ? this.data.users.find((u) => u.id === id)?.nim?.accid : undefined;
      if (accid && !accids.includes(accid)) accids.push(accid);
    }
    return accids;
  }

  /**
   * Null when no passenger has an account, as there would be nobody to own the teams. The first
   * passenger with one becomes the owner. Driver and companions go into `all` alone, and the sets
   * remove anyone who holds two roles.
   */
  private tripParties(trip: Trip) {
    const passengers = this.accidsOf(trip.passengerIds ?? []);
    if (!passengers.length) return null;
    const guardians = this.accidsOf(trip.guardianIds ?? []);
    const companions = this.accidsOf(trip.companionIds ?? []);
    const driver = this.accidsOf([trip.driverId]);
    return {
      owner: passengers[0],
      guardian: [...new Set([...passengers, ...guardians])],
      all: [...new Set([...passengers, ...driver, ...guardians, ...companions])],
    };
  }

  /**
   * Makes the trips' teams follow their parties: "守护群" (passengers and guardians) and "护ta群"
   * (passengers, driver and guardians), owned by the passenger. `announce` tells the members.
   */
  syncTrips(announce = true): void {
    // A trip gone from the table (a cleared table) takes its teams with it.
    const present = new Set(this.data.trips.map((trip) => trip.id));
    for (const [tripId, held] of this.tripTeams) {
      if (present.has(tripId)) continue;
      // Deleting the current entry while iterating a Map is allowed. The dismissed teams
      // themselves stay in `teams`, where former members can still look them up.
      this.tripTeams.delete(tripId);
      for (const teamId of [held.guardian, held.all]) this.dismissTeam(teamId);
    }
    for (const trip of this.data.trips) {
      const parties = this.tripParties(trip);
      const held = this.tripTeams.get(trip.id);
      if (!held) {
        if (!parties) continue;
        const guardian = this.createTeam(TEAM_GUARDIAN, parties.owner, parties.guardian, announce);
        const all = this.createTeam(TEAM_ALL, parties.owner, parties.all, announce);
        this.tripTeams.set(trip.id, { guardian: guardian.teamId, all: all.teamId });
        continue;
      }
      // If the trip no longer yields parties, the wanted lists are empty and everyone but the
      // owner is removed; the teams stay valid.
      for (const [teamId, wanted] of [
        [held.guardian, parties?.guardian ?? []],
        [held.all, parties?.all ?? []],
      ] as const) {
        const team = this.teams.get(teamId);
        if (!team || !team.valid) continue;
        const added = wanted.filter((a) => !team.members.has(a));
        // The owner is kept even when no longer wanted. With owner `amy`, member `bob` and a
        // wanted list of `cat`, `cat` is added, `bob` is removed and `amy` remains.
        const removed = [...team.members.keys()].filter(
          (a) => a !== team.owner && !wanted.includes(a),
        );
        if (added.length || removed.length) this.changeMembers(team, added, removed, announce);
      }
    }
  }

  private createTeam(name: string, owner: string, members: string[], announce: boolean): Team {
    // Ids count up from 20001 and start over after `reset`.
    this.teamSerial += 1;
    const now = Date.now();
    const team: Team = {
      teamId: String(20000 + this.teamSerial),
      name,
      owner,
      members: new Map(members.map((accid) => [accid, now])),
      valid: true,
      createTime: now,
      updateTime: now,
    };
    // Must precede `notify`, since `send` looks the team up by its id.
    this.teams.set(team.teamId, team);
    if (announce) {
      for (const accid of members) {
        for (const link of this.linksOf(accid))
          link.emit('team', { team: this.teamView(team, accid) });
      }
      this.notify(team, { type: 'addTeamMembers', accounts: members });
    }
    return team;
  }

  private notify(team: Team, attach: Record<string, unknown>): void {
    // `byService` is needed for the type `notification` and for the attachment to be kept. With no
    // sending device, the owner's devices all receive the notice as a message.
    this.send(
      team.owner,
      { scene: 'team', to: team.teamId, type: 'notification', attach },
      null,
      true,
    );
  }

  /**
   * The order decides who sees the notices: added members join before theirs is sent, removed ones
   * leave after. The `removed` list must not contain the owner, which both callers see to.
   */
  private changeMembers(team: Team, added: string[], removed: string[], announce = true): void {
    const now = Date.now();
    for (const accid of added) {
      team.members.set(accid, now);
      this.formerTeams.get(accid)?.delete(team.teamId);
    }
    if (announce && added.length) {
      const members = this.teamMembers(team.owner, team.teamId);
      for (const accid of team.members.keys()) {
        const event = {
          team: this.teamView(team, accid),
          accounts: added,
          members: members.ok ? members.value.members.filter((m) => added.includes(m.account)) : [],
        };
        for (const link of this.linksOf(accid)) link.emit('addTeamMembers', event);
      }
      this.notify(team, { type: 'addTeamMembers', accounts: added });
    }
    if (removed.length) {
      // The removed members still see the notice of their removal.
      if (announce) this.notify(team, { type: 'removeTeamMembers', accounts: removed });
      // Taken before the deletion, so the removed members are among those told. Their event is
      // built afterwards and shows `validToCurrentUser` as false.
      const told = [...team.members.keys()];
      for (const accid of removed) {
        team.members.delete(accid);
        if (!this.formerTeams.has(accid)) this.formerTeams.set(accid, new Set());
        this.formerTeams.get(accid)!.add(team.teamId);
      }
      if (announce) {
        for (const accid of told) {
          const event = { team: this.teamView(team, accid), accounts: removed };
          for (const link of this.linksOf(accid)) link.emit('removeTeamMembers', event);
        }
      }
    }
    team.updateTime = now;
  }

  /** Dissolves a team: a notice to its members, then the team is gone for each of them. */
  dismissTeam(teamId: string): boolean {
    const team = this.teams.get(teamId);
    if (!team || !team.valid) return false;
    // Must come before `valid` is cleared, because `send` refuses messages to a team that is not
    // valid.
    this.notify(team, { type: 'dismissTeam' });
    team.valid = false;
    team.updateTime = Date.now();
    for (const accid of team.members.keys()) {
      if (!this.formerTeams.has(accid)) this.formerTeams.set(accid, new Set());
      this.formerTeams.get(accid)!.add(teamId);
      for (const link of this.linksOf(accid)) link.emit('dismissTeam', { teamId });
    }
    return true;
  }

  // ---- control ----

  /** Ends the account's logins as a login elsewhere would; answers how many devices. */
  kick(accid: string, from: string): number {
    const links = this.linksOf(accid);
    for (const link of links) {
      // The event goes out before the disconnect, while the device can still receive it.
      link.emit('kicked', { from });
      this.leave(link);
      link.disconnect();
    }
    return links.length;
  }

  /** Drops the connections of one account, or of every account. */
  drop(accid?: string): number {
    const links = accid ? this.linksOf(accid) : this.allLinks();
    for (const link of links) {
      this.leave(link);
      link.disconnect();
    }
    return links.length;
  }

  /**
   * Reaches connected devices only: nothing is stored, and a sync gives no system messages. The
   * payload is spread last, so its own `idServer`, `time` or `to` replaces the one set here.
   * Returns the number of devices told.
   */
  sysmsg(to: string, payload: Record<string, unknown>): number {
    const message = {
      idServer: randomBytes(8).toString('hex'),
      time: Date.now(),
      to,
      ...payload,
    };
    const links = this.linksOf(to);
    for (const link of links) link.emit('sysmsg', message);
    return links.length;
  }

  /** A ticket for one upload; expired ones are forgotten, and the oldest beyond a few. */
  issueUploadTicket(accid: string): string {
    // Uses the same clock as `takeUploadTicket`, so both ends of the lifetime are measured alike.
    // Room is made before the new ticket is added.
    const now = this.nowMs();
    makeRoom(this.uploadTickets, now, OPEN_TICKETS_PER_ACCOUNT, (entry) => ({
      lapsesAt: entry.expires,
      held: entry.accid === accid,
    }));
    const ticket = randomBytes(16).toString('hex');
    this.uploadTickets.set(ticket, { accid, expires: now + TICKET_LIFETIME_MS });
    return ticket;
  }

  /** The account a ticket was issued to; each ticket is good once. */
  takeUploadTicket(ticket: unknown): string | null {
    if (!isText(ticket)) return null;
    const entry = this.uploadTickets.get(ticket);
    // Removed before the expiry check, so even a late attempt uses the ticket up. A ticket issued
    // at 0 still works at 599,999 and is refused at 600,000.
    this.uploadTickets.delete(ticket);
    return entry && entry.expires > this.nowMs() ? entry.accid : null;
  }

  /**
   * A snapshot for inspection. Maps become plain objects and arrays, as JSON would turn a Map into
   * `{}`. Messages appear as counts per conversation and as the id of a session's last one.
   */
  state() {
    return {
      sessions: Object.fromEntries(
        [...this.sessions].map(([accid, map]) => [
          accid,
          [...map.values()].map((s) => ({
            id: s.id,
            unread: s.unread,
            updateTime: s.updateTime,
            lastMsg: s.lastMsg?.idClient ?? null,
          })),
        ]),
      ),
      teams: [...this.teams.values()].map((t) => ({
        teamId: t.teamId,
        name: t.name,
        owner: t.owner,
        valid: t.valid,
        members: [...t.members.keys()],
      })),
      tripTeams: Object.fromEntries(this.tripTeams),
      messages: Object.fromEntries([...this.messages].map(([conv, list]) => [conv, list.length])),
      devices: Object.fromEntries(
        [...this.links].map(([accid, set]) => [
          accid,
          [...set].map((l) => ({
            deviceId: l.deviceId,
            clientType: l.clientType,
            currSession: l.currSession,
          })),
        ]),
      ),
    };
  }
}
