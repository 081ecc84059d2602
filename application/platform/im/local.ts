/*
 * Implements the callback-style IM interface over a socket.io connection, an HTTP upload and an
 * optional device database. A connection logs in first, and the login answer carries the sync data
 * that is stored and reported step by step. Pushed events, call results and local database answers
 * pass through one promise chain, so the app's callbacks run in the order they were queued. Sends
 * are also tracked by client id, so that a lost connection can fail them without waiting for the
 * timeout. A dropped connection is not restored here: the app has to connect again.
 */
import { Platform } from 'react-native';
import { io, type Socket } from 'socket.io-client';
import { settings } from '../../config/settings';
import { deviceInfo } from '../device';
import { randomId } from '../randomId';
import { ImDeviceStore } from './deviceStore';
import type {
  ImDisconnect,
  ImDone,
  ImError,
  ImFile,
  ImInstance,
  ImMessage,
  ImOptions,
  ImSdk,
  ImSession,
  ImSqlDriver,
  ImSysMsg,
  ImTeam,
  ImTeamList,
  ImTeamMember,
  ImTeamMembersEvent,
} from './index';
import { cutSessionsByIds, cutTeams, mergeSessions, mergeTeams } from './lists';

/** How long a call to the service may take before it fails. */
export const CALL_TIMEOUT_MS = 15000;

/**
 * The address is joined to its suffixes as it stands, so it has to end in a slash. Values left out
 * fall back to the device's own id and platform, socket.io's default transports and the global
 * fetch and FormData.
 */
export interface LocalImOptions {
  /** The service's base address; the SDK speaks to its `/im` namespace and `im/` paths. */
  address: string;
  deviceId?: () => string;
  clientType?: string;
  transports?: string[];
  /** Node's own under Jest, where the globals are React Native's. */
  fetchImpl?: typeof fetch;
  FormDataImpl?: typeof FormData;
}

/**
 * Only a code of 200 counts as a login; with another code the connection is ended and the code
 * goes to ondisconnect.
 */
interface LoginAnswer {
  code: number | string;
  message?: string;
  sync?: {
    teams: ImTeam[];
    invalid: ImTeam[];
    sessions: ImSession[];
    roaming: ImMessage[][];
    offline: ImMessage[][];
    sysmsgs: ImSysMsg[];
  };
}

interface CallAnswer<T> {
  error?: ImError;
  result?: T;
}

const OFFLINE: ImError = { code: 'offline', message: 'not connected' };
const NO_DB: ImError = { code: 'no-db', message: 'no device database' };

function clientTypeOf(os: string): string {
  if (os === 'android') return 'Android';
  if (os === 'ios') return 'iOS';
  return 'Web';
}

/**
 * Brings anything thrown or answered into the one error shape. An object with a usable code keeps
 * it, and a missing message becomes the code as text: { code: 7101 } gives the message '7101'.
 * Anything without a code gets the code 'error'.
 */
function asError(error: unknown, callFunc: string): ImError {
  if (error && typeof error === 'object' && 'code' in error) {
    const { code, message } = error as { code: unknown; message?: unknown };
    return {
      code: typeof code === 'number' || typeof code === 'string' ? code : 'error',
      message: typeof message === 'string' ? message : String(code),
      callFunc,
    };
  }
  return {
    code: 'error',
    message: error instanceof Error ? error.message : String(error),
    callFunc,
  };
}

/**
 * The last path segment is used when it ends in an extension, so '/tmp/a.png' gives 'a.png' and
 * '/tmp/a' as an image gives 'image.jpg'. A data: URI takes the default too, because its tail is
 * encoded content and not a name.
 */
function fileName(path: string, type: 'image' | 'audio'): string {
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? '';
  if (/\.[a-z0-9]+$/i.test(last) && !path.startsWith('data:')) return last;
  return type === 'image' ? 'image.jpg' : 'voice.aac';
}

/** The SDK of the browser build and the end-to-end runs, against the local service. */
export function createLocalIm(sdkOptions: LocalImOptions): ImSdk {
  // Shared by the instances made from this SDK, but read when each is created: a plugin set later
  // does not reach instances that already exist.
  let db: ImSqlDriver | undefined;
  return {
    usePlugin(plugins) {
      if (plugins.db) db = plugins.db;
    },
    getInstance: (options) => new LocalImInstance(sdkOptions, options, db),
  };
}

