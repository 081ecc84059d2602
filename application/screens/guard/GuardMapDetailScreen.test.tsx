/*
 * Renders the escort map screen with a scripted guard service, a double in place of the platform
 * map and a mocked alert, then checks what the user sees and which navigation actions leave it. A
 * test puts an escort in the store through `show`, which also lets the first route answer arrive,
 * and then presses buttons or changes the store. Context, service and dispatch mock are rebuilt
 * before each test, so scripted answers and recorded actions belong to one test alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure, runInAction } from 'mobx';
import { Modal } from 'react-native';
import { systemAlert } from '../../components/common/systemAlert';
import { mapDouble } from '../../platform/map/double';
import { createTestContext } from '../../../test/context';
import { takeLogs } from '../../../test/console';
import { guardService } from '../../../test/guardService';
import type { ProtectTrip } from '../../store/GuardStore';
import { GuardMapDetailScreen } from './GuardMapDetailScreen';

// Jest hoists these calls above the imports, so the screen loads the double, whose `mapDouble`
// records the props and camera moves read below.
jest.mock('../../platform/map', () => jest.requireActual('../../platform/map/double'));
jest.mock('../../components/common/systemAlert', () => ({ systemAlert: jest.fn() }));
// Store operations are spied on.
configure({ safeDescriptors: false });

let ctx: ReturnType<typeof createTestContext>;
let service: ReturnType<typeof guardService>;
let dispatch: jest.Mock;
/**
 * Reads the mock at the time of the call, so actions dispatched after a press are included.
 */
const actions = () => dispatch.mock.calls.map(([action]) => action.type);

/**
 * Status 5 counts as under way, so the camera starts from the driver's position once there is one.
 * `protectStatus` decides which buttons the card gets.
 */
const escort = (protectStatus: number): ProtectTrip => ({
  id: 't1',
  status: 5,
  protectStatus,
  from: { name: '科技园', location: { latitude: 22.54, longitude: 114.05 } },
  destination: { name: '机场', location: { latitude: 22.63, longitude: 113.81 } },
  driver: { total: { driver: 12 }, score: { driver: 4.86 }, profile: { name: '王师傅' } },
  vehicle: { plate: '粤B12345X', brand: '比亚迪', model: '比亚迪秦', color: '白色' },
  nimTeamGuardian: { teamId: '801' },
  nimTeamAll: { teamId: '802' },
});

