/*
 * Drives PayFlow through whole payments: a press asks the session for a charge, the payment double
 * records it, and the test then plays the payment app's answer. Stack resets, messages and the
 * button's state are what gets checked. Timers are fake, so the 15 s wait moves only when a test
 * advances it, while promises still run by themselves and are drained with settle. The double
 * replaces the installed payment module before each test, and the earlier module is put back
 * afterwards.
 */
import { createTestContext } from '../../../test/context';
import { installPayment, type PaymentModule } from '../../platform/payment';
import { createPaymentDouble } from '../../platform/payment/double';
import { PayFlow } from './payFlow';

let payment: ReturnType<typeof createPaymentDouble>;
let previous: PaymentModule;
let dispatch: jest.Mock;
let toast: jest.SpyInstance;
let mutation: jest.SpyInstance;
let query: jest.SpyInstance;
let warn: jest.SpyInstance;

const CHARGE = { id: 'ch_1', channel: 'Alipay', amount: 3500, url: 'http://127.0.0.1/pay/ch_1' };
/**
 * The charge travels as JSON text inside the answer, so it is stringified here and has to be
 * parsed before PayFlow can stringify it for the payment app.
 */
const chargeAnswer = (charge: unknown = CHARGE) => ({
  data: {
    wallet: { generateTransaction: { success: true, message: '', charge: JSON.stringify(charge) } },
  },
});
/**
 * PayFlow decides by success alone; status is kept in step with it, 3 for a paid trip and 2 for
 * one still waiting.
 */
const stateAnswer = (success: boolean) => ({
  data: { wallet: { transactionDetail: { status: success ? 3 : 2, success, message: '' } } },
});

/** The routes of the last stack reset, or null when none happened. */
const lastReset = () => {
  // dispatch may see other actions too, so only resets are considered.
  const resets = dispatch.mock.calls.map(([action]) => action).filter((a) => a.type === 'RESET');
  const last = resets.at(-1);
  return last ? last.payload.routes.map((route: { name: string }) => route.name) : null;
};

