import { runInAction } from 'mobx';
import { ApiServices } from '../../api';
import { sameLogin } from '../../global/latest';
import { read } from '../../global/shape';
import { answerAt } from './answer';
import { chatState } from './ChatState';
import { SessionStore } from './SessionStore';
import type { ChatSession, ChatUser } from './types';

/** The relation code of a peer the app cannot place. */
export const UNKNOWN_RELATION = -4;

// Ids key the two tables: one that could reach their prototype is none.
const idOf = (row: Record<string, unknown>) => read.key(read.textOrNumber(row.id));
const accidOf = (row: Record<string, unknown>) =>
  read.key(read.textOrNumber(read.record(row.nim)?.accid));

/** Copies every field of `row` onto `held` (the new value wins; fields it lacks stay). */
function merge(held: ChatUser | undefined, row: Record<string, unknown>, id: string): ChatUser {
  return { ...(held ?? {}), ...row, id } as ChatUser;
}

/** The app's user records by app user id and by chat account id. */
export const ChatUserStore = {
  /** The whole friend list into the cache; fails when the query fails. */
  async getFriendInfos(): Promise<void> {
    const login = sameLogin();
    const answer = await $.method.session.query(ApiServices.social.getFriends(0));
    if (!login()) return;
    await ChatUserStore.setUserInfos(read.records(answerAt(answer, 'data', 'social', 'friend')));
  },

  /** Merges rows into the cache; the listed one-to-one sessions of those users follow. */
  setUserInfos(rows: unknown): Promise<ChatSession[]> {
    const list = Array.isArray(rows) ? read.records(rows) : read.records([rows]);
    const withId = list.filter((row) => idOf(row) !== '');
    if (!withId.length) return Promise.resolve([]);
    const byId = { ...chatState.idToUser };
    const byAccid = { ...chatState.accidToUser };
    const sessions: ChatSession[] = [];
    for (const row of withId) {
      const id = idOf(row);
      byId[id] = merge(byId[id], row, id);
      const accid = accidOf(row);
      if (accid) {
        byAccid[accid] = merge(byAccid[accid], row, id);
        const session = chatState.sessionMap[`p2p-${accid}`];
        if (session && !sessions.includes(session)) sessions.push(session);
      }
    }
    runInAction(() => {
      chatState.idToUser = byId;
      chatState.accidToUser = byAccid;
    });
    return SessionStore.processSession(sessions);
  },

  async getUserInfo(accid?: string, id?: string): Promise<ChatUser | undefined> {
    const byAccid = read.key(accid) ? chatState.accidToUser[accid!] : undefined;
    if (byAccid?.id) return byAccid;
    const byId = read.key(id) ? chatState.idToUser[id!] : undefined;
    if (byId?.id) return byId;
    const login = sameLogin();
    const answer = await $.method.session.query(
      ApiServices.account.searchAccount({ accids: [accid as string], id }),
    );
    const [row] = read.records<ChatUser>(answerAt(answer, 'data', 'account', 'search'));
    if (!row) return undefined;
    // An answer for a login that has ended is not cached.
    if (!login()) return row;
    await ChatUserStore.setUserInfos(row);
    const key = idOf(row);
    return chatState.idToUser[key] ?? (row as ChatUser);
  },

  async getUserInfos(accids: string[]): Promise<ChatUser[]> {
    if (!accids.length) return [];
    const login = sameLogin();
    const answer = await $.method.session.query(ApiServices.account.searchAccount({ accids }));
    const rows = read.records<ChatUser>(answerAt(answer, 'data', 'account', 'search'));
    if (rows.length && login()) await ChatUserStore.setUserInfos(rows);
    return rows;
  },

  /** The server's relation code towards a chat peer; -4 when it cannot be had. */
  async getUserRelation(accid: string): Promise<number> {
    const user = read.key(accid) ? chatState.accidToUser[accid] : undefined;
    if (!user?.id) return UNKNOWN_RELATION;
    try {
      const answer = await $.method.session.query(ApiServices.social.isFriend(String(user.id)));
      const relation = read.record(answerAt(answer, 'data', 'social', 'relation', 'relation'));
      return relation && typeof relation.friend === 'number' ? relation.friend : UNKNOWN_RELATION;
    } catch {
      return UNKNOWN_RELATION;
    }
  },
};
