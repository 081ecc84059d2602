/** What the IM service sends and keeps, in the SDK's field names. */

export type Scene = 'p2p' | 'team';

export type MessageType =
  | 'text'
  | 'image'
  | 'audio'
  | 'video'
  | 'file'
  | 'geo'
  | 'custom'
  | 'tip'
  | 'robot'
  | 'notification';

export interface MessageFile {
  url: string;
  name?: string;
  md5?: string;
  ext?: string;
  size?: number;
  w?: number;
  h?: number;
  dur?: number;
}

/** A message as the service stores it, once per conversation. */
export interface StoredMessage {
  idClient: string;
  scene: Scene;
  /** The receiving account or team id. */
  to: string;
  from: string;
  type: MessageType;
  text?: string;
  file?: MessageFile;
  content?: string;
  custom?: string;
  attach?: Record<string, unknown>;
  time: number;
  /** Order of storing, across the service. */
  seq: number;
  /** The device that sent it, if one did. */
  fromDevice: string | null;
}

/** A message as one account sees it. */
export interface MessageView {
  idClient: string;
  sessionId: string;
  scene: Scene;
  to: string;
  target: string;
  from: string;
  flow: 'in' | 'out';
  type: MessageType;
  text?: string;
  file?: MessageFile;
  content?: string;
  custom?: string;
  attach?: Record<string, unknown>;
  time: number;
  status: 'success';
}

export interface SessionRecord {
  id: string;
  scene: Scene;
  to: string;
  unread: number;
  lastMsg: StoredMessage | null;
  updateTime: number;
}

export interface SessionView extends Omit<SessionRecord, 'lastMsg'> {
  lastMsg: MessageView | null;
}

export interface Team {
  teamId: string;
  name: string;
  owner: string;
  /** Account → joining time (ms). */
  members: Map<string, number>;
  valid: boolean;
  createTime: number;
  updateTime: number;
}

export interface TeamView {
  teamId: string;
  name: string;
  type: 'advanced';
  owner: string;
  memberNum: number;
  valid: boolean;
  validToCurrentUser: boolean;
  createTime: number;
  updateTime: number;
}

export interface MemberView {
  teamId: string;
  account: string;
  type: 'owner' | 'normal';
  joinTime: number;
}

export interface ImFailure {
  code: number | string;
  message: string;
}

/** Login refused: a wrong app key, account or token. */
export const REFUSED: ImFailure = { code: 302, message: 'wrong app key, account or token' };
/** Logins refused on purpose by the control API. */
export const UNAVAILABLE: ImFailure = { code: 503, message: 'service unavailable' };
export const BLOCKED: ImFailure = { code: 7101, message: 'the receiver has blocked the sender' };
export const NOT_MEMBER: ImFailure = { code: 802, message: 'not a member of the team' };
export const NO_TEAM: ImFailure = { code: 803, message: 'no such team' };
export const BAD_REQUEST: ImFailure = { code: 414, message: 'bad request' };

export const TEAM_GUARDIAN = '守护群';
export const TEAM_ALL = '护ta群';
