/*
 * Shows the rating of a trip's other party, either as a form to fill in or as a given rating that
 * can no longer be changed. The first state comes from the comment handed in; after that the block
 * owns its score, text and tags. Submitting joins text and tags into one string, sends it through
 * the travel store and, once taken, switches the same block to read-only without remounting it.
 * One flag, isSubmit, decides between the two looks throughout.
 */
import { observer } from 'mobx-react';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { HTButton } from '../../components/common';
import { Icons } from '../../components/kit/icons';
import { useStores } from '../../global/inject';
import { read } from '../../global/shape';
import type { ColorTheme } from '../../global/themes';
import type { TravelComment, TravelRoleKey } from '../../store/TravelStore';
import { COMMENT_MAX, readComment, tagsFor, writeComment } from './travelComment';

export interface TravelRatingProps {
  /**
   * When undefined, an empty string is sent in its place.
   */
  id: string | undefined;
  /** The rater's role. */
  role: TravelRoleKey;
  /** The rater's rating of the other party, when given. */
  comment?: TravelComment | null;
  theme: ColorTheme;
}

/** The state a block starts from: the given rating read-only, else an empty five-star form. */
function initialRating(comment: TravelComment | null | undefined, role: TravelRoleKey) {
  if (!comment) return { score: 5, text: '', tips: [] as string[], isSubmit: false };
  // Undoes the joining done on submit: 准时&&驾驶平稳 gives the text 准时 and the one tag 驾驶平稳.
  const { text, tags } = readComment(comment.content);
  return { score: read.number(comment.score), text, tips: tags, isSubmit: true };
}

/** The rating of the other party: stars, tags of the rater's role, a short text, "提交". */
export const TravelRating = observer(function TravelRating({
  id,
  role,
  comment,
  theme,
}: TravelRatingProps) {
  const { travel } = useStores();
  // The block reads the given rating once; a later reload of the trip leaves it as it is.
  const [initial] = useState(() => initialRating(comment, role));
  const [score, setScore] = useState(initial.score);
  const [text, setText] = useState(initial.text);
  // Kept in the order of choice, which is also the order sent.
  const [tips, setTips] = useState<string[]>(initial.tips);
  const [isSubmit, setSubmit] = useState(initial.isSubmit);
  // Disables the button while a request runs. The ref below does the actual blocking, because it
  // changes at once, while this state shows only after the next render.
  const [sending, setSending] = useState(false);
  const running = useRef(false);

  // The offered tags depend on the score, so the chosen ones are dropped with each star press;
  // otherwise tags no longer on screen could be sent along.
  const updateScore = (n: number) => {
    setScore(n);
    setTips([]);
  };
  // Works on the latest list, so quick presses do not lose one another. A tag taken off and chosen
  // again moves to the end.
  const toggleTag = (tag: string) =>
    setTips((chosen) =>
      chosen.includes(tag) ? chosen.filter((entry) => entry !== tag) : [...chosen, tag],
    );
  // The flag is set before the first await, so a second press returns at once. The store's call
  // has to resolve on failure too, with a falsy value, because both flags are reset only after it.
  const commentSubmit = async () => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    // The text 晚了 with two tags becomes 晚了&&态度恶劣,要求太多. It is built before the request, so later
    // typing does not alter what is sent.
    const content = writeComment(text, tips);
    const taken = await travel.commentSubmit({ comment: content, score, id: id ?? '' }, role);
    running.current = false;
    setSending(false);
    // Only a rating the server took turns read-only; otherwise the entry stays to send again.
    if (taken) setSubmit(true);
  };

  // A given rating shows just its own tags, all drawn as chosen; the form offers the list for the
  // role and the current score.
  const tags = isSubmit ? tips : tagsFor(role, score);
  // A star is filled when its number is not above the score, so 4.5 fills four and leaves the
  // fifth an outline. Once the rating is given, stars, tags and text stop taking input, and the
  // counter and the button are gone.
  return (
    <View style={styles.block} testID={isSubmit ? 'rating-given' : 'rating-form'}>
      <Text style={styles.heading}>评价</Text>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <TouchableOpacity
            key={n}
            disabled={isSubmit}
            onPress={() => updateScore(n)}
            style={styles.star}
            accessibilityRole={isSubmit ? undefined : 'button'}
            testID={`rating-star-${n}`}
          >
            {Icons.Generator.Awesome(n <= score ? 'star' : 'star-o', 28, theme.baseColor, {
              testID: n <= score ? 'star-filled' : 'star-outline',
            })}
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.rule} />
      <View style={styles.tags}>
        {tags.map((tag) => {
          const chosen = isSubmit || tips.includes(tag);
          return (
            <TouchableOpacity
              key={tag}
              disabled={isSubmit}
              onPress={() => toggleTag(tag)}
              testID={chosen ? 'rating-tag-on' : 'rating-tag-off'}
              style={[
                styles.tag,
                chosen
                  ? { backgroundColor: theme.baseColor, borderColor: theme.baseColor }
                  : styles.tagOff,
              ]}
            >
              <Text style={chosen ? styles.tagTextOn : styles.tagTextOff}>{tag}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          multiline
          editable={!isSubmit}
          maxLength={COMMENT_MAX}
          value={text}
          onChangeText={setText}
          testID="rating-text"
        />
        {isSubmit ? null : <Text style={styles.counter}>{`${text.length}/${COMMENT_MAX}`}</Text>}
      </View>
      {isSubmit ? null : (
        <HTButton
          title="提交"
          color={theme.gradientButtonColor}
          onPress={() => void commentSubmit()}
          disabled={sending}
          buttonStyle={styles.submit}
          textStyle={styles.submitText}
        />
      )}
    </View>
  );
});

/**
 * The border width sits in the shared tag style and the two states change only colours, so
 * choosing a tag does not shift the ones beside it. The tag and button radii are half their
 * heights, 14 of 28 and 22 of 44, which rounds their ends fully.
 */
const styles = StyleSheet.create({
  block: { margin: 12, padding: 16, borderRadius: 8, backgroundColor: '#fff' },
  heading: { fontSize: 16, fontWeight: '600', color: '#333' },
  stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12 },
  star: { marginHorizontal: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  tag: {
    marginRight: 8,
    marginBottom: 8,
    paddingHorizontal: 10,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    justifyContent: 'center',
  },
  tagOff: { borderColor: '#ccc' },
  tagTextOn: { color: '#fff', fontSize: 13 },
  tagTextOff: { color: '#999', fontSize: 13 },
  box: { marginTop: 4, borderRadius: 4, backgroundColor: '#f6f6f6', minHeight: 80, padding: 8 },
  input: { minHeight: 60, fontSize: 14, color: '#333', textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#999' },
  submit: { marginTop: 16, height: 44, borderRadius: 22 },
  submitText: { fontSize: 16 },
});
