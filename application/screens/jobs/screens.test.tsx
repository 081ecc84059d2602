/*
 * Runs the ride screens and a few of their pure helpers against a faked session and checks what
 * they show, request and hand over. A test usually passes canned answers to jobsSession or writes
 * a ride into a store, renders one screen, presses its buttons, and then compares the requests in
 * asked, the navigation mocks, the toasts or the links opened on the double. The double and the
 * toast mock are module-wide and are prepared again before each test. Answers arrive
 * asynchronously, so presses that start a request are wrapped in an awaited act.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { configure, runInAction } from 'mobx';
import { takeLogs } from '../../../test/console';
import { jobsSession } from '../../../test/jobsSession';
import { toastShort } from '../../global/toast';
import { installHandover } from '../../platform/handover';
import { createHandoverDouble } from '../../platform/handover/double';
import {
  BOOKING_STATUS_KEYS,
  TripListDetailScreen,
  bookingTime,
} from '../trip/TripListDetailScreen';
import { TripListScreen } from '../trip/TripListScreen';
import { TripMapDetail } from '../trip/TripMapDetail';
import { historySides } from './components/JobHistoryItem';
import { Driver } from './DriverScreen';
import { JobsAddComment } from './JobsAddComment';
import { JobsCancel } from './JobsCancel';
import { JobsFareScreen } from './JobsFareScreen';
import { commentBlocks } from './JobsHistoryDetail';
import { JobsHistoryList } from './JobsHistoryList';
import { JobsListDetailScreen } from './JobsListDetailScreen';

// Jest hoists this call above the imports, so the screens get the mocked toastShort as well. The
// rest of the module stays real through requireActual.
jest.mock('../../global/toast', () => ({
  ...jest.requireActual('../../global/toast'),
  toastShort: jest.fn(),
}));

// Lets the tests spy on the stores' bound actions.
configure({ safeDescriptors: false });

let restoreHandover: () => void;
/**
 * Holds the current test's double. Tests add apps with install and read the links handed over from
 * opened.
 */
let apps: ReturnType<typeof createHandoverDouble>;
beforeEach(() => {
  // The toast mock lives as long as the module, so its calls must be cleared here or toasts()
  // would also return those of earlier tests.
  jest.mocked(toastShort).mockClear();
  // The double starts from an empty list. A test that needs a map app adds it by name, which lets
  // the same test first see the answer for a missing app.
  apps = createHandoverDouble([]);
  restoreHandover = installHandover(apps.layer);
});
afterEach(() => {
  restoreHandover();
  jest.restoreAllMocks();
  takeLogs();
});

/**
 * Each call makes new mocks, so a test that checks navigation must keep the object it rendered
 * with. The cast is needed because only four methods are given.
 */
const navigation = () =>
  ({ navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn(), popToTop: jest.fn() }) as any;
const toasts = () => jest.mocked(toastShort).mock.calls.map(([text]) => text);
/**
 * The longitude is fixed at 114, so the distance between two places comes from latitude alone:
 * 22.6 to 22.5 is a tenth of a degree, about 11 km.
 */
const PLACE = (name: string, latitude: number) => ({
  name,
  location: { latitude, longitude: 114 },
});
/**
 * Fields in extra are spread last and so replace the defaults. The start's name holds a space, an
 * ampersand and a hash, which the test of the map link depends on.
 */
const ride = (status: number, extra: Record<string, unknown> = {}) => ({
  id: 'r1',
  status,
  schedule: 1_900_000_000,
  from: PLACE('深圳北站 A&B #2', 22.6),
  destination: PLACE('深圳湾', 22.5),
  people: 1,
  total: 40,
  passenger: {
    id: 'u1',
    mobile: '13800000001',
    nim: { accid: 'wf_u1' },
    profile: { name: '林小雨' },
  },
  ...extra,
});

