/*
 * Tests the wait-pay view of a driver whose passenger has not paid yet, mainly its reminder
 * button. `mount` scripts the server's answer, puts the ride in the store and passes the same
 * record as the prop. The tests then show that the button is disabled either by the store's
 * `isRemind` or by the ride's own `remind` mark.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { takeLogs } from '../../../../test/console';
import { travelSession } from '../../../../test/travelSession';
import { toastShort } from '../../../global/toast';
import type { TravelRecord } from '../../../store/TravelStore';
import { DriverWaitPayView } from './DriverWaitPayView';

jest.mock('../../../global/toast', () => ({
  ...jest.requireActual('../../../global/toast'),
  toastShort: jest.fn(),
  toastLong: jest.fn(),
}));

const ride: TravelRecord = {
  id: 'r1',
  status: 0,
  schedule: 1_767_000_000,
  people: 3,
  from: { name: '深圳北站', location: { latitude: 22.61, longitude: 114.03 } },
  destination: { name: '深圳湾公园', location: { latitude: 22.5, longitude: 113.95 } },
};

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  takeLogs();
  // The toast mock is created once for the module, so its calls are cleared to keep one test's
  // message out of the next.
  jest.mocked(toastShort).mockClear();
});

describe('the driver wait-pay view', () => {
  // The discount of 35 must appear as "35.00 元", and a thank-you fee of 0 must show no badge.
  const waiting: TravelRecord = { ...ride, status: 2, discount: 35, thankFee: 0 };

  function mount(data: TravelRecord, remindToPay: unknown) {
    const session = travelSession({ remindToPay });
    runInAction(() => (session.travel.currentTravel = data));
    render(<DriverWaitPayView data={data} />);
    return session;
  }
  // Queries anew on each call, so the checks after a press see the redrawn button.
  const remind = () => screen.getByTestId('driver-remind-pay');

  test('a reminder the server takes turns the button to "已提醒支付" at once', async () => {
    const { calls } = mount(waiting, { success: true, message: '已提醒' });
    expect(screen.getByText('35.00 元')).toBeTruthy();
    expect(screen.queryByTestId('fee-badge')).toBeNull();
    await act(async () => fireEvent.press(remind()));
    expect(calls).toEqual([{ field: 'remindToPay', variables: { id: 'r1' } }]);
    expect(toastShort).toHaveBeenCalledWith('已提醒');
    // The ride record carries no `remind` mark here, so the change comes from the store alone.
    expect(remind()).toHaveTextContent('已提醒支付');
    expect(remind()).toBeDisabled();
  });

  test('a refused reminder leaves the button and shows the message', async () => {
    mount(waiting, { success: false, message: '提醒太频繁' });
    await act(async () => fireEvent.press(remind()));
    expect(toastShort).toHaveBeenCalledWith('提醒太频繁');
    expect(remind()).toHaveTextContent('提醒支付');
    expect(remind()).not.toBeDisabled();
  });

  test("after a reload only the server's mark keeps it disabled", () => {
    const { travel } = mount({ ...waiting, remind: true }, {});
    // Clears the store's flag as a fresh start would, leaving `data.remind` as the sole reason for
    // the disabled button.
    runInAction(() => (travel.isRemind = false));
    expect(remind()).toBeDisabled();
  });
});
