/*
 * Tests the camera maths on its own, then the mounted map through the events a device would send.
 * `mount` fires a layout of 400 by 600 by hand, since the test renderer lays nothing out and the
 * map reports no camera before it has a size. Tests of later moves clear that first report, so
 * that they count only their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { singleTouch } from '../../../../test/touches';
import type { MapStatusEvent } from '../types';
import { LocalMapView } from './LocalMapView';
import { LocalMarker } from './LocalMarker';
import { panBy, project, toScreen, unproject, zoomAround } from './projection';

const shanghai = { latitude: 31.2304, longitude: 121.4737 };

describe('projection', () => {
  test('a coordinate survives the trip to the world and back', () => {
    for (const zoom of [3, 10.5, 18]) {
      const back = unproject(project(shanghai, zoom), zoom);
      expect(back.latitude).toBeCloseTo(shanghai.latitude, 9);
      expect(back.longitude).toBeCloseTo(shanghai.longitude, 9);
    }
  });

  test('zooming around a spot keeps that spot under the finger', () => {
    const camera = { center: shanghai, zoom: 12 };
    const focus = { x: 80, y: -40 };
    // World pixels grow to the right and downwards as screen pixels do, so adding the focus to the
    // projected centre gives the coordinate under the finger.
    const spot = unproject(
      { x: project(shanghai, 12).x + focus.x, y: project(shanghai, 12).y + focus.y },
      12,
    );
    const next = zoomAround(camera, 14.5, focus);
    // The view's centre is at 200, 300, so the spot must still be at 280, 260 after the zoom.
    const onScreen = toScreen(spot, next, 400, 600);
    expect(onScreen.x).toBeCloseTo(200 + focus.x, 6);
    expect(onScreen.y).toBeCloseTo(300 + focus.y, 6);
  });

  test('dragging the content right moves the centre west', () => {
    const next = panBy({ center: shanghai, zoom: 12 }, 100, 0);
    expect(next.center.longitude).toBeLessThan(shanghai.longitude);
    expect(next.center.latitude).toBeCloseTo(shanghai.latitude, 9);
  });
});

describe('the local map view', () => {
  // The animation takes its progress from `Date.now`, which the fake timers move forward together
  // with its time-outs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mount(onStatusChangeComplete = jest.fn()) {
    const map = createRef<LocalMapView>();
    render(
      <LocalMapView
        ref={map}
        testID="map"
        coordinate={shanghai}
        zoomLevel={12}
        onStatusChangeComplete={onStatusChangeComplete}
      >
        <LocalMarker coordinate={shanghai} testID="pin">
          <Text>pin</Text>
        </LocalMarker>
      </LocalMapView>,
    );
    fireEvent(screen.getByTestId('map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
    return { map, onStatusChangeComplete };
  }

  test('reports its first camera once laid out, and a marker stands with its foot on its coordinate', () => {
    const { onStatusChangeComplete } = mount();
    expect(onStatusChangeComplete).toHaveBeenCalledTimes(1);
    const event: MapStatusEvent = onStatusChangeComplete.mock.calls[0][0];
    expect(event.nativeEvent).toMatchObject({ ...shanghai, zoomLevel: 12 });
    fireEvent(screen.getByTestId('pin'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 20 } },
    });
    // The map's centre is at 200, 300 and the marker measures 40 by 20: left is 200 - 20 and top
    // is 300 - 20, which puts the middle of its bottom edge on the coordinate.
    expect(screen.getByTestId('pin')).toHaveStyle({ left: 180, top: 280, opacity: 1 });
  });

  test('animateTo moves over its duration and reports the camera at rest once it arrives', () => {
    const { map, onStatusChangeComplete } = mount();
    onStatusChangeComplete.mockClear();
    const target = { latitude: 31.3, longitude: 121.6 };
    act(() => map.current!.animateTo({ coordinate: target, zoomLevel: 16 }, 500));
    act(() => jest.advanceTimersByTime(200));
    expect(onStatusChangeComplete).not.toHaveBeenCalled();
    // Now 600 ms have passed. The margin over 500 is needed because the camera arrives on the
    // first 16 ms step at or after the end, here at 512 ms.
    act(() => jest.advanceTimersByTime(400));
    expect(onStatusChangeComplete).toHaveBeenCalledTimes(1);
    expect(onStatusChangeComplete.mock.calls[0][0].nativeEvent).toMatchObject({
      ...target,
      zoomLevel: 16,
    });
  });

  test('a drag pans the map and reports where it came to rest on release', () => {
    const { onStatusChangeComplete } = mount();
    onStatusChangeComplete.mockClear();
    const map = screen.getByTestId('map');
    const touch = (x: number, y: number, t: number) =>
      singleTouch({ x, y }, t, { start: { x: 200, y: 300 } });
    // The grant sets the baseline and the move is measured from it, 100 pixels to the right; the
    // release brings no movement of its own.
    fireEvent(map, 'responderGrant', touch(200, 300, 1));
    fireEvent(map, 'responderMove', touch(300, 300, 2));
    expect(onStatusChangeComplete).not.toHaveBeenCalled();
    fireEvent(map, 'responderRelease', touch(300, 300, 3));
    expect(onStatusChangeComplete).toHaveBeenCalledTimes(1);
    const rest = onStatusChangeComplete.mock.calls[0][0].nativeEvent;
    expect(rest.longitude).toBeCloseTo(
      panBy({ center: shanghai, zoom: 12 }, 100, 0).center.longitude,
      9,
    );
    expect(rest.latitude).toBeCloseTo(shanghai.latitude, 9);
  });

  test('the zoom buttons zoom by one step and report the new camera', () => {
    const { onStatusChangeComplete } = mount();
    onStatusChangeComplete.mockClear();
    fireEvent.press(screen.getByTestId('map-zoom-in'));
    // A zoom button animates for 250 ms, so 400 ms is past its last step.
    act(() => jest.advanceTimersByTime(400));
    expect(onStatusChangeComplete.mock.calls[0][0].nativeEvent.zoomLevel).toBe(13);
  });
});
