/*
 * Tests the passenger's side of a trip: the layout that picks a view by status, the waiting view
 * with its thank-you fee, the matched-driver row, the wait-pay view and the on-trip map. Each test
 * scripts answers on a fresh travel service, puts a trip in its store or passes it as a prop, lets
 * pending promises finish, then checks what is drawn and which calls were sent. The map and the
 * toasts are doubles, so overlays, camera moves and messages can be read back. Scripts have to be
 * in place before the render or press that uses them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { takeLogs } from '../../../test/console';
import { drawnOverlay } from '../../../test/mapOverlays';
import { hold, travelService } from '../../../test/travelService';
import { toastShort } from '../../global/toast';
import { mapDouble } from '../../platform/map/double';
import type { TravelMatch, TravelRecord } from '../../store/TravelStore';
import { MatchDriverItem, distanceText } from './MatchDriverItem';
import { PassengerOnTripView } from './PassengerOnTripView';
import { PassengerTravelLayout } from './PassengerTravelLayout';
import { PassengerWaitPayView } from './PassengerWaitPayView';
import { PassengerWaitingView, WaitingFeeModel } from './PassengerWaitingView';
import { travelLayoutOptions } from './travelHeader';

// Jest lifts these mocks above the imports, so the views below already load the double. The
// factory has to fetch it with requireActual, as it may not use the file's imports.
jest.mock('../../platform/map', () => jest.requireActual('../../platform/map/double'));
// Only the two toast functions are replaced; everything else in the module stays real.
jest.mock('../../global/toast', () => ({
  ...jest.requireActual('../../global/toast'),
  toastShort: jest.fn(),
  toastLong: jest.fn(),
}));

/**
 * Pairs of the service field and the key its answer keeps the list under.
 */
const MATCH_LISTS = [
  ['matchNearbyTravel', 'nearbyTravel'],
  ['matchSubedTravel', 'subedTravel'],
  ['matchSubTravel', 'subTravel'],
  ['matchSubedAccount', 'subedAccount'],
  ['matchAssignFriend', 'assignFriend'],
] as const;

