/*
 * Draws a trip on a map, with the team pills and a profile card laid over its lower edge. Two
 * sources feed it: the route's `orderInfo` gives the places and the driver as they were when the
 * screen opened, while the trip store gives the live status and driver position. A `TripMapModel`
 * created here supplies the route lines and moves the camera; it runs from mount to unmount.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavRightButton } from '../../components/common/NavRightButton';
import { MapView, type MapPlace } from '../../components/map';
import { TripMapView } from '../../components/map/TripMapView';
import { useStores } from '../../global/inject';
import { read } from '../../global/shape';
import { handover } from '../../platform/handover';
import type { TravelRecord } from '../../store/TravelStore';
import { TeamPill } from '../guard/components';
import { UserMood } from '../user';
import { TripMapProfile } from './components/TripMapProfile';
import { TripMapModel } from './TripMapModel';
import { TripStatus as S } from './TripStatus';

interface Props {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<{ TripMapDetail: { role?: string; orderInfo?: TravelRecord } }, 'TripMapDetail'>;
}

/** The passenger's trip under way: map, route, the two chat teams and the driver's card. */
export const TripMapDetail = observer(function TripMapDetail({ navigation, route }: Props) {
  const { app, trip } = useStores();
  const { theme } = app;
  const role = read.text(route.params?.role, 'Passenger');
  // Without parameters the order is an empty object, so its places are undefined and the optional
  // reads below still work.
  const order = (route.params?.orderInfo ?? {}) as TravelRecord & { vehicleType?: string };
  const map = useRef<MapView | null>(null);
  // The initialiser function runs once, so the same model lasts as long as the screen. It gets the
  // map handle through a function because the ref is still null during the first render.
  const [model] = useState(() => new TripMapModel(trip, app, () => map.current?.handle ?? null));

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '行程中',
      headerRight: () => (
        <NavRightButton testID="trip-map-sos" onPress={() => void handover.open('tel:110')}>
          紧急求助
        </NavRightButton>
      ),
    });
  }, [navigation]);
  useEffect(() => {
    // Start and dispose belong together: without the cleanup the model would go on working for a
    // screen that is gone.
    model.start();
    return () => model.dispose();
  }, [model]);

  const current = trip.activeTrip;
  // The cast only names the expected shape and checks nothing at run time.
  const driverAt = read.record(trip.driverLocation)?.location as
    { latitude: number; longitude: number } | undefined;
  const status = read.number(current.status);
  // The driver's reported position wins. Without one, the marker stands at the starting place
  // until the trip is under way, and at the destination from then on.
  const marker =
    driverAt ?? (status < S.UNDER_WAY ? order.from?.location : order.destination?.location);
  return (
    <View style={styles.screen} testID="trip-map-detail">
      <TripMapView
        map={map}
        from={order.from as MapPlace | undefined}
        destination={order.destination as MapPlace | undefined}
        routes={model.activeRoutes}
        currentLocation={marker}
        locationImage={$.method.utils.getHeaderPicUrl(order.driver?.profile?.avatar)}
        floatImage={UserMood.getImage(order.driver?.profile?.mood)}
      />
      <View style={styles.bottom}>
        <View style={styles.pills}>
          <TeamPill trip={current} team="guardian" testID="trip-team-guardian" />
          <TeamPill trip={current} team="all" testID="trip-team-all" />
        </View>
        <TripMapProfile data={order} role={role} theme={theme} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#eef0f3' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  pills: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 4 },
});
