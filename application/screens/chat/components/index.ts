// The chat's display components, published together.
export {
  BubbleFrame,
  ChatList,
  Composer,
  ListAvatar,
  NO_MESSAGE,
  SystemLine,
  isSameDay,
  isSameUser,
} from './ChatList';
export type {
  ChatListHandle,
  ChatListProps,
  ComposerProps,
  InputToolbarProps,
  ListUser,
  Position,
  RowProps,
  SentMessage,
} from './ChatList';
export { ChatMessageRow, renderAvatar, renderStatus, rowPropsEqual } from './ChatMessageRow';
export type { ChatMessageRowProps } from './ChatMessageRow';
export { ChatBubble, bubbleColor, textPieces } from './ChatBubble';
export { VCardBubble } from './VCardBubble';
export { VoicePlayingIcon, VOICE_FRAME_MS } from './VoicePlayingIcon';
export { ChatInputToolbar } from './ChatInputToolbar';
export { VoiceRecordButton } from './VoiceRecordButton';
export { VoiceRecordOverlay } from './VoiceRecordOverlay';
export { ChatBottomPanel } from './ChatBottomPanel';
export { ChatActionMenu } from './ChatActionMenu';
export { EmojiPanel } from './EmojiPanel';
