import { runInAction } from 'mobx';
import { Resources } from '../../components/resources';
import { systemAlert } from '../../components/common/systemAlert';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import { getHeaderPicUrl } from '../../global/utils/avatar';
import type { ImSession } from '../../platform/im';
import { ChatSdkHolder, whileHeld } from './ChatSdkHolder';
import { chatState } from './ChatState';
import { ChatUserStore } from './ChatUserStore';
import { TeamStore } from './TeamStore';
import { readLocalCustom, readSessions } from './imRecords';
import type { ChatSession, MsgObj } from './types';

const GROUP_TITLE = '群聊';

/** The time a session is ordered by: its last message, else its last change. */
export function sessionTime(session: Pick<ChatSession, 'lastMsg' | 'updateTime'>): number {
  return read.number(session.lastMsg?.time, 0) || read.number(session.updateTime, 0);
}

const isHidden = (session: ChatSession) => session.localCustom?.remove === true;

/** Puts records in place of the listed ones with the same id, in one pass over the list. */
function replaceListed(records: ChatSession[]): void {
  if (!records.length) return;
  const byId = new Map(records.map((record) => [record.id, record]));
  let changed = false;
  const list = chatState.sessionlist.map((held) => {
    const fresh = byId.get(held.id);
    if (!fresh || fresh === held) return held;
    changed = true;
    return fresh;
  });
  if (changed) chatState.sessionlist = list;
}

/** Enters a record in the map (keyed set), in the list and as the open session where it is one. */
function putInPlace(record: ChatSession): void {
  runInAction(() => {
    if (chatState.sessionMap[record.id] !== undefined) chatState.sessionMap[record.id] = record;
    replaceListed([record]);
    if ((chatState.currentSession as ChatSession).id === record.id)
      chatState.currentSession = record;
  });
}

