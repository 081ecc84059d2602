import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  PanResponder,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { layoutNow } from '../../../components/common/layoutNow';
import { MapView, type MapRegion } from '../../../components/map';
import Svg, { Path } from 'react-native-svg';
import { iconPath } from '../../../components/icons';
import { useStores } from '../../../global/inject';
import { addressHelper, type Coords } from '../../../store/place';
import type { TravelRecord } from '../../../store/TravelStore';
import { Ring } from '../parts/Ring';
import { HistoryRoutes } from './HistoryRoutes';
import { ImageModal } from './ImageModal';
import { panelOffset, panelRelease } from './panelDrag';
import { PassengerWaitingModal } from './PassengerWaitingModal';
import { RadarPulseAnimation } from './RadarPulseAnimation';
import { SosModal } from './SosModal';

const { width: W, height: H } = Dimensions.get('window');
const PIN_SIZE = 30;
// A mouse drag of the panel would select the texts it passes over.
const NO_TEXT_SELECTION = { userSelect: 'none' } as unknown as ViewStyle;
const RADAR_SIZE = 40;
const RADAR_MS = 2500;
const LOCATE_ZOOM = 18;
const LOCATE_MS = 100;
/** The events come back on by themselves should the move's own report never come (a drag stops it). */
const MOVE_GIVE_UP_MS = 1000;
const TOO_CLOSE_KM = 0.5;
/** A camera at rest this near the target of the page's own move has ended that move. */
const ARRIVED_KM = 0.001;
export const TOO_CLOSE = '起点和终点距离太近了';

type Navigation = StackNavigationProp<ParamListBase>;
type Row = 'from' | 'destination';

const usable = (point: Partial<Coords> | null | undefined): point is Coords =>
  typeof point?.latitude === 'number' &&
  typeof point.longitude === 'number' &&
  point.latitude !== 0 &&
  point.longitude !== 0;

/** Whether two places are nearer than 0.5 km; a missing coordinate never is. */
export function tooClose(
  a: Partial<Coords> | null | undefined,
  b: Partial<Coords> | null | undefined,
) {
  const km = addressHelper.distance(a, b);
  return km !== 'n/a' && km < TOO_CLOSE_KM;
}

/**
 * The passenger's home: the map whose centre becomes the start, the pin over it, and the panel
 * of the two places and the last routes.
 */
