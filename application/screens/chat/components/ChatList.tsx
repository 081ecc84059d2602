import {
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ChatUtil } from '../../../store/chat/ChatUtil';
import { useComposerGrowth } from './composerHeight';
import { sendsOnEnter, type ComposerKey } from './composerKeys';
import type { MsgObj, MsgUser } from '../../../store/chat/types';

/** The own user of a list: messages whose sender has this `_id` stand on the right. */
export interface ListUser {
  _id: string;
  name?: string;
  avatar?: ImageSourcePropType | string | null;
}

/** What the list hands the window's send callback. */
export interface SentMessage {
  _id: string;
  text: string;
  createdAt: number;
  user: ListUser;
}

export type Position = 'left' | 'right';

/** A record that stands for "no message here"; one object, so rows compare it by identity. */
export const NO_MESSAGE = Object.freeze({}) as MsgObj;

export interface RowProps extends ChatListSettings {
  currentMessage: MsgObj;
  previousMessage: MsgObj;
  nextMessage: MsgObj;
  position: Position;
  inverted: boolean;
}

/** What the list hands its input bar: the composer's text, the send and the composer's settings. */
export interface InputToolbarProps extends ChatListSettings {
  text: string;
  /** Sends a message; with `clear`, the composer is emptied first. */
  onSend: (message: { text: string } | { text: string }[], clear?: boolean) => void;
  composer: ComposerProps;
  /** The bar reports its height here, so that the list leaves room for it. */
  onLayout: (event: LayoutChangeEvent) => void;
  textInputProps?: TextInputProps;
  containerStyle?: StyleProp<ViewStyle>;
  primaryStyle?: StyleProp<ViewStyle>;
}

export interface ComposerProps {
  text: string;
  onTextChanged: (text: string) => void;
  textInputProps?: TextInputProps;
  composerRef: (input: TextInput | null) => void;
}

export interface ChatListSettings {
  user: ListUser;
  locale?: string;
  showUserAvatar?: boolean;
  onPressAvatar?: (user: MsgUser) => void;
  /** Every other setting is handed on to the row and the input bar as given. */
  [setting: string]: unknown;
}

export interface ChatListProps extends ChatListSettings {
  /** Newest first. The list reads it in place; `extraData` changes when it changes. */
  messages: readonly MsgObj[];
  extraData?: unknown;
  inverted?: boolean;
  text?: string;
  onInputTextChanged?: (text: string) => void;
  onSend?: (messages: SentMessage[]) => void;
  loadEarlier?: boolean;
  isLoadingEarlier?: boolean;
  onLoadEarlier?: () => void;
  loadEarlierLabel?: string;
  renderMessage: (props: RowProps) => ReactElement | null;
  renderInputToolbar?: ((props: InputToolbarProps) => ReactElement | null) | null;
  /** Drawn over the list, as the footer of the chat. */
  renderFooter?: () => ReactNode;
  renderLoading?: () => ReactNode;
  /** Called at the start of every touch on the list. */
  onTouchStart?: () => void;
  scrollToBottom?: boolean;
  textInputProps?: TextInputProps;
  testID?: string;
}

/** What the chat window and the chat state reach through a list's reference. */
export interface ChatListHandle {
  focusTextInput(): void;
  readonly textInput: TextInput | null;
  scrollToBottom(animated?: boolean): void;
}

const NEWEST_CONTROL_OFFSET = 200;
const TOOLBAR_HEIGHT = 44;

/** Whether two messages come from the same sender. */
export function isSameUser(a: MsgObj | undefined, b: MsgObj | undefined): boolean {
  return !!a?.user && !!b?.user && a.user._id !== '' && a.user._id === b.user._id;
}

/** Whether two messages fall on the same calendar day. */
export function isSameDay(a: MsgObj | undefined, b: MsgObj | undefined): boolean {
  if (!a?.createdAt || !b?.createdAt) return false;
  const x = new Date(a.createdAt);
  const y = new Date(b.createdAt);
  return (
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate()
  );
}

