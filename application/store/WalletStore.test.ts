/*
 * Drives the wallet store against canned answers and checks what it keeps, hands back or logs.
 * Before each test a fresh context is built, the session's query becomes a spy and console
 * warnings are muted; a test then sets the answers, calls the store and compares the result. Tests
 * of overlapping loads hold replies back through `deferredQueries` and so choose their order.
 * Answers must be set before the call that needs them, since an unprimed spy runs the real query.
 */
import { createTestContext } from '../../test/context';

type Answer = { data?: unknown } | Error;

let query: jest.SpyInstance;
let warn: jest.SpyInstance;

/** Each call of the session's query waits until the test answers it. */
function deferredQueries() {
  // Index n is the nth query since this call, counted from 0. A promise's executor runs at once
  // and `transaction()` reaches the query before its first await, so the entry exists as soon as a
  // load is started.
  const pending: ((answer: Answer) => void)[] = [];
  query.mockImplementation(
    () =>
      new Promise((resolve, reject) =>
        pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
      ),
  );
  return pending;
}

const summary = (fields: Record<string, unknown>) => ({
  data: { wallet: { transaction: fields } },
});

beforeEach(() => {
  const { $ } = createTestContext();
  $.store.account.authToken = 'token-1';
  query = jest.spyOn($.method.session, 'query');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the wallet summary', () => {
  // `total` is text where a number belongs and falls to 0, a null `bank` to {}. The null `phone`
  // inside `alipay` stays: kinds are enforced on the summary's own fields, not inside the account.
  test('an answer replaces the summary whole; fields of the wrong kind keep their defaults', async () => {
    const wallet = $.store.wallet;
    wallet.transactionInfo = { balance: 1, bank: { name: '旧' } };
    query.mockResolvedValue(
      summary({ balance: 5000, total: '9', bank: null, alipay: { name: '林小雨', phone: null } }),
    );
    await wallet.transaction();
    expect(wallet.transactionInfo).toEqual({
      balance: 5000,
      total: 0,
      withdrawable: 0,
      withdrawDeposit: 0,
      hasPaymentPwd: false,
      bank: {},
      alipay: { name: '林小雨', phone: null },
    });
  });

  // The first row ends in the store's catch. The other two give `read.record` nothing to return,
  // since `'x'.transaction` is undefined, and stop before the assignment.
  test.each<[string, Answer]>([
    ['a failed request', new Error('network')],
    ['an answer without the summary', { data: { wallet: { transaction: null } } }],
    ['an answer of another shape', { data: { wallet: 'x' } }],
  ])('%s keeps the summary held and is logged', async (_name, answer) => {
    const wallet = $.store.wallet;
    wallet.transactionInfo = { balance: 700 };
    query.mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await wallet.transaction();
    expect(wallet.transactionInfo).toEqual({ balance: 700 });
    // Matches a call with exactly one argument, so the tag and the detail must reach the console
    // joined in a single string.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[钱包]'));
  });

  test('of overlapping loads only the latest request writes, whichever answers last', async () => {
    const wallet = $.store.wallet;
    const pending = deferredQueries();
    const first = wallet.transaction();
    const second = wallet.transaction();
    // The newer load is answered first and writes 200; the older answer of 100 then finds itself
    // stale.
    pending[1](summary({ balance: 200 }));
    await second;
    pending[0](summary({ balance: 100 }));
    // Even a dropped load resolves. Awaiting it makes sure the late answer has been handled before
    // the balance is checked.
    await first;
    expect(wallet.transactionInfo.balance).toBe(200);
  });

  test('a patch keeps the other fields and makes a load begun before it stale', async () => {
    const wallet = $.store.wallet;
    query.mockResolvedValueOnce(summary({ balance: 900, hasPaymentPwd: false, bank: {} }));
    await wallet.transaction();
    // Installed after the first load, so `pending[0]` is the second query of this test.
    const pending = deferredQueries();
    const before = wallet.transaction();
    wallet.resetInfo({ hasPaymentPwd: true });
    expect(wallet.transactionInfo).toMatchObject({ balance: 900, hasPaymentPwd: true });
    // The old figures (no password) arrive after the patch: dropped.
    pending[0](summary({ balance: 900, hasPaymentPwd: false }));
    await before;
    expect(wallet.transactionInfo.hasPaymentPwd).toBe(true);
    // A load begun after the patch replaces the record, patch included.
    const after = wallet.transaction();
    pending[1](summary({ balance: 0, hasPaymentPwd: true, bank: { name: '新' } }));
    await after;
    expect(wallet.transactionInfo).toMatchObject({ balance: 0, bank: { name: '新' } });
  });

  // The overlay is a shallow spread, so `bankCode` goes with the old card while `balance`, absent
  // from the patch, stays 5.
  test('a patch of the card replaces the whole card', () => {
    const wallet = $.store.wallet;
    wallet.transactionInfo = { bank: { name: 'a', bankCode: '0100' }, balance: 5 };
    wallet.resetInfo({ bank: { name: 'b' } });
    expect(wallet.transactionInfo).toEqual({ bank: { name: 'b' }, balance: 5 });
  });

  test('after logout the summary is empty and an answer of the ended login writes nothing', async () => {
    const wallet = $.store.wallet;
    const pending = deferredQueries();
    const load = wallet.transaction();
    // The reset supersedes the pending load before the next token is set, so the 123 arrives
    // during another login and must not show there.
    wallet.resetStore();
    $.store.account.authToken = 'token-2';
    pending[0](summary({ balance: 123 }));
    await load;
    expect(wallet.transactionInfo).toEqual({});
  });
});

