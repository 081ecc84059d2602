/*
 * Draws one message of a chat list: avatar, optional name line, bubble and send state, mirrored
 * between the left side and one's own on the right. `Row` turns event messages into a plain line
 * first; for the others it builds the status and bubble once and places them according to the
 * side. The exported row is memoised with `rowPropsEqual`, so a change in a prop which that
 * function does not compare causes no redraw by itself. One's own avatar gets round this by
 * observing the account store directly.
 */
import { observer } from 'mobx-react';
import { memo, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { iconPath, SvgIcon } from '../../../components/icons';
import { useStores } from '../../../global/inject';
import { read } from '../../../global/shape';
import { getAvatarForChat } from '../../../global/utils/avatar';
import type { RoleTag } from '../../../store/chat/ChatWindowState';
import type { MsgObj, MsgUser } from '../../../store/chat/types';
import { ChatBubble } from './ChatBubble';
import { isSameUser, ListAvatar, NO_MESSAGE, SystemLine, type RowProps } from './ChatList';

/**
 * Everything is optional, so a row can be drawn outside a list: `Row` then takes the left side and
 * `NO_MESSAGE` as defaults.
 */
export interface ChatMessageRowProps extends Partial<RowProps> {
  showCustomUserName?: boolean;
  /**
   * Role tags by the sender's `_id`. The map is compared by identity, so a changed tag needs a new
   * map to show.
   */
  userTag?: Readonly<Record<string, RoleTag>>;
  reSendFunc?: (message: MsgObj) => void;
  rightColor?: string;
  onMessagePress?: (message: MsgObj) => void;
  onVCardPress?: (card: MsgUser) => void;
  containerStyle?: unknown;
}

/** The send-state slot of a message: a spinner, the resend warning, or an empty slot. */
export function renderStatus(
  message: MsgObj,
  reSendFunc?: (message: MsgObj) => void,
): ReactElement | null {
  switch (message.status) {
    case 'success':
      // No slot at all, so the bubble gains the 35 points (25 wide plus 5 on each side) that the
      // other states take up.
      return null;
    case 'sending':
    case 'downloading':
      return (
        <View style={styles.status} testID={`status-busy-${message._id}`}>
          <ActivityIndicator size="small" color="#333" />
        </View>
      );
    case 'fail':
      return (
        <TouchableOpacity
          style={styles.status}
          onPress={() => reSendFunc?.(message)}
          testID={`status-fail-${message._id}`}
          accessibilityLabel="resend"
        >
          <SvgIcon path={iconPath.warning_fill} fill={['#d81e06']} size={20} />
        </TouchableOpacity>
      );
    // An unknown or missing status keeps the slot's space, so the bubble does not move when a
    // spinner or warning takes its place.
    default:
      return <View style={styles.status} testID={`status-empty-${message._id}`} />;
  }
}

/**
 * One's own avatar as the account holds it now, not as the message was stored with: a new
 * picture shows in every row at once.
 */
const OwnAvatar = observer(function OwnAvatar({
  currentMessage,
  onPressAvatar,
}: {
  currentMessage: MsgObj;
  onPressAvatar?: (user: MsgUser) => void;
}) {
  // Reading the account during the observed render is what subscribes this component; it redraws
  // on a new picture even while the memoised row around it does not.
  const { account } = useStores();
  const avatar = getAvatarForChat(read.text(account.user.profile?.avatar));
  // Copies instead of writing to the message, so the stored record keeps its avatar. A press
  // therefore hands on the copy with the current picture.
  const user = { ...currentMessage.user, avatar };
  return <ListAvatar currentMessage={{ ...currentMessage, user }} onPressAvatar={onPressAvatar} />;
});

/** The avatar of a row, or none: own messages while avatars of the user are off, no picture. */
export function renderAvatar(props: ChatMessageRowProps): ReactElement | null {
  const message = props.currentMessage ?? NO_MESSAGE;
  // The side decides whose message it is, not the sender's id; `ChatList` sets the side from that
  // id.
  const own = props.position === 'right';
  if (own && props.showUserAvatar === false) return null;
  if (own) {
    return (
      <View style={styles.avatarRight}>
        <OwnAvatar currentMessage={message} onPressAvatar={props.onPressAvatar} />
      </View>
    );
  }
  // Returns before the wrapper, so no margin is left for a missing picture. An empty string passes
  // this check: `ListAvatar` then draws nothing inside the wrapper.
  if (message.user?.avatar === null || message.user?.avatar === undefined) return null;
  return (
    <View style={styles.avatarLeft}>
      <ListAvatar currentMessage={message} onPressAvatar={props.onPressAvatar} />
    </View>
  );
}

function Tag({ tag }: { tag: RoleTag }) {
  return (
    <View style={[styles.tag, { backgroundColor: tag.color }]}>
      <Text style={styles.tagText}>{tag.name}</Text>
    </View>
  );
}

function NameLine({ props }: { props: ChatMessageRowProps }) {
  const message = props.currentMessage ?? NO_MESSAGE;
  const sender = message.user?._id;
  // A sender without an id has no line, even when names are switched on.
  if (!props.showCustomUserName || !sender) return null;
  const tag = props.userTag?.[sender];
  // The tag stands on the avatar's side of the name: before it on the left, after it on the right.
  // A sender without a tag shows the name alone.
  const left = props.position !== 'right';
  return (
    <View style={styles.nameLine} testID={`name-line-${message._id}`}>
      {left && tag ? <Tag tag={tag} /> : null}
      <Text style={styles.name}>{message.user.name}</Text>
      {!left && tag ? <Tag tag={tag} /> : null}
    </View>
  );
}

function Row(props: ChatMessageRowProps) {
  const {
    position = 'left',
    currentMessage = NO_MESSAGE,
    nextMessage = NO_MESSAGE,
    reSendFunc,
  } = props;
  // Must come first: an event line has no avatar, status or bubble.
  if (currentMessage.system) return <SystemLine currentMessage={currentMessage} />;
  const left = position === 'left';
  const status = renderStatus(currentMessage, reSendFunc);
  const bubble = (
    <ChatBubble
      currentMessage={currentMessage}
      position={position}
      onMessagePress={props.onMessagePress}
      onVCardPress={props.onVCardPress}
      rightColor={props.rightColor}
    />
  );
  // `nextMessage` is the newer message, which an inverted list draws below this one, so the bottom
  // margin separates the two. `isSameUser` is false without a next message, so the newest row gets
  // 12. The helpers receive `position` again after the spread, because `props` may lack it and the
  // default exists only here.
  return (
    <View
      style={[
        styles.row,
        left ? styles.left : styles.right,
        { marginBottom: isSameUser(currentMessage, nextMessage) ? 8 : 12 },
      ]}
      testID={`chat-row-${currentMessage._id}`}
    >
      {left ? renderAvatar({ ...props, position }) : null}
      <View style={[styles.column, left ? styles.toStart : styles.toEnd]}>
        <NameLine props={{ ...props, position }} />
        <View style={styles.statusAndBubble}>
          {left ? null : status}
          {bubble}
          {left ? status : null}
        </View>
      </View>
      {left ? null : renderAvatar({ ...props, position })}
    </View>
  );
}

/**
 * A row is drawn again only when what it shows of its message changed, when the message below
 * it is another one, or when the role tags are another map.
 */
export function rowPropsEqual(before: ChatMessageRowProps, after: ChatMessageRowProps): boolean {
  // A missing message compares as `NO_MESSAGE`, so two rows without a next message count as equal.
  // When a message arrives below the newest row, the next id changes from undefined to a real one,
  // and the row redraws with its new margin.
  const a = before.currentMessage ?? NO_MESSAGE;
  const b = after.currentMessage ?? NO_MESSAGE;
  // True means the old drawing stays. A record edited in place equals itself here, so a change
  // shows through this check only when it arrives as a new object. Callbacks are not compared: a
  // row keeps those of its last draw.
  return (
    a.audioStatus === b.audioStatus &&
    a.status === b.status &&
    a.createdAt === b.createdAt &&
    a.text === b.text &&
    a.image === b.image &&
    a.video === b.video &&
    (before.nextMessage ?? NO_MESSAGE)._id === (after.nextMessage ?? NO_MESSAGE)._id &&
    before.userTag === after.userTag
  );
}

/** The row renderer of the chat lists. */
export const ChatMessageRow = memo(Row, rowPropsEqual);

/**
 * `column` may shrink, so a wide bubble gives way instead of pushing the avatar out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  left: { marginLeft: 8, justifyContent: 'flex-start' },
  right: { marginRight: 8, justifyContent: 'flex-end' },
  column: { flexShrink: 1 },
  toStart: { alignItems: 'flex-start' },
  toEnd: { alignItems: 'flex-end' },
  statusAndBubble: { flexDirection: 'row', alignItems: 'center' },
  status: {
    width: 25,
    height: 25,
    marginHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLeft: { marginRight: 5 },
  avatarRight: { marginLeft: 5 },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 3 },
  name: { fontSize: 12, color: '#666', marginHorizontal: 2 },
  tag: { borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1, marginHorizontal: 2 },
  tagText: { color: '#fff', fontSize: 10 },
});
