/*
 * Builds the props that two message lists have in common, so that both draw and place messages
 * alike. The signed-in user, the theme colour and the current session are read from the stores at
 * the moment of the call, and the result is a plain object. A later change in a store therefore
 * reaches a list when its owner calls messageListSettings again.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { AppStore } from '../../global/AppStore';
import { read } from '../../global/shape';
import type { AccountStore } from '../../store/AccountStore';
import type { ChatState } from '../../store/chat/ChatState';
import { chatWindowState } from '../../store/chat/ChatWindowState';
import { MessageStore } from '../../store/chat/MessageStore';
import type { ChatSession, MsgObj, MsgUser } from '../../store/chat/types';
import { ChatMessageRow, type ListUser, type RowProps } from './components';
import { LOAD_EARLIER_LABEL } from './texts';

/**
 * Defined once at module level, so the lists get the same function on each render instead of a new
 * one.
 */
const renderChatRow = (props: RowProps) => <ChatMessageRow {...props} />;

/** The signed-in user as the chat lists place messages: own ones on the right. */
export function ownListUser(account: AccountStore): ListUser {
  // User info or its profile may be absent; the optional chain then hands undefined to the read
  // helpers. An empty avatar becomes null.
  const info = account.userInfo;
  return {
    _id: read.textOrNumber(info?.id),
    name: read.text(info?.profile?.name),
    avatar: read.text(info?.profile?.avatar) || null,
  };
}

/** The settings the chat window and the cloud history give their message lists alike. */
export function messageListSettings(options: {
  app: AppStore;
  account: AccountStore;
  nim: ChatState;
  onPressAvatar: (user: Pick<MsgUser, '_id'>) => void;
  onMessagePress: (message: MsgObj) => void;
}) {
  const { app, account, nim, onPressAvatar, onMessagePress } = options;
  const colour = app.theme.baseColor;
  return {
    inverted: true,
    user: ownListUser(account),
    locale: 'zh-CN',
    loadEarlierLabel: LOAD_EARLIER_LABEL,
    showUserAvatar: true,
    showAvatarForEveryMessage: true,
    onPressAvatar,
    // Names are the row's to draw, in team chats only.
    renderUsernameOnMessage: false,
    showCustomUserName: (nim.currentSession as Partial<ChatSession>).scene === 'team',
    userTag: chatWindowState.userTagMap,
    onVCardPress: onPressAvatar,
    onMessagePress,
    renderMessage: renderChatRow,
    reSendFunc: MessageStore.resendMessage,
    rightColor: colour,
    // The colour is captured from this call, like rightColor above.
    renderLoading: () => (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colour} />
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
