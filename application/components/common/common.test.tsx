/*
 * Tests the shared buttons, modals, refresh list and wheel by rendering them and checking
 * callbacks, styles and props. Where no real gesture exists in the test renderer, the tests call
 * the handler props themselves: `onRequestClose` for the back button, `onEndReached` for the end
 * of a list, the responder props for a tap. Layout and scroll offsets are supplied as events, and
 * the wheel's wait is run on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Modal, RefreshControl, SectionList, Text, TouchableOpacity } from 'react-native';
import { BusyModal } from './BusyModal';
import { Button, Progress } from './Button';
import { HTButton } from './HTButton';
import { ListViewItem } from './ListViewItem';
import { ModalCenter } from './ModalCenter';
import { PickerModalScreen } from './PickerModalScreen';
import { RefreshSectionView, RefreshState } from './RefreshList';
import { Wheel, WHEEL_SETTLE_MS } from './Wheel';

describe('buttons', () => {
  test('Button fades to 0.7 unless told otherwise; Progress always fades to 0.7', () => {
    render(
      <>
        <Button testID="a" />
        <Button testID="b" activeOpacity={1} />
        <Progress testID="c" activeOpacity={1} />
      </>,
    );
    // Reads the prop from the TouchableOpacity element itself. An unknown id makes the lookup
    // throw instead of comparing undefined.
    const opacity = (id: string) =>
      screen.UNSAFE_getAllByType(TouchableOpacity).find((t) => t.props.testID === id)!.props
        .activeOpacity;
    expect([opacity('a'), opacity('b'), opacity('c')]).toEqual([0.7, 1, 0.7]);
  });

  // Each row gives the test name, the `color` prop and the stops the gradient must receive. A
  // single colour is doubled because a gradient needs at least two stops.
  test.each([
    ['no colours: the yellow gradient', undefined, ['#EDEC01', '#E8D202', '#E5BE00']],
    [
      'one colour is drawn flat, not handed alone to the gradient',
      ['#FA770C'],
      ['#FA770C', '#FA770C'],
    ],
    ['a list of two', ['#ccc', '#ddd'], ['#ccc', '#ddd']],
  ])('HTButton with %s', (_name, color, stops) => {
    render(<HTButton title="提现" onPress={() => {}} color={color} />);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.colors).toEqual(stops);
    // The direction is the same whichever colours are given. Points are fractions of the box: from
    // the left edge, 35% down, to the top right corner.
    expect(gradient.props.start).toEqual({ x: 0, y: 0.35 });
    expect(gradient.props.end).toEqual({ x: 1, y: 0 });
  });

  // The label's colour and size are checked along with the opacity, so being disabled must change
  // nothing but the dimming.
  test('a disabled HTButton ignores presses and dims its label', () => {
    const onPress = jest.fn();
    render(<HTButton title="提现" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('提现'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('提现')).toHaveStyle({ opacity: 0.5, color: '#fff', fontSize: 14 });
  });

  test('a row that is not editable ignores presses; a button row always calls', () => {
    const onPress = jest.fn();
    render(<ListViewItem data={{ title: '昵称', value: 'v', editable: false, onPress }} />);
    fireEvent.press(screen.getByText('昵称'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('v')).toHaveStyle({ marginRight: 10 });
    // `editable` is still false here, so `button` alone makes the difference. The mock is shared
    // with the first row, which left it at zero calls; the one call expected below is therefore
    // this row's.
    render(<ListViewItem data={{ title: '退出', button: true, editable: false, onPress }} />);
    fireEvent.press(screen.getByText('退出'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ModalCenter', () => {
  test('a tap on the dimmed area and the back button call close; without close nothing fails', () => {
    const close = jest.fn();
    const view = render(<ModalCenter visible close={close} />);
    fireEvent.press(screen.getByTestId('modal-center-backdrop'));
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(close).toHaveBeenCalledTimes(2);
    // The same mounted modal loses its `close` prop, and both ways of closing are tried again.
    view.rerender(<ModalCenter visible />);
    expect(() => {
      fireEvent.press(screen.getByTestId('modal-center-backdrop'));
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    }).not.toThrow();
  });
});

describe('BusyModal', () => {
  test('the spinner shows only while visible, and the back key goes to the handler given', () => {
    const back = jest.fn();
    const view = render(
      <BusyModal visible={false} onRequestClose={back} boxStyle={{ width: 80 }} testID="busy" />,
    );
    // The `queryBy` form returns null for a missing element, where `getBy` would throw before the
    // assertion.
    expect(screen.queryByTestId('busy')).toBeNull();
    view.rerender(
      <BusyModal visible onRequestClose={back} boxStyle={{ width: 80 }} testID="busy" />,
    );
    expect(screen.getByTestId('busy')).toBeTruthy();
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('PickerModalScreen', () => {
  // Follows the order of the touch system: the layer is first asked whether it wants the touch,
  // and gets the release only if it said yes. The layer is looked up at each tap, so its current
  // handlers are used.
  const tapAt = (pageY: number) => {
    const layer = screen.getByTestId('picker-modal-layer');
    const event = { nativeEvent: { pageY } };
    if (layer.props.onStartShouldSetResponder(event)) layer.props.onResponderRelease(event);
  };
  // Nothing is measured in the test renderer, so the sheet's top edge stays 0 until this event
  // delivers `y`.
  const layOut = (y: number) =>
    fireEvent(screen.getByTestId('picker-modal-sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 375, height: 300 } },
    });

  test('a tap above the laid-out sheet closes it with false; taps on it and before layout do not', () => {
    const onClose = jest.fn();
    render(<PickerModalScreen visible onClose={onClose} title="出发时间" />);
    // Before layout the test is 10 < 0, so the layer does not claim the touch.
    tapAt(10);
    expect(onClose).not.toHaveBeenCalled();
    layOut(500);
    // With the sheet's top at 500, 600 lies on the sheet and 499 is the last whole unit above it.
    tapAt(600);
    expect(onClose).not.toHaveBeenCalled();
    tapAt(499);
    expect(onClose).toHaveBeenCalledWith(false);
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('without onClose nothing closes and nothing fails', () => {
    render(<PickerModalScreen visible />);
    // Layout comes first so that the tap at 10 is really claimed and reaches the missing
    // `onClose`; with the top still at 0 the tap would be ignored and prove nothing.
    layOut(500);
    expect(() => {
      tapAt(10);
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    }).not.toThrow();
  });

  test('header null shows only content and footer; an absent header has an empty title', () => {
    const view = render(
      <PickerModalScreen
        visible
        header={null}
        title="人数"
        headerLeft={<Text>取消</Text>}
        renderContent={() => <Text>内容</Text>}
        renderFooter={() => <Text>页脚</Text>}
      />,
    );
    // `headerLeft` goes together with the title, since both are drawn inside the header.
    expect(screen.queryByText('人数')).toBeNull();
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.getByText('页脚')).toBeTruthy();
    // `header` is now undefined rather than null, which draws the header, and the title falls back
    // to its empty default.
    view.rerender(<PickerModalScreen visible headerRight={<Text>确定</Text>} />);
    expect(screen.getByText('确定')).toBeTruthy();
  });
});

describe('RefreshSectionView', () => {
  const sections = [{ title: 'a', data: ['1', '2'] }];
  // Renders a new list on each call and returns both mocks with the props that reached the inner
  // SectionList, so a test can fire the list's handlers directly. The cast lets a plain number
  // stand as a state.
  const list = (
    refreshState: number,
    onHeaderRefresh = jest.fn(),
    onFooterRefresh = jest.fn(),
    rows = sections,
  ) => {
    render(
      <RefreshSectionView
        sections={rows}
        refreshState={refreshState as never}
        renderItem={({ item }: { item: string }) => <Text>{item}</Text>}
        keyExtractor={(item: string) => item}
        onHeaderRefresh={onHeaderRefresh}
        onFooterRefresh={onFooterRefresh}
      />,
    );
    return { onHeaderRefresh, onFooterRefresh, props: screen.UNSAFE_getByType(SectionList).props };
  };

  test('the end of the list loads more only from rest and only under rows', () => {
    const idle = list(RefreshState.Idle);
    act(() => idle.props.onEndReached());
    expect(idle.onFooterRefresh).toHaveBeenCalledWith(RefreshState.FooterRefreshing);
    // Rows are present in each of these renders, so it is the state alone that holds the load
    // back.
    for (const state of [
      RefreshState.HeaderRefreshing,
      RefreshState.NoMoreData,
      RefreshState.Failure,
    ]) {
      const busy = list(state);
      act(() => busy.props.onEndReached());
      expect(busy.onFooterRefresh).not.toHaveBeenCalled();
    }
    // Here the state is Idle, so the empty list alone must stop the load.
    const empty = list(RefreshState.Idle, jest.fn(), jest.fn(), []);
    act(() => empty.props.onEndReached());
    expect(empty.onFooterRefresh).not.toHaveBeenCalled();
  });

  // Starts from Failure because only the two refreshing states block a pull; a failed list must
  // still be able to reload. Finding a RefreshControl relies on the platform not being web, where
  // the list is given none.
  test('a pull calls onHeaderRefresh with HeaderRefreshing', () => {
    const { onHeaderRefresh } = list(RefreshState.Failure);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onHeaderRefresh).toHaveBeenCalledWith(RefreshState.HeaderRefreshing);
  });

  // Under rows the failed load was a next page; with none shown it was the first page, and a
  // load "after" it would skip that page.
  test.each([
    ['rows shown: the next page again', sections, 'footer'],
    ['no row shown: the first page again', [], 'header'],
  ])('a tap on the failure footer retries the failed load, %s', (_name, rows, retried) => {
    const { onHeaderRefresh, onFooterRefresh } = list(
      RefreshState.Failure,
      jest.fn(),
      jest.fn(),
      rows,
    );
    fireEvent.press(screen.getByText('点击重新加载'));
    // The callback that was not expected is checked as well, since calling both would load two
    // pages for one tap.
    if (retried === 'footer') {
      expect(onFooterRefresh).toHaveBeenCalledWith(RefreshState.FooterRefreshing);
      expect(onHeaderRefresh).not.toHaveBeenCalled();
    } else {
      expect(onHeaderRefresh).toHaveBeenCalledWith(RefreshState.HeaderRefreshing);
      expect(onFooterRefresh).not.toHaveBeenCalled();
    }
  });
});

describe('Wheel', () => {
  // The wheel settles on a timeout, so the clock is moved by hand; real timers come back after
  // each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the row at rest in the middle band is chosen: by scrolling or by a tap', () => {
    const onChange = jest.fn();
    render(<Wheel items={['1人', '2人', '3人', '4人']} onChange={onChange} itemHeight={40} />);
    // The scroller has no test id and is found by its throttle. Offset 95 over rows of 40 is
    // 2.375, which rounds to row 2 once the wait is over; until then nothing may be reported.
    fireEvent.scroll(screen.UNSAFE_getByProps({ scrollEventThrottle: 16 }), {
      nativeEvent: { contentOffset: { x: 0, y: 95 } },
    });
    expect(onChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
    expect(onChange).toHaveBeenLastCalledWith(2);
    // A tap chooses at once, so no timer is advanced before the check.
    fireEvent.press(screen.getByTestId('wheel-row-0'));
    expect(onChange).toHaveBeenLastCalledWith(0);
    // Far past the end: 900 / 40 is 22.5, which is rounded and then held to the last row, 3.
    fireEvent.scroll(screen.UNSAFE_getByProps({ scrollEventThrottle: 16 }), {
      nativeEvent: { contentOffset: { x: 0, y: 900 } },
    });
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
    expect(onChange).toHaveBeenLastCalledWith(3);
  });
});
