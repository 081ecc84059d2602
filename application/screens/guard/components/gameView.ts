import { GESTURE_CODES, gestureOfCode } from '../../../store/guessGame';

export type GestureName = keyof typeof GESTURE_CODES;

/** What the game modal shows of a standing. */
export interface GameView {
  /** The gesture shown: "stone", "scissors", "paper", or empty. */
  guessFinger: GestureName | '';
  /** A gesture is recorded for this round and shows in place of the tiles. */
  guessing: boolean;
  /** Only an end message shows. */
  isEnd: boolean;
  /** With an end message, the link to the game details shows. */
  isStart: boolean;
  message: string;
}

export const INITIAL_GAME_VIEW: GameView = {
  guessFinger: '',
  guessing: false,
  isEnd: false,
  isStart: true,
  message: '',
};

export const GESTURE_LABELS: Record<GestureName, string> = {
  stone: '石头',
  scissors: '剪刀',
  paper: '布',
};

/** The view of a standing `status` with gesture `choice`; what a status does not name is kept. */
export function changeGameStatus(view: GameView, status: unknown, choice: unknown): GameView {
  const finger = gestureOfCode(choice) ?? view.guessFinger;
  const next = { ...view, guessFinger: finger };
  switch (status) {
    case 0:
      return choice === 0
        ? { ...next, isEnd: false, guessing: false, message: '猜拳游戏' }
        : { ...next, isEnd: false, guessing: true, message: '您本轮出拳的类型为:' };
    case 1:
      return { ...next, isEnd: false, guessing: true, message: '恭喜进入下一轮' };
    case 2:
      return { ...next, isEnd: true, isStart: true, message: '比赛结束' };
    case -1:
      return { ...next, isEnd: true, isStart: true, message: '很遗憾，您已经被淘汰，感谢您的参与' };
    case -10:
      return { ...next, isEnd: true, isStart: false, message: '游戏还未开始' };
    default:
      return next;
  }
}

const GESTURES: GestureName[] = ['stone', 'paper', 'scissors'];

/** "random" drawn as one of the three gestures, each as likely; others pass as they are. */
export function drawGesture(gesture: GestureName | 'random', random = Math.random): GestureName {
  if (gesture !== 'random') return gesture;
  return GESTURES[Math.min(GESTURES.length - 1, Math.floor(random() * GESTURES.length))];
}
