/*
 * Renders the two trip cards on a fresh test context and checks their texts, colours, navigation
 * and service calls. Before each test the context's navigator is replaced by a stub that collects
 * the dispatched actions, so a press can be judged by its route name without a navigation tree.
 * Tables of cases drive most of the tests, and the first group also freezes the clock because its
 * wording depends on the current day. Spies on store methods last for one test and are then
 * restored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure } from 'mobx';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { createTestContext } from '../../../../test/context';
import { MatchTravelCard, distanceText } from './MatchTravelCard';
import { TravelCard } from './TravelCard';

// MobX makes the actions of a store non-writable by default, and jest.spyOn could then not replace
// them. This has to run before createTestContext builds the stores.
configure({ safeDescriptors: false });

let ctx: ReturnType<typeof createTestContext>;
let dispatched: { type: string; payload?: { name?: string; params?: Record<string, unknown> } }[];

beforeEach(() => {
  ctx = createTestContext();
  dispatched = [];
  ctx.$.navigator = { dispatch: (action: never) => void dispatched.push(action) };
});
afterEach(() => jest.restoreAllMocks());

/**
 * The id reappears in the card's test id, `travel-card-t1`, and the schedule is in seconds, not
 * milliseconds.
 */
const trip = (status: number | undefined) => ({
  id: 't1',
  status,
  schedule: 1_900_000_000,
  from: { name: '深圳北站' },
  destination: { name: '深圳湾公园' },
});
/** A text element's whole text, blanks kept. */
const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
/**
 * The style may be nested arrays in which later entries win, so it is flattened before the one
 * colour is read.
 */
const pillColour = () =>
  StyleSheet.flatten(screen.getByTestId('travel-card-pill').props.style).backgroundColor;

describe('the departure on both cards', () => {
  // Noon on a fixed local day. The schedules below are also built from local date parts, so the
  // expected day and minutes hold in every time zone.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 0, 15, 12, 0) }));
  afterEach(() => jest.useRealTimers());
  // 07:05 is already past at the frozen noon and is still marked 今天: the mark goes by the calendar
  // day, not by the time left. The division turns milliseconds into the seconds the cards take.
  const today = new Date(2025, 0, 15, 7, 5).getTime() / 1000;
  const tomorrow = new Date(2025, 0, 16, 21, 40).getTime() / 1000;

  // The summary card ends at the minutes; the matched card's time is followed by a blank, which
  // stands even without a time, before the rate's own blank.
  test.each([
    ['summary', today, '2025-01-15(今天) , 07:05'],
    ['summary', tomorrow, '2025-01-16 , 21:40'],
    ['summary', undefined, ''],
    ['matched', today, '2025-01-15(今天) , 07:05  60%顺路'],
    ['matched', tomorrow, '2025-01-16 , 21:40  60%顺路'],
    ['matched', undefined, '  60%顺路'],
  ] as const)('the %s card at %p reads %p', (card, schedule, text) => {
    if (card === 'summary') {
      render(<TravelCard data={{ ...trip(1), schedule }} index={0} role="Driver" />);
      expect(textOf(screen.getByTestId('travel-card-time'))).toBe(text);
    } else {
      // Only an id, a time and a rate are given, so this also requires the card to render without
      // places, passenger or fare.
      render(<MatchTravelCard data={{ id: 'm1', schedule, matchRate: 60 }} index={0} />);
      expect(textOf(screen.getByTestId('match-card-time'))).toBe(text);
    }
  });
});

describe('the trip card by status', () => {
  // The columns are role, status, label, pill colour, whether rebooking is offered, and the route
  // a press opens. The role matters as much as the status: at -10 a passenger sees an empty label
  // and may rebook, while a driver sees 接收乘客订单 and may not, yet both open TravelCancelDetail.
  test.each([
    ['Passenger', -1, '已取消', '#bbb', true, 'TravelCancelDetail'],
    ['Passenger', -10, '', '#bbb', true, 'TravelCancelDetail'],
    ['Driver', -10, '接收乘客订单', '#bbb', false, 'TravelCancelDetail'],
    ['Passenger', undefined, '寻找乘客中', 'base', false, 'PassengerTravelLayout'],
    ['Driver', 3, '前往出发地', 'base', false, 'DriverTravelLayout'],
    ['Passenger', 3, '等待接驾', 'base', false, 'PassengerTravelLayout'],
    ['Driver', 6, '已完成', '#bbb', false, 'TravelHistoryDetail'],
    ['Passenger', 7, '', '#bbb', false, 'PassengerTravelLayout'],
  ] as const)('%s at %p: "%s"', async (role, status, label, colour, again, route) => {
    // Stubbed so that the press leaves the store alone; the number of calls is what gets checked.
    const current = jest.spyOn(ctx.$.store.travel, 'setCurrentTravel').mockImplementation(() => {});
    render(<TravelCard data={trip(status)} index={0} role={role} />);
    expect(screen.getByTestId('travel-card-status').props.children).toBe(label);
    expect(pillColour()).toBe(colour === 'base' ? ctx.$.store.app.theme.baseColor : colour);
    expect(screen.queryByText('重新预约 ') !== null).toBe(again);
    // The async act lets promises started by the press settle before the dispatched actions are
    // read.
    await act(async () => fireEvent.press(screen.getByTestId('travel-card-t1')));
    expect(dispatched.map((a) => a.payload?.name)).toEqual([route]);
    // A layout route shows the current trip, so the card has to set that trip in the store. The
    // detail routes get role and id as parameters instead. Status 3 therefore expects one call,
    // and status 6 expects none but checks the parameters.
    const opensLayout = route.endsWith('TravelLayout');
    expect(current).toHaveBeenCalledTimes(opensLayout ? 1 : 0);
    if (!opensLayout) {
      expect(dispatched[0].payload?.params).toMatchObject({ role, id: 't1', from: 'history' });
    }
  });
});

