/*
 * Drives LocalShare without any view: each test opens a board, answers it through `choose` or
 * `cancel`, and checks how the promise from `open` settles. A mocked `post` stands in for fetch,
 * so nothing goes over the network.
 */
import { LocalShare } from './local';

const content = {
  text: '我是小雨',
  image: '',
  link: 'http://x/?referrer=WF1&id=u1',
  title: '加入WAYFEN',
};

describe('the local share board', () => {
  test('a chosen platform is posted with the content and answered as shared', async () => {
    const post = jest.fn(async () => new Response('{"ok":true}', { status: 200 }));
    const board = new LocalShare('http://service/share', post as unknown as typeof fetch);
    // Not awaited here: the promise stays pending until the board is answered, so awaiting it
    // before `choose` would hang the test.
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
  });

  test.each([
    ['a refused post', async () => new Response('', { status: 500 })],
    ['a failed post', async () => Promise.reject(new Error('offline'))],
  ])('%s answers an error', async (_name, post) => {
    const board = new LocalShare('http://service/share', post as unknown as typeof fetch);
    const result = board.open(content, [2]);
    // `choose` itself resolves even when the post fails; the failure arrives only as the result of
    // `open`.
    await board.choose(2);
    expect((await result).status).toBe('error');
  });

  test('cancelling, or opening another board, answers cancelled', async () => {
    const board = new LocalShare('http://service/share', jest.fn() as unknown as typeof fetch);
    const first = board.open(content, [2]);
    // The second `open` settles the first promise before it installs its own, so `cancel` below
    // reaches only the second.
    const second = board.open(content, [3]);
    await expect(first).resolves.toEqual({ status: 'cancelled' });
    board.cancel();
    await expect(second).resolves.toEqual({ status: 'cancelled' });
    expect(board.request).toBeNull();
  });
});
