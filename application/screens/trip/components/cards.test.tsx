/*
 * Renders the trip and ride cards, the offers and the panels against a test context, and checks
 * their visible texts, button order, grey states and callbacks. Two status tables pin the
 * passenger card and the driver card separately, since the same code leads to different buttons on
 * each. Small helpers build a trip record and read the buttons and badge back from the screen by
 * test id. The text and score functions are called directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet, Text } from 'react-native';
import { lightBlue_theme } from '../../../global/themes';
import { createRef } from 'react';
import { createTestContext } from '../../../../test/context';
import { JobActiveItem } from '../../jobs/components/JobActiveItem';
import { JobListItem } from '../../jobs/components/JobListItem';
import { distanceText, timeText } from '../cardText';
import { TripActiveItem } from './TripActiveItem';
import { TripCancel } from './TripCancel';
import { fillAfter, scoreOfFill, TripComment, type TripCommentHandle } from './TripComment';
import { TripDriverItem } from './TripDriverItem';
import { TripListItem } from './TripListItem';
import { TripMapProfile } from './TripMapProfile';

let ctx: ReturnType<typeof createTestContext>;
// Each test gets its own context; the theme change and the active job further down are written to
// the stores reached through it.
beforeEach(() => {
  ctx = createTestContext();
});

const HERE = { latitude: 22.6097, longitude: 114.0295 };
/**
 * `extra` is spread last, so a test can replace a base field as well as add a status, role or
 * vehicle.
 */
const trip = (extra: Record<string, unknown> = {}) => ({
  id: 't1',
  schedule: 1_900_000_000,
  from: { name: '深圳北站', location: HERE },
  destination: { name: '深圳湾公园', location: { latitude: 22.5176, longitude: 113.9525 } },
  people: 2,
  total: 40,
  ...extra,
});
/**
 * The prefix `card-button-` is 12 characters long, so the slice leaves the label. Labels come in
 * drawing order, which means the expected arrays check the order too.
 */
const labels = () =>
  screen.queryAllByTestId(/^card-button-/).map((node) => node.props.testID.slice(12));
const badge = () => (screen.queryByTestId('card-badge') ? screen.getByTestId('card-badge') : null);
/**
 * Null stands for no badge, so the tables can state a hidden badge as an ordinary expected value.
 */
const badgeText = () => {
  const node = badge();
  return node ? screen.getByTestId('card-badge').findByType(Text).props.children : null;
};

describe('the trip texts', () => {
  // A zero coordinate on either end counts as no position, even when just the longitude is zero. A
  // step of 0.00001 degrees of latitude is about one metre, hence the under-ten text. The last
  // pair lies about 10.2 km apart north to south and 7.9 km east to west, which makes 12.94 km.
  test.each([
    [{ latitude: 0, longitude: 0 }, HERE, 'n/a'],
    [HERE, { latitude: 22.6097, longitude: 0 }, 'n/a'],
    [HERE, { latitude: 22.60971, longitude: 114.0295 }, '<10m'],
    [HERE, { latitude: 22.5176, longitude: 113.9525 }, '12.94km'],
  ])('from %j to %j: %s', (from, to, text) => {
    expect(distanceText(from, { location: to } as never)).toBe(text);
  });

  test('a missing departure is empty, not a made-up time; today carries "(今天)"', () => {
    expect(timeText(undefined)).toBe('');
    // The clock counts milliseconds, and the division turns it into the epoch seconds that a
    // schedule holds.
    expect(timeText(Math.floor(Date.now() / 1000))).toContain('(今天) , ');
    expect(timeText(1_900_000_000)).not.toContain('今天');
  });
});

// Each row holds a function instead of an element, so the card is built when the test runs and not
// when the table is collected.
test.each([
  ['the current trip', () => <TripActiveItem data={trip({ status: 1 })} />],
  ['a ride offer', () => <TripListItem item={trip()} index={0} />],
])(
  '%s draws its places and distances in the theme colour, and follows a new theme',
  (_card, draw) => {
    render(draw());
    // A function, so that the second check reads the styles again after the theme change.
    // Flattening merges the base style with the conditional colour, and the later colour wins.
    const colours = () =>
      ['trip-place-出发地', 'trip-place-目的地'].map(
        (id) => StyleSheet.flatten(screen.getByTestId(id).props.style).color,
      );
    const { app } = ctx.$.store;
    expect(colours()).toEqual([app.theme.baseColor, app.theme.baseColor]);
    // The act wrapper lets the observers redraw before the colours are read again.
    act(() => app.changeTheme('blue'));
    expect(colours()).toEqual([lightBlue_theme.baseColor, lightBlue_theme.baseColor]);
  },
);

