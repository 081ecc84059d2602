/*
 * Renders one of three views: a spinner while the vehicle info loads, an invitation to certify, or
 * the publishing card above a list of trips. Mounting starts the trip loads in the background, and
 * a pull on the list repeats them together with the driver's record. Results reach the page
 * through the observed stores, not through return values. Tapping an end of the ride opens the
 * address picker with a callback that checks, stores and, once both ends are known, moves on to
 * the options.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { PullToRefresh } from '../../../components/common/PullToRefresh';
import { Resources } from '../../../components/resources';
import { runInBackground } from '../../../global/background';
import { useStores } from '../../../global/inject';
import { read } from '../../../global/shape';
import type { Coords } from '../../../store/place';
import type { TravelMatch, TravelRecord } from '../../../store/TravelStore';
import { TOO_CLOSE, tooClose } from '../passenger/PassengerHome';
import { Ring } from '../parts/Ring';
import { MatchTravelCard } from './MatchTravelCard';
import { TravelCard } from './TravelCard';

type Navigation = StackNavigationProp<ParamListBase>;
/**
 * Which end of the ride is being picked; the opposite one is what it gets measured against.
 */
type Row = 'from' | 'destination';

/** Both the vehicle and the driving licence certified. */
export function isCertified(carAuthInfo: unknown): boolean {
  // The input is untyped, so each level is read as a record before its status is looked at. Both
  // statuses must be exactly 1: a vehicle at 1 with a licence at 0 gives false, and so does an
  // empty record.
  const record = read.record(carAuthInfo);
  return read.record(record?.vehicle)?.status === 1 && read.record(record?.license)?.status === 1;
}

