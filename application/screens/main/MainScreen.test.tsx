/*
 * Checks the bottom bar, the header parts and the floating trip button, each rendered by itself on
 * a store context made anew for every test. State goes in through `ctx.$.store`: a test sets the
 * tab, the trip page or the active trips, then reads the drawn tree, either after rendering the
 * bar again or after the components have reacted inside `act`. The button's landing places are
 * checked twice, as plain arithmetic on a fixed window and as drags whose touch events are built
 * by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure } from 'mobx';
import { Animated, Dimensions, StyleSheet, Text } from 'react-native';
import { createTestContext } from '../../../test/context';
import { singleTouch } from '../../../test/touches';
import { MainHeaderRight, MainHeaderTitle } from './MainHeader';
import { OrderOverlay, overlayBands, overlayTarget } from './OrderOverlay';
import { TabContainer, TabItem } from './widgets';

// MobX otherwise makes its generated members read-only, and `jest.spyOn` could not replace store
// methods. It has to be set before the first store is made.
configure({ safeDescriptors: false });

let ctx: ReturnType<typeof createTestContext>;
beforeEach(() => {
  ctx = createTestContext();
  // The real loads would query the server; these resolve at once with nothing. A test that cares
  // about the calls puts its own implementation over them.
  jest.spyOn(ctx.$.store.travel, 'getActiveJobs').mockResolvedValue();
  jest.spyOn(ctx.$.store.travel, 'getActiveTrips').mockResolvedValue();
});
// Some spies sit on shared modules, such as `Animated.spring`, and a new context alone would not
// remove them.
afterEach(() => jest.restoreAllMocks());

const W = Dimensions.get('window').width;
/** How far the page track stands moved. */
const trackShift = () =>
  (
    StyleSheet.flatten(screen.getByTestId('tab-track').props.style).transform as {
      translateX: number;
    }[]
  )[0].translateX;

describe('the bottom bar', () => {
  // A plain function, not an observer: it reads the tab index when called. After `navigate` a test
  // must therefore call `rerender(bar())`, or the bar keeps the old index.
  const bar = (onPress = jest.fn(), totalUnread = 0, friendRequest = false) => (
    <TabContainer
      active={ctx.$.store.app.control.tab.index}
      index={ctx.$.store.app.control.tab.index}
      onPress={onPress}
      totalUnread={totalUnread}
      friendRequest={friendRequest}
    >
      <TabItem icon="contacts" render={<Text>好友页</Text>} />
      <TabItem icon="car" render={<Text>行程页</Text>} />
      <TabItem icon="message" render={<Text>聊天页</Text>} />
    </TabContainer>
  );

  test('dots on contacts and messages, never on trips; white on the active item', () => {
    // Item 0 becomes the active one, so its dot is expected white, while item 2, also with a dot,
    // keeps the red of an inactive item.
    ctx.$.store.app.control.tab.navigate(0);
    render(bar(jest.fn(), 3, true));
    expect(screen.queryByTestId('tab-1-dot')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('tab-0-dot').props.style).backgroundColor).toBe(
      '#fff',
    );
    expect(StyleSheet.flatten(screen.getByTestId('tab-2-dot').props.style).backgroundColor).toBe(
      '#f65757',
    );
  });

  test.each([
    [0, false],
    [1, true],
    [2, false],
    [1, true],
  ])(
    'a tap on item %p sets the guard refresh to %p and reports it, active or not',
    (i, refresh) => {
      const onPress = jest.fn();
      // Starts from the opposite value, so the check below cannot pass unless the tap wrote the
      // flag.
      ctx.$.store.guard.autoRefresh = !refresh;
      render(bar(onPress));
      fireEvent.press(screen.getByTestId(`tab-${i}`));
      expect(ctx.$.store.guard.autoRefresh).toBe(refresh);
      expect(onPress).toHaveBeenCalledWith(i);
    },
  );

  test('the first drawing holds the shown page; one chosen meanwhile is added, the rest come once settled', () => {
    // The remaining pages wait for a timer. With fake timers the test holds the state before
    // settling for as long as it needs.
    jest.useFakeTimers();
    try {
      ctx.$.store.app.control.tab.navigate(1);
      const view = render(bar());
      expect(screen.getByText('行程页')).toBeTruthy();
      // Pages out of sight are hidden from accessibility, and queries skip such elements by
      // default. Without `includeHiddenElements` this would pass even if the page had been drawn.
      expect(screen.queryByText('好友页', { includeHiddenElements: true })).toBeNull();
      act(() => ctx.$.store.app.control.tab.navigate(2));
      view.rerender(bar());
      expect(screen.getByText('聊天页')).toBeTruthy();
      expect(screen.getByText('行程页', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText('好友页', { includeHiddenElements: true })).toBeNull();
      // Settling happens here: page 0, never chosen, is drawn only now.
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByText('好友页', { includeHiddenElements: true })).toBeTruthy();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests after
      // it.
      jest.useRealTimers();
    }
  });

  test('the page follows the tab index set from elsewhere, at once', () => {
    const view = render(bar());
    // A new context starts on tab 1, and the track moves left by one window width per index: 1
    // gives -W, 2 gives -2W.
    expect(trackShift()).toBe(-W);
    ctx.$.store.app.control.tab.navigate(2);
    view.rerender(bar());
    expect(trackShift()).toBe(-2 * W);
    expect(screen.getByTestId('tab-page-2').props.pointerEvents).toBe('auto');
    expect(
      screen.getByTestId('tab-page-1', { includeHiddenElements: true }).props.pointerEvents,
    ).toBe('none');
  });
});

