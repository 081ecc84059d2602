/*
 * Drives the chat window against a simulated messaging service: setupChat supplies the service,
 * the answers to requests and a toast spy, and renderChat mounts the screen in a navigator. A
 * typical test reports sessions, queues device pages with localPages, opens the window, then reads
 * the drawn rows or the calls the service received. The order matters, because the window asks for
 * its first page while it opens. The last group counts bubble draws to keep long lists cheap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';
import { message, session, setupChat, userRow } from '../../../test/chat';
import { layOut, press, renderChat, settle } from '../../../test/chatScreens';
import { takeLogs } from '../../../test/console';
import { chatState } from '../../store/chat/ChatState';
import { ChatUtil } from '../../store/chat/ChatUtil';
import { chatWindowState } from '../../store/chat/ChatWindowState';
import { MessageStore } from '../../store/chat/MessageStore';
import type { ChatSession, MsgObj, NimMsg } from '../../store/chat/types';
import * as bubbles from './components/ChatBubble';

let chat: ReturnType<typeof setupChat>;
const NOW = 1_800_000_000_000;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Default answers: three friends, a relation of 0 and one role. A test may replace an entry
  // before it opens the window.
  chat = setupChat({
    answers: {
      friends: { data: { social: { friend: [userRow(1), userRow(2), userRow(3)] } } },
      relation: { data: { social: { relation: { relation: { friend: 0 } } } } },
      roles: { data: { travel: { getTravelRoleById: [{ id: 'u2', type: 0 }] } } },
    },
  });
});
afterEach(() => {
  chat.cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Stands for the service's own session report, which fills chatState; settle then lets the work it
 * set off finish.
 */
async function sessions(...records: Parameters<typeof session>[0][]) {
  await act(async () => chat.instance().fire('onsessions', records.map(session)));
  await settle(0);
}

/** `count` messages of the peer a minute apart, newest last, as the device keeps them. */
function history(count: number, peer = 'wf_u2'): NimMsg[] {
  // history(3) gives h0 three minutes old up to h2 one minute old, oldest first, while the window
  // lists newest first.
  return Array.from({ length: count }, (_, i) =>
    message({ peer, idClient: `h${i}`, text: `第${i}条`, time: NOW - (count - i) * 60_000 }),
  );
}

/** Device pages: each call answers the next list of messages. */
function localPages(...pages: NimMsg[][]) {
  // Once the queue is used up, further calls get an empty page, which the window reads as the end
  // of the chat.
  chat.im.respond('getLocalMsgs', (options) => ({
    sessionId: options.sessionId,
    msgs: pages.shift() ?? [],
  }));
}

async function openWindow(params: object) {
  const app = await renderChat('ChatWindow', params);
  await layOut();
  return app;
}

const title = () => screen.getByTestId('chat-title').props.children;
/**
 * The nine characters cut off are 'chat-row-', which leaves the message id.
 */
const rows = () => screen.queryAllByTestId(/^chat-row-/).map((row) => row.props.testID.slice(9));
const lines = () =>
  screen.queryAllByTestId('chat-system-line').map((line) => line.findByType(Text).props.children);
/** The open list's messages, time lines left out (the list draws only its first rows here). */
const listed = () => chatState.currentSessionMsgs.filter((item) => !item.system);

