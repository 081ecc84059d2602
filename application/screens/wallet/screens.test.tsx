/*
 * Covers the wallet's balance, password, binding, withdrawal history and payment screens, partly
 * by calling their decision helpers directly and partly by rendering them. Each test starts from a
 * fresh context with a signed-in account, puts its data into the stores and replaces the session's
 * query or mutation where a request is expected. What is then checked is the message shown, the
 * variables sent or the navigation action dispatched. Screens that leave through the global
 * navigator are checked on its dispatch, the others on the navigation prop. Several tests hold a
 * request open by hand to fix the order in which answers arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createTestContext } from '../../../test/context';
import { RefreshState } from '../../components/common/RefreshList';
import type { WalletSummary } from '../../store/WalletStore';
import { checkAlipayForm, checkBankForm } from './binding';
import { CashHistoryList } from './cashHistory';
import { focusAfterChange, boxDigit } from './passwordBoxes';
import {
  bindingSheetOptions,
  withdrawalDecision,
  WalletBalanceScreen,
} from './WalletBalanceScreen';
import { WalletModel } from './WalletModel';
import { WalletAliPayScreen } from './WalletAliPayScreen';
import { WalletPasswordScreen } from './WalletPasswordScreen';
import { WalletPerfectScreen } from './WalletPerfectScreen';
import { WalletPayScreen } from './WalletPayScreen';
import { WalletSuccessScreen } from './WalletResultScreens';
import { WalletSetPawScreen } from './WalletSetPawScreen';

// The withdrawal test compares a real SHA-256 digest, so hashing has to work here.
jest.mock('expo-crypto', () => jest.requireActual('../../../test/expoCrypto').expoCryptoOverNode());

let toast: jest.SpyInstance;
let mutation: jest.SpyInstance;
let query: jest.SpyInstance;

/** Renders and lets the icon fonts finish loading, which updates the icons once. */
async function renderSettled(ui: React.ReactElement) {
  const view = render(ui);
  await act(async () => {});
  return view;
}

/**
 * A new set of mocks per call keeps one test's recorded calls out of another's.
 */
const navigation = () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  setOptions: jest.fn(),
  push: jest.fn(),
});

beforeEach(() => {
  const { $ } = createTestContext();
  $.store.account.authToken = 'token-1';
  $.navigator = { dispatch: jest.fn() };
  toast = jest.spyOn($.define.func, 'showMessage').mockImplementation(() => {});
  // The session spies have no answer of their own; a test that expects a request sets one, and the
  // others can assert that nothing was sent.
  mutation = jest.spyOn($.method.session, 'mutation');
  query = jest.spyOn($.method.session, 'query');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the balance screen', () => {
  const bank = { name: '林小雨', phone: '13800000001', bankNum: '6225', bankCode: '0308' };
  const alipay = { name: '林小雨', phone: '13800000001' };

  // Binding is checked before the password: with no account bound the answer is the sheet even if
  // a password exists. An account counts as bound here by its name, so a card without a code still
  // leads to the cash screen, while one whose name is null does not.
  test.each<[string, WalletSummary, 'cash' | 'password' | 'sheet']>([
    ['nothing loaded', {}, 'sheet'],
    ['no account bound, a password set', { hasPaymentPwd: true, bank: {}, alipay: {} }, 'sheet'],
    ['Alipay bound, no password', { alipay }, 'password'],
    ['a card bound and a password', { bank, hasPaymentPwd: true }, 'cash'],
    ['a card with a name but no code', { bank: { name: '林小雨' }, hasPaymentPwd: true }, 'cash'],
    ['a card whose name is null', { bank: { name: null }, hasPaymentPwd: true }, 'sheet'],
  ])('the withdrawable line with %s', (_name, summary, decision) => {
    expect(withdrawalDecision(summary)).toBe(decision);
  });

  // The sheet is stricter than the withdrawal decision: a card with a name but no code is still
  // offered for binding, not for changing.
  test.each<[string, WalletSummary, string[]]>([
    ['nothing bound', {}, ['绑定银行卡', '绑定支付宝', '取消']],
    [
      'a card with a name but no code',
      { bank: { name: 'x' } },
      ['绑定银行卡', '绑定支付宝', '取消'],
    ],
    ['both bound', { bank, alipay }, ['修改银行卡', '修改支付宝', '取消']],
  ])('the sheet with %s', (_name, summary, options) => {
    expect(bindingSheetOptions(summary, '取消')).toEqual(options);
  });

  test('0.00 before the first load; the dialog leads to the password step', async () => {
    const nav = navigation();
    // Only the account is set, so the amounts are missing and must show as 0.00, not as NaN or a
    // blank.
    $.store.wallet.transactionInfo = { alipay };
    await renderSettled(<WalletBalanceScreen navigation={nav as never} />);
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('0.00');
    expect(screen.getByTestId('wallet-withdrawable')).toHaveTextContent('0.00');
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    // Alipay is bound but there is no password, which is the 'password' decision; the dialog
    // stands between the press and the navigation.
    expect(screen.getByText('你还未设置提现密码')).toBeTruthy();
    fireEvent.press(screen.getByText('前往设置'));
    expect(nav.navigate).toHaveBeenCalledWith('WalletPassword');
  });

  // The amount and the day are separate texts on one line, so a press on either has to reach the
  // same handler.
  test.each([
    ['the amount', 'wallet-withdrawable'],
    ['the next withdrawal day', 'wallet-next-day'],
  ])('a press on %s of the withdrawable line makes the withdrawal decision', async (_at, id) => {
    $.store.wallet.transactionInfo = { alipay, withdrawable: 4750 };
    await renderSettled(<WalletBalanceScreen navigation={navigation() as never} />);
    fireEvent.press(screen.getByTestId(id));
    expect(screen.getByText('你还未设置提现密码')).toBeTruthy();
  });

  // The four fields have different values, so a figure bound to the wrong field would fail. They
  // are in fen: 28800 shows as 288.00.
  test('the figures follow the summary', async () => {
    $.store.wallet.transactionInfo = {
      total: 28800,
      withdrawDeposit: 20000,
      balance: 8800,
      withdrawable: 5000,
    };
    await renderSettled(<WalletBalanceScreen navigation={navigation() as never} />);
    expect(
      ['wallet-total', 'wallet-withdraw-deposit', 'wallet-balance', 'wallet-withdrawable'].map(
        (id) => screen.getByTestId(id).props.children,
      ),
    ).toEqual(['288.00', '200.00', '88.00', '50.00']);
  });
});

