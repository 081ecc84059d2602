/*
 * Presses the entries of the side menu and checks which route each one opens and how often the
 * menu is told to close. The stub navigator keeps the payloads of dispatched actions in `opened`,
 * while `doNaviate` is a mock that runs its callback at once. A press thus passes through
 * `doNaviate` to the navigator, and both ends can be checked. The header tests change the user in
 * the store and read the texts and dots that follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure } from 'mobx';
import { createTestContext } from '../../../../test/context';
import { MenuScreen } from './MenuScreen';

// Needed before the stores are built, or `checkRealNameAuth` could not be spied on.
configure({ safeDescriptors: false });

let ctx: ReturnType<typeof createTestContext>;
let opened: { name?: string; params?: unknown }[];
let doNaviate: jest.Mock;

beforeEach(() => {
  ctx = createTestContext();
  opened = [];
  ctx.$.navigator = {
    dispatch: (action: { payload?: { name?: string; params?: unknown } }) =>
      void opened.push(action.payload ?? {}),
  };
  // As the root does with the menu open: run the navigation, then slide back.
  doNaviate = jest.fn((fn?: () => void) => fn?.());
  // This user has no name, signature, emergency contact or authentication, which is the state that
  // brings up the default texts and both dots.
  ctx.$.store.account.userInfo = {
    id: 'u1',
    uid: '100001',
    profile: {},
    emergency: null,
  } as never;
});
afterEach(() => jest.restoreAllMocks());

describe('the side menu', () => {
  // The vehicle entry is missing here because its press waits for the service; it has its own test
  // below.
  test.each([
    ['mytrip', 'TravelList', undefined],
    ['emergencycontact', 'SettingEmergency', undefined],
    ['mycoin', 'MyCoin', undefined],
    ['mycomments', 'JobsCommtList', { role: 'All', id: 'u1' }],
    ['wallet', 'WalletBalance', undefined],
    ['downline', 'TeamList', undefined],
    ['real_name_certification', 'Authentication', undefined],
    ['settings', 'SettingMenu', undefined],
  ])('%s opens %s through doNaviate', (entry, route, params) => {
    render(<MenuScreen doNaviate={doNaviate} />);
    fireEvent.press(screen.getByTestId(`menu-item-${entry}`));
    expect(doNaviate).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([{ name: route, params }]);
  });

  test.each([
    [true, [{ name: 'VehicleAuth', params: undefined }], 1],
    [false, [], 1],
  ])('我的座驾 when the real name passed is %p', async (passed, routes, closes) => {
    // Assigned when the press calls the mocked check. Until the test calls it the promise stays
    // pending, which is what makes the waiting state observable.
    let answer!: (value: boolean) => void;
    jest
      .spyOn(ctx.$.store.account, 'checkRealNameAuth')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<MenuScreen doNaviate={doNaviate} />);
    fireEvent.press(screen.getByTestId('menu-item-myvehicle'));
    // The menu stays open until the service has answered.
    expect(doNaviate).not.toHaveBeenCalled();
    await act(async () => answer(passed));
    // A refusal opens no route but still closes the menu, hence one call of `doNaviate` in both
    // cases.
    expect(opened).toEqual(routes);
    expect(doNaviate).toHaveBeenCalledTimes(closes);
  });

  test('the header: defaults, the QR code with the public number, the dots', () => {
    render(<MenuScreen doNaviate={doNaviate} />);
    expect(screen.getByText('设置昵称')).toBeTruthy();
    expect(screen.getByText('当前还没有设置签名')).toBeTruthy();
    expect(screen.getByTestId('menu-dot-emergencycontact')).toBeTruthy();
    expect(screen.getByTestId('menu-dot-real_name_certification')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-qrcode'));
    expect(opened).toEqual([
      {
        name: 'SettingQrCode',
        params: {
          title: '我的二维码',
          editorName: 'String',
          option: { userId: '100001', id: 'u1' },
        },
      },
    ]);

    // The mounted screen has to follow the store without a second render call. Status 0 keeps the
    // real-name dot, since only status 1 clears it.
    act(() => {
      ctx.$.store.account.userInfo = {
        id: 'u1',
        profile: { name: '林小雨', signature: '准时出发' },
        emergency: '13900000000',
        authentication: { status: 0 },
      } as never;
    });
    expect(screen.getByText('林小雨')).toBeTruthy();
    expect(screen.getByText('准时出发')).toBeTruthy();
    expect(screen.queryByTestId('menu-dot-emergencycontact')).toBeNull();
    expect(screen.getByTestId('menu-dot-real_name_certification')).toBeTruthy();
  });

  test('on the route Menu an entry only navigates', () => {
    // With no `doNaviate` given, the default merely runs the navigation callback.
    render(<MenuScreen />);
    fireEvent.press(screen.getByTestId('menu-item-wallet'));
    expect(opened).toEqual([{ name: 'WalletBalance', params: undefined }]);
  });
});
