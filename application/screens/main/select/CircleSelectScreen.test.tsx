/*
 * Drives the friend picker screen against a test context whose session query answers with four
 * fixed friends. The tests press rows and type in the search as a user would, then run the header
 * action that the screen stored in its route parameters and look at the ids the callback got. The
 * letter bar's arithmetic is checked on a picker built directly over the same store, once the
 * screen has loaded it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure } from 'mobx';
import { StrictMode } from 'react';
import { createTestContext } from '../../../../test/context';
import { CircleSelectScreen } from './CircleSelectScreen';
import { FriendPicker } from './FriendPicker';

// MobX otherwise makes the actions of a store non-writable, and jest.spyOn could not replace them.
// The setting affects only stores made after it, so it stands before any context is created.
configure({ safeDescriptors: false });

const row = (id: string, name: string, letter: string[], isDriver = false) => ({
  id,
  status: 0,
  stick: false,
  isDriver,
  profile: { name, letter },
  nim: { accid: `wf_${id}` },
});
/**
 * Listed out of letter order on purpose of no test step: the loaded list runs C, H, W, Z, which
 * the row offsets in the letter bar test depend on.
 */
const FRIENDS = [
  row('u2', '王师傅', ['W', 'S', 'F'], true),
  row('u3', '陈护航', ['C', 'H', 'H']),
  row('u5', '周司机', ['Z', 'S', 'J'], true),
  row('u6', '何静', ['H', 'J']),
];

let ctx: ReturnType<typeof createTestContext>;
let toast: jest.SpyInstance;
let params: Record<string, unknown>;
let goBack: jest.Mock;

beforeEach(() => {
  ctx = createTestContext();
  toast = jest.spyOn(ctx.$.define.func, 'showMessage').mockImplementation(() => {});
  jest.spyOn(ctx.$.method.session, 'query').mockResolvedValue({
    data: { social: { friend: FRIENDS, request: [] }, lookup: { versionCode: { value: 1 } } },
  });
  goBack = jest.fn();
});
afterEach(() => jest.restoreAllMocks());

async function open(given: Record<string, unknown>, strict = false) {
  // A copy, because setParams below writes rightPress into this object and the caller's literal
  // should stay as given. The tests read the header action back from it.
  params = { ...given };
  const navigation = {
    goBack,
    setParams: (next: Record<string, unknown>) => Object.assign(params, next),
  };
  const picker = (
    <CircleSelectScreen
      navigation={navigation as never}
      route={{ key: 's', name: 'CircleSelect', params } as never}
    />
  );
  render(strict ? <StrictMode>{picker}</StrictMode> : picker);
  // Lets the mocked query's promise settle and the resulting updates render, so the preselection
  // and the limit are in place before a test goes on.
  await act(async () => {});
}

const check = (id: string) => fireEvent.press(screen.getByTestId(`friend-row-${id}`));

describe('the friend picker', () => {
  test('drivers only, in both the list and the search; a non-driver preselection is dropped', async () => {
    const callback = jest.fn();
    await open({ showOnlyDriver: true, selected: ['u3', 'u2'], callback });
    expect(screen.getByTestId('friend-row-u2')).toBeTruthy();
    expect(screen.queryByTestId('friend-row-u3')).toBeNull();
    // The counter's children are the number checked, a slash and the limit. Of u3 and u2 only u2
    // is a driver, so one is checked, and without maxNum the limit is 5.
    expect(screen.getByTestId('friend-counter').props.children).toEqual([1, '/', 5]);
    fireEvent.changeText(screen.getByTestId('friend-search'), 'S');
    expect(screen.getByTestId('friend-row-u5')).toBeTruthy();
    expect(screen.queryByTestId('friend-row-u3')).toBeNull();
    act(() => (params.rightPress as () => void)());
    expect(callback).toHaveBeenCalledWith(['u2']);
    expect(goBack).toHaveBeenCalled();
  });

  test('the limit: a second friend with maxNum 1 is refused; unchecking frees the place', async () => {
    const callback = jest.fn();
    await open({ maxNum: 1, callback });
    check('u3');
    check('u6');
    expect(toast).toHaveBeenCalledWith('最多只能选择1个好友');
    // Pressing u3 again takes the count from 1 back to 0, so the next press on u6 is below the
    // limit and is accepted.
    check('u3');
    check('u6');
    act(() => (params.rightPress as () => void)());
    expect(callback).toHaveBeenCalledWith(['u6']);
  });

  test('checks made while searching stay when the search is cleared, in check order', async () => {
    const callback = jest.fn();
    await open({ callback });
    check('u6');
    fireEvent.changeText(screen.getByTestId('friend-search'), '王');
    expect(screen.queryByTestId('friend-row-u6')).toBeNull();
    // The search changes only which rows are shown. The checked list still holds u6, and u2 is
    // appended after it, which gives the order expected at the end.
    check('u2');
    fireEvent.changeText(screen.getByTestId('friend-search'), '');
    expect(screen.getByTestId('friend-row-u3')).toBeTruthy();
    expect(screen.getByTestId('friend-row-u6').props.accessibilityState).toEqual({ checked: true });
    act(() => (params.rightPress as () => void)());
    expect(callback).toHaveBeenCalledWith(['u6', 'u2']);
  });

  // A drawing set aside and begun again (here StrictMode's second drawing and second effect)
  // must not reload again: each answer's update would set the next drawing aside in turn.
  test('one reload per opening, however often the opening is drawn', async () => {
    const callback = jest.fn();
    await open({ selected: ['u3'], callback }, true);
    // Both effects wait on the one promise kept in the screen's ref. The first effect's cleanup
    // marks it dead, so only the second applies the preselection and enables its header action.
    expect(ctx.$.method.session.query).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('friend-counter').props.children).toEqual([1, '/', 5]);
    act(() => (params.rightPress as () => void)());
    expect(callback).toHaveBeenCalledWith(['u3']);
  });

  test('before the list has loaded "完成" does nothing and the limit reads 5', async () => {
    // This promise never settles, so the picker is never opened with the caller's maxNum of 1 and
    // keeps its default limit.
    jest.spyOn(ctx.$.method.session, 'query').mockImplementation(() => new Promise(() => {}));
    const callback = jest.fn();
    await open({ maxNum: 1, callback });
    act(() => (params.rightPress as () => void)());
    expect([callback.mock.calls.length, goBack.mock.calls.length]).toEqual([0, 0]);
    expect(screen.getByTestId('friend-counter').props.children).toEqual([0, '/', 5]);
  });
});

describe('the letter bar', () => {
  test('letters sorted, a jump near the end goes to the end, a drag moves the highlight', async () => {
    await open({});
    const picker = new FriendPicker(ctx.$.store.circle, false);
    expect(picker.correctLetters).toEqual(['C', 'H', 'W', 'Z']);
    // H is row 1, so its offset is 94, and 94 + 200 fits within the four rows' 376. W is row 2:
    // 188 + 200 = 388 exceeds 376, so the jump goes to the end.
    expect(picker.scrollTo('H', 1, 200)).toEqual({ offset: 94 });
    expect(picker.scrollTo('W', 2, 200)).toBe('end');
    // After a jump the highlight stays on the tapped letter until the user drags.
    picker.onListScroll(600);
    expect(picker.prssIndex).toBe(2);
    picker.onScrollEnd();
    picker.onListScroll(600);
    // (600 - 40) / 94 truncates to 5, which is capped at the last letter's position, 3. For 140
    // the result is 100 / 94, truncated to 1.
    expect(picker.prssIndex).toBe(3);
    picker.onListScroll(140);
    expect(picker.prssIndex).toBe(1);
  });
});
