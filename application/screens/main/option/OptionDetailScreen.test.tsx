/*
 * Checks the form's rules as plain functions, then drives the rendered screen through its sheets
 * by test id. Places go straight into the passenger or driver store instead of through the address
 * picker, and the session's query and mutation calls are stubbed, so what is tested is how the
 * screen, its model and the stores react. Each test gets a new context and spies from the setup,
 * and the teardown undoes timers, passenger data and mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure } from 'mobx';
import { createTestContext } from '../../../../test/context';
import { ShareModel } from '../models';
import { OptionDetailScreen } from './OptionDetailScreen';
import { customFee, departsTooSoon, isReady } from './optionRules';

// Without this, MobX defines actions and computed members as non-writable, and jest.spyOn could
// not replace them.
configure({ safeDescriptors: false });

let ctx: ReturnType<typeof createTestContext>;
let navigate: jest.Mock;
let toast: jest.SpyInstance;

/**
 * Places differ in latitude and name alone, which is enough to tell the two ends apart after a
 * swap.
 */
const place = (id: string, latitude: number) => ({
  id,
  name: id,
  address: '路',
  location: { latitude, longitude: 114 },
});

beforeEach(() => {
  ctx = createTestContext();
  navigate = jest.fn();
  // Silences the toast but records its calls, so a test can compare the exact list of messages.
  toast = jest.spyOn(ctx.$.define.func, 'showMessage').mockImplementation(() => {});
  jest.spyOn(ctx.$.method.session, 'query').mockResolvedValue({ data: {} });
});
afterEach(() => {
  // Run for every test, though one test installs fake timers: if that test fails midway, the held
  // clock must not leak into the next.
  jest.useRealTimers();
  ctx.$.store.passenger.resetStore();
  jest.restoreAllMocks();
});

/**
 * The casts to never stand in for the full navigation types; the role in the route params is what
 * switches the form between its two variants.
 */
const renderScreen = (role: 'Passenger' | 'Driver' = 'Passenger') =>
  render(
    <OptionDetailScreen
      navigation={{ navigate, goBack: jest.fn() } as never}
      route={{ key: 'o', name: 'OptionDetail', params: { role } } as never}
    />,
  );

describe('the rules of the form', () => {
  // Blank text counts as missing, while " 1" is refused as not a whole number: the spaces around a
  // digit are not forgiven. "0" is a valid fee, not a missing one.
  test.each([
    ['', { hint: '请输入感谢费' }],
    ['  ', { hint: '请输入感谢费' }],
    ['0', { fee: 0 }],
    [' 1', { hint: '请输入整数' }],
    ['12', { fee: 12 }],
    ['1.5', { hint: '请输入整数' }],
  ])('a custom fee of %p', (text, outcome) => {
    expect(customFee(text)).toEqual(outcome);
  });

  // The clock reads 10:00:42, so 1500 seconds after 10:00:00 is really 24 minutes 18 seconds away
  // and still passes: the margin counts from the start of the minute. 1440 seconds, 24 minutes,
  // fails.
  test('a departure exactly 25 minutes after the current minute passes; a minute less does not', () => {
    const now = new Date(2025, 0, 15, 10, 0, 42);
    const minute = new Date(2025, 0, 15, 10, 0, 0).getTime() / 1000;
    expect(departsTooSoon(minute + 1500, now)).toBe(false);
    expect(departsTooSoon(minute + 1440, now)).toBe(true);
  });

  // Adds one condition at a time. A new model has its pool on, so the people count completes the
  // form; turning the pool off takes readiness away until a friend is named.
  test('ready with both places, a departure, people, and a pool or a friend', async () => {
    const { passenger } = ctx.$.store;
    const model = new ShareModel();
    await passenger.setFromAddress(place('a', 22.5));
    await passenger.setDestinationAddress(place('b', 22.6));
    model.setValue('schedule', 1_900_000_000);
    expect(isReady(model, passenger)).toBe(false);
    model.setValue('people', 1);
    expect(isReady(model, passenger)).toBe(true);
    model.setValue('pool', false);
    expect(isReady(model, passenger)).toBe(false);
    model.setValue('selectFriend', ['u2']);
    expect(isReady(model, passenger)).toBe(true);
  });
});

