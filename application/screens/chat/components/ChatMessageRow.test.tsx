/*
 * Checks what a chat row draws and what its presses hand on, using messages built in place instead
 * of a real conversation. `msg` makes a complete message with the id `m1`, `draw` renders it in a
 * row with default props, and the assertions then find the parts by test ids that end in that id.
 * A message drawn with another id is therefore out of reach of the `-m1` lookups. The first group
 * covers the row around the bubble, the second the bubble's own content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import { createTestContext } from '../../../../test/context';
import { ChatUtil } from '../../../store/chat/ChatUtil';
import type { MsgObj } from '../../../store/chat/types';
import { measures } from '../measures';
import { ChatMessageRow, type ChatMessageRowProps } from './ChatMessageRow';
import { textPieces } from './ChatBubble';
import { VOICE_FRAME_MS } from './VoicePlayingIcon';

// Runs once, not before each test: this file does not rebuild the stores between tests, so an
// account change made in one test can still be there in the next.
beforeAll(() => {
  createTestContext();
});

/**
 * The order of the spreads matters: the fixed values replace the generated ones, and a test's own
 * fields replace both. `user` is replaced whole, not merged, so a test that changes the sender
 * gives all its fields.
 */
const msg = (fields: Partial<MsgObj> = {}): MsgObj => ({
  ...ChatUtil.generateMsgObj(),
  _id: 'm1',
  type: 'text',
  text: '你好',
  status: 'success',
  createdAt: 1,
  user: { _id: 'u2', name: '王师傅', avatar: 'http://cdn.test/u2.png' },
  ...fields,
});

/**
 * The given props come last, so a test that passes `position` or `rightColor` overrides the
 * defaults here.
 */
function draw(props: ChatMessageRowProps) {
  return render(<ChatMessageRow position="left" rightColor="#fbcb0c" {...props} />);
}

