/*
 * Drives the session info and the cloud history through rendered screens against a simulated
 * message service. The shared setup fixes the clock, answers with three friends and announces a
 * one-to-one and a team session. The first group covers members and the clearing of the device;
 * the second pages through a made-up history and watches the cursor and the end of the list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { message, session, setupChat, userRow } from '../../../test/chat';
import { layOut, press, renderChat, settle } from '../../../test/chatScreens';
import { takeLogs } from '../../../test/console';
import { chatState } from '../../store/chat/ChatState';
import { SessionStore } from '../../store/chat/SessionStore';
import type { ImMessage } from '../../platform/im';

let chat: ReturnType<typeof setupChat>;
/**
 * A fixed present: the clock stands here and the made-up history is dated back from it, so times
 * do not depend on when the tests run.
 */
const NOW = 1_800_000_000_000;

beforeEach(async () => {
  // The clock is replaced before the chat is set up, so that times taken during the setup already
  // come from it.
  jest.useFakeTimers({ now: NOW });
  chat = setupChat({
    answers: { friends: { data: { social: { friend: [userRow(1), userRow(2), userRow(3)] } } } },
  });
  // Both sessions arrive through the service's own event, so the store holds them before
  // `openInfo` makes one current. `act` lets the resulting updates finish.
  await act(async () =>
    chat
      .instance()
      .fire('onsessions', [
        session({ id: 'p2p-wf_u2', lastMsg: message() }),
        session({ id: 'team-t1', lastMsg: message() }),
      ]),
  );
});
afterEach(() => {
  chat.cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The session open in the window below, as the session info and the history find it. */
async function openInfo(id: string) {
  // Has to come before the rendering: the screen copies the current session when it is made and
  // does not follow later changes.
  SessionStore.setCurrentSession(id);
  return renderChat('ChatSessionInfo');
}

describe('the session info', () => {
  test('of a one-to-one session: only the two rows', async () => {
    await openInfo('p2p-wf_u2');
    expect(screen.queryByText('成员')).toBeNull();
    expect(screen.getByText('查看历史消息')).toBeTruthy();
    expect(screen.getByText('清空本地消息')).toBeTruthy();
    // The missing title could also mean an empty result; the absent call shows that members are
    // not even asked for outside a team.
    expect(chat.instance().callsOf('getTeamMembers')).toHaveLength(0);
  });

  test('of a team: members with a record, the own cell doing nothing', async () => {
    // The call is held open so that the loading line can be seen before any answer arrives.
    const held = chat.im.holdNext('getTeamMembers');
    const app = await openInfo('team-t1');
    expect(screen.getByText('成员信息加载中')).toBeTruthy();
    // Set before the release, because the records are looked up once the member list is in. It
    // knows `wf_u1` and `wf_u2` but not `wf_u9`, so three members give two cells.
    chat.answers.search = { data: { account: { search: [userRow(1), userRow(2)] } } };
    (await held).release(null, {
      teamId: 't1',
      members: ['wf_u1', 'wf_u2', 'wf_u9'].map((account) => ({ teamId: 't1', account })),
    });
    await settle(0);
    const cells = screen.getAllByTestId(/^session-member-/);
    expect(cells.map((cell) => cell.findByType(Text).props.children)).toEqual(['用户1', '用户2']);
    // `u1` is the signed-in user, so the press leaves the same screen in front, while `u2` opens
    // the details with its id.
    await press('session-member-u1');
    expect(app.front()?.name).toBe('ChatSessionInfo');
    await press('session-member-u2');
    expect(app.front()).toMatchObject({ name: 'FriendsDetail', params: { info: { id: 'u2' } } });
  });

  test('members that fail to load are logged and leave the row empty', async () => {
    // The failure has to clear the loading line as well, which the screen does in its `finally`;
    // the member list simply stays empty.
    chat.im.failNext({ code: 803, message: 'no team' }, 'getTeamMembers');
    await openInfo('team-t1');
    expect(takeLogs('warn')).toEqual([expect.stringContaining('群成员加载失败')]);
    expect(screen.queryByText('成员信息加载中')).toBeNull();
    expect(screen.queryAllByTestId(/^session-member-/)).toHaveLength(0);
  });

  test('"取消" changes nothing; "确认清空" clears the device and hides the session', async () => {
    await openInfo('p2p-wf_u2');
    await press('session-info-clear');
    // The number is the place in `CLEAR_CHOICES`: 1 cancels and 0 confirms.
    await press('action-sheet-1');
    expect(chat.instance().callsOf('deleteLocalMsgsBySession')).toHaveLength(0);
    await press('session-info-clear');
    await press('action-sheet-0');
    await settle(0);
    expect(chat.instance().callsOf('deleteLocalMsgsBySession')[0]).toMatchObject({
      scene: 'p2p',
      to: 'wf_u2',
    });
    expect(chat.toast).toHaveBeenCalledWith('清空本地消息成功');
    // The session keeps its entry in the map and is hidden by a flag. The open list is not left
    // empty either: it holds the one line checked below.
    expect(chatState.sessionMap['p2p-wf_u2'].localCustom.remove).toBe(true);
    expect(chatState.currentSessionMsgs.map((item) => item.text)).toEqual(['点击输入框开始聊天']);
  });
});

describe('the cloud history', () => {
  /** The service's history of `count` messages a few seconds apart, paged by its end time. */
  function cloud(count: number) {
    // Message `i` lies `(count - i) * 5` seconds before `NOW`. With 25 messages the oldest, `c0`,
    // is 125 seconds back and the newest, `c24`, 5 seconds.
    const all: ImMessage[] = Array.from({ length: count }, (_, i) =>
      message({ idClient: `c${i}`, text: `第${i + 1}条`, time: NOW - (count - i) * 5000 }),
    );
    chat.im.respond('getHistoryMsgs', (options) => {
      const end = options.endTime as number | undefined;
      // The end time itself is excluded, so the message at the border is not sent twice. Of 25
      // messages the first page is `c24` to `c15`; asked again with the time of `c15` it gives
      // `c14` to `c5`, and then `c4` to `c0`.
      const before = all.filter((m) => end === undefined || m.time < end);
      return { msgs: before.slice(-10).reverse() };
    });
  }

  // Goes in by the row of the session info, so the scene and peer checked below are the ones that
  // screen really passes on.
  async function openHistory() {
    const app = await openInfo('p2p-wf_u2');
    await press('session-info-history');
    await layOut('chat-history-list');
    expect(app.front()).toMatchObject({
      name: 'ChatHistory',
      params: { scene: 'p2p', to: 'wf_u2' },
    });
    return app;
  }
  // Time lines and the closing line are system items and are left out of the count. The data runs
  // from new to old, so the last item is what stands above the oldest message.
  const state = () => {
    const list = screen.getByTestId('chat-history-list-messages').props.data as {
      system: boolean;
      text: string;
    }[];
    return {
      messages: list.filter((item) => !item.system).length,
      last: list.at(-1)?.text,
      control: screen.queryByTestId('chat-load-earlier') !== null,
    };
  };

  test('25 messages: 10 with their time line, then 20, then 25 and "没有了"', async () => {
    cloud(25);
    await openHistory();
    expect(state()).toEqual({
      messages: 10,
      last: expect.stringMatching(/^\d\d:\d\d$/),
      control: true,
    });
    await press('chat-load-earlier');
    expect(state()).toMatchObject({ messages: 20, control: true });
    // The third page brings five messages, fewer than a full page, and that ends the list.
    await press('chat-load-earlier');
    expect(state()).toEqual({ messages: 25, last: '没有了', control: false });
  });

  test('10 messages: the first page holds them, the next is empty and ends with "没有了"', async () => {
    cloud(10);
    await openHistory();
    // A full page cannot tell whether more follow, so the control stays until the next request
    // comes back empty.
    expect(state()).toMatchObject({ messages: 10, control: true });
    await press('chat-load-earlier');
    expect(state()).toEqual({ messages: 10, last: '没有了', control: false });
  });

  test('the cursor starts again for each visit and a failed first page can be asked again', async () => {
    cloud(25);
    chat.im.failNext({ code: 'timeout', message: 'no answer' }, 'getHistoryMsgs');
    const app = await openHistory();
    // A failed first page adds no closing line and keeps the control, which is what makes the
    // second attempt possible.
    expect(state()).toEqual({ messages: 0, last: undefined, control: true });
    await press('chat-load-earlier');
    expect(state()).toMatchObject({ messages: 10, control: true });
    await app.back();
    expect(chatState.currentHistoryTopMsg).toBeNull();
    takeLogs('warn');
    fireEvent.press(screen.getByTestId('session-info-history'));
    await settle();
    // The second visit asks without an end time, so it starts from the newest message and not
    // where the first visit stopped.
    expect(chat.instance().callsOf('getHistoryMsgs').at(-1)?.endTime).toBeUndefined();
  });
});
