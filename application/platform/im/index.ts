import { localIm } from './local';

/**
 * The instant-messaging SDK as the app uses it: an instance per login, created with its options
 * and callbacks; every operation that waits completes through `done(error, result)`. App code
 * imports only this module.
 */

export type ImScene = 'p2p' | 'team';

export type ImMessageType =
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

export type ImMessageStatus = 'sending' | 'success' | 'fail';

export interface ImError {
  code: string | number;
  message: string;
  /** The operation that failed. */
  callFunc?: string;
}

export type ImDone<T> = (error: ImError | null, result: T) => void;

/** A file of a picture or voice message, or an uploaded file. */
export interface ImFile {
  url: string;
  name?: string;
  md5?: string;
  ext?: string;
  size?: number;
  w?: number;
  h?: number;
  /** Length of a voice or video message in seconds. */
  dur?: number;
}

/** One message as the SDK reports it, seen from the signed-in account. */
export interface ImMessage {
  /** Made by the sending device; stays the same through resends and the final record. */
  idClient: string;
  /** "p2p-<peer accid>" or "team-<teamId>". */
  sessionId: string;
  scene: ImScene;
  /** The receiver: an account or a team id. */
  to: string;
  /** The session's peer: the other account of a one-to-one chat, or the team id. */
  target: string;
  from: string;
  /** "out" for a message of the signed-in account. */
  flow: 'in' | 'out';
  type: ImMessageType;
  text?: string;
  file?: ImFile;
  /** JSON text of a custom message. */
  content?: string;
  /** JSON text the sender attached. */
  custom?: string;
  /** Of notifications: {type, team?, accounts?}; type "dismissTeam" for a dissolved team. */
  attach?: Record<string, unknown>;
  /** Milliseconds; stamped by the service, increasing within a session. */
  time: number;
  status: ImMessageStatus;
}

export interface ImSession {
  id: string;
  scene: ImScene;
  to: string;
  unread: number;
  lastMsg: ImMessage | null;
  updateTime: number;
  /** The device's own text for the session; never leaves the device. */
  localCustom?: string;
}

export interface ImTeam {
  teamId: string;
  name: string;
  type: 'advanced';
  /** The owner's account. */
  owner: string;
  memberNum: number;
  valid: boolean;
  validToCurrentUser: boolean;
  createTime: number;
  updateTime: number;
}

/** A team list as the sync reports it; `invalid` holds the teams the account is no longer in. */
export type ImTeamList = ImTeam[] & { invalid?: ImTeam[] };

export interface ImTeamMember {
  teamId: string;
  account: string;
  type: 'owner' | 'normal';
  joinTime: number;
}

export interface ImTeamMembersEvent {
  team: ImTeam;
  accounts: string[];
  members?: ImTeamMember[];
}

export interface ImDisconnect {
  /** 302 refused login, "kicked", "logout", or another code for a lost connection. */
  code: string | number;
  message?: string;
  /** Of a kick: the client type that ended this login ("Android", "iOS", "PC", "Web"...). */
  from?: string;
}

export interface ImSysMsg {
  idServer: string;
  type: string;
  from: string;
  to: string;
  time: number;
  content?: string;
  [key: string]: unknown;
}

export interface ImOptions {
  debug: boolean;
  appKey: string;
  account: string;
  token: string;
  /** Keep messages and sessions in the device database. */
  db: boolean;
  syncSessionUnread: boolean;
  syncTeams: boolean;
  onconnect?: () => void;
  onwillreconnect?: () => void;
  ondisconnect?: (event: ImDisconnect) => void;
  onerror?: (error: ImError) => void;
  onsyncdone?: () => void;
  onmsg?: (message: ImMessage) => void;
  onroamingmsgs?: (messages: ImMessage[]) => void;
  onofflinemsgs?: (messages: ImMessage[]) => void;
  onsessions?: (sessions: ImSession[]) => void;
  onupdatesession?: (session: ImSession) => void;
  onteams?: (teams: ImTeamList) => void;
  onupdateteam?: (team: ImTeam) => void;
  onAddTeamMembers?: (event: ImTeamMembersEvent) => void;
  onRemoveTeamMembers?: (event: ImTeamMembersEvent) => void;
  onDismissTeam?: (event: { teamId: string }) => void;
  onsysmsg?: (message: ImSysMsg) => void;
  onofflinesysmsgs?: (messages: ImSysMsg[]) => void;
  onupdatesysmsg?: (message: ImSysMsg) => void;
}

