/*
 * Renders one row of the trip history: the other party, the trip's time and places, its fare and,
 * where allowed, a link to rate. historySides works out from the user's role who the other party
 * is, which score was given and whether rating is still open. The component only displays that
 * result and passes presses to its callbacks.
 */
import { observer } from 'mobx-react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStores } from '../../../global/inject';
import { read } from '../../../global/shape';
import type { JobRecord } from '../../../store/JobsStore';
import { fareText, timeText } from '../../trip/cardText';
import { ZodiacAvatar } from '../../trip/components/cards';
import { partyName, vehicleText } from '../../travel/format';
import { ScoreBar } from '../ScoreBar';
import { JobStatus as S } from '../JobStatus';

export interface JobHistoryItemProps {
  data: JobRecord;
  role: string;
  /**
   * Only used to build the test ids of the row and its rating link.
   */
  index: number;
  onPress?: () => void;
  toComment?: () => void;
  headerOnPress?: (user: JobRecord['driver']) => void;
}

/** The other party of a history row and the user's own rating of them. */
export function historySides(data: JobRecord, role: string) {
  // Any role other than "Passenger" is treated as the driver's, so the other side is then the
  // passenger. The same key picks both the person and the rating given to them.
  const side = role === 'Passenger' ? 'driver' : 'passenger';
  const score = read.number(data.comment?.[side]?.score);
  // A score of 0 means not rated yet. A trip at S.ARRIVED without a comment is rateable; once it
  // holds a score of 4, the link gives way to the score bar. A missing status counts as cancelled
  // here.
  const rateable = read.number(data.status, S.CANCEL) >= S.ARRIVED && score === 0;
  return { other: data[side] ?? null, score, rateable };
}

/** One finished or cancelled trip of the user, from the user's side. */
export const JobHistoryItem = observer(function JobHistoryItem({
  data,
  role,
  index,
  onPress,
  toComment,
  headerOnPress,
}: JobHistoryItemProps) {
  const { app } = useStores();
  const theme = app.theme;
  const { other, score, rateable } = historySides(data, role);
  // The empty fallback lets the name, avatar and gender below be worked out even when the record
  // has no other party.
  const profile = other?.profile ?? {};
  // A party without a gender takes the colour of "female".
  const party = { ...other, profile: { ...profile, gender: profile.gender || 'female' } };
  // Labels also serve as React keys, so they must differ from one another. Trailing whitespace is
  // cut from the time before it is shown.
  const lines: [string, string][] = [
    ['时间', timeText(data.schedule).trimEnd()],
    ['出发地', read.text(data.from?.name)],
    ['目的地', read.text(data.destination?.name)],
  ];
  // The car belongs to the driver, so it is of interest only when the user rode as passenger.
  if (role === 'Passenger') {
    const car = vehicleText({ brand: data.vehicle?.brand, model: data.vehicle?.model });
    lines.push(['Ta的车', car.trimEnd()]);
  }
  // The whole card opens the trip, but the avatar and the rating link are touchables of their own
  // and take their presses first.
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={onPress}
      style={styles.card}
      testID={`history-${index}`}
    >
      <View style={styles.head}>
        <ZodiacAvatar party={party} size={44} onPress={() => headerOnPress?.(other ?? undefined)} />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {partyName(profile)}
          </Text>
          {score ? (
            <ScoreBar score={score} colors={[theme.tagColor[0], theme.tagColor[2]]} />
          ) : null}
        </View>
        <View
          style={[
            styles.badge,
            { backgroundColor: data.status === S.CANCEL ? '#BBBBBB' : theme.baseColor },
          ]}
        >
          <Text style={styles.badgeText}>{data.status === S.CANCEL ? '已取消' : '已完成'}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.lines}>
          {lines.map(([label, value]) => (
            <View style={styles.line} key={label}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value} numberOfLines={1}>
                {value}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.side}>
          {rateable ? (
            <TouchableOpacity onPress={toComment} testID={`history-rate-${index}`}>
              <Text style={styles.link}>去评价</Text>
            </TouchableOpacity>
          ) : null}
          <Text style={styles.fare}>{fareText(data.total)}</Text>
        </View>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 8,
    padding: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: '#333', marginBottom: 4 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: '#fff', fontSize: 12 },
  body: { flexDirection: 'row', marginTop: 10 },
  lines: { flex: 1 },
  line: { flexDirection: 'row', paddingVertical: 2 },
  label: { width: 52, color: '#999', fontSize: 13 },
  value: { flex: 1, color: '#333', fontSize: 13 },
  side: { alignItems: 'center', justifyContent: 'center', minWidth: 80 },
  link: { color: '#666', textDecorationLine: 'underline', marginBottom: 6 },
  fare: { fontSize: 15, color: '#333' },
});
