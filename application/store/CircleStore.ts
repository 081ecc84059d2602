import { CommonActions } from '@react-navigation/native';
import { observableRef } from 'mobx';
import { ApiServices } from '../api';
import type { AccountSearchFilter, OperationDescriptor } from '../api/types';
import { runInBackground } from '../global/background';
import { beginLoad, sameLogin, supersede } from '../global/latest';
import { log } from '../global/log';
import { navigateTo } from '../global/navigate';
import { read } from '../global/shape';
import { makeStoreObservable } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';
import { MainTabEnum } from '../global/tabs';
import { CircleGroupStore, GROUP_ANNOTATIONS } from './CircleGroupStore';
import { ChatUserStore } from './chat/ChatUserStore';
import { SessionStore } from './chat/SessionStore';
import {
  FRIEND,
  friendStatusOf,
  mergeFriends,
  toFriendEntry,
  type FriendEntry,
  type Requestor,
} from './circle/friendEntry';

export { mergeFriends, toFriendEntry, type FriendEntry, type Requestor };

/** A user's detail record: the account row with the friendship laid over it. */
export interface FriendDetail {
  id?: string;
  mobile?: unknown;
  profile?: Record<string, unknown>;
  nim?: { accid?: unknown };
  score?: unknown;
  scoreCount?: unknown;
  isFriend: boolean;
  friendStatus: number;
  [key: string]: unknown;
}

/** Open trips of a user, newest first, or the first-trip value the server answers instead. */
export type TripsOrFirst = Record<string, unknown>[] | unknown;

/** The friend-selection record of the earlier trip form. */
export interface FriendSelection {
  check_friends?: Record<string, unknown>[];
  selectAll?: boolean;
  select_friends?: unknown[];
}

type ById<T> = Readonly<Record<string, T>>;

/** The version to send next: a whole number the service can take as an `Int`, else 0. */
function listVersion(value: unknown): number {
  const version = read.number(value);
  return Number.isSafeInteger(version) && version >= 0 && version <= 2 ** 31 - 1 ? version : 0;
}

const goBack = () => $.navigator?.dispatch(CommonActions.goBack());
const toast = (text?: unknown) => $.define.func.showMessage(text);

/** The `success` and `message` of a mutation's answer at `data.<namespace>.<field>`. */
function outcome(answer: unknown, namespace: string, field: string) {
  const data = read.record(read.record(answer)?.data);
  const result = read.record(read.record(data?.[namespace])?.[field]);
  return { success: result?.success === true, message: result?.message };
}

/** A copy of the map with `value` under `id`. */
const withEntry = <T>(map: ById<T>, id: string, value: T): ById<T> => ({ ...map, [id]: value });

/** Fields whose lists and maps are replaced whole, never changed in place. */
const BY_REFERENCE = [
  'requestors',
  'allFriends',
  'friends',
  'driverFriends',
  'searchFriends',
  'searchAccouts',
  'selectFriend',
  'friendDetail',
  'driverVehicle',
  'driverLicense',
  'passengerOrder',
  'driverOrder',
  'passengerCommt',
  'driverCommt',
  'friendData',
] as const;

/** One friend sync at a time; calls meanwhile share the one sync that follows it. */
interface SyncQueue {
  running: Promise<void> | null;
  next: Promise<void> | null;
}

const syncQueues = new WeakMap<CircleStore, SyncQueue>();

export class CircleStore extends CircleGroupStore {
  version = 0;
  requestors: Requestor[] = [];
  allFriends: FriendEntry[] = [];
  friends: FriendEntry[] = [];
  driverFriends: FriendEntry[] = [];
  searchFriends: FriendEntry[] = [];
  searchAccouts: Record<string, unknown>[] = [];
  /** A friend selection of the earlier trip form; the passenger draft's reset empties it. */
  selectFriend: Record<string, unknown>[] = [];
  loading = false;
  friendDetail: ById<FriendDetail> = {};
  driverVehicle: ById<Record<string, unknown>> = {};
  driverLicense: ById<Record<string, unknown>> = {};
  passengerOrder: ById<TripsOrFirst> = {};
  driverOrder: ById<TripsOrFirst> = {};
  passengerCommt: ById<Record<string, unknown>[]> = {};
  driverCommt: ById<Record<string, unknown>[]> = {};
  friendData: FriendSelection = {};

