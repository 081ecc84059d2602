/*
 * Keeps the camera (centre and zoom) in component state and lets touches, wheel steps, buttons,
 * changed props and `animateTo` replace it. Each drawing hands a frame with `toScreen` down
 * through context, so that overlays can be placed with the very camera being drawn. Gestures,
 * wheel steps and new animations first stop a running animation, which would otherwise overwrite
 * their camera at its next step. When a move has ended, `emitRest` reads the state and tells the
 * caller. The location watch runs beside all this and only follows its own props.
 */
import { Component, createRef, type ReactNode } from 'react';
import {
  Image,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeTouchEvent,
  type PanResponderInstance,
} from 'react-native';
import type {
  CameraStatus,
  CameraTarget,
  LatLng,
  LocationFix,
  MapViewHandle,
  MapViewProps,
  Point,
} from '../types';
import { MapFrameContext, type MapFrame } from './context';
import { Grid, GRID_COLORS } from './Grid';
import { deviceLocationFeed, type LocationFeed } from './locationFeed';
import {
  clampZoom,
  deltas,
  isLatLng,
  panBy,
  toScreen,
  zoomAround,
  type Camera,
} from './projection';

/** Where a map opens when its caller names no centre (the SDK's own default city). */
export const DEFAULT_CAMERA: Camera = {
  center: { latitude: 39.909187, longitude: 116.397451 },
  zoom: 10,
};

/** The camera counts as at rest this long after the last wheel step. */
export const WHEEL_REST_MS = 250;
/**
 * The pause between two animation steps. Progress comes from the clock, so a late step skips ahead
 * instead of making the move longer.
 */
const FRAME_MS = 16;
const DEFAULT_ANIMATION_MS = 500;

interface State {
  camera: Camera;
  /**
   * Width and height are 0 until the first layout; while either is 0 nothing can be placed on the
   * screen.
   */
  width: number;
  height: number;
  fix: LocationFix | null;
}

/**
 * The baseline of a gesture. Each move is worked out from this camera and these touches, not from
 * the previous move, so rounding errors do not add up.
 */
interface GestureStart {
  camera: Camera;
  touches: Point[];
  moved: boolean;
}

/**
 * Slow at both ends and quick in the middle: 0.25 gives 0.0625, 0.5 gives 0.5 and 1 gives 1.
 */
const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

function pointsOf(event: GestureResponderEvent): Point[] {
  const native = event.nativeEvent;
  // Without a filled touch list the event itself is taken as the one touch, so the result has at
  // least one point and `middle` can rely on it.
  const touches: NativeTouchEvent[] =
    Array.isArray(native.touches) && native.touches.length > 0 ? native.touches : [native];
  return touches.map((t) => ({ x: t.pageX, y: t.pageY }));
}

const middle = (p: Point[]): Point =>
  p.length >= 2 ? { x: (p[0].x + p[1].x) / 2, y: (p[0].y + p[1].y) / 2 } : p[0];
/**
 * A single finger has a spread of 0, which `moveGesture` takes as nothing to scale by.
 */
const spread = (p: Point[]): number =>
  p.length >= 2 ? Math.hypot(p[0].x - p[1].x, p[0].y - p[1].y) : 0;

/**
 * A centre or zoom that is missing or invalid is taken from `fallback`, each on its own.
 */
function cameraFromProps(props: MapViewProps, fallback: Camera): Camera {
  return {
    center: isLatLng(props.coordinate) ? props.coordinate : fallback.center,
    zoom:
      typeof props.zoomLevel === 'number' && Number.isFinite(props.zoomLevel)
        ? clampZoom(props.zoomLevel)
        : fallback.zoom,
  };
}

/**
 * The local map view: a Web-Mercator view without tiles. A drag pans it, two fingers, the mouse
 * wheel or the zoom buttons zoom it, and `onStatusChangeComplete` tells where it came to rest.
 */
export class LocalMapView extends Component<MapViewProps, State> implements MapViewHandle {
  /** Where fixes come from; tests put a feed of their own here. */
  static locationFeed: LocationFeed = deviceLocationFeed;

  private container = createRef<View>();
  /**
   * The page position of the view's top left corner. Touches come in page coordinates, so offsets
   * within the map need it.
   */
  private origin: Point = { x: 0, y: 0 };
  private gesture: GestureStart | null = null;
  private animation: ReturnType<typeof setTimeout> | null = null;
  private wheelRest: ReturnType<typeof setTimeout> | null = null;
  private stopLocation: (() => void) | null = null;
  /**
   * Turns true once and stays so; later layouts, such as a rotation of the phone, do not report a
   * first camera again.
   */
  private laidOut = false;
  private unmounted = false;
  private responder: PanResponderInstance;

