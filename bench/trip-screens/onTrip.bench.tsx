/*
 * Times how long one new driver position takes to pass through the travel store and be drawn by
 * the mounted passenger view, and sets that against a map with a single marker. Both sides mount,
 * settle, run the same loop of awaited updates and unmount, so mounting stays outside the timing.
 * The first view run carries a counter object and gathers redraw counts; its time is dropped and
 * it doubles as warm-up. The timed runs go without the counters, and medians of the two sides give
 * the ratio.
 */
import { act, render } from '@testing-library/react-native';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react';
import { performance } from 'node:perf_hooks';
import { Profiler } from 'react';

import type { OperationDescriptor } from '../../application/api/types';
import { MapView as AppMapView } from '../../application/components/map';
import { MapView, Marker } from '../../application/platform/map';
import { PassengerOnTripView } from '../../application/screens/travel/PassengerOnTripView';
import { createTestContext } from '../../test/context';

// babel-jest hoists this call above the imports, so modules importing the platform map get the
// double. The factory loads it with requireActual because a hoisted factory cannot use the
// imported bindings.
jest.mock('../../application/platform/map', () =>
  jest.requireActual('../../application/platform/map/double'),
);

// 300 driver positions streamed to the passenger's on-trip view (map double, session answering
// at once), against a bare map moving one marker to the same positions. Each figure is printed
// beside its baseline of the same run, as a ratio; the view must ask for one route a position.

const POSITIONS = Number(process.env.BENCH_POSITIONS) || 300;
const RUNS = Number(process.env.BENCH_RUNS) || 9;
const TARGET = 1.5;

/**
 * With an even count this takes the upper of the two middle values: four runs give index 2.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const print = (line: string) => process.stdout.write(`${line}\n`);
/**
 * An empty async act lets already resolved promises and the redraws they cause finish before
 * timing starts.
 */
const settle = () => act(async () => {});

const at = (i: number) => ({ latitude: 22.6 - i * 1e-4, longitude: 114.02 - i * 1e-4 });
const TRIP = {
  id: 't1',
  status: 5,
  from: { name: '深圳北站', location: at(0) },
  destination: { name: '深圳湾公园', location: { latitude: 22.5176, longitude: 113.9525 } },
  passenger: { id: 'u1' },
  driver: { id: 'u2', profile: { name: '王师傅' } },
};

interface Redraws {
  commits: number;
  sdkMaps: number;
  appMaps: number;
}

/**
 * ms per position through the view, and the route requests it made. With `redraws`, the run
 * counts instead what each position draws again (and its time is not a figure).
 */
async function viewRun(redraws?: Redraws): Promise<[number, number]> {
  const { $ } = createTestContext();
  $.store.account.authToken = 'token-u1';
  $.store.account.userInfo = { id: 'u1', profile: {} };
  let routes = 0;
  // Answers are picked by the schema's text. Each route starts at a new point, so no two answers
  // in a run are equal.
  jest.spyOn($.method.session, 'query').mockImplementation(async (d: OperationDescriptor) => {
    if (d.schema.includes('directionPath')) {
      routes += 1;
      return { data: { lookup: { directionPath: [at(routes), TRIP.destination.location] } } };
    }
    if (d.schema.includes('getGame')) return { data: { game: { getGame: null } } };
    return { data: { travel: { active: [TRIP] } } };
  });
  const { travel } = $.store;
  await travel.getActiveTrips();
  // Set before the render, so the view mounts with the trip already current.
  runInAction(() => (travel.currentTravel = TRIP));
  const view = render(
    redraws ? (
      <Profiler id="view" onRender={() => (redraws.commits += 1)}>
        <PassengerOnTripView />
      </Profiler>
    ) : (
      <PassengerOnTripView />
    ),
  );
  await settle();
  // The spies go on after mounting, and both counters are zeroed below, so only work caused by the
  // streamed positions is counted.
  const sdkDraw = redraws && jest.spyOn(MapView.prototype, 'render');
  const appDraw = redraws && jest.spyOn(AppMapView.prototype, 'render');
  if (redraws) redraws.commits = 0;
  routes = 0;
  const started = performance.now();
  for (let i = 1; i <= POSITIONS; i += 1) {
    // Awaiting each act puts the route answer and its redraw inside the measured time.
    await act(async () => travel.updateDriverLocation({ travel: 't1', location: at(i) }));
  }
  const perPosition = (performance.now() - started) / POSITIONS;
  if (redraws && sdkDraw && appDraw) {
    redraws.sdkMaps = sdkDraw.mock.calls.length;
    redraws.appMaps = appDraw.mock.calls.length;
    // The spies sit on shared prototypes; left in place they would burden the timed runs that
    // follow.
    sdkDraw.mockRestore();
    appDraw.mockRestore();
  }
  // Unmounting first keeps the view from reacting to the store's reset.
  view.unmount();
  travel.resetStore();
  return [perPosition, routes];
}

/** ms per position of a bare map whose one marker follows an observable position. */
async function bareRun(): Promise<number> {
  // Compared by reference, so each fresh object from `at` triggers the marker's redraw.
  const holder = makeObservable({ position: at(0) }, { position: observableRef });
  const Bare = observer(function Bare() {
    return (
      <MapView>
        <Marker coordinate={holder.position} />
      </MapView>
    );
  });
  const view = render(<Bare />);
  await settle();
  const started = performance.now();
  for (let i = 1; i <= POSITIONS; i += 1) {
    await act(async () => runInAction(() => (holder.position = at(i))));
  }
  const perPosition = (performance.now() - started) / POSITIONS;
  view.unmount();
  return perPosition;
}

test('on-trip view figures', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const redraws: Redraws = { commits: 0, sdkMaps: 0, appMaps: 0 };
  await viewRun(redraws);
  await bareRun();
  const views: number[] = [];
  const bares: number[] = [];
  let requests = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const [perPosition, routes] = await viewRun();
    views.push(perPosition);
    // Overwritten by each run, so the count printed and asserted is the last run's.
    requests = routes;
    bares.push(await bareRun());
  }
  const ms = (value: number) => `${value.toFixed(3)} ms`;
  const ratio = median(views) / median(bares);
  print(`on-trip view, ${POSITIONS} driver positions, medians of ${RUNS} runs, per position`);
  print(
    `passenger on-trip view ${ms(median(views))}, bare map moving one marker ${ms(median(bares))}: ` +
      `ratio ${ratio.toFixed(2)} (target ≤ ${TARGET}); route requests ${requests} for ${POSITIONS} positions`,
  );
  const each = (count: number) => (count / POSITIONS).toFixed(2);
  print(
    `per position: ${each(redraws.commits)} commits, ${each(redraws.sdkMaps)} draws of the ` +
      `SDK map, ${each(redraws.appMaps)} of the app's map wrapper and the screen above it`,
  );
  // The ratio is only printed; this exact count alone decides whether the test passes.
  expect(requests).toBe(POSITIONS);
});
