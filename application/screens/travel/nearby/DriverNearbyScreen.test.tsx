/*
 * Tests the list of nearby passenger orders and the invitation a driver can send from each row.
 * `mount` builds a fake service that serves generated trips ten to a page, gives the driver valid
 * licences and renders the screen. The `row` and `invite` helpers then work on one trip by its id.
 * The tests cover the row's texts, accepted and refused invitations, the popups that block one,
 * the avatar press and the paging.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { takeLogs } from '../../../../test/console';
import { travelSession } from '../../../../test/travelSession';
import { toastLong, toastShort } from '../../../global/toast';
import type { TravelRecord } from '../../../store/TravelStore';
import { DriverNearbyScreen } from './DriverNearbyScreen';

jest.mock('../../../global/toast', () => ({
  ...jest.requireActual('../../../global/toast'),
  toastShort: jest.fn(),
  toastLong: jest.fn(),
}));

/**
 * The index picks the special cases: trip 0 is the one with a fee, and trip 1 has a passenger
 * without an id or mobile.
 */
const trip = (i: number): TravelRecord => ({
  id: `n${i}`,
  schedule: 1_767_000_000,
  people: 2,
  discount: 18.5,
  thankFee: i === 0 ? 5 : 0,
  notes: ['不吸烟', '有行李'],
  from: { name: `起点${i}`, location: { latitude: 22.61, longitude: 114.03 } },
  destination: { name: '终点', location: { latitude: 22.5, longitude: 113.95 } },
  passenger: i === 1 ? {} : { id: `p${i}`, mobile: '13812345678' },
});

/**
 * In seconds, hence the division of the milliseconds by 1000.
 */
const FAR = new Date(2100, 0, 1).getTime() / 1000;

/** The nearby screen over a service recommending `count` trips, ten a page. */
async function mount(count: number, subscribe: unknown = { success: true, message: 'ok' }) {
  const all = Array.from({ length: count }, (_, i) => trip(i));
  const session = travelSession({
    // Pages count from 0: with 10 trips page 0 returns all of them and page 1 an empty list.
    recommend: ({ page }: { page: number }) => all.slice(page * 10, page * 10 + 10),
    subscribe,
  });
  // Both licences are made valid before the render, so an invitation is not stopped by the expiry
  // popup unless a test asks for it.
  runInAction(() => {
    const { vehicles } = session.$.store;
    vehicles.drivingLicenseValidEnd = FAR;
    vehicles.vehicleLicenseValidEnd = FAR;
  });
  const view = render(<DriverNearbyScreen />);
  await act(async () => {});
  return { ...session, view };
}

/**
 * The rows repeat the same inner test ids, so each lookup is limited to one row.
 */
const row = (id: string) => within(screen.getByTestId(`nearby-${id}`));
const invite = (id: string) =>
  act(async () => fireEvent.press(row(id).getByTestId('nearby-invite')));

afterEach(() => {
  jest.restoreAllMocks();
  takeLogs();
  // The toast mocks are shared by the whole module, so earlier calls would otherwise count in the
  // next test.
  jest.mocked(toastShort).mockClear();
  jest.mocked(toastLong).mockClear();
});

describe('the nearby orders', () => {
  test('an empty recommendation shows the picture and "暂无订单"', async () => {
    await mount(0);
    expect(screen.getByTestId('nearby-empty')).toBeTruthy();
    expect(screen.getByText('暂无订单')).toBeTruthy();
  });

  test('a row: masked mobile, fare, fee and the terms with the computed length', async () => {
    await mount(1);
    // The mask keeps the first three and last four digits of 13812345678.
    expect(row('n0').getByText('138****5678')).toBeTruthy();
    expect(row('n0').getByText('+\u00a0感谢费5元')).toBeTruthy();
    // Computed with the app's own helper, so the test checks that the row shows this length, not
    // that the length is right.
    const length = $.method.utils.distance_v2(
      trip(0).from!.location,
      trip(0).destination!.location,
    );
    expect(
      row('n0').getByText(`【共 2 人】【行程约${length}公里】 出行要求：不吸烟,有行李`),
    ).toBeTruthy();
    expect(row('n0').getByTestId('nearby-invite')).toHaveTextContent('邀Ta同行');
  });

  test('an accepted invitation turns the row to "已邀请", disabled, until the screen closes', async () => {
    const { calls, view } = await mount(2);
    await invite('n0');
    expect(calls.at(-1)).toEqual({
      field: 'subscribe',
      variables: { selfTravel: null, targetTravel: 'n0' },
    });
    expect(toastShort).toHaveBeenCalledWith('邀请成功');
    expect(row('n0').getByTestId('nearby-invite')).toHaveTextContent('已邀请');
    expect(row('n0').getByTestId('nearby-invite')).toBeDisabled();
    // The mark belongs to one trip; the other row can still be invited.
    expect(row('n1').getByTestId('nearby-invite')).toHaveTextContent('邀Ta同行');
    // The second render uses the same session, and the service still recommends n0, so the row's
    // return to "邀Ta同行" shows that the mark ends with the screen.
    view.unmount();
    render(<DriverNearbyScreen />);
    await act(async () => {});
    expect(row('n0').getByTestId('nearby-invite')).toHaveTextContent('邀Ta同行');
  });

  test('a refused invitation keeps "邀Ta同行" and shows the message', async () => {
    await mount(1, { success: false, message: '已被邀请' });
    await invite('n0');
    expect(toastLong).toHaveBeenCalledWith('已被邀请');
    expect(row('n0').getByTestId('nearby-invite')).toHaveTextContent('邀Ta同行');
  });

  test.each([
    ['locked', 'showLockPopup'],
    ['expired', 'showOverPopup'],
  ] as const)('the %s driver gets the popup and sends nothing', async (state, popup) => {
    const { $, asked } = await mount(1);
    const { vehicles } = $.store;
    // Changed after `mount`, which has just set both licences to the far date.
    runInAction(() => {
      if (state === 'locked') vehicles.driverLock = true;
      else vehicles.vehicleLicenseValidEnd = 0;
    });
    await invite('n0');
    expect(vehicles[popup]).toBe(true);
    // The popup has to come before the request: showing it and still sending would fail here.
    expect(asked()).not.toContain('subscribe');
  });

  test('a passenger without an id: the avatar does nothing', async () => {
    const { dispatched } = await mount(2);
    // Trip 1 has an empty passenger, so there is no id to open. The press on n0 below proves that
    // the avatar does react when there is one.
    fireEvent.press(row('n1').getByTestId('nearby-avatar'));
    expect(dispatched).toEqual([]);
    fireEvent.press(row('n0').getByTestId('nearby-avatar'));
    expect(dispatched.map((action) => action.payload)).toEqual([
      { name: 'FriendsDetail', params: { info: { id: 'p0' } } },
    ]);
  });

  // Nine trips fill less than a page, so the list knows it is complete and page 1 is not
  // requested. Ten fill the page exactly, so page 1 is asked for and comes back empty.
  test.each([
    [9, [0]],
    [10, [0, 1]],
  ])('with %i trips the end of the list asks for pages %p', async (count, asked) => {
    const { calls } = await mount(count);
    await act(async () => fireEvent(screen.getByTestId('driver-nearby-list'), 'endReached'));
    // The second event checks that the empty page ended the paging: page 2 must not be requested.
    await act(async () => fireEvent(screen.getByTestId('driver-nearby-list'), 'endReached'));
    expect(calls.filter((c) => c.field === 'recommend').map((c) => c.variables.page)).toEqual(
      asked,
    );
  });
});
