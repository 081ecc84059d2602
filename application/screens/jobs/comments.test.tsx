/*
 * Tests the comment model on its own and then the list screen built on it, with the session's
 * query replaced by prepared answers. The session helper records each request in asked, so the
 * tests can check how many were sent as well as what was shown. Model tests cover totals, paging,
 * overlapping loads and failure; screen tests cover rendering, the role sheet and the empty state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { takeLogs } from '../../../test/console';
import { answerQueue, jobsSession } from '../../../test/jobsSession';
import { commentTotalOf, CommentModel } from './CommentModel';
import { JobsCommtList } from './JobsCommtList';

// Restoring the spies keeps one test's prepared answers from reaching the next.
afterEach(() => {
  jest.restoreAllMocks();
  takeLogs();
});

/**
 * The second argument shifts ids and texts so that pages do not overlap: rows(3, 12) gives c12,
 * c13 and c14.
 */
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, n) => ({
    id: `c${from + n}`,
    score: 4,
    content: `第${from + n}条`,
  }));
/**
 * For "All" the expected score is the plain mean (4 + 5) / 2 = 4.5, not weighted by count, and the
 * counts add up to 5. Role Driver expects the passenger figures, and role Passenger the driver
 * ones.
 */
const SEARCH = [{ score: { passenger: 4, driver: 5 }, scoreCount: { passenger: 3, driver: 2 } }];

/** The session answers `scoreHistory` and the account search of the listed user. */
function session(pages: unknown[][] | (() => Promise<unknown>)) {
  const ctx = jobsSession({});
  // Copied because shift empties it; once the pages run out, further queries get an empty list.
  // The function form lets a test decide when each answer arrives.
  const queue = typeof pages === 'function' ? null : [...pages];
  jest.spyOn(ctx.$.method.session, 'query').mockImplementation(async (descriptor) => {
    // Recorded before the answer is awaited, so requests still pending are counted too.
    ctx.asked.push({
      field: 'scoreHistory',
      variables: descriptor.variables ?? {},
      schema: descriptor.schema,
    });
    const list = queue ? (queue.shift() ?? []) : await (pages as () => Promise<unknown>)();
    return { data: { account: { search: SEARCH }, travel: { scoreHistory: list } } } as never;
  });
  return ctx;
}

describe('the comment model', () => {
  test.each([
    ['All', { score: 4.5, scoreCount: 5 }],
    ['Driver', { score: 4, scoreCount: 3 }],
    ['Passenger', { score: 5, scoreCount: 2 }],
  ] as const)('the total of role %s', (role, total) => {
    expect(commentTotalOf(SEARCH[0], role)).toEqual(total);
  });

  test('9 rows ask for nothing more; 12 rows page on, an empty page still advances', async () => {
    const { asked } = session([rows(9)]);
    const model = new CommentModel();
    await model.getCommts('u2', 'All');
    expect(model.canLoadMore).toBe(false);

    const next = session([rows(12), [], rows(3, 12)]);
    const more = new CommentModel();
    await more.getCommts('u2', 'All');
    await more.getCommts('u2', 'All', true);
    // The empty second page leaves 12 rows but moves the page to 1, so the next request asks for
    // page 2 and brings the list to 15.
    expect([more.comments.length, more.page]).toEqual([12, 1]);
    await more.getCommts('u2', 'All', true);
    expect([more.comments.length, more.page]).toEqual([15, 2]);
    expect(next.asked.map((entry) => entry.variables.page)).toEqual([0, 1, 2]);
    expect(asked).toHaveLength(1);
    expect(more.commentTotal).toEqual({ score: 4.5, scoreCount: 5 });
  });

  test('a role chosen while the first still loads wins, and no more rows are asked meanwhile', async () => {
    const answers = answerQueue<unknown>();
    const { asked } = session(() => answers.next());
    const model = new CommentModel();
    const all = model.getCommts('u2', 'All');
    const passenger = model.getCommts('u2', 'Passenger');
    // Loading more while a first page is pending must send nothing, which is why only two requests
    // are counted.
    await model.getCommts('u2', 'Passenger', true);
    expect(asked).toHaveLength(2);
    // Answered in reverse order: the later choice gets its 2 rows first, and the 12 rows of the
    // older request must then be ignored.
    answers.pending[1](rows(2));
    await passenger;
    answers.pending[0](rows(12));
    await all;
    expect([model.comments.length, model.commentTotal.score, model.loading]).toEqual([2, 5, false]);
  });

  test('a failure keeps rows, page and totals', async () => {
    session([rows(12)]);
    const model = new CommentModel();
    await model.getCommts('u2', 'All');
    jest.spyOn($.method.session, 'query').mockRejectedValue(new Error('offline'));
    await model.getCommts('u2', 'Driver');
    // A Driver total would have count 3, so the 5 shows that the earlier total was kept.
    expect([model.comments.length, model.page, model.commentTotal.scoreCount]).toEqual([12, 0, 5]);
    expect(takeLogs('warn')).toHaveLength(1);
  });
});

describe('the comment list screen', () => {
  const navigation = () =>
    ({ setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn() }) as any;

  test('shows the total once, anonymous rows with the zodiac badge, and switches role by the sheet', async () => {
    const { asked } = session([
      [
        {
          id: 'a',
          score: 4,
          content: '准时&&干净,礼貌',
          account: { profile: { name: '林小雨', birth: '1995-03-02' } },
        },
        ...rows(1),
      ],
      rows(1),
    ]);
    const nav = navigation();
    const view = render(
      <JobsCommtList navigation={nav} route={{ params: { id: 'u2', role: 'All' } } as any} />,
    );
    await waitFor(() => expect(screen.getByText('准时&&干净,礼貌')).toBeTruthy());
    expect(screen.getByText('全部评价 (5) ')).toBeTruthy();
    expect(screen.getAllByText('匿名用户')).toHaveLength(2);
    expect(screen.queryByText('林小雨')).toBeNull();
    // Only the first row has a birth date, so there is one badge for two rows.
    expect(screen.getAllByTestId('comment-zodiac')).toHaveLength(1);
    expect(screen.getAllByTestId('comment-total')).toHaveLength(1);

    // The mocked navigation renders no header, so the button is taken from the latest setOptions
    // call and pressed by hand.
    const openSheet = () =>
      act(() => nav.setOptions.mock.calls.at(-1)[0].headerRight().props.onPress());
    openSheet();
    // Entry 3 closes the sheet without a new request.
    fireEvent.press(view.getByTestId('action-sheet-3'));
    expect(asked).toHaveLength(1);
    openSheet();
    await act(async () => fireEvent.press(view.getByTestId('action-sheet-1')));
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1].schema).toContain('role: Passenger');
    await waitFor(() => expect(view.getByText('全部评价 (2) ')).toBeTruthy());
  });

  test('no ratings: the picture and "暂无评价", no total line', async () => {
    // The answer still carries rating counts, so it is the empty list that hides the total line.
    session([[]]);
    render(
      <JobsCommtList
        navigation={navigation()}
        route={{ params: { id: 'u3', role: 'Driver' } } as any}
      />,
    );
    await waitFor(() => expect(screen.getByText('暂无评价')).toBeTruthy());
    expect(screen.queryByTestId('comment-total')).toBeNull();
  });
});