/** The chat list: an inverted list of message records drawn by the given row renderer. */
export function ChatList({ ref, ...props }: ChatListProps & { ref?: Ref<ChatListHandle> }) {
  const {
    messages,
    extraData,
    inverted = true,
    text = '',
    onInputTextChanged,
    onSend,
    loadEarlier = false,
    isLoadingEarlier = false,
    onLoadEarlier,
    loadEarlierLabel = 'Load earlier messages',
    renderMessage,
    renderInputToolbar,
    renderFooter,
    renderLoading,
    onTouchStart,
    scrollToBottom = false,
    textInputProps,
    testID = 'chat-list',
    ...settings
  } = props;
  const listRef = useRef<FlatList<MsgObj>>(null);
  // Held as state: the input bar hands the field over while the list is drawn.
  const [textInput, setTextInput] = useState<TextInput | null>(null);
  const [laidOut, setLaidOut] = useState(false);
  const [toolbarHeight, setToolbarHeight] = useState(TOOLBAR_HEIGHT);
  const [awayFromNewest, setAwayFromNewest] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      focusTextInput: () => textInput?.focus(),
      textInput,
      scrollToBottom: (animated = true) => listRef.current?.scrollToOffset({ offset: 0, animated }),
    }),
    [textInput],
  );

  // The settings the rows see: the list's own given settings, custom ones included.
  const rowSettings = { ...settings, inverted };
  const own = settings.user._id;

  const renderItem = ({ item, index }: ListRenderItemInfo<MsgObj>) =>
    renderMessage({
      ...rowSettings,
      currentMessage: item,
      // Reads stay inside the list: an observable list warns of reads past its ends.
      previousMessage: index + 1 < messages.length ? messages[index + 1] : NO_MESSAGE,
      nextMessage: index > 0 ? messages[index - 1] : NO_MESSAGE,
      position: item.user?._id === own ? 'right' : 'left',
    } as RowProps);

  const send = useCallback(
    (given: { text: string } | { text: string }[], clear = false) => {
      const list = Array.isArray(given) ? given : [given];
      if (clear) onInputTextChanged?.('');
      onSend?.(
        list.map((message) => ({
          _id: ChatUtil.uuid(),
          text: message.text,
          createdAt: Date.now(),
          user: settings.user,
        })),
      );
    },
    [onInputTextChanged, onSend, settings.user],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setAwayFromNewest(event.nativeEvent.contentOffset.y > NEWEST_CONTROL_OFFSET);
  }, []);

  const onToolbarLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0) setToolbarHeight(height);
  }, []);

  const composer: ComposerProps = {
    text,
    onTextChanged: (value) => onInputTextChanged?.(value),
    textInputProps,
    composerRef: setTextInput,
  };

  const footer = loadEarlier ? (
    <LoadEarlier label={loadEarlierLabel} busy={isLoadingEarlier} onPress={onLoadEarlier} />
  ) : null;

  return (
    <View style={styles.page} testID={testID} onLayout={() => setLaidOut(true)}>
      <View
        style={styles.messages}
        testID={`${testID}-area`}
        onStartShouldSetResponderCapture={() => {
          onTouchStart?.();
          return false;
        }}
      >
        {laidOut ? (
          <FlatList
            ref={listRef}
            testID={`${testID}-messages`}
            data={messages as MsgObj[]}
            extraData={extraData}
            inverted={inverted}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ListFooterComponent={footer}
            keyboardShouldPersistTaps="never"
            keyboardDismissMode="on-drag"
            onScroll={scrollToBottom ? onScroll : undefined}
            scrollEventThrottle={100}
            contentContainerStyle={styles.content}
          />
        ) : (
          renderLoading?.()
        )}
        {scrollToBottom && awayFromNewest ? (
          <TouchableOpacity
            style={styles.newest}
            activeOpacity={0.7}
            onPress={() => listRef.current?.scrollToOffset({ offset: 0, animated: true })}
            testID={`${testID}-newest`}
            accessibilityLabel="scrollToNewest"
          >
            <Text style={styles.newestText}>﹀</Text>
          </TouchableOpacity>
        ) : null}
        {renderFooter?.()}
      </View>
      {renderInputToolbar === null ? null : (
        <View style={{ minHeight: toolbarHeight }}>
          {renderInputToolbar?.({
            ...rowSettings,
            text,
            onSend: send,
            composer,
            textInputProps,
            onLayout: onToolbarLayout,
          })}
        </View>
      )}
    </View>
  );
}

const keyOf = (message: MsgObj) => message._id;

const COMPOSER_LEAST = 36;
const COMPOSER_MOST = 100;

/**
 * The list's text field; the input bar places it. It grows with its lines up to a height, then
 * scrolls. In the browser Enter sends through `onSubmit` and Shift+Enter adds a line; on a phone
 * the keyboard's return key adds a line and the send control sends.
 */