class LocalImInstance implements ImInstance {
  private socket: Socket | null = null;
  private online = false;
  /** The session the user has open, told to the service at every login. */
  private currSession: string | null = null;
  /** Incoming events, handled one after another so that each is stored before its callback. */
  private inbox: Promise<void> = Promise.resolve();
  /**
   * Holds, by idClient, how to fail each send still waiting for its answer. Whoever removes the
   * entry reports the outcome, which keeps an answer and a disconnect from both reporting it.
   */
  private readonly pendingSends = new Map<string, (error: ImError) => void>();
  /**
   * Null when the app did not ask for a database or no driver was plugged in. Messages then go to
   * the app unstored, and the local queries answer with NO_DB.
   */
  private readonly store: ImDeviceStore | null;

  constructor(
    private readonly sdk: LocalImOptions,
    private readonly options: ImOptions,
    driver: ImSqlDriver | undefined,
  ) {
    this.store = options.db && driver ? new ImDeviceStore(driver, options.account) : null;
  }

  private handle(work: () => Promise<void> | void): void {
    // The catch puts the chain back in order after work that throws or rejects. Without it one
    // failing callback would make the chain skip everything queued later.
    this.inbox = this.inbox.then(work).catch((error: unknown) => {
      this.options.onerror?.(asError(error, 'handle'));
    });
  }

  private callback<K extends keyof ImOptions>(
    name: K,
    ...args: Parameters<NonNullable<Extract<ImOptions[K], (...a: never[]) => void>>>
  ): void {
    // The handler is looked up when the event is delivered, and one that the app left out is
    // skipped. Its return value is not awaited, so an asynchronous handler does not hold up the
    // next event.
    const fn = this.options[name] as ((...a: unknown[]) => void) | undefined;
    if (typeof fn === 'function') fn(...args);
  }

  connect(): void {
    // A second call does nothing while a socket is held, even if its login is still under way.
    // After the connection ends the field is null again and a new call opens a fresh socket.
    if (this.socket) return;
    // Reconnection is off because each connection needs its own login and an end is reported to
    // the app. With forceNew an instance does not share its connection with another one, so
    // closing it leaves the others alone.
    const socket = io(`${this.sdk.address}im`, {
      reconnection: false,
      forceNew: true,
      ...(this.sdk.transports ? { transports: this.sdk.transports } : {}),
    });
    this.socket = socket;
    // Several things can end the same connection, such as a kick followed by the socket closing.
    // The first one sets this flag and decides the reported code; later ones are ignored.
    let ended = false;
    const end = (event: ImDisconnect) => {
      if (ended) return;
      ended = true;
      // Releasing first queues the failures of waiting sends ahead of ondisconnect, and lets a
      // handler of ondisconnect call connect() again at once.
      this.release(socket);
      this.handle(() => this.callback('ondisconnect', event));
    };
    socket.on('connect', () => {
      const { appKey, account, token } = this.options;
      const login = {
        appKey,
        account,
        token,
        deviceId: this.sdk.deviceId?.() ?? deviceInfo().uniqueId,
        clientType: this.sdk.clientType ?? clientTypeOf(Platform.OS),
        currSession: this.currSession,
      };
      socket
        .timeout(CALL_TIMEOUT_MS)
        .emit('login', login, (error: unknown, answer: LoginAnswer) => {
          // An acknowledgement is not a listener, so removing the listeners does not cancel it. It
          // may still arrive after the connection has ended and must not bring the instance
          // online.
          if (ended) return;
          // With timeout() the first argument is an error when no answer came in time. There is no
          // answer then, so the code becomes 'timeout'; a refusal keeps the service's own code.
          if (error || !answer || answer.code !== 200) {
            // This comes before the disconnect below, whose own event would otherwise be reported
            // first, as 'offline' instead of the refusal.
            end({
              code: answer?.code ?? 'timeout',
              message: answer?.message ?? 'login timed out',
            });
            socket.disconnect();
            return;
          }
          // Set before onconnect is queued, so the app can already call the service from that
          // handler.
          this.online = true;
          this.handle(() => this.callback('onconnect'));
          // The whole sync is one piece of queued work. Events that arrive while it runs wait
          // until it has finished.
          if (answer.sync) this.handle(() => this.sync(answer.sync!));
        });
    });
    socket.on('connect_error', (error: Error) => {
      end({ code: 'offline', message: error.message });
    });
    socket.on('disconnect', (reason: string) => end({ code: 'offline', message: reason }));
    socket.on('kicked', (payload: { from?: string }) => {
      // Ends the connection before closing the socket, so the app sees 'kicked' and not a plain
      // 'offline'.
      end({ code: 'kicked', message: 'kicked', from: payload?.from ?? '' });
      socket.disconnect();
    });
    socket.on('msg', (payload: { msg: ImMessage; session?: ImSession }) =>
      this.handle(async () => {
        // Message and session are both stored before either callback, so a handler that reads the
        // device database finds them there. If storing fails, the callbacks are skipped and
        // onerror gets the error.
        await this.store?.putMessages([payload.msg]);
        const sessions = payload.session ? await this.storeSessions([payload.session]) : [];
        this.callback('onmsg', payload.msg);
        for (const session of sessions) this.callback('onupdatesession', session);
      }),
    );
    socket.on('session', (payload: { session: ImSession }) =>
      this.handle(async () => {
        // The app gets the session as the store returns it, not as it was pushed, so what the
        // device keeps for itself, such as localCustom, is part of the report.
        const [session] = await this.storeSessions([payload.session]);
        this.callback('onupdatesession', session);
      }),
    );
    // Team changes and system messages are passed on without being stored; keeping them is up to
    // the app.
    socket.on('team', (payload: { team: ImTeam }) =>
      this.handle(() => this.callback('onupdateteam', payload.team)),
    );
    socket.on('addTeamMembers', (payload: ImTeamMembersEvent) =>
      this.handle(() => this.callback('onAddTeamMembers', payload)),
    );
    socket.on('removeTeamMembers', (payload: ImTeamMembersEvent) =>
      this.handle(() => this.callback('onRemoveTeamMembers', payload)),
    );
    socket.on('dismissTeam', (payload: { teamId: string }) =>
      this.handle(() => this.callback('onDismissTeam', payload)),
    );
    socket.on('sysmsg', (payload: ImSysMsg) =>
      this.handle(() => this.callback('onsysmsg', payload)),
    );
  }

