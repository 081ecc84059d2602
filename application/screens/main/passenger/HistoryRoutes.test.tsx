/*
 * Renders the history card on a test context whose session query is spied on, so history and place
 * lookups are answered from fixtures. The tests press rows and then check three things: which
 * lookups were sent, which places reached the passenger store, and whether the form callback ran.
 * The lookup answer is a variable read at the time of the call, so a test can swap it after the
 * spy is installed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure } from 'mobx';
import type { OperationDescriptor } from '../../../api/types';
import { createTestContext } from '../../../../test/context';
import { HistoryRoutes } from './HistoryRoutes';

// MobX otherwise makes some store members read-only, which would stop jest.spyOn from replacing
// them. It must run before the context creates its stores.
configure({ safeDescriptors: false });

const at = (latitude: number) => ({ latitude, longitude: 114 });
/**
 * Builds a finished trip leaving at five past the given local hour. With `placeIds` false neither
 * place has an id, which forces the lookup; only the start carries an address.
 */
const route = (id: string, hour: number, placeIds: boolean) => ({
  id,
  status: 6,
  schedule: new Date(2025, 0, 15, hour, 5).getTime() / 1000,
  from: {
    ...(placeIds ? { placeId: `${id}-a` } : {}),
    name: `${id}起点`,
    address: `${id}起点, 南山区, 深圳市`,
    location: at(22.5),
  },
  destination: {
    ...(placeIds ? { placeId: `${id}-b` } : {}),
    name: `${id}终点`,
    location: at(22.501),
  },
});

let ctx: ReturnType<typeof createTestContext>;
let lookups: unknown[];
let lookupAnswer: () => Promise<unknown>;
const found = () =>
  Promise.resolve({
    data: {
      lookup: { searchCurrentLocation: { id: 'found', name: '找到的', location: at(22.6) } },
    },
  });

beforeEach(() => {
  ctx = createTestContext();
  lookups = [];
  lookupAnswer = () =>
    Promise.resolve({
      data: {
        lookup: { searchCurrentLocation: { id: 'found', name: '找到的', location: at(22.6) } },
      },
    });
  jest
    .spyOn(ctx.$.method.session, 'query')
    .mockImplementation((descriptor: OperationDescriptor) => {
      // Requests are told apart by their schema text. Whatever is not a place lookup gets the four
      // trips, of which t4 alone lacks place ids.
      if (/searchCurrentLocation/.test(descriptor.schema)) {
        lookups.push(descriptor.variables);
        return lookupAnswer() as never;
      }
      return Promise.resolve({
        data: {
          travel: {
            history: [
              route('t5', 21, true),
              route('t4', 9, false),
              route('t3', 8, true),
              route('t2', 7, true),
            ],
          },
        },
      }) as never;
    });
});
afterEach(() => {
  ctx.$.store.passenger.resetStore();
  jest.restoreAllMocks();
});

async function renderRoutes(formRest = jest.fn()) {
  render(<HistoryRoutes formRest={formRest} />);
  // The routes are asked for once the page has settled.
  await act(async () => {
    // The zero timer lets promises already queued finish first, and awaiting it inside act applies
    // the resulting state updates before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return formRest;
}

describe('the history routes', () => {
  // Four trips are answered, so position 3 must be absent. The 21:05 departure would read 09:05 on
  // a 12-hour clock.
  test('the three newest, their departure in 24-hour time', async () => {
    await renderRoutes();
    expect(screen.getByTestId('history-route-2')).toBeTruthy();
    expect(screen.queryByTestId('history-route-3')).toBeNull();
    expect(screen.getByText('2025-01-15 21:05 出发')).toBeTruthy();
  });

  test('places with an id are set as they are, without a lookup; the form opens with the trip', async () => {
    const formRest = await renderRoutes();
    await act(async () => fireEvent.press(screen.getByTestId('history-route-0')));
    const { passenger } = ctx.$.store;
    expect(lookups).toEqual([]);
    expect([passenger.from?.placeId, passenger.destination?.placeId]).toEqual(['t5-a', 't5-b']);
    expect(formRest).toHaveBeenCalledWith(expect.objectContaining({ id: 't5' }));
  });

  test.each([
    ['found there', found, ['找到的', '找到的'], '', true],
    [
      "nothing found: the trip's own place, its address as published",
      () => Promise.resolve({ data: { lookup: { searchCurrentLocation: null } } }),
      ['t4起点', 't4终点'],
      't4起点, 南山区, 深圳市',
      true,
    ],
    [
      'a failed lookup ends the tap',
      () => Promise.reject(new Error('offline')),
      [null, null],
      null,
      false,
    ],
  ])('places without an id are looked up: %s', async (_case, answer, names, address, opened) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    lookupAnswer = answer as () => Promise<unknown>;
    const formRest = await renderRoutes();
    await act(async () => fireEvent.press(screen.getByTestId('history-route-1')));
    const { passenger } = ctx.$.store;
    // The start is looked up before the destination, so a failure on the start leaves one request
    // instead of two, and the form stays closed.
    expect(lookups.length).toBe(opened ? 2 : 1);
    expect([passenger.from?.name ?? null, passenger.destination?.name ?? null]).toEqual(names);
    expect(passenger.from?.address ?? null).toBe(address);
    expect(formRest).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  test('a trip leaving the active ones reloads them; a change within them does not', async () => {
    const { travel } = ctx.$.store;
    const asked = jest.spyOn(travel, 'getTravelHistory');
    // Set before rendering, because the component takes its first list of active ids when it
    // mounts.
    act(() => {
      travel.activeTrips = [{ id: 't8', status: 4 }];
    });
    await renderRoutes();
    expect(asked).toHaveBeenCalledTimes(1);
    // t8 changes status and t9 joins, but no id disappears, so the count stays at the one request
    // made on mounting.
    await act(async () => {
      travel.activeTrips = [
        { id: 't8', status: 5 },
        { id: 't9', status: 1 },
      ];
    });
    expect(asked).toHaveBeenCalledTimes(1);
    await act(async () => {
      travel.activeTrips = [{ id: 't9', status: 1 }];
    });
    expect(asked.mock.calls).toEqual([
      ['Passenger', [6]],
      ['Passenger', [6]],
    ]);
  });

  test('none: "暂无路线"', async () => {
    // Replaces the answer for every request, and must do so before rendering triggers the history
    // request.
    jest
      .spyOn(ctx.$.method.session, 'query')
      .mockResolvedValue({ data: { travel: { history: [] } } });
    await renderRoutes();
    expect(screen.getByText('暂无路线')).toBeTruthy();
  });
});
