/*
 * Draws one message by giving `BubbleFrame` a colour, a press handler and three render functions:
 * one for cards and voice, one for pictures, one for text. Text is first cut into bracket runs and
 * plain runs, and the runs found in the emoji table become pictures. A voice message is laid out
 * as a mirror image for the two sides, with an icon that follows its `audioStatus`. No state is
 * kept here: everything drawn comes from the message, the side and the app store.
 */
import { FontAwesome } from '@expo/vector-icons';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SvgIcon } from '../../../components/icons';
import { useStores } from '../../../global/inject';
import type { MsgObj, MsgUser } from '../../../store/chat/types';
import { pictureAddress } from '../addresses';
import { measures } from '../measures';
import { BubbleFrame, type Position } from './ChatList';
import { VCardBubble } from './VCardBubble';
import { voiceFrames, VoicePlayingIcon } from './VoicePlayingIcon';

/**
 * At least one character must stand between the brackets, so '[]' stays plain text. The `g` flag
 * is required: `matchAll` throws without it. It works on a copy of the pattern, so sharing this
 * constant carries no position from one text to the next.
 */
const TOKEN = /\[[^\]]+\]/g;

/** A text cut into its bracket runs and the text between them, in order. */
export function textPieces(text: string): string[] {
  const pieces: string[] = [];
  let from = 0;
  for (const match of text.matchAll(TOKEN)) {
    const at = match.index ?? 0;
    // The check keeps empty strings out when a run opens the text or follows another directly.
    // '[大笑]到了' matches at 0, so nothing goes before it; `from` becomes 4 and the rest, '到了', is
    // added after the loop. Joined again, the pieces give the whole text, and an empty text gives
    // no pieces.
    if (at > from) pieces.push(text.slice(from, at));
    pieces.push(match[0]);
    from = at + match[0].length;
  }
  if (from < text.length) pieces.push(text.slice(from));
  return pieces;
}

export interface ChatBubbleProps {
  currentMessage: MsgObj;
  position: Position;
  onMessagePress?: (message: MsgObj) => void;
  onVCardPress?: (card: MsgUser) => void;
  rightColor?: string;
}

/** The frame colour: a card in grey on both sides, own messages in the theme's colour. */
export function bubbleColor(message: MsgObj, position: Position, rightColor = '#f0f0f0') {
  if (message.type === 'vCard') return '#f2f2f2';
  // `rightColor` counts for own messages alone; when it is left out, both sides get the same grey.
  return position === 'right' ? rightColor : '#f0f0f0';
}

/** Text with its emoji tokens drawn as pictures; any other bracket run stays text. */
function MessageText({ text }: { text: string }) {
  const { app } = useStores();
  // Looked up with `Object.hasOwn` because the pieces are whatever was typed: a message reading
  // 'constructor' would otherwise find the member that plain objects inherit and be drawn as a
  // picture.
  const table = app.emoji.textToImg;
  return (
    <View style={styles.textRow}>
      {textPieces(text).map((piece, at) =>
        Object.hasOwn(table, piece) ? (
          <Image
            key={at}
            source={table[piece].img as ImageSourcePropType}
            style={styles.emoji}
            testID={`emoji-${table[piece].key}`}
          />
        ) : (
          <Text key={at} style={styles.text}>
            {piece}
          </Text>
        ),
      )}
    </View>
  );
}

function Voice({ message, position }: { message: MsgObj; position: Position }) {
  // The third frame serves as the still icon, both at rest and, in red, after an error.
  const frame = voiceFrames(position)[2];
  const gap = (
    <View style={{ width: measures.voiceGap(message.duration ?? 0) }} testID="voice-gap" />
  );
  const length = <Text style={styles.length}>{`${message.duration ?? 0}''`}</Text>;
  let icon;
  // Any status other than playing or error, a missing one included, falls through to the still
  // icon.
  if (message.audioStatus === 'playing') icon = <VoicePlayingIcon position={position} />;
  else if (message.audioStatus === 'error') {
    // The cross stands between the icon and the length on both sides, hence before the icon on the
    // right and after it on the left.
    const cross = <FontAwesome name="close" size={13} color="#d81e06" />;
    icon = (
      <View style={styles.iconRow} testID="voice-error">
        {position === 'right' ? cross : null}
        <SvgIcon path={frame} fill={['#d81e06']} size={20} />
        {position === 'left' ? cross : null}
      </View>
    );
  } else icon = <SvgIcon path={frame} fill={['#333333']} size={20} />;
  // The order is mirrored so that the icon sits at the bubble's outer edge and the gap, whose
  // width is taken from the duration, at the inner one.
  return (
    <View style={styles.textRow} testID={`voice-${message._id}`}>
      {position === 'right' ? (
        <>
          {gap}
          {length}
          {icon}
        </>
      ) : (
        <>
          {icon}
          {length}
          {gap}
        </>
      )}
    </View>
  );
}

/** One message's bubble: text with emoji, a picture, a voice message or a user card. */
export function ChatBubble(props: ChatBubbleProps) {
  const { currentMessage, position, onMessagePress, rightColor } = props;
  // Cards and voice messages share the frame's custom slot; null leaves it empty for the other
  // types.
  const renderCustomView = () => {
    if (currentMessage.type === 'vCard') {
      return <VCardBubble currentMessage={currentMessage} onVCardPress={props.onVCardPress} />;
    }
    if (currentMessage.type === 'audio') {
      return <Voice message={currentMessage} position={position} />;
    }
    return null;
  };
  const renderMessageImage = () => {
    // An address that may not be drawn comes back as '', and the image then gets no source: the
    // grey box of the style remains at its full size.
    const address = pictureAddress(currentMessage);
    return (
      <Image
        source={address ? { uri: address } : undefined}
        style={styles.image}
        resizeMode="cover"
        testID={`chat-image-${currentMessage._id}`}
      />
    );
  };
  return (
    <BubbleFrame
      currentMessage={currentMessage}
      position={position}
      onPress={() => onMessagePress?.(currentMessage)}
      color={bubbleColor(currentMessage, position, rightColor)}
      maxWidth={measures.bubbleMaxWidth}
      renderCustomView={renderCustomView}
      renderMessageImage={renderMessageImage}
      renderMessageText={() => <MessageText text={currentMessage.text} />}
    />
  );
}

/**
 * Pictures have a fixed box and are cropped to fill it: one of 300 by 300 is scaled to 150 by 150
 * and loses 25 at the top and at the bottom.
 */
const styles = StyleSheet.create({
  textRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 8,
    marginBottom: 8,
    marginHorizontal: 10,
  },
  text: { fontSize: 17, color: '#333' },
  emoji: { width: measures.emojiSize, height: measures.emojiSize },
  image: { width: 150, height: 100, borderRadius: 13, margin: 3, backgroundColor: '#e5e5e5' },
  length: { fontSize: 14, color: '#333', marginHorizontal: 4 },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
});
