/*
 * Answers IM operations in memory, so that a test decides how each one ends. An operation that
 * takes `done` is recorded first, then uses up the oldest rule that fits it; without a rule, the
 * responder set for it or else a default answer gives the result. Rules and responders belong to
 * one double and are shared by its instances, while the serial behind generated ids is shared by
 * the whole module. Results reach `done` in a later microtask, and service events come only when a
 * test fires them.
 */
import type { ImDone, ImError, ImInstance, ImMessage, ImOptions, ImPlugins, ImSdk } from './index';
import { cutSessionsByIds, cutTeams, mergeSessions, mergeTeams } from './lists';

/** The operations that complete through `done`. */
export type ImDoubleOp =
  | 'logout'
  | 'sendText'
  | 'sendCustomMsg'
  | 'sendFile'
  | 'resendMsg'
  | 'previewFile'
  | 'processImage'
  | 'getLocalMsgs'
  | 'getHistoryMsgs'
  | 'deleteLocalMsgsBySession'
  | 'getLocalSessions'
  | 'updateLocalSession'
  | 'deleteLocalSession'
  | 'getTeam'
  | 'getTeamMembers'
  | 'leaveTeam';

export interface ImDoubleCall {
  name: string;
  options: Record<string, unknown>;
}

/** A call held back by `holdNext`; it completes when released. */
export interface HeldCall {
  readonly name: string;
  readonly options: Record<string, unknown>;
  /** Completes the call with its default answer, or with the given error and result. */
  release(error?: ImError | null, result?: unknown): void;
}

type Responder = (options: Record<string, unknown>) => unknown;

type Rule = { op?: ImDoubleOp } & (
  { kind: 'fail'; error: ImError } | { kind: 'hold'; resolve: (held: HeldCall) => void }
);

/**
 * Counts message ids and file names together and is never reset: from 0, a default `previewFile`
 * answer is f1 and the next send c2. Tests shouldn't expect fixed numbers.
 */
let serial = 0;

/**
 * A controllable IM SDK for unit tests: records every call, fires any callback of an instance,
 * fails or holds the next call, and answers each operation by a responder a test may set.
 */
export function createImDouble() {
  const instances: ImDoubleInstance[] = [];
  const plugins: ImPlugins[] = [];
  const rules: Rule[] = [];
  const responders: Partial<Record<ImDoubleOp, Responder>> = {};

  // Takes the oldest matching rule out of the list, so each works once. With a fail for `sendFile`
  // queued before a hold for any operation, `sendText` takes the hold and the fail stays for
  // `sendFile`.
  const takeRule = (op: ImDoubleOp): Rule | undefined => {
    const at = rules.findIndex((rule) => rule.op === undefined || rule.op === op);
    return at < 0 ? undefined : rules.splice(at, 1)[0];
  };

  const sdk: ImSdk = {
    usePlugin(given) {
      plugins.push(given);
    },
    getInstance(options) {
      // The instances share one rule list, so a rule is used up by whichever instance makes the
      // first matching call.
      const instance = new ImDoubleInstance(options, takeRule, responders);
      instances.push(instance);
      return instance;
    },
  };

  return {
    sdk,
    instances,
    plugins,
    /** The instance made last. */
    get last(): ImDoubleInstance | undefined {
      return instances[instances.length - 1];
    },
    /** The next call (of `op` when given) completes with this error. */
    failNext(error: ImError, op?: ImDoubleOp): void {
      rules.push({ kind: 'fail', error, op });
    },
    /** The next call (of `op` when given) waits until the answered handle is released. */
    holdNext(op?: ImDoubleOp): Promise<HeldCall> {
      // The promise resolves when the matching call is made, so a test must start that call before
      // awaiting it; awaiting first would never finish.
      return new Promise((resolve) => rules.push({ kind: 'hold', resolve, op }));
    },
    /** How an operation answers; throw an `ImError` to fail it. */
    respond(op: ImDoubleOp, responder: Responder): void {
      // Unlike a rule, a responder stays for later calls until another replaces it.
      responders[op] = responder;
    },
  };
}

