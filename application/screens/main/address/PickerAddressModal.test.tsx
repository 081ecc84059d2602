/*
 * Drives the address picker's state directly, and once through its modal, with the server and the
 * clock both under the test's control. Each query is held in `sent` in the order it went out and
 * stays open until the test answers or fails it, so answers can arrive late or out of order. Fake
 * timers step through the typing delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure } from 'mobx';
import type { OperationDescriptor } from '../../../api/types';
import { createTestContext } from '../../../../test/context';
import { AddressPicker } from './AddressPicker';
import { AddressListType } from './PassengerModel';
import { PickerAddressModal } from './PickerAddressModal';

configure({ safeDescriptors: false });

const poi = (id: string, name = id) => ({
  id,
  name,
  address: `${name}路`,
  location: { latitude: 22.5, longitude: 114 },
  city: '深圳市',
});

let ctx: ReturnType<typeof createTestContext>;
/** Every query sent, with its answer to give when the test says. */
let sent: {
  field: string;
  variables: Record<string, unknown>;
  answer: (data: unknown) => void;
  fail: (e: unknown) => void;
}[];

beforeEach(() => {
  // Installed before a picker exists, so that its typing delay runs on the fake clock.
  jest.useFakeTimers();
  ctx = createTestContext();
  sent = [];
  ctx.$.store.app.updateCoords({ latitude: 22.54, longitude: 113.95 });
  jest.spyOn(ctx.$.method.session, 'query').mockImplementation(
    (descriptor: OperationDescriptor) =>
      new Promise((answer, fail) => {
        // The field name is found in the query's text and used again to shape the answer. A query
        // for none of the three fields fails the match, and its promise rejects.
        const field = /(geoSearchNearPOI|geoSearchWithKeywords|searchCurrentLocation)/.exec(
          descriptor.schema,
        )![1];
        sent.push({
          field,
          variables: descriptor.variables ?? {},
          answer: (data) => answer({ data: { lookup: { [field]: data } } }),
          fail,
        });
      }),
  );
});
afterEach(() => {
  ctx.$.store.passenger.resetStore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An empty async `act` lets the awaits that follow an answer run before the test looks at the
 * result.
 */
const settle = () => act(async () => {});

describe('the address picker', () => {
  test('opens on the history, newest first, or on the places nearby without one', async () => {
    const { passenger, app } = ctx.$.store;
    const empty = new AddressPicker({ app, passenger });
    empty._cleanKeyword();
    // No settle is needed here: the query goes out before the picker's first await.
    expect(sent.map((s) => [s.field, s.variables])).toEqual([
      ['geoSearchNearPOI', { latitude: 22.54, longitude: 113.95 }],
    ]);
    expect(empty.addressType).toBe(AddressListType.SEARCH);
    sent[0].answer([poi('n1')]);
    await settle();
    expect(empty.addressList.map((p) => p.id)).toEqual(['n1']);

    passenger.addressHistory = [poi('h2'), poi('h1')];
    const held = new AddressPicker({ app, passenger });
    held._cleanKeyword();
    expect([held.addressType, held.addressList.map((p) => p.id)]).toEqual([
      AddressListType.HISTORY,
      ['h2', 'h1'],
    ]);
  });

  test('one keyword search for a burst of typing, 500 ms after the last change', async () => {
    const { passenger, app } = ctx.$.store;
    const picker = new AddressPicker({ app, passenger });
    picker._onTextChange('机');
    jest.advanceTimersByTime(300);
    picker._onTextChange('机场');
    // 799 ms after the first change but 499 after the second: each change starts the 500 ms again.
    jest.advanceTimersByTime(499);
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sent.map((s) => s.field)).toEqual(['searchCurrentLocation']);
    sent[0].answer({ city: '' });
    await settle();
    // An answer without a city searches in 上海市.
    expect(sent[1].variables).toEqual({ city: '上海市', keywords: '机场' });
    sent[1].answer([poi('a1', '虹桥机场')]);
    await settle();
    expect(picker.addressList.map((p) => p.name)).toEqual(['虹桥机场']);

    // Blanks only count as empty: back to the (empty) history, that is the places nearby.
    picker._onTextChange('  ');
    // No time has to pass: emptied text skips the delay and searches nearby at once.
    expect(sent.at(-1)!.field).toBe('geoSearchNearPOI');
    expect(picker.keywords).toBe('');
  });

  test('only the latest request answers: "定位" overtakes a keyword search, a late answer is dropped', async () => {
    const { passenger, app } = ctx.$.store;
    const picker = new AddressPicker({ app, passenger });
    picker._onTextChange('福田');
    jest.advanceTimersByTime(500);
    sent[0].answer({ city: '深圳市' });
    await settle();
    // By now `sent` holds the city lookup at 0 and the keyword search at 1, still open; this
    // nearby search becomes 2.
    void picker.geoSearchNearPOI();
    sent[2].answer([poi('n1', '附近')]);
    await settle();
    // The older search answers last. Its load has been overtaken, so the list keeps the nearby
    // place.
    sent[1].answer([poi('k1', '福田站')]);
    await settle();
    expect(picker.addressList.map((p) => p.name)).toEqual(['附近']);

    // "定位" during the keyword wait cancels the search.
    picker._onTextChange('南山');
    void picker.geoSearchNearPOI();
    jest.advanceTimersByTime(1000);
    // The one lookup counted is from 福田; the one for 南山 never left, as the nearby search cleared
    // its timer.
    expect(sent.filter((s) => s.field === 'searchCurrentLocation')).toHaveLength(1);

    // A city lookup that fails sends no keyword search and leaves the list empty.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    picker._onTextChange('宝安');
    jest.advanceTimersByTime(500);
    sent.at(-1)!.fail(new Error('offline'));
    await settle();
    expect(sent.at(-1)!.field).toBe('searchCurrentLocation');
    // The list was emptied when the search began, so the failure leaves no earlier places
    // standing.
    expect(picker.addressList).toEqual([]);
  });

  test('a pick goes first in the history, even when the caller refuses it, and the picker closes', async () => {
    const { passenger } = ctx.$.store;
    // The middle entry has no id. It still takes row 1 on screen, which puts h2 at row 2, but
    // recording a pick drops it from the history.
    passenger.addressHistory = [
      poi('h1'),
      { name: '无编号', address: '', location: { latitude: 1, longitude: 1 } } as never,
      poi('h2'),
    ];
    const goBack = jest.fn();
    const onPickAddress = jest.fn(async () => {
      // refuses: stores nothing
    });
    render(
      <PickerAddressModal
        navigation={{ goBack } as never}
        route={{ key: 'p', name: 'PickerAddressModal', params: { onPickAddress } } as never}
      />,
    );
    expect(screen.getByTestId('address-row-2')).toBeTruthy();
    // The async `act` lets the work started by the press finish before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('address-row-2')));
    // h2 moved to the front and its old entry went, so it appears once.
    expect(passenger.addressHistory.map((p) => p.id)).toEqual(['h2', 'h1']);
    expect(onPickAddress).toHaveBeenCalledWith(poi('h2'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
