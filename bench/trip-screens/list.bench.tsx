import { act, render } from '@testing-library/react-native';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react';
import { performance } from 'node:perf_hooks';
import { FlatList, Text, View } from 'react-native';

import { createTestContext } from '../../test/context';
import * as statusTexts from '../../application/store/travelStatus';
import type { TravelRecord } from '../../application/store/TravelStore';
import { PassengerTravelListPage } from '../../application/screens/travel/TravelListScreen';

// The passenger tab of the trip list holding 500 trips, one of them replaced as a trip card
// replaces it (`refreshTravelList`): the redraw against a list of plain rows of the same length
// whose one row is replaced. Each figure is printed beside its baseline of the same run.

const TRIPS = 500;
const RUNS = 200;
const CHANGED = 3;
const TARGET = 2;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const print = (line: string) => process.stdout.write(`${line}\n`);

const trip = (i: number, status = 3): TravelRecord => ({
  id: `t${i}`,
  status,
  schedule: 1_767_000_000 + i * 600,
  from: { name: `深圳北站${i}` },
  destination: { name: '深圳湾公园' },
});

/** The trip list page over a store whose session answers at once. */
async function listPage() {
  const { $ } = createTestContext();
  $.store.account.authToken = 'token-u1';
  $.store.account.userInfo = { id: 'u1', profile: {} };
  const history = Array.from({ length: TRIPS }, (_, i) => trip(i));
  jest.spyOn($.method.session, 'query').mockResolvedValue({ data: { travel: { history } } });
  const view = render(<PassengerTravelListPage />);
  await act(async () => {});
  const { travel } = $.store;
  if (travel.travelListForPassenger.length !== TRIPS) throw new Error('list not loaded');
  return {
    replace: (next: TravelRecord) => travel.refreshTravelList(next),
    unmount: view.unmount,
  };
}

/** The same list drawn as plain rows from an observable list of the same length. */
function plainList() {
  const holder = makeObservable(
    { list: Array.from({ length: TRIPS }, (_, i) => trip(i)) },
    { list: observableRef },
  );
  const Row = observer(function Row({ item }: { item: TravelRecord }) {
    return (
      <View>
        <Text>{item.id}</Text>
        <Text>{item.from?.name}</Text>
        <Text>{String(item.status)}</Text>
      </View>
    );
  });
  const Plain = observer(function Plain() {
    return (
      <FlatList
        data={holder.list}
        renderItem={({ item }) => <Row item={item} />}
        keyExtractor={(_item, index) => String(index)}
      />
    );
  });
  const view = render(<Plain />);
  return {
    replace: (next: TravelRecord) =>
      runInAction(() => {
        holder.list = holder.list.map((entry) => (entry.id === next.id ? next : entry));
      }),
    unmount: view.unmount,
  };
}

/** ms of one replacement, drawn. */
function timeOnce(replace: (next: TravelRecord) => void, run: number): number {
  const next = trip(CHANGED, run % 2 === 0 ? 5 : 3);
  const started = performance.now();
  act(() => replace(next));
  return performance.now() - started;
}

test('trip list figures', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const page = await listPage();
  const plain = plainList();
  // Warm both, then alternate them so that the machine's load weighs on both alike.
  for (let run = 0; run < RUNS; run += 1) {
    timeOnce(page.replace, run);
    timeOnce(plain.replace, run);
  }
  const drawn = jest.spyOn(statusTexts, 'statusLabel');
  const cards: number[] = [];
  const rows: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const before = drawn.mock.calls.length;
    cards.push(timeOnce(page.replace, run));
    if (drawn.mock.calls.length - before !== 1) throw new Error('more than the changed card drew');
    rows.push(timeOnce(plain.replace, run));
  }
  const cardsDrawn = drawn.mock.calls.length / RUNS;
  drawn.mockRestore();
  page.unmount();
  plain.unmount();

  const ms = (value: number) => `${value.toFixed(3)} ms`;
  const ratio = median(cards) / median(rows);
  print(`trip list, ${TRIPS} trips, one replaced, medians of ${RUNS} redraws`);
  print(
    `passenger tab ${ms(median(cards))}, plain rows ${ms(median(rows))}: ` +
      `ratio ${ratio.toFixed(2)} (target ≤ ${TARGET}); trip cards drawn per redraw: ${cardsDrawn}`,
  );
  expect(cardsDrawn).toBe(1);
});
