/*
 * Renders MapView on a double of the map platform and checks which overlays its props produce,
 * which of them are rebuilt after a change, and how the camera handle behaves. The double keeps
 * the props the map was given and the camera animations asked of it, while drawnOverlays reads
 * back the markers and lines with their keys. Both the double and the global $ are shared by the
 * tests, so they are cleared before each one.
 */
import { act, render } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { createRef } from 'react';
import { Text } from 'react-native';
import { mapDouble } from '@app/platform/map/double';
import { MapView } from './MapView';
import type { AMapViewProps } from './AMapView';
import { livePoint } from './mapChildren';
import { drawnOverlays } from '../../../test/mapOverlays';

// Jest lifts this call above the imports, so the components load with the double already in place.
// Since requireActual hands out the same module instance as the mapDouble import, what the
// components draw can be read from it.
jest.mock('@app/platform/map', () => jest.requireActual('@app/platform/map/double'));

const overlays = drawnOverlays;

/**
 * Keys come back in drawing order, so comparing them as a list checks the order as well as the
 * presence of overlays.
 */
const keys = () => overlays().map((o) => o.key);
const at = (latitude: number, longitude: number) => ({ latitude, longitude });
const place = (latitude: number, longitude: number) => ({
  name: 'x',
  location: at(latitude, longitude),
});

beforeEach(() => {
  mapDouble.reset();
  // One test marks the device as iPhone X-class through this global; left in place, it would
  // change the label offset in later tests.
  delete (globalThis as { $?: unknown }).$;
});