export const PassengerHome = observer(function PassengerHome({
  navigation,
}: {
  navigation: Navigation;
}) {
  const { app, passenger, account } = useStores();
  const [containerHeight, setContainerHeight] = useState(0);
  const page = useRef<View>(null);
  // In the browser the page's height is read as it enters the document: the map is drawn in the
  // page's first frame instead of one layout event later.
  useLayoutEffect(() => {
    const laidOut = layoutNow(page.current);
    if (laidOut) setContainerHeight(laidOut.height);
  }, []);
  const [hide, setHide] = useState(true);
  const [sosVisible, setSosVisible] = useState(false);
  const [imageModalVisible, setImageModalVisible] = useState(false);
  const [activeImage] = useState('');
  const [radar] = useState(() => new Animated.Value(0));
  const [trans] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const currentPosition = useRef(0);
  const map = useRef<MapView | null>(null);
  const located = useRef<Coords | null>(null);
  const eventsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const moveTarget = useRef<Coords | null>(null);

  const endMove = () => {
    if (eventsTimer.current) clearTimeout(eventsTimer.current);
    eventsTimer.current = null;
    moveTarget.current = null;
  };

  const moveCurrentLocation = (point: Partial<Coords>) => {
    const handle = map.current?.handle;
    if (!handle) return;
    passenger.setEventDisable(true);
    handle.moveTo(point, LOCATE_ZOOM, LOCATE_MS);
    endMove();
    moveTarget.current = usable(point) ? point : null;
    eventsTimer.current = setTimeout(() => {
      endMove();
      passenger.setEventDisable(false);
    }, MOVE_GIVE_UP_MS);
  };

  /**
   * Whether a camera at rest is the end of the page's own move. Only that report sets the start:
   * one on the way names a place she is not at, and a timer shorter than the move either lets it
   * through or, on a busy device, drops the end and leaves no start at all.
   */
  const endsMove = (point: Coords) => {
    const target = moveTarget.current;
    if (!target) return false;
    const km = addressHelper.distance(target, point);
    return km !== 'n/a' && km < ARRIVED_KM;
  };

  /** Hands the map to the store, and at the first usable fix shows it there. */
  const whenActiveMapEvent = (coords: Coords): boolean => {
    if (map.current?.handle) passenger.saveMap(map.current);
    if (!usable(coords)) return false;
    located.current = { latitude: coords.latitude, longitude: coords.longitude };
    app.updateCoords(located.current);
    moveCurrentLocation(located.current);
    setHide(false);
    return true;
  };

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(radar, {
        toValue: 1,
        duration: RADAR_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    let stop: (() => void) | null = null;
    const found = whenActiveMapEvent(app.coords);
    if (!found) {
      stop = reaction(
        () => app.coords,
        (coords) => {
          if (whenActiveMapEvent(coords)) {
            stop?.();
            stop = null;
          }
        },
      );
    }
    const mounted = map;
    return () => {
      // The page is gone: its radar, its position watch and its map with it.
      loop.stop();
      stop?.();
      endMove();
      if (mounted.current) passenger.dropMap(mounted.current);
    };
    // Mount work of the page; the stores live as long as the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The map stands on screen: the store gets it, and a fix found before moves it there. */
  const onMap = useCallback(
    (view: MapView | null) => {
      if (!view) {
        if (map.current) passenger.dropMap(map.current);
        map.current = null;
        return;
      }
      map.current = view;
      if (view.handle) passenger.saveMap(view);
      if (located.current) moveCurrentLocation(located.current);
    },
    // The map mounts once with the page; the first fix may have come before it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const onRegionChangeComplete = ({ latitude, longitude, zoomLevel }: MapRegion) => {
    if (!latitude || !longitude) return;
    if (endsMove({ latitude, longitude })) endMove();
    else if (moveTarget.current || passenger.event_disable) return;
    passenger.setFromAddress({ longitude, latitude });
    app.changeMapZoomLevel(zoomLevel);
  };

  const formRest = (route?: TravelRecord) => {
    Animated.spring(trans, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
    currentPosition.current = 0;
    navigation.navigate('OptionDetail', { role: 'Passenger', route });
  };

  const pickAddress = (which: Row) => {
    navigation.navigate('PickerAddressModal', {
      onPickAddress: async (place: { location?: Coords }) => {
        if (which === 'from') {
          const { destination } = passenger;
          if (destination) {
            if (tooClose(place.location, destination.coords)) {
              $.define.func.showMessage(TOO_CLOSE);
              return;
            }
            await passenger.setFromAddress(place);
            navigation.navigate('OptionDetail', { role: 'Passenger' });
            return;
          }
          await passenger.setFromAddress(place);
          if (place.location) passenger.mapMove(place.location, LOCATE_ZOOM, 500);
          return;
        }
        const { from } = passenger;
        if (!from) return;
        if (tooClose(place.location, from.coords)) {
          $.define.func.showMessage(TOO_CLOSE);
          return;
        }
        await passenger.setDestinationAddress(place);
        navigation.navigate('OptionDetail', { role: 'Passenger' });
      },
    });
  };

  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, gesture) => gesture.dy !== 0,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, gesture) => {
        trans.setValue({ x: 0, y: panelOffset(currentPosition.current, gesture.dy) });
      },
      onPanResponderRelease: (_e, gesture) => {
        const { base, springTo } = panelRelease(panelOffset(currentPosition.current, gesture.dy));
        currentPosition.current = base;
        Animated.spring(trans, { toValue: { x: 0, y: springTo }, useNativeDriver: false }).start();
      },
    }),
  );

  const onLayout = (event: LayoutChangeEvent) =>
    setContainerHeight(event.nativeEvent.layout.height);
  const pinHeight = passenger.bounceZoom.interpolate({ inputRange: [0, 1], outputRange: [30, 24] });
  const pinPadding = passenger.bounceZoom.interpolate({ inputRange: [0, 1], outputRange: [0, 3] });
  // The pin's point stands on the map's centre, the spot that becomes the start.
  const pinTop = containerHeight / 2 - PIN_SIZE;
  const { from, destination, smart } = passenger;

  return (
    <View ref={page} style={styles.page} onLayout={onLayout} testID="passenger-home">
      {containerHeight > 0 ? (
        <View
          style={[StyleSheet.absoluteFill, hide && styles.hidden]}
          testID={hide ? 'passenger-map-hidden' : 'passenger-map'}
        >
          <MapView
            ref={onMap}
            style={StyleSheet.absoluteFill}
            locationEnabled
            locationInterval={3000}
            distanceFilter={50}
            onLocation={({ nativeEvent }: { nativeEvent: Coords }) => {
              if (usable(nativeEvent)) {
                app.updateCoords({
                  latitude: nativeEvent.latitude,
                  longitude: nativeEvent.longitude,
                });
              }
            }}
            smart={smart}
            currentLocation={app.coords}
            locationImage={$.method.utils.getHeaderPicUrl(account.user?.profile?.avatar)}
            onRegionChangeComplete={onRegionChangeComplete}
          />
        </View>
      ) : null}

      {containerHeight > 0 ? (
        <View style={[styles.pinBox, { top: pinTop }]} pointerEvents="none" testID="passenger-pin">
          <Animated.View style={{ height: pinHeight, paddingTop: pinPadding, width: PIN_SIZE }}>
            {/* Stretched to its box, so that the pin squashes as the box shrinks. */}
            <Svg width="100%" height="100%" viewBox="0 0 1024 1024" preserveAspectRatio="none">
              {iconPath.pin.map((d, i) => (
                <Path key={i} d={d} fill="#2372ee" />
              ))}
            </Svg>
          </Animated.View>
          <Animated.View style={[styles.radar, { opacity: passenger.opacityVal }]}>
            <RadarPulseAnimation progress={radar} style={styles.radarBox} />
          </Animated.View>
        </View>
      ) : null}

      <Animated.View
        style={[styles.panel, { transform: [{ translateY: trans.y }] }]}
        {...responder.panHandlers}
        testID="passenger-panel"
      >
        <View style={styles.locateRow}>
          <TouchableOpacity
            style={styles.locate}
            onPress={() => moveCurrentLocation(app.coords)}
            testID="passenger-locate"
            accessibilityLabel="定位"
          >
            <FontAwesome name="map-marker" size={20} color="#555" />
          </TouchableOpacity>
        </View>
        <View style={[styles.address, { shadowColor: app.theme.addressShadow }]}>
          <TouchableOpacity
            style={styles.addressRow}
            onPress={() => pickAddress('from')}
            testID="passenger-from"
          >
            <Ring />
            <Text style={[styles.addressText, !from && styles.pending]} numberOfLines={1}>
              {from ? from.name : app.strings.get_location}
            </Text>
          </TouchableOpacity>
          <View style={styles.separator} />
          <TouchableOpacity
            style={styles.addressRow}
            onPress={() => pickAddress('destination')}
            testID="passenger-destination"
          >
            <Ring end />
            <Text
              style={[styles.addressText, !destination && styles.placeholder]}
              numberOfLines={1}
            >
              {destination ? destination.name : '你要去哪儿?'}
            </Text>
          </TouchableOpacity>
        </View>
        <HistoryRoutes formRest={formRest} />
      </Animated.View>

      <PassengerWaitingModal />
      <SosModal visible={sosVisible} close={() => setSosVisible(false)} />
      <ImageModal
        visible={imageModalVisible}
        uri={activeImage}
        close={() => setImageModalVisible(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, width: W, overflow: 'hidden', backgroundColor: '#f2efe9' },
  // Before the first fix the map is there but practically invisible.
  hidden: { transform: [{ scale: 1 / H }] },
  pinBox: {
    position: 'absolute',
    left: (W - RADAR_SIZE) / 2,
    width: RADAR_SIZE,
    alignItems: 'center',
  },
  radar: { marginTop: -RADAR_SIZE / 2, width: RADAR_SIZE, height: RADAR_SIZE },
  radarBox: { width: RADAR_SIZE, height: RADAR_SIZE },
  panel: { position: 'absolute', left: 6, right: 6, bottom: -211, ...NO_TEXT_SELECTION },
  locateRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 8 },
  locate: {
    width: 36,
    height: 36,
    borderRadius: 4,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: 'rgba(0,0,0,0.2)',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 3,
    elevation: 2,
  },
  address: {
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 2,
  },
  addressRow: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  addressText: { flex: 1, marginLeft: 12, fontSize: 16, color: '#333' },
  pending: { color: '#999' },
  placeholder: { color: '#aaa' },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 38, backgroundColor: '#e5e5e5' },
});