  constructor(domain: StoreDomain) {
    super(domain);
    // Lists and maps hold plain records by reference: a sync of thousands of friends makes none
    // of them observable, and an entry no row touched keeps its identity.
    makeStoreObservable(this, {
      ...Object.fromEntries(BY_REFERENCE.map((field) => [field, observableRef])),
      ...GROUP_ANNOTATIONS,
    });
  }

  /**
   * The friend sync: the rows changed since the held version, merged by id, and the pending
   * requests. One runs at a time, so an older answer never lands over a newer one; calls made
   * while one runs share the next, which begins after them.
   */
  getFriends(): Promise<void> {
    let queue = syncQueues.get(this);
    if (!queue) {
      queue = { running: null, next: null };
      syncQueues.set(this, queue);
    }
    const q = queue;
    if (!q.running) {
      q.running = this.syncOnce().finally(() => {
        q.running = null;
      });
      return q.running;
    }
    if (!q.next) {
      const login = sameLogin();
      q.next = q.running.then(() => {
        q.next = null;
        // Asked for a login that has ended: the sync is no longer wanted.
        return login() ? this.getFriends() : undefined;
      });
    }
    return q.next;
  }

  private async syncOnce(): Promise<void> {
    const fresh = beginLoad(this, 'friends');
    this.loading = true;
    try {
      const answer = await $.method.session.query(ApiServices.social.getFriends(this.version));
      if (!fresh()) return;
      const social = read.record(answer?.data?.social) ?? {};
      const lookup = read.record(answer?.data?.lookup) ?? {};
      const rows = Array.isArray(social.friend) ? social.friend : [];
      this.keepRequestors(read.records<Requestor>(social.request));
      this.version = listVersion(read.record(lookup.versionCode)?.value);
      let entries: FriendEntry[] = [];
      if (rows.length > 0) {
        runInBackground('[好友]', () => ChatUserStore.setUserInfos(rows));
        const userId = read.textOrNumber(this.store.account.user?.id);
        entries = rows
          .map((row) => toFriendEntry(row, userId))
          .filter((entry): entry is FriendEntry => entry !== null);
      }
      // A sync that changed no row leaves the lists as they are, so no list redraws for it.
      if (entries.length > 0) {
        this.allFriends = mergeFriends(this.allFriends, entries);
        this.friends = this.allFriends.filter((entry) => entry.status === FRIEND);
        this.driverFriends = this.friends.filter((entry) => entry.isDriver);
      }
    } catch (error) {
      // The next sync then asks for the whole list.
      if (fresh()) this.version = 0;
      log.warn('[好友]', error);
    } finally {
      if (fresh()) this.loading = false;
    }
  }

  /** The pending requests; the same requests again keep the held list, which then draws nothing. */
  private keepRequestors(requests: Requestor[]): void {
    const same =
      requests.length === this.requestors.length &&
      requests.every((row, i) => JSON.stringify(row) === JSON.stringify(this.requestors[i]));
    if (!same) this.requestors = requests;
  }

  /** {isFriend, friendStatus} of a user the list holds; -3 when the user blocked them. */
  getFriendStatus(id: string): { isFriend: boolean; friendStatus: number } {
    return friendStatusOf(this.allFriends.find((entry) => entry.id === id));
  }

  /** Whether the list holds the user (a blocked one too), unless their friendship ended. */
  findIsFriend(id = ''): boolean {
    return this.getFriendStatus(id).isFriend;
  }

  /** The friends (or driver friends) whose name or initials hold the text, case-sensitive. */
  searchFriend(text: string, driversOnly = false): void {
    const list = driversOnly ? this.driverFriends : this.friends;
    this.searchFriends = list.filter(
      (entry) =>
        (typeof entry.name === 'string' && entry.name.includes(text)) ||
        entry.letters.includes(text),
    );
  }

  /** Finds accounts by mobile or user number and opens the one found, or the list of them. */
  async searchAccount(query: AccountSearchFilter = {}): Promise<void> {
    const fresh = beginLoad(this, 'searchAccount');
    try {
      const answer = await $.method.session.query(ApiServices.account.searchAccount(query));
      if (!fresh()) return;
      const rows = read.records(answer?.data?.account?.search);
      this.searchAccouts = rows;
      if (rows.length === 0) toast('未搜索到用户');
      else if (rows.length === 1) navigateTo('FriendsDetail', { info: rows[0] });
      else navigateTo('FriendsSearchBase');
    } catch (error) {
      if (fresh()) this.searchAccouts = [];
      log.warn('[好友][搜索]', error);
    }
  }