describe('what the map draws', () => {
  // Each row gives props and the keys they must draw. The two trip ends appear only as a pair with
  // numeric coordinates. A single bad point drops a whole line, but a bad pick-up point drops only
  // itself. An empty route still draws a line, because a check of every point passes on an empty
  // list.
  test.each<[string, AMapViewProps, string[]]>([
    [
      'start and end together',
      { from: place(31, 121), destination: place(31.1, 121.1) },
      ['from', 'destination'],
    ],
    ['a start alone', { from: place(31, 121) }, []],
    ['an end place without location', { from: place(31, 121), destination: { name: 'y' } }, []],
    [
      'an end whose location is not numeric',
      { from: place(31, 121), destination: { location: { latitude: 'a', longitude: 1 } as any } },
      [],
    ],
    ['a position at latitude 0', { currentLocation: at(0, 121) }, []],
    ['a position', { currentLocation: at(31, 121) }, ['location']],
    ['an empty route', { routes: [] }, ['router']],
    [
      'a route with one point lacking a number',
      { routes: [at(31, 121), { latitude: '31.1', longitude: 121 } as any] },
      [],
    ],
    ['a route that is not a list', { routes: { 0: at(31, 121) } as any }, []],
    ['a walking line', { walkerRoutes: [at(31, 121), at(31.01, 121)] }, ['walk']],
    [
      'pick-up points, one without a place',
      {
        smart: [{ id: 'a', name: 'A', location: at(31, 121) }, { id: 'b', name: 'B' }, null as any],
      },
      ['smart-a'],
    ],
    ['nothing', {}, []],
  ])('%s', (_name, props, expected) => {
    render(<MapView {...props} />);
    expect(keys()).toEqual(expected);
  });

  test('drawing order, marker settings and line styles', () => {
    render(
      <MapView
        from={place(31, 121)}
        destination={place(31.2, 121.2)}
        smart={[{ id: 7, name: '北门', location: at(31.05, 121.05) }]}
        currentLocation={at(31.1, 121.1)}
        routes={[at(31, 121), at(31.2, 121.2)]}
        walkerRoutes={[at(31.1, 121.1), at(31, 121)]}
      />,
    );
    const list = overlays();
    expect(list.map((o) => [o.key, o.kind])).toEqual([
      ['from', 'Marker'],
      ['destination', 'Marker'],
      ['smart-7', 'Marker'],
      ['location', 'Marker'],
      ['router', 'Polyline'],
      ['walk', 'Polyline'],
    ]);
    // Picking overlays by position is sound only because the order was asserted just above.
    const [from, , smart, pin, route, walk] = list;
    expect(from.props).toMatchObject({ clickDisabled: true, coordinate: at(31, 121) });
    // No device is set here, so y takes the ordinary value of -2.
    expect(smart.props).toMatchObject({
      zIndex: 555,
      centerOffset: { x: 64, y: -2 },
      anchor: { x: 0.026, y: -0.35 },
      coordinate: at(31.05, 121.05),
    });
    expect(pin.props).toMatchObject({ zIndex: 999, centerOffset: { x: 23, y: -26 } });
    expect(route.props).toMatchObject({ width: 8, color: '#67e5bb' });
    // toMatchObject ignores keys it is not given, so the absence of a dash needs a check of its
    // own.
    expect(route.props.dashed).toBeUndefined();
    expect(walk.props).toMatchObject({ width: 8, color: '#bbb', dashed: true });
  });

  test('the route takes the caller colour and a plain copy of its points', () => {
    const points = [{ ...at(31, 121), extra: 1 }, at(31.2, 121.2)];
    render(<MapView routes={points} routeColor="#123456" />);
    const [route] = overlays();
    expect(route.props.color).toBe('#123456');
    // toEqual would fail on the extra field, so this also proves that only latitude and longitude
    // are copied.
    expect(route.props.coordinates).toEqual([at(31, 121), at(31.2, 121.2)]);
  });

  test('pick-up labels sit 2 lower on iPhone X-class devices', () => {
    // With this flag set the label's centerOffset.y becomes 2 in place of -2; x stays 64.
    (globalThis as { $?: unknown }).$ = { method: { device: { ios: { x: true } } } };
    render(<MapView smart={[{ id: 1, name: 'A', location: at(31, 121) }]} />);
    expect(overlays()[0].props.centerOffset).toEqual({ x: 64, y: 2 });
  });

  test('fixed settings go to the map, the trip fields, children and initial region do not', () => {
    render(
      <MapView
        from={place(31, 121)}
        destination={place(31.2, 121.2)}
        routes={[]}
        initialRegion={{ latitude: 1, longitude: 2 }}
        smart={[]}
        locationEnabled
        locationInterval={3000}
        distanceFilter={50}
        region_type="home"
      >
        <Text>never drawn</Text>
      </MapView>,
    );
    const props = mapDouble.props as Record<string, unknown>;
    expect(props).toMatchObject({
      locationType: 'show',
      showsScale: false,
      showsCompass: false,
      showsZoomControls: false,
      showsTraffic: false,
      showsLocationButton: false,
      rotateEnabled: false,
      tiltEnabled: false,
      locationEnabled: true,
      locationInterval: 3000,
      distanceFilter: 50,
      region_type: 'home',
      smart: [],
      locationStyle: { fillColor: 'transparent', strokeColor: 'transparent', strokeWidth: 0 },
    });
    // toMatchObject tolerates surplus props, so each field that must be held back is checked by
    // name. The list smart is not among them: it does reach the map.
    for (const name of ['from', 'destination', 'routes', 'initialRegion']) {
      expect(props).not.toHaveProperty(name);
    }
    // The empty route still counts as a line, while the empty smart list and the Text child add
    // nothing.
    expect(keys()).toEqual(['from', 'destination', 'router']);
  });

  test('no overlays pass no children', () => {
    render(
      <MapView>
        <Text>never drawn</Text>
      </MapView>,
    );
    // The map must get undefined here, not an empty list, when there is nothing to draw.
    expect(mapDouble.props?.children).toBeUndefined();
  });

  test('a redraw builds again only the overlays whose inputs changed, by value', () => {
    const trip = (position: ReturnType<typeof at>, route: ReturnType<typeof at>[]) => (
      <MapView
        from={place(31, 121)}
        destination={place(31.2, 121.2)}
        currentLocation={position}
        locationImage={{ uri: 'https://cdn.example.com/a!mini' }}
        routes={route}
      />
    );
    // A snapshot by key lets the same overlay be compared across two drawings, whatever its place
    // in the list.
    const byKey = () => new Map(overlays().map((o) => [o.key, o]));
    const view = render(trip(at(31.1, 121.1), [at(31.1, 121.1), at(31.2, 121.2)]));
    const first = byKey();

    // Fresh objects of the same values, the driver one step on.
    view.rerender(trip(at(31.11, 121.1), [at(31.1, 121.1), at(31.2, 121.2)]));
    const moved = byKey();
    expect(moved.get('location')!.props.coordinate).toEqual(at(31.11, 121.1));
    for (const key of ['from', 'destination', 'router']) {
      // Identity is the point of this check: a reused element keeps its props object, whereas a
      // rebuilt one would have equal props in a new object and still pass toEqual.
      expect(moved.get(key)!.props).toBe(first.get(key)!.props);
    }
    // The avatar picture did not change, so the marker wraps the same pin.
    expect(moved.get('location')!.props.children).toBe(first.get('location')!.props.children);

    // A route changed in place is drawn anew, not taken for the one already drawn.
    const route = [at(31.11, 121.1), at(31.2, 121.2)];
    view.rerender(trip(at(31.11, 121.1), route));
    // Both renders hand over the same array, so comparing references would miss the change. The
    // memo kept a plain copy whose first latitude is 31.11, which differs from 31.12, and so the
    // line is rebuilt.
    route[0] = at(31.12, 121.1);
    view.rerender(trip(at(31.11, 121.1), route));
    expect(byKey().get('router')!.props.coordinates).toEqual(route);
    expect(byKey().get('location')!.props).toBe(moved.get('location')!.props);
  });
});

