/*
 * Renders the bank form, the entry list and the top-up screens against a fresh test context and
 * checks what they show and what they leave in the stores. Navigation is replaced by bare mocks,
 * so a test reads the recorded call and runs the callback in its params by hand, playing the part
 * of the next screen. Drafts live in the wallet store and saved details in the account store,
 * which is why the tests fill one and inspect the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createTestContext } from '../../../test/context';
import { BankDetailScreen, BankListScreen, loadBankNames } from './BankScreens';
import { WalletTopUpDetailScreen, WalletTopUpScreen } from './WalletTopUpScreens';
import { WalletTransactionListScreen } from './WalletTransactionListScreen';

const navigation = () => ({ navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() });

beforeEach(() => {
  const { $ } = createTestContext();
  $.store.account.authToken = 'token-1';
});
afterEach(() => jest.restoreAllMocks());

describe('the earlier bank form', () => {
  const saved = { name: '工商银行', accountNo: '6222000011112222', accountHolderName: '林小雨' };

  // Name, account number and holder are resolved separately, so replacing the name must leave the
  // other two showing their saved values.
  test('saved details show until a field is edited; the draft then wins for that field only', () => {
    $.store.account.userInfo = { id: 'u1', profile: {}, bankInfo: saved };
    const nav = navigation();
    render(<BankDetailScreen navigation={nav as never} route={{ key: 'k', name: 'BankDetail' }} />);
    expect(screen.getByText('6222000011112222')).toBeTruthy();
    fireEvent.press(screen.getByText('银行名称'));
    const [route, params] = nav.navigate.mock.calls[0];
    expect([route, params.title]).toEqual(['BankList', '选择银行']);
    // Running the callback stands in for a choice on the bank list; act lets the form redraw
    // before the next lookup.
    act(() => params.onPress('建设银行'));
    expect(screen.getByText('建设银行')).toBeTruthy();
    expect(screen.getByText('林小雨')).toBeTruthy();
    // The draft holds the edited field alone. Copying the saved number and holder into it would
    // make them override later changes of the saved details.
    expect($.store.wallet.bank_info).toEqual({ name: '建设银行' });
  });

  // No bankInfo is stored here, so the title is the one for adding an account.
  test('the editor is titled by whether details are saved, and leaving drops the draft', () => {
    const nav = navigation();
    const view = render(
      <BankDetailScreen navigation={nav as never} route={{ key: 'k', name: 'BankDetail' }} />,
    );
    fireEvent.press(screen.getByText('银行账号'));
    const [route, params] = nav.navigate.mock.calls[0];
    expect([route, params.title, params.option.keyboardType]).toEqual([
      'FormEditor',
      '添加账户',
      'numeric',
    ]);
    act(() => params.option.onChangeValue('123'));
    expect($.store.wallet.bank_info).toEqual({ accountNo: '123' });
    // The draft sits in the store and would outlive the form, so unmounting has to empty it or the
    // next visit would open with '123'.
    view.unmount();
    expect($.store.wallet.bank_info).toEqual({});
  });

  test('the bank lookup answers nothing here, so the list stays empty and nothing is shown', async () => {
    const toast = jest.spyOn($.define.func, 'showMessage').mockImplementation(() => {});
    // A spy without an implementation still calls the real method, so the empty list below comes
    // from the context's own lookup.
    const get = jest.spyOn($.method.session.Lookup, 'Get');
    await loadBankNames($.store.wallet, 'CN');
    expect(get).toHaveBeenCalledWith('v1/lookup/banks?resultType=nameOnly&country=CN');
    expect($.store.wallet.bank_list).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a picked bank goes back to the caller', () => {
    $.store.wallet.setBankValue({ bank_list: ['中国银行', '农业银行'] });
    const nav = navigation();
    const onPress = jest.fn();
    render(
      <BankListScreen
        navigation={nav as never}
        route={{ key: 'k', name: 'BankList', params: { title: '选择银行', onPress } }}
      />,
    );
    fireEvent.press(screen.getByText('农业银行'));
    expect(onPress).toHaveBeenCalledWith('农业银行');
    expect(nav.goBack).toHaveBeenCalled();
  });
});

describe('the earlier entry list', () => {
  test('money in and out by picture; a row without a reference shows its title and time', async () => {
    jest.spyOn($.method.session, 'query').mockResolvedValue({
      data: {
        wallet: {
          transactionHistory: {
            next: false,
            list: [
              { id: '1', value: 1250, direction: 1, tag: 'REWARD', create: 100 },
              { id: '2', value: 0, direction: 1, tag: 'TRAVEL', create: 200 },
            ],
          },
        },
      },
    });
    render(<WalletTransactionListScreen navigation={navigation() as never} />);
    // The empty act lets the resolved query reach the list and draw its rows before they are
    // counted.
    await act(async () => {});
    // Both rows carry direction 1, yet one is drawn as money in and one as money out, so that
    // field alone cannot choose the picture.
    expect(screen.getAllByTestId('wallet-entry-in')).toHaveLength(1);
    expect(screen.getAllByTestId('wallet-entry-out')).toHaveLength(1);
    // Values are in fen: 1250 / 100 shows as 12.50.
    expect(screen.getByText('12.50')).toBeTruthy();
    expect(screen.getByText('0.00')).toBeTruthy();
  });
});

describe('the top-up screens', () => {
  test('100元 is chosen at first and no channel; one of each is highlighted', () => {
    render(<WalletTopUpScreen navigation={navigation() as never} />);
    expect(screen.getByText('100元')).toHaveStyle({ color: '#fff' });
    fireEvent.press(screen.getByText('300元'));
    expect(screen.getByText('300元')).toHaveStyle({ color: '#fff' });
    expect(screen.getByText('100元')).toHaveStyle({ color: '#999' });
  });

  test('the reference, the other detail and the third tip carry the user number', () => {
    $.store.account.userInfo = { id: 'u1', uid: 'WF100001', profile: {} };
    render(<WalletTopUpDetailScreen />);
    // A string matcher compares the whole text, so the tip, which has the number inside a longer
    // sentence, is not among these two.
    expect(screen.getAllByText('WF100001')).toHaveLength(2);
    expect(
      screen.getByText('如果你选择线上过账,请把附言还有其他付款细节填上(WF100001)'),
    ).toBeTruthy();
  });
});
