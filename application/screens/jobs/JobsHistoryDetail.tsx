/*
 * Shows a past ride as three blocks: trip data, the two ratings and the other party's profile. The
 * trip record is requested through the jobs store and read from there by id, whereas the ratings
 * arrive ready-made in the route params. The role decides which party counts as the other one,
 * which rating counts as the user's own, and how the headings are worded. Until the record is
 * there, the trip fields are drawn from an empty object.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStores } from '../../global/inject';
import { read } from '../../global/shape';
import type { TravelComment } from '../../store/TravelStore';
import { fareText, timeText } from '../trip/cardText';
import { JobUserProfile } from './components/JobUserProfile';
import { ScoreBar } from './ScoreBar';

/**
 * Each key names the party who was rated, not the one who wrote: a passenger's own rating is found
 * under driver.
 */
type Comments = { driver?: TravelComment | null; passenger?: TravelComment | null } | null;

interface Props {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<
    { JobsHistoryDetail: { id?: string; role?: string; comment?: Comments } },
    'JobsHistoryDetail'
  >;
}

/** The user's own rating of the other party first, then theirs of the user. */
export function commentBlocks(role: string, comment: Comments): [string, TravelComment][] {
  // For 'Passenger' the own rating is comment.driver and theirs is comment.passenger; otherwise
  // the two are swapped.
  const own = role === 'Passenger' ? comment?.driver : comment?.passenger;
  const theirs = role === 'Passenger' ? comment?.passenger : comment?.driver;
  const blocks: [string, TravelComment][] = [];
  // A missing rating is skipped, so the result has zero to two entries. With only theirs present,
  // the list is that one block; with none, the screen shows its no-ratings text.
  if (own) blocks.push(['我对Ta的评价', own]);
  if (theirs) blocks.push(['Ta对我的评价', theirs]);
  return blocks;
}

/** One finished trip seen from the user's side: trip, both ratings, the other party. */
export const JobsHistoryDetail = observer(function JobsHistoryDetail({ navigation, route }: Props) {
  const { app, jobs, circle } = useStores();
  const theme = app.theme;
  const id = read.text(route.params?.id);
  // A route without a role is treated as the driver's view.
  const role = read.text(route.params?.role, 'Driver');
  const driverSide = role === 'Driver';
  useLayoutEffect(() => {
    navigation.setOptions({ title: driverSide ? '约搭详情' : '行程详情' });
  }, [navigation, driverSide]);
  // Fetches again when the id or role changes. The answer is not used here; the render looks it up
  // in the store.
  useEffect(() => {
    void jobs.getJobDetail(id, role);
  }, [jobs, id, role]);

  // The empty object keeps the field reads below valid while no record is held for this id.
  const detail = jobs.jobDetail[id] ?? {};
  // The driver sees the passenger and the passenger sees the driver; null stands for a party that
  // is not known.
  const other = (driverSide ? detail.passenger : detail.driver) ?? null;
  // Friend ids are turned into strings before the comparison, since a numeric 7 would not equal
  // '7'. A party without an id is not a friend.
  const isFriend = !!other?.id && circle.friends.some((entry) => String(entry.id) === other.id);
  // Taken from the route rather than from detail, so the ratings can be drawn before the trip
  // record arrives, and loading it does not change them.
  const blocks = commentBlocks(role, route.params?.comment ?? null);
  return (
    <ScrollView style={styles.page} testID="jobs-history-detail">
      <View style={styles.card}>
        <Text style={styles.heading}>{driverSide ? '约搭信息' : '行程信息'}</Text>
        <View style={styles.tripRow}>
          <View style={styles.lines}>
            {(
              [
                ['时间', timeText(detail.schedule)],
                ['出发地', read.text(detail.from?.name)],
                ['目的地', read.text(detail.destination?.name)],
              ] as const
            ).map(([label, value]) => (
              <View style={styles.line} key={label}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.value}>{value}</Text>
              </View>
            ))}
          </View>
          <Text style={styles.fare}>{fareText(detail.total)}</Text>
        </View>
      </View>
      <View style={styles.card}>
        {blocks.length === 0 ? (
          <Text style={styles.none}>暂无评价</Text>
        ) : (
          blocks.map(([heading, rating]) => (
            <View key={heading} style={styles.comment}>
              <Text style={styles.heading}>{heading}</Text>
              <ScoreBar
                score={read.number(rating.score)}
                colors={[theme.tagColor[0], theme.tagColor[2]]}
              />
              <View style={styles.rule} />
              <Text style={styles.value}>{read.text(rating.content)}</Text>
            </View>
          ))
        )}
      </View>
      <JobUserProfile
        info={other}
        vehicle={detail.vehicle ?? {}}
        isFriend={isFriend}
        avatarPress={(info) => navigation.navigate('FriendsDetail', { info })}
      />
    </ScrollView>
  );
});

/**
 * The fixed label width of 52 makes the time and both places start at the same column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 8,
    padding: 14,
  },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#333', marginBottom: 8 },
  tripRow: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1 },
  line: { flexDirection: 'row', paddingVertical: 3 },
  label: { width: 52, color: '#999', fontSize: 13 },
  value: { flex: 1, color: '#333', fontSize: 13 },
  fare: { fontSize: 16, color: '#333' },
  comment: { marginBottom: 10 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginVertical: 8 },
  none: { textAlign: 'center', color: '#999', paddingVertical: 10 },
});
