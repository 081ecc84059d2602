/*
 * Checks the settings screens, together with the points page, by rendering them or by calling the
 * rules they export. Every test gets a new context, with the toast and console.warn replaced by
 * mocks that later assertions read. Navigation is a plain object of mocks, so going back is
 * recorded but does not unmount anything. Service answers are supplied by spies on the session or
 * the account store, which is why tests that depend on them flush pending promises before looking
 * at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure } from 'mobx';
import { Switch, Text } from 'react-native';
import { createTestContext } from '../../../test/context';
import { appEvents } from '../../global/events';
import { STACK_ROUTES } from '../../navigation/routes';
import { SCREENS } from '../../navigation/screens';
import * as settingScreens from './index';
import { maskMobile } from './common';
import { SettingPrivacyScreen } from './PrivacyScreens';
import { SettingLanguageChooseScreen } from './ThemeScreens';
import { SettingMenuScreen } from './SettingMenuScreen';
import { findReferrer } from './SettingReferrerScreen';
import { emergencyProblem } from './SettingEmergencyScreen';
import { versionLine } from './SettingAboutScreen';
import { MyCoin, coinRow, points } from './coin/MyCoin';
import { pickerFailureText } from './ProfileChangeAvatarScreen';

// Lets the tests spy on the stores' bound actions.
configure({ safeDescriptors: false });

let ctx: ReturnType<typeof createTestContext>;
let toast: jest.SpyInstance;

function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() } as any;
}

beforeEach(() => {
  ctx = createTestContext();
  // Has to follow createTestContext, because the spy sits on a function of the context just made.
  toast = jest.spyOn(ctx.$.define.func, 'showMessage').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The text of each toast so far, in the order shown.
 */
const toasts = () => toast.mock.calls.map(([text]) => text);

test('every route of the settings area, the team and the points has its screen', () => {
  const names = STACK_ROUTES.filter((row) => row.area === 12).map((row) => row.screen);
  const missing = names.filter((name) => !SCREENS[name]);
  expect(missing).toEqual([]);
  const exported = settingScreens as Record<string, unknown>;
  // These two belong to the same route area but are not required from the settings index; the
  // check above still demands that SCREENS has them.
  const settingNames = names.filter((name) => name !== 'TeamListScreen' && name !== 'MyCoin');
  expect(settingNames.filter((name) => typeof exported[name] === 'undefined')).toEqual([]);
});

