import type { ImageSourcePropType } from 'react-native';
import type { ImMessage, ImSession, ImTeam, ImTeamMember } from '../../platform/im';

/** A message as the IM SDK reports it. */
export type NimMsg = ImMessage;

/** The user card, the one custom content the app writes. */
export interface VCardPayload {
  type: 'vCard';
  /** App user id of the person on the card. */
  custom: string;
}

/** The device's own hide flag of a session. */
export interface LocalCustom {
  remove?: boolean;
  removeTime?: number;
}

export interface SessionInfo {
  title?: string;
  avatarSource: ImageSourcePropType | string;
}

/** A session as the chat state keeps it. */
export interface ChatSession extends Omit<
  ImSession,
  'localCustom' | 'unread' | 'lastMsg' | 'updateTime'
> {
  unread?: number;
  lastMsg?: NimMsg | null;
  updateTime?: number;
  localCustom: LocalCustom;
  info?: SessionInfo;
  /** The local paging cursor of the open session. */
  currentTopMsg?: MsgObj | null;
}

export interface MsgUser {
  _id: string;
  name: string;
  avatar: ImageSourcePropType | string;
}

/** One item of a chat list. */
export interface MsgObj {
  _id: string;
  status: string;
  type: string;
  system: boolean;
  /** Milliseconds; the blank record has an empty text. */
  createdAt: number | '';
  user: MsgUser;
  text: string;
  image: string;
  audio: string;
  audioStatus: '' | 'playing' | 'error';
  video: string;
  custom: MsgUser | '';
  duration?: number;
}

/** An app user record as the chat caches it. */
export interface ChatUser {
  id: string;
  nim?: { accid?: string };
  profile?: { name?: string; avatar?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export type ChatTeam = ImTeam;

export interface ChatTeamMember extends ImTeamMember {
  info?: ChatUser | null;
}
