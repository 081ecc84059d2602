/*
 * Exercises the guard components against a fresh test context, with service calls and store
 * operations replaced where a test would reach them. The game components get a small observable
 * host, while the red-packet and team-button tests set fields on the context's real stores. State
 * changes go through MobX actions, wrapped in `act` when a component is already mounted, so that
 * the re-render is done before the next check. Navigation is read back from the actions given to a
 * mocked `dispatch`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure, observable, runInAction } from 'mobx';
import { ActivityIndicator, Modal } from 'react-native';
import { createTestContext } from '../../../../test/context';
import { takeLogs } from '../../../../test/console';
import type { GuessGameHost } from '../../../store/guessGame';
import {
  ChatGroupButton,
  GuessGameEntry,
  GuessGameModal,
  RedPacketEntry,
  RedPacketResultModal,
  changeGameStatus,
  ringFill,
} from '.';
import { INITIAL_GAME_VIEW } from './gameView';

// Store operations are spied on.
configure({ safeDescriptors: false });

let ctx: ReturnType<typeof createTestContext>;
let dispatch: jest.Mock;
/**
 * Reduces each dispatched action to its screen name and params, so an empty list means that no
 * navigation took place.
 */
const opened = () =>
  dispatch.mock.calls.map(([action]) => [action.payload?.name, action.payload?.params]);

beforeEach(() => {
  ctx = createTestContext();
  dispatch = jest.fn();
  ctx.$.navigator = { dispatch };
});
// Undoes the spies, so that a fixed `Math.random`, for one, cannot carry over into later tests.
afterEach(() => {
  jest.restoreAllMocks();
  takeLogs();
});

/** A game host of plain observable fields, as either store offers them. */
function host(fields: Partial<GuessGameHost> = {}) {
  const operations = {
    guessGame: jest.fn(async () => {}),
    setGameVisible: jest.fn((visible: boolean): void =>
      runInAction(() => {
        // `state` is declared further down; that works because this body runs only when a
        // component calls it, after `host` has returned.
        state.gameVisible = visible;
      }),
    ),
    setGameChoice: jest.fn((code: number): void =>
      runInAction(() => {
        state.gameChoice = code;
      }),
    ),
  };
  // The operations are marked `false` so that MobX leaves them as the jest mocks they are; wrapped
  // as actions, they could not be checked with `toHaveBeenCalledWith`.
  const state: GuessGameHost & typeof operations = observable(
    {
      gameAppear: false,
      gameStart: false,
      gameCooldownTime: 0,
      gameVisible: true,
      gameStatus: 0,
      gameChoice: 0,
      guessGameId: 'g1',
      ...fields,
      ...operations,
    },
    { guessGame: false, setGameVisible: false, setGameChoice: false },
  );
  return state;
}

test('both game stores are game hosts', () => {
  // The typed array makes the compiler check both stores against the whole interface; at run time
  // only `guessGame` is looked at.
  const hosts: GuessGameHost[] = [ctx.$.store.guard, ctx.$.store.travel];
  for (const game of hosts) expect(typeof game.guessGame).toBe('function');
});

describe('the standing as the modal shows it', () => {
  // Each row starts from the initial view, so fields its status does not set keep their initial
  // value: status 2 leaves `guessing` false, and choice 0 leaves the gesture empty.
  test.each([
    [0, 0, { isEnd: false, guessing: false, isStart: true, message: '猜拳游戏', guessFinger: '' }],
    [
      0,
      3,
      {
        isEnd: false,
        guessing: true,
        isStart: true,
        message: '您本轮出拳的类型为:',
        guessFinger: 'paper',
      },
    ],
    [
      1,
      2,
      {
        isEnd: false,
        guessing: true,
        isStart: true,
        message: '恭喜进入下一轮',
        guessFinger: 'scissors',
      },
    ],
    [
      2,
      1,
      { isEnd: true, guessing: false, isStart: true, message: '比赛结束', guessFinger: 'stone' },
    ],
    [
      -1,
      0,
      {
        isEnd: true,
        guessing: false,
        isStart: true,
        message: '很遗憾，您已经被淘汰，感谢您的参与',
        guessFinger: '',
      },
    ],
    [
      -10,
      0,
      { isEnd: true, guessing: false, isStart: false, message: '游戏还未开始', guessFinger: '' },
    ],
    [7, 9, INITIAL_GAME_VIEW],
  ])('status %d with choice %d', (status, choice, view) => {
    expect(changeGameStatus(INITIAL_GAME_VIEW, status, choice)).toEqual(view);
  });

  test('a status that names nothing keeps the view; a later −10 hides the link', () => {
    // Status 1 with choice 1 records "stone". The later choice 0 names no gesture, so "stone"
    // survives both an unknown status and −10.
    const chosen = changeGameStatus(INITIAL_GAME_VIEW, 1, 1);
    expect(changeGameStatus(chosen, 5, 0)).toEqual(chosen);
    expect(changeGameStatus(chosen, -10, 0)).toMatchObject({
      isStart: false,
      guessFinger: 'stone',
      guessing: true,
    });
  });
});

