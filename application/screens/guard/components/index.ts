// The escort's display pieces, also placed over the passenger's and the in-trip maps.
export { ChatGroupButton, unreadOf } from './ChatGroupButton';
export type { ChatGroupButtonProps } from './ChatGroupButton';
export { PILL, TeamPill } from './TeamPill';
export { GESTURE_PICTURES, GuessGameModal } from './GuessGameModal';
export { GuessGameEntry } from './GuessGameEntry';
export { RedPacketEntry, ringFill } from './RedPacketEntry';
export { RedPacketResultModal } from './RedPacketResultModal';
export { GESTURE_LABELS, changeGameStatus, drawGesture } from './gameView';
export type { GameView, GestureName } from './gameView';
