import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import { beginLoad, supersede } from '../../global/latest';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import type { AccountStore } from '../../store/AccountStore';
import type { ChatState } from '../../store/chat/ChatState';
import { ChatUtil } from '../../store/chat/ChatUtil';
import { chatWindowState } from '../../store/chat/ChatWindowState';
import { MessageStore, PAGE_SIZE } from '../../store/chat/MessageStore';
import type { ImScene } from '../../platform/im';
import type { ChatSession, MsgObj, MsgUser } from '../../store/chat/types';
import { END_LINE, LOAD_EARLIER_LABEL } from './ChatScreen';
import { ChatList, ChatMessageRow, type ListUser, type RowProps } from './components';
import { openPicture, playMessage } from './messagePress';

interface Props {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  app: AppStore;
  nim: ChatState;
  account: AccountStore;
}

interface State {
  messages: MsgObj[];
  showLoadEarlier: boolean;
  isLoadingEarlier: boolean;
  scene: ImScene;
  to: string;
}

/** The session's messages as the service keeps them, ten at a time, read only. */
class ChatHistoryView extends Component<Props, State> {
  private cleanups: (() => void)[] = [];

  constructor(props: Props) {
    super(props);
    const params = (props.route.params ?? {}) as { scene?: unknown; to?: unknown };
    this.state = {
      messages: [],
      showLoadEarlier: true,
      isLoadingEarlier: false,
      scene: read.text(params.scene) as ImScene,
      to: read.textOrNumber(params.to),
    };
    chatWindowState.resetStore();
    // The cursor starts again at the newest message before the first page is drawn.
    props.nim.currentHistoryTopMsg = null;
  }

  componentDidMount(): void {
    this.cleanups.push(
      this.props.navigation.addListener('blur', () => void chatWindowState.stopAudio()),
    );
    void this._getHistoryMessage();
  }

  componentWillUnmount(): void {
    supersede(this);
    for (const cleanup of this.cleanups) cleanup();
    this.props.nim.currentHistoryTopMsg = null;
  }

  private page(): Promise<MsgObj[]> {
    return MessageStore.getHistoryMsgs(this.state.scene, this.state.to);
  }

  _getHistoryMessage = async (): Promise<void> => {
    const fresh = beginLoad(this, 'page');
    try {
      const items = await this.page();
      if (!fresh()) return;
      this.setState({ messages: items, showLoadEarlier: items.length >= PAGE_SIZE });
    } catch (error) {
      log.warn('[聊天] 云端历史加载失败', error);
    }
  };

  _onLoadEarlier = async (): Promise<void> => {
    if (this.state.isLoadingEarlier) return;
    this.setState({ isLoadingEarlier: true });
    const fresh = beginLoad(this, 'page');
    try {
      const items = await this.page();
      if (!fresh()) return;
      const end = items.length < PAGE_SIZE;
      this.setState((state) => ({
        isLoadingEarlier: false,
        showLoadEarlier: end ? false : state.showLoadEarlier,
        messages: [
          ...state.messages,
          ...items,
          ...(end ? [ChatUtil.generateEventMsg(END_LINE)] : []),
        ],
      }));
    } catch (error) {
      log.warn('[聊天] 云端历史加载失败', error);
      if (fresh()) this.setState({ isLoadingEarlier: false });
    }
  };

  _replaceMessage = (message: MsgObj): void => {
    this.setState((state) => ({
      messages: state.messages.map((held) => (held._id === message._id ? message : held)),
    }));
  };

  _onMessagePress = (message: MsgObj): void => {
    if (message.type === 'image') {
      openPicture(this.props.navigation, message, this.props.nim.currentSessionNimMsg);
    } else if (message.type === 'audio') {
      playMessage(message, this._replaceMessage);
    }
  };

  _onPressAvatar = (user: Pick<MsgUser, '_id'>): void => {
    this.props.navigation.navigate('FriendsDetail', { info: { id: user?._id } });
  };

  private renderMessage = (props: RowProps) => <ChatMessageRow {...props} />;

  private renderLoading = () => (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={this.props.app.theme.baseColor} />
    </View>
  );

  private ownUser(): ListUser {
    const info = this.props.account.userInfo;
    return {
      _id: read.textOrNumber(info?.id),
      name: read.text(info?.profile?.name),
      avatar: read.text(info?.profile?.avatar) || null,
    };
  }

  render() {
    const { app, nim } = this.props;
    const { messages, showLoadEarlier, isLoadingEarlier } = this.state;
    const team = (nim.currentSession as Partial<ChatSession>).scene === 'team';
    return (
      <View style={styles.page} testID="chat-history">
        <ChatList
          testID="chat-history-list"
          messages={[...messages]}
          inverted
          user={this.ownUser()}
          locale="zh-CN"
          loadEarlier={showLoadEarlier}
          isLoadingEarlier={isLoadingEarlier}
          onLoadEarlier={this._onLoadEarlier}
          loadEarlierLabel={LOAD_EARLIER_LABEL}
          showUserAvatar
          showAvatarForEveryMessage
          onPressAvatar={this._onPressAvatar}
          renderUsernameOnMessage={false}
          showCustomUserName={team}
          userTag={chatWindowState.userTagMap}
          onVCardPress={this._onPressAvatar}
          onMessagePress={this._onMessagePress}
          renderMessage={this.renderMessage}
          reSendFunc={MessageStore.resendMessage}
          rightColor={app.theme.baseColor}
          renderInputToolbar={null}
          minInputToolbarHeight={0}
          minComposerHeight={0}
          maxComposerHeight={0}
          renderLoading={this.renderLoading}
        />
      </View>
    );
  }
}

export const ChatHistory = inject('app', 'nim', 'account')(observer(ChatHistoryView));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
