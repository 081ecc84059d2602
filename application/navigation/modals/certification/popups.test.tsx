/*
 * Renders each of the three driver popups against a fresh store, raises it through the store's own
 * operation and then leaves it by each way out. Visibility and the list of opened screens are
 * checked together, which separates ways that merely close from ways that also navigate. The
 * real-name texts are checked apart, as a plain table.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';
import { createTestContext } from '../../../../test/context';
import {
  ModalDriverLockPopup,
  ModalDriverOverPopup,
  ModalRealNameAutPopup,
  realNamePopupTexts,
} from './index';

/**
 * The navigator is replaced by a recorder, so opened() lists the screen names in the order they
 * were requested.
 */
function setup() {
  const { $ } = createTestContext();
  const dispatch = jest.fn();
  $.navigator = { dispatch };
  const opened = () => dispatch.mock.calls.map(([action]) => action.payload?.name);
  return { $, opened };
}

const backKey = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
const visible = () => screen.UNSAFE_getByType(Modal).props.visible;

afterEach(() => jest.restoreAllMocks());

describe('the lock popup', () => {
  test('"联系客服" dials and stays; "知道了" and the back key close it', () => {
    const { $, opened } = setup();
    // The mock keeps the test from opening a real dialer and records the address instead.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ModalDriverLockPopup />);
    expect(visible()).toBe(false);
    // Without driverLock set, isLock leaves the popup hidden; the same call raises it once the
    // flag is true.
    act(() => void $.store.vehicles.isLock());
    expect(visible()).toBe(false);
    $.store.vehicles.driverLock = true;
    act(() => void $.store.vehicles.isLock());
    expect(screen.getByText('您已经被锁定不能接单，如有疑问请联系客服。')).toBeTruthy();
    fireEvent.press(screen.getByTestId('driver-lock-call'));
    expect(dial).toHaveBeenCalledWith(expect.stringMatching(/^tel:/));
    expect(visible()).toBe(true);
    fireEvent.press(screen.getByText('知道了'));
    expect(visible()).toBe(false);
    // The popup was just closed by its button, so it is raised again to try the back key on its
    // own.
    act(() => void $.store.vehicles.isLock());
    backKey();
    expect([visible(), opened()]).toEqual([false, []]);
  });
});

describe('the expiry popup', () => {
  test('"重新上传" closes it and opens VehicleAuth; the back key only closes', () => {
    const { $, opened } = setup();
    render(<ModalDriverOverPopup />);
    act(() => void $.store.vehicles.isOverdue());
    expect(screen.getByText('您的车主认证信息已过期暂不能接单，请重新提交。')).toBeTruthy();
    backKey();
    expect([visible(), opened()]).toEqual([false, []]);
    act(() => void $.store.vehicles.isOverdue());
    fireEvent.press(screen.getByText('重新上传'));
    expect([visible(), opened()]).toEqual([false, ['VehicleAuth']]);
  });
});

describe('the real-name popup', () => {
  // The string '0' is not a number and therefore reads as -1, not as a review in progress; numbers
  // other than 0 and -1 give empty texts.
  test.each([
    [undefined, '请先进行实名认证', '去实名'],
    [null, '请先进行实名认证', '去实名'],
    [-1, '请先进行实名认证', '去实名'],
    [0, '实名认证审核中', '去查看'],
    [1, '', ''],
    [2, '', ''],
    ['0', '请先进行实名认证', '去实名'],
  ])('status %p: %p with the button %p', (status, message, label) => {
    expect(realNamePopupTexts(status)).toEqual({ message, label });
  });

  test('the button and the back key both close it and open Authentication', () => {
    const { $, opened } = setup();
    $.store.account.authStatus = 0;
    render(<ModalRealNameAutPopup />);
    act(() => $.store.account.toggleRealNameAuthPopup());
    expect(screen.getByText('实名认证审核中')).toBeTruthy();
    fireEvent.press(screen.getByText('去查看'));
    act(() => $.store.account.toggleRealNameAuthPopup());
    backKey();
    // Two entries are expected, one from the button and one from the back key.
    expect([visible(), opened()]).toEqual([false, ['Authentication', 'Authentication']]);
  });
});
