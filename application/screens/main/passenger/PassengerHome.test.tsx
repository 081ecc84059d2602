/*
 * Drives the passenger home page through a map double and a stubbed session query, with no real
 * map or server. Tests feed it layout events, position fixes from the app store and camera reports
 * from the double, then check the recorded animations, the queried fields and the passenger store.
 * The context, spies and query list are rebuilt before each test, and the clock is fake, so a
 * pending move ends only by a matching report or by advancing the timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure } from 'mobx';
import { Animated } from 'react-native';
import { mapDouble } from '@app/platform/map/double';
import type { OperationDescriptor } from '../../../api/types';
import { createTestContext } from '../../../../test/context';
import { PassengerHome } from './PassengerHome';

jest.mock('@app/platform/map', () => jest.requireActual('@app/platform/map/double'));
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View };
});

// What the browser reads of the page's layout as it enters the document; null: nothing.
let mockLaidOut: { width: number; height: number } | null = null;
jest.mock('../../../components/common/layoutNow', () => ({
  readsLayoutAtOnce: false,
  // Read when the page's layout effect calls it, not when the mock is set up, so a test can change
  // the value before rendering.
  layoutNow: () => mockLaidOut,
}));

// MobX otherwise defines actions as non-writable, and jest.spyOn could not replace
// app.updateCoords in the unmount test.
configure({ safeDescriptors: false });

/**
 * Offsets from here change latitude alone: north(600) adds 600 / 111195, about 0.0054 degrees.
 */
const centre = { latitude: 22.5405, longitude: 113.9534 };
/** A point `metres` north of the centre. */
const north = (metres: number) => ({
  latitude: centre.latitude + metres / 111_195,
  longitude: centre.longitude,
});

let ctx: ReturnType<typeof createTestContext>;
let navigate: jest.Mock;
let toast: jest.SpyInstance;
let queries: string[];

