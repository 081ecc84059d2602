/*
 * Renders the cards that show a trip and the people in it, and checks their texts, marks and
 * buttons against small fixtures. `driver`, `vehicle` and `trip` are shared, and cases spread them
 * to change single fields. Presses are followed outwards: calls end in the `opened` list of the
 * handover double, chats in the navigation recorded by the service.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { installHandover } from '../../platform/handover';
import { createHandoverDouble } from '../../platform/handover/double';
import type { TravelRecord } from '../../store/TravelStore';
import { travelService } from '../../../test/travelService';
import { PlateBadge } from './PlateBadge';
import { TravelContactCard } from './TravelContactCard';
import { TravelFinishedView } from './TravelFinishedView';
import { TravelOrderInfo } from './TravelOrderInfo';
import { TravelPartyCard } from './TravelPartyCard';
import { TripDriverBar } from './TripDriverBar';

let service: ReturnType<typeof travelService>;
let phone: ReturnType<typeof createHandoverDouble>;
let restoreHandover: () => void;
// The handover layer is installed globally, so the function that puts the former one back is kept
// and must run after each test.
beforeEach(() => {
  service = travelService();
  phone = createHandoverDouble();
  restoreHandover = installHandover(phone.layer);
});
afterEach(() => {
  restoreHandover();
  jest.restoreAllMocks();
});

/**
 * Figures are stored by role, and this person has them only under `driver`. The `accid` is what a
 * chat is addressed to, not the `id`.
 */
const driver = {
  id: 'd1',
  mobile: '13812345678',
  nim: { accid: 'acc-d1' },
  profile: { name: '王师傅', avatar: '', birth: '1990-08-01', gender: 'male' },
  total: { driver: 12 },
  score: { driver: 4.5 },
};
const vehicle = {
  brand: '大众',
  model: '大众朗逸',
  color: '白色',
  plate: '粤B12345',
  isEnergy: false,
};
/**
 * The schedule is in seconds and built from local time, where month 7 is August, so the printed
 * "2018-08-17 , 09:05" holds in whatever time zone the tests run. `total` and `discount` differ so
 * that a test can tell which of them a role is shown.
 */
const trip: TravelRecord = {
  id: 't1',
  status: 6,
  schedule: new Date(2018, 7, 17, 9, 5).getTime() / 1000,
  from: { name: '科技园' },
  destination: { name: '机场' },
  total: 35,
  discount: 30,
  thankFee: 5,
  passenger: { id: 'p1', mobile: '13900001111', profile: { name: '李女士' } },
  driver,
  vehicle,
};

describe('the plate badge', () => {
  test.each([
    [false, 'plate-badge', 'plate-dot'],
    [true, 'plate-badge-energy', 'plate-energy-mark'],
  ])('energy %s draws %s with %s between the second and third characters', (energy, id, mark) => {
    render(<PlateBadge plate="粤B12345" isEnergy={energy} />);
    const badge = screen.getByTestId(id);
    const drawn = within(badge);
    expect(drawn.getByText('粤B')).toBeTruthy();
    expect(drawn.getByText('12345')).toBeTruthy();
    expect(drawn.getByTestId(mark)).toBeTruthy();
    // Searches the serialised tree for the order of the parts: the first two characters, then the
    // mark, then the rest. The separate lookups above would pass in any order.
    expect(JSON.stringify(screen.toJSON())).toMatch(new RegExp(`粤B.*${mark}.*12345`));
  });
});

