import { read } from '../global/shape';
import { toastLong } from '../global/toast';

/**
 * What the game modal and the game icon see of a rock-paper-scissors game. The escort's
 * `guard` store and the passenger's `travel` store both run a game and both offer these members,
 * so the same pieces serve the escort map and the passenger's trip map.
 */
export interface GuessGameHost {
  /** The game icon shows. */
  gameAppear: boolean;
  /** A round is open; the icon shakes. */
  gameStart: boolean;
  /** Whole seconds until the next round opens; shown in place of the icon while above 0. */
  gameCooldownTime: number;
  /** The gesture modal shows. */
  gameVisible: boolean;
  /** The user's standing, a `GuessGameStatus` code. */
  gameStatus: number;
  /** The user's gesture in this round: a `GestureCode`. */
  gameChoice: number;
  /** The game the gesture is sent for. */
  guessGameId: string;
  /** Loads the user's standing and opens the modal when there is one. */
  guessGame(): Promise<void>;
  setGameVisible(visible: boolean): void;
  setGameChoice(code: number): void;
}

/** A round lasts this long; a game's `backward` counts down to its start, then into it. */
export const GAME_ROUND_S = 40;

/** The fields a store running the game loop writes from the service's answers. */
export interface GuessGameState {
  gameAppear: boolean;
  gameStart: boolean;
  guessGameId: string;
  gameCooldownTime: number;
  /** Seconds left in the open round. */
  gameCountdown: number;
  gameStatus: number;
  gameChoice: number;
}

/**
 * What the loop does next after reading the trip's game (`getGame`): `watch`, the game is over
 * or the user sits this round out, the icon shows still; `cooldown`, the round opens in
 * `gameCooldownTime` seconds; `round`, a round is open for `gameCountdown` more seconds;
 * `retry`, nothing usable yet.
 */
export type GameStep = 'watch' | 'cooldown' | 'round' | 'retry';

/** Writes what the trip's game says into `state` and answers the loop's next step. */
export function takeGame(state: GuessGameState, answer: unknown, userId: string): GameStep {
  const game = read.record(answer);
  if (!game) return 'retry';
  const players = read.texts(game.all);
  if (read.number(game.status) === 2 || (game.round !== 1 && !players.includes(userId))) {
    state.gameAppear = true;
    state.gameStart = false;
    return 'watch';
  }
  state.guessGameId = read.textOrNumber(game.id);
  const backward = read.number(game.backward);
  if (backward > 0) {
    state.gameCooldownTime = backward;
    state.gameAppear = false;
    state.gameStart = false;
    return 'cooldown';
  }
  if (backward < 0 && backward > -GAME_ROUND_S) {
    state.gameCountdown = GAME_ROUND_S + backward;
    return 'round';
  }
  return 'retry';
}

/** Takes the user's standing in the round (`myGame`), where the service holds one. */
export function takeStanding(state: GuessGameState, answer: unknown): boolean {
  const standing = read.record(answer);
  if (!standing) return false;
  state.gameStatus = read.number(standing.status, state.gameStatus);
  state.gameChoice = read.number(standing.choice, state.gameChoice);
  return true;
}

/** A store that runs the game loop: its fields, and its load of the user's standing. */
export interface GuessGameLoop extends GuessGameState {
  gameVisible: boolean;
  /** Failed attempts in a row, of the loop's polls and result checks alike. */
  reconnenctCount: number;
  /** Loads the user's standing; opens the modal when the service holds one. */
  guessGame(): Promise<void>;
}

export const ROUND_TOAST = '新一轮的猜拳游戏开始了!';
/** An attempt that found nothing usable is retried this many times in a row, this long apart. */
export const RETRIES = 3;
export const RETRY_MS = 5000;

/**
 * A round opens: the long toast, the shaking icon and the user's standing; the modal opens for a
 * user without a gesture. Answers the milliseconds until the round's result check (0: at once),
 * or null when `fresh` no longer holds once the standing is in.
 */
export async function openRound(loop: GuessGameLoop, fresh: () => boolean): Promise<number | null> {
  toastLong(ROUND_TOAST);
  loop.gameAppear = true;
  loop.gameStart = true;
  await loop.guessGame();
  if (!fresh()) return null;
  if (loop.gameChoice === 0) loop.gameVisible = true;
  return Math.max(0, loop.gameCountdown) * 1000;
}

/**
 * Takes the standing a result check found. Answers whether the round is decided for the user:
 * then the modal shows the outcome and the retries start afresh.
 */
export function takeResult(loop: GuessGameLoop, answer: unknown): boolean {
  takeStanding(loop, answer);
  if (loop.gameStatus === GUESS_GAME_STATUS.RoundOpen) return false;
  loop.reconnenctCount = 0;
  loop.gameVisible = true;
  return true;
}

/**
 * The retry rule of an attempt that found nothing usable: answers whether to try again, counting
 * the retry. After the third retry in a row there is none, and the count starts afresh.
 */
export function countRetry(loop: { reconnenctCount: number }): boolean {
  if (loop.reconnenctCount >= RETRIES) {
    loop.reconnenctCount = 0;
    return false;
  }
  loop.reconnenctCount += 1;
  return true;
}

/** The user's standing in a game, as the service reports it. */
export const GUESS_GAME_STATUS = {
  NotStarted: -10,
  Out: -1,
  RoundOpen: 0,
  Through: 1,
  Over: 2,
} as const;
export type GuessGameStatus = (typeof GUESS_GAME_STATUS)[keyof typeof GUESS_GAME_STATUS];

/** Gesture codes: 0 none yet, then stone, scissors and paper. */
export const GESTURE_CODES = { stone: 1, scissors: 2, paper: 3 } as const;
export type GestureCode = 0 | (typeof GESTURE_CODES)[keyof typeof GESTURE_CODES];

/** The gesture of a code, or null for 0 and anything unknown. */
export function gestureOfCode(code: unknown): keyof typeof GESTURE_CODES | null {
  const found = Object.entries(GESTURE_CODES).find(([, value]) => value === code);
  return found ? (found[0] as keyof typeof GESTURE_CODES) : null;
}
