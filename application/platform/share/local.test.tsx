/*
 * Checks LocalShare together with the ShareBoard that draws it. Some tests work on the object
 * alone, looking at the promise, the request and the notice; the others render the component and
 * change the same object inside `act`, so that the observer has redrawn before the screen is
 * queried. Timers are faked, which lets a test step past the notice's display time without
 * waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import Svg from 'react-native-svg';

import { LocalShare, SHARE_NOTICE_MS } from './local';
import { ShareBoard } from './ShareBoard';

const content = {
  text: '我是小雨',
  image: '',
  link: 'http://x/?referrer=WF1&id=u1',
  title: '加入WAYFEN',
};

describe('the local share board', () => {
  // The notice is cleared by a `setTimeout`; with fake timers it stays up until a test advances
  // the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a chosen platform is posted with the content and answered as shared', async () => {
    const post = jest.fn(async () => new Response('{"ok":true}', { status: 200 }));
    const board = new LocalShare('http://service/share', post as unknown as typeof fetch);
    const result = board.open(content, [2, 3]);
    expect(board.request).toEqual({ content, platforms: [2, 3] });
    await board.choose(3);
    await expect(result).resolves.toEqual({ status: 'shared', platform: 3 });
    expect(board.request).toBeNull();
    expect(post).toHaveBeenCalledWith('http://service/share', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ platform: 3, ...content }),
    });
    // The board's word on it stays up for a moment.
    expect(board.notice).toBe('分享成功');
    // Advancing by exactly the notice's duration is enough to fire its timer.
    jest.advanceTimersByTime(SHARE_NOTICE_MS);
    expect(board.notice).toBeNull();
  });

  // A status of 500 does not make fetch reject, so LocalShare throws on it itself; both cases then
  // end in the same catch and give the same result and notice.
  test.each([
    ['a refused post', async () => new Response('', { status: 500 })],
    ['a failed post', async () => Promise.reject(new Error('offline'))],
  ])('%s answers an error and says the share failed', async (_name, post) => {
    const board = new LocalShare('http://service/share', post as unknown as typeof fetch);
    const result = board.open(content, [2]);
    await board.choose(2);
    expect((await result).status).toBe('error');
    expect(board.notice).toBe('分享失败');
  });

  test('cancelling, or opening another board, answers cancelled without a word', async () => {
    const board = new LocalShare('http://service/share', jest.fn() as unknown as typeof fetch);
    const first = board.open(content, [2]);
    const second = board.open(content, [3]);
    await expect(first).resolves.toEqual({ status: 'cancelled' });
    board.cancel();
    await expect(second).resolves.toEqual({ status: 'cancelled' });
    expect(board.request).toBeNull();
    // Cancelling settles the promise without passing through `tell`, so no notice is ever set.
    expect(board.notice).toBeNull();
  });

  test("the board draws each platform's mark over its name", () => {
    const board = new LocalShare('http://service/share', jest.fn() as unknown as typeof fetch);
    render(<ShareBoard source={board} />);
    // `void` drops the pending promise, so `act` gets no return value and stays synchronous. Code
    // 0 is included because it is falsy: it must still find its name, and having no mark of its
    // own it is drawn with the share sign.
    act(() => void board.open(content, [2, 3, 0]));
    for (const [code, name] of [
      [2, '微信'],
      [3, '朋友圈'],
      [0, 'QQ'],
    ] as const) {
      const platform = screen.getByTestId(`share-platform-${code}`);
      expect(screen.getByTestId(`share-mark-${code}`).findAllByType(Svg)).toHaveLength(1);
      expect(platform).toHaveTextContent(name);
    }
    // Answers the open request so that its promise does not stay pending after the test.
    act(() => board.cancel());
  });

  test('the notice of a finished share is drawn while the board is gone', async () => {
    const post = jest.fn(async () => new Response('{"ok":true}', { status: 200 }));
    const board = new LocalShare('http://service/share', post as unknown as typeof fetch);
    render(<ShareBoard source={board} />);
    act(() => void board.open(content, [2]));
    // Awaited, because the notice is set only after the mocked post has answered.
    await act(() => board.choose(2));
    expect(screen.getByTestId('share-notice')).toHaveTextContent('分享成功');
    // The timer changes observed state, so it too has to run inside `act` for the redraw to be
    // finished before the query.
    act(() => jest.advanceTimersByTime(SHARE_NOTICE_MS));
    expect(screen.queryByTestId('share-notice')).toBeNull();
  });
});
