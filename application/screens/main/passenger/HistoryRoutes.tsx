/*
 * Shows up to three finished trips from the travel store and lets the passenger reuse one of them.
 * The history is requested after mounting and again whenever a trip drops out of the active ones;
 * as an observer, the card redraws when the store's list changes. Tapping a row resolves the
 * trip's start and destination to place records, writes them to the passenger store in that order,
 * and then hands the trip to the form callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ApiServices } from '../../../api';
import { whenSettled } from '../../../components/common/settled';
import { SvgIcon, iconPath } from '../../../components/icons';
import { Resources } from '../../../components/resources';
import { runInBackground } from '../../../global/background';
import { useStores } from '../../../global/inject';
import { log } from '../../../global/log';
import { read } from '../../../global/shape';
import { placeOfTrip } from '../../../store/place';
import type { TravelPlace, TravelRecord } from '../../../store/TravelStore';

/**
 * Fits the 44-high header and three rows of 78, 278 in total. The card clips its overflow, so more
 * rows or taller ones need a larger value here. The empty state has the same height.
 */
export const HISTORY_HEIGHT = 280;

/**
 * The record a past trip's place is set from: by its own id when it has one; otherwise the place
 * the service finds at its coordinates, or the trip's place itself when it finds none. A failed
 * lookup fails the call.
 */
export async function placeOfRoute(place: TravelPlace | undefined): Promise<unknown> {
  // A trip without this place yields undefined and sends no request; the caller passes that on to
  // the store.
  if (!place) return undefined;
  // The trip keeps its identifier under `placeId`, while the record returned here carries it as
  // `id`. The spread comes first so that this `id` wins over one already on the place.
  if (place.placeId) return { ...place, id: place.placeId };
  const location = place.location;
  const answer = await $.method.session.query(
    ApiServices.lookup.getCurrentLocation(
      read.number(location?.latitude),
      read.number(location?.longitude),
    ),
  );
  // Any missing level of the answer counts as nothing found and falls back to the trip's own
  // place. A rejected query is not caught here, so it reaches the caller.
  return read.record(answer?.data?.lookup?.searchCurrentLocation) ?? placeOfTrip(place);
}

/** The last three finished routes under the home page's address rows. */
export const HistoryRoutes = observer(function HistoryRoutes({
  formRest,
}: {
  formRest: (route?: TravelRecord) => void;
}) {
  const { app, passenger, travel } = useStores();
  // Asked for once the page has settled: the request does not hold back the home's first drawing.
  useEffect(
    () =>
      whenSettled(() =>
        runInBackground('[历史路线]', () => travel.getTravelHistory('Passenger', [6])),
      ),
    [travel],
  );
  // The page outlives the trips: a trip that leaves the active ones has ended (or was
  // cancelled), and its route may be the newest of the history.
  useEffect(() => {
    // Only ids are compared, so a status change alone never reloads. From [t8] to [t8, t9] nothing
    // is requested; from there to [t9] the history is.
    const idsOf = () => travel.activeTrips.map((trip) => read.textOrNumber(trip.id));
    let listed = idsOf();
    // Returning the reaction's disposer lets the effect stop it on unmount or when the store
    // changes.
    return reaction(idsOf, (ids) => {
      const ended = listed.some((id) => !ids.includes(id));
      // Updated on every change, not only when a trip ended, so that a trip added later is also
      // noticed when it leaves.
      listed = ids;
      if (ended) runInBackground('[历史路线]', () => travel.getTravelHistory('Passenger', [6]));
    });
  }, [travel]);

  // The awaits run one after the other: if resolving the start fails, the destination is never
  // looked up.
  const choose = async (route: TravelRecord) => {
    try {
      await passenger.setFromAddress(await placeOfRoute(route.from));
      await passenger.setDestinationAddress(await placeOfRoute(route.destination));
    } catch (error) {
      // The row discards this promise, so an error has to be handled here or it would become an
      // unhandled rejection.
      log.warn('[历史路线]', error);
      return;
    }
    // Reached only once both store calls have completed, so the form opens with the places already
    // set.
    formRest(route);
  };

  // Takes the first three in the order the store holds them, without sorting. The position also
  // picks the pill's colour and serves as the key for a trip without an id.
  const routes = travel.travelHistory.slice(0, 3);
  const { theme } = app;
  return (
    <View style={[styles.card, { shadowColor: theme.addressShadow }]} testID="history-routes">
      <View style={styles.header}>
        <Text style={styles.heading}>历史路线</Text>
      </View>
      {routes.length === 0 ? (
        <View style={styles.empty}>
          <Image source={Resources.image.trip_history_empty} style={styles.emptyPicture} />
          <Text style={styles.emptyText}>暂无路线</Text>
        </View>
      ) : (
        routes.map((route, position) => (
          <TouchableOpacity
            key={route.id ?? position}
            style={styles.row}
            onPress={() => void choose(route)}
            testID={`history-route-${position}`}
          >
            <View style={styles.line}>
              <View style={[styles.pill, { backgroundColor: theme.tagColor[position] }]} />
              <Text style={styles.time}>
                {typeof route.schedule === 'number'
                  ? `${$.method.utils.dateUtil.format(route.schedule * 1000, 'yyyy-MM-dd hh:mm')} 出发`
                  : ''}
              </Text>
            </View>
            <View style={styles.line}>
              <Text style={styles.place} numberOfLines={1}>
                {route.from?.name ?? ''}
              </Text>
              <SvgIcon
                path={iconPath.routeLine}
                fill={[theme.baseColor]}
                size={20}
                style={styles.arrow}
              />
              <Text style={styles.place} numberOfLines={1}>
                {route.destination?.name ?? ''}
              </Text>
              <MaterialIcons
                name="keyboard-arrow-right"
                size={20}
                color="#ccc"
                style={styles.chevron}
              />
            </View>
          </TouchableOpacity>
        ))
      )}
    </View>
  );
});

/**
 * Each name is limited to 40% of the line and cut to one row, leaving room for the arrow between
 * them; the chevron's automatic left margin pushes it to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    height: HISTORY_HEIGHT,
    marginTop: 8,
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 2,
    overflow: 'hidden',
  },
  header: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  heading: { fontSize: 15, fontWeight: '600', color: '#333' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 16 },
  emptyPicture: { width: 150, height: 120, resizeMode: 'contain' },
  emptyText: { marginTop: 8, fontSize: 13, color: '#aaa' },
  row: {
    height: 78,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#f0f0f0',
  },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  pill: { width: 18, height: 6, borderRadius: 3, marginRight: 8 },
  time: { fontSize: 12, color: '#999' },
  place: { width: '40%', fontSize: 15, color: '#333' },
  arrow: { marginHorizontal: 6 },
  chevron: { marginLeft: 'auto' },
});
