import { CommonActions } from '@react-navigation/native';
import { autorun, observableRef, observableShallow } from 'mobx';
import { ApiServices } from '../api';
import type {
  CancelRequest,
  CommentRequest,
  OperationDescriptor,
  TravelRole,
  TravelUpdateRequest,
} from '../api/types';
import { runInBackground } from '../global/background';
import { chat } from '../global/chat';
import { beginLoad, sameLogin, supersede } from '../global/latest';
import { log } from '../global/log';
import { navigateTo } from '../global/navigate';
import { read } from '../global/shape';
import { isSendablePosition, type Coords, type PositionEvent } from '../global/socket';
import { TOAST_FALLBACK, toastLong, toastShort } from '../global/toast';
import { StoreBase, makeStoreObservable } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';
import {
  countRetry,
  GAME_ROUND_S,
  openRound,
  RETRY_MS,
  takeGame,
  takeResult,
  takeStanding,
  type GuessGameLoop,
} from './guessGame';
import { isFollowedStatus, TRAVEL_STATUS } from './travelStatus';

export {
  TRAVEL_STATUS,
  PASSENGER_STATUS_LOCALIZE,
  DRIVER_STATUS_LOCALIZE,
  statusLabel,
} from './travelStatus';

export interface TravelPlace {
  placeId?: string;
  name?: string;
  address?: string;
  location?: Coords;
}

export interface TravelParty {
  id?: string;
  mobile?: string;
  profile?: {
    from?: string;
    name?: string;
    gender?: string;
    birth?: string;
    avatar?: string;
    mood?: number;
    profession?: string;
    hobby?: string[];
  };
  /** Trips completed, under the party's role (`passenger` or `driver`). */
  total?: { passenger?: number; driver?: number };
  /** Rating, under the party's role. */
  score?: { passenger?: number; driver?: number };
  nim?: { accid?: string };
}

export interface TravelComment {
  score?: number;
  content?: string;
}

export interface TravelTeam {
  teamId?: string;
  ownerAccid?: string;
}

/** One trip or ride as the server answers it. */
export interface TravelRecord {
  id?: string;
  /** Departure, unix seconds. */
  schedule?: number;
  /** The trip that replaced this one (status -10). */
  relTravel?: string;
  from?: TravelPlace;
  destination?: TravelPlace;
  passenger?: TravelParty;
  driver?: TravelParty;
  vehicle?: { color?: string; isEnergy?: boolean; plate?: string; brand?: string; model?: string };
  comment?: { driver?: TravelComment; passenger?: TravelComment };
  /** Fare the passenger pays, yuan. */
  total?: number;
  /** Fare shown to the driver, yuan. */
  discount?: number;
  distance?: number;
  status?: number;
  people?: number;
  assign?: string[];
  /** 1 for a driver's ride. */
  role?: number;
  notes?: string[];
  thankFee?: number;
  float?: boolean;
  remind?: boolean;
  nimTeamGuardian?: TravelTeam;
  nimTeamAll?: TravelTeam;
  [key: string]: unknown;
}

/** One entry of a matching list: another side's trip, or an account, tagged by `showType`. */
export interface TravelMatch extends TravelRecord {
  subscribeStatus?: number;
  matchRate?: number;
  showType?: 'subedTravel' | 'friend' | 'account';
}

export type TravelRoleKey = 'Passenger' | 'Driver';

/** The last position of a followed driver; empty until the first one arrives. */
export type DriverPosition = PositionEvent | Record<string, never>;

const UPLOAD_DELAY_MS = 3000;

const LIST_STATUSES: Record<TravelRoleKey, number[]> = {
  Passenger: [-1, 1, 2, 3, 4, 5, 6],
  Driver: [-1, 0, 2, 3, 4, 5, 6],
};

/** Kinds of the trip fields the screens read; a field of another kind is left out. */
const TRIP_FIELDS: Record<string, 'text' | 'number' | 'flag' | 'list' | 'record'> = {
  schedule: 'number',
  from: 'record',
  destination: 'record',
  passenger: 'record',
  driver: 'record',
  vehicle: 'record',
  comment: 'record',
  total: 'number',
  discount: 'number',
  distance: 'number',
  status: 'number',
  people: 'number',
  assign: 'list',
  role: 'number',
  notes: 'list',
  thankFee: 'number',
  float: 'flag',
  remind: 'flag',
  nimTeamGuardian: 'record',
  nimTeamAll: 'record',
  subscribeStatus: 'number',
  matchRate: 'number',
};

