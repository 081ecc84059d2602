/*
 * Checks what the friends area's cards put on screen and which callbacks their taps reach. A test
 * context is made anew before each test, and the profile tests set the chat-sync flag on its
 * store. Those tests go through one helper that renders the card and hands back its mock
 * callbacks; the other cards are rendered directly. Expectations are visible texts, test IDs and
 * image sources, so a changed wording or ID breaks them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Switch } from 'react-native';
import { createTestContext } from '../../../../test/context';
import { Resources } from '../../../components/resources';
import { CommtItem, FriendProfile, FriendTab, OrderItem, VehicleItem } from './index';

let ctx: ReturnType<typeof createTestContext>;
beforeEach(() => {
  ctx = createTestContext();
});

/**
 * Base record of the profile tests, which spread it and override single fields. Its values are
 * tied to later assertions: the mobile is expected as 138****0002 and the birth date 1 May 1990 as
 * 金牛座.
 */
const stranger = {
  mobile: '13800000002',
  profile: {
    name: '王师傅',
    hobby: ['跑步', '读书'],
    mood: 2,
    gender: 'male',
    birth: '1990-05-01',
  },
  isFriend: false,
  friendStatus: 0,
};

/**
 * Renders the card with mock callbacks and returns them for assertions. The props are spread last,
 * so a test's own data, vehicle or license replaces the default as a whole rather than being
 * merged.
 */
