/*
 * Tests the paged transactions at two levels. The first group drives TransactionList directly with
 * hand-made sources and checks its sections, cursor, refresh state and flat items. The second
 * renders WalletDetailAll over a mocked session query and checks the texts that come out, so the
 * store and the formatting take part as well.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createTestContext } from '../../../../test/context';
import { RefreshState } from '../../../components/common/RefreshList';
import type { TransactionPage, TransactionRecord } from '../../../store/WalletStore';
import { TransactionList } from './transactionList';
import { WalletDetailAll } from './WalletDetailAll';

/**
 * A date-time without a zone is parsed as local time, so the hours written in the rows can be
 * compared with the hours drawn. The result is in seconds, as in `create`.
 */
const at = (text: string) => new Date(text).getTime() / 1000;
/**
 * The cast skips the compiler's check that these five fields make up a whole record.
 */
const row = (id: string, value: number, direction: number, tag: string, create: number) =>
  ({ id, value, direction, tag, create }) as TransactionRecord;

/** A source whose pages the test hands out one by one; `undefined` is a failed request. */
function pages(...answers: (TransactionPage | undefined)[]) {
  const asked: [string, number][] = [];
  return {
    asked,
    transactionHistory: jest.fn(async (last: string, direction: number) => {
      // Each call is noted as cursor and direction before it is answered. Once the answers run
      // out, `shift` gives `undefined`, which counts as a failed request.
      asked.push([last, direction]);
      return answers.shift();
    }),
  };
}