  private release(socket: Socket): void {
    // The check keeps a late release of an old socket from dropping a newer one.
    if (this.socket === socket) this.socket = null;
    this.online = false;
    socket.removeAllListeners();
    // Each waiting send is failed with 'offline' now. Clearing the map afterwards makes an answer
    // that still arrives find no entry and do nothing.
    for (const fail of [...this.pendingSends.values()]) fail(OFFLINE);
    this.pendingSends.clear();
  }

  private async storeSessions(sessions: ImSession[]): Promise<ImSession[]> {
    return this.store ? this.store.putSessions(sessions) : sessions;
  }

  /**
   * Reports the login data in a fixed order: teams, sessions, roaming messages, offline messages,
   * system messages, then onsyncdone as the sign that nothing more of it follows. Empty lists are
   * left out, except for teams, which are reported even when there are none.
   */
  private async sync(sync: NonNullable<LoginAnswer['sync']>): Promise<void> {
    // The team list is an array that carries the invalid teams as an extra property. Copying it
    // first leaves the login answer as it was.
    const teams: ImTeamList = [...sync.teams];
    teams.invalid = sync.invalid;
    this.callback('onteams', teams);
    const sessions = await this.storeSessions(sync.sessions);
    if (sessions.length) this.callback('onsessions', sessions);
    for (const [kind, batches] of [
      ['onroamingmsgs', sync.roaming],
      ['onofflinemsgs', sync.offline],
    ] as const) {
      for (const batch of batches) {
        if (!batch.length) continue;
        await this.store?.putMessages(batch);
        this.callback(kind, batch);
      }
    }
    if (sync.sysmsgs.length) this.callback('onofflinesysmsgs', sync.sysmsgs);
    this.callback('onsyncdone');
  }

