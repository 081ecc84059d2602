// The chat's two hot paths against plain-array baselines, in one run:
//  1. an incoming message appended to an open chat of 1,000 and of 10,000 messages by
//     `MessageStore.onMessage` (sender cached), until the chat list sees it, 2,000 times;
//  2. one session update merged into 1,000 sessions, sorted and counted by `onSession`.
// `npx tsx bench/chat/run.ts`
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

// The stores run here without React Native: the few members they touch are stood in for.
const stubs: Record<string, unknown> = {
  'react-native': {
    Platform: {
      OS: 'android',
      select: (choices: Record<string, unknown>) => choices.android ?? choices.default,
    },
    Alert: { alert() {} },
    Keyboard: { dismiss() {} },
    Dimensions: { get: () => ({ width: 375, height: 812, scale: 2, fontScale: 1 }) },
    PixelRatio: { get: () => 2, getFontScale: () => 1 },
    StyleSheet: { create: <T>(styles: T) => styles },
  },
};
/**
 * Node's own loader is kept for whatever the hook below does not answer. The hook must be in place
 * before the stores load, which is why `main` imports them dynamically.
 */
const load = (Module as unknown as { _load: (...args: unknown[]) => unknown })._load;
(Module as unknown as { _load: (...args: unknown[]) => unknown })._load = function (
  this: unknown,
  request: unknown,
  ...rest: unknown[]
) {
  if (typeof request === 'string') {
    // Exact names come first, so 'react-native' gets its stub while a name such as
    // 'react-native-x' falls to the pattern below and gets an empty object.
    if (request in stubs) return stubs[request];
    if (/^(expo-|@expo\/|lottie-react-native|react-native-)/.test(request)) return {};
    // An asset request becomes a number, as React Native's bundler does for images. JSON inside a
    // package path is still loaded for real.
    if (/\.(png|jpe?g|json|mp3)$/.test(request) && !request.includes('node_modules')) return 1;
  }
  return load.call(this, request, ...rest);
};

/**
 * The targets only decide between "met" and "MISSED" in the printed table; a missed one does not
 * change the exit code.
 */
const TARGET_APPEND_MS = 1;
const TARGET_GROWTH = 1.5;
const TARGET_SESSION_MS = 5;
const TARGET_SESSION_RATIO = 4;

