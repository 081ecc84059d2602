/*
 * Draws one row of the chat session list from a session object that it only reads. The row turns
 * the session's untyped picture source into something Image accepts, takes its preview line from
 * sessionPreview, and hands the same session and colour on to the accessory at its right end. A
 * tap gives the whole session back to the caller, and no state is kept here.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { ChatUtil } from '../../../store/chat/ChatUtil';
import type { ChatSession } from '../../../store/chat/types';
import { sessionPreview } from '../sessionList';
import { CountBadge } from './CountBadge';

/** The time of the last message over the unread count, at the right end of a row. */
export function SessionRowAccessory({ session, color }: { session: ChatSession; color: string }) {
  // A session with no last message, or whose time is not a number, gets an empty text, which keeps
  // the time's place above the badge.
  const time = session.lastMsg?.time;
  return (
    <View style={styles.accessory}>
      <Text style={styles.time}>{typeof time === 'number' ? ChatUtil.formatDate(time) : ''}</Text>
      <View style={styles.badgeSlot}>
        <CountBadge
          count={session.unread ?? 0}
          color={color}
          testID={`session-unread-${session.id}`}
        />
      </View>
    </View>
  );
}

/**
 * Narrows an untyped source to what Image takes. A non-empty string becomes a uri object, a number
 * passes through as a bundled asset's id, and an object is accepted without a check of its fields.
 * An empty string, null or undefined gives null, and the row then leaves its round box empty.
 */
function pictureOf(source: unknown): ImageSourcePropType | null {
  if (typeof source === 'string') return source ? { uri: source } : null;
  if (typeof source === 'number') return source;
  if (source && typeof source === 'object') return source as ImageSourcePropType;
  return null;
}

/** One session of the session list: the peer's picture and name, the last message, time, count. */
export function SessionListRow({
  session,
  color,
  onPress,
}: {
  session: ChatSession;
  color: string;
  onPress: (session: ChatSession) => void;
}) {
  const picture = pictureOf(session.info?.avatarSource);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(session)}
      testID={`session-row-${session.id}`}
    >
      <View style={styles.pictureBox}>
        {picture ? <Image source={picture} style={styles.picture} /> : null}
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {session.info?.title ?? ''}
        </Text>
        <Text style={styles.preview} numberOfLines={1} testID={`session-preview-${session.id}`}>
          {sessionPreview(session)}
        </Text>
      </View>
      <SessionRowAccessory session={session} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 5,
    backgroundColor: '#fff',
  },
  pictureBox: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  picture: { width: 60, height: 60, borderRadius: 30 },
  middle: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  title: { fontSize: 16, color: '#333', marginBottom: 6 },
  preview: { fontSize: 13, color: '#999' },
  accessory: { alignItems: 'flex-end', justifyContent: 'space-between', height: 44, marginLeft: 8 },
  time: { fontSize: 12, color: '#999' },
  badgeSlot: { minHeight: 18 },
});