describe('the party card', () => {
  // No role is passed here. With both counts present the passenger's is shown, 7 and not 9; a
  // missing count reads 0, and scores have one decimal, so 5 reads "5.0".
  test.each([
    [{ total: { driver: 12 }, score: { driver: 4.5 } }, '累计成交:12单', '4.5'],
    [{ total: { passenger: 3 }, score: { passenger: 5 } }, '累计成交:3单', '5.0'],
    [{ total: { passenger: 7, driver: 9 }, score: {} }, '累计成交:7单', '0.0'],
    [{}, '累计成交:0单', '0.0'],
  ])('%j shows %s and the score %s', (figures, deals, score) => {
    render(<TravelPartyCard info={{ id: 'd1', ...figures }} />);
    expect(screen.getByText(deals)).toBeTruthy();
    expect(screen.getByText(score)).toBeTruthy();
  });

  test('a full row: sign, car with the brand once, masked number, profile and buttons', () => {
    const avatarPress = jest.fn();
    render(
      <TravelPartyCard
        showButtons
        info={{ ...driver, profile: { ...driver.profile, from: '深圳', hobby: ['篮球', '唱歌'] } }}
        vehicle={vehicle}
        avatarPress={avatarPress}
      />,
    );
    expect(screen.getByTestId('party-sign')).toBeTruthy();
    // The model "大众朗逸" already starts with the brand "大众", which is cut so that it is not printed
    // twice.
    expect(screen.getByText('大众 朗逸 白色')).toBeTruthy();
    expect(screen.getByText('138****5678')).toBeTruthy();
    // "暂无职业" is the placeholder for an occupation, which this profile lacks.
    for (const text of ['王师傅', '深圳', '暂无职业', '篮球', '唱歌']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('party-avatar'));
    // The handler gets a reduced record: the id, name and avatar, without birth, gender, mobile or
    // figures.
    expect(avatarPress).toHaveBeenCalledWith({ id: 'd1', profile: { name: '王师傅', avatar: '' } });
    fireEvent.press(screen.getByText('电话'));
    // The number is masked only on screen; the call link carries all its digits.
    expect(phone.opened).toEqual(['tel:13812345678']);
    fireEvent.press(screen.getByText('消息'));
    expect(service.navigated()).toEqual([
      ['ChatWindow', { to: 'acc-d1', scene: 'p2p', relation: 'driver' }],
    ]);
    fireEvent.press(screen.getByText('联系客服'));
    // Second entry, after the driver's call. Only the scheme is checked, so the service number can
    // change without touching this test.
    expect(phone.opened[1]).toMatch(/^tel:/);
  });

  test('an empty row: no sign, no car, "匿名用户", "暂无爱好", no buttons', () => {
    // `null` stands for a trip that has no other party yet; the card must still render with its
    // placeholders.
    render(<TravelPartyCard info={null} />);
    expect(screen.queryByTestId('party-sign')).toBeNull();
    expect(screen.queryByTestId('vehicle-line')).toBeNull();
    expect(screen.getByText('匿名用户')).toBeTruthy();
    expect(screen.getByText('暂无爱好')).toBeTruthy();
    expect(screen.queryByText('电话')).toBeNull();
  });

  test.each([
    ['no list', {}],
    ['an empty list', { hobby: [] }],
  ])('a profile with %s of hobbies shows "暂无爱好"', (_name, profile) => {
    render(<TravelPartyCard info={{ id: 'd1', profile }} />);
    expect(screen.getByText('暂无爱好')).toBeTruthy();
  });

  test('the friend mark follows the friend list', () => {
    render(<TravelPartyCard info={driver} />);
    expect(screen.getByTestId('friend-mark-off')).toBeTruthy();
    // The list changes after the first render, so the mark can switch only if the card observes
    // the store; `act` applies the new render before the check.
    act(() =>
      runInAction(() => {
        service.$.store.circle.friends = [{ id: 'd1' } as never];
      }),
    );
    expect(screen.getByTestId('friend-mark-on')).toBeTruthy();
  });
});

describe('the contact card and the driver bar', () => {
  test.each([
    ['contact card', TravelContactCard],
    ['driver bar', TripDriverBar],
  ])('the %s without a name or number: "匿名用户", an empty line, "tel:" alone', (_name, Card) => {
    // The cast passes a null profile that the types refuse. The driver bar does not read
    // `showButtons`, as its buttons are always drawn.
    render(<Card showButtons info={{ id: 'x', profile: null as never }} />);
    expect(screen.getByText('匿名用户')).toBeTruthy();
    // Takes the first match, so the check also holds for a card that uses the label more than
    // once.
    fireEvent.press(screen.getAllByLabelText('电话')[0]);
    expect(phone.opened).toEqual(['tel:']);
    // No chat account: nothing opens.
    fireEvent.press(screen.getAllByLabelText('消息')[0]);
    expect(service.navigated()).toEqual([]);
  });

  test('a model without the brand shows whole; the bar carries the plate and the car', () => {
    // This model does not contain the brand, so nothing is cut and the line equals the one for
    // "大众朗逸".
    render(<TripDriverBar info={driver} vehicle={{ ...vehicle, model: '朗逸' }} />);
    expect(screen.getByText('大众 朗逸 白色')).toBeTruthy();
    expect(screen.getByText('138****5678')).toBeTruthy();
    expect(screen.getByTestId('plate-badge')).toBeTruthy();
  });
});

