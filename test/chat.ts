/*
 * Prepares a chat test without a server or an IM service: doubles stand in for the IM, audio and
 * push layers, and the session's GraphQL query is mocked. `setupChat` installs the doubles, resets
 * the shared chat stores, signs a user in and then makes the chat login, an order the login relies
 * on. Tests steer the server through the returned `answers` and read the operations asked for in
 * `sent`. The row, message and session builders use matching ids, so their results fit together.
 * Each setup should end with its `cleanup`.
 */
import type { OperationDescriptor } from '@app/api/types';
import { installAudioPlayer } from '@app/platform/audio';
import { createAudioDouble } from '@app/platform/audio/double';
import { installIm, type ImMessage, type ImSession } from '@app/platform/im';
import { createImDouble, type ImDoubleInstance } from '@app/platform/im/double';
import { installPush } from '@app/platform/push';
import { createPushDouble } from '@app/platform/push/double';
import { ChatClient } from '@app/store/chat/ChatClient';
import { chatState } from '@app/store/chat/ChatState';
import { chatWindowState } from '@app/store/chat/ChatWindowState';
import { createTestContext } from './context';

/**
 * A union with `unknown` is just `unknown` to the compiler; the function form is spelled out for
 * readers, and the mock has to cast before calling it.
 */
type Answer = unknown | ((variables: Record<string, unknown>) => unknown);

/** Which GraphQL operation a descriptor is, by the field it asks for. */
const OPERATIONS: [string, RegExp][] = [
  ['friends', /friend\(version/],
  ['search', /search\(mobile/],
  ['relation', /relation\(friend/],
  ['roles', /getTravelRoleById/],
];

/**
 * The number ties the ids together: `userRow(2)` is u2 with accid wf_u2, the default peer of
 * `message`. `extra` replaces whole top-level fields, so a new `profile` needs its name and avatar
 * again.
 */
export const userRow = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `u${n}`,
  profile: { name: `用户${n}`, avatar: `avatar/u${n}.png` },
  nim: { accid: `wf_u${n}` },
  ...extra,
});

/**
 * A signed-in app with the IM, push and audio doubles installed and a chat login made.
 * Server answers come from `answers` by operation; a function answer gets the variables.
 */
export function setupChat(options: { answers?: Record<string, Answer>; login?: boolean } = {}) {
  const { $ } = createTestContext();
  const im = createImDouble();
  const restore = [installIm(im.sdk)];
  const audio = createAudioDouble();
  restore.push(installAudioPlayer(audio.layer));
  const push = createPushDouble();
  installPush(push);
  const answers: Record<string, Answer> = {
    friends: { data: { social: { friend: [], request: [] }, lookup: {} } },
    search: { data: { account: { search: [] } } },
    ...options.answers,
  };
  const sent: string[] = [];
  // Answers are looked up at call time, so a test can change `answers` after the setup. The name
  // is recorded before an Error answer is thrown, so failed requests appear in `sent` too. An
  // operation with no answer gets empty data.
  const query = jest
    .spyOn($.method.session, 'query')
    .mockImplementation(async (descriptor: OperationDescriptor) => {
      const name = OPERATIONS.find(([, re]) => re.test(descriptor.schema))?.[0] ?? 'other';
      sent.push(name);
      const answer = answers[name];
      if (answer instanceof Error) throw answer;
      return (
        typeof answer === 'function'
          ? await (answer as (v: Record<string, unknown>) => unknown)(descriptor.variables ?? {})
          : (answer ?? { data: {} })
      ) as never;
    });
  const toast = jest.spyOn($.define.func, 'showMessage').mockImplementation(() => {});
  // These stores are shared module objects, so they are reset before the login to keep one test's
  // chats out of the next.
  chatState.resetStore();
  chatWindowState.resetStore();
  $.store.account.authToken = 'token-u1';
  $.store.account.userInfo = {
    id: 'u1',
    profile: { name: '林小雨' },
    nim: { accid: 'wf_u1', token: 'nim-u1' },
  } as never;
  if (options.login !== false) ChatClient.initNIM('wf_u1', 'nim-u1');
  // A function, because the latest IM instance is looked up at each call; with `login: false` none
  // has been made by this setup.
  const instance = () => im.last as ImDoubleInstance;
  return {
    $,
    im,
    instance,
    audio,
    push,
    answers,
    sent,
    query,
    toast,
    // Logs out while the doubles are still installed, and only then puts the earlier layers back.
    cleanup() {
      ChatClient.logoutNIM();
      for (const undo of restore) undo();
    },
  };
}

let time = 1_700_000_000_000;

/** A message of `from` in the one-to-one session with `peer`, as the SDK reports it. */
export function message(fields: Partial<ImMessage> & { peer?: string } = {}): ImMessage {
  const { peer = 'wf_u2', ...rest } = fields;
  // The clock moves one second per message across the whole test file, which gives distinct
  // default ids and rising times.
  time += 1000;
  return {
    idClient: `m${time}`,
    sessionId: `p2p-${peer}`,
    scene: 'p2p',
    to: 'wf_u1',
    target: peer,
    from: peer,
    flow: 'in',
    type: 'text',
    text: 'hi',
    time,
    status: 'success',
    ...rest,
  };
}

export function session(fields: Partial<ImSession> & { id: string }): ImSession {
  // Splits at the first hyphen only, so team-a-b gives team and a-b.
  const [scene, to] = fields.id.split(/-(.*)/s) as ['p2p' | 'team', string];
  return { scene, to, unread: 0, lastMsg: null, updateTime: 1, ...fields };
}
