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
