/*
 * Renders the real-name screen over a test context whose store is filled by hand, then looks at
 * what each review status leaves open and what a press on the submit button does. Each test calls
 * mount, which writes the record before rendering. The store's own loading is stubbed, so the
 * status stays as the test set it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure } from 'mobx';
import { createTestContext } from '../../../test/context';
import { AuthenticationScreen } from './AuthenticationScreen';

// Lets the tests spy on the stores' bound actions.
configure({ safeDescriptors: false });

let ctx: ReturnType<typeof createTestContext>;
let navigation: { navigate: jest.Mock; goBack: jest.Mock };
beforeEach(() => {
  ctx = createTestContext();
  jest.spyOn(ctx.$.define.func, 'showMessage').mockImplementation(() => {});
  // The screen calls this on mount; a real load could overwrite the status that mount() is about
  // to set.
  jest.spyOn(ctx.$.store.account, 'getAuthentication').mockResolvedValue(true);
  navigation = { navigate: jest.fn(), goBack: jest.fn() };
});
afterEach(() => jest.restoreAllMocks());

function mount(status: number | null) {
  const { account } = ctx.$.store;
  Object.assign(account, {
    authStatus: status,
    authName: '赵乐',
    authCard: '44030019900101123x',
    authAssets: { 31: 'a', 32: 'b', 33: 'c' },
    authMessage: '模糊',
  });
  render(<AuthenticationScreen navigation={navigation as never} />);
  return account;
}

describe('the real-name screen', () => {
  test.each([
    [0, '正在审核,预计两个工作日内完成审核'],
    [1, '您的实名认证已通过审核'],
  ])('status %p is read-only under %p', (status, line) => {
    mount(status);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('提交')).toBeNull();
    expect(screen.getByTestId('realname-name').props.editable).toBe(false);
    // Slots lose their upload box for statuses 0 and 1 and keep the picture.
    expect(screen.queryByTestId('photo-row-31-box')).toBeNull();
    expect(screen.getByTestId('photo-row-31-picture')).toBeTruthy();
  });

  test('a refused record is open again, with the reason', () => {
    mount(-1);
    expect(screen.getByText('审核未通过,请重新提交最新信息。原因:模糊')).toBeTruthy();
    expect(screen.getByTestId('photo-row-33-box')).toBeTruthy();
    expect(screen.getByTestId('realname-name').props.editable).toBe(true);
  });

  test('"提交" goes to Main only when the service took it', async () => {
    const account = mount(null);
    // Holds the resolve function of the latest submission, so the test decides when and how the
    // service answers.
    let answer!: (taken: boolean) => void;
    const submit = jest
      .spyOn(account, 'submitRealname')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('提交'));
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The second press makes a new promise, and answer now resolves that one.
    fireEvent.press(screen.getByText('提交'));
    await act(async () => answer(true));
    expect(submit).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenCalledWith('Main');
  });

  test('a failed check shows its message and sends nothing', () => {
    const account = mount(null);
    act(() => {
      // The passport pattern takes 5 to 17 characters and the stored number has 18, so the check
      // fails before submitRealname is reached.
      account.authType = '护照';
    });
    const submit = jest.spyOn(account, 'submitRealname');
    fireEvent.press(screen.getByText('提交'));
    expect(ctx.$.define.func.showMessage).toHaveBeenCalledWith('请填写正确的护照号码');
    expect(submit).not.toHaveBeenCalled();
  });
});
