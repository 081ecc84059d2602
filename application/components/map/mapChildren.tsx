import { Observer } from 'mobx-react';
import type { ReactElement } from 'react';
import { Image, Platform, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Marker, Polyline, type LatLng } from '../../platform/map';
import { SvgIcon, iconPath } from '../icons';
import { PickPin } from './PickPin';

export interface MapPlace {
  location?: LatLng | null;
  [field: string]: unknown;
}

export interface SmartPoint {
  id?: string | number;
  name?: string;
  location?: LatLng | null;
}

export interface MapOverlayProps {
  from?: MapPlace | null;
  destination?: MapPlace | null;
  smart?: readonly SmartPoint[] | null;
  currentLocation?: LatLng | null;
  locationImage?: ImageSourcePropType;
  floatImage?: ImageSourcePropType;
  routes?: readonly LatLng[] | null;
  routeColor?: string;
  walkerRoutes?: readonly LatLng[] | null;
}

export const DEFAULT_ROUTE_COLOR = '#67e5bb';
const START_FILL = ['#5DC5C1', '#5DC5C1', '#5DC5C1', '#fff'];
const END_FILL = ['#E94D45', '#E94D45', '#E94D45', '#fff'];

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isCoordinate = (v: unknown): v is LatLng =>
  !!v &&
  typeof v === 'object' &&
  isNumber((v as LatLng).latitude) &&
  isNumber((v as LatLng).longitude);

/** The coordinates of a point, each read once, or null when either is not a number. */
function plainPoint(v: unknown): LatLng | null {
  if (!v || typeof v !== 'object') return null;
  const { latitude, longitude } = v as LatLng;
  return isNumber(latitude) && isNumber(longitude) ? { latitude, longitude } : null;
}

/** A line is drawn only when it is a list and every point in it has numeric coordinates. */
export function isDrawableLine(points: unknown): points is readonly LatLng[] {
  return Array.isArray(points) && points.every(isCoordinate);
}

function icon(name: string): readonly string[] {
  // Until an icon is drawn, its marker shows nothing rather than failing.
  return (iconPath as unknown as Record<string, readonly string[] | undefined>)[name] ?? [];
}

type Deps = readonly unknown[];

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype;

/** Equal by value: numbers, texts, lists and plain records alike; anything else by identity. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameValue(a[key], b[key]))
    );
  }
  return false;
}

/**
 * The overlays of one mounted map between its drawings. An overlay whose inputs are the same
 * by value keeps its element, so React leaves it alone and a driver position redraws only the
 * marker that moved. Inputs are kept as copies or primitives, so a caller changing an object
 * in place still redraws.
 */
export class MapOverlayMemo {
  private slots = new Map<string, { deps: Deps; element: ReactElement }>();
  private drawn = new Set<string>();

  element(key: string, deps: Deps, build: () => ReactElement): ReactElement {
    this.drawn.add(key);
    const slot = this.slots.get(key);
    if (slot && sameValue(slot.deps, deps)) return slot.element;
    const element = build();
    this.slots.set(key, { deps, element });
    return element;
  }

  /** Forgets what this drawing left out, so pick-up points that went do not pile up. */
  sweep(): void {
    for (const key of this.slots.keys()) if (!this.drawn.has(key)) this.slots.delete(key);
    this.drawn.clear();
  }
}

/**
 * A point whose coordinates are looked up each time they are read. Handed to the map as
 * `currentLocation`, it lets the pin, not the map's caller, read (and observe) a moving position,
 * so that a new position redraws the pin alone.
 */
export function livePoint(source: () => Partial<LatLng> | null | undefined): LatLng {
  return {
    get latitude() {
      return source()?.latitude as number;
    },
    get longitude() {
      return source()?.longitude as number;
    },
  };
}

const plainLine = (points: readonly LatLng[]) =>
  points.map((p) => ({ latitude: p.latitude, longitude: p.longitude }));

const PIN_OFFSET = { x: 23, y: -26 };

/** The avatar pin at the point as it reads now (a plain copy); none while its latitude is 0. */
function drawPin(location: unknown, pin: ReactElement) {
  const point = plainPoint(location);
  if (!point || point.latitude === 0) return null;
  return (
    <Marker
      testID="map-current-location"
      clickDisabled
      coordinate={point}
      zIndex={999}
      centerOffset={PIN_OFFSET}
    >
      {pin}
    </Marker>
  );
}

/** The route line through a plain copy of the points, drawn only when every point is numeric. */
function drawRoute(points: readonly LatLng[], color: string) {
  if (!isDrawableLine(points)) return null;
  return <Polyline width={8} color={color} coordinates={plainLine(points)} />;
}