describe('the passenger card by status', () => {
  // Columns are status, extra fields, badge as text and grey flag, button labels, and whether the
  // cancel link shows. The badge turns grey at 3 and is gone from 6 on; -1 shares its text with 4
  // and 5 but keeps the theme colour.
  test.each([
    [undefined, {}, null, ['发起行程'], false],
    [1, {}, ['待接单', false], ['选择朋友', '周边接单'], true],
    [1, { pool: true }, ['待接单', false], ['选择朋友', '周边接单'], true],
    [2, {}, ['待支付', false], ['支付'], true],
    [3, {}, ['待上车', true], ['查看路线', '我已到达'], true],
    [3, { role: 2 }, ['待上车', true], ['查看路线', '等待司机到达'], true],
    [4, {}, ['行程进行中', true], ['查看路线', '待上车'], true],
    [5, {}, ['行程进行中', true], ['查看路线', '行程进行中'], false],
    [6, {}, null, [], false],
    [7, {}, null, [], false],
    [-1, {}, ['行程进行中', false], [], false],
  ])('status %s %j: badge %j, buttons %j, cancel %s', (status, extra, shown, buttons, cancel) => {
    // An undefined status means no trip at all, so the record is empty instead of a trip lacking
    // its status.
    const data = status === undefined ? {} : trip({ status, ...extra });
    render(<TripActiveItem data={data} />);
    expect(labels()).toEqual(buttons);
    expect(screen.queryByText('取消行程') !== null).toBe(cancel);
    expect(badgeText()).toEqual(shown?.[0] ?? null);
    if (status === undefined) expect(screen.getByText('暂无行程')).toBeTruthy();
    if (shown) {
      expect(screen.getByTestId('card-badge')).toHaveStyle({
        backgroundColor: shown[1] ? '#BBBBBB' : ctx.$.store.app.theme.baseColor,
      });
    }
  });

  test('presses reach their side; grey and busy buttons do nothing', () => {
    const tripHandle = jest.fn();
    const cancel = jest.fn();
    const view = render(
      <TripActiveItem
        data={trip({ status: 1, pool: true })}
        tripHandle={tripHandle}
        cancel={cancel}
      />,
    );
    fireEvent.press(screen.getByText('选择朋友'));
    fireEvent.press(screen.getByText('周边接单'));
    // `pool` has greyed the second button, so its press is swallowed and just 'left' arrives.
    expect(tripHandle.mock.calls).toEqual([['left']]);
    // `active` marks the card as busy: the pay and cancel presses are both dropped, and the one
    // call from before remains the total.
    view.rerender(
      <TripActiveItem data={trip({ status: 2 })} tripHandle={tripHandle} cancel={cancel} active />,
    );
    fireEvent.press(screen.getByText('支付'));
    fireEvent.press(screen.getByText('取消行程'));
    expect([tripHandle.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 0]);
  });

  test('a record without people, fare or time shows empty text', () => {
    render(<TripActiveItem data={{ status: 1 }} />);
    // The pattern lists invented defaults, such as a fare of 1.00 or one person, none of which may
    // appear for missing fields.
    expect(screen.queryByText(/1\.00 元|1 人|2018/)).toBeNull();
  });
});