export type ImDouble = ReturnType<typeof createImDouble>;

function defaultAnswer(name: ImDoubleOp, options: Record<string, unknown>, pending?: ImMessage) {
  switch (name) {
    case 'sendText':
    case 'sendCustomMsg':
    case 'sendFile':
    case 'resendMsg':
      return { ...pending, status: 'success' };
    case 'previewFile': {
      serial += 1;
      // Any type but audio becomes a jpg; with the serial at 3, audio gives f3.aac and a
      // createTime of 1700000000003.
      const ext = options.type === 'audio' ? 'aac' : 'jpg';
      return {
        url: `http://im.test/im/files/f${serial}.${ext}?createTime=${1_700_000_000_000 + serial}`,
        name: `f${serial}.${ext}`,
        md5: `md5-${serial}`,
        ext,
        size: 1000,
      };
    }
    case 'processImage':
      return { url: `${String(options.url)}?processed` };
    case 'getLocalMsgs':
      return { sessionId: options.sessionId, msgs: [] };
    case 'getHistoryMsgs':
      return { msgs: [] };
    case 'getLocalSessions':
      return { sessions: [] };
    case 'getTeam':
      return { teamId: options.teamId, name: '' };
    case 'getTeamMembers':
      return { teamId: options.teamId, members: [] };
    default:
      return null;
  }
}

export class ImDoubleInstance implements ImInstance {
  readonly calls: ImDoubleCall[] = [];
  connects = 0;
  currSession: string | null = null;

  constructor(
    readonly options: ImOptions,
    private readonly takeRule: (op: ImDoubleOp) => Rule | undefined,
    private readonly responders: Partial<Record<ImDoubleOp, Responder>>,
  ) {}

  /** Calls the named callback of the options, as the service would. */
  fire<K extends keyof ImOptions>(name: K, ...args: unknown[]): void {
    // A callback missing from the options is skipped silently, and whatever a callback throws
    // reaches the test.
    const callback = this.options[name];
    if (typeof callback === 'function') (callback as (...a: unknown[]) => void)(...args);
  }

  /** The calls of one operation, oldest first. */
  callsOf(name: string): Record<string, unknown>[] {
    return this.calls.filter((call) => call.name === name).map((call) => call.options);
  }

  private record(name: string, options: object = {}): void {
    this.calls.push({ name, options: options as Record<string, unknown> });
  }

  /**
   * `pending` is passed by the sends only. It decides what accompanies an error from a rule or
   * responder: a copy of the message marked "fail", or null for other operations.
   */
  private complete(name: ImDoubleOp, options: object, pending?: ImMessage): void {
    const given = options as Record<string, unknown>;
    const done = given.done as ImDone<unknown> | undefined;
    const finish = (error: ImError | null, result: unknown) => {
      // Like the service, the answer comes after the call has returned.
      void Promise.resolve().then(() => done?.(error, result));
    };
    // Kept as a function so that a held call works out its answer on release, using a responder
    // set while it waited.
    const answer = (): [ImError | null, unknown] => {
      const responder = this.responders[name];
      if (!responder) return [null, defaultAnswer(name, given, pending)];
      try {
        return [null, responder({ ...given, pending })];
      } catch (error) {
        return [error as ImError, pending ? { ...pending, status: 'fail' } : null];
      }
    };
    const rule = this.takeRule(name);
    if (rule?.kind === 'fail') {
      finish(rule.error, pending ? { ...pending, status: 'fail' } : null);
      return;
    }
    if (rule?.kind === 'hold') {
      let released = false;
      rule.resolve({
        name,
        options: given,
        release(error, result) {
          // A second release is ignored, so `done` runs at most once.
          if (released) return;
          released = true;
          // Calling `release()` gives the normal answer, `release(error)` that error with the
          // failed message or null, and `release(null, x)` success with x.
          if (error || result !== undefined) {
            finish(error ?? null, result ?? (pending ? { ...pending, status: 'fail' } : null));
          } else finish(...answer());
        },
      });
      return;
    }
    finish(...answer());
  }