describe('the SMS step of the payment password', () => {
  const fill = (mobile: string, code: string) => {
    fireEvent.changeText(screen.getByTestId('wallet-password-mobile'), mobile);
    fireEvent.changeText(screen.getByTestId('wallet-password-code'), code);
    fireEvent.press(screen.getByText('下一步'));
  };

  // The mobile number is checked before the code, and one made up of blanks counts as missing.
  test.each([
    ['', '', '请输入手机号码'],
    ['  ', '1234', '请输入手机号码'],
    ['13800000001', '', '请输入验证码'],
  ])('%j and %j are refused before anything is sent', (mobile, code, shown) => {
    render(<WalletPasswordScreen />);
    fill(mobile, code);
    expect(toast).toHaveBeenCalledWith(shown);
    expect(mutation).not.toHaveBeenCalled();
  });

  test('a locked account is told the server’s message and no count-down runs', async () => {
    // Fake timers have to be in place before the screen could start its count-down, or advancing
    // the clock would not move it.
    jest.useFakeTimers();
    mutation.mockResolvedValue({
      data: { account: { signin: { success: false, status: -1, message: '账号已被锁定' } } },
    });
    render(<WalletPasswordScreen />);
    fireEvent.changeText(screen.getByTestId('wallet-password-mobile'), '13800000001');
    await act(async () => fireEvent.press(screen.getByTestId('count-down')));
    // Three seconds would have replaced the label with a running number if the count-down had
    // started, so finding the original label proves that it did not.
    act(() => jest.advanceTimersByTime(3000));
    expect(toast).toHaveBeenCalledWith('账号已被锁定');
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });

  test('a good code opens the digits with the server’s token', async () => {
    mutation.mockResolvedValue({
      data: {
        account: { resetPaymentPasswordVerifyCode: { success: true, message: '', token: 'tk-1' } },
      },
    });
    render(<WalletPasswordScreen />);
    // The async act waits for the server's answer, which has to arrive before the digits screen is
    // opened.
    await act(async () => fill('13800000001', '1234'));
    expect(mutation.mock.calls[0][0].variables).toEqual({ mobile: '13800000001', code: '1234' });
    // The token is handed on as a route parameter; the next screen sends it along with the new
    // password.
    expect($.navigator!.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: { name: 'WalletSetPaw', params: { token: 'tk-1' } } }),
    );
  });
});

