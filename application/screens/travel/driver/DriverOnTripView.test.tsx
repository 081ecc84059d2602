/*
 * Renders the driver's view of a paid ride and follows its two kinds of button to their effect.
 * The step button must send the next status to the scripted session, and the navigation button
 * must open a sheet whose choice ends as a link in the handover double. Toasts are mocked, because
 * they are the only visible sign of a missing map app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { takeLogs } from '../../../../test/console';
import { travelSession } from '../../../../test/travelSession';
import { toastShort } from '../../../global/toast';
import { installHandover } from '../../../platform/handover';
import { createHandoverDouble } from '../../../platform/handover/double';
import type { TravelRecord } from '../../../store/TravelStore';
import { DriverOnTripView } from './DriverOnTripView';

jest.mock('../../../global/toast', () => ({
  ...jest.requireActual('../../../global/toast'),
  toastShort: jest.fn(),
  toastLong: jest.fn(),
}));

/**
 * Start and destination have different coordinates, so a link shows which of the two was picked.
 * The start's name can be replaced to test encoding.
 */
const ride = (status: number, name = '深圳北站'): TravelRecord => ({
  id: 'r1',
  status,
  schedule: 1_767_000_000,
  people: 2,
  discount: 35,
  from: { name, location: { latitude: 22.61, longitude: 114.0295 } },
  destination: { name: '深圳湾 公园', location: { latitude: 22.5, longitude: 113.95 } },
  passenger: { id: 'p1', mobile: '13812345678', profile: { name: '小王' } },
});

let handover: ReturnType<typeof createHandoverDouble>;
let restore: () => void;

function mount(status: number, name?: string) {
  const session = travelSession({ next: { success: true, message: '操作成功' } });
  const data = ride(status, name);
  // The ride goes to the store as well as to the props: the view picks its buttons from `data`,
  // but `handleStauts` reads the id and status from the store.
  runInAction(() => (session.travel.currentTravel = data));
  render(<DriverOnTripView data={data} />);
  return session;
}

async function choose(index: number) {
  fireEvent.press(screen.getByTestId('driver-navigate'));
  // The sheet's handler starts `openMapApp` in the background and returns, so the async `act` is
  // needed to let the handover and its toast finish.
  await act(async () => fireEvent.press(screen.getByTestId(`action-sheet-${index}`)));
}

beforeEach(() => {
  handover = createHandoverDouble();
  restore = installHandover(handover.layer);
  jest.mocked(toastShort).mockClear();
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
  takeLogs();
});

describe('the step buttons', () => {
  // The requested status is the current one plus one, for instance 3 asks for 4. Step 4 has no
  // navigation button, as `STEP_BUTTONS` gives it only `next`.
  test.each([
    [3, '导航前往出发地', '已到达出发地', 4],
    [4, null, '接到乘客', 5],
    [5, '导航前往目的地', '已到达目的地', 6],
  ])('at %i: %p and %p, which asks for %i', async (status, navigate, next, asked) => {
    const { calls } = mount(status);
    if (navigate) expect(screen.getByTestId('driver-navigate')).toHaveTextContent(navigate);
    else expect(screen.queryByTestId('driver-navigate')).toBeNull();
    expect(screen.getByTestId('driver-next-step')).toHaveTextContent(next);
    await act(async () => fireEvent.press(screen.getByTestId('driver-next-step')));
    expect(calls[0]).toEqual({ field: 'next', variables: { id: 'r1', status: asked } });
    expect(toastShort).toHaveBeenCalledWith('操作成功');
  });

  // These statuses have no entry in `STEP_BUTTONS`, so the view falls back to an empty set of
  // buttons.
  test.each([2, 6, -1])('at %i there is no step button', (status) => {
    mount(status);
    expect(screen.queryByTestId('driver-next-step')).toBeNull();
    expect(screen.queryByTestId('driver-navigate')).toBeNull();
  });
});

describe('the map-app sheet', () => {
  const NAME = encodeURIComponent('A 1&B|C');

  test.each([
    [
      0,
      `androidamap://navi?sourceApplication=appname&poiid=BGVIS&dev=0&style=2&lat=22.61&lon=114.0295&poiname=${NAME}`,
      '请先安装高德地图',
    ],
    [
      1,
      `baidumap://map/direction?mode=driving&coord_type=gcj02&type=BLK&src=andr.baidu.openAPIdemo&&destination=latlng:22.61,114.0295|name:${NAME}`,
      '请先安装百度地图',
    ],
    [
      2,
      `qqmap://map/routeplan?type=drive&policy=1&&tocoord=22.61,114.0295&to=${NAME}`,
      '请先安装腾讯地图',
    ],
  ])('choice %i hands over %s, and without the app tells so', async (index, link, missing) => {
    // Status 3 is below `UNDER_WAY`, so the link carries the start, 22.61 and 114.0295. No app is
    // installed: the link is still tried, then the toast follows.
    mount(3, 'A 1&B|C');
    await choose(index);
    expect(handover.opened).toEqual([link]);
    expect(toastShort).toHaveBeenCalledWith(missing);
    // The name is one query value: blank, "&" and "|" are all encoded.
    expect(NAME).toBe('A%201%26B%7CC');
  });

  test('an installed app takes the link without a toast', async () => {
    handover.install('androidamap');
    mount(3);
    await choose(0);
    expect(handover.opened).toHaveLength(1);
    expect(toastShort).not.toHaveBeenCalled();
  });

  test('under way the links lead to the destination', async () => {
    // Status 5 is `UNDER_WAY`, from which point `navigationTarget` returns the destination.
    mount(5);
    await choose(2);
    expect(handover.opened[0]).toContain(
      `&tocoord=22.5,113.95&to=${encodeURIComponent('深圳湾 公园')}`,
    );
  });

  test('"取消" opens nothing and shows nothing', async () => {
    mount(3);
    // Index 3 lies past the three map apps, so `openMapApp` returns before it builds a link.
    await choose(3);
    expect(handover.opened).toEqual([]);
    expect(toastShort).not.toHaveBeenCalled();
  });
});
