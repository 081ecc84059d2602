import { actionBound, makeObservable, observable, observableRef } from 'mobx';
import { ApiServices } from '../../api';
import { beginLoad, supersede } from '../../global/latest';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import type { GuardStore } from '../../store/GuardStore';

/** A nearby trip that wants a guardian, as `guard.recommend` answers it. */
export interface EscortOrder {
  id?: string;
  backward?: number;
  passenger?: { mobile?: string };
  [field: string]: unknown;
}

export const AUTO_SEARCH_MS = 10000;
export const ORDER_NOTICE = { title: '护航消息', text: '发现新的护航订单，快去抢！！' } as const;

/**
 * The guard page's own state: the recommended order with its countdown, the join result, the
 * rules modal and the automatic search. The page creates one and disposes of it at unmount.
 */
export class GuardHomeModel {
  loading = false;
  currentGuard: EscortOrder | null = null;
  countdown = 0;
  isStopTimer = true;
  directVisible = false;
  message = '';
  modalVisible = false;

  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private autoTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly guard: GuardStore) {
    makeObservable<GuardHomeModel, 'stopCountdown'>(this, {
      loading: observable,
      currentGuard: observableRef,
      countdown: observable,
      isStopTimer: observable,
      directVisible: observable,
      message: observable,
      modalVisible: observable,
      getGuard: actionBound,
      startTimer: actionBound,
      setGuard: actionBound,
      autoGetGuard: actionBound,
      stopAutoSearch: actionBound,
      refresh: actionBound,
      closeDirect: actionBound,
      setModalVisible: actionBound,
      mount: actionBound,
      dispose: actionBound,
      stopCountdown: actionBound,
    });
  }

  /** An order is being offered: it is set and its countdown runs. */
  get offering(): boolean {
    return this.currentGuard !== null && !this.isStopTimer;
  }

  mount(): void {
    this.guard.getActiveTrip(true).catch((error: unknown) => log.warn('[护航]', error));
    void this.getGuard();
    this.guard.autoRefresh = true;
  }

  dispose(): void {
    supersede(this);
    this.stopCountdown();
    this.stopAutoSearch();
  }

  /** Searches for an order; only the latest search's answer is taken. */
  async getGuard(): Promise<void> {
    this.loading = true;
    const fresh = beginLoad(this, 'search');
    try {
      const answer = await $.method.session.query(ApiServices.guard.recommend());
      if (!fresh()) return;
      const orders = read.records<EscortOrder>(answer?.data?.travel?.nearby);
      this.stopCountdown();
      if (orders.length > 0) {
        this.countdown = read.number(orders[0].backward);
        this.currentGuard = orders[0];
        this.loading = false;
        this.startTimer();
      } else {
        this.currentGuard = null;
        this.loading = false;
      }
    } catch (error) {
      if (!fresh()) return;
      this.loading = false;
      log.warn('[护航]', error);
    }
  }

  /** Counts the order down once a second; it is offered until the count reaches 0 or below. */
  startTimer(): void {
    this.stopCountdown();
    this.isStopTimer = false;
    this.countdownTimer = setInterval(() => {
      if (this.countdown <= 0) {
        this.stopCountdown();
        return;
      }
      this.countdown -= 1;
    }, 1000);
  }

  /** Joins the order in hand; the answer's message shows in the popup whatever it says. */
  async setGuard(): Promise<void> {
    const id = read.textOrNumber(this.currentGuard?.id);
    const fresh = beginLoad(this, 'join');
    try {
      const answer = await $.method.session.mutation(ApiServices.guard.joinTravel(id));
      if (!fresh()) return;
      const result = read.record(answer?.data?.travel?.joinTravel) ?? {};
      this.directVisible = true;
      this.message = read.text(result.message);
      if (result.success === true) {
        this.guard.setIsLast(false);
        await this.guard.getActiveTrip(true);
      }
    } catch (error) {
      if (fresh()) log.warn('[护航]', error);
    }
  }

  /** Searches every 10 s until the guard page is left or an offered order is announced. */
  autoGetGuard(): void {
    this.stopAutoSearch();
    this.autoTimer = setInterval(() => {
      if (!this.guard.autoRefresh) {
        this.stopAutoSearch();
        return;
      }
      if (this.offering) {
        this.stopAutoSearch();
        $.method.utils.sendLocalNotification(ORDER_NOTICE.title, ORDER_NOTICE.text, 500, 0);
        return;
      }
      void this.getGuard();
    }, AUTO_SEARCH_MS);
  }

  stopAutoSearch(): void {
    if (this.autoTimer) clearInterval(this.autoTimer);
    this.autoTimer = null;
  }

  /** Pull-to-refresh: reloads the escort without restarting its cycle, and searches again. */
  async refresh(): Promise<void> {
    await this.guard.getActiveTrip().catch((error: unknown) => log.warn('[护航]', error));
    await this.getGuard();
  }

  /** Hides the join popup; the order is no longer held. */
  closeDirect(): void {
    this.directVisible = false;
    this.currentGuard = null;
  }

  setModalVisible(visible: boolean): void {
    this.modalVisible = visible;
  }

  private stopCountdown(): void {
    if (this.countdownTimer) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    this.isStopTimer = true;
  }
}