describe('the payment password entry', () => {
  // Filling a box moves on and emptying it moves back. The ends differ: box 1 has nothing before
  // it and stays, and a filled box 6 closes the keyboard.
  test.each<[number, string, unknown]>([
    [1, '', { stay: true }],
    [1, '1', { focus: 2 }],
    [4, '', { focus: 3 }],
    [4, '7', { focus: 5 }],
    [6, '', { focus: 5 }],
    [6, '9', { closeKeyboard: true }],
  ])('box %i becoming %j', (box, text, move) => {
    expect(focusAfterChange(box, text)).toEqual(move);
  });

  // Only 0 to 9 count, so the Arabic-Indic digit is dropped like a letter. Of two digits the later
  // one wins, so typing '2' into a box that holds '1' replaces it.
  test.each([
    ['7', '7'],
    ['a', ''],
    ['٣', ''],
    ['12', '2'],
  ])('a box typed %j keeps %j', (typed, kept) => expect(boxDigit(typed)).toBe(kept));

  // Array positions start at 0 and the boxes at 1, hence the added one. Each digit arrives as its
  // own change, as it would from the keyboard.
  const typeDigits = (digits: string) =>
    digits
      .split('')
      .forEach((digit, index) =>
        fireEvent.changeText(screen.getByTestId(`wallet-password-box-${index + 1}`), digit),
      );

  test('five digits are refused; without parameters six go with an empty token', async () => {
    mutation.mockResolvedValue({
      data: { account: { resetPaymentPassword: { success: true, message: '支付密码设置成功' } } },
    });
    const nav = navigation();
    render(
      <WalletSetPawScreen route={{ key: 'k', name: 'WalletSetPaw' }} navigation={nav as never} />,
    );
    // The title is set although the route has no params, so the screen needs a default for each
    // value it reads from them.
    expect(nav.setOptions).toHaveBeenCalledWith({ title: '设置密码' });
    // Box 6 is still empty, so the submit has to stop before a request.
    typeDigits('12345');
    fireEvent.press(screen.getByText('提交'));
    expect(toast).toHaveBeenCalledWith('请输入完整的6为密码');
    expect(mutation).not.toHaveBeenCalled();
    // Typing from box 1 again overwrites the five digits already there.
    typeDigits('123456');
    await act(async () => fireEvent.press(screen.getByText('提交')));
    // Setting a password sends the digits as typed, whereas a withdrawal sends their digest.
    expect(mutation.mock.calls[0][0].variables).toEqual({ token: '', pwd: '123456' });
  });

  // Here isSubmit turns the same screen into the last step of a withdrawal, and the channel number
  // is translated into the name the service expects.
  test.each([
    [2, 'Alipay'],
    [3, 'Unionpay'],
  ])(
    'a withdrawal by channel %i sends %s, the amount and the transformed digits',
    async (channel, name) => {
      mutation.mockResolvedValue({
        data: { wallet: { creactCashWithdrawal: { success: false, message: '提现密码错误' } } },
      });
      const params = { title: '提现密码', isSubmit: true, money: 900, channel };
      const nav = navigation();
      render(
        <WalletSetPawScreen
          route={{ key: 'k', name: 'WalletSetPaw', params }}
          navigation={nav as never}
        />,
      );
      expect(nav.setOptions).toHaveBeenCalledWith({ title: '提现密码' });
      typeDigits('123456');
      await act(async () => fireEvent.press(screen.getByText('提交')));
      // The amount goes out exactly as it came in the params, 900, without another conversion
      // between yuan and fen.
      expect(mutation.mock.calls[0][0].variables).toEqual({
        channel: name,
        amount: 900,
        paymentPassword: '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92',
      });
      // A refusal by the server is shown in its own words.
      expect(toast).toHaveBeenCalledWith('提现密码错误');
    },
  );
});

