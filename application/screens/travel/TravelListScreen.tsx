/*
 * Shows the user's trips as two pages side by side, one per role, and slides between them with a
 * horizontal offset. Each page loads itself on mount through the shared travel store and draws the
 * list kept there for its role; the screen itself holds only the index of the open page. Both
 * pages stay mounted, so both first loads run on opening and a tab switch loads nothing again. The
 * two refresh indicators follow the store's one loading flag.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Dimensions, FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PullToRefresh } from '../../components/common/PullToRefresh';
import { runInBackground } from '../../global/background';
import { useStores } from '../../global/inject';
import type { TravelRecord, TravelRoleKey } from '../../store/TravelStore';
import { TravelCard } from '../main/driver/TravelCard';

/** A list asks for its next page only once it holds a full first page. */
export const PAGE_SIZE = 10;

/**
 * Read once when the module loads. The page width, the track width and the offset all use this
 * value and must agree, or a page would stop off its edge.
 */
const { width: W } = Dimensions.get('window');

/**
 * The order matters: a tab's place here is the page index, and the two pages in the screen are
 * written out in the same order.
 */
const TABS: readonly { label: string; role: TravelRoleKey }[] = [
  { label: '我是乘客', role: 'Passenger' },
  { label: '我是司机', role: 'Driver' },
];

/**
 * Keyed by place, not by id: a trip replaced in place keeps its mounted row, and repeated ids
 * cannot clash.
 */
const keyOfRow = (_trip: TravelRecord, index: number) => String(index);

/** One role's own trips: pull to refresh, and the next page near the end of a full list. */
const TravelListPage = observer(function TravelListPage({ role }: { role: TravelRoleKey }) {
  const { travel } = useStores();
  const list = role === 'Passenger' ? travel.travelListForPassenger : travel.travelListForDriver;

  // Loads the first page on mount, and again should the store or the role change.
  useEffect(() => {
    runInBackground('[行程]', () => travel.getTravelList(role));
  }, [travel, role]);

  const renderItem = useCallback(
    ({ item, index }: { item: TravelRecord; index: number }) => (
      <TravelCard data={item} index={index} role={role} />
    ),
    [role],
  );
  // Stable handlers: a replaced trip redraws its row and nothing of the list around it.
  const onRefresh = useCallback(
    () => runInBackground('[行程]', () => travel.getTravelList(role)),
    [travel, role],
  );
  const onEndReached = useCallback(() => {
    // Reads the rows from the store at the time of the call. Using the rendered list would make
    // the handler change with each load.
    const rows = role === 'Passenger' ? travel.travelListForPassenger : travel.travelListForDriver;
    // Compares the whole list, not the last page: 9 rows stop here, while 10 or 12 go on to ask,
    // even if the page before came back short.
    if (rows.length < PAGE_SIZE) return;
    // The true asks for the following page, where the calls without it load the first.
    runInBackground('[行程]', () => travel.getTravelList(role, true));
  }, [travel, role]);

  return (
    <PullToRefresh refreshing={travel.loading} onRefresh={onRefresh}>
      {(pull) => (
        <FlatList
          {...pull}
          style={styles.list}
          data={list}
          renderItem={renderItem}
          keyExtractor={keyOfRow}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          testID={`travel-list-${role}`}
        />
      )}
    </PullToRefresh>
  );
});

export const PassengerTravelListPage = () => <TravelListPage role="Passenger" />;
export const DriverTravelListPage = () => <TravelListPage role="Driver" />;

/** The user's own trips, a tab per role, opening on the passenger's. */
export const TravelListScreen = observer(function TravelListScreen({
  navigation,
}: {
  /**
   * Without a navigation object the screen still draws and just sets no title.
   */
  navigation?: StackNavigationProp<ParamListBase>;
}) {
  const { app } = useStores();
  // Index into TABS and factor of the track's offset: on a window 375 wide, page 1 shifts the
  // track by -375.
  const [page, setPage] = useState(0);
  const title = app.strings.mytrip;
  // A layout effect, so the header has its title before the first paint.
  useLayoutEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);

  const { baseColor, baseGray } = app.theme;
  return (
    <View style={styles.screen}>
      <View style={styles.bar} testID="travel-list-tabs">
        {TABS.map((tab, i) => (
          <TouchableOpacity
            key={tab.role}
            activeOpacity={0.7}
            style={styles.tab}
            onPress={() => setPage(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected: page === i }}
            testID={`travel-list-tab-${tab.role}`}
          >
            <Text style={[styles.label, { color: page === i ? baseColor : baseGray }]}>
              {tab.label}
            </Text>
            <View
              style={[
                styles.underline,
                { backgroundColor: page === i ? baseColor : 'transparent' },
              ]}
            />
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.pages}>
        <View style={[styles.track, { transform: [{ translateX: -page * W }] }]}>
          <View
            style={styles.page}
            pointerEvents={page === 0 ? 'auto' : 'none'}
            aria-hidden={page !== 0}
          >
            <PassengerTravelListPage />
          </View>
          <View
            style={styles.page}
            pointerEvents={page === 1 ? 'auto' : 'none'}
            aria-hidden={page !== 1}
          >
            <DriverTravelListPage />
          </View>
        </View>
      </View>
    </View>
  );
});

export default TravelListScreen;

/**
 * The track is one window wide per tab, 750 on a window of 375, and its parent clips what lies
 * outside, so one page shows at a time. Without the clipping the other would spill over the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f6f6f6' },
  bar: {
    flexDirection: 'row',
    height: 44,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 15, marginBottom: 9 },
  underline: { width: 64, height: 2, borderRadius: 1 },
  pages: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row', width: W * TABS.length },
  page: { width: W, height: '100%' },
  list: { flex: 1, backgroundColor: '#f6f6f6' },
});
