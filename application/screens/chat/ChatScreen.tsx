/*
 * Opens one chat session in a window and keeps that window in step with the route and the MobX
 * chat store. A focus compares the session the route names with the open one; when they differ,
 * the old one is closed and `_initSession` registers the new one, makes it current, checks the
 * peer and reads the first page from the device. The opened session is then written back into the
 * route's parameters, and the header is redrawn from there. Loads run under the keys `open` and
 * `earlier`, and what follows an await goes on only while its `fresh()` still holds.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { isObservableArray, observe, reaction } from 'mobx';
import { observer } from 'mobx-react';
import { Component } from 'react';
import {
  Keyboard,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type EmitterSubscription,
} from 'react-native';
import { UIKit } from '../../components';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import { beginLoad, supersede } from '../../global/latest';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import type { AccountStore } from '../../store/AccountStore';
import type { ChatState } from '../../store/chat/ChatState';
import { ChatUserStore } from '../../store/chat/ChatUserStore';
import { ChatUtil } from '../../store/chat/ChatUtil';
import { chatWindowState } from '../../store/chat/ChatWindowState';
import { MessageStore, PAGE_SIZE } from '../../store/chat/MessageStore';
import { SessionStore } from '../../store/chat/SessionStore';
import type { ChatSession, MsgObj, MsgUser } from '../../store/chat/types';
import { messageListSettings } from './listSettings';
import { openPicture, openUser, playMessage } from './messagePress';
import { BLOCKED_REASON, END_LINE, GROUP_TITLE, LOADING_TITLE, START_LINE } from './texts';
import {
  ChatBottomPanel,
  ChatInputToolbar,
  ChatList,
  VoiceRecordOverlay,
  type ChatListHandle,
  type InputToolbarProps,
  type SentMessage,
} from './components';

/** The relation code of a peer who has blocked the user. */
const BLOCKED = -3;

/**
 * A session can be named by `sessionId` alone or by `scene` and `to`. `currentSession` is
 * different: this screen writes it itself with `setParams`, as `{}` while nothing is open, and
 * `updateHeader` reads it back.
 */
export interface ChatWindowParams {
  sessionId?: string | null;
  scene?: string;
  to?: string;
  travelId?: string;
  relation?: string;
  currentSession?: ChatSession | Record<string, never>;
}

interface Props {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  app: AppStore;
  nim: ChatState;
  account: AccountStore;
}

interface State {
  inputText: string;
  showLoadEarlier: boolean;
  isLoadingEarlier: boolean;
  /**
   * This flag alone says whether sending is barred. `disableReason` is filled in for a one-to-one
   * peer whether blocked or not, so a filled reason proves nothing.
   */
  sendDisabled: boolean;
  disableReason: string;
  /**
   * True while the keyboard is down. It changes only on `ios.x` devices, where `render` then
   * leaves a strip 22 high below the bottom panel.
   */
  showXBottom: boolean;
  /** Changes whenever the open list changes, so that the list is drawn again. */
  listVersion: number;
}

/**
 * The part of the state that starts afresh with each opened session. `showXBottom` follows the
 * keyboard and `listVersion` has to keep counting, since going back to 0 could repeat a version
 * that was already drawn; so neither is reset here.
 */
const INITIAL: Omit<State, 'showXBottom' | 'listVersion'> = {
  inputText: '',
  showLoadEarlier: true,
  isLoadingEarlier: false,
  sendDisabled: false,
  disableReason: '',
};

/** The scene and peer of a session id ("p2p-<accid>", "team-<teamId>"). */
export function splitSessionId(id: string): { scene: string; to: string } {
  // The cut is at the first dash, so a peer id may hold dashes itself: "team-a-b" gives scene
  // "team" and peer "a-b". An id with no dash gives two empty strings.
  const at = id.indexOf('-');
  return at < 0 ? { scene: '', to: '' } : { scene: id.slice(0, at), to: id.slice(at + 1) };
}

/** The header's title for the open session, or "加载中..." while none is open. */
export function chatTitle(session: ChatWindowParams['currentSession']): string {
  const open = (session ?? {}) as Partial<ChatSession>;
  // The `{}` that `onFocus` puts into the route has no id and so counts as not open. A session
  // whose `info` has not come yet also keeps the loading title.
  if (!open.id || !open.info) return LOADING_TITLE;
  // `||` turns an empty team title into the general group title, while `??` below leaves an empty
  // one-to-one title empty and only replaces a missing one.
  if (open.scene === 'team') return open.info.title || GROUP_TITLE;
  return open.info.title ?? '';
}

function HeaderTitle({ title }: { title: string }) {
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title} testID="chat-title">
      {title}
    </Text>
  );
}

