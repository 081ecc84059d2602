/*
 * Checks the two readers of the guessing game's answers, `takeGame` and `takeStanding`, by what
 * they return and what they write into the state they are given. Each case starts from a new
 * `blank()` state, since both functions change it in place.
 */
import { GAME_ROUND_S, takeGame, takeStanding, type GuessGameState } from './guessGame';

/**
 * `gameStart` begins as true so that a step that must switch it off leaves a visible change.
 */
const blank = (): GuessGameState => ({
  gameAppear: false,
  gameStart: true,
  guessGameId: '',
  gameCooldownTime: 0,
  gameCountdown: 0,
  gameStatus: 0,
  gameChoice: 0,
});

describe('takeGame', () => {
  const game = (fields: object) => ({ id: 'g1', status: 1, round: 1, all: ['u1'], ...fields });

  // Columns: case, answer, step, fields written. With `backward` -25 the 40-second round has 40 -
  // 25 = 15 seconds left; at -40 it is over, yet the game id is already stored.
  test.each([
    ['no game yet', null, 'retry', {}],
    ['a game that is over', game({ status: 2 }), 'watch', { gameAppear: true, gameStart: false }],
    [
      'a later round without the user',
      game({ round: 2, all: ['u2'] }),
      'watch',
      { gameAppear: true, gameStart: false },
    ],
    [
      'a round that opens in 12 s',
      game({ backward: 12 }),
      'cooldown',
      { guessGameId: 'g1', gameCooldownTime: 12, gameAppear: false, gameStart: false },
    ],
    [
      'a round open for 15 s more',
      game({ round: 2, backward: -25 }),
      'round',
      { guessGameId: 'g1', gameCountdown: GAME_ROUND_S - 25 },
    ],
    [
      'a round that has just ended',
      game({ backward: -GAME_ROUND_S }),
      'retry',
      { guessGameId: 'g1' },
    ],
    ['a round starting this second', game({ backward: 0 }), 'retry', { guessGameId: 'g1' }],
    ['a countdown sent as text', game({ backward: '12' }), 'retry', { guessGameId: 'g1' }],
  ])('%s', (_, answer, step, written) => {
    const state = blank();
    expect(takeGame(state, answer, 'u1')).toBe(step);
    expect(state).toEqual({ ...blank(), ...written });
  });
});

describe('takeStanding', () => {
  test('takes what the service holds and keeps what it leaves out', () => {
    const state = { ...blank(), gameStatus: 0, gameChoice: 2 };
    expect(takeStanding(state, { status: 1 })).toBe(true);
    expect([state.gameStatus, state.gameChoice]).toEqual([1, 2]);
    expect(takeStanding(state, null)).toBe(false);
    // 'lost' is no number, so the status stays 1 while the choice moves to 3.
    expect(takeStanding(state, { status: 'lost', choice: 3 })).toBe(true);
    expect([state.gameStatus, state.gameChoice]).toEqual([1, 3]);
  });
});
