import { CommonActions } from '@react-navigation/native';
import { makeObservable, observable } from 'mobx';
import { sameLogin } from '../../global/latest';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import { PingppModule } from '../../platform/payment';
import { WalletModel } from './WalletModel';
import { PAY_CHANNELS } from './tables';

export const PAY_REFUSED = '订单支付异常……';
export const PAY_CANCELLED = '用户取消支付';
export const CHECK_FAILED = '订单异常……';
export const APP_MISSING: Readonly<Record<1 | 2, string>> = { 1: '微信未安装', 2: '支付宝未安装' };
/** How long the button waits for the payment app before it can be pressed again. */
export const PAY_WAIT_MS = 15_000;
const WAIT_PAY = 2;

function resetTo(name: string): void {
  $.navigator?.dispatch(
    CommonActions.reset({ index: 1, routes: [{ name: 'Main' }, { name, params: {} }] }),
  );
}

/**
 * The payment of the current trip on the payment screen. A press is refused while a charge is
 * asked for or a payment is checked; the 15 s wait for the payment app frees the button, but a
 * press after an attempt first asks the server whether the trip is paid meanwhile.
 */
export class PayFlow {
  /** 1 WeChat Pay, 2 Alipay. */
  selectPay: 1 | 2 = 2;
  /** A payment step runs: the button is disabled and the busy modal shown. */
  visibleButton = false;
  timer: ReturnType<typeof setTimeout> | null = null;
  readonly model = new WalletModel();
  /** Asking for a charge or checking a payment: no press is taken. */
  private busy = false;
  /** The payment app has the charge and has not answered, for at most the wait. */
  private waiting = false;
  /** Attempts that reached the payment app; the latest one's wait is the one that counts. */
  private attempts = 0;
  private ended = false;

  constructor() {
    makeObservable<PayFlow, 'busy' | 'waiting' | 'attempts' | 'ended'>(this, {
      selectPay: observable,
      visibleButton: observable,
      timer: false,
      model: false,
      busy: false,
      waiting: false,
      attempts: false,
      ended: false,
    });
  }

  setSelectPay(choice: 1 | 2): void {
    this.selectPay = choice;
  }

  /** The button and the busy modal follow the steps that run. */
  private release(): void {
    this.visibleButton = this.busy || this.waiting;
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The press of "确认": pays the current trip when it waits for payment. */
  async payMent(): Promise<void> {
    if (this.busy || this.ended) return;
    const trip = $.store.travel.currentTravel as Record<string, unknown>;
    const travelId = read.textOrNumber(trip?.id);
    if (travelId === '' || trip.status !== WAIT_PAY) {
      $.define.func.showMessage(PAY_REFUSED);
      return;
    }
    const choice = this.selectPay;
    const current = sameLogin();
    this.busy = true;
    this.visibleButton = true;
    try {
      if (this.attempts > 0) {
        // The payment app may have paid the trip after the wait ended: no second charge then.
        const state = await $.store.wallet.payMentStatus(travelId);
        if (!current() || this.ended) return;
        if (state?.success) {
          resetTo('WalletSuccess');
          return;
        }
      }
      const charge = await this.model.payMent(PAY_CHANNELS[choice], travelId);
      if (!current() || this.ended) return;
      if (!charge) {
        $.define.func.showMessage(PAY_REFUSED);
        return;
      }
      this.clearTimer();
      this.timer = setTimeout(() => {
        this.timer = null;
        this.waiting = false;
        this.release();
      }, PAY_WAIT_MS);
      const attempt = ++this.attempts;
      this.waiting = true;
      PingppModule.createPayment(JSON.stringify(charge), (text) =>
        this.onResult(text, travelId, choice, current, attempt),
      );
    } finally {
      this.busy = false;
      this.release();
    }
  }

  private onResult(
    text: string,
    travelId: string,
    choice: 1 | 2,
    current: () => boolean,
    attempt: number,
  ): void {
    if (!current() || this.ended) return;
    let result: unknown;
    try {
      result = (JSON.parse(text) as { pay_result?: unknown } | null)?.pay_result;
    } catch {
      log.warn('[支付]', 'the payment result is not JSON:', String(text).slice(0, 80));
      result = undefined;
    }
    if (attempt === this.attempts) this.waiting = false;
    this.release();
    if (result === 'success') {
      this.payStatusCheck(travelId);
    } else if (result === 'cancel') {
      $.define.func.showMessage(PAY_CANCELLED);
    } else if (result === 'invalid') {
      $.define.func.showMessage(APP_MISSING[choice]);
    } else {
      log.warn('[支付]', 'payment failed:', result);
      resetTo('WalletError');
    }
  }

  /** Asks the server whether the trip is paid, busy until the answer is in. */
  async payStatusCheck(travelId: string): Promise<void> {
    this.busy = true;
    this.visibleButton = true;
    // The wait for the payment app is over: nothing frees the button before the check ends.
    this.clearTimer();
    try {
      const state = await $.store.wallet.payMentStatus(travelId);
      if (this.ended) return;
      if (!state) throw new Error('no payment state');
      resetTo(state.success ? 'WalletSuccess' : 'WalletError');
    } catch (error) {
      log.warn('[支付]', error);
      $.define.func.showMessage(CHECK_FAILED);
      resetTo('PassengerTravelLayout');
    } finally {
      this.busy = false;
      this.release();
    }
  }

  /** The screen closes: its timer stops, and late answers change nothing. */
  end(): void {
    this.ended = true;
    this.clearTimer();
  }
}
