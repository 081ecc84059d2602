import { CommonActions } from '@react-navigation/native';
import { reaction } from 'mobx';
import { ApiServices } from '../api';
import type { CancelRequest } from '../api/types';
import { chat } from '../global/chat';
import { beginLoad, sameLogin, supersede } from '../global/latest';
import { log } from '../global/log';
import { read } from '../global/shape';
import { isSendablePosition, type Coords } from '../global/socket';
import { StoreBase, makeStoreObservable } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';
import { toastShort } from '../global/toast';
import { byStatusGroups } from './statusGroups';
import type { TravelRecord } from './TravelStore';

/** A trip as the jobs screens hold it; history rows carry the user's side as `role`. */
export interface JobRecord extends Pick<
  TravelRecord,
  | 'id'
  | 'schedule'
  | 'from'
  | 'destination'
  | 'passenger'
  | 'driver'
  | 'vehicle'
  | 'comment'
  | 'total'
  | 'discount'
  | 'status'
  | 'people'
  | 'assign'
> {
  role?: number | string;
  [key: string]: unknown;
}

const WAIT_ACCEPT = 0;
const WAIT_PAY = 2;
const ALREADY_PAY = 3;

const HISTORY_STATUSES = [-1, 6];
const LIST_STATUSES = [-1, 0, 2, 3, 4, 5, 6];
/** The driver's list: cancelled and finished, open or paid, waiting to pay, under way. */
const LIST_GROUPS = [[-1, 6], [0, 3, 4], [2], [5]];

interface Place {
  coords?: { lat?: number; lng?: number; latitude?: number; longitude?: number };
}

/** A record the earlier detail opener kept; its status is a text there. */
interface EarlierJob {
  status?: string;
  from?: Place;
  destination?: Place;
}

function coordsOf(place: Place | undefined): Coords {
  const coords = place?.coords ?? {};
  return {
    latitude: (coords.lat ?? coords.latitude) as number,
    longitude: (coords.lng ?? coords.longitude) as number,
  };
}

const travelOf = (answer: unknown) => read.record(read.record(read.record(answer)?.data)?.travel);

/** The record at the head of an `active` answer, or an empty record. */
const firstRecord = (value: unknown): JobRecord =>
  (Array.isArray(value) ? read.record(value[0]) : read.record(value)) ?? {};

/** The initial value of every field that holds a user's data. */
function initialFields() {
  return {
    loading: false,
    pageNum: 0,
    jobList: [] as JobRecord[],
    jobDetail: {} as Record<string, JobRecord>,
    jobHistoryList: [] as JobRecord[],
    activeJob: {} as JobRecord,
    nearbyJob: [] as JobRecord[],
    status: '',
    isRemind: false,
    page: 0,
  };
}

/** The driver side of the earlier booking screens. */
export class JobsStore extends StoreBase {
  loading = false;
  pageNum = 0;
  jobList: JobRecord[] = [];
  jobDetail: Record<string, JobRecord> = {};
  jobHistoryList: JobRecord[] = [];
  activeJob: JobRecord = {};
  nearbyJob: JobRecord[] = [];
  status = '';
  isRemind = false;
  page = 0;

