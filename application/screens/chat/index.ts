import { ChatHistory } from './ChatHistory';
import { ChatScreen } from './ChatScreen';
import { ChatSessionInfo } from './ChatSessionInfo';
import { MessageScreen } from './MessageScreen';

/** The chat screens, as the route table names them. */
export const ChatScreens = { ChatScreen, MessageScreen, ChatSessionInfo, ChatHistory };

export { ChatHistory, ChatScreen, ChatSessionInfo, MessageScreen };
export default ChatScreens;
