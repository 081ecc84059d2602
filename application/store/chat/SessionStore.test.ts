/*
 * Checks how reported sessions become the chat list: titles and pictures, the hide mark, order,
 * unread totals and the state of the open chat. The tests fire records at a fake SDK through
 * report, which also lets the asynchronous handling run, and then read chatState and the recorded
 * SDK calls. Several of them compare by identity, because sessionMap, sessionlist and
 * currentSession have to share the same session objects.
 */
import { Resources } from '@app/components/resources';
import { message, session, setupChat, userRow } from '../../../test/chat';
import { chatState } from './ChatState';
import { MessageStore } from './MessageStore';
import { SessionStore } from './SessionStore';
import type { ChatSession } from './types';

let chat: ReturnType<typeof setupChat>;

beforeEach(() => {
  // With the clock fixed, Date.now() in an expectation equals the removeTime written by the code
  // under test.
  jest.useFakeTimers({ now: 1_800_000_000_000 });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  chat = setupChat({
    answers: { friends: { data: { social: { friend: [userRow(2), userRow(3)] } } } },
  });
});
afterEach(() => {
  chat.cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A single record is fired bare and several as an array, so both forms of the event are covered.
 */
const report = async (...records: unknown[]) => {
  chat.instance().fire('onupdatesession', records.length === 1 ? records[0] : records);
  await jest.advanceTimersByTimeAsync(0);
};
/**
 * Builds the mark as the JSON string that the SDK stores; chatState holds it parsed.
 */
const hiddenAt = (time: number) => JSON.stringify({ remove: true, removeTime: time });

describe('titles, pictures and the first friend load', () => {
  test('peers get their names and pictures, teams their name or "群聊"; bad records are dropped', async () => {
    // Team 20009 is refused, so its session must still be listed, under the fallback title.
    chat.im.respond('getTeam', ({ teamId }) => {
      if (teamId === '20001') return { teamId, name: '守护群' };
      throw { code: 803, message: 'no such team' };
    });
    // The last two records lack to and id respectively, and neither may reach the list.
    await report([
      session({ id: 'p2p-wf_u2', lastMsg: message() }),
      session({ id: 'team-20001' }),
      session({ id: 'team-20009' }),
      { id: 'p2p-wf_u4', scene: 'p2p' },
      { scene: 'p2p', to: 'wf_u5' },
    ]);
    const info = (id: string) => chatState.sessionMap[id]?.info;
    expect(info('p2p-wf_u2')).toEqual({
      title: '用户2',
      avatarSource: { uri: expect.stringMatching(/avatar\/u2\.png!mini$/) },
    });
    expect(info('team-20001')).toEqual({ title: '守护群', avatarSource: Resources.image.rate_bg });
    expect(info('team-20009')?.title).toBe('群聊');
    expect(chatState.sessionlist.map((s) => s.id).sort()).toEqual([
      'p2p-wf_u2',
      'team-20001',
      'team-20009',
    ]);
    // Identity, not equality: a change that replaced the object in only one of the two places
    // would fail here.
    expect(chatState.sessionlist.every((s) => chatState.sessionMap[s.id] === s)).toBe(true);
    expect(chatState.userInfoInit).toBe(true);
  });

  test('a failing first friend load is logged, starts over next time, and the report goes on', async () => {
    chat.answers.friends = new Error('offline');
    await report(session({ id: 'p2p-wf_u9', unread: 1, lastMsg: message({ peer: 'wf_u9' }) }));
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('好友列表加载失败'));
    // Back to null and not true, so that the next report tries the friend load again.
    expect(chatState.userInfoInit).toBeNull();
    expect(chatState.sessionlist.map((s) => s.id)).toEqual(['p2p-wf_u9']);
    expect(chatState.totalUnread).toBe(1);
    chat.answers.friends = { data: { social: { friend: [userRow(2)] } } };
    await report(session({ id: 'p2p-wf_u2' }));
    expect(chatState.userInfoInit).toBe(true);
  });
});

describe('the hide flag', () => {
  // Lies before the fixed clock, so a removeTime renewed to the present can be told apart from the
  // original T.
  const T = 1_799_000_000_000;

  test('hidden at T: a last message at T keeps it hidden, one at T+1 shows it again', async () => {
    // The comparison is strict: a message at exactly T does not count as newer than the hiding,
    // and nothing is written back.
    await report(
      session({ id: 'p2p-wf_u2', localCustom: hiddenAt(T), lastMsg: message({ time: T }) }),
    );
    expect(chatState.sessionMap['p2p-wf_u2'].localCustom).toEqual({ remove: true, removeTime: T });
    expect(chat.instance().callsOf('updateLocalSession')).toHaveLength(0);

    await report(
      session({ id: 'p2p-wf_u2', localCustom: hiddenAt(T), lastMsg: message({ time: T + 1 }) }),
    );
    const [update] = chat.instance().callsOf('updateLocalSession');
    expect(update.id).toBe('p2p-wf_u2');
    // Showing the session again also renews removeTime, to the present and not to the message's T
    // + 1.
    expect(JSON.parse(update.localCustom as string)).toEqual({
      remove: false,
      removeTime: Date.now(),
    });
  });

  test('a session that a newer message shows again is listed as shown at once', async () => {
    // The device need not report its own change: the list must not keep the old mark.
    await report(
      session({ id: 'p2p-wf_u2', localCustom: hiddenAt(T), lastMsg: message({ time: T + 1 }) }),
    );
    expect(chatState.sessionlist.map((s) => s.localCustom)).toEqual([
      { remove: false, removeTime: Date.now() },
    ]);
  });

  test('hiding puts one marked copy in map and list; the same value again writes nothing', async () => {
    await report(session({ id: 'p2p-wf_u2', unread: 2, lastMsg: message() }));
    const before = chatState.sessionMap['p2p-wf_u2'];
    SessionStore.updateLocalSessionShow(before, true);
    const after = chatState.sessionMap['p2p-wf_u2'];
    expect(after).not.toBe(before);
    // The session object passed in stays unmarked; the mark exists only on the copy that replaced
    // it.
    expect(before.localCustom).toEqual({});
    expect(after.localCustom).toEqual({ remove: true, removeTime: Date.now() });
    expect(chatState.sessionlist[0]).toBe(after);
    expect(chatState.totalUnread).toBe(2); // until the next report
    SessionStore.updateLocalSessionShow(after, true);
    // Still one call after the second request, because the session already carried the value true.
    expect(chat.instance().callsOf('updateLocalSession')).toHaveLength(1);
  });
});

describe('order and totals', () => {
  // The unread total is 2 + 3 = 5 from two sessions. The team's 5 and the hidden session's 7 are
  // left out, and the read one adds nothing.
  test('team, hidden and read sessions count nothing; the list is newest first', async () => {
    await report([
      session({ id: 'p2p-wf_u2', unread: 2, lastMsg: message({ time: 100 }) }),
      session({ id: 'p2p-wf_u3', unread: 3, updateTime: 300 }),
      session({ id: 'team-20001', unread: 5, lastMsg: message({ time: 400 }) }),
      session({
        id: 'p2p-wf_u4',
        unread: 7,
        localCustom: hiddenAt(9e12),
        lastMsg: message({ time: 200 }),
      }),
      session({ id: 'p2p-wf_u5', unread: 0, updateTime: 50 }),
    ]);
    // Sorted by the last message's time, or by updateTime where there is no message: 400, 300,
    // 200, 100, 50. The hidden session keeps its place in the list.
    expect(chatState.sessionlist.map((s) => s.id)).toEqual([
      'team-20001',
      'p2p-wf_u3',
      'p2p-wf_u4',
      'p2p-wf_u2',
      'p2p-wf_u5',
    ]);
    expect(chatState.totalUnread).toBe(5);
    expect(chatState.totalUnreadSession).toBe(2);
    // Leaving the team out of the totals does not change its own unread number.
    expect(chatState.sessionMap['team-20001'].unread).toBe(5);
  });

  test('a report that waited on its look-ups keeps the later record', async () => {
    let answer!: (value: unknown) => void;
    chat.answers.search = () => new Promise((resolve) => (answer = resolve));
    // Gets the friend load out of the way, so that the next report waits on nothing but the search
    // for u7.
    await report(session({ id: 'p2p-wf_u2' }));
    // Older record of an unknown peer: waits on the search.
    chat
      .instance()
      .fire('onupdatesession', session({ id: 'p2p-wf_u7', unread: 1, updateTime: 10 }));
    await jest.advanceTimersByTimeAsync(0);
    // Later searches are answered at once, so the newer record overtakes the one still waiting.
    chat.answers.search = { data: { account: { search: [userRow(7)] } } };
    await report(session({ id: 'p2p-wf_u7', unread: 0, updateTime: 20 }));
    // The older record finishes last here and must not overwrite updateTime 20 with 10, nor bring
    // its unread message back into the total.
    answer({ data: { account: { search: [userRow(7)] } } });
    await jest.advanceTimersByTimeAsync(0);
    const entry = chatState.sessionlist.find((s) => s.id === 'p2p-wf_u7');
    expect(entry).toMatchObject({ unread: 0, updateTime: 20 });
    expect(chatState.sessionMap['p2p-wf_u7']).toBe(entry);
    expect(chatState.totalUnread).toBe(0);
  });

  test('the open chat keeps its paging cursor through reports', async () => {
    const msgs = [message(), message(), message()];
    await report(session({ id: 'p2p-wf_u2', lastMsg: msgs[2] }));
    SessionStore.setCurrentSession('p2p-wf_u2');
    // Reversed because a device page is expected newest first.
    chat.im.respond('getLocalMsgs', () => ({ msgs: [...msgs].reverse() }));
    await MessageStore.getLocalMsgs('p2p-wf_u2');
    const cursor = (chatState.currentSession as ChatSession).currentTopMsg;
    expect(cursor).toBeTruthy();
    await report(session({ id: 'p2p-wf_u2', unread: 0, updateTime: 5, lastMsg: message() }));
    // The report brings a new session record, and the cursor has to be carried over to it or
    // paging would lose its place.
    expect((chatState.currentSession as ChatSession).currentTopMsg).toBe(cursor);
    expect(chatState.currentSession).toBe(chatState.sessionMap['p2p-wf_u2']);
  });

  test('a chat opened with no history is kept but has no last message; closing it empties the open state', async () => {
    // A bare record without lastMsg is enough for a chat that has just been opened.
    await report({ id: 'p2p-wf_u3', scene: 'p2p', to: 'wf_u3' });
    SessionStore.setCurrentSession('p2p-wf_u3');
    // Opening a chat also sets the current session on the SDK instance, not only in chatState.
    expect(chat.instance().currSession).toBe('p2p-wf_u3');
    expect(chatState.currentSession).toBe(chatState.sessionMap['p2p-wf_u3']);
    expect(chatState.sessionlist.map((s) => s.lastMsg)).toEqual([undefined]);
    SessionStore.resetCurrSession();
    // The open session becomes an empty object and not null, while its id does become null.
    expect(chatState).toMatchObject({
      currentSessionId: null,
      currentSession: {},
      currentSessionMsgs: [],
    });
  });
});