export function Composer({
  text,
  onTextChanged,
  textInputProps,
  composerRef,
  placeholder = '',
  editable = true,
  onFocus,
  onSubmit,
  style,
}: ComposerProps & {
  placeholder?: string;
  editable?: boolean;
  onFocus?: () => void;
  onSubmit?: () => void;
  style?: StyleProp<TextStyle>;
}) {
  const inputRef = useComposerGrowth(text, COMPOSER_LEAST, COMPOSER_MOST);
  const ref = useCallback(
    (node: TextInput | null) => {
      inputRef.current = node;
      composerRef(node);
    },
    [inputRef, composerRef],
  );
  const onKeyPress =
    Platform.OS === 'web' && onSubmit
      ? (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
          if (!sendsOnEnter(event.nativeEvent as ComposerKey)) return;
          // No line for the Enter that sends.
          event.preventDefault();
          onSubmit();
        }
      : undefined;
  return (
    <TextInput
      testID="chat-composer"
      ref={ref}
      multiline
      numberOfLines={1}
      value={text}
      onChangeText={onTextChanged}
      onKeyPress={onKeyPress}
      placeholder={placeholder}
      placeholderTextColor="#b2b2b2"
      editable={editable}
      onFocus={onFocus}
      underlineColorAndroid="transparent"
      enablesReturnKeyAutomatically
      {...textInputProps}
      style={[styles.composer, style]}
    />
  );
}

function LoadEarlier({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress?: () => void;
}) {
  return (
    <TouchableOpacity
      style={styles.loadEarlier}
      onPress={busy ? undefined : onPress}
      disabled={busy}
      activeOpacity={0.7}
      testID="chat-load-earlier"
    >
      <View style={styles.loadEarlierWrapper}>
        {busy ? (
          <ActivityIndicator color="#fff" size="small" testID="chat-load-earlier-busy" />
        ) : (
          <Text style={styles.loadEarlierText}>{label}</Text>
        )}
      </View>
    </TouchableOpacity>
  );
}

/** An event line in the middle of the list. */
export function SystemLine({ currentMessage }: { currentMessage: MsgObj }) {
  return (
    <View style={styles.system} testID="chat-system-line">
      <Text style={styles.systemText}>{currentMessage.text}</Text>
    </View>
  );
}

/** A sender's picture, 40 × 40 and round; a press hands the sender on. */
export function ListAvatar({
  currentMessage,
  onPressAvatar,
}: {
  currentMessage: MsgObj;
  onPressAvatar?: (user: MsgUser) => void;
}) {
  const avatar = currentMessage.user?.avatar;
  const source: ImageSourcePropType | null =
    typeof avatar === 'string' ? (avatar ? { uri: avatar } : null) : (avatar ?? null);
  if (!source) return null;
  return (
    <Pressable
      onPress={() => onPressAvatar?.(currentMessage.user)}
      testID={`chat-avatar-${currentMessage._id}`}
    >
      <Image source={source} style={styles.avatar} />
    </Pressable>
  );
}

export interface BubbleFrameProps {
  currentMessage: MsgObj;
  position: Position;
  onPress?: () => void;
  color: string;
  maxWidth: number;
  renderCustomView?: () => ReactNode;
  renderMessageImage?: () => ReactNode;
  renderMessageText?: () => ReactNode;
}

/** The frame of a bubble: its colour, width and press around the message's own parts. */
export function BubbleFrame({
  currentMessage,
  position,
  onPress,
  color,
  maxWidth,
  renderCustomView,
  renderMessageImage,
  renderMessageText,
}: BubbleFrameProps) {
  return (
    <View style={position === 'right' ? styles.toEnd : styles.toStart}>
      <Pressable
        onPress={onPress}
        testID={`chat-bubble-${currentMessage._id}`}
        style={[styles.bubble, { backgroundColor: color, maxWidth }]}
      >
        {renderCustomView?.()}
        {currentMessage.image ? renderMessageImage?.() : null}
        {currentMessage.text ? renderMessageText?.() : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  messages: { flex: 1 },
  content: { paddingVertical: 6 },
  loadEarlier: { alignItems: 'center', marginTop: 5, marginBottom: 10 },
  loadEarlierWrapper: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#b2b2b2',
    borderRadius: 15,
    height: 30,
    paddingHorizontal: 10,
  },
  loadEarlierText: { backgroundColor: 'transparent', color: '#fff', fontSize: 12 },
  newest: {
    position: 'absolute',
    right: 10,
    bottom: 30,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  newestText: { fontSize: 18, color: '#666' },
  composer: {
    flex: 1,
    marginLeft: 10,
    marginTop: 5,
    marginBottom: 5,
    paddingHorizontal: 8,
    paddingTop: 8,
    paddingBottom: 8,
    minHeight: COMPOSER_LEAST,
    maxHeight: COMPOSER_MOST,
    fontSize: 16,
    lineHeight: 20,
    backgroundColor: '#fff',
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dcdcdc',
    color: '#333',
  },
  system: { alignItems: 'center', justifyContent: 'center', marginTop: 5, marginBottom: 10 },
  systemText: { backgroundColor: 'transparent', color: '#b2b2b2', fontSize: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  toStart: { alignItems: 'flex-start' },
  toEnd: { alignItems: 'flex-end' },
  bubble: { borderRadius: 15, minHeight: 20, overflow: 'hidden' },
});
