/*
 * Shows the passenger's trip on a full-size map with a panel over its lower edge: a status line,
 * the button for the next step, the driver's bar and, while the trip is under way, the game entry
 * and two chat groups. The trip comes from the travel store, and its status decides which parts
 * appear. A map model, created with the view and started and disposed by an effect, supplies the
 * driver's pin and the route. The next step is sent to the store, and the view redraws when the
 * trip there changes.
 */
import { observer } from 'mobx-react';
import { memo, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { SvgIcon, iconPath } from '../../components/icons';
import { MapView } from '../../components/map';
import type { MapPlace } from '../../components/map/mapChildren';
import { useStores } from '../../global/inject';
import { read } from '../../global/shape';
import { TRAVEL_STATUS } from '../../store/travelStatus';
import { ChatGroupButton, GuessGameEntry, GuessGameModal } from '../guard/components';
import { Pill } from './parts';
import { openFriendDetail } from './partyActions';
import { PassengerMapModel } from './PassengerMapModel';
import { TripDriverBar } from './TripDriverBar';

/** The status row's text and button by the trip's status. */
export function onTripRow(status: unknown): { text: string; button?: string } {
  // A row without a button gives the passenger no step to send. That holds for any status other
  // than the two tested here, a missing one included.
  if (status === TRAVEL_STATUS.UNDER_WAY)
    return { text: '行程中,请您系好安全带', button: '确认到达' };
  if (status === TRAVEL_STATUS.WAIT_TAKE) return { text: '司机已到达', button: '确认上车' };
  return { text: '等待司机到达' };
}

/**
 * The end of the animated value, equal to the last arc's dip plus its fade-in: 1.4 + 0.2. With a
 * smaller end the third arc would be cut off before it is fully visible again.
 */
const BROADCAST_MAX = 1.6;
/** Each arc's radius and the moment its opacity dips. */
const ARCS = [
  [10, 0.6],
  [20, 1.0],
  [30, 1.4],
] as const;

/** The broadcast icon whose arcs fade one after the other, once every 3 s. */
const Broadcast = memo(function Broadcast({ color }: { color: string }) {
  // Created once and kept across renders, so that redraws do not restart the animation.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The value runs evenly from 0 to 1.6 in 3000 ms, so the icon is faded out at 375 ms (0.2) and
    // the arcs at 1125, 1875 and 2625 ms (0.6, 1.0 and 1.4).
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: BROADCAST_MAX,
        duration: 3000,
        easing: Easing.linear,
        // On the phone the fade runs on the UI thread and costs the app's thread nothing.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without the stop the endless loop would go on after the icon has left the screen.
    return () => loop.stop();
  }, [value]);
  // The icon fades out up to 0.2, is back at 0.4 and stays visible for the rest of the round.
  const iconOpacity = useMemo(
    () =>
      value.interpolate({
        inputRange: [0, 0.2, 0.4, BROADCAST_MAX],
        outputRange: [1, 0, 1, 1],
        extrapolate: 'clamp',
      }),
    [value],
  );
  return (
    <View style={styles.broadcast}>
      <Animated.View style={{ opacity: iconOpacity }}>
        <SvgIcon path={iconPath.broadcast} size={20} fill={[color]} />
      </Animated.View>
      <View style={styles.arcs}>
        {ARCS.map(([radius, dip]) => {
          // The arcs share the centre (5, 35), and d is the offset of a point at 45 degrees. For
          // radius 10, d is about 7.07, so the path runs from (12.07, 27.93) to (12.07, 42.07) and
          // bulges to the right, a quarter of a circle.
          const d = radius * Math.SQRT1_2;
          // One dip lasts 0.4 of the value, 750 ms. Clamping holds the arc fully visible outside
          // it; otherwise the opacity would be extrapolated past 1.
          const opacity = value.interpolate({
            inputRange: [dip - 0.2, dip, dip + 0.2],
            outputRange: [1, 0, 1],
            extrapolate: 'clamp',
          });
          // The arcs lie on top of each other in the same box. The view box of 40 by 70 is drawn
          // at 24 by 42, a scale of 0.6, matching the size of the arcs style.
          return (
            <Animated.View key={radius} style={[StyleSheet.absoluteFill, { opacity }]}>
              <Svg width={24} height={42} viewBox="0 0 40 70">
                <Path
                  d={`M${5 + d} ${35 - d}A${radius} ${radius} 0 0 1 ${5 + d} ${35 + d}`}
                  stroke={color}
                  strokeWidth={5}
                  fill="none"
                />
              </Svg>
            </Animated.View>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The map of the trip. The driver's pin and the route are handed over unread, so that a driver
 * position or a route redraws only the pin or the line, neither the map nor the panel below.
 */
const OnTripMap = observer(function OnTripMap({
  model,
  map,
}: {
  model: PassengerMapModel;
  map: RefObject<MapView | null>;
}) {
  const { travel, app } = useStores();
  // Reading the trip here makes this component follow it, so a change of places or driver does
  // redraw the map.
  const trip = travel.currentTravel;
  return (
    <MapView
      ref={map}
      style={styles.map}
      from={trip.from as MapPlace | undefined}
      destination={trip.destination as MapPlace | undefined}
      routes={model.activeRoutes}
      routeColor={app.theme.deepButtonColor}
      currentLocation={model.pin}
      locationImage={$.method.utils.getHeaderPicUrl(trip.driver?.profile?.avatar)}
      showsUserLocation
      locationEnabled
      locationInterval={5000}
      distanceFilter={50}
      showNavigator={false}
    />
  );
});

/** The passenger's map from payment to arrival: the driver coming, the route, the next step. */
export const PassengerOnTripView = observer(function PassengerOnTripView({
  navigation,
}: {
  navigation?: unknown;
}) {
  const { travel, app } = useStores();
  const theme = app.theme;
  // Filled by the map inside OnTripMap once it has mounted, and read by the model through the
  // function below.
  const map = useRef<MapView | null>(null);
  // The ref is still null while the model is being created, so the model gets a function that
  // looks the handle up at the time of use, and null until there is one.
  const [model] = useState(
    () => new PassengerMapModel(travel, app, () => map.current?.handle ?? null),
  );
  // Starting in an effect rather than during render means the view has been mounted by then; the
  // cleanup disposes the model when the view goes away.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  const trip = travel.currentTravel;
  const id = read.textOrNumber(trip.id);
  const status = trip.status;
  const underWay = status === TRAVEL_STATUS.UNDER_WAY;
  const row = onTripRow(status);
  // Sends the status plus one, so a trip at status n asks for n + 1. The status is read from the
  // store at the moment of the press, not taken from the last render.
  const handleStauts = () =>
    void travel.travelHandle(id, 'Passenger', read.number(travel.currentTravel.status) + 1);
  const teamStyle = [styles.team, { backgroundColor: theme.baseColor }];

  // With box-none the panel itself takes no touches, so the map can still be moved beside the game
  // entry. The game dialog sits outside the panel and is mounted at any status, while its entry
  // appears under way only. Without a driver the bar gets an empty object.
  return (
    <View style={styles.view} testID="passenger-on-trip">
      <OnTripMap model={model} map={map} />
      <View style={styles.panel} pointerEvents="box-none">
        {underWay ? (
          <View style={styles.game} pointerEvents="box-none">
            <GuessGameEntry guard={travel} />
          </View>
        ) : null}
        <View style={styles.statusRow}>
          <Broadcast color={theme.baseColor} />
          <Text style={[styles.statusText, { color: theme.baseBlack }]} testID="on-trip-status">
            {row.text}
          </Text>
          {row.button ? (
            <Pill
              title={row.button}
              color={theme.baseColor}
              onPress={handleStauts}
              style={styles.step}
              testID="on-trip-step"
            />
          ) : null}
        </View>
        <TripDriverBar
          info={trip.driver ?? {}}
          vehicle={trip.vehicle}
          navigation={navigation}
          avatarPress={openFriendDetail}
        />
        {underWay ? (
          <View style={styles.teams}>
            <ChatGroupButton
              title="守护群"
              to={trip.nimTeamGuardian?.teamId}
              scene="team"
              travelId={id}
              styles={teamStyle}
              textStyles={styles.teamText}
              testID="team-guardian"
            />
            <ChatGroupButton
              title="护ta群"
              to={trip.nimTeamAll?.teamId}
              scene="team"
              travelId={id}
              styles={teamStyle}
              textStyles={styles.teamText}
              testID="team-all"
            />
          </View>
        ) : null}
      </View>
      <GuessGameModal guard={travel} activeTripId={id} />
    </View>
  );
});

/**
 * The map fills the view and the panel is pinned to the bottom above it, so a taller panel covers
 * more of the map instead of shrinking it. The broadcast width of 48 holds the icon of 20 and the
 * arcs of 24 side by side.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  map: StyleSheet.absoluteFill,
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  game: { alignItems: 'flex-end', paddingRight: 12, paddingBottom: 8 },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  broadcast: { flexDirection: 'row', alignItems: 'center', width: 48 },
  arcs: { width: 24, height: 42 },
  statusText: { flex: 1, marginLeft: 6, fontSize: 15 },
  step: { height: 32, borderRadius: 16, paddingHorizontal: 14 },
  team: { width: 120, height: 34, borderRadius: 17 },
  teamText: { color: '#fff', fontSize: 14 },
  teams: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: '#fff',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
});
