import { actionBound, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { supersede } from '../../global/latest';
import type { ChatSession, ChatTeam, ChatTeamMember, ChatUser, MsgObj, NimMsg } from './types';

/**
 * The observable chat state shared by the chat screens; one instance for the app. Records are
 * held by reference and replaced, never changed in place, so the session map and the session
 * list share them.
 */
export class ChatState {
  nimInitFailed = false;
  nimSyncDone = false;
  /** The one-time friend load of a login: null not started, false running, true done. */
  userInfoInit: boolean | null = null;
  totalUnread = 0;
  totalUnreadSession = 0;
  /** The chat account of the last completed synchronisation; kept through resets. */
  accid: string | null = null;
  accidToUser: Record<string, ChatUser> = {};
  idToUser: Record<string, ChatUser> = {};
  teamlist: ChatTeam[] = [];
  teamInfo: Record<string, ChatTeam> = {};
  teamMembers: Record<string, ChatTeamMember[]> = {};
  sessionlist: ChatSession[] = [];
  sessionMap: Record<string, ChatSession> = {};
  currentSessionId: string | null = null;
  /** The open chat's messages, newest first. */
  currentSessionMsgs: MsgObj[] = [];
  currentSession: ChatSession | Record<string, never> = {};
  /** Not observed: `MsgObj` id to the message it was made from. */
  currentSessionNimMsg: Record<string, NimMsg> = {};
  /** Not observed: the paging cursor of the cloud history. */
  currentHistoryTopMsg: MsgObj | null = null;
  sysMsgs: unknown[] = [];

  constructor() {
    makeObservable(this, {
      nimInitFailed: observable,
      nimSyncDone: observable,
      userInfoInit: observable,
      totalUnread: observable,
      totalUnreadSession: observable,
      accid: observable,
      accidToUser: observableRef,
      idToUser: observableRef,
      teamlist: observableRef,
      teamInfo: observableRef,
      // Keyed: a screen that read a key before it existed is drawn again when it is added.
      teamMembers: observableShallow,
      sessionlist: observableRef,
      sessionMap: observableShallow,
      currentSessionId: observable,
      currentSessionMsgs: observableShallow,
      currentSession: observableRef,
      sysMsgs: observableRef,
      resetStore: actionBound,
    });
    this.resetStore();
  }

  /** Clears everything of the signed-in user but the IM account name. */
  resetStore(): void {
    // Answers still on their way for the ended login write nothing.
    supersede(this);
    this.nimInitFailed = false;
    this.nimSyncDone = false;
    this.userInfoInit = null;
    this.totalUnread = 0;
    this.totalUnreadSession = 0;
    this.accidToUser = {};
    this.idToUser = {};
    this.teamlist = [];
    this.teamInfo = {};
    this.teamMembers = {};
    this.sessionlist = [];
    this.sessionMap = {};
    this.currentSessionId = null;
    this.currentSessionMsgs = [];
    this.currentSession = {};
    this.currentSessionNimMsg = {};
    this.currentHistoryTopMsg = null;
    this.sysMsgs = [];
  }
}

export const chatState = new ChatState();
