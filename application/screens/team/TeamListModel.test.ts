/*
 * Drives a team list model through first loads, loads at the end and pull-downs, and checks the
 * rows, the page number and the refresh state it is left with. A fake loader stands in for the
 * service: it answers from a table by page number, from a queue in call order, or when the test
 * resolves a promise by hand. Rows are made by small builders, and the sections are reduced to
 * role keys and ids before comparing. The warning spy and the test context are set up anew before
 * every test.
 */
import { createTestContext } from '../../../test/context';
import { RefreshState } from '../../components/common/RefreshList';
import { TeamListModel } from './TeamListModel';

/**
 * The id doubles as the profile's name, so a row can be told by its id alone.
 */
const member = (id: string, role: number) => ({ id, role, profile: { name: id } });
/**
 * Ids count from 0: many(3, 1, 'a') gives a0, a1 and a2, all of role 1.
 */
const many = (count: number, role: number, prefix: string) =>
  Array.from({ length: count }, (_v, i) => member(`${prefix}${i}`, role));
const layout = (model: TeamListModel) =>
  model.sections.map((section) => [section.key, section.data.map((row) => row.id)]);

let warn: jest.SpyInstance;
// The spy also keeps the expected warnings out of the test output; restoring the mocks afterwards
// gives console.warn back.
beforeEach(() => {
  createTestContext();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A model whose pages answer from a table, or as the test resolves them. */
function modelWith(pages: Record<number, unknown>) {
  const asked: [number, number][] = [];
  const model = new TeamListModel(async (page, limit) => {
    asked.push([page, limit]);
    const answer = pages[page];
    // Throwing inside the async loader rejects its promise, which is how a failed request reaches
    // the model. A page not in the table answers undefined.
    if (answer instanceof Error) throw answer;
    return answer as unknown[] | undefined;
  });
  return { model, asked };
}

describe('the team load', () => {
  test('a full first page stays idle; the next page’s empty answer means no more', async () => {
    const { model, asked } = modelWith({ 0: many(30, 1, 'a'), 1: [] });
    await model.headerRefresh();
    // 30 rows for a limit of 30 are not fewer than asked, so another page may follow.
    expect(model.refreshState).toBe(RefreshState.Idle);
    await model.footerRefresh();
    expect(asked).toEqual([
      [0, 30],
      [1, 30],
    ]);
    expect(model.refreshState).toBe(RefreshState.NoMoreData);
    expect(model.sections[0].data).toHaveLength(30);
    // The empty answer returns before the page number is written, so page stays 0 and a further
    // load at the end would ask for page 1 again.
    expect(model.page).toBe(0);
  });

  test('fewer rows than asked mean no more at once; sections by role, empty ones left out', async () => {
    const { model } = modelWith({ 0: [member('x', 1), member('r', 0), member('y', 1)] });
    await model.headerRefresh();
    expect(model.refreshState).toBe(RefreshState.NoMoreData);
    expect(layout(model)).toEqual([
      ['0', ['r']],
      ['1', ['x', 'y']],
    ]);
  });

  test('rows of page 1 join the end of their role; a pull-down starts again from page 0', async () => {
    // Page 0 must hold exactly 30 rows (1 + 28 + 1) to count as full; page 1 then brings its two
    // rows in the opposite order of their roles.
    const { model } = modelWith({
      0: [member('r', 0), ...many(28, 1, 'a'), member('b0', 2)],
      1: [member('b1', 2), member('a-late', 1)],
    });
    await model.headerRefresh();
    await model.footerRefresh();
    expect(layout(model).map(([key, ids]) => [key, ids.slice(-2)])).toEqual([
      ['0', ['r']],
      ['1', ['a27', 'a-late']],
      ['2', ['b0', 'b1']],
    ]);
    expect(model.page).toBe(1);
    await model.headerRefresh();
    expect(model.page).toBe(0);
    // Index 2 is role 2 here because all three roles have rows; b1 is gone since page 0 rebuilds
    // the sections from nothing.
    expect(model.sections[2].data.map((row) => row.id)).toEqual(['b0']);
  });

  test.each([
    ['an empty first page', [], RefreshState.EmptyData],
    ['no data', undefined, RefreshState.EmptyData],
    ['a failure', new Error('offline'), RefreshState.Failure],
  ])('%s keeps the rows shown before', async (_name, second, state) => {
    // Both loads ask for page 0, so the answers come from a queue by order of call instead of a
    // table by page.
    const answers = [many(3, 1, 'a'), second];
    const model = new TeamListModel(async () => {
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer as unknown[] | undefined;
    });
    await model.headerRefresh();
    await model.headerRefresh();
    expect(model.refreshState).toBe(state);
    expect(layout(model)).toEqual([['1', ['a0', 'a1', 'a2']]]);
  });

  test('a row of another role is left out and logged', async () => {
    const { model } = modelWith({ 0: [member('x', 1), member('odd', 7)] });
    await model.headerRefresh();
    expect(layout(model)).toEqual([['1', ['x']]]);
    // The loader's role 7 matches none of the three groups. The row is skipped, the rest of the
    // page still shows, and the warning is expected as a single string.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unknown role'));
  });

  test('no load at the end while a load runs; an answer older than a pull-down is dropped', async () => {
    const pending: ((rows: unknown[]) => void)[] = [];
    const asked: number[] = [];
    const model = new TeamListModel(
      (page) =>
        new Promise((resolve) => {
          asked.push(page);
          pending.push(resolve as (rows: unknown[]) => void);
        }),
    );
    const first = model.headerRefresh();
    await model.footerRefresh();
    // The first load is still waiting, so the footer call returned at once without asking for page
    // 1.
    expect(asked).toEqual([0]);
    pending[0](many(30, 1, 'a'));
    await first;
    const footer = model.footerRefresh();
    // A pull-down is not held back by a running load. The loader has now been asked three times:
    // pending[0] is the first load, pending[1] the footer's page 1 and pending[2] this page 0.
    const pull = model.headerRefresh();
    pending[2]([member('fresh', 1)]);
    await pull;
    // The older answer arrives last. Were it written, 30 rows of role 2 would join the list and
    // the state would turn to Idle.
    pending[1](many(30, 2, 'stale'));
    await footer;
    expect(layout(model)).toEqual([['1', ['fresh']]]);
    expect(model.refreshState).toBe(RefreshState.NoMoreData);
  });
});
