import type { ReactElement, ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera stands, as the SDK reports it after a move. */
export interface CameraStatus extends LatLng {
  zoomLevel: number;
  rotation: number;
  tilt: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapStatusEvent {
  nativeEvent: CameraStatus;
}

export interface LocationFix extends LatLng {
  accuracy: number;
  altitude: number;
  heading: number;
  speed: number;
  timestamp: number;
}

export interface LocationEvent {
  nativeEvent: LocationFix;
}

/** The look of the SDK's own location marker. */
export interface LocationStyle {
  image?: ImageSourcePropType;
  fillColor?: string;
  strokeColor?: string;
  strokeWidth?: number;
}

export interface CameraTarget {
  coordinate?: LatLng;
  zoomLevel?: number;
  tilt?: number;
  rotation?: number;
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  /** The camera's centre when the map mounts and whenever this changes. */
  coordinate?: LatLng;
  /** The camera's zoom when the map mounts and whenever this changes (3 to 20). */
  zoomLevel?: number;
  /** Starts the SDK's own location updates, reported through `onLocation`. */
  locationEnabled?: boolean;
  /** Milliseconds between location updates. */
  locationInterval?: number;
  /** Metres the device must move before the next update. */
  distanceFilter?: number;
  /** Draws the SDK's own location marker at the last fix. */
  showsUserLocation?: boolean;
  locationType?: 'show' | 'locate' | 'follow' | 'map_rotate' | 'location_rotate';
  locationStyle?: LocationStyle;
  showsScale?: boolean;
  showsCompass?: boolean;
  showsZoomControls?: boolean;
  showsTraffic?: boolean;
  showsLocationButton?: boolean;
  rotateEnabled?: boolean;
  tiltEnabled?: boolean;
  zoomEnabled?: boolean;
  scrollEnabled?: boolean;
  /** The camera has come to rest after a move of any kind. */
  onStatusChangeComplete?: (event: MapStatusEvent) => void;
  onLocation?: (event: LocationEvent) => void;
  /** Settings a device SDK takes that the map here does not read. */
  [setting: string]: unknown;
}

/** What the mounted map view offers through its ref. */
export interface MapViewHandle {
  animateTo(target: CameraTarget, duration?: number): void;
}

export interface Point {
  x: number;
  y: number;
}

export interface MarkerProps {
  coordinate: LatLng;
  /** Stacking order among markers. */
  zIndex?: number;
  /** The point of the marker's view, in fractions of its size, that sits on the coordinate. */
  anchor?: Point;
  /** Offset of the view's centre, honoured by the device SDK; the map here places by `anchor`. */
  centerOffset?: Point;
  clickDisabled?: boolean;
  onPress?: () => void;
  /** Draws the marker's view; children do the same. */
  icon?: () => ReactElement;
  children?: ReactNode;
  testID?: string;
}

export interface PolylineProps {
  coordinates: readonly LatLng[];
  width?: number;
  color?: string;
  dashed?: boolean;
  testID?: string;
}