describe('the game modal', () => {
  test.each([
    [-10, '游戏还未开始', false],
    [2, '比赛结束', true],
    [-1, '很遗憾，您已经被淘汰，感谢您的参与', true],
  ])('at status %d it shows %s, the details link %s', (status, text, link) => {
    render(<GuessGameModal guard={host({ gameStatus: status })} activeTripId="t1" />);
    expect(screen.getByText(text)).toBeTruthy();
    // Compared as a boolean because the link is expected for statuses 2 and −1 but not for −10.
    expect(screen.queryByText('查看游戏详情>>') !== null).toBe(link);
    expect(screen.queryByText('随机')).toBeNull();
  });

  test('"随机" shows and sends the gesture it drew at once, never "random"', async () => {
    // 0.9 × 3 is 2.7, which rounds down to index 2 of stone, paper, scissors: the draw is
    // "scissors".
    jest.spyOn(Math, 'random').mockReturnValue(0.9);
    let answer!: (value: never) => void;
    // The promise stays pending until the test calls `answer`, so the checks in between see the
    // modal before the service has replied.
    const mutation = jest
      .spyOn(ctx.$.method.session, 'mutation')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const game = host();
    render(<GuessGameModal guard={game} activeTripId="t1" />);
    for (const label of ['石头', '剪刀', '布', '随机'])
      expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByText('随机'));
    // Before the service answers, the tiles give way to the drawn gesture.
    expect(screen.getByText('您本轮出拳的类型为:')).toBeTruthy();
    expect(screen.getByText('剪刀')).toBeTruthy();
    // "剪刀" is also the label of a tile, so the check above proves little alone; the missing "随机"
    // shows that the tiles are gone.
    expect(screen.queryByText('随机')).toBeNull();
    // 2 is the code for scissors; the request below carries the name instead.
    expect(game.setGameChoice).toHaveBeenCalledWith(2);
    expect(mutation.mock.calls[0][0].variables).toEqual({ id: 'g1', type: 'scissors' });
    // The async `act` lets the promise callbacks run, so the log line exists when it is read.
    await act(async () =>
      answer({ data: { game: { choice: { success: true, message: '' } } } } as never),
    );
    expect(takeLogs('log')).toEqual([expect.stringContaining('[猜拳]')]);
  });

  test('a failed gesture keeps the gesture shown; it is only logged', async () => {
    jest.spyOn(ctx.$.method.session, 'mutation').mockRejectedValue(new Error('offline'));
    render(<GuessGameModal guard={host()} activeTripId="t1" />);
    // Awaited so that the rejection is handled before the checks; otherwise the warning could
    // still be outstanding.
    await act(async () => fireEvent.press(screen.getByText('石头')));
    expect(screen.getByText('石头')).toBeTruthy();
    // Tells the chosen "石头" apart from the tile of the same label, which would have "布" beside it.
    expect(screen.queryByText('布')).toBeNull();
    expect(takeLogs('warn')).toEqual([expect.stringContaining('[猜拳]')]);
  });

  test('the details link hides the modal and opens the history of the trip; the back key hides it', () => {
    // A host already at status 1 with a choice shows the chosen body, and with it the link,
    // without a press.
    const game = host({ gameStatus: 1, gameChoice: 1 });
    render(<GuessGameModal guard={game} activeTripId="t7" />);
    fireEvent.press(screen.getByText('查看游戏详情>>'));
    expect(game.setGameVisible).toHaveBeenCalledWith(false);
    expect(opened()).toEqual([['GuardGuessDetail', { activeTripId: 't7' }]]);
    // The link has really hidden the host's modal, as the mock writes the field. Showing it again
    // makes the final false the work of the back key alone.
    act(() => runInAction(() => (game.gameVisible = true)));
    // React Native calls `onRequestClose` for Android's back button; here the prop is called
    // directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(game.gameVisible).toBe(false);
  });
});

