/*
 * Tests the game history in two layers: first the functions that turn the server's rounds into
 * pages and outcomes, then the screen that shows them. The screen tests run against a scripted
 * service, so each one must script its answer before opening the screen. They cover which trip is
 * asked for, which round is in view first and what a failed request leaves behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { createTestContext } from '../../../test/context';
import { takeLogs } from '../../../test/console';
import { guardService } from '../../../test/guardService';
import { historyPages, outcomeOf } from './gameHistory';
import { GuardGuessDetailScreen } from './GuardGuessDetailScreen';

const player = (id: string, name = `玩家${id}`) => ({ id, profile: { name, avatar: '' } });
/**
 * The given fields are spread last and replace whole defaults, so a test names just the lists it
 * cares about; the others stay empty.
 */
const round = (n: number, status: number, fields: Record<string, unknown>) => ({
  round: n,
  status,
  result: { stone: 0, scissors: 0, paper: 0 },
  stone: [],
  paper: [],
  scissors: [],
  out: [],
  ...fields,
});

describe('the pages of a game', () => {
  test('players in the order stone, paper, scissors, then those out once the round is decided', () => {
    // The lists are given out of display order on purpose, so the expected a, b, c, d cannot come
    // from the key order of the answer. Only stone has a 1 in result, hence the single winning
    // row.
    const pages = historyPages([
      round(1, 1, {
        result: { stone: 1, scissors: 0, paper: 0 },
        scissors: [player('c')],
        stone: [player('a')],
        out: [player('d')],
        paper: [player('b')],
      }),
    ]);
    expect(pages).toHaveLength(1);
    expect(pages[0].rows.map((row) => [row.id, row.finger, row.win, row.isEnd])).toEqual([
      ['a', 'stone', true, true],
      ['b', 'paper', false, true],
      ['c', 'scissors', false, true],
      ['d', '', false, true],
    ]);
  });

  test('a round still open shows its gestures only; one nobody played has no page', () => {
    // Round 2 is open and has nobody but an eliminated player, so it yields no rows and no page.
    // The null and the text show that malformed entries are skipped rather than thrown on.
    const pages = historyPages([
      round(1, 0, { stone: [player('a')], out: [player('b')] }),
      round(2, 0, { out: [player('c')] }),
      null,
      'x',
    ]);
    expect(pages.map((page) => [page.round, page.rows.map((row) => row.id)])).toEqual([[1, ['a']]]);
    expect(outcomeOf(pages[0].rows[0])).toBeNull();
  });

  test.each([
    [{ win: true, gameFinish: true, finger: 'stone' }, '获胜'],
    [{ win: true, gameFinish: false, finger: 'paper' }, '晋级'],
    [{ win: false, gameFinish: false, finger: '' }, '弃权'],
    [{ win: false, gameFinish: true, finger: 'scissors' }, '淘汰'],
  ] as const)('%j reads %s', (fields, text) => {
    // isEnd stays true here because a row of an open round has no outcome, as the test above
    // checks.
    const row = { ...player('a'), round: 1, isEnd: true, ...fields };
    expect(outcomeOf(row)?.text).toBe(text);
  });
});

describe('the game history screen', () => {
  let ctx: ReturnType<typeof createTestContext>;
  let service: ReturnType<typeof guardService>;
  beforeEach(() => {
    ctx = createTestContext();
    ctx.$.store.account.authToken = 'token-1';
    service = guardService(ctx.$.method.session);
  });
  afterEach(() => jest.restoreAllMocks());

  // The empty async act lets the request started by the mount effect settle, so the tests see the
  // loaded screen.
  const open = async (params?: object) => {
    render(
      <GuardGuessDetailScreen route={{ key: 'k', name: 'GuardGuessDetail', params } as never} />,
    );
    await act(async () => {});
  };

  test('opens on the latest round; the arrows page through the rounds', async () => {
    // Two rounds put the screen on index 1, where the next arrow is disabled; one press back
    // reaches index 0 and swaps which arrow is disabled.
    service.script('gameHistory', [
      round(1, 1, { stone: [player('a', '甲')], result: { stone: 1 } }),
      round(2, 2, { paper: [player('a', '甲')], result: { paper: 1 } }),
    ]);
    await open({ activeTripId: 't3' });
    expect(service.callsOf('gameHistory')[0].variables).toEqual({ travelId: 't3' });
    expect(screen.getByText('第2轮')).toBeTruthy();
    expect(screen.getByText('获胜')).toBeTruthy();
    expect(screen.getByTestId('history-next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('history-previous'));
    expect(screen.getByTestId('history-previous')).toBeDisabled();
    expect(screen.getByTestId('history-next')).toBeEnabled();
  });

  test('without a trip id it shows the game of the escorted trip', async () => {
    // The trip is part of an observable store, so it is changed inside an action.
    runInAction(() => (ctx.$.store.guard.activeTrip = { id: 't9' }));
    service.script('gameHistory', []);
    await open();
    expect(service.callsOf('gameHistory')[0].variables).toEqual({ travelId: 't9' });
  });

  test('a failed load leaves the screen empty and is logged', async () => {
    service.script('gameHistory', new Error('offline'));
    await open({ activeTripId: 't3' });
    // Each page title starts with 第, so finding no such text means that no page was drawn.
    expect(screen.queryByText(/^第/)).toBeNull();
    expect(takeLogs('warn')).toEqual([expect.stringContaining('[猜拳]')]);
  });
});
