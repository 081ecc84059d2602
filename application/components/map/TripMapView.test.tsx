/*
 * Renders two screens that show a trip map while no trip is loaded, and checks where the map opens
 * and which location settings it gets. Each case fills a fresh store with a token and a last
 * position, renders the screen, then reads the props kept by the map double.
 */
import { act, render } from '@testing-library/react-native';
import { mapDouble } from '../../platform/map/double';
import { takeLogs } from '../../../test/console';
import { createTestContext } from '../../../test/context';
import { GuardMapDetailScreen } from '../../screens/guard/GuardMapDetailScreen';
import { TripMapDetail } from '../../screens/trip/TripMapDetail';

jest.mock('../../platform/map', () => jest.requireActual('../../platform/map/double'));

const screens = {
  'the escort map': () => (
    <GuardMapDetailScreen route={{ key: 'k', name: 'GuardMapDetail' } as never} />
  ),
  'the trip map': () => (
    <TripMapDetail
      navigation={{ setOptions: jest.fn() } as never}
      route={{ params: { role: 'Passenger' } } as never}
    />
  ),
};

describe('a trip map before any trip is drawn', () => {
  afterEach(() => takeLogs());
  // Latitude 0 is taken as no known position, so the last row expects neither a centre nor a zoom.
  test.each([
    ['the escort map', { latitude: 22.54, longitude: 114.05 }, true],
    ['the trip map', { latitude: 22.54, longitude: 114.05 }, true],
    ['the trip map', { latitude: 0, longitude: 114.05 }, false],
  ] as const)('%s with the user at %j opens there: %s', async (name, coords, there) => {
    const { $ } = createTestContext();
    $.store.account.authToken = 'token-1';
    // TripMapView reads the position once, in its state initialiser, so it must be stored before
    // the render.
    $.store.app.updateCoords(coords);
    mapDouble.reset();
    render(screens[name]());
    await act(async () => {});
    const props = mapDouble.props!;
    expect([props.coordinate, props.zoomLevel]).toEqual(
      there ? [coords, 16] : [undefined, undefined],
    );
    expect(props).toMatchObject({
      showsUserLocation: true,
      locationEnabled: true,
      locationInterval: 5000,
      distanceFilter: 50,
      showNavigator: false,
    });
    // No trip: the camera stays where the map opened.
    expect(mapDouble.animations).toEqual([]);
  });
});