describe('the driver screen', () => {
  test('an empty store shows "暂无订单" and asks nothing until pulled', () => {
    const { asked } = jobsSession();
    render(<Driver navigation={navigation()} />);
    expect(screen.getByText('暂无订单')).toBeTruthy();
    expect(screen.queryByTestId('job-active-item')).toBeNull();
    // Drawing the screen must send no request by itself, and asked would list one if it did.
    expect(asked).toEqual([]);
  });

  test('the map-app sheet hands over the encoded link, or says the app is missing', async () => {
    const { $ } = jobsSession();
    // The ride goes straight into the store, so no request has to be answered before the button
    // shows. Status 3 leads to the start of the ride, status 5 further down to its destination.
    runInAction(() => ($.store.jobs.activeJob = ride(3)));
    render(<Driver navigation={navigation()} />);
    fireEvent.press(screen.getByText('导航前往出发地'));
    await act(async () => fireEvent.press(screen.getByTestId('action-sheet-0')));
    expect(toasts()).toEqual(['请先安装高德地图']);
    apps.install('androidamap', 'qqmap');
    fireEvent.press(screen.getByText('导航前往出发地'));
    await act(async () => fireEvent.press(screen.getByTestId('action-sheet-2')));
    // The name has to arrive encoded: a raw ampersand would begin a new query parameter, and a raw
    // hash would end the query. They become %26 and %23 here, and the space becomes %20.
    expect(apps.opened.at(-1)).toBe(
      'qqmap://map/routeplan?type=drive&policy=1&&tocoord=22.6,114&to=%E6%B7%B1%E5%9C%B3%E5%8C%97%E7%AB%99%20A%26B%20%232',
    );
    act(() => runInAction(() => ($.store.jobs.activeJob = ride(5))));
    fireEvent.press(screen.getByText('导航前往目的地'));
    await act(async () => fireEvent.press(screen.getByTestId('action-sheet-0')));
    expect(apps.opened.at(-1)).toContain('&lat=22.5&lon=114&poiname=%E6%B7%B1%E5%9C%B3%E6%B9%BE');
  });

  test.each([
    [true, true],
    [false, false],
  ])('arriving at the destination (moved: %s) opens the rating sheet: %s', async (moved, sheet) => {
    // The only difference between the two cases is the success flag in the answer to next. A
    // refused change carries a message and must leave the rating sheet closed.
    const { $ } = jobsSession({
      next: { success: moved, message: moved ? '' : '订单状态已变更' },
      active: [],
    });
    runInAction(() => ($.store.jobs.activeJob = ride(5)));
    render(<Driver navigation={navigation()} />);
    await act(async () => fireEvent.press(screen.getByText('已到达目的地')));
    expect(screen.queryByText('您的好评是乘客的荣幸') !== null).toBe(sheet);
  });

  test('the rating sheet sends the panel score as a number and reloads the ride', async () => {
    const { $, asked } = jobsSession({
      next: { success: true, message: '' },
      active: [],
      submitScore: { message: '评价成功' },
    });
    runInAction(() => ($.store.jobs.activeJob = ride(5)));
    render(<Driver navigation={navigation()} />);
    await act(async () => fireEvent.press(screen.getByText('已到达目的地')));
    await act(async () => fireEvent.press(screen.getByTestId('rating-done')));
    await waitFor(() => expect(asked.map((entry) => entry.field)).toContain('submitScore'));
    // No star is pressed, so 5 is the score the panel starts with. The comparison is strict about
    // type, and the string "5" would fail it.
    expect(asked.find((entry) => entry.field === 'submitScore')!.variables).toEqual({
      id: 'r1',
      score: 5,
      comment: '',
    });
  });

  test('an open ride is cancelled after the confirmation, a taken one through the reason panel', async () => {
    const { $, asked } = jobsSession({ cancel: { success: true, message: '' }, active: [] });
    runInAction(() => ($.store.jobs.activeJob = ride(0)));
    const view = render(<Driver navigation={navigation()} />);
    fireEvent.press(screen.getByText('取消约搭'));
    expect(screen.getByText('确认取消您发布的约搭吗?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确认')));
    act(() => runInAction(() => ($.store.jobs.activeJob = ride(3))));
    view.rerender(<Driver navigation={navigation()} />);
    fireEvent.press(screen.getByText('取消约搭'));
    // More than one element may carry this text, so the last one found is pressed.
    await act(async () => fireEvent.press(screen.getAllByText('确认').at(-1)!));
    const cancels = asked.filter((entry) => entry.field === 'cancel');
    // Both ways end in the same request. The ride at status 0 goes through a plain confirmation
    // and the one at status 3 through the panel, where no message is typed, so the message is
    // empty in both.
    expect(cancels.map((entry) => entry.variables)).toEqual([
      { id: 'r1', message: '' },
      { id: 'r1', message: '' },
    ]);
  });

  test('at WAIT_PAY the passenger card with three buttons; "电话" dials, "消息" opens the chat', () => {
    const { $, dispatched } = jobsSession();
    runInAction(() => ($.store.jobs.activeJob = ride(2)));
    const nav = navigation();
    render(<Driver navigation={nav} />);
    fireEvent.press(screen.getByTestId('party-Ta的评价'));
    fireEvent.press(screen.getByTestId('party-电话'));
    fireEvent.press(screen.getByTestId('party-消息'));
    // The role is the viewer's own side and the id is the other party's: a driver looking at
    // passenger u1 sends "Driver".
    expect(nav.navigate.mock.calls).toEqual([['JobsCommtList', { role: 'Driver', id: 'u1' }]]);
    // The chat does not go through the navigation prop but shows up as a dispatched action. It is
    // addressed by the passenger's accid, wf_u1, and not by the user id u1.
    expect(dispatched.map((action) => action.payload)).toEqual([
      { name: 'ChatWindow', params: { to: 'wf_u1', scene: 'p2p', relation: 'passenger' } },
    ]);
    expect(apps.opened).toEqual(['tel:13800000001']);
  });
});

