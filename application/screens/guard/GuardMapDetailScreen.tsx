import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { CommonActions } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ApiServices } from '../../api';
import { systemAlert } from '../../components/common/systemAlert';
import { MapView } from '../../components/map';
import { PopupDialog } from '../../components/popup/PopupDialog';
import { useStores } from '../../global/inject';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import {
  ChatGroupButton,
  GuessGameEntry,
  GuessGameModal,
  RedPacketEntry,
  RedPacketResultModal,
} from './components';
import { GuardDriverCard } from './GuardDriverCard';
import { GuardMapModel } from './GuardMapModel';

const { width: W, height: H } = Dimensions.get('window');
const GREY = '#b5b5b5';

type Params = { refresh?: () => unknown };

const goBack = () => $.navigator?.dispatch(CommonActions.goBack());

/** Where the user follows the escorted trip: the map, the game pieces, the driver and the teams. */
export const GuardMapDetailScreen = observer(function GuardMapDetailScreen({
  route,
}: {
  route?: RouteProp<ParamListBase>;
}) {
  const { guard, app } = useStores();
  const { theme } = app;
  const refresh = (route?.params as Params | undefined)?.refresh;
  const map = useRef<MapView | null>(null);
  const [model] = useState(() => new GuardMapModel(guard, () => map.current?.handle ?? null));
  const [bottomHeight, setBottomHeight] = useState(0);
  const [directVisible, setDirectVisible] = useState(false);
  const [couldShowTravelEndModal, setCouldShowTravelEndModal] = useState(true);
  const [start] = useState(() => {
    const { latitude, longitude } = app.coords ?? {};
    return latitude && longitude ? { latitude, longitude } : undefined;
  });

  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  const trip = guard.activeTrip;
  const driverAt = read.record(guard.driverLocation)?.location as
    { latitude: number; longitude: number } | undefined;

  const quitGuard = async () => {
    try {
      const answer = await $.method.session.mutation(
        ApiServices.guard.exitTravel(read.textOrNumber(trip.id)),
      );
      const result = read.record(answer?.data?.travel?.exitTravel) ?? {};
      if (result.success === false) {
        systemAlert('', read.text(result.message));
        return;
      }
      setDirectVisible(false);
      setCouldShowTravelEndModal(false);
      goBack();
      await guard.getActiveTrip();
    } catch (error) {
      log.warn('[护航]', error);
    }
  };

  const leaveEnded = () => {
    goBack();
    if (typeof refresh === 'function') refresh();
  };

  const pill = { backgroundColor: theme.baseColor };
  return (
    <View style={styles.screen} testID="guard-map-detail">
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        showsUserLocation
        from={trip.from}
        destination={trip.destination}
        routes={model.activeRoutes}
        routeColor={theme.deepButtonColor}
        locationEnabled
        locationInterval={5000}
        distanceFilter={50}
        currentLocation={driverAt ?? trip.from?.location}
        locationImage={$.method.utils.getHeaderPicUrl(trip.driver?.profile?.avatar)}
        showNavigator={false}
        coordinate={start}
        zoomLevel={start ? 16 : undefined}
        initialRegion={
          start ? { ...start, latitudeDelta: 0.005, longitudeDelta: (0.005 * W) / H } : undefined
        }
      />
      <View style={[styles.entries, { bottom: bottomHeight + 5 }]} pointerEvents="box-none">
        <GuessGameEntry guard={guard} />
        <RedPacketEntry guard={guard} />
      </View>
      <View
        style={styles.bottom}
        onLayout={(event) => setBottomHeight(event.nativeEvent.layout.height)}
      >
        <GuardDriverCard data={trip} theme={theme}>
          <View style={styles.pills}>
            {trip.protectStatus === 2 ? (
              <View style={styles.room}>
                <TouchableOpacity
                  style={[styles.pill, { backgroundColor: GREY }]}
                  onPress={() => setDirectVisible(true)}
                  testID="guard-quit"
                >
                  <Text style={styles.pillText}>退出陪护</Text>
                </TouchableOpacity>
              </View>
            ) : (
              <ChatGroupButton
                testID="guard-team-guardian"
                title="守护群"
                to={trip.nimTeamGuardian?.teamId}
                scene="team"
                travelId={trip.id}
                styles={[styles.pill, pill]}
                textStyles={styles.pillText}
              />
            )}
            <ChatGroupButton
              testID="guard-team-all"
              title="护ta群"
              to={trip.nimTeamAll?.teamId}
              scene="team"
              travelId={trip.id}
              styles={[styles.pill, pill]}
              textStyles={styles.pillText}
            />
          </View>
        </GuardDriverCard>
      </View>

      <RedPacketResultModal guard={guard} />
      <GuessGameModal guard={guard} activeTripId={trip.id} />

      <PopupDialog
        visible={directVisible}
        title="退出陪护"
        content="确定要退出陪护吗?"
        onClose={() => setDirectVisible(false)}
        extraButtons={[
          { label: '确定', style: { backgroundColor: GREY }, onPress: () => void quitGuard() },
          {
            label: '取消',
            style: { backgroundColor: theme.baseColor },
            onPress: () => setDirectVisible(false),
          },
        ]}
      />
      <PopupDialog
        visible={guard.travelEnd && couldShowTravelEndModal}
        content="该行程已结束"
        // The dialog has no close of its own: the back key does what its button does.
        onClose={leaveEnded}
        bottomStyle={styles.single}
        extraButtons={[
          { label: '确定', style: { backgroundColor: theme.baseColor }, onPress: leaveEnded },
        ]}
      />
    </View>
  );
});

export default GuardMapDetailScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#eef0f3' },
  entries: { position: 'absolute', right: 12, alignItems: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  pills: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  room: { paddingRight: 4, paddingTop: 8 },
  pill: { borderRadius: 20, paddingHorizontal: 40, paddingVertical: 8 },
  pillText: { color: '#fff', fontSize: 14 },
  single: { justifyContent: 'center' },
});