describe('the order card', () => {
  // The passenger sees `total`, 35, and the driver `discount`, 30, both with two decimals. Of
  // these statuses only 6 colours the fee, and only the negative ones carry the stamp.
  test.each([
    ['Passenger', 6, '35.00元', true, false],
    ['Driver', 6, '30.00元', true, false],
    ['Passenger', 0, '35.00元', false, false],
    ['Passenger', -1, '35.00元', false, true],
    ['Driver', -2, '30.00元', false, true],
    ['Passenger', -10, '35.00元', false, true],
  ] as const)(
    '%s at status %i: %s, fee coloured %s, stamp %s',
    (role, status, amount, hot, stamp) => {
      render(<TravelOrderInfo info={{ ...trip, status }} role={role} />);
      expect(screen.getByTestId('order-info-amount').props.children).toBe(amount);
      const badge = screen.getByTestId('fee-badge');
      const theme = service.$.store.app.theme;
      // The badge is drawn in both cases; only its background tells a coloured fee from a grey
      // one.
      expect(badge).toHaveStyle({ backgroundColor: hot ? theme.baseColor : theme.baseGray });
      expect(within(badge).getByText('+\u00a0感谢费5元')).toBeTruthy();
      expect(!!screen.queryByTestId('cancel-stamp')).toBe(stamp);
      expect(screen.getByText('t1')).toBeTruthy();
      expect(screen.getByText('2018-08-17 , 09:05 ')).toBeTruthy();
    },
  );

  // A fee of zero counts as no fee, just like a missing one, so no "感谢费0元" appears.
  test.each([0, undefined])('a fee of %p shows no badge', (thankFee) => {
    render(<TravelOrderInfo info={{ ...trip, thankFee }} role="Passenger" />);
    expect(screen.queryByTestId('fee-badge')).toBeNull();
  });
});

describe('the finished view', () => {
  // In the content, the part after "&&" is a chosen tag: "准时&&神准时" marks "神准时" alone. The car line
  // is for the passenger, who was driven.
  test.each([
    ['Driver', '李女士', false, { score: 4, content: '准时&&神准时' }, ['神准时']],
    ['Passenger', '王师傅', true, { score: 5, content: '很稳&&驾驶平稳' }, ['驾驶平稳']],
  ] as const)(
    'a %s sees %s, a car line %s, and the own rating read-only',
    (role, name, car, given, tags) => {
      // A rating is filed under the side that received it, so the driver's own rating sits under
      // `passenger`.
      const comment = role === 'Driver' ? { passenger: given } : { driver: given };
      render(<TravelFinishedView role={role} data={{ ...trip, comment }} />);
      expect(screen.getByText(name)).toBeTruthy();
      expect(!!screen.queryByTestId('vehicle-line')).toBe(car);
      expect(screen.getByTestId('rating-given')).toBeTruthy();
      expect(
        screen
          .getAllByTestId('rating-tag-on')
          .map((tag) => within(tag).getByText(/./).props.children),
      ).toEqual(tags);
      // One filled star for each point, so a score of 4 gives four.
      expect(screen.getAllByTestId('star-filled')).toHaveLength(given.score);
    },
  );

  test('a trip without ratings shows the form', () => {
    // `trip` has no `comment`, which is what brings up the form in place of the read-only rating.
    render(<TravelFinishedView role="Passenger" data={trip} />);
    expect(screen.getByTestId('rating-form')).toBeTruthy();
    expect(screen.getByText('提交')).toBeTruthy();
  });
});