describe('the trip list screen', () => {
  // A trip as the passenger sees it, with the driver and the vehicle filled in. At status 2 the
  // tests find the pay button, at status 3 the route button.
  const current = (status: number) => ({
    id: 't1',
    status,
    driver: { id: 'u2', mobile: '13800000002', profile: { name: '王师傅' } },
    vehicle: { plate: '粤B12345', brand: '大众', model: '帕萨特', color: '白色' },
  });

  test('the driver card opens the driver\'s ratings as a driver: role "Passenger"', async () => {
    const { $ } = jobsSession({ active: [current(2)], history: [] });
    const nav = navigation();
    render(<TripListScreen navigation={nav} />);
    await waitFor(() => expect(screen.getByTestId('party-Ta的评价')).toBeTruthy());
    fireEvent.press(screen.getByTestId('party-Ta的评价'));
    fireEvent.press(screen.getByText('支付'));
    expect(nav.navigate.mock.calls).toEqual([
      ['JobsCommtList', { role: 'Passenger', id: 'u2' }],
      ['WalletPay'],
    ]);
    // The test never writes this store, so the trip can only have come from the active answer the
    // screen loaded.
    expect($.store.trip.activeTrip.id).toBe('t1');
  });

  test('"查看路线" fetches the car class first and hands the trip carrying it to the map', async () => {
    jobsSession({ active: [current(3)], history: [], driver: { level: '舒适型' } });
    const nav = navigation();
    render(<TripListScreen navigation={nav} />);
    await waitFor(() => expect(screen.getByText('查看路线')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('查看路线')));
    // The level in the driver answer arrives as vehicleType on the trip. Navigation has to wait
    // for that answer, which is why the press above sits in an awaited act.
    expect(nav.navigate).toHaveBeenCalledWith('TripMapDetail', {
      role: 'Passenger',
      orderInfo: expect.objectContaining({ id: 't1', vehicleType: '舒适型' }),
    });
  });
});

