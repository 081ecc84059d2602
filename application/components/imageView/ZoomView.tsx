/*
 * Scales its children between two limits by pinch or, on the web, by wheel, and reports a long
 * press. The pan responder drives it: a grant starts the timer, moves may cancel it and feed the
 * pinch, and release or termination clears both. The scale lives in state and outlasts a gesture,
 * so the next pinch goes on from it. The timer and the pinch anchor are plain fields, because
 * changing them needs no render.
 */
import { Component, type ReactNode } from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

export const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;

export interface ZoomViewProps {
  minScale?: number;
  maxScale?: number;
  onLongPress?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
  testID?: string;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/**
 * A result of 0 means no pinch: fewer than two touches, or two on the same point.
 */
function spread(event: GestureResponderEvent): number {
  const t = event.nativeEvent.touches;
  if (!Array.isArray(t) || t.length < 2) return 0;
  return Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
}

/** A view whose content two fingers (or the mouse wheel) zoom, with a long press of its own. */
export class ZoomView extends Component<ZoomViewProps, { scale: number }> {
  state = { scale: 1 };
  private pinch: { distance: number; scale: number } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  private responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => this.startLongPress(),
    onPanResponderMove: (event, g) => this.move(event, g),
    onPanResponderRelease: () => this.end(),
    onPanResponderTerminate: () => this.end(),
  });

  componentWillUnmount() {
    this.cancelLongPress();
  }

  private limits() {
    return { lo: this.props.minScale ?? 0.5, hi: this.props.maxScale ?? 2 };
  }

  /**
   * Clears a running timer first, so at most one is pending. onLongPress is read when the timer
   * fires, so the latest prop is called.
   */
  private startLongPress() {
    this.cancelLongPress();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.props.onLongPress?.();
    }, LONG_PRESS_MS);
  }

  private cancelLongPress() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private move(event: GestureResponderEvent, g: PanResponderGestureState) {
    const distance = spread(event);
    // A second finger cancels at once, a single one only after more than 10 units of travel, so
    // the small shake of a resting finger keeps the long press.
    if (distance > 0 || Math.hypot(g.dx, g.dy) > MOVE_SLOP) this.cancelLongPress();
    if (distance <= 0) {
      this.pinch = null;
      return;
    }
    // The first two-finger move only sets the anchor. From distance 100 at scale 1, distance 150
    // gives 1.5, and 250 gives 2.5, which the default limits cut to 2.
    if (!this.pinch) {
      this.pinch = { distance, scale: this.state.scale };
      return;
    }
    const { lo, hi } = this.limits();
    this.setState({ scale: clamp((this.pinch.scale * distance) / this.pinch.distance, lo, hi) });
  }

  private end() {
    this.cancelLongPress();
    this.pinch = null;
  }

  private onWheel = (event: { deltaY?: number; nativeEvent?: { deltaY?: number } }) => {
    const deltaY = Number(event.nativeEvent?.deltaY ?? event.deltaY ?? 0);
    if (!deltaY) return;
    const { lo, hi } = this.limits();
    // The two factors are reciprocal, so one step in and one step out cancel each other unless a
    // limit was hit. The updater form builds each step on the previous one when several events
    // arrive before a render.
    this.setState(({ scale }) => ({ scale: clamp(scale * (deltaY < 0 ? 1.1 : 1 / 1.1), lo, hi) }));
  };

  render() {
    const web = Platform.OS === 'web' ? ({ onWheel: this.onWheel } as object) : {};
    return (
      <View
        testID={this.props.testID}
        style={styles.area}
        onLayout={this.props.onLayout}
        {...this.responder.panHandlers}
        {...web}
      >
        <View style={[styles.content, { transform: [{ scale: this.state.scale }] }]}>
          {this.props.children}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