describe('the queries whose answers the store does not keep', () => {
  test('a history page is read by kind; an empty page is a page, a failure answers nothing', async () => {
    const wallet = $.store.wallet;
    // The numeric id 7 comes back as the text '7', and the null and 'x' entries are dropped, not
    // turned into blank rows.
    query.mockResolvedValueOnce({
      data: {
        wallet: {
          transactionHistory: {
            next: true,
            list: [{ id: 7, value: 510, direction: -1, tag: 'TRAVEL', create: 1 }, null, 'x'],
          },
        },
      },
    });
    expect(await wallet.transactionHistory('', -1)).toEqual({
      next: true,
      list: [{ id: '7', value: 510, direction: -1, tag: 'TRAVEL', create: 1 }],
    });
    expect(query.mock.calls[0][0].variables).toEqual({ last: '', direction: -1 });

    // An empty list still sits in a page record, so the caller can tell the end of the history
    // from a failed query, which gives undefined.
    query.mockResolvedValueOnce({
      data: { wallet: { transactionHistory: { next: false, list: [] } } },
    });
    expect(await wallet.transactionHistory('9', 1)).toEqual({ next: false, list: [] });

    query.mockRejectedValueOnce(new Error('network'));
    expect(await wallet.transactionHistory('', 0)).toBeUndefined();
    expect(wallet.transactionInfo).toEqual({});
  });

  // A missing `message` is read as ''. The last two rows give undefined instead of `success:
  // false`, which keeps an unknown state apart from an unpaid one.
  test.each<[string, Answer, unknown]>([
    [
      'paid',
      { data: { wallet: { transactionDetail: { status: 1, success: true, message: '' } } } },
      { status: 1, success: true, message: '' },
    ],
    [
      'not paid',
      { data: { wallet: { transactionDetail: { status: 0, success: false } } } },
      { status: 0, success: false, message: '' },
    ],
    ['a null state', { data: { wallet: { transactionDetail: null } } }, undefined],
    ['a failed request', new Error('network'), undefined],
  ])('the payment state of a trip: %s', async (_name, answer, expected) => {
    query.mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    expect(await $.store.wallet.payMentStatus('t9')).toEqual(expected);
    expect(query.mock.calls[0][0].variables).toEqual({ travel: 't9' });
  });
});

describe('what the earlier wallet screens call', () => {
  test('the entry list is the first history page in yuan, signed by direction', async () => {
    // 510 fen with direction -1 becomes -510 / 100 = -5.1 yuan, and 1250 with direction 1 becomes
    // 12.5; a `create` of 100 seconds becomes 100,000 ms.
    query.mockResolvedValueOnce({
      data: {
        wallet: {
          transactionHistory: {
            next: false,
            list: [
              { id: '1', value: 510, direction: -1, tag: 'TRAVEL', create: 100 },
              { id: '2', value: 1250, direction: 1, tag: 'reward', create: 200 },
            ],
          },
        },
      },
    });
    const wallet = $.store.wallet;
    // Left unawaited to see the flag while it is up: it is set before the first await. The
    // argument has no effect on the list.
    const load = wallet.getWalletDetail('CNY');
    expect(wallet.detailLoading).toBe(true);
    await load;
    expect(wallet.detailLoading).toBe(false);
    expect(wallet.walletDetailList).toEqual([
      { type: '行程', amount: -5.1, timestamp: 100_000, remarks: 'TRAVEL' },
      { type: '红包', amount: 12.5, timestamp: 200_000, remarks: 'reward' },
    ]);
  });

  test('a transfer is not offered by the server', async () => {
    const toast = jest.spyOn($.define.func, 'showMessage').mockImplementation(() => {});
    await $.store.wallet.transfer({ amount: '1' });
    expect(toast).toHaveBeenCalledWith('暂不支持转账');
    expect(query).not.toHaveBeenCalled();
  });

  test('the bank draft is set by its actions and emptied by the reset', () => {
    const wallet = $.store.wallet;
    // The 3 is not text and is left out of the list.
    wallet.setBankValue({ bank_list: ['工商银行', 3] });
    wallet.updateBankInfo({ bank_info: { name: '工商银行', accountNo: '1' } });
    expect([wallet.bank_list, wallet.bank_info]).toEqual([
      ['工商银行'],
      { name: '工商银行', accountNo: '1' },
    ]);
    wallet.resetStore();
    expect([wallet.bank_list, wallet.bank_info]).toEqual([[], {}]);
  });
});