/** The chat window: one session's messages, the input bar and the bottom panel. */
class ChatScreenView extends Component<Props, State> {
  state: State = { ...INITIAL, showXBottom: true, listVersion: 0 };
  /** The session this window has opened. */
  sessionId: string | undefined;
  /**
   * Kept here as well as in `chatWindowState`, so that `onFocus` has a handle to give back after a
   * blur. `_onSelectEmoji` also looks here for the text input.
   */
  private list: ChatListHandle | null = null;
  /**
   * Undo functions that live as long as the screen. The list observer is held apart in
   * `unwatchList`, because it is replaced whenever the store swaps its array.
   */
  private cleanups: (() => void)[] = [];
  private unwatchList: (() => void) | null = null;
  /**
   * The title last handed to `setOptions`. It starts as null, which no title equals, so the first
   * `updateHeader` always sets the header.
   */
  private shownTitle: string | null = null;
  /** Between a focus and the next blur: a focus is handled once. */
  private focused = false;

  constructor(props: Props) {
    super(props);
    if (UIKit.Define.system.ios.x) {
      const subscriptions: EmitterSubscription[] = [
        Keyboard.addListener('keyboardWillShow', () => this.setState({ showXBottom: false })),
        Keyboard.addListener('keyboardWillHide', () => this.setState({ showXBottom: true })),
      ];
      this.cleanups.push(() => subscriptions.forEach((subscription) => subscription.remove()));
    }
  }

  /**
   * Read from the props on each use, since both the navigator and this screen's own `setParams`
   * change the parameters while the window lives.
   */
  private get params(): ChatWindowParams {
    return (this.props.route.params ?? {}) as ChatWindowParams;
  }

  componentDidMount(): void {
    // React has already passed the list's handle to `setList` by now, so this reset drops it
    // again; `onFocus` gives it back.
    chatWindowState.resetStore();
    const { navigation, nim } = this.props;
    // `addListener` and `reaction` both return a function that ends them, so they can go straight
    // into `cleanups`.
    this.cleanups.push(
      navigation.addListener('focus', this.onFocus),
      navigation.addListener('blur', this.onBlur),
      reaction(
        () => nim.currentSessionMsgs,
        () => {
          // The reaction fires when the store puts another array in place. The old observer would
          // then watch a list that is no longer shown, and the swap itself is no change inside
          // either array, so the observer is moved and the version raised by hand.
          this.watchList();
          this.bumpList();
        },
      ),
    );
    // A reaction does not run its effect for the first value, so the array that is there at
    // mounting is watched by this direct call.
    this.watchList();
    this.updateHeader();
    // A screen that loads lazily mounts after its focus event went out.
    if (navigation.isFocused()) this.onFocus();
  }

  componentDidUpdate(): void {
    this.updateHeader();
  }

  componentWillUnmount(): void {
    // Comes first, so that a load still under way finds itself superseded and does not touch the
    // state of a screen that is going away.
    supersede(this);
    for (const cleanup of this.cleanups) cleanup();
    this.cleanups = [];
    this.unwatchList?.();
    void chatWindowState.stopAudio();
    SessionStore.resetCurrSession();
  }

  /**
   * Counts from the previous state because several changes can fall into one batch: two changes at
   * version 4 give 6, where reading `this.state` would give 5 twice.
   */
  private bumpList = () => this.setState((state) => ({ listVersion: state.listVersion + 1 }));

  /** Every change of the open list is one more version of it. */
  private watchList(): void {
    // The former observer is ended before the new one starts, so one array at most is observed and
    // a change is not counted twice.
    this.unwatchList?.();
    const list = this.props.nim.currentSessionMsgs;
    // MobX's `observe` throws for a value that is not observable. With a plain array there is
    // nothing to watch, and the reaction on the reference remains the one trigger.
    this.unwatchList = isObservableArray(list) ? observe(list, this.bumpList) : null;
  }

  private updateHeader(): void {
    const title = chatTitle(this.params.currentSession);
    // `componentDidUpdate` comes here after each update, also for a typed letter, and `setOptions`
    // can itself lead to another update. Stopping at an unchanged title keeps this from going
    // round in circles.
    if (title === this.shownTitle) return;
    this.shownTitle = title;
    // The button stays disabled until a session is open, because `ChatSessionInfo` copies
    // `nim.currentSession` once, when it is made.
    const loading = title === LOADING_TITLE;
    this.props.navigation.setOptions({
      headerTitle: () => <HeaderTitle title={title} />,
      headerRight: () => (
        <TouchableOpacity
          disabled={loading}
          onPress={() => this.props.navigation.navigate('ChatSessionInfo')}
          style={styles.more}
          testID="chat-more"
          accessibilityLabel="sessionInfo"
        >
          <MaterialIcons name="more-horiz" size={28} color="#333" />
        </TouchableOpacity>
      ),
    });
  }

