/*
 * Shows the active escort on a map with the driver card, team buttons and game pieces over it, and
 * handles the two ways out: quitting and the end of the trip. The escort and driver position come
 * from the guard store, which the component observes, while a `GuardMapModel` living as long as
 * the screen moves the camera and supplies the route. Quitting is confirmed in a dialog, sent to
 * the service and followed by a reload of the escort. When the store says the trip has ended, a
 * second dialog leads back and refreshes the opener.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { CommonActions } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ApiServices } from '../../api';
import { systemAlert } from '../../components/common/systemAlert';
import { MapView } from '../../components/map';
import { TripMapView } from '../../components/map/TripMapView';
import { PopupDialog } from '../../components/popup/PopupDialog';
import { useStores } from '../../global/inject';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import {
  GuessGameEntry,
  GuessGameModal,
  PILL,
  RedPacketEntry,
  RedPacketResultModal,
  TeamPill,
} from './components';
import { GuardDriverCard } from './GuardDriverCard';
import { GuardMapModel } from './GuardMapModel';

const GREY = '#b5b5b5';

type Params = { refresh?: () => unknown };

/**
 * Does nothing while no navigator is set.
 */
const goBack = () => $.navigator?.dispatch(CommonActions.goBack());

/** Where the user follows the escorted trip: the map, the game pieces, the driver and the teams. */
export const GuardMapDetailScreen = observer(function GuardMapDetailScreen({
  route,
}: {
  route?: RouteProp<ParamListBase>;
}) {
  const { guard, app } = useStores();
  const { theme } = app;
  // Passed by the screen that opened this one, and absent on other ways in, so it is checked
  // before it is called.
  const refresh = (route?.params as Params | undefined)?.refresh;
  const map = useRef<MapView | null>(null);
  // The state initializer builds the model once and keeps it across renders. The map handle is
  // fetched through a function because the ref is still null during the first render.
  const [model] = useState(() => new GuardMapModel(guard, () => map.current?.handle ?? null));
  // Measured height of the driver card; the game pieces sit 5 above it and move when the card's
  // height changes.
  const [bottomHeight, setBottomHeight] = useState(0);
  const [directVisible, setDirectVisible] = useState(false);
  // Turned off once the user has quit, so that the end of the trip isn't announced to someone who
  // just left it.
  const [couldShowTravelEndModal, setCouldShowTravelEndModal] = useState(true);

  // Refs are attached before effects run, so a mounted map can already be reached when tracking
  // starts; the cleanup ends tracking with the screen.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  const trip = guard.activeTrip;
  // Stays undefined until the store has a driver position, and the marker then falls back to the
  // trip's start.
  const driverAt = read.record(guard.driverLocation)?.location as
    { latitude: number; longitude: number } | undefined;

  const quitGuard = async () => {
    try {
      const answer = await $.method.session.mutation(
        ApiServices.guard.exitTravel(read.textOrNumber(trip.id)),
      );
      const result = read.record(answer?.data?.travel?.exitTravel) ?? {};
      // Only an explicit false counts as a refusal; the service's message is shown and the quit
      // dialog stays open beneath it.
      if (result.success === false) {
        systemAlert('', read.text(result.message));
        return;
      }
      setDirectVisible(false);
      // Has to come before the reload below, which can set `travelEnd` while this screen is still
      // mounted and would open the ended dialog.
      setCouldShowTravelEndModal(false);
      goBack();
      // Called without `true`, so the escort is reloaded without restarting its cycle.
      await guard.getActiveTrip();
    } catch (error) {
      // If the mutation fails, the dialog stays open for another try. If only the reload fails,
      // the screen has already gone back.
      log.warn('[护航]', error);
    }
  };

  // Shared by the ended dialog's button and the back key, so both refresh the opener.
  const leaveEnded = () => {
    goBack();
    if (typeof refresh === 'function') refresh();
  };

  return (
    <View style={styles.screen} testID="guard-map-detail">
      <TripMapView
        map={map}
        from={trip.from}
        destination={trip.destination}
        routes={model.activeRoutes}
        currentLocation={driverAt ?? trip.from?.location}
        locationImage={$.method.utils.getHeaderPicUrl(trip.driver?.profile?.avatar)}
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
              <View style={PILL.room}>
                <TouchableOpacity
                  style={[PILL.button, { backgroundColor: GREY }]}
                  onPress={() => setDirectVisible(true)}
                  testID="guard-quit"
                >
                  <Text style={PILL.text}>退出陪护</Text>
                </TouchableOpacity>
              </View>
            ) : (
              <TeamPill trip={trip} team="guardian" testID="guard-team-guardian" />
            )}
            <TeamPill trip={trip} team="all" testID="guard-team-all" />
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

/**
 * `entries` has no bottom here because the screen sets it from the measured card height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#eef0f3' },
  entries: { position: 'absolute', right: 12, alignItems: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  pills: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  single: { justifyContent: 'center' },
});
