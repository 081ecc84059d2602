/*
 * Draws the driver's ride while it waits for passengers: a line with moving dots, a card with
 * departure, places and free seats, then one card per match. The ride comes in through `data`,
 * while the matches come from the shared travel store. An effect asks the store for them by ride
 * id, and the observer wrapper redraws the list when `matchTravelList` changes. Each match card
 * also gets the ride and its id, since a match is shown in relation to that ride.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgIcon, iconPath } from '../../../components/icons';
import { useStores } from '../../../global/inject';
import { read } from '../../../global/shape';
import type { TravelRecord } from '../../../store/TravelStore';
import { MatchTravelCard } from '../../main/driver/MatchTravelCard';
import { departureText } from '../format';
import { END_RING, PlaceRow, START_RING } from '../parts';
import { useDots } from '../useDots';

/** The driver's open ride: the waiting line, the ride's summary and the passengers on its way. */
export const DriverSearchingView = observer(function DriverSearchingView({
  data,
}: {
  data: TravelRecord;
  navigation?: unknown;
}) {
  const { app, travel } = useStores();
  // A count of dots, not a text: it runs 1, 2, 3 and back to 1, and the waiting line repeats "."
  // that many times.
  const dot = useDots();
  // Taken out of `data` so the effect can depend on a plain value. A refreshed ride object with
  // the same id then starts no second request.
  const rideId = read.textOrNumber(data.id);

  // Runs after the first draw and again when the id changes. A ride without an id asks for
  // nothing, and the list below shows whatever the store holds until an answer replaces it.
  useEffect(() => {
    if (rideId) travel.getMatchTravelList(rideId, 'Driver');
  }, [travel, rideId]);

  return (
    <View style={styles.page} testID="driver-searching-view">
      <View style={styles.waiting}>
        <Text style={styles.waitingLine} testID="driver-searching-dots">
          {`正在通知乘客搭乘${'.'.repeat(dot)}`}
        </Text>
        <Text style={styles.hint}>乘客通常需要5~15分钟搭乘，请稍等</Text>
      </View>
      <View style={styles.card}>
        <View style={styles.row}>
          <Ionicons name="time-outline" size={15} color="#999" style={styles.icon} />
          <Text style={styles.text}>{departureText(data.schedule)}</Text>
          {data.float === true ? (
            <View style={[styles.badge, { borderColor: app.theme.baseColor }]}>
              <Text style={[styles.badgeText, { color: app.theme.baseColor }]}>随时可走</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.hairline} />
        <PlaceRow color={START_RING} name={data.from?.name} style={styles.row} />
        <View style={styles.hairline} />
        <PlaceRow color={END_RING} name={data.destination?.name} style={styles.row} />
        <View style={styles.hairline} />
        <View style={styles.row}>
          <View style={styles.icon}>
            <SvgIcon path={iconPath.user} size={14} fill={['#999']} />
          </View>
          <Text style={styles.text}>{`空余 ${read.number(data.people)} 座`}</Text>
        </View>
      </View>
      <Text style={styles.heading}>顺路乘客</Text>
      {travel.matchTravelList.map((entry, index) => (
        <MatchTravelCard
          key={entry.id ?? `match-${index}`}
          data={entry}
          index={index}
          parentTravel={data}
          parentTravelId={rideId}
        />
      ))}
    </View>
  );
});

/**
 * The card's own rows and the two `PlaceRow`s share `row`, so they keep one height of 44 between
 * the hairlines.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  waiting: { alignItems: 'center', paddingTop: 24, paddingBottom: 18 },
  waitingLine: { fontSize: 18, color: '#333', fontWeight: '600' },
  hint: { marginTop: 8, fontSize: 13, color: '#999' },
  card: {
    marginHorizontal: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: '#fff',
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 44 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  icon: { marginRight: 10 },
  text: { fontSize: 14, color: '#333' },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11 },
  heading: { marginTop: 18, marginLeft: 14, fontSize: 15, color: '#666', fontWeight: '600' },
});
