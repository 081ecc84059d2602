/*
 * Publishes two contexts in turn and checks through `formatLine` that both logins' tokens are
 * redacted, while the replaced store is no longer read.
 */
import { createTestContext } from '../../test/context';
import { formatLine } from './log';

describe('the published context and the log', () => {
  test('a context published after another redacts both logins, reading only its own store', () => {
    const first = createTestContext().$;
    first.store.account.authToken = 'first-token-1111';
    const account = first.store.account;
    let firstReads = 0;
    Object.defineProperty(first.store, 'account', {
      configurable: true,
      get: () => {
        firstReads += 1;
        return account;
      },
    });
    expect(formatLine(['first-token-1111'])).toBe('***');
    // Proves that the counting getter is really reached, without which the zero expected later
    // would mean nothing.
    expect(firstReads).toBeGreaterThan(0);

    const second = createTestContext().$;
    second.store.account.authToken = 'second-token-2222';
    // Publishing the second context read the first store to retire its token, so counting restarts
    // here.
    firstReads = 0;
    expect(formatLine(['first-token-1111 second-token-2222'])).toBe('*** ***');
    expect(firstReads).toBe(0);
  });
});
