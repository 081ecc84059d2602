import { observableShallow, makeObservable, reaction, runInAction } from 'mobx';
import { performance } from 'node:perf_hooks';

import { createTestContext } from '../../test/context';
import type { OperationDescriptor } from '../../application/api/types';

// The travel store with the session transport answering at once: appending pages to the
// passenger list, and driver positions arriving for many followed trips. Each figure is printed
// beside its baseline of the same run, as a ratio.

const RUNS = 15;
const PAGES = 100;
const PAGE = 10;
const TRIPS = 50;
const EVENTS = 10_000;
const STATUSES = [6, 2, 5, 1, -1, 3, 4, 0, 2, 5];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const print = (line: string) => process.stdout.write(`${line}\n`);

function store() {
  const { $ } = createTestContext();
  $.store.account.authToken = 'token-u1';
  $.store.account.userInfo = { id: 'u1', profile: {} };
  return $;
}

/** ms per trip of the first and the last of 100 appended pages (the whole list is regrouped). */
async function appendRun(): Promise<[number, number]> {
  const $ = store();
  const { travel } = $.store;
  let served = 0;
  jest.spyOn($.method.session, 'query').mockImplementation(async (_d: OperationDescriptor) => {
    const history = Array.from({ length: PAGE }, (_, i) => ({
      id: `t${served * PAGE + i}`,
      status: STATUSES[(served + i) % STATUSES.length],
      from: { name: '深圳北站' },
      destination: { name: '深圳湾公园' },
    }));
    served += 1;
    return { data: { travel: { history } } };
  });
  await travel.getTravelList('Passenger');
  const perTrip: number[] = [];
  for (let page = 1; page < PAGES; page += 1) {
    const started = performance.now();
    await travel.getTravelList('Passenger', true);
    perTrip.push((performance.now() - started) / travel.travelListForPassenger.length);
  }
  if (travel.travelListForPassenger.length !== PAGES * PAGE) throw new Error('pages lost');
  return [perTrip[0], perTrip[perTrip.length - 1]];
}

const position = (trip: number, i: number) => ({
  travel: `t${trip}`,
  location: { latitude: 22.5 + i * 1e-6, longitude: 114 + i * 1e-6 },
});

/** ms per event through the store's handler, and how often the watched trip's observer ran. */
async function positionRun(): Promise<[number, number]> {
  const $ = store();
  const { travel } = $.store;
  const active = Array.from({ length: TRIPS }, (_, i) => ({ id: `t${i}`, status: 3 + (i % 4) }));
  jest.spyOn($.method.session, 'query').mockResolvedValue({ data: { travel: { active } } });
  await travel.getActiveTrips();
  let runs = 0;
  const stop = reaction(
    () => travel.driversLocation.t7,
    () => {
      runs += 1;
    },
  );
  const started = performance.now();
  for (let i = 0; i < EVENTS; i += 1) travel.updateDriverLocation(position(i % TRIPS, i));
  const perEvent = (performance.now() - started) / EVENTS;
  stop();
  return [perEvent, runs];
}

/** ms per event of the plain write: the record into an observable record of 50 trips. */
function baselineRun(): [number, number] {
  const holder = makeObservable(
    { driversLocation: {} as Record<string, unknown> },
    { driversLocation: observableShallow },
  );
  runInAction(() => {
    holder.driversLocation = Object.fromEntries(
      Array.from({ length: TRIPS }, (_, i) => [`t${i}`, {}]),
    );
  });
  let runs = 0;
  const stop = reaction(
    () => holder.driversLocation.t7,
    () => {
      runs += 1;
    },
  );
  const started = performance.now();
  for (let i = 0; i < EVENTS; i += 1) {
    const event = position(i % TRIPS, i);
    runInAction(() => {
      holder.driversLocation[event.travel] = event;
    });
  }
  const perEvent = (performance.now() - started) / EVENTS;
  stop();
  return [perEvent, runs];
}

test('travel store figures', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Warm the code paths once before measuring.
  await appendRun();
  await positionRun();
  baselineRun();

  const first: number[] = [];
  const last: number[] = [];
  const store: number[] = [];
  const plain: number[] = [];
  let observed = 0;
  let plainObserved = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const [a, b] = await appendRun();
    first.push(a);
    last.push(b);
    // Alternate the two sides of the position figure.
    const [perEvent, runs] = await positionRun();
    const [perPlain, plainRuns] = baselineRun();
    store.push(perEvent);
    plain.push(perPlain);
    observed = runs;
    plainObserved = plainRuns;
  }
  const us = (ms: number) => `${(ms * 1000).toFixed(3)} µs`;
  print(`travel store, medians of ${RUNS} runs`);
  print(
    `passenger list, ${PAGES} pages of ${PAGE}: per trip, first append ${us(median(first))}, ` +
      `last append ${us(median(last))}: ratio ${(median(last) / median(first)).toFixed(2)} (target ≤ 2)`,
  );
  print(
    `positions, ${EVENTS} events over ${TRIPS} trips: per event, store ${us(median(store))}, ` +
      `plain record write ${us(median(plain))}: ratio ${(median(store) / median(plain)).toFixed(2)} (target ≤ 3)`,
  );
  print(
    `observer of one trip ran ${observed} times for ${EVENTS / TRIPS} events of its trip ` +
      `(plain record: ${plainObserved})`,
  );
  expect(observed).toBe(EVENTS / TRIPS);
});