  /** The session the route names: its id when one is given, else its scene and peer. */
  private namedSession(): string {
    // `{ scene: 'p2p', to: 'wf_u2' }` gives "p2p-wf_u2", the form in which the store keys its
    // sessions and which `splitSessionId` takes apart again.
    const { sessionId, scene, to } = this.params;
    return sessionId ? String(sessionId) : `${scene}-${to}`;
  }

  /**
   * Whether the route names the session this window has open. The navigator merges the
   * parameters of a new opening into the old ones, so a given id outweighs a scene and peer.
   */
  private namesOpenSession(): boolean {
    // With no `sessionId` set the answer is no, so a return to the window during an unfinished
    // opening starts that opening again.
    return !!this.sessionId && this.sessionId === this.namedSession();
  }

  private onFocus = (): void => {
    // At mounting the focus can arrive twice, from the event and from the direct call in
    // `componentDidMount`. The second would supersede the opening the first has just begun.
    if (this.focused) return;
    this.focused = true;
    if (!this.namesOpenSession()) {
      // An opening still under way for the earlier parameters is superseded first, so that it
      // cannot make its session current after the reset below. Emptying `currentSession` brings
      // the loading title back.
      supersede(this, 'open');
      SessionStore.resetCurrSession();
      this.sessionId = undefined;
      this.props.navigation.setParams({ currentSession: {} });
    }
    // The chat-window state forgets the list when the window loses focus.
    chatWindowState.chatListRef = this.list;
    void this._initSession();
  };

  private onBlur = (): void => {
    // The session itself stays open here. It is closed by unmounting or by a focus that names
    // another one, so coming back to the same session finds its messages in place.
    this.focused = false;
    void chatWindowState.stopAudio();
    chatWindowState.resetStore();
  };

  /**
   * Runs on each handled focus. The tags of a travel are asked for every time, without waiting for
   * them, while the rest runs only when the named session is not yet open.
   */
  _initSession = async (): Promise<void> => {
    const { travelId } = this.params;
    if (travelId) void chatWindowState.getUserTagMapByTravelId(String(travelId));
    if (this.namesOpenSession()) return;
    const fresh = beginLoad(this, 'open');
    const id = this.namedSession();
    // The scene and peer are read from the id, also when only an id is given.
    const { scene, to } = splitSessionId(id);
    const { nim } = this.props;
    if (!nim.sessionMap[id]) {
      // A listed session may be missing from the map (a hidden one that a new message brought
      // back): it is processed again, with what the list holds of it.
      const listed = nim.sessionlist.find((session) => session.id === id);
      await SessionStore.onSession(listed ?? { id, scene, to });
      // Either another opening has begun meanwhile or the store made no entry for this id.
      // `sessionId` stays unset in both cases, so the next focus tries again.
      if (!fresh() || !nim.sessionMap[id]) return;
    }
    // Set only once the map holds the session; from here on `namesOpenSession` answers yes and a
    // new focus no longer resets the window.
    this.sessionId = id;
    this.setState({ ...INITIAL });
    SessionStore.setCurrentSession(id);
    if (scene === 'p2p') {
      const relation = await ChatUserStore.getUserRelation(to);
      if (!fresh()) return;
      this.setState({ sendDisabled: relation === BLOCKED, disableReason: BLOCKED_REASON });
    }
    // This new parameter is what makes `componentDidUpdate` draw the real title and enable the
    // button. For a one-to-one session it waits for the relation above.
    this.props.navigation.setParams({ currentSession: nim.currentSession });
    try {
      const items = await MessageStore.getLocalMsgs(id);
      if (!fresh()) return;
      // A short page means the device holds nothing older, so the control goes and the start line
      // is put on top. Exactly `PAGE_SIZE` messages leave the control in place, and a later empty
      // page then ends the list in `_onLoadEarlier`.
      if (!items || items.length < PAGE_SIZE) {
        this.setState({ showLoadEarlier: false });
        MessageStore.addMsgToTop(ChatUtil.generateEventMsg(START_LINE));
      }
    } catch (error) {
      // A failed read leaves the session open and `showLoadEarlier` true, so earlier messages can
      // still be asked for.
      log.warn('[聊天] 本地消息加载失败', error);
    }
  };

  _onSend = (messages: SentMessage[] = []): void => {
    // Only the first entry is sent, and an empty text sends nothing.
    const text = read.text(messages[0]?.text);
    if (!text) return;
    MessageStore.sendTextMsg(text);
  };

  _onSendVCard = (): void => {
    this.props.navigation.navigate('CircleSelect', {
      maxNum: 1,
      callback: (ids: unknown) => {
        // The answer comes from another screen as an unknown value, so its shape is checked: none
        // or several chosen ids send no card.
        if (!Array.isArray(ids) || ids.length !== 1) return;
        const id = read.textOrNumber(ids[0]);
        if (id) MessageStore.sendVCard(id);
      },
    });
  };