beforeEach(() => {
  ctx = createTestContext();
  ctx.$.store.account.authToken = 'token-1';
  dispatch = jest.fn();
  ctx.$.navigator = { dispatch };
  service = guardService(ctx.$.method.session);
  // An empty route is the default answer, so the query made at mount settles in tests that don't
  // care about routes.
  service.script('directionPath', []);
  mapDouble.reset();
  // This mock is made once for the whole module, so calls from an earlier test would otherwise
  // still count.
  (systemAlert as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/** Shows the map of `trip` once its first route has answered. */
async function show(trip: ProtectTrip, params?: object) {
  // The escort has to be in the store before the render, because the map model reads it as soon as
  // it starts.
  runInAction(() => (ctx.$.store.guard.activeTrip = trip));
  render(<GuardMapDetailScreen route={{ key: 'k', name: 'GuardMapDetail', params } as never} />);
  // The empty async act lets pending promises settle and their state changes render before the
  // test goes on.
  await act(async () => {});
}
const visibleDialogs = () =>
  screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);

describe('the escort map', () => {
  // Zoom levels and positions are logged as they are worked out.
  afterEach(() => takeLogs('log'));
  // The kind goes in as `protectStatus`: 2 swaps the guardian team button for the quit button. For
  // kind 1 the missing text also shows that the closed quit dialog, which has the same title,
  // isn't displayed.
  test.each([
    [1, ['守护群', '护ta群'], '退出陪护'],
    [2, ['退出陪护', '护ta群'], '守护群'],
  ])('an escort of kind %d shows %j and not %s', async (kind, shown, hidden) => {
    await show(escort(kind));
    for (const label of shown) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  test('the card shows the driver, the deals, the score and the masked plate', async () => {
    await show(escort(1));
    expect(screen.getByText('王师傅')).toBeTruthy();
    expect(screen.getByText('累计成交: 12单')).toBeTruthy();
    expect(screen.getByText('4.9')).toBeTruthy();
    // The plate keeps its first four characters and its last one: 粤B12345X becomes 粤B12***X. In
    // the same way the score 4.86 above is rounded to 4.9, and the brand is not repeated in the
    // model name below.
    expect(screen.getByText('粤B12***X')).toBeTruthy();
    expect(screen.getByText('比亚迪 秦 白色')).toBeTruthy();
  });

  test('with no escort: no markers, no camera move, an empty card with a score of 0.0', async () => {
    // An escort without a status makes `getActiveRoute` return early, hence neither a camera move
    // nor a service call.
    await show({});
    expect(mapDouble.animations).toEqual([]);
    expect(mapDouble.props?.currentLocation).toBeUndefined();
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(service.calls).toEqual([]);
  });

  test('quitting asks first; a refusal shows the service’s message in an alert and stays', async () => {
    await show(escort(2));
    fireEvent.press(screen.getByText('退出陪护'));
    expect(screen.getByText('确定要退出陪护吗?')).toBeTruthy();
    service.script('exitTravel', { success: false, message: '守护不能退出' });
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(systemAlert).toHaveBeenCalledWith('', '守护不能退出');
    // A refusal returns before the screen navigates, so no action is dispatched.
    expect(actions()).toEqual([]);
  });

  test('a quit goes back, reloads the escort without its cycle and never shows the ended dialog', async () => {
    await show(escort(2), { refresh: jest.fn() });
    // Spied on only after the screen is shown, so just the reload caused by quitting is recorded.
    const reload = jest.spyOn(ctx.$.store.guard, 'getActiveTrip');
    fireEvent.press(screen.getByText('退出陪护'));
    service.script('exitTravel', { success: true, message: '' });
    service.script('myProtect', null);
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(service.callsOf('exitTravel')[0].variables).toEqual({ id: 't1' });
    expect(actions()).toEqual(['GO_BACK']);
    // Expects a call with no arguments, which sets this reload apart from `getActiveTrip(true)`.
    expect(reload).toHaveBeenCalledWith();
    // The store does report the trip as ended here; the dialog stays hidden only because the
    // screen turned it off before reloading.
    expect(ctx.$.store.guard.travelEnd).toBe(true);
    expect(screen.queryByText('该行程已结束')).toBeNull();
  });

  test.each([
    ['its button', () => fireEvent.press(screen.getByText('确定'))],
    ['the back key', () => act(() => visibleDialogs()[0].props.onRequestClose())],
  ])('the ended dialog: %s goes back and refreshes the opener', async (_name, leave) => {
    const refresh = jest.fn();
    await show(escort(1), { refresh });
    act(() => runInAction(() => (ctx.$.store.guard.travelEnd = true)));
    expect(screen.getByText('该行程已结束')).toBeTruthy();
    leave();
    expect([actions(), refresh.mock.calls.length]).toEqual([['GO_BACK'], 1]);
  });

  test('opened from a notification, the ended dialog goes back without a refresh', async () => {
    // These params hold no `refresh` function, so leaving must work without one.
    await show(escort(1), { role: 'Passenger', orderInfo: escort(1) });
    act(() => runInAction(() => (ctx.$.store.guard.travelEnd = true)));
    fireEvent.press(screen.getByText('确定'));
    expect(actions()).toEqual(['GO_BACK']);
  });

  test('the driver marker follows accepted positions with the driver’s picture', async () => {
    await show(escort(1));
    // Until a driver position arrives the marker stands at the trip's start.
    expect(mapDouble.props?.currentLocation).toEqual(escort(1).from?.location);
    const location = { latitude: 22.57, longitude: 114.0 };
    act(() => ctx.$.store.guard.updateDriverLocation({ travel: 't1', location }));
    await act(async () => {});
    expect(mapDouble.props?.currentLocation).toEqual(location);
    // One move comes from the start of tracking and one from the new position. The second centres
    // between latitudes 22.57 and 22.63, which is 22.60, less the 0.01 offset: 22.59.
    expect(mapDouble.animations).toHaveLength(2);
    expect(mapDouble.animations[1].target.coordinate?.latitude).toBeCloseTo(22.59);
    expect(mapDouble.props?.locationImage).toEqual(ctx.$.method.utils.getHeaderPicUrl(''));
  });
});
