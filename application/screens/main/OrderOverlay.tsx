import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  PanResponder,
  Platform,
  StatusBar,
  StyleSheet,
  TouchableWithoutFeedback,
} from 'react-native';
import { Resources } from '../../components/resources';
import { navigateTo } from '../../global/navigate';
import { useStores } from '../../global/inject';

const { width: W, height: H } = Dimensions.get('window');
const IMAGE = 80;
const HALF = 40;
const FIX = 50;
const COMPARE = 260;

function isIosX(): boolean {
  const device = globalThis.$?.method?.device as { ios?: { x?: unknown } } | undefined;
  return device?.ios?.x === true;
}

/** The bands the button springs to, from the window and the device. */
export function overlayBands(width = W, height = H, iosX = isIosX(), os = Platform.OS) {
  const barHeight = iosX ? 88 : 44;
  const headerHeight = iosX ? 112 : os === 'android' ? (StatusBar.currentHeight ?? 0) + 56 : 64;
  return {
    width,
    height,
    headerHeight,
    left: IMAGE - width,
    right: 0,
    bottom: COMPARE - barHeight - FIX,
    top: -(height - COMPARE - headerHeight),
  };
}

export type OverlayBands = ReturnType<typeof overlayBands>;

/**
 * Where the dropped button springs to, from the release point in window coordinates and its
 * translation now; null when it stays where it was dropped.
 */
export function overlayTarget(
  release: { x: number; y: number },
  current: { x: number; y: number },
  bands: OverlayBands,
): { x: number; y: number } | null {
  const { x, y } = release;
  const side = x < HALF ? bands.left : x > bands.width - IMAGE ? bands.right : null;
  if (y > bands.headerHeight && y < bands.height - IMAGE) {
    return side === null ? null : { x: side, y: current.y };
  }
  const band = y >= bands.height - IMAGE ? bands.bottom : bands.top;
  return { x: side ?? current.x, y: band };
}

// The translation lives as long as the main screen's overlay: hidden, it keeps its place.
// `shown` follows every change of it; a listener is told the value with its offset already
// added, so it holds the translation on screen.
function useTranslation() {
  const [state] = useState(() => ({
    value: new Animated.ValueXY({ x: 0, y: 0 }),
    shown: { x: 0, y: 0 },
  }));
  useEffect(() => {
    const { value, shown } = state;
    const id = value.addListener((v) => {
      shown.x = v.x;
      shown.y = v.y;
    });
    return () => value.removeListener(id);
  }, [state]);
  return state;
}

/** The floating button to the trip list, over the passenger page while passenger trips are active. */
export const OrderOverlay = observer(function OrderOverlay() {
  const { app, travel } = useStores();
  const { value, shown } = useTranslation();
  const dragging = useRef(false);
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_e, gesture) => gesture.dy !== 0,
      onMoveShouldSetPanResponderCapture: (_e, gesture) => gesture.dy !== 0,
      onPanResponderGrant: () => {
        dragging.current = true;
        value.setOffset({ x: shown.x, y: shown.y });
        value.setValue({ x: 0, y: 0 });
      },
      onPanResponderMove: Animated.event([null, { dx: value.x, dy: value.y }], {
        useNativeDriver: false,
      }),
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
      onPanResponderRelease: (_e, gesture) => {
        value.flattenOffset();
        const current = { x: shown.x, y: shown.y };
        const target = overlayTarget(
          { x: gesture.moveX, y: gesture.moveY },
          current,
          overlayBands(),
        );
        if (target) Animated.spring(value, { toValue: target, useNativeDriver: false }).start();
      },
    }),
  );

  const visible =
    app.control.tab.index === 1 &&
    app.control.header.indexTrip === 0 &&
    travel.activeTrips.length > 0;
  if (!visible) return null;
  return (
    <Animated.View
      {...responder.panHandlers}
      style={[styles.button, { transform: value.getTranslateTransform() }]}
      testID="order-overlay"
    >
      <TouchableWithoutFeedback
        // A drag ends as a tap for a mouse (the browser's click follows the release): the flag
        // is cleared when the next press begins, not when the drag ends.
        onPressIn={() => {
          dragging.current = false;
        }}
        onPress={() => {
          if (!dragging.current) navigateTo('TravelList');
        }}
        accessibilityRole="button"
        accessibilityLabel="我的行程"
      >
        <Image source={Resources.image.overlay} style={styles.image} resizeMode="contain" />
      </TouchableWithoutFeedback>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: W - IMAGE,
    top: H - COMPARE - 70,
    width: IMAGE,
    height: IMAGE,
  },
  image: { width: IMAGE, height: IMAGE },
});
