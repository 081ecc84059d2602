/*
 * Checks message conversion, type labels, date texts, disconnect texts and ids in `ChatUtil`
 * against a clock frozen at `NOW`. The conversion tests build raw messages by their age in
 * minutes, pass them through `convertMessages`, and compare the resulting list items. The user
 * maps filled before each test supply the senders and the card user those items show. The expected
 * times, weekdays and dates are worked out from `NOW`, so moving it means recomputing those
 * tables.
 */
import { message, setupChat, userRow } from '../../../test/chat';
import { chatState } from './ChatState';
import { ChatUtil } from './ChatUtil';
import type { MsgObj } from './types';

let chat: ReturnType<typeof setupChat>;
// Wednesday 2025-03-05 10:00 local time.
const NOW = new Date(2025, 2, 5, 10, 0, 0).getTime();
const MIN = 60_000;

// With the fake clock both `Date.now()` and `new Date()` give `NOW`, which makes "10:00" and the
// day bands predictable.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  chat = setupChat({ login: false });
  // `wf_u2` is known by account, `u2` and `u3` by id. The account `wf_u9` used further down is in
  // neither map, so its message keeps the blank user.
  chatState.accidToUser = { wf_u2: userRow(2) as never };
  chatState.idToUser = { u2: userRow(2) as never, u3: userRow(3) as never };
});
afterEach(() => {
  chat.cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Writes each item as its kind and its age in minutes before `NOW`. A time line carries the time
 * of its message, so `msg@14` followed by `line@14` means that this message got a line.
 */
const shape = (items: MsgObj[]) =>
  items.map((item) =>
    item.system
      ? `line@${(NOW - (item.createdAt as number)) / MIN}`
      : `msg@${(NOW - (item.createdAt as number)) / MIN}`,
  );
const at = (minutesAgo: number) => message({ time: NOW - minutesAgo * MIN });

describe('time lines', () => {
  // The last case tells the two thresholds apart. The message is 4 minutes (240000 ms) after its
  // neighbour, below the 300000 gap, but from now back to the neighbour is 7 minutes (420000 ms),
  // which passes 400000 and brings the line.
  test.each([
    [
      'an older page 4 minutes apart: the older one only',
      [10, 14],
      undefined,
      false,
      ['msg@10', 'msg@14', 'line@14'],
    ],
    [
      'an older page 6 minutes apart: each',
      [10, 16],
      undefined,
      false,
      ['msg@10', 'line@10', 'msg@16', 'line@16'],
    ],
    ['a new message 2 minutes after the newest listed', [0], 2, true, ['msg@0']],
    ['a new message 6 minutes after the newest listed', [0], 6, true, ['msg@0', 'line@0']],
    [
      '4 minutes after the newest listed, handed in 7 minutes after it',
      [3],
      7,
      true,
      ['msg@3', 'line@3'],
    ],
  ])('%s', async (_case, ages, referenceAge, newer, expected) => {
    // A missing reference has to stay undefined: `NOW - undefined * MIN` is NaN, which would count
    // as a known time and fail every comparison made with it.
    const reference = referenceAge === undefined ? undefined : NOW - referenceAge * MIN;
    const items = await ChatUtil.convertMessages(ages.map(at), true, newer, reference);
    expect(shape(items)).toEqual(expected);
  });

  test('a time line reads its message’s time in the long form', async () => {
    const [, line] = await ChatUtil.convertMessages([at(0)], true, true);
    expect(line).toMatchObject({ type: 'system', system: true, status: 'success', text: '10:00' });
    expect(line._id).toMatch(/^timestamp[0-9a-f-]{36}$/);
  });
});

describe('conversion', () => {
  test('fields by type; the sender found or left blank; the source kept by id', async () => {
    const items = await ChatUtil.convertMessages(
      [
        at(1),
        message({ time: NOW - 2 * MIN, type: 'image', file: { url: 'http://x/t.jpg' } }),
        message({ time: NOW - 3 * MIN, type: 'audio', file: { url: 'http://x/v.mp3', dur: 4 } }),
        message({ time: NOW - 4 * MIN, type: 'geo', from: 'wf_u9' }),
      ],
      false,
    );
    // At most one of the three payload fields is filled here, so the `||` chain picks it out.
    // `geo` has no branch of its own and ends with the blank text.
    expect(
      items.map((item) => [item.type, item.text || item.image || item.audio, item.duration]),
    ).toEqual([
      ['text', 'hi', undefined],
      ['image', 'http://x/t.jpg', undefined],
      ['audio', 'http://x/v.mp3', 4],
      ['geo', '', undefined],
    ]);
    expect(items[0].user).toEqual({
      _id: 'u2',
      name: '用户2',
      avatar: expect.stringMatching(/u2\.png!mini$/),
    });
    expect(items[3].user).toEqual({ _id: '', name: '', avatar: '' });
    expect(Object.keys(chatState.currentSessionNimMsg)).toHaveLength(4);
  });

  // An expected null stands for a message that yields no list item at all. A `sticker` keeps its
  // kind but gets no payload, since only a `vCard` has its user looked up.
  test.each([
    [
      'a card',
      { type: 'vCard', custom: 'u3' },
      { type: 'vCard', custom: { _id: 'u3', name: '用户3' } },
    ],
    ['a card without a user', { type: 'vCard' }, { type: 'vCard', custom: '' }],
    ['content of another kind', { type: 'sticker' }, { type: 'sticker', custom: '' }],
    ['content without a type', { custom: 'u3' }, null],
    ['text that is no JSON', '{', null],
  ])('custom content: %s', async (_case, content, expected) => {
    const text = typeof content === 'string' ? content : JSON.stringify(content);
    const items = await ChatUtil.convertMessages(
      [message({ type: 'custom', content: text })],
      false,
    );
    if (expected === null) expect(items).toEqual([]);
    else expect(items[0]).toMatchObject(expected);
  });

  test('only a dissolution of all notifications is listed', async () => {
    const items = await ChatUtil.convertMessages(
      [
        message({ type: 'notification', attach: { type: 'dismissTeam' } }),
        message({ type: 'notification', attach: { type: 'addTeamMembers' } }),
      ],
      false,
    );
    expect(items).toEqual([
      expect.objectContaining({ type: 'notification', system: true, text: '本群已被群主解散' }),
    ]);
  });
});

// A `custom` message is labelled only as a card that names a user; otherwise the label is empty.
// An unknown type such as `geo` falls back to the text label.
test.each([
  ['text', undefined, '文本'],
  ['image', undefined, '图片'],
  ['audio', undefined, '语音'],
  ['video', undefined, '视频'],
  ['file', undefined, '文件'],
  ['custom', JSON.stringify({ type: 'vCard', custom: 'u3' }), '用户名片'],
  ['custom', JSON.stringify({ type: 'vCard' }), ''],
  ['custom', 'not json', ''],
  ['custom', undefined, ''],
  ['tip', undefined, '提醒消息'],
  ['robot', undefined, '机器人消息'],
  ['notification', undefined, '通知'],
  ['geo', undefined, '文本'],
])('the label of %s (%s) is "%s"', (type, content, label) => {
  expect(ChatUtil.msgTypeToName(type, { content })).toBe(label);
});

describe('formatDate on Wednesday 2025-03-05 10:00', () => {
  // Months count from 0, so the 2 is March; `d` is the day of that month.
  const day = (d: number, h = 0, m = 0) => new Date(2025, 2, d, h, m).getTime();
  // Bands are measured back from today's midnight, and the rows sit on their edges: exactly 7 days
  // is still a weekday, one minute more is a month and day. Subtracting whole days in ms lands on
  // a local midnight only where the zone has no clock change in between.
  test.each([
    ['today 08:05', day(5, 8, 5), '08:05', '08:05'],
    ['midnight starting today', day(5), '00:00', '00:00'],
    ['yesterday evening', day(4, 23, 59), '昨天 23:59', '昨天'],
    ['midnight starting yesterday', day(4), '昨天 00:00', '昨天'],
    ['last Sunday', day(2, 9, 30), '星期日 09:30', '星期日'],
    ['midnight seven days before today', day(5) - 7 * 86_400_000, '星期三 00:00', '星期三'],
    ['a minute before that', day(5) - 7 * 86_400_000 - MIN, '02-25 23:59', '02-25'],
    ['midnight thirty days before today', day(5) - 30 * 86_400_000, '02-03 00:00', '02-03'],
    ['last year', new Date(2019, 2, 5, 7, 3).getTime(), '2019-03-05 07:03', '05/03/19'],
  ])('%s', (_case, ms, long, short) => {
    expect(ChatUtil.formatDate(ms)).toBe(long);
    expect(ChatUtil.formatDate(ms, true)).toBe(short);
  });
});

// The 10:00 in the kicked texts is the frozen present, not a field of the event. `Mac` is not
// among the known clients and takes the general wording.
test.each([
  [{ code: 302 }, '帐号或密码错误'],
  [{ code: 'kicked', from: 'PC' }, '你的帐号于10:00被电脑版踢出下线，请确定帐号信息安全!'],
  [{ code: 'kicked', from: 'iOS' }, '你的帐号于10:00被手机版踢出下线，请确定帐号信息安全!'],
  [{ code: 'kicked', from: 'Mac' }, '你的帐号于10:00被其他端踢出下线，请确定帐号信息安全!'],
  [{ code: 'logout' }, '主动退出'],
  [{ code: 'offline', message: 'transport close' }, 'transport close'],
  [{ code: 417 }, '417'],
])('the disconnect %j reads "%s"', (event, text) => {
  expect(ChatUtil.parseDisconnectMsg(event)).toBe(text);
});

test('ids, blanks and event lines', () => {
  const ids = new Set(Array.from({ length: 50 }, () => ChatUtil.uuid()));
  expect(ids.size).toBe(50);
  for (const id of ids)
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // The date 0 counts as missing, hence `createdAt` is the frozen present.
  expect(ChatUtil.generateEventMsg('点击输入框开始聊天', 0, 'x')).toMatchObject({
    _id: 'timestampx',
    createdAt: NOW,
    text: '点击输入框开始聊天',
  });
  expect(ChatUtil.getMsgTimeFromMsgs([], true)).toBeUndefined();
});