describe('the main header', () => {
  // Columns: the page chosen, the trip index before the press, the guard flag expected after it,
  // and the loads in order. The passenger row starts on index 0, its own page, so choosing the
  // page already shown still reloads.
  test.each([
    ['driver', 2, false, ['activeJobs', 'activeJobs']],
    ['passenger', 0, false, ['activeJobs', 'activeTrips']],
    ['guard', 1, true, ['activeJobs']],
  ] as const)('choosing %s reloads and sets the guard refresh', (key, before, refresh, loads) => {
    const { app, travel, guard } = ctx.$.store;
    // Both mocks push to one list, which lets the test check the order across the two loads and
    // not just their counts.
    const calls: string[] = [];
    jest
      .spyOn(travel, 'getActiveJobs')
      .mockImplementation(async () => void calls.push('activeJobs'));
    jest
      .spyOn(travel, 'getActiveTrips')
      .mockImplementation(async () => void calls.push('activeTrips'));
    app.control.header.indexTrip = before;
    render(<MainHeaderTitle />);
    fireEvent.press(screen.getByTestId(`pager-title-${key}`));
    expect(calls).toEqual(loads);
    expect(guard.autoRefresh).toBe(refresh);
    expect(app.control.header.indexTrip).toBe(['passenger', 'driver', 'guard'].indexOf(key));
  });

  test('titles by tab; the right part: add friend, the bell with its dot, nothing', () => {
    const { app } = ctx.$.store;
    const navigate = jest.fn();
    app.control.tab.navigate(0);
    // `screen` points to the latest render, and the right part is rendered next. The title is
    // therefore queried through its own result from here on.
    const title = render(<MainHeaderTitle />);
    expect(title.getByText('好友')).toBeTruthy();
    const right = render(<MainHeaderRight navigation={{ navigate } as never} />);
    fireEvent.press(screen.getByTestId('main-add'));
    expect(navigate).toHaveBeenCalledWith('CircleFriendAdd', {});

    act(() => {
      app.control.tab.navigate(1);
      app.isAnnouncementRead = false;
    });
    expect(screen.getByTestId('main-bell-dot')).toBeTruthy();
    // Spied after the render, so the press passes only if the method is looked up on the store
    // when the bell is pressed.
    const toggle = jest.spyOn(app, 'toggleAnnouncement');
    fireEvent.press(screen.getByTestId('main-bell'));
    expect(toggle).toHaveBeenCalled();

    act(() => app.control.tab.navigate(2));
    expect(title.getByText('聊天')).toBeTruthy();
    expect(right.toJSON()).toBeNull();
    title.unmount();
  });
});