const kindReaders = {
  text: (value: unknown) => typeof value === 'string',
  number: (value: unknown) => typeof value === 'number' && Number.isFinite(value),
  flag: (value: unknown) => typeof value === 'boolean',
  list: (value: unknown) => Array.isArray(value),
  record: (value: unknown) => read.record(value) !== undefined,
};

/** A trip of an answer, its fields of the wrong kind dropped; anything but a record gives none. */
export function readTravel(value: unknown): TravelRecord | undefined {
  const source = read.record(value);
  if (!source) return undefined;
  const trip: TravelRecord = {};
  for (const [key, field] of Object.entries(source)) {
    if (key === 'id') {
      const id = read.textOrNumber(field);
      if (id !== '') trip.id = id;
    } else if (!(key in TRIP_FIELDS)) {
      trip[key] = field;
    } else if (kindReaders[TRIP_FIELDS[key]](field)) {
      trip[key] = key === 'assign' || key === 'notes' ? read.texts(field) : field;
    }
  }
  return trip;
}

const readTravels = (value: unknown): TravelRecord[] =>
  read.records(value).map((entry) => readTravel(entry)!);

/** Rank of a status in the passenger list: under way, waiting to pay, open or paid, the rest. */
function statusGroup(status: unknown): number {
  if (status === TRAVEL_STATUS.UNDER_WAY) return 0;
  if (status === TRAVEL_STATUS.WAIT_PAY) return 1;
  if (status === 0 || status === 1 || status === 3 || status === 4) return 2;
  return 3;
}

/** Orders by status group, keeping the arrival order within a group (one pass, no sort). */
export function byStatusGroup(list: TravelRecord[]): TravelRecord[] {
  const groups: TravelRecord[][] = [[], [], [], []];
  for (const trip of list) groups[statusGroup(trip.status)].push(trip);
  return groups[0].concat(groups[1], groups[2], groups[3]);
}

const tagged = (entries: unknown, showType: TravelMatch['showType']): TravelMatch[] =>
  readTravels(entries).map((entry) => ({ ...entry, showType }));

/** The account of `{account, vehicle}` rows, with its car. */
const accountsWithVehicle = (entries: unknown, showType: TravelMatch['showType']) =>
  read.records(entries).map((entry): TravelMatch => ({
    ...read.record(entry.account),
    vehicle: entry.vehicle as TravelMatch['vehicle'],
    showType,
  }));

type MatchList =
  | 'nearByTravels'
  | 'subedTravels'
  | 'subTravels'
  | 'subedAccounts'
  | 'assignFriends'
  | 'friendTravels';

const initialState = () => ({
  loading: false,
  travelHistory: [] as TravelRecord[],
  travelListForPassenger: [] as TravelRecord[],
  travelListForDriver: [] as TravelRecord[],
  pageNum: { Passenger: 0, Driver: 0 } as Record<TravelRoleKey, number>,
  currentTravel: {} as TravelRecord,
  activeTrips: [] as TravelRecord[],
  activeJobs: [] as TravelRecord[],
  recommendTravel: [] as TravelRecord[],
  recommendPageNum: 0,
  isRemind: false,
  nearByTravels: [] as TravelMatch[],
  subedTravels: [] as TravelMatch[],
  subTravels: [] as TravelMatch[],
  subedAccounts: [] as TravelMatch[],
  assignFriends: [] as TravelMatch[],
  friendTravels: [] as TravelMatch[],
  driversLocation: {} as Record<string, DriverPosition>,
  gameAppear: false,
  gameVisible: false,
  gameStart: false,
  guessGameId: '',
  gameCountdown: 0,
  gameStatus: 0,
  gameChoice: 0,
  gameCooldownTime: 0,
  reconnenctCount: 0,
  gameLoading: false,
});

type TravelState = ReturnType<typeof initialState>;

/** The trips of the signed-in user: the current one, the lists, matches, positions, the game. */
export class TravelStore extends StoreBase implements GuessGameLoop {
  loading = false;
  travelHistory: TravelRecord[] = [];
  travelListForPassenger: TravelRecord[] = [];
  travelListForDriver: TravelRecord[] = [];
  pageNum: Record<TravelRoleKey, number> = { Passenger: 0, Driver: 0 };
  currentTravel: TravelRecord = {};
  activeTrips: TravelRecord[] = [];
  activeJobs: TravelRecord[] = [];
  recommendTravel: TravelRecord[] = [];
  recommendPageNum = 0;
  isRemind = false;
  nearByTravels: TravelMatch[] = [];
  subedTravels: TravelMatch[] = [];
  subTravels: TravelMatch[] = [];
  subedAccounts: TravelMatch[] = [];
  assignFriends: TravelMatch[] = [];
  friendTravels: TravelMatch[] = [];
  driversLocation: Record<string, DriverPosition> = {};