  /**
   * Only counted and recorded; a test fires `onconnect` itself.
   */
  connect(): void {
    this.connects += 1;
    this.record('connect');
  }

  logout(options: { done?: ImDone<null> } = {}): void {
    this.record('logout', options);
    this.complete('logout', options);
  }

  private send(name: ImDoubleOp, options: object, fields: Partial<ImMessage>): ImMessage {
    this.record(name, options);
    const given = options as { scene?: ImMessage['scene']; to?: string };
    serial += 1;
    // Scene "p2p" and receiver "bob" give the session id "p2p-bob". `fields` is spread last, so it
    // wins over the values above it.
    const pending = {
      idClient: `c${serial}`,
      sessionId: `${given.scene}-${given.to}`,
      scene: given.scene,
      to: given.to,
      target: given.to,
      from: this.options.account,
      flow: 'out',
      time: Date.now(),
      status: 'sending',
      ...fields,
    } as ImMessage;
    this.complete(name, options, pending);
    // The caller gets a copy, so setting a field on it doesn't change the message that `done`
    // receives.
    return { ...pending };
  }

  sendText(options: Parameters<ImInstance['sendText']>[0]): ImMessage {
    return this.send('sendText', options, { type: 'text', text: options.text });
  }

  sendCustomMsg(options: Parameters<ImInstance['sendCustomMsg']>[0]): ImMessage {
    return this.send('sendCustomMsg', options, { type: 'custom', content: options.content });
  }

  sendFile(options: Parameters<ImInstance['sendFile']>[0]): ImMessage {
    // `custom` is left out when not given, so the message has no such key rather than an undefined
    // one.
    return this.send('sendFile', options, {
      type: options.type,
      file: options.file,
      ...(options.custom === undefined ? {} : { custom: options.custom }),
    });
  }

  resendMsg(options: Parameters<ImInstance['resendMsg']>[0]): ImMessage {
    this.record('resendMsg', options);
    // The message keeps its `idClient` and time; only the status goes back to "sending".
    const pending = { ...options.msg, status: 'sending' } as ImMessage;
    this.complete('resendMsg', options, pending);
    return { ...pending };
  }

  /**
   * Answers directly, so rules and responders don't apply here.
   */
  audioToMp3(options: { url: string }): string {
    this.record('audioToMp3', options);
    return `${options.url}.mp3`;
  }

  setCurrSession(sessionId: string): void {
    this.record('setCurrSession', { sessionId });
    this.currSession = sessionId;
  }

  resetCurrSession(): void {
    this.record('resetCurrSession');
    this.currSession = null;
  }

  /**
   * The list functions from ./lists are used as they are, and calls to them are not recorded.
   */
  mergeSessions = mergeSessions;
  cutSessionsByIds = cutSessionsByIds;
  mergeTeams = mergeTeams;
  cutTeams = cutTeams;

  previewFile = this.op('previewFile');
  processImage = this.op('processImage');
  getLocalMsgs = this.op('getLocalMsgs');
  getHistoryMsgs = this.op('getHistoryMsgs');
  deleteLocalMsgsBySession = this.op('deleteLocalMsgsBySession');
  getLocalSessions = this.op('getLocalSessions');
  updateLocalSession = this.op('updateLocalSession');
  deleteLocalSession = this.op('deleteLocalSession');
  getTeam = this.op('getTeam');
  getTeamMembers = this.op('getTeamMembers');
  leaveTeam = this.op('leaveTeam');

  /**
   * Recording comes before completing, so failed and held calls show up in `calls` too. The arrow
   * function keeps `this`, so an operation also works when passed on detached.
   */
  private op(name: ImDoubleOp) {
    return (options: object): void => {
      this.record(name, options);
      this.complete(name, options);
    };
  }
}
