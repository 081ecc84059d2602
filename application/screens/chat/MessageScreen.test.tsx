/*
 * Mounts the message page over a fake chat and checks what it draws while waiting, after a failed
 * start, with nothing to list and with rows. Tests that need the list fire the sync event first
 * and then report session records, since the page shows its spinner until that sync. What was
 * drawn is read back through the test IDs of the rows, previews and unread badges. The clock is
 * fake, so message and removal times can be set a millisecond apart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { message, session, setupChat, userRow } from '../../../test/chat';
import { renderChat, settle } from '../../../test/chatScreens';
import { chatState } from '../../store/chat/ChatState';
import { sessionListRules } from './sessionList';

let chat: ReturnType<typeof setupChat>;
const NOW = 1_800_000_000_000;

beforeEach(() => {
  // The fake clock goes in before the chat is set up, so that times and timers taken during the
  // setup are already fake.
  jest.useFakeTimers({ now: NOW });
  chat = setupChat({
    answers: { friends: { data: { social: { friend: [userRow(2), userRow(3), userRow(4)] } } } },
  });
});
afterEach(() => {
  // The chat is taken down while the fake timers still stand; restoring the mocks then undoes the
  // spy that the last test puts on the shared `sessionListRules`.
  chat.cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function report(...records: Parameters<typeof session>[0][]) {
  await act(async () => chat.instance().fire('onsessions', records.map(session)));
  await settle(0);
}
const synced = () =>
  act(async () => {
    chat.instance().fire('onsyncdone');
  });

/**
 * The prefix `session-row-` is 12 characters long, so `session-row-p2p-wf_u2` gives `p2p-wf_u2`.
 * The query returns an empty array when no row is drawn, which lets a test expect `[]`.
 */
const listedIds = () =>
  screen.queryAllByTestId(/^session-row-/).map((row) => row.props.testID.slice(12));
const preview = (id: string) => screen.getByTestId(`session-preview-${id}`).props.children;

test('the failure text when the chat cannot start; the spinner until the first sync', async () => {
  await renderChat('ChatMessage');
  expect(screen.getByTestId('session-list-busy')).toBeTruthy();
  await act(async () => {
    // No sync has been fired here: the page looks at the failure flag before the sync flag, so the
    // text takes the spinner's place.
    runInAction(() => {
      chatState.nimInitFailed = true;
    });
  });
  expect(screen.getByText('无法连接聊天服务器，请稍后尝试重新登录。')).toBeTruthy();
});

test('with no listed session the page says "暂无消息！"', async () => {
  await renderChat('ChatMessage');
  await synced();
  // A chat opened without any message yet is not listed.
  await report({ id: 'p2p-wf_u2' });
  expect(screen.getByText('暂无消息！')).toBeTruthy();
});

test('one-to-one sessions with a last message, shown, newest first, with their previews', async () => {
  await renderChat('ChatMessage');
  await synced();
  const card = JSON.stringify({ type: 'vCard', custom: 'u3' });
  // Three of the seven must be left out: `team-t1` is no one-to-one chat although its message is
  // the newest, `wf_u5` has no last message, and `wf_u6` was removed at NOW, after its message of
  // NOW - 4.
  await report(
    { id: 'team-t1', unread: 5, lastMsg: message({ time: NOW }) },
    { id: 'p2p-wf_u2', lastMsg: message({ type: 'image', time: NOW - 1 }) },
    {
      id: 'p2p-wf_u3',
      unread: 2,
      lastMsg: message({ peer: 'wf_u3', type: 'audio', time: NOW - 2 }),
    },
    {
      id: 'p2p-wf_u4',
      lastMsg: message({ peer: 'wf_u4', type: 'custom', content: card, time: NOW - 3 }),
    },
    { id: 'p2p-wf_u5', lastMsg: null },
    {
      id: 'p2p-wf_u6',
      lastMsg: message({ peer: 'wf_u6', time: NOW - 4 }),
      localCustom: JSON.stringify({ remove: true, removeTime: NOW }),
    },
    { id: 'p2p-wf_u7', lastMsg: message({ peer: 'wf_u7', text: '[大笑]到了', time: NOW - 5 }) },
  );
  expect(listedIds()).toEqual(['p2p-wf_u2', 'p2p-wf_u3', 'p2p-wf_u4', 'p2p-wf_u7']);
  expect(['p2p-wf_u2', 'p2p-wf_u3', 'p2p-wf_u4', 'p2p-wf_u7'].map(preview)).toEqual([
    '[图片]',
    '[语音]',
    '[用户名片]',
    '[大笑]到了',
  ]);
  expect(within(screen.getByTestId('session-unread-p2p-wf_u3')).getByText('2')).toBeTruthy();
  expect(screen.queryByTestId('session-unread-p2p-wf_u2')).toBeNull();
  expect(screen.getByText('用户3')).toBeTruthy();
});

test('a press opens the chat; "删除" hides the row at once and a newer message lists it again', async () => {
  const app = await renderChat('ChatMessage');
  await synced();
  await report({ id: 'p2p-wf_u2', lastMsg: message({ time: NOW - 10 }) });
  fireEvent.press(screen.getByTestId('session-row-p2p-wf_u2'));
  await settle();
  expect(app.front()).toMatchObject({ name: 'ChatWindow', params: { sessionId: 'p2p-wf_u2' } });
  await app.back();

  // Read from the clock instead of reusing NOW, because the fake time moves on whenever timers are
  // advanced.
  const hiddenAt = Date.now();
  await act(async () => fireEvent.press(screen.getByTestId('session-delete-p2p-wf_u2')));
  expect(listedIds()).toEqual([]);
  expect(
    JSON.parse(chat.instance().callsOf('updateLocalSession')[0].localCustom as string),
  ).toEqual({
    remove: true,
    removeTime: hiddenAt,
  });
  // The removal mark is still in the record; the message is one millisecond newer than
  // `removeTime`, and that alone brings the row back.
  await report({
    id: 'p2p-wf_u2',
    lastMsg: message({ time: hiddenAt + 1 }),
    localCustom: JSON.stringify({ remove: true, removeTime: hiddenAt }),
  });
  expect(listedIds()).toEqual(['p2p-wf_u2']);
});

test('the listed sessions are derived once per change of the session list', async () => {
  // The spy works because the page calls `listedSessions` through the `sessionListRules` object; a
  // function imported by itself would not pass through it.
  const derive = jest.spyOn(sessionListRules, 'listedSessions');
  await renderChat('ChatMessage');
  await synced();
  await report({ id: 'p2p-wf_u2', lastMsg: message() });
  // Drops the calls made while mounting and by the first report, so that the counts below start
  // from zero.
  derive.mockClear();
  // Drawn again for another reason (the language): nothing is derived.
  await act(async () => {
    runInAction(() => {
      chat.$.store.app.strings = { ...chat.$.store.app.strings };
    });
  });
  expect(derive).toHaveBeenCalledTimes(0);
  await report({ id: 'p2p-wf_u3', lastMsg: message({ peer: 'wf_u3' }) });
  expect(derive).toHaveBeenCalledTimes(1);
});
