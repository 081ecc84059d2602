/*
 * Tests the count-down button against a real LoginModel, with the toast and the session's mutation
 * replaced by spies. Fake timers drive the ticker, so a minute passes at once, and a press is
 * judged by the requests it sends and by the model's `timeTick`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createTestContext } from '../../../../test/context';
import { LoginModel } from '../../auth/LoginModel';
import { CountDown } from './CountDown';

let toast: jest.SpyInstance;
let mutation: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The clock starts 300 ms past a whole second, so the presses do not fall on a second's edge.
  jest.setSystemTime(new Date('2026-06-01T08:00:00.300Z'));
  const { $ } = createTestContext();
  toast = jest.spyOn($.define.func, 'showMessage').mockImplementation(() => {});
  mutation = jest
    .spyOn($.method.session, 'mutation')
    .mockResolvedValue({ data: { account: { signin: { success: true, status: 0 } } } });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Relies on the component's default `testID`.
 */
const press = () => fireEvent.press(screen.getByTestId('count-down'));

describe('the count-down button', () => {
  test.each(['', '   '])('a blank number %j is refused without a request', (mobile) => {
    const model = new LoginModel();
    model.mobile = mobile;
    render(<CountDown loginModel={model} />);
    press();
    expect(toast).toHaveBeenCalledWith('请输入手机号码');
    expect(mutation).not.toHaveBeenCalled();
    // A ticker wrongly started by the refused press would show within these three seconds.
    act(() => jest.advanceTimersByTime(3000));
    expect(model.timeTick).toBe(0);
  });

  test('counts down from the press, is disabled meanwhile and offers a new code after 60 s', async () => {
    const model = new LoginModel();
    model.mobile = '13800000001';
    render(<CountDown loginModel={model} color="#123456" />);
    expect(screen.getByText('发送验证码')).toHaveStyle({ fontSize: 14, color: '#123456' });
    // The async `act` lets the mocked answer's promise settle before the clock is moved.
    await act(async () => press());
    expect(mutation).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.getByText('59 秒')).toHaveStyle({ fontSize: 16 });
    // Disabled while counting: a press sends nothing.
    press();
    expect(mutation).toHaveBeenCalledTimes(1);
    // 1100 + 59,000 ms is 60.1 s since the press, just past the full count.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('发送验证码')).toBeTruthy();
    await act(async () => press());
    expect(mutation).toHaveBeenCalledTimes(2);
  });

  test('a press while a request of the model runs sends nothing', () => {
    const model = new LoginModel();
    model.mobile = '13800000001';
    // With `timeTick` at 0 the button is still enabled, so the handler runs and its own `loading`
    // check must stop the request.
    model.loading = true;
    render(<CountDown loginModel={model} />);
    press();
    expect(mutation).not.toHaveBeenCalled();
  });

  test('unmounting stops the ticker, so no count-down outlives the screen', async () => {
    const model = new LoginModel();
    model.mobile = '13800000001';
    const view = render(<CountDown loginModel={model} />);
    await act(async () => press());
    act(() => jest.advanceTimersByTime(5100));
    expect(model.timeTick).toBeGreaterThan(0);
    // The model outlives the component, so the effect's cleanup has to stop the timer.
    view.unmount();
    expect(model.timeTick).toBe(0);
    act(() => jest.advanceTimersByTime(3000));
    expect(model.timeTick).toBe(0);
    expect(model.timer).toBeNull();
  });
});
