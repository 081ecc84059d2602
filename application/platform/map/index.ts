/**
 * The map SDK layer: a map view with custom-view markers, polylines, animated camera moves, the
 * camera-at-rest event and the location layer. App code imports only this module.
 *
 * The device SDK cannot be had here, so the map drawn everywhere is the local one: a Web-Mercator
 * view with a plain background and a grid, markers and lines at their coordinates, drag and
 * pinch / wheel / button zoom. Unit tests take `./double` instead.
 */
export type {
  CameraStatus,
  CameraTarget,
  LatLng,
  LocationEvent,
  LocationFix,
  LocationStyle,
  MapStatusEvent,
  MapViewHandle,
  MapViewProps,
  MarkerProps,
  Point,
  PolylineProps,
} from './types';
export { LocalMapView as MapView } from './local/LocalMapView';
export { LocalMarker as Marker } from './local/LocalMarker';
export { LocalPolyline as Polyline } from './local/LocalPolyline';
export { BLANK_IMAGE } from './blankImage';