describe('the active-trip overlay', () => {
  // For this window the bands come to: header 64, left 80 - 375 = -295, right 0, bottom 260 - 44 -
  // 50 = 166, top -(812 - 260 - 64) = -488. A release is near a side below x 40 or above 295, and
  // low from y 732 on.
  const bands = overlayBands(375, 812, false, 'web');
  // The release at y 64 lies exactly on the header's edge and counts as high, because the middle
  // begins strictly below it.
  test.each([
    ['middle: stays', { x: 180, y: 400 }, null],
    ['near the left side', { x: 20, y: 400 }, { x: 80 - 375, y: -100 }],
    ['near the right side', { x: 320, y: 400 }, { x: 0, y: -100 }],
    ['low, near the left', { x: 10, y: 760 }, { x: 80 - 375, y: 260 - 44 - 50 }],
    ['low, in the middle', { x: 180, y: 740 }, { x: -30, y: 166 }],
    ['high, near the right', { x: 330, y: 50 }, { x: 0, y: -(812 - 260 - 64) }],
    ['high, in the middle', { x: 180, y: 64 }, { x: -30, y: -488 }],
  ])('released %s', (_case, release, target) => {
    // The translation before the spring is (-30, -100); whichever axis has no band to go to keeps
    // its part of it.
    expect(overlayTarget(release, { x: -30, y: -100 }, bands)).toEqual(target);
  });

  // A gesture handed to the button's responder directly: the button does not take a touch at
  // its start (a tap stays the picture's), so no touch would reach it through the tree.
  let t = 0;
  let last = { x: 0, y: 0 };
  // `PanResponder` adds up movement from the previous and current positions and ignores a move
  // whose time it has already counted. Each event therefore carries the last point and a later
  // time.
  const touch = (x: number, y: number) => {
    t += 1;
    const event = singleTouch({ x, y }, t, { previous: last, previousTime: t - 1 });
    last = { x, y };
    return event;
  };
  const handle = (name: string, event: object) =>
    act(() => screen.getByTestId('order-overlay').props[name](event));
  // Setting `last` first makes the grant a touch without movement. The move is needed even for a
  // short drag, since the release handler reads `moveX` and `moveY`, which only a move fills in.
  const drag = (from: { x: number; y: number }, to: { x: number; y: number }) => {
    last = from;
    handle('onResponderGrant', touch(from.x, from.y));
    handle('onResponderMove', touch(to.x, to.y));
    handle('onResponderRelease', touch(to.x, to.y));
  };
  const { width, height } = Dimensions.get('window');
  // The button's untranslated centre: it is 80 wide and high, with its left edge at width - 80 and
  // its top at height - 330.
  const centre = { x: width - 40, y: height - 290 };

  test('each drag starts where the last one left the button, and a spring never loses it', () => {
    // A spring lands at once: the test reads where the button stands.
    jest.spyOn(Animated, 'spring').mockImplementation(
      (value, config) =>
        ({
          start: () =>
            (value as Animated.ValueXY).setValue(config.toValue as { x: number; y: number }),
        }) as Animated.CompositeAnimation,
    );
    ctx.$.store.travel.activeTrips = [{ id: 't1', status: 1 }];
    render(<OrderOverlay />);
    const shift = () => {
      const [x, y] = StyleSheet.flatten(screen.getByTestId('order-overlay').props.style)
        .transform as {
        translateX?: number;
        translateY?: number;
      }[];
      return { x: x.translateX, y: y.translateY };
    };

    // Dropped in the middle: it stays.
    drag(centre, { x: centre.x - 140, y: centre.y - 170 });
    // The finger went (-140, -170) and no band applied, so the translation equals the drag.
    expect(shift()).toEqual({ x: -140, y: -170 });
    // Dropped near the left side: against it, at the height where it was dropped.
    drag({ x: centre.x - 140, y: centre.y - 170 }, { x: 20, y: centre.y - 290 });
    // The height adds up over both drags: -170, then another -120. Across, the release at x 20 is
    // under 40, so the left band replaces the sum.
    expect(shift()).toEqual({ x: 80 - width, y: -290 });
    // Dropped low: to the bottom band, keeping its place across.
    drag({ x: 40, y: centre.y - 290 }, { x: 200, y: height - 20 });
    // The button stood against the left side with its centre at x 40; moving to 200 adds 160 to
    // the left band's translation. The release is 20 above the window's bottom edge, inside the
    // low zone of 80.
    expect(shift()).toEqual({ x: 80 - width + 160, y: 260 - 44 - 50 });
  });

  test('a tap opens the trip list; the press a mouse reports after a drag does not', () => {
    const dispatch = jest.fn();
    ctx.$.navigator = { dispatch } as never;
    ctx.$.store.travel.activeTrips = [{ id: 't1', status: 1 }];
    render(<OrderOverlay />);
    const picture = screen.getByLabelText('我的行程');

    // A mouse: the button goes down on the picture, is dragged, and the browser still reports
    // the click that ends it.
    fireEvent(picture, 'pressIn');
    // The grant inside this drag sets the dragging flag after `pressIn` cleared it, so the press
    // that follows is ignored.
    drag(centre, { x: centre.x - 100, y: centre.y - 100 });
    fireEvent.press(picture);
    expect(dispatch).not.toHaveBeenCalled();

    // A new press begins by clearing the flag. Without this event the flag from the drag would
    // still stand and the tap would be swallowed.
    fireEvent(picture, 'pressIn');
    fireEvent.press(picture);
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: 'TravelList' }),
      }),
    );
  });

  test('shows only on the passenger page of the trips tab with an active trip', () => {
    const { app, travel } = ctx.$.store;
    // The new context already stands on the trips tab and the passenger page, so the missing trips
    // are the one reason nothing shows yet.
    render(<OrderOverlay />);
    expect(screen.queryByTestId('order-overlay')).toBeNull();
    act(() => {
      travel.activeTrips = [{ id: 't1', status: 1 }];
    });
    expect(screen.getByTestId('order-overlay')).toBeTruthy();
    act(() => app.control.header.tripNavigate(1));
    expect(screen.queryByTestId('order-overlay')).toBeNull();
  });
});
