import { runInAction } from 'mobx';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import { NIM, createImSqlDriver, type ImInstance, type ImOptions } from '../../platform/im';
import { ChatSdkHolder } from './ChatSdkHolder';
import { chatState } from './ChatState';
import { chatWindowState } from './ChatWindowState';
import { MessageStore } from './MessageStore';
import { SessionStore } from './SessionStore';
import { SysMsgStore } from './SysMsgStore';
import { TeamStore } from './TeamStore';

/** Waits before each further attempt to connect after a disconnect, in ms. */
export const RECONNECT_DELAYS_MS = [0, 1000, 2000, 4000, 8000, 16000, 30000];

type Timer = ReturnType<typeof setTimeout>;

// The device database of the SDK is the app's own SQLite, registered before any instance.
// (An SDK method named like a hook, not a hook.)
// eslint-disable-next-line react-hooks/rules-of-hooks
NIM.usePlugin({ db: createImSqlDriver() });

let retry: Timer | null = null;
let attempts = 0;

function stopRetrying(): void {
  if (retry !== null) clearTimeout(retry);
  retry = null;
  attempts = 0;
}

/** Wires one instance's callbacks to the chat stores; an instance no longer held is ignored. */
function callbacks(accid: string, self: () => ImInstance | null): Partial<ImOptions> {
  const held =
    <A extends unknown[]>(handler: (...args: A) => unknown) =>
    (...args: A) => {
      const instance = self();
      if (!instance || ChatSdkHolder.nim !== instance) return;
      try {
        const running = handler(...args);
        if (running instanceof Promise) running.catch((error: unknown) => log.warn('[nim]', error));
      } catch (error) {
        log.warn('[nim]', error);
      }
    };
  const onMessage = held((messages: unknown) => MessageStore.onMessage(messages));
  const onSession = held((sessions: unknown) => SessionStore.onSession(sessions));
  const onTeams = held((teams: unknown) => TeamStore.onTeams(teams));
  const onSysMsgs = held((messages: unknown) => SysMsgStore.onSysMsgs(messages));
  return {
    onconnect: held(() => {
      // A connection that holds starts the back-off again from the beginning.
      attempts = 0;
    }),
    onwillreconnect: held(() => log.info('reconnecting')),
    ondisconnect: held((event: unknown) => ChatClient.onDisconnect(self()!, event)),
    onerror: held((error: unknown) => {
      const record = read.record(error);
      log.warn('nim', read.textOrNumber(record?.code), read.text(record?.callFunc));
    }),
    onsyncdone: held(() => {
      if (chatState.accid === accid && chatState.nimSyncDone) return;
      runInAction(() => {
        chatState.accid = accid;
      });
      SessionStore.getLocalSessions();
      runInAction(() => {
        chatState.nimSyncDone = true;
      });
    }),
    onmsg: onMessage,
    onroamingmsgs: onMessage,
    onofflinemsgs: onMessage,
    onsessions: onSession,
    onupdatesession: onSession,
    onteams: onTeams,
    onupdateteam: onTeams,
    onAddTeamMembers: held((event: unknown) => TeamStore.onAddTeamMembers(event)),
    onRemoveTeamMembers: held((event: unknown) => TeamStore.onRemoveTeamMembers(event)),
    onDismissTeam: held((event: unknown) => TeamStore.onDismissTeam(event)),
    onsysmsg: onSysMsgs,
    onofflinesysmsgs: onSysMsgs,
    onupdatesysmsg: onSysMsgs,
  };
}

/** Opens and closes the app's one connection to the IM service. */
export const ChatClient = {
  initNIM(accid: string, token: string): void {
    if (!accid || !token) {
      ChatClient.initFailed();
      return;
    }
    // One login at a time: the instance held before is logged out first.
    ChatClient.logoutNIM();
    let instance: ImInstance | null = null;
    instance = NIM.getInstance({
      debug: false,
      appKey: $.config.env.nimApiKey,
      account: accid,
      token,
      db: true,
      syncSessionUnread: true,
      syncTeams: true,
      ...callbacks(accid, () => instance),
    } as ImOptions);
    ChatSdkHolder.nim = instance;
    instance.connect();
  },

  initFailed(): void {
    runInAction(() => {
      chatState.nimInitFailed = true;
    });
    ChatClient.logoutNIM();
  },

  /**
   * Ends the login at once: the holder is cleared before the SDK's logout completes, so nothing
   * of this login writes again; playback stops and the chat window's state is reset.
   */
  logoutNIM(): void {
    stopRetrying();
    MessageStore.forget();
    void chatWindowState.stopAudio();
    chatWindowState.resetStore();
    const instance = ChatSdkHolder.nim;
    if (!instance) return;
    ChatSdkHolder.nim = null;
    instance.logout({
      done: (error) => {
        if (error) log.warn('[nim] logout', error);
      },
    });
  },

  /**
   * "logout" and "kicked" end the login; a refused token (302) waits for the next `initNIM`.
   * Other drops retry after 0, 1, 2, 4 ... at most 30 s, one attempt at a time.
   */
  onDisconnect(instance: ImInstance, event: unknown): void {
    const code = read.record(event)?.code;
    if (code === 'logout' || code === 'kicked' || code === 302) return;
    if (retry !== null) return;
    const delay = RECONNECT_DELAYS_MS[Math.min(attempts, RECONNECT_DELAYS_MS.length - 1)];
    attempts += 1;
    retry = setTimeout(() => {
      retry = null;
      if (ChatSdkHolder.nim === instance) instance.connect();
    }, delay);
  },
};
