/*
 * Drives message sending, receiving, paging and clearing against a fake chat SDK, with jest's fake
 * clock controlling the waits. Before each test a session with wf_u2 is reported and then opened,
 * so that sends and pages have a chat to work on. The tests hold, fail or script the fake's
 * answers, advance the clock, and read the result from chatState and from the recorded SDK calls.
 * The state is shared between modules, so the cleanup after each test and the fresh set-up before
 * the next belong together.
 */
import { message, session, setupChat, userRow } from '../../../test/chat';
import { chatState } from './ChatState';
import { ChatUtil } from './ChatUtil';
import { MessageStore, OUTCOME_DELAY_MS } from './MessageStore';
import { SessionStore } from './SessionStore';
import type { ChatSession, MsgObj } from './types';

let chat: ReturnType<typeof setupChat>;
/**
 * A fixed clock makes exact comparisons possible, such as a notification's fireTime of NOW + 500.
 */
const NOW = 1_800_000_000_000;

beforeEach(async () => {
  // The fake clock goes in first, so that timers started while the chat is set up already run on
  // it.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  chat = setupChat({
    answers: { friends: { data: { social: { friend: [userRow(1), userRow(2), userRow(3)] } } } },
  });
  await open('p2p-wf_u2');
});
afterEach(() => {
  chat.cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The advance by 0 ms lets the asynchronous handling of the report finish, so that the session is
 * known before it becomes the current one.
 */
async function open(id: string, records = [session({ id })]) {
  chat.instance().fire('onsessions', records);
  await jest.advanceTimersByTimeAsync(0);
  SessionStore.setCurrentSession(id);
}

/**
 * Leaves out system items such as time lines. The list is newest first, so listed()[0] is the
 * latest message.
 */
const listed = () => chatState.currentSessionMsgs.filter((item) => !item.system);

describe('sending', () => {
  test('a text is listed as "sending" at once and replaced in place 200 ms after its outcome', async () => {
    // Holding the SDK's answer back opens the gap between the call and its outcome, in which the
    // "sending" state can be seen.
    const held = chat.im.holdNext('sendText');
    MessageStore.sendTextMsg('你好[大笑]');
    await jest.advanceTimersByTimeAsync(0);
    expect(chat.instance().callsOf('sendText')[0]).toMatchObject({
      scene: 'p2p',
      to: 'wf_u2',
      text: '你好[大笑]',
    });
    const [pending] = listed();
    expect(pending).toMatchObject({
      status: 'sending',
      text: '你好[大笑]',
      user: { _id: 'u1', name: '用户1' },
    });
    (await held).release();
    // Stops at 199 ms, one short of the delay, to show that the old status still stands; the next
    // single millisecond brings the change.
    await jest.advanceTimersByTimeAsync(OUTCOME_DELAY_MS - 1);
    expect(listed()[0].status).toBe('sending');
    await jest.advanceTimersByTimeAsync(1);
    // Comparing the whole array also proves that the outcome took the pending item's place under
    // the same _id and was not added beside it.
    expect(listed()).toEqual([expect.objectContaining({ _id: pending._id, status: 'success' })]);
  });

  test('a failed send shows "fail"; resending goes out with the same message and succeeds', async () => {
    // The outcome handler does not read its error argument, so the "fail" seen below has to come
    // from the status in the returned record.
    chat.im.failNext({ code: 7101, message: 'blocked' }, 'sendText');
    MessageStore.sendTextMsg('在吗');
    await jest.advanceTimersByTimeAsync(OUTCOME_DELAY_MS);
    const [failed] = listed();
    expect(failed.status).toBe('fail');
    await MessageStore.resendMessage(failed);
    expect(listed()[0].status).toBe('sending');
    // The SDK gets back the raw record kept under the item's _id, which equals the record's
    // idClient, and not the converted list item.
    expect(chat.instance().callsOf('resendMsg')[0].msg).toMatchObject({ idClient: failed._id });
    await jest.advanceTimersByTimeAsync(OUTCOME_DELAY_MS);
    expect(listed()).toEqual([expect.objectContaining({ _id: failed._id, status: 'success' })]);
  });

  test('an outcome that comes before its pending message is listed is not lost', async () => {
    // The user's own record is not cached yet: listing waits on the search.
    chatState.accidToUser = {};
    chatState.idToUser = {};
    let answer!: (value: unknown) => void;
    // The search stays open until answer is called, which keeps the pending message in its
    // conversion while the outcome overtakes it.
    chat.answers.search = () => new Promise((resolve) => (answer = resolve));
    MessageStore.sendTextMsg('first');
    // After 250 ms the outcome's own replacement has already run and found nothing to replace.
    // Only the record remembered for the unfinished listing can still bring "success" to the list.
    await jest.advanceTimersByTimeAsync(OUTCOME_DELAY_MS + 50);
    expect(listed()).toEqual([]);
    answer({ data: { account: { search: [userRow(1)] } } });
    await jest.advanceTimersByTimeAsync(0);
    expect(listed()).toEqual([expect.objectContaining({ text: 'first', status: 'success' })]);
  });

  test('a picture goes with its thumbnail, the full address without createTime, and the picked size', async () => {
    await MessageStore.sendImageMsg({ uri: 'file:///pic.jpg', width: 1080, height: 720 });
    const [preview] = chat.instance().callsOf('previewFile');
    expect(preview).toMatchObject({ type: 'image', filePath: 'file:///pic.jpg' });
    const [processing] = chat.instance().callsOf('processImage');
    // The pattern is anchored at .jpg, so an address that still carried a createTime query would
    // not match.
    expect(processing.url).toMatch(/^http:\/\/im\.test\/im\/files\/f\d+\.jpg$/);
    expect(processing.ops).toEqual([
      { type: 'quality', quality: 20 },
      { type: 'thumbnail', mode: 'cover', width: 300, height: 300 },
    ]);
    const [sent] = chat.instance().callsOf('sendFile');
    // The address is that of the processed thumbnail, while w and h stay those of the picked
    // picture and not 300 by 300. The full address travels in custom.
    expect(sent).toMatchObject({
      type: 'image',
      scene: 'p2p',
      to: 'wf_u2',
      file: { url: `${processing.url}?processed`, w: 1080, h: 720, size: 1000, ext: 'jpg' },
      custom: JSON.stringify({ originalUrl: processing.url }),
    });
    await jest.advanceTimersByTimeAsync(OUTCOME_DELAY_MS);
    expect(listed()).toEqual([
      expect.objectContaining({
        type: 'image',
        image: `${processing.url}?processed`,
        status: 'success',
      }),
    ]);
  });

  test('a voice message of 4 seconds is sent as an mp3 address with dur 4', async () => {
    // The length is rounded to whole seconds before sending: 4.4 becomes 4.
    await MessageStore.sendAudioMsg('file:///voice/1.aac', 4.4);
    const [sent] = chat.instance().callsOf('sendFile');
    expect(sent).toMatchObject({
      type: 'audio',
      file: { dur: 4, size: 1000, url: expect.stringMatching(/\.mp3$/) },
    });
    // Only pictures have a second, full address to carry, so for voice the key is left out
    // altogether.
    expect(sent).not.toHaveProperty('custom');
  });

  test('a failed upload leaves its stand-in "fail"; resending uploads the kept file again', async () => {
    chat.im.failNext({ code: 500, message: 'upload failed' }, 'previewFile');
    await MessageStore.sendImageMsg({ uri: 'file:///pic.jpg', width: 10, height: 10 });
    const [temp] = listed();
    expect(temp).toMatchObject({ status: 'fail', image: 'file:///pic.jpg' });
    expect(temp._id).toMatch(/^temp/);
    await MessageStore.resendMessage(temp);
    // Two uploads show that the resend went through the upload again; no SDK record existed yet
    // that could have been resent.
    expect(chat.instance().callsOf('previewFile')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(OUTCOME_DELAY_MS);
    expect(listed()).toEqual([expect.objectContaining({ type: 'image', status: 'success' })]);
  });

  // The columns are the card's user id, the receiver's user id, the expected target and the
  // expected toast. Receiver u2 is a loaded friend and is translated to the account wf_u2; u8 is
  // not among the friends, so no account is found and nothing is sent.
  test.each([
    ['without a user id', '', undefined, null, '用户名片获取异常，无法正常发送'],
    ['to a named user', 'u3', 'u2', { scene: 'p2p', to: 'wf_u2' }, null],
    ['to a user without a chat account', 'u3', 'u8', null, '名片接收的用户状态异常，无法正常发送'],
  ])('a card %s', (_case, card, receiver, target, toast) => {
    MessageStore.sendVCard(card, receiver);
    const sends = chat.instance().callsOf('sendCustomMsg');
    if (target) {
      expect(sends).toEqual([
        expect.objectContaining({
          ...target,
          content: JSON.stringify({ type: 'vCard', custom: card }),
        }),
      ]);
    } else expect(sends).toEqual([]);
    if (toast) expect(chat.toast).toHaveBeenCalledWith(toast);
  });

  test('a card from a team chat without a receiver goes to that team', async () => {
    // With no receiver given, scene and target both come from the open session, here team and
    // 20001.
    await open('team-20001');
    MessageStore.sendVCard('u3');
    expect(chat.instance().callsOf('sendCustomMsg')[0]).toMatchObject({
      scene: 'team',
      to: '20001',
    });
  });
});

describe('receiving', () => {
  test('a message delivered again (offline messages after a reconnection) is listed once', async () => {
    const first = message();
    chat.instance().fire('onmsg', first);
    await jest.advanceTimersByTimeAsync(0);
    // This batch mixes a listed message with a new one, and the next repeats the listed one before
    // the first batch has been given time to finish. Only the new message may be added.
    chat.instance().fire('onofflinemsgs', [first, message()]);
    chat.instance().fire('onofflinemsgs', [first]);
    await jest.advanceTimersByTimeAsync(0);
    // The new message stands first, because arrivals go to the newest end at index 0.
    expect(listed().map((item) => item._id)).toEqual([expect.any(String), first.idClient]);
    expect(new Set(listed().map((item) => item._id)).size).toBe(2);
  });

  // With one unread session the text names its title and its 2 messages; with three it gives only
  // the number of users.
  test.each([
    ['one session with unread messages', 1, '您有来自[用户3]的2条未读消息'],
    ['three sessions', 3, '您有来自3个用户的未读消息'],
  ])('a message of another chat with %s posts one notification', async (_case, count, text) => {
    chat
      .instance()
      .fire(
        'onupdatesession',
        session({ id: 'p2p-wf_u3', unread: 2, lastMsg: message({ peer: 'wf_u3' }) }),
      );
    await jest.advanceTimersByTimeAsync(0);
    // Set by hand, since a single session was reported; the notification text follows this counter
    // and does not count sessions itself.
    chatState.totalUnreadSession = count;
    // This older notification has the same id 0, so exactly one remaining entry proves that it was
    // removed before the new one was posted.
    chat.push.sendLocalNotification({
      buildId: 1,
      id: 0,
      title: 'old',
      content: '',
      extra: {},
      fireTime: 0,
    });
    await MessageStore.onMessage(message({ peer: 'wf_u3' }));
    expect(chat.push.calls).toContain('removeLocalNotification');
    expect(chat.push.localNotifications).toEqual([
      expect.objectContaining({ id: 0, title: '新的消息', content: text, fireTime: NOW + 500 }),
    ]);
  });

  test('team messages, unknown sessions and no unread sessions post nothing', async () => {
    chat.instance().fire('onupdatesession', session({ id: 'team-20001', unread: 5 }));
    await jest.advanceTimersByTimeAsync(0);
    // A positive count means that the two messages below are stopped by the team scene and by the
    // missing session, not by the counter.
    chatState.totalUnreadSession = 2;
    await MessageStore.onMessage(message({ sessionId: 'team-20001', scene: 'team', to: '20001' }));
    await MessageStore.onMessage(message({ peer: 'wf_u9' }));
    chatState.totalUnreadSession = 0;
    await MessageStore.onMessage(message({ peer: 'wf_u2', sessionId: 'p2p-wf_u3' }));
    expect(chat.push.localNotifications).toEqual([]);
  });
});

describe('pages', () => {
  // Times run backwards from one hour before NOW, newest first as the SDK is asked to answer:
  // page(3, 6) lies 60, 66 and 72 minutes back.
  const page = (count: number, minutesApart: number) =>
    Array.from({ length: count }, (_, i) =>
      message({ time: NOW - 3_600_000 - i * minutesApart * 60_000 }),
    );

  test('the first local page lists its 3 messages with their time lines; no cursor left, an empty page', async () => {
    chat.im.respond('getLocalMsgs', () => ({ msgs: page(3, 6) }));
    const items = await MessageStore.getLocalMsgs('p2p-wf_u2');
    // At six minutes apart each message gets its own time line, which follows it on the older side
    // of the newest-first list.
    expect(items.map((item) => (item.system ? 'line' : 'msg'))).toEqual([
      'msg',
      'line',
      'msg',
      'line',
      'msg',
      'line',
    ]);
    expect(chatState.currentSessionMsgs).toEqual(items);
    // The cursor is simply the last item of the page, here a time line and not a message.
    expect((chatState.currentSession as ChatSession).currentTopMsg).toBe(items[5]);

    chat.im.respond('getLocalMsgs', () => ({ msgs: [] }));
    expect(await MessageStore.loadMoreHistoryMessages('p2p-wf_u2')).toEqual([]);
    expect((chatState.currentSession as ChatSession).currentTopMsg).toBeNull();
    expect(await MessageStore.loadMoreHistoryMessages('p2p-wf_u2')).toEqual([]);
    // The first page and the empty one make two calls. The last request finds no cursor and
    // returns without asking the SDK.
    expect(chat.instance().callsOf('getLocalMsgs')).toHaveLength(2);
  });

  test('a further page asks before the cursor and goes at the oldest end', async () => {
    const all = page(12, 1);
    // Imitates the device: only messages strictly older than end, at most 10. Of the 12, the first
    // page takes indexes 0 to 9 and the second takes 10 and 11.
    chat.im.respond('getLocalMsgs', ({ end }) => ({
      msgs: all.filter((m) => end === undefined || m.time < (end as number)).slice(0, 10),
    }));
    await MessageStore.getLocalMsgs('p2p-wf_u2');
    const more = await MessageStore.loadMoreHistoryMessages('p2p-wf_u2');
    expect(chat.instance().callsOf('getLocalMsgs')[1]).toMatchObject({
      limit: 10,
      desc: true,
      end: all[9].time,
    });
    expect(more.filter((item) => !item.system).map((item) => item._id)).toEqual([
      all[10].idClient,
      all[11].idClient,
    ]);
    expect(listed().map((item) => item._id)).toEqual(all.map((m) => m.idClient));
  });

  // The two device pages reject when the given session is not the open one, whereas the cloud page
  // resolves to an empty array.
  test('paging a chat that is not open fails (local) or answers nothing (cloud)', async () => {
    await expect(MessageStore.getLocalMsgs('p2p-wf_u3')).rejects.toThrow();
    await expect(MessageStore.loadMoreHistoryMessages('p2p-wf_u3')).rejects.toThrow();
    expect(await MessageStore.getHistoryMsgs('p2p', 'wf_u3')).toEqual([]);
  });

  test('cloud pages move their own cursor and leave the open list alone', async () => {
    const all = page(3, 1);
    chat.im.respond('getHistoryMsgs', () => ({ msgs: all }));
    const items = await MessageStore.getHistoryMsgs('p2p', 'wf_u2');
    expect(chat.instance().callsOf('getHistoryMsgs')[0]).toMatchObject({
      endTime: undefined,
      reverse: false,
      asc: false,
      limit: 10,
    });
    expect(chatState.currentHistoryTopMsg).toBe(items[items.length - 1]);
    expect(chatState.currentSessionMsgs).toEqual([]);
    // The raw records of a cloud page are kept by idClient too, although its items are not put in
    // the open list.
    expect(chatState.currentSessionNimMsg[all[0].idClient]).toEqual(all[0]);
    await MessageStore.getHistoryMsgs('p2p', 'wf_u2');
    // The second request continues from the oldest message of the first page, all[2].
    expect(chat.instance().callsOf('getHistoryMsgs')[1].endTime).toBe(all[2].time);
  });

  test('clearing hides the session and leaves the one line; a failure says so', async () => {
    MessageStore.deleteLocalMsgs('p2p', 'wf_u2');
    await jest.advanceTimersByTimeAsync(0);
    expect(chat.toast).toHaveBeenCalledWith('清空本地消息成功');
    // The list is not left empty: a single system line takes the place of the messages.
    expect(chatState.currentSessionMsgs).toEqual([
      expect.objectContaining({ text: '点击输入框开始聊天', system: true }),
    ]);
    expect(chatState.sessionMap['p2p-wf_u2'].localCustom.remove).toBe(true);

    chat.im.failNext({ code: 1, message: 'x' }, 'deleteLocalMsgsBySession');
    MessageStore.deleteLocalMsgs('p2p', 'wf_u2');
    await jest.advanceTimersByTimeAsync(0);
    expect(chat.toast).toHaveBeenCalledWith('清空本地消息失败');
  });

  test('a page still converting when the user logs out leaves nothing for the next login', async () => {
    // The sender is not cached: converting the page waits on the search.
    let answer!: (value: unknown) => void;
    chat.answers.search = () => new Promise((resolve) => (answer = resolve));
    chat.im.respond('getLocalMsgs', () => ({ msgs: [message({ from: 'wf_u9' })] }));
    jest.spyOn(chat.$.method.session, 'mutation').mockResolvedValue({ data: {} });
    const loading = MessageStore.getLocalMsgs('p2p-wf_u2');
    await jest.advanceTimersByTimeAsync(0);
    await chat.$.store.account.logout();
    // Another login is in place by the time the old search answers, so late results would land in
    // the wrong user's state.
    chat.$.store.account.authToken = 'token-u2';
    answer({ data: { account: { search: [userRow(9)] } } });
    // The abandoned load still has to settle, otherwise the checks below would run before it had
    // its chance to write anything.
    await loading;
    expect(chatState.currentSessionNimMsg).toEqual({});
    expect(chatState.currentSessionMsgs).toEqual([]);
  });

  test('an outcome after the chat was closed touches no other chat', async () => {
    const held = chat.im.holdNext('sendText');
    MessageStore.sendTextMsg('bye');
    await jest.advanceTimersByTimeAsync(0);
    SessionStore.resetCurrSession();
    await open('p2p-wf_u3');
    const mine: MsgObj = ChatUtil.generateEventMsg('点击输入框开始聊天');
    MessageStore.addMsgToTop(mine);
    (await held).release();
    await jest.advanceTimersByTimeAsync(OUTCOME_DELAY_MS);
    // The outcome belongs to p2p-wf_u2 while p2p-wf_u3 is open, so the marker line must remain the
    // only item.
    expect(chatState.currentSessionMsgs).toEqual([mine]);
  });
});