/**
 * The overlays the map draws for these properties, in drawing order; never the caller's children.
 * With a memo, the overlays whose inputs did not change come back as the same elements.
 */
export function buildMapChildren(
  props: MapOverlayProps,
  iosX: boolean,
  memo: MapOverlayMemo = new MapOverlayMemo(),
): ReactElement[] {
  const children: ReactElement[] = [];
  const { from, destination, smart, currentLocation, locationImage, floatImage } = props;

  if (from && destination && isCoordinate(from.location) && isCoordinate(destination.location)) {
    const start = from.location;
    const end = destination.location;
    children.push(
      memo.element('from', [start.latitude, start.longitude], () => (
        <Marker key="from" clickDisabled coordinate={start}>
          <SvgIcon path={icon('mapStart')} size={40} fill={START_FILL} />
        </Marker>
      )),
      memo.element('destination', [end.latitude, end.longitude], () => (
        <Marker key="destination" clickDisabled coordinate={end}>
          <SvgIcon path={icon('mapEnd')} size={40} fill={END_FILL} />
        </Marker>
      )),
    );
  }

  if (Array.isArray(smart) && smart.length > 0) {
    smart.forEach((point, i) => {
      // A pick-up point without a usable place cannot stand on the map.
      if (!point || !isCoordinate(point.location)) return;
      const key = point.id != null ? `smart-${point.id}` : `smart-at-${i}`;
      const { latitude, longitude } = point.location;
      const location = point.location;
      children.push(
        memo.element(key, [latitude, longitude, point.name, iosX], () => (
          <Marker
            key={key}
            clickDisabled
            coordinate={location}
            zIndex={555}
            centerOffset={{ x: 64, y: iosX ? 2 : -2 }}
            anchor={{ x: 0.026, y: -0.35 }}
          >
            <View style={styles.smart}>
              <View style={styles.smartDot} />
              <Text style={styles.smartName} numberOfLines={1} ellipsizeMode="middle">
                {point.name ?? ''}
              </Text>
            </View>
          </Marker>
        )),
      );
    });
  }

  // The pin and the route line are drawn each by an observer of its own that reads its point or
  // list as it draws: a point that moves (`livePoint`) or a list whose points are replaced redraws
  // that one overlay, not the map view around it nor the screen that handed it over.
  if (currentLocation && typeof currentLocation === 'object') {
    // The picture stays while the position moves: only the marker around it is new.
    const pictures = [locationImage, floatImage];
    const pin = memo.element('location-pin', pictures, () => (
      <View style={styles.pin}>
        <View style={styles.pinPicture}>
          <PickPin />
        </View>
        {locationImage ? <Image source={locationImage} style={styles.avatar} /> : null}
        {floatImage ? <Image source={floatImage} style={styles.badge} /> : null}
      </View>
    ));
    const now = plainPoint(currentLocation);
    children.push(
      memo.element('location', [now?.latitude, now?.longitude, ...pictures], () => (
        <Observer key="location">{() => drawPin(currentLocation, pin)}</Observer>
      )),
    );
  }

  const routes = props.routes;
  if (Array.isArray(routes)) {
    const color = props.routeColor || DEFAULT_ROUTE_COLOR;
    const now = isDrawableLine(routes) ? plainLine(routes) : null;
    children.push(
      memo.element('router', [color, now], () => (
        <Observer key="router">{() => drawRoute(routes, color)}</Observer>
      )),
    );
  }

  if (props.walkerRoutes && isDrawableLine(props.walkerRoutes)) {
    const coordinates = plainLine(props.walkerRoutes);
    children.push(
      memo.element('walk', [coordinates], () => (
        <Polyline key="walk" width={8} color="#bbb" dashed coordinates={coordinates} />
      )),
    );
  }

  memo.sweep();
  return children;
}

const styles = StyleSheet.create({
  smart: {
    width: 134,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  smartDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#1d99ff' },
  smartName: {
    marginLeft: 5,
    flexShrink: 1,
    fontWeight: 'bold',
    fontSize: 12,
    color: '#1d99ff',
  },
  pin: {
    alignItems: 'center',
    backgroundColor: 'transparent',
    // The browser would shadow the whole box, not the pin; there the pin's outline stands in.
    ...(Platform.OS === 'web'
      ? {}
      : { shadowOffset: { width: 0, height: 1 }, shadowColor: '#000', shadowOpacity: 0.15 }),
  },
  pinPicture: { width: 46, height: 52, marginBottom: 5 },
  avatar: { position: 'absolute', top: 3, width: 40, height: 40, borderRadius: 20 },
  badge: { position: 'absolute', bottom: 0, width: 26, height: 26 },
});
