import { Component } from 'react';
import { View } from 'react-native';
import type {
  CameraStatus,
  CameraTarget,
  MapViewHandle,
  MapViewProps,
  MarkerProps,
  PolylineProps,
} from './types';

/**
 * The map layer's test double. It draws nothing of a map but its overlays, records what the app
 * handed to it and lets a test report a camera at rest. Use with
 * `jest.mock('@app/platform/map', () => jest.requireActual('@app/platform/map/double'))`.
 */
export const mapDouble = {
  /** Properties of the last drawing of the mounted map view. */
  props: null as MapViewProps | null,
  /** Every `animateTo` call, in order. */
  animations: [] as { target: CameraTarget; duration: number | undefined }[],
  mounted: null as DoubleMapView | null,
  reset() {
    this.props = null;
    this.animations = [];
    this.mounted = null;
  },
  /** Reports the camera at rest, as the SDK does after a move. */
  emitStatusComplete(status: Partial<CameraStatus>) {
    const handler = this.props?.onStatusChangeComplete;
    handler?.({
      nativeEvent: {
        latitude: 0,
        longitude: 0,
        zoomLevel: 14,
        rotation: 0,
        tilt: 0,
        latitudeDelta: 0,
        longitudeDelta: 0,
        ...status,
      },
    });
  },
};

class DoubleMapView extends Component<MapViewProps> implements MapViewHandle {
  componentDidMount() {
    mapDouble.mounted = this;
  }

  componentWillUnmount() {
    if (mapDouble.mounted === this) mapDouble.mounted = null;
  }

  animateTo(target: CameraTarget, duration?: number) {
    mapDouble.animations.push({ target, duration });
  }

  render() {
    mapDouble.props = this.props;
    // Overlays are drawn as a device map draws its markers, so those that follow live data of
    // their own mount and redraw here too.
    return <View testID={this.props.testID ?? 'map-double'}>{this.props.children}</View>;
  }
}

export { DoubleMapView as MapView };
export function Marker(_props: MarkerProps) {
  return null;
}
export function Polyline(_props: PolylineProps) {
  return null;
}
export { BLANK_IMAGE } from './blankImage';
export type * from './types';