describe('live data', () => {
  test('a position read as the map draws and a route list replaced in place redraw only their overlays', () => {
    const driver = observable.box(at(31.1, 121.1));
    // With deep off the points stay plain objects, and only changes to the list itself are
    // observed, as with the route list of TripRouteModel.
    const route = observable.array([at(31.1, 121.1), at(31.2, 121.2)], { deep: false });
    // The getters read the box only when a coordinate is asked for, so the observer that draws the
    // pin is the one that subscribes to it.
    const pin = livePoint(() => driver.get());
    let callerDrawn = 0;
    function Caller() {
      callerDrawn += 1;
      return <MapView currentLocation={pin} routes={route} />;
    }
    render(<Caller />);
    const drawn = (key: string) => overlays().find((o) => o.key === key)?.props;
    // Keeping this props object allows the last assertion to prove that the map itself was not
    // drawn again.
    const sdkDrawing = mapDouble.props;

    // The action groups the change for MobX, and act makes React finish the redraw it causes
    // before the next line looks at the result.
    act(() => runInAction(() => driver.set(at(31.15, 121.1))));
    expect(drawn('location')?.coordinate).toEqual(at(31.15, 121.1));
    act(() => runInAction(() => route.replace([at(31.15, 121.1), at(31.2, 121.2)])));
    expect(drawn('router')?.coordinates).toEqual([at(31.15, 121.1), at(31.2, 121.2)]);
    // A position at latitude 0 (no fix) takes the pin away, as a plain one does.
    act(() => runInAction(() => driver.set(at(0, 121.1))));
    expect(keys()).toEqual(['router']);
    // Caller is a plain component that hands the point and list on without reading them, so none
    // of the three changes may draw it again.
    expect(callerDrawn).toBe(1);
    expect(mapDouble.props).toBe(sdkDrawing);
  });
});

describe('camera', () => {
  // Rows hold the arguments, then the expected centre, zoom and duration. Text that reads as a
  // number is converted, so '31.2' gives 31.2, while 'east' or a missing coordinate gives 0.
  // Omitted zoom and duration become 14 and 500.
  test.each([
    [
      'a text latitude and a non-numeric longitude',
      [{ latitude: '31.2', longitude: 'east' }],
      at(31.2, 0),
      14,
      500,
    ],
    [
      'deltas have no effect',
      [{ ...at(31.2, 121.5), latitudeDelta: 0.005, longitudeDelta: 0.005 }, 18, 100],
      at(31.2, 121.5),
      18,
      100,
    ],
    ['absent coordinates', [{}], at(0, 0), 14, 500],
  ])('moveTo with %s', (_name, args, coordinate, zoomLevel, duration) => {
    const map = createRef<MapView>();
    render(<MapView ref={map} />);
    // The cast only loosens the argument types so that rows can pass malformed points; the method
    // is still called on the handle.
    (map.current!.handle!.moveTo as (...a: unknown[]) => void)(...(args as unknown[]));
    expect(mapDouble.animations).toEqual([{ target: { coordinate, zoomLevel }, duration }]);
  });

  test('moveTo without a point moves nothing; the handle empties on unmount', () => {
    const map = createRef<MapView>();
    const view = render(<MapView ref={map} />);
    // The handle is held separately because unmounting clears the ref and MapView's own field, and
    // the test still needs to call it afterwards.
    const handle = map.current!.handle!;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    handle.moveTo(undefined as never);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[moveTo]'));
    warn.mockRestore();
    expect(mapDouble.animations).toEqual([]);
    view.unmount();
    expect(handle.map).toBeNull();
    // A late call, for instance from an answer that arrives after the screen has gone, must find
    // no map and move nothing.
    handle.moveTo(at(31, 121));
    expect(mapDouble.animations).toEqual([]);
  });

  test('a camera at rest reaches onRegionChangeComplete with centre and zoom', () => {
    const onRegionChangeComplete = jest.fn();
    render(<MapView onRegionChangeComplete={onRegionChangeComplete} />);
    mapDouble.emitStatusComplete({ latitude: 31.2, longitude: 121.4, zoomLevel: 17, tilt: 3 });
    // The arguments are compared in full, so passing tilt along would fail here.
    expect(onRegionChangeComplete).toHaveBeenCalledWith({
      latitude: 31.2,
      longitude: 121.4,
      zoomLevel: 17,
    });
  });

  test('an onRegionChangeComplete that is not a function is left alone', () => {
    // A string is truthy, so a mere presence check would let it through and calling it would
    // throw.
    render(<MapView onRegionChangeComplete={'no' as never} />);
    expect(() => mapDouble.emitStatusComplete({ latitude: 1, longitude: 2 })).not.toThrow();
  });
});