/** The test ids of a row's parts in drawing order, from left to right. */
function order(): string[] {
  // Throws when no row with `m1` is drawn, as for an event line.
  const row = screen.getByTestId('chat-row-m1');
  const ids: string[] = [];
  const walk = (node: typeof row) => {
    const id = node.props.testID as string | undefined;
    // Only avatar, bubble and status ids count, with the message id cut off: `status-fail-m1`
    // becomes `status-fail`. Other ids, such as `name-line-m1`, give an empty part and are not
    // collected, but their children are still walked.
    const part = id && /^(chat-avatar|chat-bubble|status-)/.test(id) ? id.replace(/-m1$/, '') : '';
    // Composite components and their host views carry the same id.
    if (part && ids[ids.length - 1] !== part) ids.push(part);
    // Depth first and in child order, which is left to right in a horizontal row. Text children
    // are plain strings without props, so they are left out.
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(row);
  return ids;
}

describe('the row', () => {
  // The two sides mirror each other, with the state next to the bubble on the side away from the
  // avatar. `success` draws no slot at all, while an unknown status still draws an empty one.
  test.each([
    ['left', 'fail', ['chat-avatar', 'chat-bubble', 'status-fail']],
    ['right', 'fail', ['status-fail', 'chat-bubble', 'chat-avatar']],
    ['right', 'sending', ['status-busy', 'chat-bubble', 'chat-avatar']],
    ['left', 'downloading', ['chat-avatar', 'chat-bubble', 'status-busy']],
    ['right', 'success', ['chat-bubble', 'chat-avatar']],
    ['left', 'anything else', ['chat-avatar', 'chat-bubble', 'status-empty']],
  ] as const)('on the %s, status %s: %j', (position, status, parts) => {
    draw({ position, currentMessage: msg({ status }) });
    expect(order()).toEqual(parts);
  });

  test('the warning resends the failed message', () => {
    const reSendFunc = jest.fn();
    const failed = msg({ status: 'fail' });
    draw({ currentMessage: failed, reSendFunc });
    fireEvent.press(screen.getByTestId('status-fail-m1'));
    expect(reSendFunc).toHaveBeenCalledWith(failed);
  });

  // `showUserAvatar` is left out of the last case on purpose: only an explicit `false` hides one's
  // own avatar, and a missing value counts as on.
  test.each([
    ['own message while own avatars are off', { position: 'right', showUserAvatar: false }, false],
    [
      'sender without a picture',
      { currentMessage: msg({ user: { _id: 'u2', name: '', avatar: null as never } }) },
      false,
    ],
    ['own message with avatars on', { position: 'right' }, true],
  ] as const)('avatar of a %s: %s', (_case, props, shown) => {
    // The case's props follow the default message, so the second case can put in its own sender.
    draw({ currentMessage: msg(), ...props } as ChatMessageRowProps);
    expect(screen.queryByTestId('chat-avatar-m1') !== null).toBe(shown);
  });

  test("one's own rows show the account's avatar now, also after it changed", () => {
    const { account } = $.store;
    // A function, so that each call looks the picture up again in the current tree instead of
    // holding the element from before the update.
    const picture = () => screen.getByTestId('chat-avatar-m1').findByType(Image).props.source;
    act(() => account.updateUserInfo({ avatar: 'me/1' }));
    // The message keeps the avatar it was stored with.
    draw({
      position: 'right',
      currentMessage: msg({ user: { _id: 'u1', name: '', avatar: 'x' } }),
    });
    expect(picture()).toEqual({ uri: expect.stringContaining('me/1') });
    // The row gets no new props here. The second picture can only appear because the avatar
    // component itself observes the account.
    act(() => account.updateUserInfo({ avatar: 'me/2' }));
    expect(picture()).toEqual({ uri: expect.stringContaining('me/2') });
  });

  test('the space under a row is 8 before the same sender and 12 before another', () => {
    // Reads the margin of one freshly mounted row, then unmounts it, so each call measures its own
    // pair of messages.
    const spacing = (next: MsgObj) => {
      draw({ currentMessage: msg(), nextMessage: next });
      const { marginBottom } = StyleSheet.flatten(screen.getByTestId('chat-row-m1').props.style);
      screen.unmount();
      return marginBottom;
    };
    // Both messages come from `u2`, so the gap is 8; with `u1` as the next sender it is 12.
    expect(spacing(msg({ _id: 'm2' }))).toBe(8);
    expect(spacing(msg({ _id: 'm2', user: { _id: 'u1', name: '', avatar: '' } }))).toBe(12);
  });

  test('names and role tags only in team chats, the tag towards the middle', () => {
    const userTag = { u2: { name: '司机', color: 'red' } };
    // The sender has a tag, yet the whole line is missing: the switch alone decides, not the tag.
    draw({ currentMessage: msg(), userTag, showCustomUserName: false });
    expect(screen.queryByTestId('name-line-m1')).toBeNull();
    screen.unmount();
    for (const [position, texts] of [
      ['left', ['司机', '王师傅']],
      ['right', ['王师傅', '司机']],
    ] as const) {
      draw({ currentMessage: msg(), userTag, showCustomUserName: true, position });
      const line = screen.getByTestId('name-line-m1');
      // Texts are collected in tree order, so the comparison checks the order of tag and name as
      // well as their presence.
      expect(line.findAllByType(Text).map((text) => text.props.children)).toEqual(texts);
      screen.unmount();
    }
  });

  test('an event line is drawn as a line, not a row', () => {
    // An event message takes the early branch of the row, before any row view is built. Its id is
    // not `m1`, hence the pattern that matches a row of any id.
    draw({ currentMessage: ChatUtil.generateEventMsg('没有了') });
    expect(screen.getByText('没有了')).toBeTruthy();
    expect(screen.queryByTestId(/^chat-row-/)).toBeNull();
  });
});

describe('bubbles', () => {
  test('"[大笑]" is its picture and an unknown bracket word stays text', () => {
    // Splitting does not depend on whether a bracket word is known: `[不存在]` becomes a piece of its
    // own too, and is then drawn as text because it has no picture.
    expect(textPieces('[大笑]好的[不存在]')).toEqual(['[大笑]', '好的', '[不存在]']);
    draw({ currentMessage: msg({ text: '[大笑]好的[不存在]' }) });
    expect(screen.getByTestId('emoji-00')).toBeTruthy();
    expect(screen.getByText('好的')).toBeTruthy();
    expect(screen.getByText('[不存在]')).toBeTruthy();
  });

  // Only whole seconds widen the bubble: 3.7 counts as 3, which gives 3 × 2 units. The gap stops
  // at half the width, so 25 and 90 seconds look the same, while the label still shows the exact
  // duration.
  test.each([
    [0, 0],
    [3.7, 3 * 2 * measures.unit],
    [25, measures.width / 2],
    [90, measures.width / 2],
  ])('a voice message of %s s grows by %s', (duration, gap) => {
    draw({ currentMessage: msg({ type: 'audio', text: '', audio: 'http://x/v.mp3', duration }) });
    expect(StyleSheet.flatten(screen.getByTestId('voice-gap').props.style).width).toBe(gap);
    expect(screen.getByText(`${duration}''`)).toBeTruthy();
  });

  test('a playing voice message steps through its frames every 400 ms', () => {
    // Must come before drawing, so that the timer the icon starts is a fake one that the test can
    // advance.
    jest.useFakeTimers();
    draw({ currentMessage: msg({ type: 'audio', text: '', audioStatus: 'playing', duration: 2 }) });
    // Takes the last character of the test id as the frame number, which works while the numbers
    // have one digit.
    const frame = () => screen.getByTestId(/^voice-playing-frame-/).props.testID.slice(-1);
    expect(frame()).toBe('0');
    // Three frames in a loop: after frame 2 comes 0 again.
    for (const next of ['1', '2', '0']) {
      act(() => jest.advanceTimersByTime(VOICE_FRAME_MS));
      expect(frame()).toBe(next);
    }
    jest.useRealTimers();
  });

  // The row's `rightColor` applies to one's own text but not to one's own card, which keeps a
  // colour of its own.
  test.each([
    ['own text', msg(), 'right', '#fbcb0c'],
    ['their text', msg(), 'left', '#f0f0f0'],
    ['own card', msg({ type: 'vCard', text: '' }), 'right', '#f2f2f2'],
  ] as const)('%s is framed in %s', (_case, message, position, colour) => {
    draw({ currentMessage: message, position });
    const frame = StyleSheet.flatten(screen.getByTestId('chat-bubble-m1').props.style);
    expect(frame).toMatchObject({ backgroundColor: colour, maxWidth: measures.width - 105 });
  });

  test('a card without a picture shows the name and the caption; a press hands on the card', () => {
    const onVCardPress = jest.fn();
    // The empty avatar is what makes the card draw without an image.
    const custom = { _id: 'u3', name: '陈护航', avatar: '' };
    draw({ currentMessage: msg({ type: 'vCard', text: '', custom }), onVCardPress });
    expect(screen.getByText('陈护航')).toBeTruthy();
    expect(screen.getByText('用户名片')).toBeTruthy();
    expect(screen.getByTestId('vcard-m1').findAllByType(Image)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('vcard-m1'));
    // The handler receives the card's user, not the message that carries it.
    expect(onVCardPress).toHaveBeenCalledWith(custom);
  });
});