describe('the binding forms', () => {
  const stored = { name: '林小雨', phone: '13800000001', bankNum: '6225 8812', bankCode: '0308' };

  // Each refused row blanks one field of an otherwise complete card, so its message can come from
  // that field alone. A name made of a blank counts as empty.
  test.each<[string, Partial<typeof stored>, unknown]>([
    ['no name', { name: ' ' }, { toast: '请输入您的姓名' }],
    ['no phone', { phone: '' }, { toast: '请输入您的银行预留手机号' }],
    ['no card number', { bankNum: '' }, { toast: '请输入您的银行卡号' }],
    ['no bank', { bankCode: '' }, { toast: '请选择开户行' }],
    ['the stored card', {}, { unchanged: true }],
    ['another number', { bankNum: '6225 8813' }, { save: true }],
  ])('a card form with %s', (_name, fields, check) => {
    // The row's fields are laid over the stored card, so {} gives an identical form, and changing
    // the last digit of the number is enough to require a save.
    expect(checkBankForm({ ...stored, ...fields }, { bank: stored })).toEqual(check);
  });

  // An empty summary has no account to compare with, so a complete form is a save; the same values
  // against a stored account are unchanged.
  test.each<[string, { name: string; phone: string }, WalletSummary, unknown]>([
    ['no name', { name: '', phone: '1' }, {}, { toast: '请输入您的姓名' }],
    ['no phone', { name: 'a', phone: '' }, {}, { toast: '请输入您绑定支付宝的手机号' }],
    [
      'the stored account',
      { name: 'a', phone: '1' },
      { alipay: { name: 'a', phone: '1' } },
      { unchanged: true },
    ],
    ['a new account', { name: 'a', phone: '1' }, {}, { save: true }],
  ])('an Alipay form with %s', (_name, form, summary, check) => {
    expect(checkAlipayForm(form, summary)).toEqual(check);
  });
});

describe('the binding screens', () => {
  test('a bound card fills the form once; saving it unchanged goes back without a request', async () => {
    $.store.wallet.transactionInfo = {
      bank: { name: '林小雨', phone: '13800000001', bankNum: '6225 8812', bankCode: '0408' },
    };
    await renderSettled(<WalletPerfectScreen navigation={navigation() as never} />);
    expect(screen.getByText('修改银行卡')).toBeTruthy();
    // The number fills the field with its blanks as stored, so comparing the form with the stored
    // card finds no difference.
    expect(screen.getByTestId('wallet-perfect-card').props.value).toBe('6225 8812');
    // The store holds a bank code, and the form shows the name that belongs to it.
    expect(screen.getByText('宁波银行')).toBeTruthy();
    fireEvent.press(screen.getByTestId('binding-save'));
    // An unchanged form is not sent, but the user still returns to the balance screen as after a
    // save.
    expect(mutation).not.toHaveBeenCalled();
    expect($.navigator!.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: expect.objectContaining({ name: 'WalletBalance' }) }),
    );
  });

  test('an unbound Alipay account leaves the form empty under "绑定支付宝"', async () => {
    // An alipay object whose fields are null counts as not bound: the title offers binding, and
    // the inputs must receive an empty text in place of null.
    $.store.wallet.transactionInfo = { alipay: { name: null, phone: null } };
    await renderSettled(<WalletAliPayScreen navigation={navigation() as never} />);
    expect(screen.getByText('绑定支付宝')).toBeTruthy();
    expect(screen.getByTestId('wallet-alipay-name').props.value).toBe('');
    fireEvent.press(screen.getByTestId('binding-save'));
    expect(toast).toHaveBeenCalledWith('请输入您的姓名');
  });
});

describe('saving a binding', () => {
  test('a new Alipay account is sent once: the button spins and ignores presses until it ends', async () => {
    let answer!: (value: unknown) => void;
    // The request stays open until the test calls answer, so the saving state can be observed in
    // between.
    mutation.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderSettled(<WalletAliPayScreen navigation={navigation() as never} />);
    fireEvent.changeText(screen.getByTestId('wallet-alipay-name'), '林小雨');
    fireEvent.changeText(screen.getByTestId('wallet-alipay-phone'), '13800000001');
    fireEvent.press(screen.getByTestId('binding-save'));
    expect(screen.getByTestId('binding-saving')).toBeTruthy();
    // This press falls while the request is open; without the guard a second mutation would be
    // sent.
    fireEvent.press(screen.getByTestId('binding-save'));
    expect(mutation).toHaveBeenCalledTimes(1);
    await act(async () => answer({ data: { account: { updateProfile: { success: true } } } }));
    expect(screen.queryByTestId('binding-saving')).toBeNull();
    // Success also writes the new account into the wallet summary, so the balance screen sees it
    // as bound without another load.
    expect($.store.wallet.transactionInfo.alipay).toEqual({ name: '林小雨', phone: '13800000001' });
  });
});

