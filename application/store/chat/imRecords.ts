import { conform, kindOf, read } from '../../global/shape';
import type { ChatSession, ChatTeam, ChatTeamMember, LocalCustom, NimMsg } from './types';

/**
 * Readers of what the IM SDK hands the chat stores (its callbacks and its answers), by kind, as
 * server answers are read: a record without its id is no record, an id that could reach a
 * table's prototype is no id, and a field of the wrong kind takes its blank value.
 */

/** The last moment a date can hold, in ms. */
const LAST_MOMENT = 8.64e15;

/** A time in ms that a date can hold and that lies after the epoch; otherwise undefined. */
export function readTime(value: unknown): number | undefined {
  return kindOf(value) === 'number' && (value as number) > 0 && (value as number) <= LAST_MOMENT
    ? (value as number)
    : undefined;
}

const FILE: Record<string, unknown> = {
  url: '',
  name: '',
  md5: '',
  ext: '',
  size: 0,
  w: 0,
  h: 0,
  dur: 0,
};

const MESSAGE: Record<string, unknown> = {
  sessionId: '',
  scene: '',
  to: '',
  target: '',
  from: '',
  flow: '',
  type: '',
  text: '',
  file: FILE,
  content: '',
  custom: '',
  attach: {},
  status: '',
};

/**
 * One message, or null without a usable `idClient`. A message whose time is no time keeps the
 * moment it arrived (`arrivedAt`), so it is still listed and ordered.
 */
export function readMessage(value: unknown, arrivedAt: number = Date.now()): NimMsg | null {
  const raw = read.record(value);
  const idClient = read.key(raw?.idClient);
  if (!raw || !idClient) return null;
  const message = conform(MESSAGE, raw, { fill: false });
  return { ...message, idClient, time: readTime(raw.time) ?? arrivedAt } as unknown as NimMsg;
}

/** The messages of a list (a page); anything else gives []. */
export function readMessageList(value: unknown, arrivedAt: number = Date.now()): NimMsg[] {
  const list = Array.isArray(value) ? value : [];
  return list.map((entry) => readMessage(entry, arrivedAt)).filter((m): m is NimMsg => m !== null);
}

/** One message or a list of them, as the message callbacks hand them in. */
export function readMessages(value: unknown, arrivedAt: number = Date.now()): NimMsg[] {
  return readMessageList(Array.isArray(value) ? value : [value], arrivedAt);
}

/** The device's hide flag of a session: JSON text, or a record read before. */
export function readLocalCustom(value: unknown): LocalCustom {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      parsed = undefined;
    }
  }
  const record = read.record(parsed);
  const flag: LocalCustom = {};
  if (typeof record?.remove === 'boolean') flag.remove = record.remove;
  if (kindOf(record?.removeTime) === 'number') flag.removeTime = record!.removeTime as number;
  return flag;
}

/** An unread count: a whole number, at least 0; anything else counts nothing. */
const readCount = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 0 ? (value as number) : 0;

/**
 * One session, or null without its `id`, `scene` and peer. The app's own fields (title, picture,
 * paging cursor) never come from outside.
 */
export function readSession(value: unknown, arrivedAt: number = Date.now()): ChatSession | null {
  const raw = read.record(value);
  if (!raw) return null;
  const id = read.key(raw.id);
  const scene = read.text(raw.scene);
  const to = read.key(read.textOrNumber(raw.to));
  if (!id || !scene || !to) return null;
  const { info: _info, currentTopMsg: _cursor, ...rest } = raw;
  const session = conform({ updateTime: 0 }, rest, { fill: false }) as unknown as ChatSession;
  session.id = id;
  session.scene = scene as ChatSession['scene'];
  session.to = to;
  session.unread = readCount(raw.unread);
  session.localCustom = readLocalCustom(raw.localCustom);
  if (raw.lastMsg !== undefined) session.lastMsg = readMessage(raw.lastMsg, arrivedAt);
  return session;
}

/** One session or a list of them, as the session callbacks hand them in. */
export function readSessions(value: unknown, arrivedAt: number = Date.now()): ChatSession[] {
  const list = Array.isArray(value) ? value : [value];
  return list
    .map((entry) => readSession(entry, arrivedAt))
    .filter((s): s is ChatSession => s !== null);
}

const TEAM: Record<string, unknown> = {
  name: '',
  type: '',
  owner: '',
  memberNum: 0,
  valid: true,
  createTime: 0,
  updateTime: 0,
};

/** One team, or null without a usable `teamId`; a team that does not say otherwise is the user's. */
export function readTeam(value: unknown): ChatTeam | null {
  const raw = read.record(value);
  const teamId = read.key(raw?.teamId);
  if (!raw || !teamId) return null;
  const team = conform(TEAM, raw, { fill: false });
  const own = raw.validToCurrentUser;
  return { ...team, teamId, validToCurrentUser: typeof own === 'boolean' ? own : true } as ChatTeam;
}

/**
 * The teams of a team callback (one team or a list) and the teams the list reports the user is
 * no longer in (its `invalid`).
 */
export function readTeams(value: unknown): { teams: ChatTeam[]; invalid: ChatTeam[] } {
  const list = Array.isArray(value) ? value : [value];
  const gone: unknown = Array.isArray(value) ? (value as { invalid?: unknown }).invalid : undefined;
  const teams = (entries: unknown[]) =>
    entries.map(readTeam).filter((t): t is ChatTeam => t !== null);
  return { teams: teams(list), invalid: teams(Array.isArray(gone) ? gone : []) };
}

/** The team a member event names (`team.teamId`), or ''. */
export const readEventTeamId = (event: unknown) =>
  read.key(read.record(read.record(event)?.team)?.teamId);

const MEMBER: Record<string, unknown> = { teamId: '', type: '', joinTime: 0 };

/** The members of a member list that name their chat account. */
export function readMembers(value: unknown): ChatTeamMember[] {
  return read
    .records(value)
    .map((raw) => {
      const account = read.key(raw.account);
      return account
        ? ({ ...conform(MEMBER, raw, { fill: false }), account } as ChatTeamMember)
        : null;
    })
    .filter((m): m is ChatTeamMember => m !== null);
}
