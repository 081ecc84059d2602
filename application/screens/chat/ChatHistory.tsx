/*
 * Shows one session's stored messages as a read-only list that grows backwards in time. Mounting
 * loads the first page and the load-earlier control appends further ones, both through
 * MessageStore.getHistoryMsgs, which continues from the cursor currentHistoryTopMsg in the shared
 * chat state. That cursor is cleared on construction and on unmount, so each opening starts from
 * the newest message. The messages live in the component's own state, and a page that arrives
 * after unmount is dropped.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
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
import type { MsgObj, MsgUser } from '../../store/chat/types';
import { ChatList } from './components';
import { messageListSettings } from './listSettings';
import { openPicture, openUser, playMessage } from './messagePress';
import { END_LINE } from './texts';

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
  /**
   * Set once in the constructor, as to is, so each page belongs to the same session.
   */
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
    // A screen pushed on top blurs this one without unmounting it, so a playing voice message has
    // to be stopped here.
    this.cleanups.push(
      this.props.navigation.addListener('blur', () => void chatWindowState.stopAudio()),
    );
    void this._getHistoryMessage();
  }

  componentWillUnmount(): void {
    // Makes a page still on its way stale, so its answer does not reach setState after unmount.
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
      // A page shorter than PAGE_SIZE is the last: with pages of ten, seven messages take the
      // control away at once.
      this.setState({ messages: items, showLoadEarlier: items.length >= PAGE_SIZE });
    } catch (error) {
      // showLoadEarlier keeps its starting value true here, so the control can still ask for the
      // page.
      log.warn('[聊天] 云端历史加载失败', error);
    }
  };

  _onLoadEarlier = async (): Promise<void> => {
    // Keeps a second press from starting another request before this page has arrived.
    if (this.state.isLoadingEarlier) return;
    this.setState({ isLoadingEarlier: true });
    const fresh = beginLoad(this, 'page');
    try {
      const items = await this.page();
      if (!fresh()) return;
      // A full last page cannot be told from a middle one: twenty messages need a third, empty
      // page before the end line appears.
      const end = items.length < PAGE_SIZE;
      // Built from the latest state, since a voice message may have been replaced while the page
      // was loading.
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

  /**
   * Handed to playMessage, which reports a changed copy of the message; the copy takes the place
   * of the one with the same _id and the other rows keep their objects.
   */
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

  _onPressAvatar = (user: Pick<MsgUser, '_id'>): void => openUser(this.props.navigation, user);

  render() {
    const { app, nim } = this.props;
    const { messages, showLoadEarlier, isLoadingEarlier } = this.state;
    return (
      <View style={styles.page} testID="chat-history">
        <ChatList
          {...messageListSettings({
            app,
            account: this.props.account,
            nim,
            onPressAvatar: this._onPressAvatar,
            onMessagePress: this._onMessagePress,
          })}
          testID="chat-history-list"
          messages={[...messages]}
          loadEarlier={showLoadEarlier}
          isLoadingEarlier={isLoadingEarlier}
          onLoadEarlier={this._onLoadEarlier}
          // Read only: no input bar, and no room for one.
          renderInputToolbar={null}
          minInputToolbarHeight={0}
          minComposerHeight={0}
          maxComposerHeight={0}
        />
      </View>
    );
  }
}

export const ChatHistory = inject('app', 'nim', 'account')(observer(ChatHistoryView));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