describe('the publishing screen', () => {
  test('opens on the time sheet; confirming it without people opens the people sheet', () => {
    // Late in the evening the sheet opens on tomorrow: hold the clock at noon.
    jest.useFakeTimers({ now: new Date('2026-07-01T04:00:00Z') });
    renderScreen();
    expect(screen.getByText('出发时间')).toBeTruthy();
    // Confirming stores the slot the wheels stand on without any turn, and the people count is
    // still 0, which is what brings up the next sheet.
    fireEvent.press(screen.getByTestId('time-confirm'));
    expect(screen.queryByText('出发时间')).toBeNull();
    expect(screen.getByText('人数')).toBeTruthy();
    fireEvent.press(screen.getByTestId('people-2'));
    expect(screen.getByText('2 人')).toBeTruthy();
    expect(screen.getByText(/^今天 星期. \d\d:\d\d$/)).toBeTruthy();
  });

  test('the swap exchanges both places, and does nothing while one is empty', async () => {
    const { passenger } = ctx.$.store;
    renderScreen();
    await act(() => passenger.setFromAddress(place('甲', 22.5)));
    fireEvent.press(screen.getByTestId('option-swap'));
    expect([passenger.from?.name, passenger.destination]).toEqual(['甲', null]);

    await act(() => passenger.setDestinationAddress(place('乙', 22.6)));
    // The swap starts both store writes without waiting for them, so an async act lets them settle
    // before the names are read.
    await act(async () => fireEvent.press(screen.getByTestId('option-swap')));
    expect([passenger.from?.name, passenger.destination?.name]).toEqual(['乙', '甲']);
  });

  test('a custom fee, and the fee sheet after it: "取消" keeps it, "确定" sets none', () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('time-cancel'));
    // Walks the whole path to a typed fee: the row opens the fee sheet, "other" swaps it for the
    // dialog, and the dialog takes the text.
    const customFeeOf = (text: string) => {
      fireEvent.press(screen.getByTestId('option-fee'));
      fireEvent.press(screen.getByTestId('fee-other'));
      fireEvent.changeText(screen.getByTestId('other-fee-input'), text);
      fireEvent.press(screen.getByTestId('other-fee-confirm'));
    };
    // Empty input leaves the dialog open with its hint, so the next lines can type into the same
    // field.
    customFeeOf('');
    expect(screen.getByTestId('other-fee-hint').props.children).toBe('请输入感谢费');
    fireEvent.changeText(screen.getByTestId('other-fee-input'), '8');
    fireEvent.press(screen.getByTestId('other-fee-confirm'));
    expect(screen.getByText('8元')).toBeTruthy();
    expect(screen.getByTestId('option-fee-line').props.children).toBe('+\u00a0感谢费：8元');

    fireEvent.press(screen.getByTestId('option-fee'));
    fireEvent.press(screen.getByTestId('fee-cancel'));
    expect(screen.getByText('8元')).toBeTruthy();

    // A typed fee leaves no preset chosen in the sheet, so confirming the sheet straight
    // afterwards writes 0 over the 9.
    customFeeOf('9');
    fireEvent.press(screen.getByTestId('option-fee'));
    fireEvent.press(screen.getByTestId('fee-confirm'));
    expect(screen.getByText('感谢费')).toBeTruthy();
    expect(screen.queryByTestId('option-fee-line')).toBeNull();
  });

  test('a ride at the earliest slot passes the time check; a driver sees no fare', async () => {
    const { driver } = ctx.$.store;
    await driver.setFromAddress(place('a', 22.5));
    await driver.setDestinationAddress(place('b', 22.6));
    renderScreen('Driver');
    expect(screen.getByText('发布行程，让顺路乘客也可以联系你')).toBeTruthy();
    expect(screen.queryByTestId('option-estimate')).toBeNull();
    // The earliest slot lies 30 minutes ahead; a departure set for now is refused.
    fireEvent.press(screen.getByTestId('time-confirm'));
    fireEvent.press(screen.getByTestId('people-3'));
    expect(screen.getByText('3 位')).toBeTruthy();
    // The server's refusal gives the publishing call a message to show, and that message is the
    // one toast expected below.
    const mutation = jest.spyOn(ctx.$.method.session, 'mutation').mockResolvedValue({
      data: { travel: { createTravel: { success: false, message: '已有行程' } } },
    });
    fireEvent.press(screen.getByTestId('option-confirm'));
    expect(mutation).toHaveBeenCalledTimes(1);
    expect(mutation.mock.calls[0][0].schema).toMatch(/role: Driver/);
    // An empty async act lets the mocked answer resolve and its state changes land before the
    // toast is checked.
    await act(async () => {});
    // Comparing the whole list also proves that no "too soon" message came before the server's
    // answer.
    expect(toast.mock.calls).toEqual([['已有行程']]);
  });
});
