import { makeAutoObservable } from 'mobx';

/** The observable chat state shared by the chat screens; one instance for the app. */
export class ChatState {
  accid = '';
  nimInitFailed = false;
  nimSyncDone = false;
  userInfoInit: unknown = null;
  totalUnread = 0;
  totalUnreadSession = 0;
  accidToUser: Record<string, unknown> = {};
  idToUser: Record<string, unknown> = {};
  teamInfo: Record<string, unknown> = {};
  teamMembers: Record<string, unknown> = {};
  sessionMap: Record<string, unknown> = {};
  currentSessionNimMsg: Record<string, unknown> = {};
  currentSession: Record<string, unknown> = {};
  teamlist: unknown[] = [];
  sessionlist: unknown[] = [];
  currentSessionMsgs: unknown[] = [];
  sysMsgs: unknown[] = [];
  currentSessionId: string | null = null;
  currentHistoryTopMsg: unknown = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
    this.resetStore();
  }

  /** Clears everything of the signed-in user but the IM account name. */
  resetStore(): void {
    this.nimInitFailed = false;
    this.nimSyncDone = false;
    this.userInfoInit = null;
    this.totalUnread = 0;
    this.totalUnreadSession = 0;
    this.accidToUser = {};
    this.idToUser = {};
    this.teamInfo = {};
    this.teamMembers = {};
    this.sessionMap = {};
    this.currentSessionNimMsg = {};
    this.currentSession = {};
    this.teamlist = [];
    this.sessionlist = [];
    this.currentSessionMsgs = [];
    this.sysMsgs = [];
    this.currentSessionId = null;
    this.currentHistoryTopMsg = null;
  }
}

export const chatState = new ChatState();