describe('the matched trip card', () => {
  // The base match carries no `subscribeStatus`, `showType` or `matchRate`; a test adds what it
  // needs through `extra`, which is spread last and so wins.
  const match = (extra: Record<string, unknown> = {}) => ({
    id: 'm1',
    schedule: 1_900_000_000,
    from: { name: '福田站', location: { latitude: 22.5378, longitude: 114.0553 } },
    destination: { name: '机场', location: { latitude: 22.6393, longitude: 113.8107 } },
    passenger: { id: 'u4', mobile: '13800000004', profile: { avatar: '' } },
    discount: 32.4,
    people: 2,
    distance: 18.6,
    notes: ['有宠物', '接机'],
    ...extra,
  });

  // The button depends on both status and list: `subscribeStatus` 1 offers to accept in the friend
  // list but reads 已邀请 in `subedTravel`. A null in the last column means that the press may send
  // nothing.
  test.each([
    [{}, undefined, '邀Ta同行', 'subscribe'],
    [{ subscribeStatus: 0 }, 'friend', '邀Ta同行', 'subscribe'],
    [{ subscribeStatus: 1, showType: 'friend' }, 'friend', '确认同行', 'accept'],
    [{ subscribeStatus: 2 }, undefined, '已邀请', null],
    [{ subscribeStatus: 1 }, 'subedTravel', '已邀请', null],
  ])('%p shown as %p: "%s"', (extra, showType, text, sent) => {
    const { travel, vehicles } = ctx.$.store;
    const subscribe = jest.spyOn(travel, 'subscribe').mockResolvedValue();
    const accept = jest.spyOn(travel, 'acceptTravel').mockResolvedValue();
    // Both checks answer false so that the press gets past them to the service call.
    const lock = jest.spyOn(vehicles, 'isLock').mockReturnValue(false);
    const overdue = jest.spyOn(vehicles, 'isOverdue').mockReturnValue(false);
    render(<MatchTravelCard data={match(extra)} index={0} showType={showType} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('match-card-action'));
    // Whole call lists are compared, so a repeated call or a changed argument fails just like a
    // missing one.
    expect(subscribe.mock.calls).toEqual(sent === 'subscribe' ? [[undefined, 'm1', 'Driver']] : []);
    expect(accept.mock.calls).toEqual(sent === 'accept' ? [[undefined, 'm1', null, 'friend']] : []);
    // Only a live button asks the gate; "已邀请" of an invited match asks it too.
    expect(lock).toHaveBeenCalledTimes(showType === 'subedTravel' ? 0 : 1);
    expect(overdue).toHaveBeenCalledTimes(showType === 'subedTravel' ? 0 : 1);
  });

  test('a locked driver gets the lock popup only; nothing is sent', () => {
    const { travel, vehicles } = ctx.$.store;
    const subscribe = jest.spyOn(travel, 'subscribe').mockResolvedValue();
    jest.spyOn(vehicles, 'isLock').mockReturnValue(true);
    // Spied on without a fixed answer, because the lock check comes first and must end the press
    // before this one is asked.
    const overdue = jest.spyOn(vehicles, 'isOverdue');
    render(<MatchTravelCard data={match()} index={0} />);
    fireEvent.press(screen.getByTestId('match-card-action'));
    expect([subscribe.mock.calls.length, overdue.mock.calls.length]).toEqual([0, 0]);
  });

  test('the terms, the fare, the masked number, and no distances without a ride', () => {
    // The formatting can be traced from the values: 32.4 becomes 32.40, 13800000004 keeps its
    // first three and last four digits, and the two notes are joined by a comma.
    render(<MatchTravelCard data={match({ thankFee: 5, float: true, matchRate: 86 })} index={0} />);
    expect(screen.getByText('138****0004')).toBeTruthy();
    expect(screen.getByText('【共 2 人】【行程约18.6公里】 出行要求：有宠物,接机')).toBeTruthy();
    expect(screen.getByText(/^32\.40/)).toBeTruthy();
    expect(screen.getByText('+\u00a0感谢费5元')).toBeTruthy();
    expect(screen.getByText('随时可走')).toBeTruthy();
    expect(screen.getByText(/ 86%顺路$/)).toBeTruthy();
    // Both places of the match have coordinates, so missing coordinates are not the reason that
    // the distances are left out.
    expect(screen.queryByText(/km\)/)).toBeNull();
  });

  // The longitudes are equal, so only latitude counts, at about 111.2 km a degree: 0.000045
  // degrees is about 5 m and reads `<10m`, 0.00009 is just over 10 m and reads 0.01km, and 0.01124
  // is 1.25 km. A latitude of 0 counts as no position and gives `n/a`, still followed by the unit.
  test.each([
    [{ latitude: 22.5, longitude: 114 }, { latitude: 22.500045, longitude: 114 }, '<10m'],
    [{ latitude: 22.5, longitude: 114 }, { latitude: 22.50009, longitude: 114 }, '0.01km'],
    [{ latitude: 22.5, longitude: 114 }, { latitude: 22.51124, longitude: 114 }, '1.25km'],
    [{ latitude: 0, longitude: 114 }, { latitude: 22.5, longitude: 114 }, 'n/akm'],
  ])('the distance from %p to %p reads %p', (a, b, text) => {
    expect(distanceText(a, b)).toBe(text);
  });
});
