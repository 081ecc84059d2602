import { actionBound, makeObservable, observable, reaction } from 'mobx';
import { runInBackground } from '../../global/background';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import type { TravelRoleKey, TravelStore } from '../../store/TravelStore';
import { statusLabel, TRAVEL_STATUS } from '../../store/travelStatus';

/** The header titles under which a trip can no longer be cancelled from the header. */
export const NO_CANCEL_TITLES: readonly string[] = ['行程中', '已完成', '已取消'];

/** What a trip screen sets on its own route for its header. */
export interface TravelScreenParams {
  travelStatus?: string;
  cancel?: () => void;
}

interface ParamsTarget {
  setParams(params: TravelScreenParams): void;
}

/**
 * The state of one side's trip screen: the title that follows the current trip's status, the
 * cancel popup and the compensation dialog, and the pull-down reload. The screen creates one,
 * mounts it and disposes of it when it goes.
 */
export class TravelScreenModel {
  cancelVisible = false;
  cancelDutyVisible = false;
  /** The status whose text the header shows; none for a trip without one. */
  travelStatus: number | undefined = 0;
  penalSum = 0;
  loading = false;
  /** The compensation cancellation is on its way: "确认取消" sends it once. */
  penaltySending = false;

  private dispose: (() => void) | null = null;

  constructor(
    private readonly travel: TravelStore,
    readonly role: TravelRoleKey,
    private readonly navigation: ParamsTarget,
  ) {
    makeObservable(this, {
      cancelVisible: observable,
      cancelDutyVisible: observable,
      travelStatus: observable,
      penalSum: observable,
      loading: observable,
      penaltySending: observable,
      mount: actionBound,
      unmount: actionBound,
      cancel: actionBound,
      cancelDuty: actionBound,
      updateNavigation: actionBound,
      answerCancel: actionBound,
      confirmPenalty: actionBound,
      closeDialogs: actionBound,
      getCurrentTravel: actionBound,
    });
  }

  private title(status: unknown): string {
    return statusLabel(this.role, status);
  }

  private get currentStatus(): number | undefined {
    const status = this.travel.currentTravel?.status;
    return typeof status === 'number' ? status : undefined;
  }

  /** Sets the header parameters and follows the current trip's status until `unmount`. */
  mount(): void {
    const status = this.currentStatus;
    this.navigation.setParams({ travelStatus: this.title(status), cancel: () => this.cancel() });
    this.travelStatus = status;
    this.dispose?.();
    this.dispose = reaction(
      () => this.currentStatus,
      (next) => this.updateNavigation(next),
      { fireImmediately: true },
    );
  }

  unmount(): void {
    this.dispose?.();
    this.dispose = null;
  }

  cancel(): void {
    this.cancelVisible = true;
  }

  cancelDuty(penalSum: number): void {
    this.penalSum = penalSum;
    this.cancelDutyVisible = true;
  }

  updateNavigation(status: number | undefined): void {
    if (status === this.travelStatus) return;
    this.travelStatus = status;
    this.navigation.setParams({ travelStatus: this.title(status) });
  }

  /**
   * The cancel popup's answer: it closes at once; a confirmation sends the cancellation, which
   * the store answers later (a toast and the way back, or the compensation dialog).
   */
  answerCancel(confirm: boolean): void {
    this.cancelVisible = false;
    if (!confirm) return;
    const id = read.textOrNumber(this.travel.currentTravel?.id);
    runInBackground('[行程]', () =>
      this.travel.cancelTravel({ id }, (sum) => this.cancelDuty(sum), this.role),
    );
  }

  /** "确认取消" of the compensation dialog: sends the paid cancellation once, then closes both. */
  async confirmPenalty(): Promise<void> {
    if (this.penaltySending) return;
    this.penaltySending = true;
    try {
      const id = read.textOrNumber(this.travel.currentTravel?.id);
      await this.travel.passengerPenalCancel(id, this.penalSum, this.role);
    } catch (error) {
      log.warn('[行程]', error);
    } finally {
      this.penaltySending = false;
      this.closeDialogs();
    }
  }

  closeDialogs(): void {
    this.cancelDutyVisible = false;
    this.cancelVisible = false;
  }

  /** Pull-down: reloads the trip, then the matches of a trip that was still open. */
  async getCurrentTravel(): Promise<void> {
    const kept = this.travel.currentTravel;
    this.loading = true;
    try {
      await this.travel.getCurrentTravel();
    } catch (error) {
      log.warn('[行程]', error);
    }
    const open =
      kept?.status === TRAVEL_STATUS.ON_CREATE || kept?.status === TRAVEL_STATUS.WAIT_ACCEPT;
    if (open && kept.id) this.travel.getMatchTravelList(kept.id, this.role);
    this.loading = false;
  }
}
