/*
 * Drives the trip list against a scripted history service and judges it by the requests recorded,
 * the store's lists and the visible cards. Each test mounts the screen, which settles both first
 * loads, then fires list events and reads back the page numbers asked for each role. Captured logs
 * and mocks are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { takeLogs } from '../../../test/console';
import { travelSession } from '../../../test/travelSession';
import type { TravelRecord } from '../../store/TravelStore';
import { TravelListScreen } from './TravelListScreen';

/**
 * The prefix goes into the id, so a card's test id, such as travel-card-p0 or travel-card-d1,
 * tells which role's trip it shows.
 */
const trips = (count: number, prefix: string): TravelRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}`,
    status: 3,
    from: { name: `起点${i}` },
    destination: { name: '终点' },
  }));

/** The list screen over a service holding `passenger` and `driver` trips, ten a page. */
async function mount(passenger: number, driver: number) {
  const all = { Passenger: trips(passenger, 'p'), Driver: trips(driver, 'd') };
  const session = travelSession({
    history: ({ page, status }: { page: number; status: number[] }) => {
      // The driver's statuses include 0, the passenger's do not.
      const list = status.includes(0) ? all.Driver : all.Passenger;
      // Pages count from 0: of 12 trips, page 0 holds ten, page 1 two, and page 2 is empty.
      return list.slice(page * 10, page * 10 + 10);
    },
  });
  const setOptions = jest.fn();
  render(<TravelListScreen navigation={{ setOptions } as never} />);
  // The empty act lets the loads started by the mount effects settle before a test looks at the
  // lists.
  await act(async () => {});
  return { ...session, setOptions };
}

/**
 * Tells the roles apart by the same sign as the service in mount: a 0 among the requested statuses
 * means the driver.
 */
const pages = (calls: { field: string; variables: Record<string, any> }[], role: string) =>
  calls
    .filter(
      (call) =>
        call.field === 'history' && call.variables.status.includes(0) === (role === 'Driver'),
    )
    .map((call) => call.variables.page);

const endOf = async (role: string) => {
  await act(async () => fireEvent(screen.getByTestId(`travel-list-${role}`), 'endReached'));
};

afterEach(() => {
  jest.restoreAllMocks();
  takeLogs();
});

describe('the trip list', () => {
  test('is titled "我的行程" and loads the first page of both tabs', async () => {
    const { setOptions, calls, travel } = await mount(3, 2);
    expect(setOptions).toHaveBeenCalledWith({ title: '我的行程' });
    expect(pages(calls, 'Passenger')).toEqual([0]);
    expect(pages(calls, 'Driver')).toEqual([0]);
    expect(travel.travelListForPassenger).toHaveLength(3);
    expect(screen.getByText('我是乘客')).toBeTruthy();
    expect(screen.getByText('我是司机')).toBeTruthy();
    expect(screen.getByTestId('travel-card-p0')).toBeTruthy();
    expect(screen.queryByTestId('travel-card-d1')).toBeNull();
    fireEvent.press(screen.getByText('我是司机'));
    expect(screen.getByTestId('travel-card-d1')).toBeTruthy();
    expect(screen.queryByTestId('travel-card-p0')).toBeNull();
  });

  // Nine rows stay under the page size, so the end asks for nothing more. Ten rows pass, page 1
  // comes back empty, and the list still holds ten, so the second end asks for page 2.
  test.each([
    [9, [0]],
    [10, [0, 1, 2]],
  ])('with %i trips, reaching the end twice asks for pages %p', async (count, asked) => {
    const { calls } = await mount(count, 0);
    await endOf('Passenger');
    await endOf('Passenger');
    expect(pages(calls, 'Passenger')).toEqual(asked);
  });

  test('each tab keeps its own paging', async () => {
    const { calls, travel } = await mount(30, 30);
    await endOf('Passenger');
    await endOf('Passenger');
    fireEvent.press(screen.getByText('我是司机'));
    await endOf('Driver');
    expect(pages(calls, 'Passenger')).toEqual([0, 1, 2]);
    expect(pages(calls, 'Driver')).toEqual([0, 1]);
    expect(travel.travelListForDriver).toHaveLength(20);
  });

  test("a pull-down reloads the first page; the indicator is the store's loading", async () => {
    const { calls, travel } = await mount(12, 0);
    await endOf('Passenger');
    const list = screen.getByTestId('travel-list-Passenger');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(pages(calls, 'Passenger')).toEqual([0, 1, 0]);
    // Two pages had given 12 rows; ten now shows that the reload replaces the list instead of
    // adding to it.
    expect(travel.travelListForPassenger).toHaveLength(10);
    act(() => runInAction(() => (travel.loading = true)));
    expect(screen.getByTestId('travel-list-Passenger').props.refreshControl.props.refreshing).toBe(
      true,
    );
  });

  test('a trip changed elsewhere is replaced in place in both tabs', async () => {
    const { travel } = await mount(2, 2);
    // Puts the passenger's rows into the driver's list too, so that the one id p1 stands in both.
    act(() => runInAction(() => (travel.travelListForDriver = [...travel.travelListForPassenger])));
    await act(async () =>
      travel.refreshTravelList({ id: 'p1', status: -1, from: { name: '新起点' } }),
    );
    // Both tabs stay mounted, but the queries skip the hidden one, so one match is expected on
    // each side of the switch.
    expect(screen.getAllByText('新起点')).toHaveLength(1);
    fireEvent.press(screen.getByText('我是司机'));
    expect(screen.getAllByText('新起点')).toHaveLength(1);
    expect(travel.travelListForDriver[1].from?.name).toBe('新起点');
  });
});
