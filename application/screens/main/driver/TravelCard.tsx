/*
 * Shows one trip as a list card and opens the screen that suits its state. The numeric status
 * drives all of it: the label, the colour of the pill, the rebooking hint and the destination of a
 * tap. Finished and cancelled trips travel in the route params, while a running one is first made
 * the current trip in the store. A status that is not a number counts as 0 in both the card and
 * the tap, so the two agree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStores } from '../../../global/inject';
import { log } from '../../../global/log';
import { navigateTo } from '../../../global/navigate';
import { departureText } from '../../../global/utils/tripText';
import type { TravelRecord } from '../../../store/TravelStore';
import { statusLabel } from '../../../store/travelStatus';
import { Ring } from '../parts/Ring';

/**
 * Selects the layout for a running trip and the wording of the status label.
 */
export type CardRole = 'Passenger' | 'Driver';

/**
 * The one non-negative status that opens the history page.
 */
const ARRIVED = 6;

/** Opens the screen that fits a trip's status. */
export async function openTrip(data: TravelRecord, role: CardRole): Promise<void> {
  // With the fallback to 0, a record without a status is opened as a running trip.
  const status = typeof data.status === 'number' ? data.status : 0;
  const params = { role, id: data.id, data, from: 'history' };
  // Has to come before the next test, because 6 would pass that one too and open the running
  // layout.
  if (status === ARRIVED) {
    navigateTo('TravelHistoryDetail', params);
    return;
  }
  // Takes 0 to 5, and also anything above 6.
  if (status >= 0) {
    // Awaited before navigating, because the layouts get empty params and no trip of their own. If
    // it rejects, no screen opens and the error goes to the caller.
    await $.store.travel.setCurrentTravel(data);
    navigateTo(role === 'Passenger' ? 'PassengerTravelLayout' : 'DriverTravelLayout', {});
    return;
  }
  // What is left are the negative statuses, which open the cancelled trip.
  navigateTo('TravelCancelDetail', params);
}

/** One trip of a list: number, departure, places and status; a tap opens it. */
export const TravelCard = observer(function TravelCard({
  data,
  index,
  role,
}: {
  data: TravelRecord;
  /**
   * Position in the list; the first card gets the larger top margin.
   */
  index: number;
  role: CardRole;
}) {
  const { app } = useStores();
  const status = typeof data.status === 'number' ? data.status : 0;
  // Colours the pill: 0 to 5 take the theme colour, while 6 and the negative ones are grey.
  const live = status >= 0 && status <= 5;
  // The press handler catches what openTrip rejects with and logs it. The rebooking hint shows for
  // a passenger's trip with a negative status, such as -1; it has no handler of its own, so
  // tapping it opens the trip like the rest of the card.
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      style={[styles.card, index === 0 && styles.first, { shadowColor: app.theme.addressShadow }]}
      onPress={() => openTrip(data, role).catch((error: unknown) => log.warn('[行程]', error))}
      testID={`travel-card-${data.id}`}
    >
      <View style={styles.body}>
        <View style={styles.line}>
          <View style={styles.number} />
          <Text style={styles.grey} numberOfLines={1}>
            {data.id ?? ''}
          </Text>
        </View>
        <View style={styles.line}>
          <Ionicons name="time-outline" size={13} color="#999" style={styles.icon} />
          <Text style={styles.grey} testID="travel-card-time">
            {departureText(data.schedule, { trailingBlank: false, emptyWhenMissing: true })}
          </Text>
        </View>
        <View style={styles.line}>
          <Ring style={styles.icon} />
          <Text style={styles.place} numberOfLines={1}>
            {data.from?.name ?? ''}
          </Text>
        </View>
        <View style={styles.line}>
          <Ring end style={styles.icon} />
          <Text style={styles.place} numberOfLines={1}>
            {data.destination?.name ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.side}>
        <View
          style={[styles.pill, { backgroundColor: live ? app.theme.baseColor : '#bbb' }]}
          testID="travel-card-pill"
        >
          <Text style={styles.pillText} testID="travel-card-status">
            {statusLabel(role, status)}
          </Text>
        </View>
        {role === 'Passenger' && status < 0 ? <Text style={styles.again}>重新预约 </Text> : null}
      </View>
    </TouchableOpacity>
  );
});

/**
 * The body takes the free width, so long place names are cut to one line and leave the status
 * column its room. The pill's minimum width of 64 keeps short labels from shrinking it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 14,
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 2,
  },
  first: { marginTop: 16 },
  body: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  number: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: '#fbcb0c',
    marginRight: 8,
  },
  icon: { marginRight: 8 },
  grey: { fontSize: 12, color: '#999' },
  place: { flex: 1, fontSize: 14, color: '#999' },
  side: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: 8 },
  pill: {
    minWidth: 64,
    paddingHorizontal: 10,
    height: 24,
    borderRadius: 12,
    justifyContent: 'center',
  },
  pillText: { color: '#fff', fontSize: 12, textAlign: 'center' },
  again: { marginTop: 6, fontSize: 11, color: '#999' },
});