/** The driver's page: publishing a ride and the trips on offer, or the way to certify. */
export const DriverHome = observer(function DriverHome({ navigation }: { navigation: Navigation }) {
  const { app, driver, travel, vehicles } = useStores();
  const [loading] = useState(false);
  const { theme } = app;

  // Starts four loads without awaiting them, so none holds up another or the rendering. They share
  // no order of completion.
  const getActiveTravel = () => {
    runInBackground('[匹配]', () => travel.matchSubedTravel());
    runInBackground('[行程]', () => travel.getActiveJobs());
    runInBackground('[匹配]', () => travel.matchFriendTravel());
    runInBackground('[行程]', () => travel.getRecommend());
  };

  // Stands above the early returns, because hooks must run in the same order on each render. The
  // loads therefore start for a driver who is not certified, too.
  useEffect(() => {
    getActiveTravel();
    // Mount work of the page, which lives as long as the main screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A pull also reloads the driver's record, which the mount does not do. If the new record is no
  // longer certified, the list gives way to the invitation.
  const refresh = () => {
    runInBackground('[车主认证]', () => vehicles.driver());
    getActiveTravel();
  };

  // Opens the picker for one end. The function in the route params is awaited by the picker page,
  // which goes back when it settles.
  const pickAddress = (which: Row) => {
    // The second check is evaluated only when the first is false; either one ends the press
    // without navigation.
    if (vehicles.isLock() || vehicles.isOverdue()) return;
    navigation.navigate('PickerAddressModal', {
      onPickAddress: async (place: { location?: Coords }) => {
        // Read when the place is picked, not when the picker opens, and before the new value is
        // stored.
        const other = which === 'from' ? driver.destination : driver.from;
        // The first end has nothing to be compared with and passes. Latitudes 22.598 and 22.6 on
        // one longitude, about 220 m apart, are refused.
        if (other && tooClose(place.location, other.coords)) {
          $.define.func.showMessage(TOO_CLOSE);
          // Leaves before anything is stored, so the end being picked keeps its earlier value.
          return;
        }
        // Awaited, so the end is stored before the options page opens.
        if (which === 'from') await driver.setFromAddress(place);
        else await driver.setDestinationAddress(place);
        // With no opposite end the driver stays here to pick it. When it is there, changing an end
        // again also leads to the options.
        if (other) navigation.navigate('OptionDetail', { role: 'Driver' });
      },
    });
  };

  // Checked before the certification, so a record still being loaded does not flash the invitation
  // at a certified driver.
  if (vehicles.infoLoading) {
    return (
      <View style={styles.centre} testID="driver-home-loading">
        <ActivityIndicator size="large" color={theme.baseColor} />
      </View>
    );
  }

  // Replaces the whole page, list included, so there is no pull to refresh in this view.
  if (!isCertified(vehicles.carAuthInfo)) {
    return (
      <View style={styles.page} testID="driver-home">
        <View
          style={[styles.card, styles.join, { shadowColor: theme.addressShadow }]}
          testID="driver-join"
        >
          <Text style={styles.joinTitle}>认证成为顺风车主</Text>
          <Text style={styles.joinLine}>顺路接单补贴车费</Text>
          <Image
            source={Resources.image.vehicle_car_unauth}
            style={styles.joinPicture}
            resizeMode="contain"
          />
          <TouchableOpacity
            activeOpacity={0.8}
            onPress={() => navigation.navigate('VehicleAuth')}
            style={styles.joinButton}
            testID="driver-join-button"
          >
            <LinearGradient
              colors={[...theme.gradientButtonColor] as [string, string, ...string[]]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.gradient}
            >
              <Text style={styles.joinText}>立即加入</Text>
            </LinearGradient>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  // Friends' trips first, then the driver's own jobs, then the invitations. Spreading the lists
  // during render also makes the observer follow their contents. The three may share an id, so the
  // key adds the position: f1, j1 and s1 become f1-0, j1-1 and s1-2.
  const entries: (TravelRecord | TravelMatch)[] = [
    ...travel.friendTravels,
    ...travel.activeJobs,
    ...travel.subedTravels,
  ];
  // An end not yet picked shows a grey prompt in place of its name.
  const { from, destination } = driver;

  // Handed to the list as its header, so it scrolls with the trips and still shows when there are
  // none.
  const header = (
    <View>
      <View style={[styles.card, { shadowColor: theme.addressShadow }]} testID="driver-publish">
        <TouchableOpacity
          style={styles.row}
          onPress={() => pickAddress('from')}
          testID="driver-from"
        >
          <Ring />
          <Text style={[styles.rowText, !from && styles.placeholder]} numberOfLines={1}>
            {from ? from.name : '在哪儿上车?'}
          </Text>
        </TouchableOpacity>
        <View style={styles.separator} />
        <TouchableOpacity
          style={styles.row}
          onPress={() => pickAddress('destination')}
          testID="driver-destination"
        >
          <Ring end />
          <Text style={[styles.rowText, !destination && styles.placeholder]} numberOfLines={1}>
            {destination ? destination.name : '你要去哪儿?'}
          </Text>
        </TouchableOpacity>
      </View>
      <TouchableOpacity
        style={[styles.card, styles.nearby, { shadowColor: theme.addressShadow }]}
        onPress={() => navigation.navigate('DriverNearby')}
        testID="driver-nearby"
      >
        <FontAwesome name="car" size={18} color={theme.baseColor} />
        <Text style={styles.nearbyText}>附近订单</Text>
        <MaterialIcons name="keyboard-arrow-right" size={22} color="#ccc" />
      </TouchableOpacity>
    </View>
  );

  // PullToRefresh passes its props through a function, and they must be spread on the FlatList for
  // the pull to work.
  return (
    <View style={styles.page} testID="driver-home">
      <PullToRefresh refreshing={loading} onRefresh={refresh} color={theme.baseColor}>
        {(pull) => (
          <FlatList
            {...pull}
            data={entries}
            keyExtractor={(entry, i) => `${entry.id ?? 'trip'}-${i}`}
            ListHeaderComponent={header}
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => {
              // The cast only opens the field to the type checker; a plain travel record yields
              // undefined here.
              const showType = (item as TravelMatch).showType;
              // Only these two kinds become match cards. They get no parent trip, so they show no
              // distances in this list.
              return showType === 'friend' || showType === 'subedTravel' ? (
                <MatchTravelCard data={item as TravelMatch} index={index} showType={showType} />
              ) : (
                <TravelCard data={item} index={index} role="Driver" />
              );
            }}
          />
        )}
      </PullToRefresh>
    </View>
  );
});

/**
 * The shadow fields draw on iOS, while Android uses the elevation.
 */
const shadow = {
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 1,
  shadowRadius: 4,
  elevation: 2,
};

/**
 * The join button's radius of 23 is half its height of 46, and its hidden overflow clips the
 * gradient to that shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f4f4' },
  list: { paddingBottom: 24 },
  card: {
    marginHorizontal: 10,
    marginTop: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
    ...shadow,
  },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  rowText: { flex: 1, marginLeft: 12, fontSize: 16, color: '#333' },
  placeholder: { color: '#aaa' },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 38, backgroundColor: '#e5e5e5' },
  nearby: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  nearbyText: { flex: 1, marginLeft: 12, fontSize: 15, color: '#333' },
  join: { marginTop: 24, paddingVertical: 28, paddingHorizontal: 20, alignItems: 'center' },
  joinTitle: { fontSize: 20, fontWeight: '600', color: '#333' },
  joinLine: { marginTop: 8, fontSize: 14, color: '#999' },
  joinPicture: { marginVertical: 24, width: 240, height: 140 },
  joinButton: { alignSelf: 'stretch', height: 46, borderRadius: 23, overflow: 'hidden' },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  joinText: { color: '#fff', fontSize: 17, fontWeight: '600' },
});