  /** Sends one friendship mutation; null when the login ended before the answer. */
  private async mutate(
    descriptor: OperationDescriptor,
    field: string,
  ): Promise<{ success: boolean; message: unknown } | null> {
    const login = sameLogin();
    const answer = await $.method.session.mutation(descriptor);
    return login() ? outcome(answer, 'social', field) : null;
  }

  async acceptRequest(id: string, goBackAfter = false): Promise<void> {
    try {
      const result = await this.mutate(ApiServices.social.acceptRequest(id), 'acceptRequest');
      if (!result) return;
      if (!result.success) return toast(result.message);
      await this.getFriends();
      if (goBackAfter) goBack();
    } catch (error) {
      log.warn('[好友][通过]', error);
    }
  }

  async rejectRequest(id: string): Promise<void> {
    try {
      const result = await this.mutate(ApiServices.social.rejectRequest(id), 'rejectRequest');
      if (!result) return;
      if (!result.success) return toast(result.message);
      runInBackground('[好友]', () => this.getFriends());
    } catch (error) {
      log.warn('[好友][拒绝]', error);
      toast();
    }
  }

  async sendRequest(id: string, goBackAfter = false): Promise<void> {
    try {
      const result = await this.mutate(ApiServices.social.sendRequest(id), 'sendRequest');
      if (!result) return;
      toast(result.message);
      if (result.success) runInBackground('[好友]', () => this.getFriends());
      if (goBackAfter) goBack();
    } catch (error) {
      log.warn('[好友][请求]', error);
    }
  }

  async stickFriend(id: string, stick: boolean): Promise<void> {
    try {
      const result = await this.mutate(ApiServices.social.stickFriend(id, stick), 'stickFriend');
      if (!result) return;
      if (!result.success) return toast(result.message);
      runInBackground('[好友]', () => this.getFriends());
    } catch (error) {
      log.warn('[好友][置顶]', error);
    }
  }

  /** Blocks or unblocks a user, a stranger too; the chat session with them hides or shows. */
  async blockFriend(id: string, block: boolean): Promise<void> {
    const { app } = this.store;
    const login = sameLogin();
    app.showLoading();
    try {
      const result = await this.mutate(ApiServices.social.blockFriend(id, block), 'blockFriend');
      if (!result) return;
      if (!result.success) return toast(result.message);
      await this.getFriends();
      if (!login()) return;
      // The driver detail reads the friendship the passenger detail stores.
      runInBackground('[好友][详情]', async () => {
        await this.getPassengerDetail(id);
        await this.getDriverDetail(id);
      });
      toast(block ? '已拉黑该好友' : '取消拉黑成功');
      SessionStore.updateLocalP2PSessionShow(id, block);
    } catch (error) {
      log.warn('[好友][拉黑]', error);
    } finally {
      app.hideLoading();
    }
  }

  /** The passenger side of a user: account row with the friendship, open trips, latest rating. */
  async getPassengerDetail(id = ''): Promise<void> {
    const fresh = beginLoad(this, `passenger:${id}`);
    try {
      const answer = await $.method.session.query(ApiServices.social.getPassengerDetail(id));
      if (!fresh()) return;
      const data = read.record(answer?.data) ?? {};
      const rows = read.records(read.record(data.account)?.search);
      const travel = read.record(data.travel) ?? {};
      const held = this.friendDetail[id];
      const base = rows.length > 0 ? rows[0] : (held ?? {});
      if (rows.length > 0) runInBackground('[好友]', () => ChatUserStore.setUserInfos(rows));
      const detail: FriendDetail = { ...base, ...this.getFriendStatus(id) };
      this.friendDetail = withEntry(this.friendDetail, id, detail);
      this.storeTrips('passengerOrder', id, travel, detail.isFriend);
      this.storeRatings('passengerCommt', id, travel);
    } catch (error) {
      log.warn('[好友][乘客详情]', error);
    }
  }

