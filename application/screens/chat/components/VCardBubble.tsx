/*
 * Shows the user card carried in a message's custom field, and passes that card to onVCardPress
 * when it is tapped.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { MsgObj, MsgUser } from '../../../store/chat/types';
import { measures } from '../measures';

/**
 * An empty string gives null like a missing avatar, so no Image is drawn with an empty uri.
 */
function cardPicture(avatar: unknown): ImageSourcePropType | null {
  if (typeof avatar === 'string') return avatar ? { uri: avatar } : null;
  if (typeof avatar === 'number') return avatar;
  return null;
}

/** A user card: the carded user's picture and name over the caption "用户名片". */
export function VCardBubble({
  currentMessage,
  onVCardPress,
}: {
  currentMessage: MsgObj;
  onVCardPress?: (card: MsgUser) => void;
}) {
  // The field may be missing, and nothing checks its shape, so each property is treated as
  // optional.
  const card = (currentMessage.custom || {}) as Partial<MsgUser>;
  const picture = cardPicture(card.avatar);
  return (
    <Pressable
      style={styles.box}
      onPress={() => onVCardPress?.(card as MsgUser)}
      testID={`vcard-${currentMessage._id}`}
    >
      <View style={styles.top}>
        {picture ? <Image source={picture} style={styles.picture} /> : null}
        <Text style={styles.name} numberOfLines={1}>
          {card.name ?? ''}
        </Text>
      </View>
      <View style={styles.rule} />
      <Text style={styles.caption}>用户名片</Text>
    </Pressable>
  );
}

/**
 * The name's width is the card's less 60: picture 40, its margin 8 and padding 5 + 5 take 58, so a
 * long name is cut on its line instead of running past the edge.
 */
const styles = StyleSheet.create({
  box: { width: measures.width / 2, padding: 5 },
  top: { flexDirection: 'row', alignItems: 'center', paddingBottom: 5 },
  picture: { width: 40, height: 40, borderRadius: 20, marginRight: 8 },
  name: { fontSize: 14, width: measures.width / 2 - 60, color: '#333' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#b6b6b6' },
  caption: { fontSize: 10, color: '#999', marginTop: 4 },
});