describe('the trip map', () => {
  test('"紧急求助" dials 110; the route step stops on unmount', async () => {
    const { $, asked } = jobsSession({ directionPath: [] });
    apps.install('tel');
    runInAction(() => {
      $.store.trip.activeTrip = {
        id: 't1',
        status: 3,
        from: PLACE('a', 22.6),
        destination: PLACE('b', 22.5),
      };
    });
    const nav = navigation();
    const view = render(
      <TripMapDetail navigation={nav} route={{ params: { role: 'Passenger' } } as any} />,
    );
    // The first route request must have gone out before the unmount, or the count of one at the
    // end would prove nothing.
    await waitFor(() => expect(asked).toHaveLength(1));
    render(nav.setOptions.mock.calls.at(-1)[0].headerRight())
      .getByText('紧急求助')
      .props.onPress?.();
    view.unmount();
    expect(takeLogs('log')).toEqual([expect.stringContaining('[缩放等级]')]);
    // A new destination is the probe: a route step still listening after the unmount would send a
    // second request for it.
    runInAction(
      () =>
        ($.store.trip.activeTrip = { ...$.store.trip.activeTrip, destination: PLACE('c', 22.4) }),
    );
    // The empty act lets pending promises settle, so a late request would be counted by the next
    // check.
    await act(async () => {});
    expect(asked).toHaveLength(1);
  });
});

describe('the order detail', () => {
  test('a passenger take pressed twice while on its way is sent once', async () => {
    let release!: (value: unknown) => void;
    const { asked } = jobsSession({
      detail: ride(1, { driver: { id: 'u2' } }),
      directionPath: [],
      active: [],
      // The answer is held back until the test calls release, which is assigned when next is first
      // requested. Both presses therefore land while the first request is still open.
      next: () => new Promise((resolve) => (release = resolve)),
      history: [],
    });
    render(
      <JobsListDetailScreen
        navigation={navigation()}
        route={{ params: { id: 'r1', role: 'Passenger' } } as any}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('detail-badge')).toBeTruthy());
    fireEvent.press(screen.getByTestId('detail-accept'));
    fireEvent.press(screen.getByTestId('detail-accept'));
    await act(async () => release({ success: true, message: '已接单' }));
    expect(asked.filter((entry) => entry.field === 'next')).toHaveLength(1);
    // 11 km between the ends: the map opens at zoom 11.
    expect(takeLogs('log')).toEqual([expect.stringContaining('[缩放等级] 11')]);
  });

  // A ride can be taken at status 0 or 1, and only without an active trip of one's own: the last
  // row has the good status 1 but is blocked by the trip "mine".
  test.each([
    [1, [], true],
    [0, [], true],
    [2, [], false],
    [-1, [], false],
    [1, [{ id: 'mine' }], false],
  ])('status %i with active trips %j: takeable %s', async (status, active, takeable) => {
    jobsSession({ detail: ride(status), directionPath: [], active });
    render(
      <JobsListDetailScreen
        navigation={navigation()}
        route={{ params: { id: 'r1', role: 'Driver' } } as any}
      />,
    );
    await waitFor(() => expect(screen.getByText('林小雨')).toBeTruthy());
    // A missing badge cannot be waited for, so the remaining answers are flushed before its
    // absence is checked.
    await act(async () => {});
    expect(screen.queryByTestId('detail-badge') !== null).toBe(takeable);
    expect(takeLogs('log')).toEqual([expect.stringContaining('[缩放等级] 11')]);
  });
});