  /** A call to the service; without a login it fails at once. */
  private call<T>(event: string, payload: unknown, done: ImDone<T>, empty: T): void {
    const socket = this.socket;
    // Even this immediate failure goes through the queue, so done does not run before the calling
    // method has returned.
    if (!socket || !this.online) {
      this.handle(() => done({ ...OFFLINE, callFunc: event }, empty));
      return;
    }
    // With timeout() the acknowledgement function runs either way: with the answer, or with an
    // error after 15000 ms.
    socket
      .timeout(CALL_TIMEOUT_MS)
      .emit(event, payload, (error: unknown, answer: CallAnswer<T> | undefined) => {
        this.handle(() => {
          // On failure done still gets a value of the expected shape, and the same value stands in
          // for an answer without a result. A history call, for instance, then yields { msgs: []
          // }.
          if (error) done(asError({ code: 'timeout', message: 'no answer' }, event), empty);
          else if (answer?.error) done(asError(answer.error, event), empty);
          else done(null, (answer?.result ?? empty) as T);
        });
      });
  }

  /**
   * Tells the service first when logged in, and closes the socket once it answers or the call
   * times out. Without a login it closes at once. The app gets ondisconnect before done, and with
   * no socket to close it gets done alone.
   */
  logout(options: { done?: ImDone<null> } = {}): void {
    const socket = this.socket;
    const finish = () => {
      if (socket) {
        // Releasing removes the listeners, so the disconnect on the next line does not also report
        // an 'offline' end.
        this.release(socket);
        socket.disconnect();
      }
      this.handle(() => {
        if (socket) this.callback('ondisconnect', { code: 'logout', message: 'logout' });
        options.done?.(null, null);
      });
    };
    if (!socket || !this.online) {
      finish();
      return;
    }
    socket.timeout(CALL_TIMEOUT_MS).emit('logout', {}, () => finish());
  }

  /**
   * Builds the record shown while a message is on its way. A message to 'wf_u2' in the scene 'p2p'
   * belongs to the session 'p2p-wf_u2'. The time is the device's clock; after a successful send
   * the service's record takes the place of this one.
   */
  private newMessage(
    scene: ImMessage['scene'],
    to: string,
    fields: Partial<ImMessage> & Pick<ImMessage, 'type'>,
  ): ImMessage {
    return {
      idClient: randomId(),
      sessionId: `${scene}-${to}`,
      scene,
      to,
      target: to,
      from: this.options.account,
      flow: 'out',
      time: Date.now(),
      status: 'sending',
      ...fields,
    };
  }

  /**
   * Returns a 'sending' copy at once and reports the outcome later through done. The outcome comes
   * from the service's answer, the timeout or a disconnect, whichever is first. The message is
   * written to the device database with its outcome, not while it is being sent.
   */
  private deliver(pending: ImMessage, done: ImDone<ImMessage>): ImMessage {
    const complete = (error: ImError | null, record: ImMessage) =>
      this.handle(async () => {
        await this.store?.putMessages([record]);
        done(error, record);
      });
    const failed = (error: ImError) => complete(error, { ...pending, status: 'fail' });
    const socket = this.socket;
    if (!socket || !this.online) {
      failed({ ...OFFLINE, callFunc: 'send' });
      return { ...pending };
    }
    const { idClient } = pending;
    // Registered before the emit, so a disconnect from here on finds the send and can fail it.
    this.pendingSends.set(idClient, failed);
    // Carries the content and the client id, but not the sender, time or status that the device
    // filled in.
    const payload = {
      idClient,
      scene: pending.scene,
      to: pending.to,
      type: pending.type,
      text: pending.text,
      content: pending.content,
      custom: pending.custom,
      file: pending.file,
    };
    socket
      .timeout(CALL_TIMEOUT_MS)
      .emit('send', payload, (error: unknown, answer: CallAnswer<ImMessage> | undefined) => {
        const fail = this.pendingSends.get(idClient);
        if (!fail) return; // already failed by a disconnect
        this.pendingSends.delete(idClient);
        // Without a result the device has nothing but its own pending record to report, so that
        // one is marked as failed.
        if (error || !answer?.result) {
          fail(asError(answer?.error ?? { code: 'timeout', message: 'no answer' }, 'send'));
        } else if (answer.error) {
          // The service refused the message but sent a record of it. That record is kept, with its
          // status forced to 'fail'.
          complete(asError(answer.error, 'send'), { ...answer.result, status: 'fail' });
        } else {
          complete(null, answer.result);
        }
      });
    return { ...pending };
  }

  sendText(options: Parameters<ImInstance['sendText']>[0]): ImMessage {
    const pending = this.newMessage(options.scene, options.to, {
      type: 'text',
      text: options.text,
    });
    return this.deliver(pending, options.done);
  }