describe('the game icon', () => {
  test('counts down in place of the icon, then shows the icon, which loads the standing', () => {
    const game = host({ gameCooldownTime: 12 });
    render(<GuessGameEntry guard={game} />);
    expect(screen.getByText('距游戏开始 ')).toBeTruthy();
    expect(screen.getByText('12s')).toBeTruthy();
    // One action for all three fields, so the entry never renders a state between countdown and
    // icon.
    act(() =>
      runInAction(() =>
        Object.assign(game, { gameCooldownTime: 0, gameAppear: true, gameStart: true }),
      ),
    );
    expect(screen.queryByText('12s')).toBeNull();
    fireEvent.press(screen.getByTestId('guess-game-entry'));
    expect(game.guessGame).toHaveBeenCalledTimes(1);
  });

  test('shows nothing without a game or a cooldown', () => {
    render(<GuessGameEntry guard={host()} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the red-packet icon', () => {
  // The third row has no positive start to divide by and so stays at 0; the fourth is full because
  // the packet is open, whatever its cooldown.
  test.each([
    [{ redPacketAppear: false, packetCooldownTime: 4, startPacketCooldownTime: 10 }, 60],
    [{ redPacketAppear: false, packetCooldownTime: 10, startPacketCooldownTime: 10 }, 0],
    [{ redPacketAppear: false, packetCooldownTime: 3, startPacketCooldownTime: 0 }, 0],
    [{ redPacketAppear: true, packetCooldownTime: 0, startPacketCooldownTime: 10 }, 100],
  ])('%j fills the ring to %d per cent', (state, fill) => {
    expect(ringFill(state)).toBeCloseTo(fill);
  });

  test('cannot be grabbed while it cools down; once open a tap grabs it', () => {
    const guard = ctx.$.store.guard;
    // Replaced so that the press is counted without running the store's own grab.
    const grab = jest.spyOn(guard, 'grabRedPacket').mockResolvedValue();
    runInAction(() => Object.assign(guard, { packetCooldownTime: 4, startPacketCooldownTime: 10 }));
    render(<RedPacketEntry guard={guard} />);
    fireEvent.press(screen.getByTestId('red-packet-entry'));
    expect(grab).not.toHaveBeenCalled();
    act(() =>
      runInAction(() => Object.assign(guard, { packetCooldownTime: 0, redPacketAppear: true })),
    );
    fireEvent.press(screen.getByTestId('red-packet-entry'));
    expect(grab).toHaveBeenCalledTimes(1);
    // The cooldown is already 0, so once the packet is no longer open neither condition for
    // showing the icon holds.
    act(() => runInAction(() => (guard.redPacketAppear = false)));
    expect(screen.queryByTestId('red-packet-entry')).toBeNull();
  });
});

describe('the red-packet result', () => {
  // Amounts appear as the number prints, with no padding to two decimals: 1.5 gives "￥1.5" and 2
  // gives "￥2". A failed grab shows its message in their place.
  test.each([
    [{ success: true, money: 1.5, message: '' }, '￥1.5'],
    [{ success: true, money: 2, message: '' }, '￥2'],
    [{ success: false, money: '', message: '该红包已过期' }, '该红包已过期'],
  ] as const)('%j shows %s; the close icon and the back key go on', (info, text) => {
    const guard = ctx.$.store.guard;
    const next = jest.spyOn(guard, 'nextTurn').mockImplementation(() => {});
    runInAction(() => Object.assign(guard, { redPacketOpen: true, redPacketInfo: info }));
    render(<RedPacketResultModal guard={guard} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('red-packet-result-close'));
    // Needs no `act`, because `nextTurn` is mocked and no state changes.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    // One call from the icon and one from the back key.
    expect(next).toHaveBeenCalledTimes(2);
  });
});

describe('the team button', () => {
  const button = (to?: string) => (
    <ChatGroupButton testID="team" title="护ta群" to={to} scene="team" travelId="t1" />
  );

  test('before the first sync it spins and ignores taps', () => {
    render(button('900'));
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    fireEvent.press(screen.getByTestId('team'));
    expect(opened()).toEqual([]);
  });

  test('after the sync it opens the team chat and shows its unread count', () => {
    const { nim } = ctx.$.store;
    runInAction(() => {
      nim.nimSyncDone = true;
      // The key joins the scene and the team id that the button is given, "team" and "900".
      nim.sessionMap = { 'team-900': { id: 'team-900', unread: 3 } as never };
    });
    render(button('900'));
    expect(screen.getByTestId('team-badge')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('team'));
    expect(opened()).toEqual([['ChatWindow', { to: '900', scene: 'team', travelId: 't1' }]]);
  });

  // The badge needs a positive number: a count of 0 hides it, and so does the string "4", which is
  // not converted.
  test.each([
    ['an unread count of 0', 0],
    ['an unread count that is no number', '4'],
  ])('%s shows no badge', (_name, unread) => {
    const { nim } = ctx.$.store;
    runInAction(() => {
      nim.nimSyncDone = true;
      nim.sessionMap = { 'team-900': { id: 'team-900', unread } as never };
    });
    render(button('900'));
    expect(screen.queryByTestId('team-badge')).toBeNull();
  });

  test('without a team the tap does nothing', () => {
    // With the sync done the button no longer ignores taps for that reason, so the missing team id
    // is what stops the navigation.
    runInAction(() => (ctx.$.store.nim.nimSyncDone = true));
    render(button(undefined));
    fireEvent.press(screen.getByTestId('team'));
    expect(opened()).toEqual([]);
  });
});