/** Lets awaited answers and their continuations run. */
const settle = async () => {
  // Fake timers would hold back a setTimeout, so the helper awaits resolved promises instead. Ten
  // turns leave room for the chain of awaits in a status check.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  const { $ } = createTestContext();
  $.store.account.authToken = 'token-1';
  // Status 2 is the one PayFlow accepts for payment; with another status the press would stop
  // before a charge is asked for.
  $.store.travel.currentTravel = { id: 't1', status: 2, total: 35 };
  dispatch = jest.fn();
  $.navigator = { dispatch };
  toast = jest.spyOn($.define.func, 'showMessage').mockImplementation(() => {});
  mutation = jest.spyOn($.method.session, 'mutation').mockResolvedValue(chargeAnswer());
  query = jest.spyOn($.method.session, 'query');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  payment = createPaymentDouble();
  // Installing returns the module that was in place, which afterEach needs in order to restore it.
  previous = installPayment(payment);
});
afterEach(() => {
  installPayment(previous);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function pressAndReachApp(flow: PayFlow) {
  const press = flow.payMent();
  // payMent disables the button before its first await, so this holds before the charge has been
  // answered. A later change would leave a gap for a second press.
  expect(flow.visibleButton).toBe(true);
  await press;
}

describe('paying the current trip', () => {
  test('the default channel is Alipay and the charge goes to the payment app as JSON text', async () => {
    const flow = new PayFlow();
    await pressAndReachApp(flow);
    expect(mutation.mock.calls[0][0].variables).toEqual({ channel: 'Alipay', travel: 't1' });
    expect(JSON.parse(payment.charges[0])).toEqual(CHARGE);
    expect(flow.visibleButton).toBe(true);
  });

  // Columns: the case name, what the app answers, the routes of the expected reset and the
  // expected message. For success the part after the colon chooses what the server says when the
  // trip is checked, since the app's word alone does not count as paid. A null means no reset or
  // no message.
  test.each<[string, string, string[] | null, string | null]>([
    ['success, then paid', 'success:paid', ['Main', 'WalletSuccess'], null],
    ['success, then not paid', 'success:unpaid', ['Main', 'WalletError'], null],
    [
      'success, then a failed check',
      'success:failed',
      ['Main', 'PassengerTravelLayout'],
      '订单异常……',
    ],
    ['cancel', 'cancel', null, '用户取消支付'],
    ['invalid with Alipay', 'invalid', null, '支付宝未安装'],
    ['another word', 'fail', ['Main', 'WalletError'], null],
    ['a text that is not JSON', 'not json', ['Main', 'WalletError'], null],
  ])('the payment app answers %s', async (_name, outcome, routes, shown) => {
    const flow = new PayFlow();
    await pressAndReachApp(flow);
    if (outcome.startsWith('success')) {
      // The server's reply has to be queued before the app answers, because the success callback
      // starts the check at once.
      if (outcome.endsWith('failed')) query.mockRejectedValueOnce(new Error('network'));
      else query.mockResolvedValueOnce(stateAnswer(outcome.endsWith(':paid')));
      payment.result('success');
      // The app's answer ends the wait, but the check sets busy in the same turn, so the button is
      // not freed in between.
      expect(flow.visibleButton).toBe(true);
      await settle();
      expect(query.mock.calls[0][0].variables).toEqual({ travel: 't1' });
    } else if (outcome === 'not json') {
      // answer hands over the raw text, which makes JSON.parse throw; PayFlow then treats the
      // result as unknown and goes to the error screen.
      payment.answer('pay_result=success');
    } else {
      payment.result(outcome);
    }
    await settle();
    expect(lastReset()).toEqual(routes);
    if (shown) expect(toast).toHaveBeenCalledWith(shown);
    else expect(toast).not.toHaveBeenCalled();
    expect(flow.visibleButton).toBe(false);
  });

  test('"invalid" after choosing WeChat says WeChat is missing', async () => {
    const flow = new PayFlow();
    flow.setSelectPay(1);
    await pressAndReachApp(flow);
    expect(mutation.mock.calls[0][0].variables.channel).toBe('Wechat');
    payment.result('invalid');
    expect(toast).toHaveBeenCalledWith('微信未安装');
  });

  // Two guards are covered: a missing id reads as an empty text, and a status other than 2 is
  // refused even with a valid id.
  test.each<[string, Record<string, unknown>]>([
    ['no trip', {}],
    ['a paid trip', { id: 't1', status: 3 }],
    ['a cancelled trip', { id: 't1', status: -1 }],
    ['a trip looking for a partner', { id: 't1', status: 1 }],
    ['a trip without an id', { status: 2 }],
  ])('%s is not paid: nothing is sent', async (_name, trip) => {
    $.store.travel.currentTravel = trip;
    const flow = new PayFlow();
    await flow.payMent();
    expect(toast).toHaveBeenCalledWith('订单支付异常……');
    expect([mutation.mock.calls.length, payment.charges.length, flow.visibleButton]).toEqual([
      0,
      0,
      false,
    ]);
  });

  // The first message is shown while the model asks for the charge; PayFlow adds its own when it
  // gets no charge back. No attempt is counted, and the finally block frees the button.
  test('a refused charge shows the server message, then its own', async () => {
    mutation.mockResolvedValueOnce({
      data: { wallet: { generateTransaction: { success: false, message: '订单已支付' } } },
    });
    const flow = new PayFlow();
    await flow.payMent();
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['订单已支付', '订单支付异常……']);
    expect([payment.charges.length, flow.visibleButton]).toEqual([0, false]);
  });
});

describe('presses that would pay twice', () => {
  test('no answer frees the button after 15 s; the next press asks first and pays nothing when paid', async () => {
    const flow = new PayFlow();
    await pressAndReachApp(flow);
    // One millisecond short of the 15,000 ms wait, then exactly on it, to fix the boundary.
    jest.advanceTimersByTime(14_999);
    expect(flow.visibleButton).toBe(true);
    jest.advanceTimersByTime(1);
    expect(flow.visibleButton).toBe(false);

    // Meanwhile the payment app paid the trip.
    query.mockResolvedValueOnce(stateAnswer(true));
    await flow.payMent();
    // The count stays at one: an attempt was already made, so the second press asks for the trip's
    // state, finds it paid and returns before a charge is requested.
    expect(mutation).toHaveBeenCalledTimes(1);
    expect(payment.charges).toHaveLength(1);
    expect(lastReset()).toEqual(['Main', 'WalletSuccess']);
  });

  test('after the wait a press for an unpaid trip asks for a new charge', async () => {
    const flow = new PayFlow();
    await pressAndReachApp(flow);
    jest.advanceTimersByTime(15_000);
    query.mockResolvedValueOnce(stateAnswer(false));
    await flow.payMent();
    expect([mutation.mock.calls.length, payment.charges.length]).toEqual([2, 2]);
    // The older attempt's late answer does not free the button of the newer one.
    payment.result('cancel', 0);
    // That answer belongs to attempt 1 while the counter stands at 2, so waiting stays set.
    // Clearing it regardless of the attempt would allow a third press during the second payment.
    expect(flow.visibleButton).toBe(true);
  });

  test('a press while the charge is asked for is refused', async () => {
    const flow = new PayFlow();
    const first = flow.payMent();
    // The first call sets busy before it first awaits, so this one returns without waiting for
    // anything.
    const second = flow.payMent();
    await Promise.all([first, second]);
    expect(mutation).toHaveBeenCalledTimes(1);
  });

  test('the check keeps the button busy to its end, even past the 15 s wait', async () => {
    const flow = new PayFlow();
    await pressAndReachApp(flow);
    let answerCheck!: (value: unknown) => void;
    // The check's promise is kept open so that the test decides when the server answers.
    query.mockImplementationOnce(() => new Promise((resolve) => (answerCheck = resolve)));
    jest.advanceTimersByTime(10_000);
    payment.result('success');
    // Twenty seconds have now passed since the charge was handed over. The check cleared the
    // wait's timer, and busy alone keeps the button disabled.
    jest.advanceTimersByTime(10_000);
    expect(flow.visibleButton).toBe(true);
    await flow.payMent();
    expect(mutation).toHaveBeenCalledTimes(1);
    answerCheck(stateAnswer(true));
    await settle();
    expect([flow.visibleButton, lastReset()]).toEqual([false, ['Main', 'WalletSuccess']]);
  });

  test('answers after the screen closed change nothing', async () => {
    const flow = new PayFlow();
    await pressAndReachApp(flow);
    // After end the callback returns at its first guard, so even a failure, which would normally
    // reset the stack, does nothing.
    flow.end();
    payment.result('fail');
    expect(dispatch).not.toHaveBeenCalled();
    expect(flow.timer).toBeNull();
  });
});

test('no console line holds the charge text', async () => {
  const secret = { ...CHARGE, credential: 'ch_secret_credential_42' };
  mutation.mockResolvedValueOnce(chargeAnswer(secret));
  const flow = new PayFlow();
  await flow.payMent();
  // Cut-off JSON forces the warning that quotes the app's answer, the place where payment data
  // could slip into the console.
  payment.answer('{"pay_result": ');
  await settle();
  const lines = warn.mock.calls.flat().join('\n');
  expect(lines).toContain('not JSON');
  expect(lines).not.toContain('ch_secret_credential_42');
});