const median = (values: number[]) => {
  // Sorts a copy, so the samples keep their order. With an even count the upper middle value is
  // taken: index 1000 of 2,000.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
/**
 * Takes milliseconds and prints microseconds: 0.25 becomes "250.0 µs".
 */
const fmt = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

async function main() {
  const { autorun, configure } = await import('mobx');
  // As the app configures it.
  configure({ enforceActions: 'never' });
  const { createImDouble } = await import('../../application/platform/im/double');
  const { mergeSessions } = await import('../../application/platform/im/lists');
  const { ChatSdkHolder } = await import('../../application/store/chat/ChatSdkHolder');
  const { chatState } = await import('../../application/store/chat/ChatState');
  const { ChatUtil } = await import('../../application/store/chat/ChatUtil');
  const { MessageStore } = await import('../../application/store/chat/MessageStore');
  const { SessionStore, sessionTime } = await import('../../application/store/chat/SessionStore');
  type ChatSession = import('../../application/store/chat/types').ChatSession;
  type MsgObj = import('../../application/store/chat/types').MsgObj;
  type NimMsg = import('../../application/store/chat/types').NimMsg;

  // What the avatar helper reads of the app context; no server is asked (every user is cached).
  (globalThis as { $?: unknown }).$ = {
    config: { env: { server: { CDN: 'http://127.0.0.1:4000/files/' } } },
    store: { app: { appTheme: 'yellow' } },
  };
  const im = createImDouble();
  ChatSdkHolder.nim = im.sdk.getInstance({ account: 'wf_u1' } as never);
  const peer = {
    id: 'u2',
    profile: { name: '王师傅', avatar: 'avatar/u2.png' },
    nim: { accid: 'wf_u2' },
  };
  chatState.accidToUser = { wf_u2: peer };
  chatState.idToUser = { u2: peer };
  chatState.userInfoInit = true;

  // Clock and serial are shared by the whole run, so message ids never repeat and each new message
  // is one second later than the last.
  let time = Date.now() - 86_400_000;
  let serial = 0;
  const incoming = (): NimMsg => {
    time += 1000;
    serial += 1;
    return {
      idClient: `m${serial}`,
      sessionId: 'p2p-wf_u2',
      scene: 'p2p',
      to: 'wf_u1',
      target: 'wf_u2',
      from: 'wf_u2',
      flow: 'in',
      type: 'text',
      text: '到了吗？我在北门等你',
      time,
      status: 'success',
    };
  };

  // 1. Appends.
  let seen = 0;
  // MobX reruns this synchronously when the list or its first item changes, so the observer's cost
  // falls within the timed `onMessage` call.
  const list = autorun(() => {
    // What the chat list is given: the list and its newest item.
    seen = chatState.currentSessionMsgs.length + (chatState.currentSessionMsgs[0] ? 1 : 0);
  });
  const appends = async (held: number, runs: number) => {
    chatState.currentSessionId = 'p2p-wf_u2';
    // `incoming` produces oldest to newest; the reversal puts the newest at index 0, where the
    // observer above looks for it. Replacing the list on each call brings it back to `held`
    // messages.
    chatState.currentSessionMsgs = await ChatUtil.convertMessages(
      Array.from({ length: held }, incoming).reverse(),
      false,
    );
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      // The message is built before the clock starts, so only its handling is timed.
      const message = incoming();
      const start = performance.now();
      await MessageStore.onMessage(message);
      times.push(performance.now() - start);
    }
    if (seen === 0) throw new Error('the list saw nothing');
    return times;
  };
  // The baseline converts messages with the same helper but holds them in an ordinary array,
  // oldest first, so a push puts the newest at the end and nothing observes it.
  const plainAppends = async (held: number, runs: number) => {
    const plain: MsgObj[] = await ChatUtil.convertMessages(
      Array.from({ length: held }, incoming),
      false,
    );
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const message = incoming();
      const start = performance.now();
      const reference = ChatUtil.getMsgTimeFromMsgs(plain, false);
      plain.push(...(await ChatUtil.convertMessages([message], true, true, reference)));
      times.push(performance.now() - start);
    }
    return times;
  };
  // Warm up both sizes first, so that neither figure carries the compiler's first runs; then
  // rounds that alternate the sizes, so that a change in the machine's load reaches both alike.
  await appends(1000, 1000);
  await appends(10_000, 1000);
  await plainAppends(10_000, 1000);
  const times: Record<'small' | 'large' | 'plain', number[]> = { small: [], large: [], plain: [] };
  // Eight rounds of 250 give 2,000 samples per case. A list grows by only 250 within a round, so
  // the large one stays between 10,000 and 10,250.
  for (let round = 0; round < 8; round += 1) {
    times.small.push(...(await appends(1000, 250)));
    times.large.push(...(await appends(10_000, 250)));
    times.plain.push(...(await plainAppends(10_000, 250)));
  }
  const small = median(times.small);
  const large = median(times.large);
  const plain = median(times.plain);
  // Disposes the observer, so clearing the messages below no longer triggers it.
  list();

  // 2. One session update over 1,000 sessions.
  chatState.currentSessionId = null;
  chatState.currentSession = {};
  chatState.currentSessionMsgs = [];
  const sessions: ChatSession[] = [];
  const users: Record<string, typeof peer> = {};
  for (let i = 0; i < 1000; i += 1) {
    const accid = `wf_x${i}`;
    users[accid] = { id: `x${i}`, profile: { name: `用户${i}`, avatar: '' }, nim: { accid } };
    sessions.push({
      id: `p2p-${accid}`,
      scene: 'p2p',
      to: accid,
      unread: i % 3,
      updateTime: time - i * 1000,
      lastMsg: { ...incoming(), sessionId: `p2p-${accid}`, from: accid, time: time - i * 1000 },
      localCustom: {},
    });
  }
  // Adds to the cached users rather than replacing them, and does so before the sessions that
  // refer to them are handed over.
  chatState.accidToUser = { ...chatState.accidToUser, ...users };
  await SessionStore.onSession(sessions);
  // 37 shares no factor with 1000, so the 600 updates hit 600 different sessions: 0, 37, 74 and so
  // on, wrapping from 999 at i = 27 to 36 at i = 28.
  const update = (i: number) => {
    time += 1000;
    const accid = `wf_x${(i * 37) % 1000}`;
    return {
      ...sessions[(i * 37) % 1000],
      unread: 1,
      updateTime: time,
      lastMsg: { ...incoming(), from: accid, time },
    };
  };
  const sessionTimes: number[] = [];
  const plainTimes: number[] = [];
  // The baseline starts from a copy of the store's own list, so both sides begin with the same
  // sessions.
  let plainList: ChatSession[] = [...chatState.sessionlist];
  const plainMerge = (record: ChatSession) => {
    const start = performance.now();
    const merged = mergeSessions(
      [...plainList] as never,
      record as never,
    ) as unknown as ChatSession[];
    // Merging, sorting newest first and counting all lie inside the timed span, to match the work
    // measured for `onSession`.
    merged.sort((a, b) => sessionTime(b) - sessionTime(a));
    let total = 0;
    let count = 0;
    for (const s of merged) {
      if (s.localCustom?.remove !== true && s.scene !== 'team' && (s.unread ?? 0) > 0) {
        total += s.unread ?? 0;
        count += 1;
      }
    }
    plainList = merged;
    plainTimes.push(performance.now() - start);
    // Each counted session adds at least 1 to the total, so the total can't be below the count.
    if (total < count) throw new Error('counted wrong');
  };
  for (let i = 0; i < 600; i += 1) {
    const record = update(i);
    // Odd turns go to the baseline and even ones to the store, 300 each, so a change in machine
    // load reaches both. Each side sees only its own updates.
    if (i % 2) {
      plainMerge(record as unknown as ChatSession);
      continue;
    }
    const start = performance.now();
    await SessionStore.onSession(record);
    sessionTimes.push(performance.now() - start);
  }
  // The first 25 samples of each side are dropped as warm-up, leaving 275.
  const sessionMedian = median(sessionTimes.slice(25));
  const plainSession = median(plainTimes.slice(25));

  const rows = [
    ['append at 1,000', fmt(small), ''],
    [
      'append at 10,000',
      fmt(large),
      `≤ ${TARGET_APPEND_MS} ms: ${large <= TARGET_APPEND_MS ? 'met' : 'MISSED'}`,
    ],
    [
      '  10,000 / 1,000',
      `${(large / small).toFixed(2)}×`,
      `≤ ${TARGET_GROWTH}×: ${large / small <= TARGET_GROWTH ? 'met' : 'MISSED'}`,
    ],
    ['  plain array at 10,000', fmt(plain), `store / plain ${(large / plain).toFixed(2)}×`],
    [
      'session update of 1,000',
      fmt(sessionMedian),
      `≤ ${TARGET_SESSION_MS} ms: ${sessionMedian <= TARGET_SESSION_MS ? 'met' : 'MISSED'}`,
    ],
    [
      '  plain arrays',
      fmt(plainSession),
      `${(sessionMedian / plainSession).toFixed(2)}× (≤ ${TARGET_SESSION_RATIO}×: ${sessionMedian / plainSession <= TARGET_SESSION_RATIO ? 'met' : 'MISSED'})`,
    ],
  ];
  for (const [name, value, note] of rows)
    console.log(`${name.padEnd(28)}${value.padStart(12)}   ${note}`);
  ChatSdkHolder.nim = null;
}

// Exiting explicitly ends the run even if a timer or handle is still open; an error thrown in
// `main` gives code 1.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
