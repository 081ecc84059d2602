/*
 * Exercises cancelling a trip through rendered components. The popup is first shown alone with
 * plain props; then `showFlow` puts both dialogs over a real `TravelScreenModel` and a scripted
 * service. `press` taps a text and lets the answer settle, after which the cases read the visible
 * modals, the recorded calls and the toasts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Modal } from 'react-native';
import { toastLong, toastShort } from '../../global/toast';
import type { TravelRoleKey } from '../../store/TravelStore';
import { hold, travelService } from '../../../test/travelService';
import { CancelFlowDialogs } from './CancelFlow';
import { TravelScreenModel } from './TravelScreenModel';
import { CancelTravelPopup } from './CancelTravelPopup';

jest.mock('../../global/toast', () => ({
  ...jest.requireActual('../../global/toast'),
  toastShort: jest.fn(),
  toastLong: jest.fn(),
}));

let service: ReturnType<typeof travelService>;
// The toast mocks belong to the module and outlive a test, so their calls are cleared here;
// otherwise `not.toHaveBeenCalled` could fail because of an earlier case.
beforeEach(() => {
  service = travelService();
  jest.mocked(toastShort).mockClear();
  jest.mocked(toastLong).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * In both lists the last two texts are the buttons, confirming first and keeping second; the popup
 * test presses them by that position.
 */
const WAITING = ['继续等待10分钟，可提升60%的预约成功率', '取消订单', '继续等待'];
const LATER = ['确认取消本次行程?', '随意取消行程会影响您的信任值', '确认取消', '暂不取消'];

describe('the cancel popup', () => {
  // Only 0 and 1 give the waiting texts, whose first line depends on the role. The other statuses,
  // negative or missing ones included, share one wording for both roles.
  test.each([
    [0, 'Passenger', ['我们正在为你通知顺路司机', ...WAITING]],
    [1, 'Passenger', ['我们正在为你通知顺路司机', ...WAITING]],
    [0, 'Driver', ['我们正在为你通知顺路乘客', ...WAITING]],
    [1, 'Driver', ['我们正在为你通知顺路乘客', ...WAITING]],
    [2, 'Passenger', LATER],
    [5, 'Driver', LATER],
    [6, 'Passenger', LATER],
    [-1, 'Driver', LATER],
    [undefined, 'Passenger', LATER],
  ] as const)('status %p to a %s reads %j', (status, role, texts) => {
    const onPress = jest.fn();
    render(
      <CancelTravelPopup
        travel={{ status }}
        role={role}
        baseColor="#fc0"
        baseGrayColor="#999"
        onPress={onPress}
      />,
    );
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText(texts.at(-2)!));
    fireEvent.press(screen.getByText(texts.at(-1)!));
    expect(onPress.mock.calls).toEqual([[true], [false]]);
  });
});

/**
 * Counts the modals whose `visible` is set. The query throws when no `Modal` is rendered at all,
 * so a result of 0 means they are there but closed.
 */
const visible = () =>
  screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible).length;

/**
 * The trip is set first because the model reads its id when the cancellation is confirmed. `mount`
 * is not called, so no title is followed here; `cancel` opens the popup directly.
 */
function showFlow(role: TravelRoleKey, status = 3) {
  runInAction(() => (service.travel.currentTravel = { id: 't1', status }));
  const page = new TravelScreenModel(service.travel, role, { setParams: jest.fn() });
  render(<CancelFlowDialogs page={page} />);
  act(() => page.cancel());
  return page;
}
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  // The empty async `act` lets pending promise callbacks and the renders they cause finish before
  // the next check.
  await act(async () => {});
};

describe('the cancel flow', () => {
  test('"继续等待" closes the popup and sends nothing', async () => {
    showFlow('Passenger', 1);
    expect(visible()).toBe(1);
    await press('继续等待');
    expect(visible()).toBe(0);
    expect(service.calls).toEqual([]);
  });

  test('an open trip cancelled at once: "取消成功" and the screen goes back', async () => {
    service.script('cancel', { success: true, message: '' });
    showFlow('Passenger', 1);
    await press('取消订单');
    expect(service.callsOf('cancel').map((call) => call.variables)).toEqual([
      { id: 't1', message: '' },
    ]);
    expect(toastShort).toHaveBeenCalledWith('取消成功');
    expect(service.dispatched.map((action) => action.type)).toContain('GO_BACK');
  });

  // The title names the other side as the one to be paid, and the sum appears unpadded: 2.5 reads
  // "2.5元".
  test.each([
    ['Passenger', 5, '取消该行程需赔偿司机5元'],
    ['Driver', 2.5, '取消该行程需赔偿乘客2.5元'],
  ] as const)(
    'a %s refused with %p sees %s; "暂不取消" sends nothing',
    async (role, sum, title) => {
      service.script('cancel', { success: false, penalSum: sum, message: '需赔偿' });
      showFlow(role);
      await press('确认取消');
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('请提前和对方沟通后再取消')).toBeTruthy();
      // One visible modal means that the popup has closed and the compensation dialog has taken
      // its place.
      expect(visible()).toBe(1);
      await press('暂不取消');
      expect(visible()).toBe(0);
      expect(service.callsOf('passengerPenalCancel')).toEqual([]);
      expect(toastLong).not.toHaveBeenCalled();
    },
  );

  test('"确认取消" sends the penalty cancellation once while it runs, then closes both', async () => {
    service.script('cancel', { success: false, penalSum: 5, message: '需赔偿' });
    // Held back, so that the second press and the disabled button are observed while the request
    // is still running.
    service.script('passengerPenalCancel', hold);
    showFlow('Passenger');
    await press('确认取消');
    const confirm = screen.getByTestId('penalty-confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await act(async () => {});
    expect(service.callsOf('passengerPenalCancel').map((call) => call.variables)).toEqual([
      { id: 't1', penalSum: 5 },
    ]);
    expect(screen.getByTestId('penalty-confirm').props.accessibilityState.disabled).toBe(true);
    await act(async () => service.held[0].answer({ success: true, id: 't1', status: -1 }));
    expect(toastShort).toHaveBeenCalledWith('取消成功');
    expect(visible()).toBe(0);
  });

  test('a refused penalty cancellation shows the message and closes both dialogs', async () => {
    service.script('cancel', { success: false, penalSum: 5, message: '需赔偿' });
    service.script('passengerPenalCancel', { success: false, message: '余额不足' });
    showFlow('Passenger');
    await press('确认取消');
    // The same label again, now on the compensation dialog. `getByText` fails on several matches,
    // so the popup's own button must be gone by this point.
    await press('确认取消');
    expect(toastLong).toHaveBeenCalledWith('余额不足');
    expect(visible()).toBe(0);
  });
});