  constructor(props: MapViewProps) {
    super(props);
    this.state = { camera: cameraFromProps(props, DEFAULT_CAMERA), width: 0, height: 0, fix: null };
    this.responder = PanResponder.create({
      // Zooming alone is reason enough to claim the touch: with scrolling off, two fingers must
      // still reach the map. The props are read at each question, so a change takes effect without
      // a new responder.
      onStartShouldSetPanResponder: () => this.props.scrollEnabled !== false || this.zoomable(),
      onMoveShouldSetPanResponder: () => this.props.scrollEnabled !== false || this.zoomable(),
      onPanResponderGrant: (event) => this.beginGesture(event),
      onPanResponderMove: (event) => this.moveGesture(event),
      onPanResponderRelease: () => this.endGesture(),
      // A gesture the platform takes away ends like a release, so the camera it left behind is
      // still reported.
      onPanResponderTerminate: () => this.endGesture(),
      onPanResponderTerminationRequest: () => false,
    });
  }

  componentDidMount() {
    this.updateLocationWatch();
  }

  componentDidUpdate(prev: MapViewProps) {
    const { coordinate, zoomLevel } = this.props;
    // Centres are compared by value. A parent that builds a new but equal object at each drawing
    // would otherwise pull the map back after a drag.
    const centreChanged =
      isLatLng(coordinate) &&
      (!isLatLng(prev.coordinate) ||
        prev.coordinate.latitude !== coordinate.latitude ||
        prev.coordinate.longitude !== coordinate.longitude);
    if (centreChanged || zoomLevel !== prev.zoomLevel) {
      // The whole camera is rebuilt, so a new zoom alone also returns to the centre the props
      // name. Only a part the props leave out stays where the user moved it.
      const camera = cameraFromProps(this.props, this.state.camera);
      this.setState({ camera }, () => this.emitRest());
    }
    // The feed gets its interval and distance only when it starts, so a change of either needs a
    // new watch.
    if (
      prev.locationEnabled !== this.props.locationEnabled ||
      prev.locationInterval !== this.props.locationInterval ||
      prev.distanceFilter !== this.props.distanceFilter
    ) {
      this.updateLocationWatch();
    }
  }

  componentWillUnmount() {
    this.unmounted = true;
    this.stopAnimation();
    if (this.wheelRest) clearTimeout(this.wheelRest);
    this.stopLocation?.();
    this.stopLocation = null;
  }