  sendCustomMsg(options: Parameters<ImInstance['sendCustomMsg']>[0]): ImMessage {
    const pending = this.newMessage(options.scene, options.to, {
      type: 'custom',
      content: options.content,
    });
    return this.deliver(pending, options.done);
  }

  sendFile(options: Parameters<ImInstance['sendFile']>[0]): ImMessage {
    const pending = this.newMessage(options.scene, options.to, {
      type: options.type,
      file: options.file,
      ...(options.custom === undefined ? {} : { custom: options.custom }),
    });
    return this.deliver(pending, options.done);
  }

  /**
   * The message keeps its idClient and time, and the same idClient is what lets the service
   * recognise it as one it already has.
   */
  resendMsg(options: Parameters<ImInstance['resendMsg']>[0]): ImMessage {
    const pending: ImMessage = { ...options.msg, status: 'sending' };
    return this.deliver(pending, options.done);
  }

  /**
   * Works in two steps: a ticket is asked for over the socket, then the file goes up by HTTP with
   * that ticket. A failure in either step reaches done with an empty url.
   */
  previewFile(options: Parameters<ImInstance['previewFile']>[0]): void {
    const { type, filePath, done } = options;
    const empty: ImFile = { url: '' };
    this.call<{ ticket: string }>(
      'uploadTicket',
      {},
      (error, answer) => {
        if (error) {
          done(error, empty);
          return;
        }
        // The upload is not awaited inside the queued work, so a slow one does not hold back
        // incoming messages. Its outcome joins the queue when it is ready.
        this.upload(answer.ticket, type, filePath).then(
          (file) => this.handle(() => done(null, file)),
          (failure: unknown) => this.handle(() => done(asError(failure, 'previewFile'), empty)),
        );
      },
      { ticket: '' },
    );
  }

  /**
   * Failures are thrown as plain records with a code, which asError passes on: an answer with
   * status 413 reaches done with the code 413.
   */
  private async upload(ticket: string, type: 'image' | 'audio', filePath: string) {
    const doFetch = this.sdk.fetchImpl ?? fetch;
    const body = new (this.sdk.FormDataImpl ?? FormData)();
    body.append('ticket', ticket);
    body.append('type', type);
    const name = fileName(filePath, type);
    if (Platform.OS === 'web' || this.sdk.fetchImpl) {
      // Here the form needs the bytes themselves, so the path is fetched first. This also works
      // for data: and blob: addresses.
      const blob = await (await doFetch(filePath)).blob();
      body.append('file', blob as Blob, name);
    } else {
      // React Native's FormData reads the file itself from this record.
      const mime = type === 'image' ? 'image/jpeg' : 'audio/aac';
      body.append('file', { uri: filePath, name, type: mime } as never);
    }
    const response = await doFetch(`${this.sdk.address}im/upload`, { method: 'POST', body });
    if (!response.ok) throw { code: response.status, message: 'upload failed' };
    const file = (await response.json()) as ImFile;
    // A successful status is not enough: an answer without an address would leave the message
    // pointing nowhere.
    if (typeof file?.url !== 'string') throw { code: 'upload', message: 'no address' };
    return file;
  }

  processImage(options: Parameters<ImInstance['processImage']>[0]): void {
    this.call('processImage', { url: options.url, ops: options.ops }, options.done, { url: '' });
  }

  audioToMp3(options: { url: string }): string {
    // The service keeps recordings as they were uploaded; there is no transcoder here.
    return options.url;
  }

  getLocalMsgs(options: Parameters<ImInstance['getLocalMsgs']>[0]): void {
    const { sessionId, limit, end, desc = true, done } = options;
    if (!this.store) {
      this.handle(() => done({ ...NO_DB, callFunc: 'getLocalMsgs' }, { sessionId, msgs: [] }));
      return;
    }
    // The read starts at once and only its result is queued, so a message still waiting in the
    // inbox may not be in it yet.
    this.store.getMessages(sessionId, limit, end, desc).then(
      (msgs) => this.handle(() => done(null, { sessionId, msgs })),
      (error: unknown) =>
        this.handle(() => done(asError(error, 'getLocalMsgs'), { sessionId, msgs: [] })),
    );
  }

  getHistoryMsgs(options: Parameters<ImInstance['getHistoryMsgs']>[0]): void {
    // The callback is split off because the rest of the options is sent to the service as the
    // query.
    const { done, ...query } = options;
    this.call('history', query, done, { msgs: [] });
  }

