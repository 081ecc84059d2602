import { Component, type ReactNode } from 'react';
import {
  BLANK_IMAGE,
  MapView as SdkMapView,
  type MapStatusEvent,
  type MapViewProps,
} from '../../platform/map';
import { log } from '../../global/log';
import { MapOverlayMemo, buildMapChildren, type MapOverlayProps } from './mapChildren';

export interface MapRegion {
  longitude: number;
  latitude: number;
  zoomLevel: number;
}

export interface MapMovePoint {
  latitude?: unknown;
  longitude?: unknown;
  /** Some callers put deltas here; the zoom comes from `zoomLevel` alone. */
  latitudeDelta?: unknown;
  longitudeDelta?: unknown;
}

export interface AMapViewProps extends MapOverlayProps, Omit<MapViewProps, 'children'> {
  onRegionChangeComplete?: (region: MapRegion) => void;
  /** Read by the shell and passed on; changes nothing here. */
  region_type?: unknown;
  /** Not passed to the map. */
  initialRegion?: unknown;
  /** Never drawn: the map shows only the overlays these properties describe. */
  children?: ReactNode;
}

export const DEFAULT_MOVE_ZOOM = 14;
export const DEFAULT_MOVE_MS = 500;

const LOCATION_STYLE = {
  image: BLANK_IMAGE,
  fillColor: 'transparent',
  strokeColor: 'transparent',
  strokeWidth: 0,
};

/** A coordinate read as a decimal number; whatever does not read as one becomes 0. */
function coordinate(value: unknown): number {
  const n = parseFloat(String(value));
  return Number.isFinite(n) ? n : 0;
}

function isIosX(): boolean {
  const device = globalThis.$?.method?.device as { ios?: { x?: unknown } } | undefined;
  return device?.ios?.x === true;
}

type SdkView = InstanceType<typeof SdkMapView>;

/** The map of the app over the SDK's map view: trip markers, pick-up labels, avatar pin, lines. */
export class AMapView extends Component<AMapViewProps> {
  /** The mounted SDK map view. */
  map: SdkView | null = null;
  /** The overlays of the last drawing, kept so that unchanged ones are not built again. */
  private overlays = new MapOverlayMemo();

  private setMap = (view: SdkView | null) => {
    this.map = view;
  };

  private onStatusChangeComplete = (event: MapStatusEvent) => {
    const handler = this.props.onRegionChangeComplete;
    if (typeof handler !== 'function') return;
    const status = event?.nativeEvent;
    if (!status) return;
    handler({
      longitude: status.longitude,
      latitude: status.latitude,
      zoomLevel: status.zoomLevel,
    });
  };

  /** Animates the camera to the point; does nothing before the SDK view is mounted. */
  moveTo(point: MapMovePoint, zoomLevel: number = DEFAULT_MOVE_ZOOM, duration = DEFAULT_MOVE_MS) {
    if (!point || typeof point !== 'object') {
      log.warn('[moveTo]', 'no point to move to');
      return;
    }
    const zoom = Number.isFinite(Number(zoomLevel)) ? Number(zoomLevel) : DEFAULT_MOVE_ZOOM;
    const ms =
      Number.isFinite(Number(duration)) && Number(duration) >= 0
        ? Number(duration)
        : DEFAULT_MOVE_MS;
    const target = {
      coordinate: { latitude: coordinate(point.latitude), longitude: coordinate(point.longitude) },
      zoomLevel: zoom,
    };
    this.map?.animateTo(target, ms);
  }

  render() {
    const {
      routes: _routes,
      from: _from,
      destination: _destination,
      initialRegion: _initialRegion,
      children: _children,
      ...rest
    } = this.props;
    const overlays = buildMapChildren(this.props, isIosX(), this.overlays);
    return (
      <SdkMapView
        onStatusChangeComplete={this.onStatusChangeComplete}
        locationType="show"
        locationStyle={LOCATION_STYLE}
        showsScale={false}
        showsCompass={false}
        showsZoomControls={false}
        showsTraffic={false}
        showsLocationButton={false}
        rotateEnabled={false}
        tiltEnabled={false}
        {...rest}
        ref={this.setMap}
      >
        {overlays.length > 0 ? overlays : undefined}
      </SdkMapView>
    );
  }
}