describe('the menu and the theme', () => {
  test('"安全退出" logs out at once; the English table names three rows', () => {
    const logout = jest.spyOn(ctx.$.store.account, 'logout').mockImplementation(async () => {});
    // Comes before the render so that the first drawing already uses the English table. Two of the
    // labels below turn English while the other three stay Chinese.
    act(() => ctx.$.store.app.changeLanguage('EN_US'));
    render(<SettingMenuScreen navigation={fakeNavigation()} route={{}} />);
    for (const text of [
      'Privacy Settings',
      'About',
      '更换主题',
      '法律条款与隐私政策',
      '问题反馈与建议',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('安全退出'));
    // One press is enough: the test answers no confirmation in between.
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('a theme row applies its theme, refreshes the opener, goes back, then tells the app', () => {
    // The callbacks push into one list, so the final comparison checks their order as well as
    // their presence.
    const steps: string[] = [];
    const navigation = fakeNavigation();
    navigation.goBack.mockImplementation(() => steps.push('back'));
    const stop = [
      appEvents.addListener('CHANGETITLE', () => steps.push('CHANGETITLE')),
      appEvents.addListener('HEADERTITLE', () => steps.push('HEADERTITLE')),
    ];
    // Records the theme name at the moment of the call, which proves that the theme was applied
    // before the opener was refreshed.
    const refresh = jest.fn(() => steps.push(`refresh:${ctx.$.store.app.currentTheme}`));
    render(<SettingLanguageChooseScreen navigation={navigation} route={{ params: { refresh } }} />);
    fireEvent.press(screen.getByTestId('theme-blue'));
    // appEvents is shared by the module, so the listeners go before the assertions; a failing one
    // would otherwise leave them behind for later tests.
    stop.forEach((remove) => remove());
    expect(refresh).toHaveBeenCalledWith('refresh');
    expect(steps).toEqual(['refresh:蓝色主题', 'back', 'CHANGETITLE', 'HEADERTITLE']);
    expect(ctx.$.store.app.appTheme).toBe('blue');
  });

  test('the menu listens for "CHANGETITLE" exactly while it is mounted', () => {
    // Compared with a starting count instead of zero, since other code may already listen on the
    // shared emitter.
    const before = appEvents.listenerCount('CHANGETITLE');
    const view = render(<SettingMenuScreen navigation={fakeNavigation()} route={{}} />);
    expect(appEvents.listenerCount('CHANGETITLE')).toBe(before + 1);
    view.unmount();
    expect(appEvents.listenerCount('CHANGETITLE')).toBe(before);
  });
});

describe('privacy switches', () => {
  // Promise callbacks run before a zero timer fires, so an answer that is already settled has been
  // handled when this returns, and act applies the state changes.
  const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // A function and not a stored node, so each call reads the props of the latest drawing.
  const qrcode = () =>
    screen
      .UNSAFE_getAllByType(Switch)
      .find((s) => s.props.testID === 'setting-privacy-qrcode-switch')!;

  // The last column is the switch's value once the answer is in. The change to off survives only
  // when the service reports success; a refusal and a rejected request both bring it back to on.
  test.each<[string, () => Promise<unknown>, boolean]>([
    ['taken', async () => ({ data: { account: { setPermission: { success: true } } } }), false],
    ['refused', async () => ({ data: { account: { setPermission: { success: false } } } }), true],
    ['failed', async () => Promise.reject(new Error('500')), true],
  ])(
    'a change the service has %s shows the stored permission afterwards',
    async (_n, answer, shown) => {
      ctx.$.store.account.userInfo = {
        id: 'u1',
        profile: {},
        permission: { nick: null, mobile: null, qrcode: null } as never,
      };
      jest.spyOn(ctx.$.method.session, 'mutation').mockImplementation(answer as never);
      render(<SettingPrivacyScreen navigation={fakeNavigation()} route={{}} />);
      // Entries that are null count as allowed.
      expect(screen.UNSAFE_getAllByType(Switch).map((s) => s.props.value)).toEqual([
        true,
        true,
        true,
      ]);
      fireEvent(qrcode(), 'valueChange', false);
      // The switch moves at once, before the answer arrives; the check after the flush shows
      // whether it stayed.
      expect(qrcode().props.value).toBe(false);
      await flush();
      expect(qrcode().props.value).toBe(shown);
      // Only an explicit false counts as off. After a refusal the stored null still compares as
      // allowed, which matches a switch that is on.
      expect(ctx.$.store.account.user.permission?.qrcode !== false).toBe(shown);
    },
  );
});

describe('rules of the forms', () => {
  // From eight digits on, the fourth to seventh are replaced by stars and the rest is kept:
  // 13800000001 gives 138, four stars, 0001. Seven digits, a number with a leading plus and an
  // empty text come back unchanged.
  test.each([
    ['13800000001', '138****0001'],
    ['1380000', '1380000'],
    ['12345678', '123****8'],
    ['+8613800000001', '+8613800000001'],
    ['', ''],
  ])('mobile %s is shown as %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });

  // The name doubles as the id, so the expected id tells which of several rows with the same uid
  // was chosen.
  const row = (uid: string, name: string) => ({ id: name, uid, profile: { name } });
  // Columns: the typed text, the lookup's answer, the id of the user found, and the toasts. A
  // failed lookup gives null without a toast from this check, unlike an answer with no exact
  // match, which is reported as a wrong ID.
  test.each<[string, string, unknown, string | null, string[]]>([
    ['empty', '', [], null, ['用户ID不能为空']],
    ['seven characters, without a lookup', 'WF10000', 'never', null, ['用户ID不正确']],
    ['eight characters', 'WF100001', [row('WF100001', 'a')], 'a', []],
    ['typed in lower case', 'wf100001', [row('WF100001', 'a')], 'a', []],
    [
      'several matches: the last',
      'WF100001',
      [row('WF100001', 'a'), row('WF100001', 'b')],
      'b',
      [],
    ],
    ['no exact match', 'WF100001', [row('WF1000010', 'a')], null, ['用户ID不正确']],
    ['an empty answer', 'WF100001', [], null, ['用户ID不正确']],
    ['a failed lookup', 'WF100001', new Error('offline'), null, []],
  ])('the referrer check: %s', async (_name, typed, answer, found, notices) => {
    const lookup = jest.fn(async (uid: string) => {
      // Whatever case was typed, the lookup must receive upper case: wf100001 arrives as WF100001.
      expect(uid).toBe(typed.toUpperCase());
      if (answer === 'never') throw new Error('looked up');
      if (answer instanceof Error) throw answer;
      return answer as never;
    });
    const user = await findReferrer(typed, lookup);
    expect(user?.id ?? null).toBe(found);
    expect(toasts()).toEqual(notices);
    // Checked directly because a throw inside the lookup may be swallowed, as the offline case
    // shows.
    if (answer === 'never') expect(lookup).not.toHaveBeenCalled();
  });

  // Null means the number is accepted. 12900000000 has the right eleven digits and is refused for
  // its second digit alone; the user's own number is well formed and gets a message of its own.
  test.each([
    ['an empty field', '', '请输入正确的手机号码'],
    ['ten digits', '1390000000', '请输入正确的手机号码'],
    ['a second digit of 2', '12900000000', '请输入正确的手机号码'],
    ['the user’s own number', '13800000001', '紧急联系人不能是当前账户'],
    ['another number', '13900000002', null],
  ])('an emergency contact of %s', (_name, mobile, problem) => {
    expect(emergencyProblem(mobile, '13800000001')).toBe(problem);
  });

  // The label becomes the last part of the line after losing at most one leading v: v12 ends in
  // 12, 3 stays 3, and vv2 keeps its second v.
  test.each([
    ['no update package', '0', '版本: 1.0.0-7-0'],
    ['package v12', 'v12', '版本: 1.0.0-7-12'],
    ['a label without v', '3', '版本: 1.0.0-7-3'],
    ['only the first v goes', 'vv2', '版本: 1.0.0-7-v2'],
  ])('the version line with %s', (_name, label, line) => {
    expect(versionLine('版本', '1.0.0', '7', label)).toBe(line);
  });

  // The wording of the error decides which permission is named: a message about the photo library
  // leads to 照片, one about the camera to 相机.
  test.each([
    ['Photo library unavailable', '请在手机的设置 照片 选项中，允许WAYFEN访问你的 照片。'],
    ['Camera not available', '请在手机的设置 相机 选项中，允许WAYFEN访问你的 相机。'],
  ])('a picker error "%s"', (message, text) => {
    expect(pickerFailureText(new Error(message))).toBe(text);
  });
});

describe('points', () => {
  // Prices are in hundredths, so 5 becomes 0.05 and 150 becomes 1.50. The direction supplies the
  // sign: 1 a plus, -1 a minus, and 0 none.
  test.each([
    [{ price: 5, direction: 1 }, '+0.05'],
    [{ price: 150, direction: -1 }, '-1.50'],
    [{ price: 150, direction: 0 }, '1.50'],
  ])('an entry of %o shows %s', (entry, amount) => {
    expect(coinRow({ id: 'e', type: 'game', create: 0, ...entry }).amount).toBe(amount);
  });

  test('titles by type, an unknown type untitled, and the local date and time', () => {
    // The entry's time is in seconds, hence the division, and month 2 is March. Building the date
    // from local parts keeps the expected text right in whatever time zone the test runs.
    const create = new Date(2026, 2, 4, 7, 8, 9).getTime() / 1000;
    // The date is followed by a no-break space before the comma; an ordinary space would fail the
    // comparison.
    expect(coinRow({ id: 'e', type: 'referrer', create, price: 1, direction: 1 })).toEqual({
      id: 'e',
      title: '团队成功完成订单',
      date: '2026-03-04\u00a0, 07:08:09',
      amount: '+0.01',
    });
    expect(coinRow({ id: 'e', type: 'lottery', create, price: 1, direction: 1 }).title).toBe('');
    expect([points(250), points(0)]).toEqual(['2.50', '0.00']);
  });

  test('the total line: "当前", two blanks, the total, two blanks, "个"', async () => {
    jest
      .spyOn(ctx.$.method.session, 'query')
      .mockResolvedValue({ data: { coin: { getRecentLog: { total: 250, list: [] } } } } as never);
    render(<MyCoin navigation={fakeNavigation()} route={{}} />);
    // An empty async act gives the resolved query time to reach the screen before the texts are
    // read.
    await act(async () => {});
    const texts = screen
      .getByTestId('coin-total-line')
      .findAllByType(Text)
      .map((node) => node.props.children);
    expect(texts).toEqual(['当前  ', '2.50', '  个']);
    expect(screen.getByText('没有记录')).toBeTruthy();
  });
});

describe('requests nobody waits for', () => {
  const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  test('a failed invite address is logged, not left to surface', async () => {
    const { SettingInviteScreen } = await import('./invite/SettingInviteScreen');
    // The mock set up by beforeEach; the cast only gives it the type the matcher needs.
    const warn = console.warn as jest.Mock;
    jest.spyOn(ctx.$.store.account, 'getInviteUrl').mockRejectedValue(new Error('offline'));
    render(
      <SettingInviteScreen navigation={fakeNavigation()} route={{ params: { title: '邀请' } }} />,
    );
    await flush();
    // The pattern is tied to the start but not to the end, so text after the message, such as a
    // stack, is allowed.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[邀请\]\[地址\] Error: offline/));
    expect(ctx.$.store.account.inviteUrl).toBe('');
  });

  test('a referrer binding that fails after the screen closed is logged', async () => {
    const { SettingReferrerScreen } = await import('./SettingReferrerScreen');
    const warn = console.warn as jest.Mock;
    jest
      .spyOn(ctx.$.store.account, 'getProfileByUID')
      .mockResolvedValue([{ id: 'u1', uid: 'WF100001', profile: { name: '林小雨' } }]);
    jest.spyOn(ctx.$.store.account, 'changeReferrer').mockRejectedValue(new Error('offline'));
    const navigation = fakeNavigation();
    render(<SettingReferrerScreen navigation={navigation} route={{}} />);
    fireEvent.changeText(screen.getByTestId('setting-referrer-input'), 'wf100001');
    // The button lives in the header options and is not drawn by this render. The last call is
    // used because an earlier button may still hold the empty input.
    const header = navigation.setOptions.mock.calls.at(-1)[0].headerRight();
    // Awaited so that the lookup has finished and the confirmation is on screen for the next
    // press.
    await act(async () => header.props.onPress());
    fireEvent.press(screen.getByText('确认'));
    await flush();
    // The rejected binding does not keep the screen open: it goes back all the same, and the
    // failure shows up only in the log.
    expect(navigation.goBack).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[推荐人\]\[绑定\] Error: offline/));
  });
});
