/*
 * Checks how long an answer counts as fresh by calling the returned checks directly, with no real
 * requests. The login is the shared variable `token`, reset before each test and read by a fake
 * account store that the module finds through the global `$`.
 */
import { beginLoad, sameLogin, supersede } from './latest';

describe('answer freshness', () => {
  let token = 'a';
  beforeEach(() => {
    token = 'a';
    globalThis.$ = {
      store: {
        account: {
          // The token is captured at the call, so assigning `token` later turns the checks already
          // handed out false.
          currentLogin: () => {
            const held = token;
            return () => token === held;
          },
        },
      },
    } as unknown as typeof globalThis.$;
  });

  it('a later request of the same load makes the earlier answer stale, not other loads', () => {
    const owner = {};
    const first = beginLoad(owner, 'list');
    const other = beginLoad(owner, 'detail');
    const second = beginLoad(owner, 'list');
    // `second` raised the count of 'list' from 1 to 2, past the ticket of `first`; 'detail' is
    // counted apart.
    expect([first(), second(), other()]).toEqual([false, true, true]);
    expect(beginLoad({}, 'list')()).toBe(true);
  });

  it('an ended login makes every pending answer stale', () => {
    const check = beginLoad({}, 'list');
    const login = sameLogin();
    token = 'b';
    expect([check(), login()]).toEqual([false, false]);
  });

  it('supersede drops pending answers of one load or of all', () => {
    const owner = {};
    const list = beginLoad(owner, 'list');
    const detail = beginLoad(owner, 'detail');
    supersede(owner, 'list');
    expect([list(), detail()]).toEqual([false, true]);
    supersede(owner);
    expect(detail()).toBe(false);
  });
});