describe('the driver card by status', () => {
  const show = (status: number | undefined, extra: Record<string, unknown> = {}, props = {}) => {
    // The store is written inside a MobX action and before rendering, so the first draw already
    // sees this job.
    runInAction(() => {
      ctx.$.store.jobs.activeJob = status === undefined ? {} : { id: 't1', status, ...extra };
    });
    return render(<JobActiveItem data={trip({ status })} {...props} />);
  };

  // Here 0 is the open state, where the passenger card has 1, so status 1 reads as under way. The
  // cancel link also differs: this card keeps it for -1 and -2.
  test.each([
    [undefined, null, ['我要约搭'], false],
    [-2, '行程进行中', [], true],
    [-1, '行程进行中', [], true],
    [0, '待接单', ['选择朋友', '周边接单'], true],
    [1, '行程进行中', ['选择朋友', '周边接单'], true],
    [2, '待支付', ['提醒支付'], true],
    [3, '待上车', ['导航前往出发地', '已到达出发地'], true],
    [4, '行程进行中', ['接到乘客'], true],
    [5, '行程进行中', ['导航前往目的地', '已到达目的地'], false],
    [6, null, ['下一步'], false],
    [7, null, [], false],
  ])('status %s: badge %s, buttons %j, cancel %s', (status, shown, buttons, cancel) => {
    show(status);
    expect(labels()).toEqual(buttons);
    expect(badgeText()).toEqual(shown);
    expect(screen.queryByText('取消约搭') !== null).toBe(cancel);
    if (status === undefined) expect(screen.getByText('暂无约搭')).toBeTruthy();
  });

  test('a sent reminder reads "已提醒支付" and does nothing; cancel says whether it is before payment', () => {
    const jobHandle = jest.fn();
    const cancel = jest.fn();
    show(2, {}, { isRemind: true, jobHandle, cancel });
    fireEvent.press(screen.getByText('已提醒支付'));
    fireEvent.press(screen.getByText('取消约搭'));
    // The reminder handler stays silent because `isRemind` is set. Cancel receives true because
    // status 2 still awaits payment.
    expect([jobHandle.mock.calls, cancel.mock.calls]).toEqual([[], [[true]]]);
  });

  test('an open ride offered nearby greys "周边接单"', () => {
    const jobHandle = jest.fn();
    // `pool` is set on the stored job and not on `data`, so the grey button shows that the card
    // takes it from the store.
    show(0, { pool: true }, { jobHandle });
    fireEvent.press(screen.getByText('周边接单'));
    fireEvent.press(screen.getByText('选择朋友'));
    expect(jobHandle.mock.calls).toEqual([['left']]);
  });
});

describe('the offers', () => {
  test('only the first row carries the heading; names fall back to anonymous', () => {
    const view = render(<JobListItem item={trip({ passenger: null })} index={0} />);
    expect(screen.getByText('周边的行程')).toBeTruthy();
    expect(screen.getByText('匿名乘客')).toBeTruthy();
    view.rerender(
      <JobListItem item={trip({ passenger: { profile: { name: '林小雨' } } })} index={1} />,
    );
    expect(screen.queryByText('周边的行程')).toBeNull();
    view.unmount();
    render(<TripListItem item={trip({ vehicle: { brand: '大众' } })} index={0} />);
    expect(screen.getByText('车主的约搭')).toBeTruthy();
    // The name shares one text with the car that follows it, so a pattern is used instead of the
    // exact string.
    expect(screen.getByText(/匿名司机/)).toBeTruthy();
    expect(screen.getByText('  大众 ')).toBeTruthy();
  });
});