describe('history', () => {
  // The score under comment.driver is the one the passenger gave. With a 4 there, the passenger's
  // own score is 4 and rating is over, while the driver's own score stays 0 and rating is still
  // open. A stored 0 counts as not rated, and status -1 offers no rating.
  test.each([
    ['Passenger', { status: 6 }, 0, true],
    ['Passenger', { status: 6, comment: { driver: { score: 0 } } }, 0, true],
    ['Passenger', { status: 6, comment: { driver: { score: 4 } } }, 4, false],
    ['Driver', { status: 6, comment: { driver: { score: 4 } } }, 0, true],
    ['Driver', { status: -1 }, 0, false],
  ])('a %s row %j: own score %i, "去评价" %s', (role, row, score, rateable) => {
    expect(historySides(row as never, role)).toMatchObject({ score, rateable });
  });

  test('the sheet\'s "取消" loads nothing; the same role again reloads page 0', async () => {
    const { asked } = jobsSession({ history: [] });
    const nav = navigation();
    render(<JobsHistoryList navigation={nav} route={{ params: { role: 'Driver' } } as any} />);
    await waitFor(() => expect(screen.getByText('还没有开始行程')).toBeTruthy());
    // The header button is not part of the rendered screen. It is built from the latest options
    // passed to setOptions, and its handler is called directly.
    const openSheet = () =>
      act(() => nav.setOptions.mock.calls.at(-1)[0].headerRight().props.onPress());
    openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('action-sheet-3')));
    openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('action-sheet-1')));
    // One request belongs to the first load and one to choosing the same role again. Had "取消"
    // loaded anything, there would be three.
    expect(asked.map((entry) => entry.variables.page)).toEqual([0, 0]);
    // The role travels in the query text and not in the variables, so the schema is searched for
    // it.
    expect(asked.every((entry) => entry.schema.includes('role: Driver'))).toBe(true);
  });

  // The entry under driver is what the passenger wrote about the driver, so its heading depends on
  // who is looking. With both entries present one's own comes first, and null gives no headings.
  test.each([
    ['Passenger', { driver: { score: 4, content: 'a' } }, ['我对Ta的评价']],
    ['Driver', { driver: { score: 4, content: 'a' } }, ['Ta对我的评价']],
    ['Driver', { driver: { score: 4 }, passenger: { score: 5 } }, ['我对Ta的评价', 'Ta对我的评价']],
    ['Driver', null, []],
  ])('the detail of a %s with comments %j shows %j', (role, comment, headings) => {
    expect(commentBlocks(role, comment as never).map(([heading]) => heading)).toEqual(headings);
  });
});