/** The chat sessions: titles and pictures, the hide flag, order and unread totals. */
export const SessionStore = {
  /** Gives each session its title and picture and enters it in the map; answers the records. */
  async processSession(
    sessions: readonly (ImSession | ChatSession)[],
    live: () => boolean = () => true,
  ): Promise<ChatSession[]> {
    const result: ChatSession[] = [];
    const entered: ChatSession[] = [];
    for (const raw of sessions) {
      const session: ChatSession = {
        ...(raw as ChatSession),
        localCustom: readLocalCustom(raw.localCustom),
      };
      const { remove, removeTime } = session.localCustom;
      const lastTime = read.number(session.lastMsg?.time, 0);
      if (remove === true && session.lastMsg && lastTime > read.number(removeTime, 0)) {
        // Listed as shown again at once, not only once the device reports its own change.
        result.push(SessionStore.updateLocalSessionShow(session, false));
        continue;
      }
      const info: ChatSession['info'] = { avatarSource: getHeaderPicUrl('') };
      if (session.scene === 'p2p') {
        let user = chatState.accidToUser[session.to];
        if (!user) {
          try {
            user = (await ChatUserStore.getUserInfo(session.to)) ?? user;
          } catch (error) {
            log.warn('[聊天] 会话用户查询失败', error);
          }
        }
        if (user) {
          info.title = read.text(user.profile?.name);
          info.avatarSource = getHeaderPicUrl(read.text(user.profile?.avatar));
        }
      } else {
        let team = chatState.teamInfo[session.to];
        if (!team) {
          try {
            team = await TeamStore.getTeamInfo(session.to);
          } catch {
            // the title falls back to the group's
          }
        }
        info.title = read.text(team?.name) || GROUP_TITLE;
        // The group picture, solution.png, is registered under this key.
        info.avatarSource = Resources.image.rate_bg;
      }
      if (!live()) return result;
      const record: ChatSession = { ...session, info };
      const held = chatState.sessionMap[record.id];
      // A report that waited on its look-ups must not put an older record over a newer one.
      if (held && read.number(held.updateTime, 0) > read.number(record.updateTime, 0)) {
        result.push(held);
        continue;
      }
      // The open chat keeps its paging cursor through every report.
      if (held && 'currentTopMsg' in held && record.id === chatState.currentSessionId) {
        record.currentTopMsg = held.currentTopMsg;
      }
      runInAction(() => {
        chatState.sessionMap[record.id] = record;
      });
      entered.push(record);
      result.push(record);
    }
    runInAction(() => replaceListed(entered));
    return result;
  },

  async onSession(records: unknown): Promise<void> {
    const nim = ChatSdkHolder.nim;
    if (!nim) return;
    const arrivedAt = Date.now();
    const live = whileHeld(nim);
    if (chatState.userInfoInit === null) {
      runInAction(() => {
        chatState.userInfoInit = false;
      });
      let loaded = true;
      try {
        await ChatUserStore.getFriendInfos();
      } catch (error) {
        loaded = false;
        log.warn('[聊天] 好友列表加载失败', error);
      }
      if (!live()) return;
      runInAction(() => {
        chatState.userInfoInit = loaded ? true : null;
      });
    }
    const processed = await SessionStore.processSession(readSessions(records, arrivedAt), live);
    if (!live()) return;
    const merged = nim.mergeSessions(
      [...chatState.sessionlist] as unknown as ImSession[],
      processed as unknown as ImSession[],
    ) as unknown as ChatSession[];
    const sorted = merged
      .map((session, at) => ({ session, at, time: sessionTime(session) }))
      .sort((a, b) => b.time - a.time || a.at - b.at)
      .map((entry) => entry.session);
    let total = 0;
    let count = 0;
    for (const session of sorted) {
      const unread = session.unread;
      if (isHidden(session) || session.scene === 'team') continue;
      if (typeof unread === 'number' && unread > 0) {
        total += unread;
        count += 1;
      }
    }
    runInAction(() => {
      const open = (chatState.currentSession as ChatSession).id;
      if (open) chatState.currentSession = chatState.sessionMap[open] ?? chatState.currentSession;
      chatState.totalUnread = total;
      chatState.totalUnreadSession = count;
      chatState.sessionlist = sorted;
    });
  },

  /**
   * Hides or shows a session on this device; the next session report recounts. Answers the
   * session with its new mark (the given one when nothing changed).
   */
  updateLocalSessionShow<S extends ChatSession | Record<string, never>>(
    given: S,
    remove: boolean,
  ): S {
    const nim = ChatSdkHolder.nim;
    if (!nim || !('id' in given) || !given.id) return given;
    const session = given as ChatSession;
    if (readLocalCustom(session.localCustom).remove === remove) return given;
    const localCustom = { remove, removeTime: Date.now() };
    const held = chatState.sessionMap[session.id];
    const marked: ChatSession = { ...session, info: session.info ?? held?.info, localCustom };
    putInPlace(marked);
    nim.updateLocalSession({ id: session.id, localCustom: JSON.stringify(localCustom) });
    return marked as S;
  },

  updateLocalP2PSessionShow(userId: string, remove: boolean): void {
    const user = read.key(userId) ? chatState.idToUser[userId] : undefined;
    const accid = read.key(read.textOrNumber(user?.nim?.accid));
    const session = accid ? chatState.sessionMap[`p2p-${accid}`] : undefined;
    if (session) SessionStore.updateLocalSessionShow(session, remove);
  },

  setCurrentSession(id: string): void {
    const nim = ChatSdkHolder.nim;
    if (!nim) return;
    nim.setCurrSession(id);
    runInAction(() => {
      chatState.currentSessionId = id;
      chatState.currentSession = (read.key(id) && chatState.sessionMap[id]) || {};
      chatState.currentSessionNimMsg = {};
    });
  },

  resetCurrSession(): void {
    const nim = ChatSdkHolder.nim;
    if (!nim) return;
    nim.resetCurrSession();
    runInAction(() => {
      chatState.currentSessionId = null;
      chatState.currentSession = {};
      chatState.currentSessionNimMsg = {};
      chatState.currentSessionMsgs = [];
    });
  },

  /** The open session with a new paging cursor, in place in map and list. */
  setCurrentTopMsg(cursor: MsgObj | null): void {
    const session = chatState.currentSession as ChatSession;
    if (!session.id) return;
    putInPlace({ ...session, currentTopMsg: cursor });
    runInAction(() => {
      if (chatState.currentSessionId === session.id && !chatState.sessionMap[session.id]) {
        chatState.currentSession = { ...session, currentTopMsg: cursor };
      }
    });
  },

  getLocalSessions(cursor?: string): void {
    const nim = ChatSdkHolder.nim;
    if (!nim) return;
    const live = whileHeld(nim);
    nim.getLocalSessions({
      lastSessionId: cursor,
      limit: 100,
      done: (error, answer) => {
        if (error || !live()) return;
        void SessionStore.onSession(read.records(read.record(answer)?.sessions));
      },
    });
  },

  deleteLocalSession(id: string): void {
    const nim = ChatSdkHolder.nim;
    if (!nim) return;
    const live = whileHeld(nim);
    nim.deleteLocalSession({
      id,
      done: (error) => {
        if (!live()) return;
        if (error) {
          systemAlert('提示', '删除好友失败', [{ text: '确认' }]);
          return;
        }
        runInAction(() => {
          chatState.sessionlist = nim.cutSessionsByIds(
            [...chatState.sessionlist] as unknown as ImSession[],
            [id],
          ) as unknown as ChatSession[];
          delete chatState.sessionMap[id];
        });
      },
    });
  },
};