  /**
   * Clears the messages on the device only. The service is not told, so its history can still be
   * fetched.
   */
  deleteLocalMsgsBySession(options: Parameters<ImInstance['deleteLocalMsgsBySession']>[0]): void {
    const { scene, to, done } = options;
    if (!this.store) {
      this.handle(() => done({ ...NO_DB, callFunc: 'deleteLocalMsgsBySession' }, null));
      return;
    }
    this.store.deleteMessagesOf(`${scene}-${to}`).then(
      () => this.handle(() => done(null, null)),
      (error: unknown) => this.handle(() => done(asError(error, 'deleteLocalMsgsBySession'), null)),
    );
  }

  setCurrSession(sessionId: string): void {
    // Kept even while offline; the next login then carries it to the service. When online the
    // change is sent without waiting for an answer.
    this.currSession = sessionId;
    if (this.online) this.socket?.emit('setCurrSession', { sessionId });
  }

  resetCurrSession(): void {
    this.currSession = null;
    if (this.online) this.socket?.emit('resetCurrSession', {});
  }

  getLocalSessions(options: Parameters<ImInstance['getLocalSessions']>[0]): void {
    const { lastSessionId, limit, done } = options;
    if (!this.store) {
      this.handle(() => done({ ...NO_DB, callFunc: 'getLocalSessions' }, { sessions: [] }));
      return;
    }
    this.store.getSessions(limit, lastSessionId).then(
      (sessions) => this.handle(() => done(null, { sessions })),
      (error: unknown) =>
        this.handle(() => done(asError(error, 'getLocalSessions'), { sessions: [] })),
    );
  }

  /**
   * Changes the device's own mark on a session, without telling the service. The caller's done
   * runs first, then onupdatesession, both in one piece of work. When the store returns no
   * session, done gets null without an error and no event follows.
   */
  updateLocalSession(options: Parameters<ImInstance['updateLocalSession']>[0]): void {
    const { id, localCustom, done } = options;
    if (!this.store) {
      this.handle(() => done?.({ ...NO_DB, callFunc: 'updateLocalSession' }, null));
      return;
    }
    this.store.setLocalCustom(id, localCustom).then(
      (session) =>
        this.handle(() => {
          done?.(null, session);
          if (session) this.callback('onupdatesession', session);
        }),
      (error: unknown) => this.handle(() => done?.(asError(error, 'updateLocalSession'), null)),
    );
  }

  deleteLocalSession(options: Parameters<ImInstance['deleteLocalSession']>[0]): void {
    const { id, done } = options;
    if (!this.store) {
      this.handle(() => done({ ...NO_DB, callFunc: 'deleteLocalSession' }, null));
      return;
    }
    this.store.deleteSession(id).then(
      () => this.handle(() => done(null, null)),
      (error: unknown) => this.handle(() => done(asError(error, 'deleteLocalSession'), null)),
    );
  }

  /**
   * These list helpers use no instance state, so the plain functions serve as members.
   */
  mergeSessions = mergeSessions;
  cutSessionsByIds = cutSessionsByIds;
  mergeTeams = mergeTeams;
  cutTeams = cutTeams;

  getTeam(options: Parameters<ImInstance['getTeam']>[0]): void {
    // On failure done gets null in spite of its type, so a caller has to look at the error before
    // the team.
    this.call('getTeam', { teamId: options.teamId }, options.done, null as unknown as ImTeam);
  }

  getTeamMembers(options: Parameters<ImInstance['getTeamMembers']>[0]): void {
    this.call('getTeamMembers', { teamId: options.teamId }, options.done, {
      teamId: options.teamId,
      members: [] as ImTeamMember[],
    });
  }

  leaveTeam(options: Parameters<ImInstance['leaveTeam']>[0]): void {
    this.call('leaveTeam', { teamId: options.teamId }, options.done, null);
  }
}

/**
 * Adds the closing slash when the setting lacks one, since the namespace and the upload path are
 * appended directly.
 */
const imAddress = (): string => {
  const given = settings.imServer;
  return given.endsWith('/') ? given : `${given}/`;
};

/** The SDK the app uses: the local service at `EXPO_PUBLIC_IM_SERVER` (the API base by default). */
export const localIm: ImSdk = createLocalIm({ address: imAddress() });