beforeEach(() => {
  createTestContext();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Every query gets this same page whatever it asks for, so the drawn tests use pages with `next`
 * false.
 */
const answerPage = (page: TransactionPage) =>
  jest
    .spyOn($.method.session, 'query')
    .mockResolvedValue({ data: { wallet: { transactionHistory: page } } });

describe('the paged transaction list', () => {
  test('each page is a section: its first row’s time, its rows, their sum', async () => {
    const source = pages(
      { next: true, list: [row('a', 200, 1, 'TRAVEL', 300), row('b', 310, -1, 'REWARD', 200)] },
      { next: false, list: [row('c', 500, 1, 'DIVIDEND', 100)] },
    );
    // The total adds values without regard to direction: 200 + 310 = 510, although the second row
    // is an expense. The key 300 is the first row's `create`, and the cursor 'b' is the last row's
    // id.
    const list = new TransactionList(-1, source);
    await list.fetch();
    expect(list.sections).toEqual([
      {
        key: 300,
        data: [expect.objectContaining({ id: 'a' }), expect.objectContaining({ id: 'b' })],
        total: 510,
      },
    ]);
    expect([list.last, list.refreshState]).toEqual(['b', RefreshState.Idle]);
    // The further page is asked for from cursor 'b'; its `next` false ends the list.
    await list.footerRefresh();
    expect(source.asked).toEqual([
      ['', -1],
      ['b', -1],
    ]);
    expect(list.sections.map((section) => section.key)).toEqual([300, 100]);
    expect(list.refreshState).toBe(RefreshState.NoMoreData);
    // Drawn as one list: each page's header, then its rows, the last of a page marked.
    expect(
      list.items.map((item) =>
        item.kind === 'header' ? item.key : `${item.row.id}${item.last ? '.' : ''}`,
      ),
    ).toEqual(['page-0', 'a', 'b.', 'page-1', 'c.']);
  });

  test.each<[string, (TransactionPage | undefined)[], number, number]>([
    [
      'an empty first page is the empty state',
      [{ next: false, list: [] }],
      RefreshState.EmptyData,
      0,
    ],
    ['a failed first page is the failure state', [undefined], RefreshState.Failure, 0],
    [
      'an empty further page after `next` true is the end',
      [
        { next: true, list: [row('a', 1, 1, 'X', 1)] },
        { next: true, list: [] },
      ],
      RefreshState.NoMoreData,
      1,
    ],
    [
      'a failed further page keeps what was shown and its cursor',
      [{ next: true, list: [row('a', 1, 1, 'X', 1)] }, undefined],
      RefreshState.Failure,
      1,
    ],
  ])('%s', async (_name, answers, state, sections) => {
    // The table gives the name, the answers in order, the expected state and the number of
    // sections. A second answer means that a further page is asked for too.
    const list = new TransactionList(0, pages(...answers));
    await list.fetch();
    if (answers.length > 1) await list.footerRefresh();
    expect([list.refreshState, list.sections.length]).toEqual([state, sections]);
    // Neither an empty nor a failed further page moves the cursor off 'a'.
    if (sections > 0) expect(list.last).toBe('a');
  });

  test('a pull-down replaces every section; a page asked for before it is dropped', async () => {
    // Assigned when the second request is made, which is why the compiler is told to trust it.
    let answerFooter!: (page: TransactionPage) => void;
    const source = {
      transactionHistory: jest
        .fn()
        .mockResolvedValueOnce({ next: true, list: [row('a', 1, 1, 'X', 1)] })
        .mockImplementationOnce(() => new Promise((resolve) => (answerFooter = resolve)))
        .mockResolvedValueOnce({ next: false, list: [row('z', 9, 1, 'X', 9)] }),
    };
    const list = new TransactionList(0, source);
    await list.fetch();
    // Not awaited here: its answer is held back until `answerFooter` is called, so waiting would
    // hang the test.
    const footer = list.footerRefresh();
    await list.headerRefresh();
    // The older answer arrives after the refresh has put 'z' in place, and must not add 'old' to
    // it.
    answerFooter({ next: false, list: [row('old', 5, 1, 'X', 5)] });
    await footer;
    expect(list.sections.map((section) => section.data.map((r) => r.id))).toEqual([['z']]);
    expect(list.items.map((item) => item.key)).toEqual(['page-0', 'z0']);
  });
});

describe('the drawn list', () => {
  // The sum is 200 + 310 + 500 + 510 + 1 = 1521 fen, drawn as 15.21. Lower-case 'reward' finds its
  // text as upper case would, and the unlisted 'BONUS' falls back to 其它. The header takes its date
  // from the first row, though three rows are from the day before.
  test('dates, times, signs, sums and tag texts', async () => {
    answerPage({
      next: false,
      list: [
        row('1', 200, 1, 'TRAVEL', at('2019-03-05T08:05:00')),
        row('2', 310, -1, 'reward', at('2019-03-05T21:07:00')),
        row('3', 500, 1, 'DIVIDEND', at('2019-03-04T10:00:00')),
        row('4', 510, -1, 'CASHWITHDRAWAL', at('2019-03-04T09:00:00')),
        row('5', 1, 1, 'BONUS', at('2019-03-04T09:00:00')),
      ],
    });
    render(<WalletDetailAll params={{ direction: 0 }} />);
    // An empty async `act` lets the query made on mount settle and the list redraw before the
    // texts are looked up.
    await act(async () => {});
    expect(screen.getByText('2019年3月05日')).toBeTruthy();
    // The sum of the values as answered, whatever their direction.
    expect(screen.getByText('合计 15.21 元')).toBeTruthy();
    for (const text of ['08:05 行程', '21:07 红包', '10:00 下线', '09:00 提现', '09:00 其它']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const text of ['+2.00 元', '-3.10 元', '+5.00 元', '-5.10 元', '+0.01 元']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('two rows of 200 and 310 fen sum to 5.10 元', async () => {
    answerPage({
      next: false,
      list: [row('1', 200, 1, 'TRAVEL', 1), row('2', 310, 1, 'TRAVEL', 2)],
    });
    render(<WalletDetailAll params={{ direction: 1 }} />);
    await act(async () => {});
    expect(screen.getByText('合计 5.10 元')).toBeTruthy();
  });
});