describe('opening a session', () => {
  test('a known session: the title, the device page and the start line below 10 records', async () => {
    await sessions({ id: 'p2p-wf_u2', lastMsg: message() });
    localPages(history(3));
    await openWindow({ sessionId: 'p2p-wf_u2' });
    expect(title()).toBe('用户2');
    expect(chat.instance().currSession).toBe('p2p-wf_u2');
    expect(rows()).toEqual(['h2', 'h1', 'h0']);
    // Three records are fewer than ten, so the start line is drawn and the load-earlier control is
    // not.
    expect(lines()).toContain('点击输入框开始聊天');
    expect(screen.queryByTestId('chat-load-earlier')).toBeNull();
  });

  test('{scene, to} of a peer without a session creates it, titled once the relation answered', async () => {
    let answer!: (value: unknown) => void;
    // A function as the answer keeps the request open until the test calls answer, so the loading
    // title can be seen.
    chat.answers.relation = () => new Promise((resolve) => (answer = resolve));
    await openWindow({ scene: 'p2p', to: 'wf_u3', sessionId: null });
    expect(chatState.sessionMap['p2p-wf_u3']).toMatchObject({ info: { title: '用户3' } });
    // The session already has its title in the map, yet the window holds it back until the
    // relation is known.
    expect(title()).toBe('加载中...');
    expect(screen.getByTestId('chat-more').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    answer({ data: { social: { relation: { relation: { friend: 0 } } } } });
    await settle(0);
    expect(title()).toBe('用户3');
  });

  test('a peer who blocked the user bars the composer and every control', async () => {
    // Here -3 is the relation of a peer who blocked the user; it must be set before the window
    // opens and asks.
    chat.answers.relation = { data: { social: { relation: { relation: { friend: -3 } } } } };
    await sessions({ id: 'p2p-wf_u2', lastMsg: message() });
    await openWindow({ sessionId: 'p2p-wf_u2' });
    const composer = screen.getByTestId('chat-composer');
    expect(composer.props.editable).toBe(false);
    expect(composer.props.placeholder).toBe('您已被对方拉黑，无法发送消息。');
    for (const control of ['chat-showVoiceRecord', 'chat-showEmoji', 'chat-showMore']) {
      expect(screen.getByTestId(control).props.accessibilityState).toMatchObject({
        disabled: true,
      });
    }
  });

  test('coming back to the same session reloads only the role tags; another session is opened anew', async () => {
    await sessions({ id: 'team-t9', lastMsg: message() }, { id: 'p2p-wf_u3', lastMsg: message() });
    const app = await openWindow({ to: 't9', scene: 'team', travelId: 't1' });
    expect(title()).toBe('群聊');
    await app.go('ChatSessionInfo');
    await app.back();
    // One request for the opening and one for the return; the page and the session selection below
    // stay at one call each.
    expect(chat.sent.filter((name) => name === 'roles')).toHaveLength(2);
    expect(chat.instance().callsOf('getLocalMsgs')).toHaveLength(1);
    expect(chat.instance().callsOf('setCurrSession')).toHaveLength(1);

    await app.go('ChatSessionInfo');
    await act(async () =>
      app.navigation.dispatch({
        type: 'POP_TO',
        // The navigator merges these into the parameters the window was opened with.
        payload: { name: 'ChatWindow', params: { sessionId: 'p2p-wf_u3' }, merge: true },
      }),
    );
    await settle();
    // The merged parameters still hold to 't9' and scene 'team', so this shows that a sessionId
    // wins over them.
    expect(chat.instance().currSession).toBe('p2p-wf_u3');
    expect(title()).toBe('用户3');
  });

  test('a hidden session brought back by a new message opens from the list and sends to its peer', async () => {
    // Hidden before the message: its report re-shows it and leaves it out of the map for now.
    await sessions({
      id: 'p2p-wf_u2',
      lastMsg: message({ time: NOW - 1000 }),
      localCustom: JSON.stringify({ remove: true, removeTime: NOW - 5000 }),
    });
    // The message is four seconds newer than the removal (1,000 against 5,000 ms before now), so
    // the session is listed again while the map still lacks it.
    expect(chatState.sessionlist.map((s) => s.id)).toEqual(['p2p-wf_u2']);
    expect(chatState.sessionMap['p2p-wf_u2']).toBeUndefined();
    // Opening by id therefore has to find the session in the list, not in the map.
    await openWindow({ sessionId: 'p2p-wf_u2' });
    expect((chatState.currentSession as ChatSession).id).toBe('p2p-wf_u2');
    expect(title()).toBe('用户2');
    fireEvent.changeText(screen.getByTestId('chat-composer'), '还在吗');
    await press('chat-send');
    expect(chat.instance().callsOf('sendText')[0]).toMatchObject({
      scene: 'p2p',
      to: 'wf_u2',
      text: '还在吗',
    });
  });
});

describe('in the window', () => {
  // Runs after the outer setup, which creates chat; the returned promise makes Jest wait for the
  // report.
  beforeEach(() => sessions({ id: 'p2p-wf_u2', lastMsg: message() }));

  test('loading earlier: a page of 10 keeps the control, an empty one ends with "没有了"', async () => {
    const all = history(20);
    // The newest ten (h10 to h19) come first, then h0 to h9, then nothing.
    localPages(all.slice(10), all.slice(0, 10), []);
    await openWindow({ sessionId: 'p2p-wf_u2' });
    expect(listed()).toHaveLength(10);
    await press('chat-load-earlier');
    expect(listed()).toHaveLength(20);
    expect(screen.getByTestId('chat-load-earlier')).toBeTruthy();
    // Both pages were full, so the window learns of the end from the empty third one.
    await press('chat-load-earlier');
    expect(screen.queryByTestId('chat-load-earlier')).toBeNull();
    expect(chatState.currentSessionMsgs.at(-1)).toMatchObject({ system: true, text: '没有了' });
  });

  test('the composer sends its trimmed text; an emoji is appended to what it holds', async () => {
    await openWindow({ sessionId: 'p2p-wf_u2' });
    fireEvent.changeText(screen.getByTestId('chat-composer'), '  明天见 ');
    await press('chat-showEmoji');
    expect(chatWindowState.showPanel).toBe('emoji');
    await press('emoji-cell-00');
    // The typed blanks are still there; they go when the text is sent, except the one before the
    // emoji, now inside the text.
    expect(screen.getByTestId('chat-composer').props.value).toBe('  明天见 [大笑]');
    await press('chat-send');
    expect(chat.instance().callsOf('sendText')[0].text).toBe('明天见 [大笑]');
    expect(screen.getByTestId('chat-composer').props.value).toBe('');
  });

  test('a user card goes out for exactly one picked friend', async () => {
    const app = await openWindow({ sessionId: 'p2p-wf_u2' });
    // Two ids and none must send nothing, so the three rounds leave the single card for u3
    // expected below.
    for (const answer of [['u3', 'u1'], [], ['u3']]) {
      await press('chat-action-friend');
      expect(app.front()).toMatchObject({ name: 'CircleSelect', params: { maxNum: 1 } });
      const { callback } = app.front()!.params as { callback: (ids: string[]) => void };
      await act(async () => callback(answer));
      await app.back();
    }
    expect(
      chat
        .instance()
        .callsOf('sendCustomMsg')
        .map((call) => call.content),
    ).toEqual([JSON.stringify({ type: 'vCard', custom: 'u3' })]);
    // The picker answers through a function in its parameters, which the navigator flags.
    expect(takeLogs('warn')).toEqual([
      expect.stringMatching(/^Non-serializable values .*params\.callback \(Function\)/s),
    ]);
  });

  test('an avatar, the own one included, opens that user', async () => {
    localPages([message({ idClient: 'in' }), message({ idClient: 'out', from: 'wf_u1' })]);
    const app = await openWindow({ sessionId: 'p2p-wf_u2' });
    await press('chat-avatar-out');
    expect(app.front()).toMatchObject({ name: 'FriendsDetail', params: { info: { id: 'u1' } } });
  });

  describe('a picture opens full size only from a web address', () => {
    const picture = (custom?: string, url = 'http://cdn.test/thumb.jpg') =>
      message({ idClient: 'pic', type: 'image', file: { url }, ...(custom ? { custom } : {}) });

    // custom is JSON text; its originalUrl is opened when it is a web address, otherwise the
    // message's own file address is.
    test.each([
      [
        'its readable originalUrl',
        JSON.stringify({ originalUrl: 'https://cdn.test/full.jpg' }),
        'https://cdn.test/full.jpg',
      ],
      ['its thumbnail without a readable custom', '{not json', 'http://cdn.test/thumb.jpg'],
      [
        'its thumbnail when originalUrl is no web address',
        JSON.stringify({ originalUrl: 'javascript:alert(1)' }),
        'http://cdn.test/thumb.jpg',
      ],
    ])('%s', async (_case, custom, opened) => {
      localPages([picture(custom)]);
      const app = await openWindow({ sessionId: 'p2p-wf_u2' });
      await press('chat-bubble-pic');
      expect(app.front()).toMatchObject({ name: 'ImageView', params: { source: { uri: opened } } });
    });

    test('a picture whose own address is no web address is neither drawn nor opened', async () => {
      localPages([picture(undefined, 'javascript:alert(1)')]);
      const app = await openWindow({ sessionId: 'p2p-wf_u2' });
      // The address is dropped before drawing, and the press below then leaves the chat window in
      // front.
      expect(screen.getByTestId('chat-image-pic').props.source).toBeUndefined();
      await press('chat-bubble-pic');
      expect(app.front()?.name).toBe('ChatWindow');
    });

    test('a picture still uploading opens its local file', async () => {
      const app = await openWindow({ sessionId: 'p2p-wf_u2' });
      // Built by hand as a message on its way out; its file address opens although it is no web
      // address.
      const temp: MsgObj = {
        ...ChatUtil.generateMsgObj(),
        _id: 'temp-1',
        type: 'image',
        image: 'file:///cache/photo.jpg',
        status: 'sending',
      };
      await act(async () => MessageStore.addMsgToTop(temp));
      await press('chat-bubble-temp-1');
      expect(app.front()).toMatchObject({ params: { source: { uri: 'file:///cache/photo.jpg' } } });
    });
  });

  test('a voice message from no web address is not played and shows as failed', async () => {
    localPages([message({ idClient: 'v', type: 'audio', file: { url: 'javascript:x', dur: 3 } })]);
    await openWindow({ sessionId: 'p2p-wf_u2' });
    await press('chat-bubble-v');
    // No player may even be created; the bubble and the toast report the failure instead.
    expect(chat.audio.players).toHaveLength(0);
    expect(screen.getByTestId('voice-error')).toBeTruthy();
    expect(chat.toast).toHaveBeenCalledWith('语音错误，无法播放');
  });

  test('a touch on the list closes the panel', async () => {
    await openWindow({ sessionId: 'p2p-wf_u2' });
    await press('chat-showMore');
    expect(chatWindowState.showPanel).toBe('actionMenu');
    // Fires the capture handler, which React Native asks before a child can claim the touch, so a
    // press on a bubble closes the panel too.
    await act(async () =>
      fireEvent(screen.getByTestId('chat-list-area'), 'startShouldSetResponderCapture'),
    );
    expect(chatWindowState.showPanel).toBe('none');
  });
});

describe('drawing a long chat', () => {
  beforeEach(() => sessions({ id: 'p2p-wf_u2', lastMsg: message() }));

  test('with 10,000 messages an append draws the new row and its neighbour, a state change one row', async () => {
    // The spy calls through, so bubbles are drawn as usual and each call records the message
    // drawn.
    const drawn = jest.spyOn(bubbles, 'ChatBubble');
    await openWindow({ sessionId: 'p2p-wf_u2' });
    const many: MsgObj[] = Array.from({ length: 10_000 }, (_, i) => ({
      ...ChatUtil.generateMsgObj(),
      _id: `m${i}`,
      type: 'text',
      text: `第${i}条`,
      status: 'success',
      createdAt: NOW - i * 1000,
      user: { _id: i % 2 ? 'u1' : 'u2', name: '', avatar: '' },
    }));
    await act(async () => {
      runInAction(() => {
        chatState.currentSessionMsgs = many;
      });
    });
    await settle(0);
    const ids = () => drawn.mock.calls.map(([props]) => props.currentMessage._id);

    // Forgets the draws so far, so that what follows counts the append alone.
    drawn.mockClear();
    await act(async () =>
      chat.instance().fire('onmsg', message({ idClient: 'new', time: NOW + 1000 })),
    );
    await settle(0);
    // m0 is drawn again because the row next to it changed; the ids are sorted since draw order
    // does not matter.
    expect(ids().sort()).toEqual(['m0', 'new']);

    drawn.mockClear();
    // A copy with a new status replaces the held message; its id is read from the list because the
    // append shifted the positions.
    await act(async () =>
      MessageStore.replaceSessionMsgNotConvert({
        ...chatState.currentSessionMsgs[3],
        status: 'fail',
      }),
    );
    await settle(0);
    expect(ids()).toEqual([chatState.currentSessionMsgs[3]._id]);
    takeLogs();
  });
});