  socketIo = chat;
  working = false;
  active_job: EarlierJob | undefined = undefined;
  /** The lists whose load is running: a load of more rows waits for none of them. */
  private running = new Set<string>();

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this, {
      socketIo: false,
      working: false,
      active_job: false,
      running: false,
    });
  }

  get actualFrom(): { coords?: Coords } {
    const job = this.active_job;
    if (!job?.status) return {};
    return {
      coords: job.status === 'Pending_Acceptance' ? coordsOf(job.from) : this.store.app.coords,
    };
  }

  get destination(): { coords?: Coords } {
    const job = this.active_job;
    if (!job?.status) return {};
    return { coords: coordsOf(job.status === 'On_The_Way' ? job.from : job.destination) };
  }

  /** The driver's current ride, and the first or next page of nearby trips when none runs. */
  async getActiveJobs(loadMore = false): Promise<void> {
    const fresh = beginLoad(this, 'active');
    if (!loadMore) this.loading = true;
    const page = loadMore ? this.pageNum + 1 : 0;
    try {
      const active = travelOf(await $.method.session.query(ApiServices.jobs.active()));
      if (!fresh()) return;
      if (active) {
        const job = firstRecord(active.active);
        const status = read.number(job.status, -Infinity);
        if (job.id && status > WAIT_ACCEPT) {
          if (status === WAIT_PAY && status !== this.activeJob.status) this.isRemind = false;
          if (status > WAIT_PAY && this.isRemind) this.isRemind = false;
          this.activeJob = job;
          return;
        }
        this.activeJob = job;
      }
      const nearby = travelOf(await $.method.session.query(ApiServices.jobs.recommend(page)));
      if (!fresh()) return;
      if (Array.isArray(nearby?.recommend)) {
        const rows = read.records<JobRecord>(nearby.recommend);
        this.nearbyJob = loadMore ? [...this.nearbyJob, ...rows] : rows;
        this.pageNum = page;
      }
    } catch (error) {
      log.warn('[约搭]', error);
    } finally {
      if (fresh()) this.loading = false;
    }
  }

  async hasActiveOrder(): Promise<boolean> {
    try {
      const active = travelOf(await $.method.session.query(ApiServices.jobs.hasActive()));
      return Boolean(active && firstRecord(active.active).id);
    } catch (error) {
      log.warn('[约搭]', error);
      return false;
    }
  }

  /** One trip as `role` sees it, kept under its id; a later request for the id overtakes it. */
  async getJobDetail(id: string, role: string): Promise<void> {
    const fresh = beginLoad(this, `detail:${id}`);
    try {
      const travel = travelOf(
        await $.method.session.query(
          ApiServices.jobs.detail(id, role === 'Driver' ? 'Driver' : 'Passenger'),
        ),
      );
      if (!travel) throw new Error('no travel in the answer');
      if (!fresh()) return;
      this.jobDetail = { ...this.jobDetail, [id]: read.record(travel.detail) ?? {} };
    } catch (error) {
      log.warn('[约搭详情]', error);
    } finally {
      if (fresh()) this.loading = false;
    }
  }

  async cancelJob(request: CancelRequest): Promise<void> {
    const login = sameLogin();
    this.loading = true;
    try {
      const result = read.record(
        travelOf(await $.method.session.mutation(ApiServices.jobs.cancelJob(request)))?.cancel,
      );
      if (!result) throw new Error('no cancel in the answer');
      if (!login()) return;
      if (result.success === true) {
        this.isRemind = false;
        await this.getActiveJobs(false);
        if (login()) toastShort('取消成功');
      } else {
        toastShort(read.text(result.message));
      }
    } catch (error) {
      log.warn('[取消约搭]', error);
    } finally {
      if (login()) this.loading = false;
    }
  }

  /** Cancelled and finished trips of `role`, each marked with the user's side. */
  async getJobHistry(role: 'All' | 'Driver' | 'Passenger', loadMore = false): Promise<void> {
    await this.loadHistory('jobHistoryList', HISTORY_STATUSES, role, loadMore);
  }

  /** The driver's trips of every state, sorted by status group. */
  async getJobList(loadMore = false): Promise<void> {
    await this.loadHistory('jobList', LIST_STATUSES, 'Driver', loadMore);
  }

  /**
   * A fresh load (page 0) overtakes any load of the list still running; a load of more rows is
   * asked only while none runs, so pages arrive in order and for the role last chosen.
   */
  private async loadHistory(
    list: 'jobHistoryList' | 'jobList',
    statuses: number[],
    role: 'All' | 'Driver' | 'Passenger',
    loadMore: boolean,
  ): Promise<void> {
    if (loadMore && this.running.has(list)) return;
    const fresh = beginLoad(this, list);
    this.running.add(list);
    this.loading = true;
    const page = loadMore ? this.page + 1 : 0;
    const held = this[list];
    const userId = this.store.account.userInfo.id;
    try {
      const travel = travelOf(
        await $.method.session.query(ApiServices.jobs.jobsList(statuses, role, page)),
      );
      if (!fresh()) return;
      this.page = page;
      // An answer without a list is unreadable: the rows held stay; an empty list empties them.
      if (!Array.isArray(travel?.history)) throw new Error('no history in the answer');
      const rows = read
        .records<JobRecord>(travel.history)
        .filter((row) => row.driver && row.passenger)
        .map((row) => ({
          ...row,
          role: userId !== undefined && row.passenger?.id === userId ? 'Passenger' : 'Driver',
        }));
      const merged = loadMore ? [...held, ...rows] : rows;
      this[list] = list === 'jobList' ? byStatusGroups(merged, LIST_GROUPS) : merged;
    } catch (error) {
      log.warn('[历史约搭]', error);
    } finally {
      if (fresh()) {
        this.running.delete(list);
        this.loading = false;
      }
    }
  }

  /** Asks the server for the ride's next state; with `returnResult` answers whether it moved. */
  async jobHandle(id: string, goBack = false, returnResult = false): Promise<boolean | void> {
    const login = sameLogin();
    this.loading = true;
    try {
      const result = read.record(
        travelOf(await $.method.session.mutation(ApiServices.jobs.jobNext(id)))?.next,
      );
      if (!result || !login()) return undefined;
      const success = result.success === true;
      if (success) {
        if (goBack) $.navigator?.dispatch(CommonActions.goBack());
      } else {
        toastShort(read.text(result.message));
      }
      if (returnResult) return success;
      await this.getActiveJobs(false);
    } catch (error) {
      log.warn('[约搭]', error);
    } finally {
      if (login()) this.loading = false;
    }
    return undefined;
  }

  async remindPay(id: string): Promise<void> {
    const login = sameLogin();
    try {
      const result = read.record(
        travelOf(await $.method.session.mutation(ApiServices.jobs.remindToPay(id)))?.remindToPay,
      );
      if (!result) throw new Error('no remindToPay in the answer');
      if (!login()) return;
      if (result.success === true) this.isRemind = true;
      toastShort(read.text(result.message));
      await this.getActiveJobs(false);
    } catch (error) {
      log.warn('[提醒支付]', error);
    }
  }

  /**
   * The fare settlement's booking request. No operation takes such bookings, so it is logged and
   * answered as done.
   */
  async bookingHandle(request: unknown, id: string): Promise<void> {
    log.info('[车费结算]', id, JSON.stringify(request ?? null));
  }

  uploadLocation(id: string, coords: Coords): Promise<boolean> {
    return this.socketIo.sendPosition(id, coords);
  }

  /** The local calendar day of `date`, as ISO texts of its start and of the next day's. */
  processDate(date: Date | string | number): { dateFrom: string; dateTo: string } {
    const day = new Date(date);
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    return { dateFrom: start.toISOString(), dateTo: next.toISOString() };
  }

  workingChange(flag: boolean): void {
    this.working = flag;
  }

  /** Every field back to its start: nothing of the last user stays, no answer of theirs lands. */
  resetStore(): void {
    supersede(this);
    this.running.clear();
    Object.assign(this, initialFields());
    this.working = false;
    this.active_job = undefined;
  }
}

export const JobsModule = {
  Name: 'jobs' as const,
  Store: JobsStore,
  Autorun: (domain: StoreDomain) => {
    reaction(
      () => [domain.jobs.activeJob, domain.app.coords] as const,
      ([job, coords]) => {
        if (!job?.id || !(read.number(job.status, -Infinity) >= ALREADY_PAY)) return;
        if (!isSendablePosition(coords)) return;
        domain.jobs
          .uploadLocation(job.id, coords)
          .catch((error) => log.warn('[sendLocation]', error));
      },
      { delay: 500 },
    );
  },
};