let service: ReturnType<typeof travelService>;
beforeEach(() => {
  service = travelService();
  // Every match list answers empty unless a test says otherwise.
  for (const [field, list] of MATCH_LISTS) service.script(field, { success: true, [list]: [] });
  // Mutations are refused by default, so a test that needs one to succeed has to script that
  // itself.
  for (const field of ['updateTravel', 'subscribe', 'acceptTravel']) {
    service.script(field, { success: false, message: '不可操作' });
  }
  // The map double and the toast mock are shared by the whole file; without clearing them, a check
  // could pass on an earlier test's camera move or message.
  mapDouble.reset();
  jest.mocked(toastShort).mockClear();
});
afterEach(() => {
  // The waiting view test installs fake timers, and they must not reach the next test even when it
  // fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});
// Zoom levels are logged as they are worked out.
const takeZoomLogs = () => afterEach(() => takeLogs('log'));

const at = (lat: number, lng: number) => ({ latitude: lat, longitude: lng });
/**
 * The base record the tests spread and override. `schedule` is in seconds, not milliseconds, hence
 * the division by 1000.
 */
const trip: TravelRecord = {
  id: 't1',
  status: 1,
  schedule: Math.floor(Date.now() / 1000),
  float: true,
  from: { name: '科技园', location: at(22.54, 113.95) },
  destination: { name: '机场', location: at(22.63, 113.81) },
  people: 2,
  total: 12,
  thankFee: 10,
  driver: { id: 'd1', mobile: '13812345678', profile: { name: '王师傅' } },
  vehicle: { brand: '大众', model: '朗逸', color: '白色', plate: '粤B12345' },
  nimTeamGuardian: { teamId: '801' },
  nimTeamAll: { teamId: '802' },
};
/**
 * The store is changed in an action, and inside act, so that observers have redrawn before the
 * next check.
 */
const setTrip = (record: TravelRecord) =>
  act(() => runInAction(() => (service.travel.currentTravel = record)));
/**
 * An empty async act lets promises that are already resolved run their callbacks and redraw.
 */
const settle = () => act(async () => {});
/** The map's overlay under `key` ("router" for the route line, "location" for the avatar pin). */
const overlay = drawnOverlay;
const routeLine = () => overlay('router')?.props.coordinates;

describe('the passenger trip screen', () => {
  takeZoomLogs();
  const views = [
    'passenger-waiting',
    'passenger-wait-pay',
    'passenger-on-trip',
    'travel-finished',
    'travel-cancel-detail',
  ];
  // Columns are status, header title, whether the cancel button shows, and the one view drawn. An
  // unknown status such as 7, or none at all, draws no view yet keeps the button; only -1, 5 and 6
  // take it away.
  test.each([
    [-10, '', true, null],
    [-2, '错误', true, null],
    [-1, '已取消', false, 'travel-cancel-detail'],
    [0, '寻找乘客中', true, null],
    [1, '寻找司机中', true, 'passenger-waiting'],
    [2, '待预付', true, 'passenger-wait-pay'],
    [3, '等待接驾', true, 'passenger-on-trip'],
    [4, '等待接驾', true, 'passenger-on-trip'],
    [5, '行程中', false, 'passenger-on-trip'],
    [6, '已完成', false, 'travel-finished'],
    [7, '', true, null],
    [undefined, '', true, null],
  ])('status %p: title %p, "取消订单" %p, body %p', async (status, title, cancel, view) => {
    // The last row needs a record without the field, so it uses an empty one instead of the base
    // trip.
    await setTrip(status === undefined ? {} : { ...trip, status });
    const setParams = jest.fn();
    render(<PassengerTravelLayout navigation={{ setParams } as never} />);
    await settle();
    // Checks all five views each time, so a second view drawn beside the right one fails too.
    for (const id of views) expect(!!screen.queryByTestId(id)).toBe(id === view);
    // Merges the setParams calls in order, later values winning, as the navigator does; the header
    // is then built from the result and drawn on its own.
    const params = Object.assign({}, ...setParams.mock.calls.map(([p]) => p));
    expect(params.travelStatus).toBe(title);
    const header = travelLayoutOptions({ route: { key: 'k', name: 'x', params } });
    render(<>{header.headerRight?.({} as never)}</>);
    expect(!!screen.queryByText('取消订单')).toBe(cancel);
  });

  test('a trip that moves from 1 to 2 changes view and title without a touch', async () => {
    await setTrip(trip);
    const setParams = jest.fn();
    render(<PassengerTravelLayout navigation={{ setParams } as never} />);
    await settle();
    expect(screen.getByTestId('passenger-waiting')).toBeTruthy();
    await setTrip({ ...trip, status: 2 });
    expect(screen.getByTestId('passenger-wait-pay')).toBeTruthy();
    // The later call carries the title alone. The cancel handler from the first call survives
    // because setParams merges.
    expect(setParams.mock.calls.at(-1)[0]).toEqual({ travelStatus: '待预付' });
  });

  test('"取消订单" opens the popup; a refusal with 5 shows the compensation to the driver', async () => {
    service.script('cancel', { success: false, penalSum: 5, message: '' });
    await setTrip({ ...trip, status: 3 });
    const setParams = jest.fn();
    render(<PassengerTravelLayout navigation={{ setParams } as never} />);
    await settle();
    // The handler has to be in the very first setParams call, since the header button can work
    // only through it.
    act(() => setParams.mock.calls[0][0].cancel());
    fireEvent.press(screen.getByText('确认取消'));
    await settle();
    expect(screen.getByText('取消该行程需赔偿司机5元')).toBeTruthy();
  });
});

describe('the waiting view', () => {
  // The model gets a function for the trip, not the record, so it can read the store's current one
  // whenever it needs it.
  const model = (thankFee: number) => {
    runInAction(() => (service.travel.currentTravel = { ...trip, thankFee }));
    return new WaitingFeeModel(service.travel, () => service.travel.currentTravel);
  };
  // Reduces each call to the two variables that matter here, so others do not affect the
  // comparison.
  const fees = () =>
    service.callsOf('updateTravel').map(({ variables: { id, thankFee } }) => ({ id, thankFee }));

  test.each([
    ['', '请输入感谢费', []],
    ['   ', '请输入感谢费', []],
    ['1.5', '请输入整数', []],
    ['-3', '请输入整数', []],
    ['020', '', [{ id: 't1', thankFee: 20 }]],
  ])('a custom fee %p shows %p and sends %j', async (text, error, sent) => {
    // The trip starts with a fee of 5, so the 0 expected of feeTemp at the end is a real change.
    const fee = model(5);
    fee.openOther();
    fee.setOtherFee(text);
    fee.updateFee(true);
    await settle();
    expect(fee.otherFeeInfo).toBe(error);
    // A rejected text keeps the input open with its message and sends nothing. An accepted one
    // closes it, even though updateTravel is refused by default here.
    expect(fee.showOtherFee).toBe(error !== '');
    expect(fees()).toEqual(sent);
    // The number sent is 20, while the field keeps the text as typed, '020'.
    if (!error) expect([fee.feeTemp, fee.otherFee]).toEqual([0, '020']);
  });

  test.each([
    [10, 10],
    [7, 0],
  ])('a trip fee of %i selects the chip %i at first', (thankFee, chosen) => {
    // A 0 in the second column is a marker, not a fee: the trip's own fee is then expected, so 7
    // stays 7 although the column says 0.
    expect(model(thankFee).feeTemp).toBe(chosen === 0 ? thankFee : chosen);
  });

  test('the sheet: a second tap clears the chip and sends 0; "取消" goes back and sends nothing', async () => {
    const fee = model(10);
    // Picking 15 and cancelling must return to the trip's 10. The next tap on 10 therefore hits
    // the chosen chip and clears it, which is why confirming sends 0.
    fee.tapPreset(15);
    fee.cancelSheet();
    expect(fee.feeTemp).toBe(10);
    fee.tapPreset(10);
    fee.confirmSheet();
    await settle();
    expect(fees()).toEqual([{ id: 't1', thankFee: 0 }]);
  });

  test('the view: dots a step a second, the card, the fee sent from the sheet, the matches', async () => {
    // Installed before the render so the view's timer is a fake one. Months count from 0, so this
    // is 1 June 2026, 08:05, and the 09:30 departure below falls on the same day and reads 今天.
    jest.useFakeTimers({ now: new Date(2026, 5, 1, 8, 5) });
    service.script('matchSubedTravel', {
      success: true,
      subedTravel: [{ id: 'r1', driver: { mobile: '13900001111' } }],
    });
    // Replaces the default refusal; the success toast at the end depends on it.
    service.script('updateTravel', { success: true });
    await setTrip({ ...trip, schedule: new Date(2026, 5, 1, 9, 30).getTime() / 1000 });
    render(<PassengerWaitingView data={service.travel.currentTravel} />);
    await settle();
    const dots = () => screen.getByTestId('waiting-dots').props.children;
    const seen = [dots()];
    // Three steps after the first reading are enough to see the dots wrap: one, two, three, then
    // one again.
    for (let i = 0; i < 3; i += 1) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(dots());
    }
    expect(seen).toEqual(['.', '..', '...', '.']);
    const card = within(screen.getByTestId('waiting-trip-card'));
    expect(card.getByText('2026-06-01(今天) , 09:30 ')).toBeTruthy();
    expect(card.getByText('随时可走')).toBeTruthy();
    expect(card.getByText(' 2 人')).toBeTruthy();
    // The fare comes from `total`: 12 is written with two decimals.
    expect(card.getByText('12.00元')).toBeTruthy();
    expect(card.getByText('+\u00a0感谢费10元')).toBeTruthy();
    expect(screen.getByText('顺路司机')).toBeTruthy();
    expect(screen.getByText('139****1111')).toBeTruthy();
    fireEvent.press(screen.getByText('添加感谢费'));
    // The trip's fee of 10 is already chosen when the sheet opens, and tapping 20 replaces it; the
    // single call below shows the tap itself sends nothing.
    expect(screen.getAllByTestId('fee-chip-on')).toHaveLength(1);
    fireEvent.press(screen.getByText('20元'));
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(fees()).toEqual([{ id: 't1', thankFee: 20 }]);
    expect(toastShort).toHaveBeenCalledWith('订单信息已更新');
  });
});

describe('a matched driver', () => {
  // A matched ride whose places have the same coordinates as the base trip's; `extra` goes last so
  // that a case can override any field.
  const ride = (extra: Partial<TravelMatch>): TravelMatch => ({
    id: 'r1',
    schedule: trip.schedule,
    people: 3,
    from: { name: '南山', location: at(22.54, 113.95) },
    destination: { name: '宝安', location: at(22.63, 113.81) },
    driver: { id: 'd1', mobile: '13812345678' },
    vehicle: { color: '白色', brand: '大众' },
    ...extra,
  });
  const show = (data: TravelMatch) =>
    render(<MatchDriverItem data={data} index={0} parentTravel={trip} parentTravelId="t1" />);

  // Columns are the changed fields, the button's label, its disabled state and the mutation sent.
  // An account is accepted by sourceAccountId, a ride that asked first by sourceTravelId. With
  // subscribeStatus 2 the button is not disabled, yet a press sends nothing.
  test.each([
    [{ showType: 'friend' }, '已邀请', true, null],
    [
      { showType: 'account' },
      '确认同行',
      false,
      ['acceptTravel', { travelId: 't1', sourceAccountId: 'r1' }],
    ],
    [{}, '邀Ta同行', false, ['subscribe', { selfTravel: 't1', targetTravel: 'r1' }]],
    [
      { subscribeStatus: 0 },
      '邀Ta同行',
      false,
      ['subscribe', { selfTravel: 't1', targetTravel: 'r1' }],
    ],
    [
      { subscribeStatus: 1, showType: 'subedTravel' },
      '确认同行',
      false,
      ['acceptTravel', { travelId: 't1', sourceTravelId: 'r1' }],
    ],
    [{ subscribeStatus: 2 }, '已邀请', false, null],
  ] as const)('%j shows %p (disabled %p) and sends %j', async (extra, title, disabled, sent) => {
    show(ride(extra as Partial<TravelMatch>));
    const button = screen.getByTestId('match-button');
    expect(within(button).getByText(title)).toBeTruthy();
    expect(button.props.accessibilityState.disabled).toBe(disabled);
    fireEvent.press(button);
    await settle();
    // Other calls the row might make are left out, so only an invitation or an acceptance counts.
    const mutations = service.calls.filter((call) =>
      ['subscribe', 'acceptTravel'].includes(call.field),
    );
    if (!sent) expect(mutations).toEqual([]);
    else
      expect(mutations).toEqual([{ field: sent[0], variables: expect.objectContaining(sent[1]) }]);
  });

  test('a ride: masked number, car, rate, seats, distances and notes', () => {
    show(ride({ matchRate: 80, float: true, notes: ['有行李', '准时'] }));
    expect(screen.getByText('138****5678')).toBeTruthy();
    expect(screen.getByText('白色\u00a0\u00a0大众')).toBeTruthy();
    expect(screen.getByText(/ 80%顺路$/)).toBeTruthy();
    expect(screen.getByText('余座：3')).toBeTruthy();
    // Ride and trip start and end at the same points, so both distances are 0 and the text appears
    // twice.
    expect(screen.getAllByText('距我：<10m')).toHaveLength(2);
    expect(screen.getByText('留言：有行李,准时')).toBeTruthy();
  });

  test('no rate, no notes, an account entry without a car', () => {
    show(ride({ matchRate: 0 }));
    expect(screen.queryByText(/顺路/)).toBeNull();
    expect(screen.getByText('留言：')).toBeTruthy();
    // Without this the first row would still be on screen and its distances would be found by the
    // last check.
    screen.unmount();
    show({ id: 'a1', showType: 'account', mobile: '1381234' });
    // The mask keeps three digits and hides four, so a seven-digit number has nothing left to show
    // after the stars.
    expect(screen.getByText('138****')).toBeTruthy();
    expect(screen.queryByText(/距我/)).toBeNull();
  });

  // 1° of latitude is about 111.2 km: 3 m and 8 m north of the start.
  test.each([
    [3 / 111195, '<10m'],
    [8 / 111195, '0.01km'],
    [0.0112, '1.25km'],
  ])('%f° away shows %s', (delta, text) => {
    const a = { location: at(22.54, 113.95) };
    // 8 m is 0.008 km and rounds to 0.01, so it is written in kilometres, while 3 m rounds to 0.00
    // and becomes '<10m'. 0.0112° is about 1.245 km, shown as 1.25.
    expect(distanceText(a, { location: at(22.54 + delta, 113.95) })).toBe(text);
  });

  test('a place without coordinates shows "--"', () => {
    // Latitude and longitude both 0 count as no coordinates, not as a point on the equator.
    expect(distanceText({ location: at(22.54, 113.95) }, { location: at(0, 0) })).toBe('--');
  });
});

describe('the wait-pay view', () => {
  test('the order, "支付" to the payment screen and the driver with buttons', () => {
    render(<PassengerWaitPayView data={{ ...trip, status: 2, thankFee: 5 }} />);
    // This view puts a space before 元, unlike the waiting card's 12.00元.
    expect(screen.getByTestId('order-amount').props.children).toBe('12.00 元');
    expect(screen.getByText('+\u00a0感谢费5元')).toBeTruthy();
    expect(screen.getByText(' 2 人')).toBeTruthy();
    expect(screen.getByText('王师傅')).toBeTruthy();
    expect(screen.getByText('电话')).toBeTruthy();
    fireEvent.press(screen.getByText('支付'));
    expect(service.navigated()).toEqual([['WalletPay', undefined]]);
  });
});

describe('the on-trip map', () => {
  takeZoomLogs();
  const routeAnswer = [at(22.55, 113.9), at(22.6, 113.85)];
  // The view takes no props and reads the trip from the store, so the record has to be set before
  // the render.
  async function show(record: TravelRecord) {
    await setTrip(record);
    render(<PassengerOnTripView />);
    await settle();
  }
  const routeCalls = () => service.callsOf('directionPath').map((call) => call.variables);

  // Columns are status, status text, step button and whether the two team buttons show. The game
  // entry is expected absent in every row.
  test.each([
    [3, '等待司机到达', null, false],
    [4, '司机已到达', '确认上车', false],
    [5, '行程中,请您系好安全带', '确认到达', true],
  ])('status %i: %s with %p; game and teams %p', async (status, text, button, underWay) => {
    service.script('next', { success: true, message: '操作成功' });
    service.script('getTravelById', { ...trip, status: status + 1 });
    service.script('directionPath', routeAnswer);
    await show({ ...trip, status });
    expect(screen.getByTestId('on-trip-status').props.children).toBe(text);
    expect(!!screen.queryByText('守护群')).toBe(underWay);
    expect(!!screen.queryByText('护ta群')).toBe(underWay);
    expect(!!screen.queryByTestId('guess-game-entry')).toBe(false);
    // At 3 the passenger has nothing to confirm, so the case ends once the button is known to be
    // missing.
    if (!button) {
      expect(screen.queryByTestId('on-trip-step')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText(button));
    await settle();
    // One press sends one step to the following status: 4 asks for 5, and 5 asks for 6.
    expect(service.callsOf('next').map((call) => call.variables)).toEqual([
      { id: 't1', status: status + 1 },
    ]);
    expect(toastShort).toHaveBeenCalledWith('操作成功');
  });

  test('before a driver position the marker stands on the start; a position moves it and the route', async () => {
    service.script('directionPath', routeAnswer);
    await show({ ...trip, status: 5 });
    expect(overlay('location')?.props.coordinate).toEqual(at(22.54, 113.95));
    // At 5 without any position there is no origin: nothing is asked for.
    expect(routeCalls()).toEqual([]);
    // With no driver position yet, the phone's own position serves as the route's origin.
    act(() => service.$.store.app.updateCoords(at(22.5, 113.9)));
    await settle();
    expect(routeCalls().at(-1)).toEqual({
      from: { latitude: 22.5, longitude: 113.9 },
      destination: { latitude: 22.63, longitude: 113.81 },
    });
    expect(routeLine()).toEqual(routeAnswer);
    runInAction(() => (service.travel.activeTrips = [{ id: 't1', status: 5 }]));
    act(() => service.travel.updateDriverLocation({ travel: 't1', location: at(22.58, 113.88) }));
    await settle();
    // Once the driver's position is known it replaces the phone's as origin, and the marker leaves
    // the start for it.
    expect(routeCalls().at(-1)?.from).toEqual({ latitude: 22.58, longitude: 113.88 });
    expect(overlay('location')?.props.coordinate).toEqual(at(22.58, 113.88));
  });

  test('only the answer of the latest route request is drawn', async () => {
    // Held requests stay open until the test answers them, which lets it choose the order.
    service.script('directionPath', hold);
    await show({ ...trip, status: 3 });
    await setTrip({ ...trip, status: 4 });
    expect(service.held).toHaveLength(2);
    const latest = [at(1, 1), at(2, 2)];
    // The second request is answered first. The first one's late answer then has to be dropped, or
    // the line would jump back to an outdated route.
    await act(async () => service.held[1].answer(latest));
    await act(async () => service.held[0].answer([at(9, 9), at(8, 8)]));
    expect(routeLine()).toEqual(latest);
  });

  test('a route answer that is not a list empties the line', async () => {
    // Two answers used in turn: a route for the first request, an object that is no list for the
    // second.
    service.script('directionPath', routeAnswer, { error: 'none' });
    await show({ ...trip, status: 3 });
    expect(routeLine()).toEqual(routeAnswer);
    await setTrip({ ...trip, status: 4 });
    await settle();
    // Accepts both a line without points and no line overlay at all.
    expect(routeLine() ?? []).toEqual([]);
  });

  test.each([
    [0.3, 15],
    [1.5, 14],
    [30, 10],
  ])('start and destination %f km apart give zoom %i', async (km, zoom) => {
    service.script('directionPath', []);
    // Both places share a longitude, so the distance depends on latitude alone: 1.5 km is 1.5 /
    // 111.195, about 0.0135°.
    await show({
      ...trip,
      status: 3,
      from: { location: at(22.5, 113.9) },
      destination: { location: at(22.5 + km / 111.195, 113.9) },
    });
    // Reads the last camera move. A longer trip needs a lower zoom to fit: 0.3 km gives 15, 30 km
    // gives 10.
    expect(mapDouble.animations.at(-1)?.target.zoomLevel).toBe(zoom);
  });
});