  /** Moves the camera to the target over `duration` ms, then reports it at rest. */
  animateTo(target: CameraTarget, duration: number = DEFAULT_ANIMATION_MS) {
    if (this.unmounted) return;
    this.stopAnimation();
    const from = this.state.camera;
    // What the target leaves out keeps its present value; the zoom buttons rely on this and pass a
    // zoom alone.
    const to: Camera = {
      center: isLatLng(target?.coordinate) ? target.coordinate : from.center,
      zoom:
        typeof target?.zoomLevel === 'number' && Number.isFinite(target.zoomLevel)
          ? clampZoom(target.zoomLevel)
          : from.zoom,
    };
    // A zero, negative or non-finite duration means a jump without steps, which also keeps `step`
    // from dividing by 0.
    const total = Number.isFinite(duration) && duration > 0 ? duration : 0;
    if (total === 0) {
      this.setState({ camera: to }, () => this.emitRest());
      return;
    }
    const started = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / total);
      // After 200 of 500 ms `t` is 0.4 and `k` is 0.256, so a zoom from 12 to 16 stands at 13.024.
      const k = ease(t);
      const camera: Camera = {
        center: {
          latitude: from.center.latitude + (to.center.latitude - from.center.latitude) * k,
          longitude: from.center.longitude + (to.center.longitude - from.center.longitude) * k,
        },
        zoom: from.zoom + (to.zoom - from.zoom) * k,
      };
      // The last step sets the target itself, not an interpolated value, so the reported camera
      // carries no rounding remainder.
      if (t >= 1) {
        this.animation = null;
        this.setState({ camera: to }, () => this.emitRest());
      } else {
        this.setState({ camera });
        this.animation = setTimeout(step, FRAME_MS);
      }
    };
    this.animation = setTimeout(step, FRAME_MS);
  }

  /** The camera as it stands now, in the form of the at-rest event. */
  cameraStatus(): CameraStatus {
    const { camera, width, height } = this.state;
    return {
      latitude: camera.center.latitude,
      longitude: camera.center.longitude,
      zoomLevel: camera.zoom,
      rotation: 0,
      tilt: 0,
      ...deltas(camera, width, height),
    };
  }

  private zoomable() {
    return this.props.zoomEnabled !== false;
  }

  private stopAnimation() {
    if (this.animation) clearTimeout(this.animation);
    this.animation = null;
  }

  /**
   * Reads the camera from the state, so a caller that has just set a new one must call this from
   * the `setState` callback, or the old camera may be reported.
   */
  private emitRest() {
    if (this.unmounted) return;
    const handler = this.props.onStatusChangeComplete;
    if (typeof handler === 'function') handler({ nativeEvent: this.cameraStatus() });
  }

  private updateLocationWatch() {
    // The old watch ends before another starts, so a view has at most one. With location switched
    // off it stops here.
    this.stopLocation?.();
    this.stopLocation = null;
    if (!this.props.locationEnabled) return;
    const interval = Number(this.props.locationInterval);
    const distance = Number(this.props.distanceFilter);
    // A missing or unusable interval becomes 2000 and a distance 0: `Number(undefined)` is NaN and
    // fails the finite check.
    this.stopLocation = LocalMapView.locationFeed(
      {
        interval: Number.isFinite(interval) && interval > 0 ? interval : 2000,
        distance: Number.isFinite(distance) && distance > 0 ? distance : 0,
      },
      (fix) => {
        if (this.unmounted) return;
        this.setState({ fix });
        const handler = this.props.onLocation;
        if (typeof handler === 'function') handler({ nativeEvent: fix });
      },
    );
  }

  private onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A layout may also have moved the view on the page, so its corner is measured again.
    this.measureOrigin();
    this.setState({ width, height }, () => {
      // The map reports its first camera once it stands on screen, as the SDK does.
      if (!this.laidOut && width > 0 && height > 0) {
        // Set before the report, so that a layout caused by the handler cannot send the first
        // camera twice.
        this.laidOut = true;
        this.emitRest();
      }
    });
  };

  private measureOrigin() {
    const node = this.container.current as unknown as {
      measure?: (
        cb: (x: number, y: number, w: number, h: number, px: number, py: number) => void,
      ) => void;
    } | null;
    try {
      // The answer comes through a callback; until then, or where the node has no `measure`, the
      // last origin stays in use.
      node?.measure?.((_x, _y, _w, _h, pageX, pageY) => {
        if (Number.isFinite(pageX) && Number.isFinite(pageY)) this.origin = { x: pageX, y: pageY };
      });
    } catch {
      // an unmounted node: keep the last origin
    }
  }

  /** A page position as an offset from the view's centre. */
  private fromCentre(p: Point): Point {
    // With the origin at 0, 100 and a size of 400 by 600, the page position 280, 360 becomes 80,
    // -40.
    return {
      x: p.x - this.origin.x - this.state.width / 2,
      y: p.y - this.origin.y - this.state.height / 2,
    };
  }

  private beginGesture(event: GestureResponderEvent) {
    // The animation has to stop before the camera is taken as the baseline, or its next step would
    // move the map away from under the finger.
    this.stopAnimation();
    this.measureOrigin();
    this.gesture = { camera: this.state.camera, touches: pointsOf(event), moved: false };
  }

  private moveGesture(event: GestureResponderEvent) {
    const start = this.gesture;
    if (!start) return;
    const now = pointsOf(event);
    const pinching = now.length >= 2 && this.zoomable();
    // A finger that lands or lifts mid-gesture starts a new baseline.
    if (Math.min(now.length, 2) !== Math.min(start.touches.length, 2)) {
      // Without this the middle would leap: with one finger at x 100 and a second landing at 300
      // it goes from 100 to 200, and the map would jump by 100 pixels. Fingers beyond the second
      // do not count.
      this.gesture = { camera: this.state.camera, touches: now, moved: start.moved };
      return;
    }
    const m0 = middle(start.touches);
    const m1 = middle(now);
    let camera = start.camera;
    if (pinching) {
      const d0 = spread(start.touches);
      const d1 = spread(now);
      // Two touches on one spot have no spread, and the ratio or its logarithm would not be
      // finite.
      if (d0 > 0 && d1 > 0) {
        // Twice the spread is one zoom level: from 100 to 200 pixels adds log2(2) = 1, from 200 to
        // 100 takes 1 away.
        camera = zoomAround(camera, camera.zoom + Math.log2(d1 / d0), this.fromCentre(m0));
      }
    }
    // The zoom holds the spot under the first middle still, then the pan carries it to where the
    // fingers are now. This order lets one gesture do both.
    if (this.props.scrollEnabled !== false) camera = panBy(camera, m1.x - m0.x, m1.y - m0.y);
    start.moved = true;
    this.setState({ camera });
  }

  private endGesture() {
    // Read before the gesture is cleared. A tap without a move reports nothing.
    const moved = this.gesture?.moved;
    this.gesture = null;
    if (moved) this.emitRest();
  }

  private onWheel = (event: {
    deltaY?: number;
    clientX?: number;
    clientY?: number;
    nativeEvent?: { deltaY?: number; clientX?: number; clientY?: number };
    preventDefault?: () => void;
  }) => {
    if (!this.zoomable()) return;
    const e = event.nativeEvent ?? event;
    const deltaY = Number(e.deltaY ?? event.deltaY ?? 0);
    // A purely sideways scroll has a `deltaY` of 0 and leaves the map and any animation alone.
    if (!deltaY) return;
    this.stopAnimation();
    const node = this.container.current as unknown as { getBoundingClientRect?: () => DOMRect };
    const rect = node?.getBoundingClientRect?.();
    // `clientX` and the rectangle both refer to the browser's viewport, so the page origin is not
    // used here. Without a rectangle the zoom goes around the centre.
    const focus = rect
      ? {
          x: Number(e.clientX ?? 0) - rect.left - rect.width / 2,
          y: Number(e.clientY ?? 0) - rect.top - rect.height / 2,
        }
      : { x: 0, y: 0 };
    // Scrolling down zooms out, 300 units to a level and at most one level per event: a `deltaY`
    // of 100 gives about -0.33, one of -600 gives 1.
    const step = Math.max(-1, Math.min(1, -deltaY / 300));
    const camera = zoomAround(this.state.camera, this.state.camera.zoom + step, focus);
    this.setState({ camera });
    // Each wheel step starts the wait again, so a run of steps ends in a single report.
    if (this.wheelRest) clearTimeout(this.wheelRest);
    this.wheelRest = setTimeout(() => {
      this.wheelRest = null;
      this.emitRest();
    }, WHEEL_REST_MS);
  };

  /**
   * Rounding first brings a fractional zoom back to whole levels: from 12.4 the plus button goes
   * to 13, from 12.6 to 14.
   */
  private zoomBy(step: number) {
    this.animateTo({ zoomLevel: Math.round(this.state.camera.zoom) + step }, 250);
  }

  private renderOwnLocation(frame: MapFrame): ReactNode {
    const { fix } = this.state;
    if (!this.props.showsUserLocation || !fix) return null;
    // The fix is handed over as a coordinate; before the first layout the frame answers null and
    // no dot is drawn.
    const at = frame.toScreen(fix);
    if (!at) return null;
    const look = this.props.locationStyle ?? {};
    const dot = 16;
    return (
      <View
        pointerEvents="none"
        testID="map-own-location"
        style={[styles.own, { left: at.x - dot / 2, top: at.y - dot / 2, width: dot, height: dot }]}
      >
        {look.image ? (
          <Image source={look.image} style={{ width: dot, height: dot }} />
        ) : (
          <View
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: look.fillColor ?? '#1d99ff',
              borderColor: look.strokeColor ?? '#fff',
              borderWidth: look.strokeWidth ?? 2,
            }}
          />
        )}
      </View>
    );
  }

  render() {
    const { style, testID, children, showsZoomControls } = this.props;
    const { camera, width, height } = this.state;
    // A new object at each drawing makes the users of the context draw again, even though
    // `children` stays the same when only this view's state changes.
    const frame: MapFrame = {
      width,
      height,
      toScreen: (point: LatLng) =>
        width && height ? toScreen(point, camera, width, height) : null,
    };
    // The wheel handler is attached on the web alone; the cast is there because the `View`
    // properties do not list it.
    const web = Platform.OS === 'web' ? ({ onWheel: this.onWheel } as object) : {};
    return (
      <View
        ref={this.container}
        testID={testID}
        style={[styles.map, style]}
        onLayout={this.onLayout}
        {...this.responder.panHandlers}
        {...web}
      >
        <Grid camera={camera} width={width} height={height} />
        <MapFrameContext.Provider value={frame}>{children}</MapFrameContext.Provider>
        {this.renderOwnLocation(frame)}
        {showsZoomControls === false ? null : (
          <View style={styles.zoomControls}>
            <TouchableOpacity
              testID="map-zoom-in"
              style={styles.zoomButton}
              onPress={() => this.zoomBy(1)}
            >
              <Text style={styles.zoomText}>+</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="map-zoom-out"
              style={[styles.zoomButton, styles.zoomSplit]}
              onPress={() => this.zoomBy(-1)}
            >
              <Text style={styles.zoomText}>−</Text>
            </TouchableOpacity>
          </View>
        )}
      </View>
    );
  }
}

/**
 * Hidden overflow cuts off what is placed beyond the map's edge, and the higher `zIndex` keeps the
 * zoom buttons above the location dot.
 */
const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: GRID_COLORS.background },
  own: { position: 'absolute', zIndex: 2000 },
  zoomControls: {
    position: 'absolute',
    right: 10,
    bottom: 24,
    zIndex: 3000,
    backgroundColor: '#fff',
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  zoomButton: { width: 36, height: 36, justifyContent: 'center', alignItems: 'center' },
  zoomSplit: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  zoomText: { fontSize: 20, color: '#333' },
});
