/*
 * Checks the driver's trip screen against each ride status: the header title, whether "取消订单" is
 * offered, and which body is drawn. `mount` puts a ride into a scripted session, renders the
 * screen with a fake navigation and collects the params the screen sets. Its `header` helper feeds
 * those params to the real header options, so screen and header are tested together without a
 * navigator. Further tests change the status while the screen is open and walk through a
 * cancellation that costs a compensation.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { takeLogs } from '../../../../test/console';
import { travelSession } from '../../../../test/travelSession';
import { travelLayoutOptions } from '../travelHeader';
import { DriverTravelLayout } from './DriverTravelLayout';

jest.mock('../../../global/toast', () => ({
  ...jest.requireActual('../../../global/toast'),
  toastShort: jest.fn(),
  toastLong: jest.fn(),
}));

/**
 * The body expected for a status. Statuses 3, 4 and 5 share one view, and a status left out, such
 * as 1 or -2, is expected to draw none.
 */
const BODIES: Record<string, string | null> = {
  '0': 'driver-searching-view',
  '2': 'driver-wait-pay-view',
  '3': 'driver-on-trip-view',
  '4': 'driver-on-trip-view',
  '5': 'driver-on-trip-view',
  '6': 'travel-finished',
  '-1': 'travel-cancel-detail',
};
/**
 * The set drops the repeats, so seven entries give five ids and a body on screen is reported once.
 */
const ALL_BODIES = [...new Set(Object.values(BODIES))] as string[];

/** The driver's screen over a current ride of `status`; its header as the navigator draws it. */
async function mount(status: number | undefined, answers = {}) {
  // `answers` is spread last, so a test can replace any default. The match fields need an answer
  // because the body of status 0 asks for them as soon as it mounts.
  const session = travelSession({
    ...Object.fromEntries(
      ['matchNearbyTravel', 'matchSubedTravel', 'matchSubTravel', 'matchSubedAccount'].map(
        (field) => [field, { success: true }],
      ),
    ),
    matchAssignFriend: { success: true },
    ...answers,
  });
  // Set before rendering, so the first draw already sees the ride. An undefined status stands for
  // having no ride at all: an empty record.
  runInAction(() => {
    session.travel.currentTravel =
      status === undefined ? {} : { id: 'r1', status, passenger: { id: 'p1' } };
  });
  // Merged on each `setParams` call, as a navigator does, so `header` sees the sum of the calls so
  // far.
  let params: Record<string, unknown> = {};
  const navigation = {
    setParams: jest.fn((next) => (params = { ...params, ...next })),
    setOptions: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
  };
  const view = render(<DriverTravelLayout navigation={navigation as never} />);
  // Lets the effects and promises started by mounting settle before anything is checked.
  await act(async () => {});
  // Renders the right-hand button in a tree of its own and removes it again, reading the params as
  // they are at the time of the call.
  const header = () => {
    const options = travelLayoutOptions({ route: { params } as RouteProp<ParamListBase> });
    const right = render(<>{options.headerRight?.({} as never)}</>);
    const cancel = right.queryByText('取消订单') !== null;
    right.unmount();
    return { title: options.title, cancel };
  };
  // Searches `view` and not `screen`, because `screen` follows the latest render and `header`
  // renders too. It returns a list, so two bodies drawn at once would fail the test.
  const shownBody = () => ALL_BODIES.filter((id) => view.queryByTestId(id) !== null);
  return { ...session, header, view, shownBody, params: () => params };
}

afterEach(() => {
  jest.restoreAllMocks();
  takeLogs();
});

describe('the driver trip screen by status', () => {
  test.each([
    [-10, '接收乘客订单', true],
    [-2, '错误', true],
    [-1, '已取消', false],
    [0, '寻找乘客中', true],
    [1, '寻找司机中', true],
    [2, '待预付', true],
    [3, '前往出发地', true],
    [4, '等待乘客上车', true],
    [5, '行程中', false],
    [6, '已完成', false],
    [7, '', true],
    [undefined, '', true],
  ])('%p: title %p, "取消订单" %p', async (status, title, cancel) => {
    const { header, shownBody } = await mount(status);
    expect(header()).toEqual({ title, cancel });
    // An undefined status becomes the key "undefined", which `BODIES` lacks, so the expectation is
    // an empty list.
    const body = BODIES[String(status)] ?? null;
    expect(shownBody()).toEqual(body ? [body] : []);
  });

  test('a status pushed while open turns title and body without reopening', async () => {
    const { travel, header, shownBody } = await mount(2);
    // Replaces the whole record, so the mounted screen has to follow the store by itself.
    act(() =>
      runInAction(() => (travel.currentTravel = { id: 'r1', status: 3, passenger: { id: 'p1' } })),
    );
    expect(header().title).toBe('前往出发地');
    expect(shownBody()).toEqual(['driver-on-trip-view']);
  });
});

describe('cancelling with a compensation', () => {
  test('a refusal naming 5 asks for it; "暂不取消" closes and sends nothing more', async () => {
    const { params, asked } = await mount(3, {
      cancel: { success: false, message: '需赔偿', penalSum: 5 },
    });
    // Calls the handler the screen left in the params, which stands in for pressing the header
    // button.
    act(() => (params().cancel as () => void)());
    expect(screen.getByText('确认取消本次行程?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确认取消')));
    expect(screen.getByText('取消该行程需赔偿乘客5元')).toBeTruthy();
    expect(screen.getByText('请提前和对方沟通后再取消')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('暂不取消')));
    expect(screen.queryByText('取消该行程需赔偿乘客5元')).toBeNull();
    // The one request is the first confirmation, which was refused with `penalSum` 5. Closing the
    // second dialog adds none.
    expect(asked()).toEqual(['cancel']);
  });
});