describe('the panels', () => {
  test('the party card without info, and with a full record: masks and the vehicle line', () => {
    const view = render(<TripDriverItem info={null} />);
    for (const text of ['匿名用户', '暂无职业', '暂无爱好', '累计成交:0单'])
      expect(screen.getByText(text)).toBeTruthy();
    const press = jest.fn();
    view.rerender(
      <TripDriverItem
        info={{
          id: 'u2',
          mobile: '13800005678',
          total: { driver: 3 },
          profile: { name: '王师傅', hobby: ['旅行'] },
        }}
        vehicle={{ plate: '沪A12345', brand: '大众', model: '大众朗逸', color: '白色' }}
        avatarPress={press}
      />,
    );
    // The mobile number loses its middle four digits, and the plate keeps four characters and
    // masks the last three. The model 大众朗逸 repeats the brand, which the vehicle line prints just
    // once.
    for (const text of ['138****5678', '沪A12***', '大众 朗逸 白色', '累计成交:3单', '旅行']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('party-avatar'));
    // The press hands over the id, name and avatar, not the whole party: mobile and hobby stay
    // out.
    expect(press).toHaveBeenCalledWith({
      id: 'u2',
      profile: { name: '王师傅', avatar: undefined },
    });
  });

  test('a vehicle without its texts shows empty ones, not sample values', () => {
    // An empty vehicle still draws the car lines, so this exercises what the format helpers return
    // for missing texts.
    render(<TripDriverItem info={{}} vehicle={{}} />);
    expect(screen.queryByText(/银色|阿斯顿马丁|沪 SJ/)).toBeNull();
  });

  test('the cancel panel answers null, nothing, or the chosen reason', () => {
    const answer = jest.fn();
    render(<TripCancel baseColor="#f00" deepButtonColor="#00f" onPress={answer} />);
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('支付问题'));
    fireEvent.press(screen.getByText('支付问题'));
    fireEvent.press(screen.getByText('确认'));
    // Five presses give three calls: cancel answers null, and confirming without a choice answers
    // undefined. Picking a reason calls nothing, and pressing it again does not clear it, so the
    // last confirm returns it.
    expect(answer.mock.calls).toEqual([[null], [undefined], ['支付问题']]);
  });

  test('the score follows the drag from where the last one ended', () => {
    const L = 100;
    // Carries the fill from one drag to the next, since fillAfter works from the previous fill.
    let anchor = L;
    const drag = (dx: number) => {
      anchor = fillAfter(anchor, dx, L);
      return scoreOfFill(anchor, L);
    };
    expect(scoreOfFill(L, L)).toBe('5.0');
    expect(drag(-L)).toBe('0.0');
    // The fill stops at 0 instead of going to -20. The next drag of 52 therefore lands on 52 and
    // scores 2.6; a stored -20 would have given 32 and 1.6. At the other end, 52 plus 50 stops at
    // 100.
    expect(drag(-20)).toBe('0.0');
    expect(drag(0.52 * L)).toBe('2.6');
    expect(drag(0.5 * L)).toBe('5.0');
    expect(scoreOfFill(0.25 * L, L)).toBe('1.3');
  });

  test('the comment panel starts at 5.0 and stops typing at 40', () => {
    const ref = createRef<TripCommentHandle>();
    render(<TripComment ref={ref} theme={ctx.$.store.app.theme} content="您的好评是乘客的荣幸" />);
    expect(ref.current).toEqual({ score: '5.0', comment: '' });
    fireEvent.press(screen.getByText('去写评价'));
    // Typing 45 characters goes past the limit; the counter drawn and the comment read through the
    // ref must both stop at 40.
    fireEvent.changeText(screen.getByTestId('trip-comment-input'), '好'.repeat(45));
    expect(screen.getByText('40/40')).toBeTruthy();
    expect(ref.current?.comment).toHaveLength(40);
  });

  test('the map profile shows the side asked for; an unknown class is the economy car', () => {
    const theme = ctx.$.store.app.theme;
    const data = {
      passenger: {
        profile: { name: '林小雨' },
        total: { passenger: 7 },
        score: { passenger: 4.25 },
      },
      driver: { profile: { name: '王师傅' } },
      vehicle: { plate: '粤B12345', brand: '大众', model: '帕萨特', color: '白色' },
    };
    // The viewer is a driver, so the passenger's own figures appear, with 4.25 printed to one
    // decimal as 4.3.
    const view = render(<TripMapProfile data={data} role="Driver" theme={theme} />);
    expect(screen.getByText('林小雨')).toBeTruthy();
    expect(screen.getByText('累计成交: 7单')).toBeTruthy();
    expect(screen.getByText('4.3')).toBeTruthy();
    expect(screen.getByText('大众 帕萨特 白色 (经济型)')).toBeTruthy();
    expect(screen.getByTestId('car-经济型')).toBeTruthy();
    // The driver has neither total nor score, so this pass also covers the panel with missing
    // figures.
    view.rerender(
      <TripMapProfile
        data={{ ...data, vehicleType: '舒适型' }}
        role="Passenger"
        theme={theme}
        isGuard
      />,
    );
    expect(screen.getByText('王师傅')).toBeTruthy();
    expect(screen.getByText('大众 帕萨特 白色 (舒适型)')).toBeTruthy();
    expect(screen.queryByText('职业')).toBeNull();
  });
});