  _onPressAvatar = (user: Pick<MsgUser, '_id'>): void => openUser(this.props.navigation, user);

  _onLoadEarlier = async (): Promise<void> => {
    // One load at a time: further requests are dropped, not queued, until the flag falls again on
    // success or failure.
    if (this.state.isLoadingEarlier || !this.sessionId) return;
    this.setState({ isLoadingEarlier: true });
    const fresh = beginLoad(this, 'earlier');
    try {
      const items = await MessageStore.loadMoreHistoryMessages(this.sessionId);
      if (!fresh()) return;
      this.setState({ isLoadingEarlier: false });
      if (!items || items.length < PAGE_SIZE) {
        this.setState({ showLoadEarlier: false });
        MessageStore.addMsgToTop(ChatUtil.generateEventMsg(END_LINE));
      }
    } catch (error) {
      log.warn('[聊天] 历史消息加载失败', error);
      // The control is left showing, so the same page can be asked for again.
      if (fresh()) this.setState({ isLoadingEarlier: false });
    }
  };

  _onSelectEmoji = (entry: { text?: string }): void => {
    const token = read.text(entry?.text);
    if (!token || !this.list?.textInput) return;
    // The token goes to the end of the text, not to the cursor. Building on the previous state
    // keeps both tokens when two taps fall into one batch.
    this.setState((state) => ({ inputText: `${state.inputText}${token}` }));
  };

  /**
   * Messages of other types do nothing here when pressed.
   */
  _onMessagePress = (message: MsgObj): void => {
    if (message.type === 'image') {
      openPicture(this.props.navigation, message, this.props.nim.currentSessionNimMsg);
    } else if (message.type === 'audio') {
      playMessage(message, MessageStore.replaceSessionMsgNotConvert);
    }
  };

  _closePanelWhenTouchList = (): void => {
    if (chatWindowState.showPanel !== 'none') chatWindowState.setShowPanel('none');
  };

  /**
   * A field and not an inline function: React would call a new ref function with null and then the
   * handle on each render, emptying `chatWindowState.chatListRef` in between. On unmounting it
   * receives null and clears both places.
   */
  private setList = (handle: ChatListHandle | null): void => {
    this.list = handle;
    chatWindowState.chatListRef = handle;
  };

  /**
   * `this.state` is read when the list calls this, so the toolbar gets the current send state. The
   * screen's own values follow the spread and win over properties of the same name.
   */
  private renderInputToolbar = (props: InputToolbarProps) => (
    <ChatInputToolbar
      {...props}
      onSendAudio={MessageStore.sendAudioMsg}
      sendDisabled={this.state.sendDisabled}
      disableReason={this.state.disableReason}
    />
  );

  render() {
    const { app, nim } = this.props;
    // The array is passed to the list by reference, so an item added in place leaves `messages`
    // looking the same; `listVersion` in `extraData` is what differs.
    const { inputText, showLoadEarlier, isLoadingEarlier, showXBottom, listVersion } = this.state;
    return (
      <View style={styles.page} testID="chat-screen">
        <ChatList
          {...messageListSettings({
            app,
            account: this.props.account,
            nim,
            onPressAvatar: this._onPressAvatar,
            onMessagePress: this._onMessagePress,
          })}
          ref={this.setList}
          messages={nim.currentSessionMsgs}
          extraData={listVersion}
          text={inputText}
          onInputTextChanged={(text: string) => this.setState({ inputText: text })}
          onSend={this._onSend}
          loadEarlier={showLoadEarlier}
          isLoadingEarlier={isLoadingEarlier}
          onLoadEarlier={this._onLoadEarlier}
          renderInputToolbar={this.renderInputToolbar}
          renderFooter={() => <VoiceRecordOverlay />}
          onTouchStart={this._closePanelWhenTouchList}
          scrollToBottom
        />
        <ChatBottomPanel
          keyboardHeight={app.keyboardHeight}
          strings={app.strings}
          onSelectEmoji={this._onSelectEmoji}
          onSendImage={MessageStore.sendImageMsg}
          onSendVCard={this._onSendVCard}
        />
        <View style={{ height: UIKit.Define.system.ios.x && showXBottom ? 22 : 0 }} />
      </View>
    );
  }
}

/**
 * `inject` supplies the three stores, which leaves `navigation` and `route` to the navigator.
 */
export const ChatScreen = inject('app', 'nim', 'account')(observer(ChatScreenView));

/**
 * Declared below the components that use it, which works because they read it when rendering,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#333', maxWidth: 220 },
  more: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
});
