/*
 * Draws one row of a rating list: avatar, anonymous name, score bar and text. The list hands in
 * the record, its position and the shared total, while the theme comes from the injected app
 * store. Record fields are checked by type during rendering, so a missing score draws as 0 and a
 * missing text as an empty line.
 */
import { observer } from 'mobx-react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SvgIcon } from '../../components/icons';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import type { CommentTotal, ScoreRecord } from './CommentModel';
import { ScoreBar } from './ScoreBar';

interface Props {
  /**
   * Filled in by inject('app'), so the list that renders the row does not pass it.
   */
  app: AppStore;
  data: ScoreRecord;
  /**
   * Position in the list. Row 0 also draws the total above its own rating, which means an empty
   * list shows no total.
   */
  index: number;
  commentTotal: CommentTotal;
}

/** One rating, written anonymously; the first row carries the total of the role shown. */
export const JobCommtItem = inject('app')(
  observer(function JobCommtItem({ app, data, index, commentTotal }: Props) {
    const theme = app.theme;
    const colors = [theme.tagColor[0], theme.tagColor[2]] as const;
    // Optional: the zodiac badge is drawn only for a non-empty string, because the sign is worked
    // out from it.
    const birth = data.account?.profile?.birth;
    const gender = data.account?.profile?.gender;
    // A missing or empty gender takes the same tint as 'female'; any other value, such as 'male',
    // takes the base colour.
    const tint = gender === 'female' || !gender ? theme.friendsListLeft : theme.baseColor;
    return (
      <View style={styles.item} testID={`comment-${index}`}>
        {index === 0 ? (
          <View style={styles.total} testID="comment-total">
            <Text style={styles.totalText}>{`全部评价 (${commentTotal.scoreCount}) `}</Text>
            <ScoreBar score={commentTotal.score} colors={colors} />
          </View>
        ) : null}
        <View style={styles.head}>
          <View>
            <Image source={$.method.utils.getHeaderPicUrl()} style={styles.avatar} />
            {typeof birth === 'string' && birth ? (
              <View style={styles.badge} testID="comment-zodiac">
                <SvgIcon path={$.method.utils.getAstro(birth).path} size={14} fill={[tint]} />
              </View>
            ) : null}
          </View>
          <Text style={styles.name}>匿名用户</Text>
          <ScoreBar score={typeof data.score === 'number' ? data.score : 0} colors={colors} />
        </View>
        <Text style={styles.content}>{typeof data.content === 'string' ? data.content : ''}</Text>
      </View>
    );
  }),
);

/**
 * The content's left padding of 46 is the avatar width of 36 plus the name's margin of 10, which
 * lines the text up under the name. Change them together.
 */
const styles = StyleSheet.create({
  item: { backgroundColor: '#fff', paddingHorizontal: 15 },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  totalText: { fontSize: 15, color: '#333' },
  head: { flexDirection: 'row', alignItems: 'center', paddingTop: 12 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  badge: { position: 'absolute', right: -4, bottom: -4 },
  name: { flex: 1, marginLeft: 10, fontSize: 14, color: '#333' },
  content: { fontSize: 14, color: '#666', paddingVertical: 10, paddingLeft: 46 },
});
