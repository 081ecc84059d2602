import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useRef } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSettled } from '../../components/common/settled';
import { useStores } from '../../global/inject';
import { GuardHome } from '../guard/GuardHome';
import { DriverHome } from './driver/DriverHome';
import { PassengerHome } from './passenger/PassengerHome';

const W = Dimensions.get('window').width;

const PAGES = [
  { key: 'Passenger', Page: PassengerHome },
  { key: 'Driver', Page: DriverHome },
  { key: 'Guard', Page: GuardHome },
] as const;

/**
 * The trips tab: the passenger, driver and guard pages side by side. It does not swipe; it
 * stands on `app.control.header.indexTrip`, moving there at once whoever sets it.
 */
export const TripPager = observer(function TripPager({
  navigation,
}: {
  navigation: StackNavigationProp<ParamListBase>;
}) {
  const { app } = useStores();
  const page = app.control.header.indexTrip;
  // The pages out of sight are drawn once the shown one is on screen; a page drawn stays drawn.
  const settled = useSettled();
  const drawn = useRef(new Set<number>());
  drawn.current.add(page);
  return (
    <View style={styles.pager} testID="trip-pager">
      <View style={[styles.track, { transform: [{ translateX: -page * W }] }]}>
        {PAGES.map(({ key, Page }, i) => (
          <View
            key={key}
            style={styles.page}
            testID={`trip-page-${key}`}
            pointerEvents={i === page ? 'auto' : 'none'}
            importantForAccessibility={i === page ? 'auto' : 'no-hide-descendants'}
            aria-hidden={i !== page}
          >
            {settled || drawn.current.has(i) ? <Page navigation={navigation} /> : null}
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, width: W * PAGES.length, flexDirection: 'row' },
  page: { width: W, height: '100%' },
});