beforeEach(() => {
  jest.useFakeTimers();
  mapDouble.reset();
  ctx = createTestContext();
  navigate = jest.fn();
  queries = [];
  toast = jest.spyOn(ctx.$.define.func, 'showMessage').mockImplementation(() => {});
  jest
    .spyOn(ctx.$.method.session, 'query')
    .mockImplementation((descriptor: OperationDescriptor) => {
      // The first of the two names found in the schema text labels the query; anything else is
      // recorded as '?'.
      const field = /(searchCurrentLocation|history)/.exec(descriptor.schema)?.[1] ?? '?';
      queries.push(field);
      if (field === 'history')
        return Promise.resolve({ data: { travel: { history: [] } } }) as never;
      // Whatever is not a history query gets this one place, whichever point was asked about, so
      // its name on screen proves that a lookup ran, not where.
      return Promise.resolve({
        data: {
          lookup: {
            searchCurrentLocation: { id: 'p', name: '南山科技园', location: centre, smart: [] },
          },
        },
      }) as never;
    });
});
afterEach(() => {
  // Module state outlives a test: left set, it would make the next page draw its map before its
  // layout event.
  mockLaidOut = null;
  ctx.$.store.passenger.resetStore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Until the layout event the page's height is 0 and neither map nor pin is mounted, so most tests
 * start from here.
 */
function renderPage() {
  const view = render(<PassengerHome navigation={{ navigate } as never} />);
  fireEvent(screen.getByTestId('passenger-home'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  });
  return view;
}

/** The callback the page handed to the address picker for the row. */
async function pick(row: 'passenger-from' | 'passenger-destination', place: object) {
  fireEvent.press(screen.getByTestId(row));
  const [, params] = navigate.mock.calls.at(-1);
  // Forgets the opening of the picker, so that later assertions see only the navigation done by
  // the picked callback.
  navigate.mockClear();
  await act(() => params.onPickAddress(place));
}

describe('the passenger home page', () => {
  test('draws its map when its height is known: at its layout event, or at once where it can be read', () => {
    render(<PassengerHome navigation={{ navigate } as never} />);
    expect(screen.queryByTestId('passenger-map-hidden')).toBeNull();
    fireEvent(screen.getByTestId('passenger-home'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
    });
    expect(screen.getByTestId('passenger-map-hidden')).toBeTruthy();
    screen.unmount();

    // From here the page reads 700 by itself on mounting, so no layout event is fired.
    mockLaidOut = { width: 375, height: 700 };
    render(<PassengerHome navigation={{ navigate } as never} />);
    expect(screen.getByTestId('passenger-map-hidden')).toBeTruthy();
    // Half of 700 less the pin's height of 30 gives 320, which puts the pin's lower end on the
    // map's centre.
    expect(screen.getByTestId('passenger-pin').props.style).toContainEqual({ top: 350 - 30 });
  });

  test('shows the map at the first fix, and the camera at rest there sets the start', async () => {
    renderPage();
    expect(screen.getByText('正在获取上车地点')).toBeTruthy();
    expect(mapDouble.animations).toEqual([]);

    await act(async () => ctx.$.store.app.updateCoords(centre));
    expect(mapDouble.animations).toEqual([
      { target: { coordinate: centre, zoomLevel: 18 }, duration: 100 },
    ]);
    // The move's own report while the events are still off changes nothing.
    act(() => mapDouble.emitStatusComplete({ ...north(10), zoomLevel: 18 }));
    // 10 m is 0.01 km, beyond the 0.001 km that counts as arrival, so the report is dropped while
    // the move is pending.
    expect(queries).not.toContain('searchCurrentLocation');

    // Well short of the 1000 ms after which the page gives the move up, so the report below is
    // what ends it.
    act(() => jest.advanceTimersByTime(80));
    await act(async () => mapDouble.emitStatusComplete({ ...centre, zoomLevel: 18 }));
    expect(screen.getByText('南山科技园')).toBeTruthy();
    // A rest at latitude 0 is no place.
    await act(async () => mapDouble.emitStatusComplete({ latitude: 0, longitude: 113.95 }));
    // Still the one lookup: a zero coordinate is turned away before the handler considers any
    // move.
    expect(queries.filter((q) => q === 'searchCurrentLocation')).toHaveLength(1);
  });

  test('the locate button, a map marker, moves the map back to the position', async () => {
    renderPage();
    await act(async () => ctx.$.store.app.updateCoords(centre));
    // Empties the double's own array in place, so the move expected below can only come from the
    // press.
    mapDouble.animations.length = 0;
    const locate = screen.getByTestId('passenger-locate');
    expect(locate.findByProps({ name: 'map-marker' })).toBeTruthy();
    fireEvent.press(locate);
    expect(mapDouble.animations).toEqual([
      { target: { coordinate: centre, zoomLevel: 18 }, duration: 100 },
    ]);
  });

  // The delays lie on both sides of the 100 ms animation but under the 1000 ms limit, so the
  // target is still held and distance, not time, decides.
  test.each([0, 80, 200])(
    'the move to the fix sets the start only where it ends, its report coming after %i ms',
    async (ms) => {
      renderPage();
      await act(async () => ctx.$.store.app.updateCoords(centre));
      act(() => jest.advanceTimersByTime(ms));
      // A report on the way, 20 km short of the fix, names no place of hers.
      act(() => mapDouble.emitStatusComplete({ ...north(20_000), zoomLevel: 12 }));
      expect(queries).not.toContain('searchCurrentLocation');
      await act(async () => mapDouble.emitStatusComplete({ ...centre, zoomLevel: 18 }));
      expect(screen.getByText('南山科技园')).toBeTruthy();
      expect(queries.filter((q) => q === 'searchCurrentLocation')).toHaveLength(1);
    },
  );

  test('picked places: too close is refused, far enough opens the form, no start keeps the destination out', async () => {
    renderPage();
    const { passenger } = ctx.$.store;
    // No fix has come, so there is no start, and the callback returns before it stores anything.
    await pick('passenger-destination', { id: 'd0', name: '终点', location: north(800) });
    expect(passenger.destination).toBeNull();

    await pick('passenger-from', { id: 'a', name: '起点', location: centre });
    // With no destination yet, a picked start only moves the map, over 500 ms, and opens no form.
    expect(navigate).toHaveBeenCalledTimes(0);
    expect(mapDouble.animations.at(-1)).toEqual({
      target: { coordinate: centre, zoomLevel: 18 },
      duration: 500,
    });

    // 0.3 km is under the 0.5 km limit; the 600 m place below passes it.
    await pick('passenger-destination', { id: 'b', name: '近处', location: north(300) });
    expect(toast).toHaveBeenCalledWith('起点和终点距离太近了');
    expect(passenger.destination).toBeNull();

    await pick('passenger-destination', { id: 'c', name: '远处', location: north(600) });
    expect(passenger.destination?.name).toBe('远处');
    expect(navigate).toHaveBeenCalledWith('OptionDetail', { role: 'Passenger' });
  });

  test("unmounting stops the radar and the position watch, and drops the page's map", async () => {
    const stops: jest.Mock[] = [];
    // Kept before the spy is set, or the mock would call itself without end.
    const loop = Animated.loop;
    // The real loop still runs; the wrapper only adds a counted stop.
    jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const looped = loop(animation, config);
      const stop = jest.fn(() => looped.stop());
      stops.push(stop);
      return { ...looped, stop };
    });
    const view = renderPage();
    const { passenger, app } = ctx.$.store;
    expect(passenger.mapView).not.toEqual({});
    const update = jest.spyOn(app, 'updateCoords');

    view.unmount();
    // One loop was created, the radar's, and it was stopped once; the hidden waiting card starts
    // none.
    expect(stops.map((stop) => stop.mock.calls.length)).toEqual([1]);
    expect(passenger.mapView).toEqual({});
    act(() => app.updateCoords(centre));
    // The one call is the test's own. A watch still alive would answer the fix by calling
    // updateCoords again, making two.
    expect(update).toHaveBeenCalledTimes(1);
    expect(mapDouble.animations).toEqual([]);
  });
});