describe('the withdrawal history', () => {
  // Builds one server answer: next tells whether more pages follow, and the rows differ by id
  // alone.
  const page = (next: boolean, ids: string[]) => ({
    data: {
      wallet: {
        cashWithdrawalHistory: { next, list: ids.map((id) => ({ id, amount: 100, create: 1 })) },
      },
    },
  });

  test('a failed load shows the failure state, not an empty history', async () => {
    query.mockRejectedValueOnce(new Error('network'));
    // The failed load is reported on the console, which is silenced here to keep the test output
    // readable.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const list = new CashHistoryList(new WalletModel());
    await list.headerRefresh();
    // Failure and EmptyData both leave the list without rows, so the state is what tells a broken
    // connection from a history that is really empty.
    expect(list.refreshState).toBe(RefreshState.Failure);
    // The failure footer asks for the first page again.
    query.mockResolvedValueOnce(page(false, []));
    await list.footerRefresh();
    // The server answered this time and had no rows, so the state moves from Failure to EmptyData.
    expect(list.refreshState).toBe(RefreshState.EmptyData);
  });

  test('a page overtaken by a second pull-down leaves the state to the second', async () => {
    const answers: ((value: unknown) => void)[] = [];
    // The resolvers are kept in the order of the requests, so the test can answer the second
    // before the first.
    query.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const list = new CashHistoryList(new WalletModel());
    const first = list.headerRefresh();
    const second = list.headerRefresh();
    // The newer load is answered first with a row and more to follow; the older, empty answer
    // comes last. If that one were still applied, the row 'b' would be lost and the state would no
    // longer be Idle.
    answers[1](page(true, ['b']));
    await second;
    answers[0](page(false, []));
    await first;
    expect([list.refreshState, list.model.cashHistory.map((row) => row.id)]).toEqual([
      RefreshState.Idle,
      ['b'],
    ]);
  });

  // Idle after the first page means that another may be asked for. The second page is added behind
  // the first, and its false next ends the paging.
  test('pages follow `next`; an empty list loads nothing more', async () => {
    query.mockResolvedValueOnce(page(true, ['a'])).mockResolvedValueOnce(page(false, ['b']));
    const list = new CashHistoryList(new WalletModel());
    await list.headerRefresh();
    expect(list.refreshState).toBe(RefreshState.Idle);
    await list.footerRefresh();
    expect([list.refreshState, list.model.cashHistory.map((row) => row.id)]).toEqual([
      RefreshState.NoMoreData,
      ['a', 'b'],
    ]);
    // The state is NoMoreData by now, so this pull sends nothing and the number of queries stays
    // at two.
    await list.footerRefresh();
    expect(query).toHaveBeenCalledTimes(2);
  });
});

describe('the payment screen', () => {
  // A missing fee counts as 0, and a fee is added in yuan: 35 + 5 shows as 40.00. The trip's total
  // is in yuan too, unlike the wallet's amounts in fen.
  test.each([
    [35, undefined, '35.00'],
    [35, 5, '40.00'],
  ])(
    'a fare of %j with a fee of %j shows %s 元, and a trip of today is marked',
    (total, fee, fare) => {
      const today = new Date();
      // Taking the current day with a fixed time makes the today mark appear whenever the test
      // runs, with 08:05 as a known text.
      today.setHours(8, 5, 0, 0);
      $.store.travel.currentTravel = {
        id: 't1',
        status: 2,
        schedule: today.getTime() / 1000,
        from: { name: '深圳北站' },
        destination: { name: '深圳湾公园' },
        people: 2,
        total,
        thankFee: fee,
      };
      render(<WalletPayScreen />);
      expect(screen.getByTestId('wallet-pay-fare')).toHaveTextContent(`${fare}元`);
      // The default normalizer trims and collapses blanks, and both texts below begin or end with
      // one, so the text is compared untouched.
      const keep = { normalizer: (text: string) => text };
      expect(screen.getByText(/^\d{4}-\d\d-\d\d\(今天\) , 08:05 $/, keep)).toBeTruthy();
      expect(screen.getByText(' 2 人', keep)).toBeTruthy();
      // Nothing was pressed, so this is the flow's initial choice, Alipay.
      expect(screen.getByTestId('wallet-pay-alipay-chosen')).toBeTruthy();
    },
  );
});

test('the success screen reloads the active trips: no status push tells the payer', async () => {
  query.mockResolvedValue({ data: { travel: { active: [{ id: 't7', status: 3 }] } } });
  await renderSettled(<WalletSuccessScreen />);
  // Exactly one query is expected, and it asks for the trips of the passenger role, since it is
  // the passenger who has just paid.
  expect(query.mock.calls.map(([descriptor]) => descriptor.schema)).toEqual([
    expect.stringContaining('active(role: Passenger)'),
  ]);
  // The reloaded trip must end up in the store with status 3; other screens would otherwise go on
  // showing it as waiting for payment.
  expect($.store.travel.activeTrips).toEqual([expect.objectContaining({ id: 't7', status: 3 })]);
});
