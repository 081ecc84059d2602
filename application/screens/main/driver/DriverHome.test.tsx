/*
 * Checks the driver page and the passenger waiting card against real store objects whose loading
 * calls are replaced by stubs. Before each test a new context is built, and the stubs write their
 * names into a shared list, so a test can compare which loads ran and in what order. Navigation is
 * a bare mock; the address tests take the callback out of its last call and run it as the picker
 * page would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure } from 'mobx';
import { FlatList } from 'react-native';
import { createTestContext } from '../../../../test/context';
import { PassengerWaitingModal } from '../passenger/PassengerWaitingModal';
import { DriverHome } from './DriverHome';

// MobX otherwise makes store actions non-writable, and jest.spyOn could not replace them. It has
// to be set before the stores are created.
configure({ safeDescriptors: false });

let ctx: ReturnType<typeof createTestContext>;
let navigate: jest.Mock;
/**
 * Names of the stubbed loads in call order.
 */
let loads: string[];

/**
 * The smallest record that passes isCertified: both statuses are 1.
 */
const certified = { vehicle: { status: 1 }, license: { status: 1 } };
/**
 * The longitude is fixed, so the distance depends on latitude alone, at roughly 111 km per degree.
 */
const at = (latitude: number) => ({ latitude, longitude: 114 });

beforeEach(() => {
  ctx = createTestContext();
  navigate = jest.fn();
  loads = [];
  const { travel, vehicles } = ctx.$.store;
  for (const name of [
    'matchSubedTravel',
    'getActiveJobs',
    'matchFriendTravel',
    'getRecommend',
  ] as const) {
    // The name is pushed as soon as the stub is called, so order can be checked without awaiting
    // the promise.
    jest.spyOn(travel, name).mockImplementation(async () => void loads.push(name));
  }
  // Kept apart from the four above because the page calls it on a pull and not on mount.
  jest.spyOn(vehicles, 'driver').mockImplementation(async () => void loads.push('driver'));
  // Silences the message and also serves as the spy for the refusal of close places.
  jest.spyOn(ctx.$.define.func, 'showMessage').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const renderPage = () => render(<DriverHome navigation={{ navigate } as never} />);

describe('the driver page', () => {
  // A status of 0 or -1 on one side is enough to hide the ride card, as is an empty record.
  test.each([
    [{}, false],
    [{ vehicle: { status: 1 }, license: { status: 0 } }, false],
    [{ vehicle: { status: 1 }, license: { status: -1 } }, false],
    [certified, true],
  ])('certification %p: the ride card %p', (record, list) => {
    ctx.$.store.vehicles.carAuthInfo = record;
    renderPage();
    expect(screen.queryByTestId('driver-publish') !== null).toBe(list);
    expect(screen.queryByText('认证成为顺风车主') !== null).toBe(!list);
    // The loads start on mount in all four cases, certified or not.
    expect(loads).toEqual([
      'matchSubedTravel',
      'getActiveJobs',
      'matchFriendTravel',
      'getRecommend',
    ]);
  });

  test("lists the friends' trips, the rides and the invitations; a pull reloads them with the record", () => {
    const { travel, vehicles } = ctx.$.store;
    vehicles.carAuthInfo = certified;
    travel.friendTravels = [{ id: 'f1', showType: 'friend', subscribeStatus: 1, passenger: {} }];
    // Has no showType, so it must come out as a travel card between the two match cards.
    travel.activeJobs = [
      { id: 'j1', status: 0, from: { name: '甲' }, destination: { name: '乙' } },
    ];
    travel.subedTravels = [{ id: 's1', showType: 'subedTravel', passenger: {} }];
    renderPage();
    expect(screen.getByTestId('match-card-f1')).toBeTruthy();
    expect(screen.getByTestId('travel-card-j1')).toBeTruthy();
    expect(screen.getByTestId('match-card-s1')).toBeTruthy();
    // Drops the loads of the mount, leaving just those of the pull to compare.
    loads.length = 0;
    const list = screen.UNSAFE_getByType(FlatList);
    act(() => list.props.refreshControl.props.onRefresh());
    expect(loads).toEqual([
      'driver',
      'matchSubedTravel',
      'getActiveJobs',
      'matchFriendTravel',
      'getRecommend',
    ]);
    expect(list.props.refreshControl.props.refreshing).toBe(false);
  });

  test('a locked driver gets the popup and no picker; places too close are refused; a destination first stays', async () => {
    const { vehicles, driver } = ctx.$.store;
    vehicles.carAuthInfo = certified;
    const lock = jest.spyOn(vehicles, 'isLock').mockReturnValue(true);
    const overdue = jest.spyOn(vehicles, 'isOverdue').mockReturnValue(false);
    renderPage();
    fireEvent.press(screen.getByTestId('driver-from'));
    expect(navigate).not.toHaveBeenCalled();
    // The lock check comes first and ends the press, so the second check is not reached.
    expect(overdue).not.toHaveBeenCalled();

    lock.mockReturnValue(false);
    // Plays one visit to the picker. The mock is cleared before the callback runs, so a later
    // check sees only navigation caused by the pick itself.
    const pick = async (row: string, place: object) => {
      fireEvent.press(screen.getByTestId(row));
      const [, params] = navigate.mock.calls.at(-1);
      navigate.mockClear();
      await act(() => params.onPickAddress(place));
    };
    await pick('driver-destination', { id: 'b', name: '终点', location: at(22.6) });
    expect(driver.destination?.name).toBe('终点');
    expect(navigate).not.toHaveBeenCalled();
    // 22.598 against 22.6 is 0.002 degrees, about 220 m: refused, and the start stays null.
    await pick('driver-from', { id: 'a', name: '近处', location: at(22.598) });
    expect(driver.from).toBeNull();
    expect(ctx.$.define.func.showMessage).toHaveBeenCalledWith('起点和终点距离太近了');
    // 0.1 degrees is about 11 km, which passes; with both ends known the options page opens.
    await pick('driver-from', { id: 'a', name: '起点', location: at(22.5) });
    expect(navigate).toHaveBeenCalledWith('OptionDetail', { role: 'Driver' });
  });
});

describe('the passenger waiting card', () => {
  // A null text means that no card is expected. Status 2 shows it with cancelling disabled, status
  // 3 with cancelling enabled.
  test.each([
    [1, null, null],
    [undefined, null, null],
    [2, '行程确认中，请稍等', true],
    [3, '行程确认完毕，等待司机接单', false],
  ])('status %p', (status, text, disabled) => {
    ctx.$.store.passenger.status = status;
    render(<PassengerWaitingModal />);
    if (text === null) {
      expect(screen.queryByTestId('passenger-waiting')).toBeNull();
      // The checks below need a card to look at.
      return;
    }
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('passenger-waiting-cancel').props.accessibilityState.disabled).toBe(
      disabled,
    );
  });
});
