export { MapView } from './MapView';
export { AMapView, DEFAULT_MOVE_MS, DEFAULT_MOVE_ZOOM } from './AMapView';
export type { AMapViewProps, MapMovePoint, MapRegion } from './AMapView';
export { buildMapChildren, isDrawableLine, livePoint, DEFAULT_ROUTE_COLOR } from './mapChildren';
export type { MapOverlayProps, MapPlace, SmartPoint } from './mapChildren';
