/*
 * Tests the two views a driver sees before the trip starts: searching for passengers and waiting
 * for payment. Both are rendered alone with a ride as their prop, over a session whose server
 * answers are scripted per field. The searching tests cover the timer behind the dots, the match
 * requests and the "随时可走" badge. The wait-pay tests cover the reminder button and the two marks
 * that disable it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { takeLogs } from '../../../../test/console';
import { travelSession } from '../../../../test/travelSession';
import { toastShort } from '../../../global/toast';
import type { TravelRecord } from '../../../store/TravelStore';
import { DOTS_MS } from '../useDots';
import { DriverSearchingView } from './DriverSearchingView';
import { DriverWaitPayView } from './DriverWaitPayView';

jest.mock('../../../global/toast', () => ({
  ...jest.requireActual('../../../global/toast'),
  toastShort: jest.fn(),
  toastLong: jest.fn(),
}));

/**
 * The searching view asks for all five when it mounts, so each of its tests has to script an
 * answer for every one.
 */
const MATCH_FIELDS = [
  'matchNearbyTravel',
  'matchSubedTravel',
  'matchSubTravel',
  'matchSubedAccount',
  'matchAssignFriend',
];

const ride: TravelRecord = {
  id: 'r1',
  status: 0,
  schedule: 1_767_000_000,
  people: 3,
  from: { name: '深圳北站', location: { latitude: 22.61, longitude: 114.03 } },
  destination: { name: '深圳湾公园', location: { latitude: 22.5, longitude: 113.95 } },
};

afterEach(() => {
  // Undoes the fake clock of the dots test, so later tests run on real time even if that one fails
  // midway.
  jest.useRealTimers();
  jest.restoreAllMocks();
  takeLogs();
  jest.mocked(toastShort).mockClear();
});

describe('the driver searching view', () => {
  test('the dots cycle once a second and stop with the view', async () => {
    // Must come before the render, so that the view's timer is created on the fake clock.
    jest.useFakeTimers();
    travelSession(Object.fromEntries(MATCH_FIELDS.map((field) => [field, { success: true }])));
    const view = render(<DriverSearchingView data={ride} />);
    // The line is a single template string, so `children` is the full text with its dots.
    const dots = () => screen.getByTestId('driver-searching-dots').props.children;
    const seen = [dots()];
    // Three steps after the first reading give four texts: one, two and three dots, then one
    // again, which proves the wrap.
    for (let i = 0; i < 3; i += 1) {
      // The async form also lets pending promises run, so the answers to the match requests settle
      // inside `act`.
      await act(() => jest.advanceTimersByTimeAsync(DOTS_MS));
      seen.push(dots());
    }
    expect(seen).toEqual([
      '正在通知乘客搭乘.',
      '正在通知乘客搭乘..',
      '正在通知乘客搭乘...',
      '正在通知乘客搭乘.',
    ]);
    view.unmount();
    // A timer left running after the unmount would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('it asks for the ride\'s matches and lists them under "顺路乘客"', async () => {
    // The later `matchNearbyTravel` replaces the plain success from the spread, so just this field
    // returns a trip.
    const { asked } = travelSession({
      ...Object.fromEntries(MATCH_FIELDS.map((field) => [field, { success: true }])),
      matchNearbyTravel: {
        success: true,
        nearbyTravel: [{ id: 'p7', passenger: { mobile: '13812345678' }, from: { name: '北站' } }],
      },
    });
    render(<DriverSearchingView data={{ ...ride, float: false }} />);
    await act(async () => {});
    // Sorted on both sides because the order of the requests does not matter, while a missing or
    // repeated one still fails. The copy keeps `sort` from reordering the shared constant.
    expect(asked().sort()).toEqual([...MATCH_FIELDS].sort());
    expect(screen.getByText('顺路乘客')).toBeTruthy();
    expect(screen.getByTestId('match-card-p7')).toBeTruthy();
    expect(screen.getByText('空余 3 座')).toBeTruthy();
    // With `float` false the badge must be absent; the next test sets it to true.
    expect(screen.queryByText('随时可走')).toBeNull();
  });

  test('a ride that leaves any time says so', async () => {
    travelSession(Object.fromEntries(MATCH_FIELDS.map((field) => [field, { success: true }])));
    render(<DriverSearchingView data={{ ...ride, float: true }} />);
    await act(async () => {});
    expect(screen.getByText('随时可走')).toBeTruthy();
  });
});

describe('the driver wait-pay view', () => {
  const waiting: TravelRecord = { ...ride, status: 2, discount: 35, thankFee: 0 };

  function mount(data: TravelRecord, remindToPay: unknown) {
    const session = travelSession({ remindToPay });
    // The store holds the same record as the prop, so both describe one ride.
    runInAction(() => (session.travel.currentTravel = data));
    render(<DriverWaitPayView data={data} />);
    return session;
  }
  const remind = () => screen.getByTestId('driver-remind-pay');

  test('a reminder the server takes turns the button to "已提醒支付" at once', async () => {
    const { calls } = mount(waiting, { success: true, message: '已提醒' });
    expect(screen.getByText('35.00 元')).toBeTruthy();
    expect(screen.queryByTestId('fee-badge')).toBeNull();
    await act(async () => fireEvent.press(remind()));
    // One request in all, carrying nothing but the ride's id.
    expect(calls).toEqual([{ field: 'remindToPay', variables: { id: 'r1' } }]);
    expect(toastShort).toHaveBeenCalledWith('已提醒');
    expect(remind()).toHaveTextContent('已提醒支付');
    expect(remind()).toBeDisabled();
  });

  test('a refused reminder leaves the button and shows the message', async () => {
    mount(waiting, { success: false, message: '提醒太频繁' });
    await act(async () => fireEvent.press(remind()));
    expect(toastShort).toHaveBeenCalledWith('提醒太频繁');
    expect(remind()).toHaveTextContent('提醒支付');
    // A refusal must not set the store's flag, so the driver can try again.
    expect(remind()).not.toBeDisabled();
  });

  test("after a reload only the server's mark keeps it disabled", () => {
    const { travel } = mount({ ...waiting, remind: true }, {});
    // With the store's flag off, the disabled state can come only from the `remind` mark in the
    // ride's data.
    runInAction(() => (travel.isRemind = false));
    expect(remind()).toBeDisabled();
  });
});