  /** The driver side of a user: vehicle, licence, open rides, latest rating. */
  async getDriverDetail(id = ''): Promise<void> {
    const fresh = beginLoad(this, `driver:${id}`);
    try {
      const answer = await $.method.session.query(ApiServices.social.getDriverDetail(id));
      if (!fresh()) return;
      const travel = read.record(read.record(answer?.data)?.travel) ?? {};
      const driver = read.record(travel.driver);
      if (driver) {
        const vehicle = read.record(driver.vehicle) ?? {};
        this.driverVehicle = withEntry(this.driverVehicle, id, { ...vehicle, level: driver.level });
        this.driverLicense = withEntry(this.driverLicense, id, read.record(driver.license) ?? {});
      }
      this.storeTrips('driverOrder', id, travel, this.friendDetail[id]?.isFriend === true);
      this.storeRatings('driverCommt', id, travel);
    } catch (error) {
      log.warn('[好友][司机详情]', error);
    }
  }

  /**
   * A stranger sees the trip list only when the newest trip is a pool trip; otherwise, and for
   * an empty list, the first-trip value stands in.
   */
  private storeTrips(
    field: 'passengerOrder' | 'driverOrder',
    id: string,
    travel: Record<string, unknown>,
    isFriend: boolean,
  ): void {
    if (!Array.isArray(travel.history)) return;
    const trips = read.records(travel.history);
    const showList = trips.length > 0 && (isFriend || trips[0].pool === true);
    const value = showList ? trips : (travel.firstTravel ?? 0);
    this[field] = withEntry<TripsOrFirst>(this[field], id, value);
  }

  private storeRatings(
    field: 'passengerCommt' | 'driverCommt',
    id: string,
    travel: Record<string, unknown>,
  ): void {
    const ratings = read.records(travel.scoreHistory);
    if (ratings.length > 0) this[field] = withEntry(this[field], id, ratings);
  }

  /** Reloads the pending requests alone; a failure empties them. */
  async getFriendRequests(): Promise<void> {
    const fresh = beginLoad(this, 'requests');
    try {
      const answer = await $.method.session.query(ApiServices.social.getRequest());
      if (!fresh()) return;
      this.keepRequestors(read.records<Requestor>(answer?.data?.social?.request));
    } catch (error) {
      if (fresh()) this.requestors = [];
      log.warn('[好友][请求列表]', error);
    }
  }

  async delFriend(id: string): Promise<void> {
    try {
      const result = await this.mutate(ApiServices.social.deleteFriend(id), 'deleteFriend');
      if (!result) return;
      if (!result.success) return toast(result.message);
      await this.getFriends();
      toast('删除成功');
      goBack();
    } catch (error) {
      log.warn('[好友][删除]', error);
    }
  }

  /** Takes the next step of a trip; a driver lands on the driver page, others on the trip list. */
  async acceptOrder(travelId: string, role: string): Promise<void> {
    try {
      const login = sameLogin();
      const answer = await $.method.session.mutation(ApiServices.jobs.jobNext(travelId));
      if (!login()) return;
      const { success, message } = outcome(answer, 'travel', 'next');
      if (success) {
        if (role === 'Driver') {
          this.store.app.control.tab.navigate(1);
          this.store.app.control.header.tripNavigate(MainTabEnum.Driver);
          goBack();
        } else {
          navigateTo('TripList');
        }
      }
      toast(message);
    } catch (error) {
      log.warn('[行程][接单]', error);
    }
  }

  confirmFriendSelect(list: readonly Record<string, unknown>[]): void {
    this.selectFriend = [...list];
    goBack();
  }

  /** Toggles one friend of the selection; the select-all flag follows the whole list. */
  onPressCheck(_row: unknown, index: number): void {
    const list = [...this.selectFriend];
    const entry = list[index];
    if (!entry) return;
    list[index] = { ...entry, checked: entry.checked !== true };
    this.friendData = {
      ...this.friendData,
      check_friends: list,
      selectAll: list.every((item) => item.checked === true),
    };
  }

  /** A group choice replaces the friend selection, when there is one. */
  protected clearFriendSelection(): void {
    if (!Array.isArray(this.friendData.select_friends)) return;
    this.friendData = { ...this.friendData, select_friends: [], selectAll: false };
  }

  /** Back to the state of a fresh start: every field, and no pending answer may write. */
  resetStore(): void {
    supersede(this);
    syncQueues.delete(this);
    const blank = new CircleStore(this.store) as unknown as Record<string, unknown>;
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(blank)) {
      if (key !== 'store') self[key] = blank[key];
    }
  }
}

export const CircleModule = {
  Name: 'circle' as const,
  Store: CircleStore,
  Autorun: (_domain: StoreDomain) => {},
};
