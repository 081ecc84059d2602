import { observer } from 'mobx-react';
import { useState, type RefObject } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { useStores } from '../../global/inject';
import { MapView } from './MapView';
import type { MapOverlayProps } from './mapChildren';

const { width: W, height: H } = Dimensions.get('window');

/** Zoom of the opening view around the user, the span of the map's `initialRegion`. */
const START_ZOOM = 16;

type TripMapViewProps = Pick<
  MapOverlayProps,
  'from' | 'destination' | 'routes' | 'currentLocation' | 'locationImage' | 'floatImage'
> & {
  map: RefObject<MapView | null>;
};

/**
 * A trip followed on a map that fills its screen: the user's own position with location updates
 * every 5 s or 50 m, the trip's two ends, its route in the theme's deep colour and the driver's
 * pin. It opens on the user's last position when one is known; the screen's route model moves
 * the camera from there.
 */
export const TripMapView = observer(function TripMapView({ map, ...overlays }: TripMapViewProps) {
  const { app } = useStores();
  const [start] = useState(() => {
    const { latitude, longitude } = app.coords ?? {};
    return latitude && longitude ? { latitude, longitude } : undefined;
  });
  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      {...overlays}
      routeColor={app.theme.deepButtonColor}
      showsUserLocation
      locationEnabled
      locationInterval={5000}
      distanceFilter={50}
      showNavigator={false}
      coordinate={start}
      zoomLevel={start ? START_ZOOM : undefined}
      initialRegion={
        start ? { ...start, latitudeDelta: 0.005, longitudeDelta: (0.005 * W) / H } : undefined
      }
    />
  );
});