  gameAppear = false;
  gameVisible = false;
  gameStart = false;
  guessGameId = '';
  gameCountdown = 0;
  gameStatus = 0;
  gameChoice = 0;
  gameCooldownTime = 0;
  reconnenctCount = 0;
  gameLoading = false;

  /** The realtime socket of the frame. */
  socketIo = chat;
  /** Ends the running round. */
  gameTimer: ReturnType<typeof setTimeout> | null = null;
  /** Ticks once a second before a round opens. */
  cooldownTimer: ReturnType<typeof setInterval> | null = null;

  /** The trip the game loop runs for, and whether that loop is still the live one. */
  private gameTrip = '';
  private gameRun: () => boolean = () => false;
  /** Pending 5000 ms retries of the loop. */
  private gameRetries = new Set<ReturnType<typeof setTimeout>>();
  /** Ids of the active trips whose driver is followed, for the list they were read from. */
  private followed: { of: TravelRecord[] | null; ids: Set<string> } = { of: null, ids: new Set() };

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this, {
      socketIo: false,
      gameTimer: false,
      cooldownTimer: false,
      gameTrip: false,
      gameRun: false,
      gameRetries: false,
      followed: false,
      // Trips and lists are replaced whole, never edited: kept as the answers' plain records.
      travelHistory: observableRef,
      travelListForPassenger: observableRef,
      travelListForDriver: observableRef,
      currentTravel: observableRef,
      activeTrips: observableRef,
      activeJobs: observableRef,
      recommendTravel: observableRef,
      nearByTravels: observableRef,
      subedTravels: observableRef,
      subTravels: observableRef,
      subedAccounts: observableRef,
      assignFriends: observableRef,
      friendTravels: observableRef,
      driversLocation: observableShallow,
    });
  }

  /** The matches the open trip screens list, in this order. */
  get matchTravelList(): TravelMatch[] {
    return [
      ...this.subedTravels,
      ...this.assignFriends,
      ...this.subTravels,
      ...this.subedAccounts,
      ...this.nearByTravels,
    ];
  }

  private get userId(): string {
    return read.textOrNumber(this.store.account?.user?.id);
  }

  // ---- current trip and lists ----

  setCurrentTravel(travel: TravelRecord): void {
    // A load of the current trip that is still under way must not replace this one.
    supersede(this, 'currentTravel');
    this.currentTravel = travel;
    runInBackground('[行程]', () => this.refreshTravelList(travel));
    if (this.beginGame(travel)) runInBackground('[猜拳]', () => this.pollingGuessGame());
    else this.stopGame();
  }

  /**
   * The game loop belongs to the passenger's own trip under way: a loop of another trip stops,
   * one of this trip goes on. Answers whether a loop runs for `travel` now.
   */
  private beginGame(travel: TravelRecord): boolean {
    if (!this.isOwnTripUnderWay(travel)) return false;
    if (this.gameTrip !== travel.id || !this.gameRun()) {
      this.stopGame();
      this.gameTrip = travel.id!;
      this.gameRun = beginLoad(this, 'game');
    }
    return true;
  }

  private isOwnTripUnderWay(travel: TravelRecord | undefined): boolean {
    return (
      !!travel?.id &&
      travel.status === TRAVEL_STATUS.UNDER_WAY &&
      this.userId !== '' &&
      read.textOrNumber(travel.passenger?.id) === this.userId
    );
  }

  /**
   * Loads the trip `id`, or reloads the current one (following a replaced trip), and makes it
   * current. A failed query fails the call: callers that do not wait must catch it. An answer
   * overtaken by a later load or by `setCurrentTravel` writes nothing, nor does one without a trip.
   */
  async getCurrentTravel(id?: string): Promise<void> {
    this.isRemind = false;
    const load = async (travelId: string) => {
      const answer = await $.method.session.query(ApiServices.travel.getTravelById(travelId));
      return readTravel(answer?.data?.travel?.getTravelById);
    };
    if (id) {
      const fresh = beginLoad(this, 'currentTravel');
      const travel = await load(id);
      if (fresh() && travel) this.setCurrentTravel(travel);
      return;
    }
    const currentId = this.currentTravel.id;
    if (!currentId) {
      runInBackground('[行程]', () => this.getTravelList('Passenger'));
      runInBackground('[行程]', () => this.getTravelList('Driver'));
      return;
    }
    const fresh = beginLoad(this, 'currentTravel');
    let travel = await load(currentId);
    if (!fresh() || !travel) return;
    // Only a replacement named by text or number is followed.
    const replacement = read.textOrNumber(travel.relTravel);
    if (travel.status === TRAVEL_STATUS.PASSENGER_REPLACE && replacement) {
      travel = await load(replacement);
      if (!fresh() || !travel) return;
      log.info('订单替换成功！');
    }
    this.setCurrentTravel(travel);
  }

  /** Puts `travel` in place of the entries with its id in both role lists. */
  refreshTravelList(travel: TravelRecord): void {
    const id = travel?.id;
    if (!id) return;
    const replace = (list: TravelRecord[]) =>
      list.some((entry) => entry.id === id)
        ? list.map((entry) => (entry.id === id ? travel : entry))
        : list;
    this.travelListForPassenger = replace(this.travelListForPassenger);
    this.travelListForDriver = replace(this.travelListForDriver);
  }

  /** The first page of the role's list, or with `more` its next page. */
  async getTravelList(role: TravelRoleKey, more = false): Promise<void> {
    const fresh = beginLoad(this, `list:${role}`);
    if (!more) this.loading = true;
    const page = more ? this.pageNum[role] + 1 : 0;
    try {
      const answer = await $.method.session.query(
        ApiServices.travel.travelList(LIST_STATUSES[role], role, page),
      );
      if (!fresh()) return;
      const history = answer?.data?.travel?.history;
      if (Array.isArray(history)) {
        const field = role === 'Passenger' ? 'travelListForPassenger' : 'travelListForDriver';
        const list = more ? this[field].concat(readTravels(history)) : readTravels(history);
        this[field] = role === 'Passenger' ? byStatusGroup(list) : list;
      }
      this.pageNum = { ...this.pageNum, [role]: page };
      this.loading = false;
    } catch (error) {
      log.warn('[行程]', error);
      if (fresh()) this.loading = false;
    }
  }

  /** The first ten trips of `role` with a status among `statuses`. */
  async getTravelHistory(role: TravelRole, statuses: number[]): Promise<void> {
    await this.loadInto('history', ApiServices.travel.travelList(statuses, role), (data) => {
      const history = data?.travel?.history;
      if (Array.isArray(history)) this.travelHistory = readTravels(history);
    });
  }

  async getActiveTrips(): Promise<void> {
    await this.loadInto('activeTrips', ApiServices.travel.active('Passenger'), (data) => {
      this.activeTrips = readTravels(data?.travel?.active);
      // Every active trip has its entry before its first position arrives.
      const entries: Record<string, DriverPosition> = {};
      for (const trip of this.activeTrips) {
        if (trip.id !== undefined) entries[trip.id] = this.driversLocation[trip.id] ?? {};
      }
      this.driversLocation = entries;
    });
  }

  async getActiveJobs(): Promise<void> {
    await this.loadInto('activeJobs', ApiServices.travel.active('Driver'), (data) => {
      this.activeJobs = readTravels(data?.travel?.active);
    });
  }

  /** Passenger trips for a driver: the first page, or with `more` the next one. */
  async getRecommend(more = false): Promise<void> {
    const page = more ? this.recommendPageNum + 1 : 0;
    await this.loadInto(
      'recommend',
      ApiServices.travel.recommend(page),
      (data) => {
        const list = data?.travel?.recommend;
        if (!Array.isArray(list)) return;
        this.recommendTravel = more
          ? this.recommendTravel.concat(readTravels(list))
          : readTravels(list);
        this.recommendPageNum = page;
      },
      !more,
    );
  }

  /** One query of a list load: `loading` around it, the answer written only while fresh. */
  private async loadInto(
    load: string,
    descriptor: OperationDescriptor,
    write: (data: Record<string, any> | undefined) => void,
    showLoading = true,
  ): Promise<void> {
    const fresh = beginLoad(this, load);
    if (showLoading) this.loading = true;
    try {
      const answer = await $.method.session.query(descriptor);
      if (!fresh()) return;
      write(answer?.data);
      this.loading = false;
    } catch (error) {
      log.warn('[行程]', error);
      if (fresh()) this.loading = false;
    }
  }

  // ---- trip actions ----

  /** Reloads the user's list and active set of that side, not waiting for them. */
  private reloadRole(role?: string): void {
    if (role === 'Passenger') {
      runInBackground('[行程]', () => this.getTravelList('Passenger'));
      runInBackground('[行程]', () => this.getActiveTrips());
    } else if (role === 'Driver') {
      runInBackground('[行程]', () => this.getTravelList('Driver'));
      runInBackground('[行程]', () => this.getActiveJobs());
    }
  }

  /**
   * Sends a trip mutation with `loading` set around it. `handle` gets the answer's record while
   * the login it was sent for is in force; a failure is logged and tells the user nothing.
   */
  private async mutate(
    tag: string,
    descriptor: OperationDescriptor,
    field: string,
    handle: (result: Record<string, unknown>) => unknown,
    withLoading = true,
  ): Promise<void> {
    const login = sameLogin();
    if (withLoading) this.loading = true;
    try {
      const answer = await $.method.session.mutation(descriptor);
      const result = read.record(answer?.data?.travel?.[field]);
      if (!result) throw new Error(`no ${field} in the answer`);
      if (!login()) return;
      await handle(result);
    } catch (error) {
      log.warn(tag, error);
    } finally {
      if (withLoading && login()) this.loading = false;
    }
  }

  private goBack(): void {
    $.navigator?.dispatch(CommonActions.goBack());
  }

  /** Asks the server for the next status; the current trip is reloaded whatever it answers. */
  async travelHandle(id: string, role: TravelRoleKey, status: number): Promise<void> {
    await this.mutate(
      '[行程]',
      ApiServices.travel.travelNext(id, status),
      'next',
      async (result) => {
        toastShort(read.text(result.message));
        await this.getCurrentTravel();
        this.reloadRole(role);
      },
    );
  }

  async updateTravel(input: TravelUpdateRequest, role?: TravelRoleKey): Promise<void> {
    await this.mutate(
      '[行程]',
      ApiServices.travel.updateTravel(input),
      'updateTravel',
      (result) => {
        if (result.success !== true) {
          toastShort(read.text(result.message));
          return;
        }
        runInBackground('[行程]', () => this.getCurrentTravel());
        this.reloadRole(role);
        toastShort('订单信息已更新');
      },
    );
  }

  /** Cancels; a refusal that names a compensation hands it to `onPenalty` instead of a toast. */
  async cancelTravel(
    input: CancelRequest,
    onPenalty: ((penalSum: number) => void) | undefined,
    role: TravelRoleKey,
  ): Promise<void> {
    await this.mutate('[行程]', ApiServices.travel.cancel(input), 'cancel', (result) => {
      if (result.success === true) {
        this.cancelled(role);
        return;
      }
      const penalSum = read.number(result.penalSum);
      if (penalSum !== 0 && typeof onPenalty === 'function') onPenalty(penalSum);
      else toastLong(read.text(result.message));
    });
  }

  /** Cancels, accepting the compensation `penalSum` (yuan). */
  async passengerPenalCancel(id: string, penalSum: number, role: TravelRoleKey): Promise<void> {
    await this.mutate(
      '[行程]',
      ApiServices.travel.passengerPenalCancel(id, penalSum),
      'passengerPenalCancel',
      (result) => {
        if (result.success === true) this.cancelled(role);
        else toastLong(read.text(result.message));
      },
    );
  }

  private cancelled(role: TravelRoleKey): void {
    this.reloadRole(role);
    toastShort('取消成功');
    this.goBack();
  }

  /** Invites `targetTravel` to go with the user's trip `selfTravel` (empty: a driver without one). */
  async subscribe(
    selfTravel: string | null | undefined,
    targetTravel: string,
    _role?: TravelRoleKey,
    onInvited?: () => void,
  ): Promise<void> {
    await this.mutate(
      '[行程]',
      ApiServices.travel.subscribe(selfTravel || null, targetTravel),
      'subscribe',
      (result) => {
        if (result.success === true) {
          toastShort('邀请成功');
          if (selfTravel) this.getMatchTravelList(selfTravel);
          else if (typeof onInvited === 'function') onInvited();
          return;
        }
        toastLong(read.text(result.message));
        if (selfTravel) this.getMatchTravelList(selfTravel);
      },
    );
  }

  /** Accepts a match of the user's trip `travelId`: a trip, an account, or a friend's trip. */
  async acceptTravel(
    travelId: string | null | undefined,
    sourceTravelId: string | null | undefined,
    sourceAccountId: string | null | undefined,
    kind?: string,
  ): Promise<void> {
    if (kind === 'friend') {
      await this.acceptFriendTravel(sourceTravelId ?? '');
      return;
    }
    await this.mutate(
      '[行程]',
      ApiServices.travel.acceptTravel(
        travelId || null,
        sourceTravelId || null,
        sourceAccountId || null,
      ),
      'acceptTravel',
      async (result) => {
        try {
          if (result.success === true) {
            await this.getCurrentTravel(read.textOrNumber(result.id) || undefined);
            toastShort('开启行程');
          } else {
            toastLong(read.text(result.message));
          }
        } finally {
          if (travelId) this.getMatchTravelList(travelId);
        }
      },
    );
  }

  /** Takes a friend's trip as its driver and opens the driver's trip screen. */
  async acceptFriendTravel(travelId: string): Promise<void> {
    await this.mutate(
      '[行程]',
      ApiServices.travel.acceptFriendTravel(travelId),
      'acceptFriendTravel',
      async (result) => {
        if (result.success !== true) {
          toastLong(read.text(result.message));
          runInBackground('[行程]', () => this.matchFriendTravel());
          return;
        }
        await this.getCurrentTravel(travelId);
        toastShort('开启行程');
        navigateTo('DriverTravelLayout');
        await this.matchFriendTravel();
        await this.getActiveJobs();
      },
    );
  }

  /** The driver reminds the passenger to pay. */
  async remindPay(travelId: string): Promise<void> {
    await this.mutate(
      '[行程]',
      ApiServices.travel.remindToPay(travelId),
      'remindToPay',
      (result) => {
        if (result.success === true) this.isRemind = true;
        toastShort(read.text(result.message));
      },
      false,
    );
  }

  /** Rates the trip; answers whether the server took the rating. */
  async commentSubmit(input: CommentRequest, role: TravelRoleKey): Promise<boolean> {
    let taken = false;
    let answered = false;
    const login = sameLogin();
    await this.mutate(
      '[评价]',
      ApiServices.travel.commentSubmit(input),
      'submitScore',
      (result) => {
        answered = true;
        taken = result.success === true;
        toastShort(read.text(result.message));
        if (taken) runInBackground('[行程]', () => this.getTravelList(role));
      },
      false,
    );
    // The rating stays a form after a lost request, so the user is told to send it again.
    if (!answered && login()) toastShort(TOAST_FALLBACK);
    return taken;
  }

  // ---- matching lists ----

  /** Starts the five match queries of a trip and returns at once. */
  getMatchTravelList(travelId: string, _role?: string): void {
    runInBackground('[匹配]', () => this.matchNearbyTravel(travelId));
    runInBackground('[匹配]', () => this.matchSubedTravel(travelId));
    runInBackground('[匹配]', () => this.matchSubTravel(travelId));
    runInBackground('[匹配]', () => this.matchSubedAccount(travelId));
    runInBackground('[匹配]', () => this.matchAssignFriend(travelId));
  }

  /** One matching list: emptied at once, then filled from the latest successful answer. */
  private async match(
    list: MatchList,
    descriptor: OperationDescriptor,
    field: string,
    fill: (answer: Record<string, unknown>) => TravelMatch[],
  ): Promise<void> {
    const fresh = beginLoad(this, list);
    this[list] = [];
    try {
      const answer = await $.method.session.query(descriptor);
      if (!fresh()) return;
      const result = read.record(answer?.data?.travel?.[field]);
      if (result?.success !== true) {
        log.warn('[匹配]', field, result?.message);
        return;
      }
      this[list] = fill(result);
    } catch (error) {
      log.warn('[匹配]', field, error);
    }
  }

  matchNearbyTravel(travelId: string): Promise<void> {
    return this.match(
      'nearByTravels',
      ApiServices.travel.matchNearbyTravel(travelId),
      'matchNearbyTravel',
      (answer) => readTravels(answer.nearbyTravel),
    );
  }

  matchSubedTravel(travelId?: string): Promise<void> {
    return this.match(
      'subedTravels',
      ApiServices.travel.matchSubedTravel(travelId),
      'matchSubedTravel',
      (answer) => tagged(answer.subedTravel, 'subedTravel'),
    );
  }

  matchSubTravel(travelId: string): Promise<void> {
    return this.match(
      'subTravels',
      ApiServices.travel.matchSubTravel(travelId),
      'matchSubTravel',
      (answer) => readTravels(answer.subTravel),
    );
  }

  /** Accounts that invited the trip: the passengers when there are any, else the drivers. */
  matchSubedAccount(travelId: string): Promise<void> {
    return this.match(
      'subedAccounts',
      ApiServices.travel.matchSubedAccount(travelId),
      'matchSubedAccount',
      (answer) => {
        const person = read.record(answer.person) ?? {};
        const passengers = read.records(person.passenger);
        if (passengers.length > 0) {
          return passengers.map((entry): TravelMatch => ({ ...entry, showType: 'account' }));
        }
        return accountsWithVehicle(person.driver, 'account');
      },
    );
  }

  matchAssignFriend(travelId: string): Promise<void> {
    return this.match(
      'assignFriends',
      ApiServices.travel.matchAssignFriend(travelId),
      'matchAssignFriend',
      (answer) => accountsWithVehicle(read.record(answer.person)?.friend, 'friend'),
    );
  }

  matchFriendTravel(): Promise<void> {
    return this.match(
      'friendTravels',
      ApiServices.travel.matchFriendTravel(),
      'matchFriendTravel',
      (answer) => tagged(answer.friendTravel, 'friend'),
    );
  }

  // ---- driver position ----

  /** Sends the driver's position for one trip; completes at the service's acknowledgement. */
  uploadLocation(travelId: string, location: Coords): Promise<boolean> {
    return this.socketIo.sendPosition(travelId, location);
  }

  /** Makes `updateDriverLocation` the one handler of incoming positions. */
  bindSocket(_userId?: string): void {
    this.socketIo.event('location', this.updateDriverLocation);
  }

  /** Keeps the position of an active trip whose driver is followed (3 ≤ status < 7). */
  updateDriverLocation(record: PositionEvent): void {
    const id = read.textOrNumber(read.record(record)?.travel);
    if (id === '' || !this.followedIds().has(id)) return;
    const location = read.record(record.location);
    if (
      !location ||
      !kindReaders.number(location.latitude) ||
      !kindReaders.number(location.longitude)
    ) {
      return;
    }
    this.driversLocation[id] = record;
  }

  private followedIds(): Set<string> {
    const trips = this.activeTrips;
    if (this.followed.of !== trips) {
      const ids = new Set<string>();
      for (const trip of trips) if (trip.id && isFollowedStatus(trip.status)) ids.add(trip.id);
      this.followed = { of: trips, ids };
    }
    return this.followed.ids;
  }

  // ---- the passenger's game ----

  setGameVisible(visible: boolean): void {
    this.gameVisible = visible;
  }

  setGameChoice(choice: number): void {
    this.gameChoice = choice;
  }

  /** Stops the loop of the current game, its retries included, and clears its fields. */
  private stopGame(): void {
    supersede(this, 'game');
    this.gameRun = () => false;
    this.gameTrip = '';
    for (const retry of this.gameRetries) clearTimeout(retry);
    this.gameRetries.clear();
    this.resetGuessGameTimer();
    this.gameVisible = false;
    this.guessGameId = '';
    this.gameCountdown = 0;
    this.gameStatus = 0;
    this.gameChoice = 0;
    this.reconnenctCount = 0;
    this.gameLoading = false;
  }

  /** Runs `work` after the retry pause, unless the loop it belongs to has stopped by then. */
  private retryLater(run: () => boolean, work: () => unknown): void {
    const timer = setTimeout(() => {
      this.gameRetries.delete(timer);
      if (run()) runInBackground('[猜拳]', work);
    }, RETRY_MS);
    this.gameRetries.add(timer);
  }

  resetGuessGameTimer(): void {
    if (this.gameTimer) clearTimeout(this.gameTimer);
    if (this.cooldownTimer) clearInterval(this.cooldownTimer);
    this.gameTimer = null;
    this.cooldownTimer = null;
    this.gameAppear = false;
    this.gameStart = false;
    this.gameCooldownTime = 0;
  }

  /** Looks for the game of the trip under way and counts down to its round or opens it. */
  async pollingGuessGame(): Promise<void> {
    if (!this.gameRun() && !this.beginGame(this.currentTravel)) return;
    const run = this.gameRun;
    if (this.gameLoading) return;
    this.gameLoading = true;
    const trip = this.gameTrip;
    let retry = false;
    try {
      this.resetGuessGameTimer();
      const answer = await $.method.session.query(ApiServices.guardGame.getGame(trip));
      if (!run()) return;
      const step = takeGame(this, answer?.data?.game?.getGame, this.userId);
      if (step === 'cooldown') this.startCooldownTimer();
      else if (step === 'round') runInBackground('[猜拳]', () => this.startGame());
      else retry = step === 'retry';
    } catch (error) {
      log.warn('[猜拳]', error);
    } finally {
      if (run()) {
        this.gameLoading = false;
        if (retry) this.retryPoll(run);
      }
    }
  }

  private retryPoll(run: () => boolean): void {
    if (countRetry(this)) {
      this.retryLater(run, () => this.pollingGuessGame());
      return;
    }
    this.gameAppear = true;
    this.gameStart = false;
  }

  startCooldownTimer(): void {
    const run = this.gameRun;
    if (this.cooldownTimer) clearInterval(this.cooldownTimer);
    this.cooldownTimer = setInterval(() => this.cooldownTick(run), 1000);
  }

  private cooldownTick(run: () => boolean): void {
    if (!run()) return;
    if (this.gameCooldownTime > 0) {
      this.gameCooldownTime -= 1;
      return;
    }
    if (this.cooldownTimer) clearInterval(this.cooldownTimer);
    this.cooldownTimer = null;
    this.gameCountdown = GAME_ROUND_S;
    runInBackground('[猜拳]', () => this.startGame());
  }

  /** Opens a round: the toast, the moving icon, the own record, then the round's timer. */
  async startGame(): Promise<void> {
    const run = this.gameRun;
    if (!run()) return;
    const delay = await openRound(this, run);
    if (delay === null) return;
    if (delay === 0) {
      this.reconnenctCount = 0;
      runInBackground('[猜拳]', () => this.refreshGameResult());
      return;
    }
    if (this.gameTimer) clearTimeout(this.gameTimer);
    this.gameTimer = setTimeout(() => this.roundOver(run), delay);
  }

  private roundOver(run: () => boolean): void {
    this.gameTimer = null;
    if (!run()) return;
    this.gameCountdown = 0;
    this.reconnenctCount = 0;
    runInBackground('[猜拳]', () => this.refreshGameResult());
  }

  private async myGame(run: () => boolean): Promise<Record<string, unknown> | undefined> {
    const answer = await $.method.session.query(
      ApiServices.guardGame.myGame(this.guessGameId, this.gameTrip),
    );
    return run() ? read.record(answer?.data?.game?.myGame) : undefined;
  }

  /** Loads the passenger's own record of the round (the game icon calls it). */
  async guessGame(): Promise<void> {
    const run = this.gameRun;
    if (!run()) return;
    try {
      if (takeStanding(this, await this.myGame(run))) this.gameVisible = true;
    } catch (error) {
      log.warn('[猜拳]', error);
    }
  }

  /** Loads the result of the round that ended; goes on to the next round once it is decided. */
  async refreshGameResult(): Promise<void> {
    const run = this.gameRun;
    if (!run()) return;
    try {
      const record = await this.myGame(run);
      if (!run()) return;
      if (takeResult(this, record)) {
        runInBackground('[猜拳]', () => this.pollingGuessGame());
        return;
      }
      if (countRetry(this)) this.retryLater(run, () => this.refreshGameResult());
    } catch (error) {
      log.warn('[猜拳]', error);
    }
  }

  // ---- logout ----

  /** Forgets the signed-out user: every field, the game, pending answers and the socket binding. */
  resetStore(): void {
    this.stopGame();
    supersede(this);
    Object.assign(this, initialState() satisfies TravelState);
    this.followed = { of: null, ids: new Set() };
    // The service drops a socket's binding when it disconnects; the frame binds the next user.
    this.socketIo.reopen();
  }
}

export const TravelModule = {
  Name: 'travel' as const,
  Store: TravelStore,
  /** Uploads the driver's position for every paid ride, 3000 ms after the rides or the fix change. */
  Autorun: (domain: StoreDomain) =>
    autorun(
      () => {
        const jobs = domain.travel.activeJobs;
        const coords = domain.app.coords;
        const position = { latitude: coords?.latitude, longitude: coords?.longitude };
        try {
          if (!isSendablePosition(position)) return;
          for (const job of jobs) {
            if (!job?.id || !((job.status ?? -Infinity) >= TRAVEL_STATUS.ALREADY_PAY)) continue;
            runInBackground('[sendLocation]', () => domain.travel.uploadLocation(job.id!, coords));
          }
        } catch (error) {
          log.warn('[sendLocation]', error);
        }
      },
      { delay: UPLOAD_DELAY_MS },
    ),
};