describe('rating, fare, cancel and receipt', () => {
  test('"确定" sends one rating while it is on its way, then calls back and returns', async () => {
    let release!: (value: unknown) => void;
    const { asked } = jobsSession({
      // The open promise keeps the first rating on its way while the second press happens. One
      // request, one callback and one goBack must result.
      submitScore: () => new Promise((resolve) => (release = resolve)),
    });
    const nav = navigation();
    const callback = jest.fn();
    render(
      <JobsAddComment
        navigation={nav}
        route={{ params: { id: 't1', role: 'Driver', from: 'history', callback } } as any}
      />,
    );
    expect(screen.getByText('您的好评是乘客的荣幸')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comment-submit'));
    fireEvent.press(screen.getByTestId('comment-submit'));
    await act(async () => release({ message: '评价成功' }));
    expect(asked.map((entry) => entry.variables)).toEqual([{ id: 't1', score: 5, comment: '' }]);
    expect([callback.mock.calls.length, nav.goBack.mock.calls.length]).toEqual([1, 1]);
  });

  test('the fare and tolls make the total; the two steps book and leave', () => {
    const { $ } = jobsSession();
    // The spy records calls and still runs the real action. Replacing the bound action is possible
    // because safeDescriptors is switched off at the top.
    const book = jest.spyOn($.store.jobs, 'bookingHandle');
    const nav = navigation();
    render(<JobsFareScreen navigation={nav} route={{ params: { _id: 'b1', fare: 35 } } as any} />);
    expect(screen.getByTestId('fare-total').props.children).toBe('总费用  ¥ 35.00');
    fireEvent.changeText(screen.getByTestId('fare-tolls'), '12.5');
    expect(screen.getByTestId('fare-total').props.children).toBe('总费用  ¥ 47.50');
    fireEvent.press(screen.getByText('确认'));
    expect(screen.getByText('¥ 12.50')).toBeTruthy();
    fireEvent.press(screen.getByText('费用结算'));
    // The first step sends the tolls alone, as the number 12.5, and not the total of 35 + 12.5 =
    // 47.50. The second carries no amount, and both name the booking b1.
    expect(book.mock.calls).toEqual([
      [{ action: 'finalize_total_fare', additional_fees: 12.5 }, 'b1'],
      [{ action: 'completed' }, 'b1'],
    ]);
    expect(nav.navigate).toHaveBeenCalledWith('Main');
    expect(takeLogs('log')).toEqual([
      '[车费结算] b1 {"action":"finalize_total_fare","additional_fees":12.5}',
      '[车费结算] b1 {"action":"completed"}',
    ]);
  });

  // The reason's position picks the end of the code and the type its prefix. Only lowercase
  // "driver" gives the driver prefix, so "Driver" falls to the passenger one. The row with -1
  // presses no choice, and conditions is then left out.
  test.each([
    ['driver', 0, 'DRIVER_TravelChange'],
    ['driver', 1, 'DRIVER_TravelTypo'],
    ['driver', 2, 'DRIVER_NotContact'],
    ['driver', 3, 'DRIVER_Other'],
    ['passenger', 2, 'PASSENGER_PaymentError'],
    ['Driver', 1, 'PASSENGER_TravelTypo'],
    ['driver', -1, undefined],
  ])('cancelling as %s with reason %i hands over %s', (type, reason, code) => {
    jobsSession();
    const submit = jest.fn();
    render(
      <JobsCancel
        navigation={navigation()}
        route={{ params: { id: 't1', type, submit } } as any}
      />,
    );
    if (reason >= 0) fireEvent.press(screen.getByTestId(`cancel-choice-${reason}`));
    fireEvent.changeText(screen.getByTestId('cancel-message'), '临时有事');
    fireEvent.press(screen.getByText('确定'));
    expect(submit.mock.calls).toEqual([
      [{ id: 't1', message: '临时有事', ...(code ? { conditions: code } : {}) }],
    ]);
  });

  // The amounts are the fare, the extra fees and their sum. A missing extra counts as 0, and a
  // fare given as text is added as a number: "12.5" and 3 make 15.50.
  test.each([
    [{ fare: 20 }, ['¥ 20.00', '¥ 0.00', '¥ 20.00']],
    [{ fare: '12.5', additional_fees: 3 }, ['¥ 12.50', '¥ 3.00', '¥ 15.50']],
  ])('a receipt of %j shows its amounts', (fares, amounts) => {
    jobsSession();
    render(
      <TripListDetailScreen
        navigation={navigation()}
        route={
          {
            params: {
              tripDetail: { status: 'On_The_Way', assign_type: 'selected_circle', ...fares },
            },
          } as any
        }
      />,
    );
    expect(screen.getAllByText(/^¥ /).map((node) => node.props.children)).toEqual(amounts);
    expect(screen.getByText('即将到达')).toBeTruthy();
    expect(screen.queryByText('群组名称')).toBeNull();
    // Months count from 0 in a Date, so 7 is August. Month, hour, minute and second are padded to
    // two digits, while the day is not.
    expect(bookingTime(new Date(2018, 7, 7, 9, 5, 3))).toBe('2018-08-7 09:05:03');
  });

  test('a receipt names its status by the booking status table; an unknown one shows nothing', () => {
    jobsSession();
    // Draws one receipt, reads its status text and unmounts it again, so that no earlier receipt
    // stays mounted while the next one is drawn.
    const shown = (status: string) => {
      const view = render(
        <TripListDetailScreen
          navigation={navigation()}
          route={{ params: { tripDetail: { status } } } as any}
        />,
      );
      const text = screen.getByTestId('trip-detail-status').props.children;
      view.unmount();
      return text;
    };
    // The texts are matched by position, so a change in the order of BOOKING_STATUS_KEYS needs the
    // same change here. The empty text at the end belongs to "Lost".
    expect([...BOOKING_STATUS_KEYS, 'Lost'].map(shown)).toEqual([
      '等待接单',
      '即将到达',
      '到达上车点',
      '乘客无应答',
      '开始行程',
      '订单完成',
      '乘客已取消',
      '司机已取消',
      '司机已拒绝',
      '订单无人应答',
      '',
    ]);
  });
});
