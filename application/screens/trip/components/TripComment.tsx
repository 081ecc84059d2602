/*
 * Lets the user set a score by dragging a bar and, if wanted, write a comment. The parent gets no
 * change events; it reads the score and comment from the ref handle when it needs them. While a
 * drag runs, the `fill` state draws the bar and two refs carry the positions between the pan
 * handlers, which outlive single renders. The arithmetic sits in plain functions outside the
 * component.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  PanResponder,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import type { ColorTheme } from '../../../global/themes';

/**
 * Counted in UTF-16 units, as `slice` and `length` do, so one emoji can use up two or more.
 */
export const COMMENT_LIMIT = 40;

/** The track's length: 0.6 of the window less the score text and the margins. */
export const trackLength = (windowWidth = Dimensions.get('window').width) => windowWidth * 0.6 - 56;

/** The fill position after a drag of `dx` from `anchor`, kept on the track. */
export const fillAfter = (anchor: number, dx: number, length: number) =>
  Math.min(length, Math.max(0, anchor + dx));

/** The score of a fill position, one decimal, halves upwards. */
export function scoreOfFill(fill: number, length: number): string {
  // A track without length scores 0 instead of dividing by zero. In a window 360 wide the track is
  // 160, so a fill of 104 gives 3.25 and is written "3.3"; the tiny addend lifts halves that
  // floating point leaves just too low.
  const value = length > 0 ? (fill / length) * 5 : 0;
  return (Math.round(value * 10 + 1e-9) / 10).toFixed(1);
}

/** What the callers read when the user confirms. */
export interface TripCommentHandle {
  /**
   * Text with one decimal, such as "5.0"; a caller that calculates with it must convert it.
   */
  score: string;
  comment: string;
}

export interface TripCommentProps {
  theme: ColorTheme;
  content: string;
  /**
   * Opens the comment box from the start and makes it multiline; otherwise a link opens it.
   */
  edit?: boolean;
}

/** The rating panel: drag the bar for a score, and a comment of at most 40 characters. */
export const TripComment = forwardRef<TripCommentHandle, TripCommentProps>(function TripComment(
  { theme, content, edit = false },
  ref,
) {
  const length = trackLength();
  // The bar starts full, so a panel nobody touches reports "5.0".
  const [fill, setFill] = useState(length);
  const [comment, setComment] = useState('');
  const [open, setOpen] = useState(edit);
  // `anchor` is where the present drag began and `current` where its last move ended. They are
  // refs because the handlers below would otherwise keep seeing the values of the render that made
  // them.
  const anchor = useRef(length);
  const current = useRef(length);
  // The handle is rebuilt when a listed value changes; leaving one out would let the parent read
  // an old score or comment.
  useImperativeHandle(ref, () => ({ score: scoreOfFill(fill, length), comment }), [
    fill,
    length,
    comment,
  ]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // The bar claims a touch at once and, further down, refuses to give it up, so a scrolling
        // parent can't take over in the middle of a drag.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dx !== 0,
        onPanResponderTerminationRequest: () => false,
        onShouldBlockNativeResponder: () => true,
        onPanResponderMove: (_event, gesture) => {
          // `gesture.dx` is the whole distance since the touch began, so it is added to the
          // anchor, not to the last position. On a track of 160, starting at 160, a `dx` of -60
          // gives 100 and one of -200 stops at 0.
          current.current = fillAfter(anchor.current, gesture.dx, length);
          setFill(current.current);
        },
        onPanResponderRelease: () => {
          // The end of this drag becomes the start of the next, which would otherwise jump back to
          // the old anchor.
          anchor.current = current.current;
          setFill(current.current);
        },
      }),
    [length],
  );

  // The marker's `left` adds the bar's padding of 8 to the fill and takes off 6, half the marker's
  // width, so its middle sits on the end of the fill.
  return (
    <View style={styles.panel} testID="trip-comment">
      <View style={styles.barRow}>
        <View
          {...responder.panHandlers}
          style={[styles.touch, { width: length + 16 }]}
          testID="trip-comment-bar"
        >
          <View style={[styles.track, { width: length, borderColor: theme.baseColor }]}>
            <LinearGradient
              colors={[theme.tagColor[0], theme.tagColor[2]]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={[styles.fill, { width: fill }]}
            />
          </View>
          <View
            style={[styles.marker, { left: 8 + fill - 6, backgroundColor: theme.tagColor[1] }]}
          />
        </View>
        <Text style={[styles.score, { color: theme.baseColor }]} testID="trip-comment-score">
          {scoreOfFill(fill, length)}
        </Text>
      </View>
      <Text style={styles.caption}>{content}</Text>
      {open ? (
        <View style={styles.box}>
          <TextInput
            testID="trip-comment-input"
            style={styles.input}
            value={comment}
            onChangeText={(text) => setComment(text.slice(0, COMMENT_LIMIT))}
            maxLength={COMMENT_LIMIT}
            multiline={edit}
            textAlignVertical="top"
          />
          <Text style={styles.counter}>{`${comment.length}/${COMMENT_LIMIT}`}</Text>
        </View>
      ) : (
        <TouchableOpacity onPress={() => setOpen(true)}>
          <Text style={styles.link}>去写评价</Text>
        </TouchableOpacity>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: 16, backgroundColor: '#fff' },
  barRow: { flexDirection: 'row', alignItems: 'center', height: 44 },
  touch: { height: 44, justifyContent: 'center', paddingHorizontal: 8 },
  track: { height: 14, borderWidth: 1, borderRadius: 7, overflow: 'hidden' },
  fill: { height: 12 },
  marker: { position: 'absolute', width: 12, height: 20, borderRadius: 6, top: 12 },
  score: { marginLeft: 10, fontSize: 18, width: 40 },
  caption: { color: '#999', fontSize: 13, marginTop: 6 },
  box: {
    width: '86%',
    height: 80,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 6,
    marginTop: 12,
  },
  input: { flex: 1, padding: 8, fontSize: 14, color: '#333' },
  counter: { position: 'absolute', right: 8, bottom: 4, fontSize: 12, color: '#999' },
  link: { color: '#666', textDecorationLine: 'underline', marginTop: 12 },
});