/** Image processing steps of `processImage`, applied in order. */
export type ImImageOp =
  | { type: 'quality'; quality: number }
  | { type: 'thumbnail'; mode: 'cover'; width: number; height: number };

interface Addressed {
  scene: ImScene;
  to: string;
}

export interface ImInstance {
  /** Connects and logs in; the SDK never does so by itself again after a disconnect. */
  connect(): void;
  logout(options?: { done?: ImDone<null> }): void;
  /** The four sends answer the pending message ("sending") at once. */
  sendText(options: Addressed & { text: string; done: ImDone<ImMessage> }): ImMessage;
  sendCustomMsg(options: Addressed & { content: string; done: ImDone<ImMessage> }): ImMessage;
  sendFile(
    options: Addressed & {
      type: 'image' | 'audio';
      file: ImFile;
      custom?: string;
      done: ImDone<ImMessage>;
    },
  ): ImMessage;
  resendMsg(options: { msg: ImMessage; done: ImDone<ImMessage> }): ImMessage;
  /** Uploads a local file; `url` carries a `?createTime=` query. */
  previewFile(options: { type: 'image' | 'audio'; filePath: string; done: ImDone<ImFile> }): void;
  processImage(options: { url: string; ops: ImImageOp[]; done: ImDone<{ url: string }> }): void;
  audioToMp3(options: { url: string }): string;
  getLocalMsgs(options: {
    sessionId: string;
    limit: number;
    /** Only messages before this time (ms, exclusive). */
    end?: number;
    desc?: boolean;
    done: ImDone<{ sessionId: string; msgs: ImMessage[] }>;
  }): void;
  getHistoryMsgs(options: {
    scene: ImScene;
    to: string;
    /** Only messages before this time (ms, exclusive). */
    endTime?: number;
    /** Only messages after this time (ms, exclusive). */
    beginTime?: number;
    /** From the oldest end instead of the newest. */
    reverse?: boolean;
    /** The page in ascending time. */
    asc?: boolean;
    limit: number;
    done: ImDone<{ msgs: ImMessage[] }>;
  }): void;
  deleteLocalMsgsBySession(options: Addressed & { done: ImDone<null> }): void;
  setCurrSession(sessionId: string): void;
  resetCurrSession(): void;
  getLocalSessions(options: {
    lastSessionId?: string;
    limit: number;
    done: ImDone<{ sessions: ImSession[] }>;
  }): void;
  updateLocalSession(options: {
    id: string;
    localCustom: string;
    done?: ImDone<ImSession | null>;
  }): void;
  deleteLocalSession(options: { id: string; done: ImDone<null> }): void;
  mergeSessions(held: ImSession[], fresh: ImSession | ImSession[]): ImSession[];
  cutSessionsByIds(held: ImSession[], ids: string[]): ImSession[];
  getTeam(options: { teamId: string; done: ImDone<ImTeam> }): void;
  getTeamMembers(options: {
    teamId: string;
    done: ImDone<{ teamId: string; members: ImTeamMember[] }>;
  }): void;
  leaveTeam(options: { teamId: string; done: ImDone<null> }): void;
  mergeTeams(held: ImTeam[], fresh: ImTeam | ImTeam[]): ImTeam[];
  cutTeams(held: ImTeam[], gone: ImTeam | ImTeam[]): ImTeam[];
}

/** The SQL the device database needs: the app's own SQLite, in tables of the SDK's own. */
export interface ImSqlDriver {
  exec(sql: string): Promise<void>;
  all<T>(sql: string, params?: unknown[]): Promise<T[]>;
  run(sql: string, params?: unknown[]): Promise<void>;
}

export interface ImPlugins {
  db: ImSqlDriver;
}

export interface ImSdk {
  usePlugin(plugins: ImPlugins): void;
  getInstance(options: ImOptions): ImInstance;
}

let current: ImSdk = localIm;
const plugins: Partial<ImPlugins> = {};

/** The one IM SDK of the app; calls go to the installed implementation. */
export const NIM: ImSdk = {
  usePlugin(given) {
    Object.assign(plugins, given);
    current.usePlugin(given);
  },
  getInstance: (options) => current.getInstance(options),
};

/** Replaces the implementation (tests); the plugins registered so far move over. */
export function installIm(impl: ImSdk): () => void {
  const previous = current;
  current = impl;
  if (plugins.db) impl.usePlugin({ db: plugins.db });
  return () => {
    current = previous;
  };
}

export { mergeSessions, cutSessionsByIds, mergeTeams, cutTeams } from './lists';
export { createImSqlDriver } from './expoDriver';