function profile(props: Partial<Parameters<typeof FriendProfile>[0]> = {}) {
  const handlers = { onPress: jest.fn(), blockFriend: jest.fn(), commentPress: jest.fn() };
  render(
    <FriendProfile
      data={stranger}
      vehicle={{}}
      license={{}}
      isCurrentUser={false}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

describe('the profile card', () => {
  // Columns: case name, props laid over the defaults, expected button label, expected switch
  // value. Null in the third column means no button and null in the fourth no switch, which
  // differs from false, a switch that is off.
  test.each([
    ['a stranger', {}, '添加好友', false],
    ['a request', { type: 'request' }, '通过验证', false],
    ['a friend', { data: { ...stranger, isFriend: true } }, '发消息', false],
    ['a blocked user', { data: { ...stranger, isFriend: true, friendStatus: -3 } }, null, true],
    ['the current user', { isCurrentUser: true }, null, null],
    // Until the details arrive the caller's flag decides.
    ['a friend by the caller', { data: { profile: {} }, isFriend: true }, '发消息', false],
  ])('%s', (_case, props, button, switchOn) => {
    ctx.$.store.nim.nimSyncDone = true;
    profile(props as object);
    expect(screen.queryByTestId('profile-button') !== null).toBe(button !== null);
    if (button) expect(screen.getByText(button)).toBeTruthy();
    // The query returns an empty array when nothing matches, so one assertion can compare either
    // the count with 0 or the first switch's value with the expected boolean.
    const toggle = screen.UNSAFE_queryAllByType(Switch);
    expect(switchOn === null ? toggle.length : toggle[0].props.value).toBe(
      switchOn === null ? 0 : switchOn,
    );
    expect(screen.getByText('Ta的评价')).toBeTruthy();
  });

  test("a friend's button waits for the first chat sync; the switch and rows report", () => {
    ctx.$.store.nim.nimSyncDone = false;
    const handlers = profile({ data: { ...stranger, isFriend: true } });
    fireEvent.press(screen.getByTestId('profile-button'));
    expect(handlers.onPress).not.toHaveBeenCalled();
    // act flushes the re-render caused by the store change, so the second press meets the updated
    // button. The single call counted below shows that the first press was dropped, not kept for
    // later.
    act(() => {
      ctx.$.store.nim.nimSyncDone = true;
    });
    fireEvent.press(screen.getByTestId('profile-button'));
    fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', true);
    fireEvent.press(screen.getByTestId('profile-comments'));
    expect(handlers.onPress).toHaveBeenCalledTimes(1);
    expect(handlers.blockFriend).toHaveBeenCalledWith(true);
    expect(handlers.commentPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile-mobile').props.children).toBe('138****0002');
    expect(screen.getByText('金牛座')).toBeTruthy();
    expect(screen.getByText('跑步')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Image).map((i) => i.props.source)).toContain(
      Resources.image.anger,
    );
  });

  test('missing fields show their placeholders, present but null ones show empty', () => {
    profile({ data: { profile: { from: null } } });
    expect(screen.getByText('暂无姓名')).toBeTruthy();
    expect(screen.getByText('暂无职业')).toBeTruthy();
    expect(screen.queryByText('暂无地址')).toBeNull();
    expect(screen.getByTestId('profile-mobile').props.children).toBe('');
    expect(screen.getAllByText('尚未认证')).toHaveLength(3);
  });

  test('a car without a certified status shows "尚未认证" twice; the licence alone decides its row', () => {
    // Seconds in a mean year, as registrations are in seconds. The licence lies 2 × 365.25 + 1 =
    // 731.5 days back, just over two calendar years, which gives 2.0年.
    const year = 365.25 * 86_400;
    profile({
      vehicle: {
        status: 0,
        brand: '大众',
        model: '大众帕萨特',
        registration: Date.now() / 1000 - year,
      },
      license: { status: 1, registration: Date.now() / 1000 - 2 * year - 86_400 },
    });
    // Two, against three in the test above: a certified licence replaces its own placeholder,
    // while the car's brand, model and registration do not make up for status 0.
    expect(screen.getAllByText('尚未认证')).toHaveLength(2);
    expect(screen.getByText('2.0年')).toBeTruthy();
  });
});

describe('the detail cards', () => {
  test('the tab moves only on a tap of the other label', () => {
    const onPress = jest.fn();
    render(<FriendTab active={0} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('friend-tab-0'));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('friend-tab-1'));
    expect(onPress).toHaveBeenCalledWith(1);
  });

  test('a rating without a rater is anonymous; an empty list shows the header alone', () => {
    const { rerender } = render(
      <CommtItem
        data={[{ score: 4, content: '准时', create: 0 }]}
        total={3}
        score={4.25}
        onPress={() => {}}
      />,
    );
    expect(screen.getByText('匿名用户')).toBeTruthy();
    expect(screen.getByText('给了4星评分')).toBeTruthy();
    expect(screen.getByText('4.3')).toBeTruthy();
    rerender(<CommtItem data={[]} total={0} score={0} onPress={() => {}} />);
    expect(screen.queryByText('匿名用户')).toBeNull();
    expect(screen.getByText('全部评价 (0) ')).toBeTruthy();
  });

  // The card takes one value of three kinds: an array of trips, the time of a first trip in
  // seconds, or 0 for no trip yet.
  test.each([
    [
      'a trip list',
      [{ id: 't1', schedule: 1, people: 2, total: 30, from: { name: '南山' } }],
      ['我来接单', '30 元'],
    ],
    ['a first trip today', Date.now() / 1000 - 60, ['今天', '第一次', '同行过']],
    ['no trip yet', 0, ['将要', '开启', '我们的约搭']],
  ])('the trip card with %s', (_case, data, texts) => {
    const onPress = jest.fn();
    render(<OrderItem data={data} onPress={onPress} />);
    for (const text of texts) expect(screen.getByText(text, { exact: false })).toBeTruthy();
    if (Array.isArray(data)) {
      fireEvent.press(screen.getByText('我来接单'));
      expect(onPress).toHaveBeenCalledWith('t1');
    }
  });

  test.each([
    ['豪华型', 'car_h'],
    ['舒适型', 'car_m'],
    ['经济型', 'car_l'],
    [undefined, 'car_l'],
  ] as const)('a certified car of level %p shows %s', (level, key) => {
    render(
      <VehicleItem
        data={{ status: 1, level, plate: '粤B12345', brand: '大众', model: '大众朗逸' }}
      />,
    );
    expect(screen.getByTestId('vehicle-picture').props.source).toBe(Resources.image[key]);
    // Of the plate's seven characters the first four stay readable and the last three are masked.
    expect(screen.getByText('粤B12***')).toBeTruthy();
  });

  test('an uncertified car', () => {
    render(<VehicleItem data={{}} />);
    expect(screen.getByText('尚未认证')).toBeTruthy();
  });
});
