import { action } from 'mobx';
import { ApiServices } from '../api';
import { runInBackground } from '../global/background';
import { chat } from '../global/chat';
import { beginLoad, supersede } from '../global/latest';
import { log } from '../global/log';
import { conform, read } from '../global/shape';
import type { ChatSocket, Coords, PositionEvent } from '../global/socket';
import { toastLong } from '../global/toast';
import { StoreBase, makeStoreObservable } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';
import {
  countRetry,
  GAME_ROUND_S,
  openRound,
  RETRIES,
  RETRY_MS,
  takeGame,
  takeResult,
  takeStanding,
  type GuessGameHost,
  type GuessGameLoop,
} from './guessGame';

export interface TravelTeamRef {
  teamId?: string;
  ownerAccid?: string;
}

/** The trip the user escorts, as `guard.myProtect` answers it; {} when there is none. */
export interface ProtectTrip {
  id?: string;
  update?: number;
  schedule?: number;
  backward?: number;
  status?: number;
  /** 1: a guardian ("守护", red packets); 2: a companion ("陪护", the game). */
  protectStatus?: number;
  from?: { name?: string; location?: Coords };
  destination?: { name?: string; location?: Coords };
  passenger?: { id?: string; mobile?: string; profile?: { name?: string; avatar?: string } };
  driver?: {
    id?: string;
    jobsTotal?: number;
    total?: { driver?: number };
    score?: { driver?: number };
    profile?: { name?: string; avatar?: string };
  };
  vehicle?: { color?: string; plate?: string; brand?: string; model?: string };
  nimTeamGuardian?: TravelTeamRef;
  nimTeamAll?: TravelTeamRef;
  [field: string]: unknown;
}

const PLACE = { name: '', location: { latitude: 0, longitude: 0 } };
const TEAM = { teamId: '', ownerAccid: '' };

/** The kinds of the members the escort screens read; other members pass as they come. */
const PROTECT_TRIP_SHAPE: ProtectTrip = {
  id: '',
  update: 0,
  schedule: 0,
  backward: 0,
  status: 0,
  protectStatus: 0,
  from: PLACE,
  destination: PLACE,
  passenger: { id: '', mobile: '', profile: { name: '', avatar: '' } },
  driver: {
    id: '',
    jobsTotal: 0,
    total: { driver: 0 },
    score: { driver: 0 },
    profile: { name: '', avatar: '' },
  },
  vehicle: { color: '', plate: '', brand: '', model: '' },
  nimTeamGuardian: TEAM,
  nimTeamAll: TEAM,
};

export interface RedPacketInfo {
  message: string;
  /** Yuan; an empty text when the answer had no amount. */
  money: number | '';
  success: boolean;
}

export type CooldownKind = 'redPacket' | 'guessGame';

export const RED_PACKET_WINDOW_S = 30;
export const RESULT_AUTO_CLOSE_MS = 10000;
/** A run of packets neither pending nor open ends at this many: that one counts as nothing found. */
export const STALE_PACKET_RUN = 3;

type Timer = ReturnType<typeof setTimeout>;
type Interval = ReturnType<typeof setInterval>;

const initialState = () => ({
  loading: false,
  autoRefresh: false,
  driverLocation: {} as PositionEvent | Record<string, never>,
  activeTrip: {} as ProtectTrip,
  pushTripId: '',
  reconnenctCount: 0,
  gameAppear: false,
  gameVisible: false,
  gameStart: false,
  guessGameId: '',
  gameCountdown: 0,
  gameStatus: 0,
  gameChoice: 0,
  gameCooldownTime: 0,
  redPacketAppear: false,
  redPacketOpen: false,
  redPacketCloseCountdown: 0,
  packetCooldownTime: 0,
  startPacketCooldownTime: 0,
  redPacketId: '',
  isLast: false,
  redPacketInfo: { message: '', money: '', success: false } as RedPacketInfo,
  guardianModalVisible: false,
  travelEnd: false,
});

type GuardState = ReturnType<typeof initialState>;

const isCoords = (value: unknown): value is Coords => {
  const record = read.record(value);
  return (
    !!record &&
    read.number(record.latitude, NaN) === record.latitude &&
    read.number(record.longitude, NaN) === record.longitude
  );
};

/**
 * The escort: the one trip the user escorts, its driver's position, and the two timed cycles the
 * service schedules for it (red packets for a guardian, rock-paper-scissors for a companion).
 */
export class GuardStore extends StoreBase implements GuessGameHost, GuessGameLoop {
  loading = false;
  autoRefresh = false;
  driverLocation: PositionEvent | Record<string, never> = {};
  activeTrip: ProtectTrip = {};
  pushTripId = '';
  reconnenctCount = 0;
  gameAppear = false;
  gameVisible = false;
  gameStart = false;
  guessGameId = '';
  gameCountdown = 0;
  gameStatus = 0;
  gameChoice = 0;
  gameCooldownTime = 0;
  redPacketAppear = false;
  redPacketOpen = false;
  redPacketCloseCountdown = 0;
  packetCooldownTime = 0;
  startPacketCooldownTime = 0;
  redPacketId = '';
  isLast = false;
  redPacketInfo: RedPacketInfo = { message: '', money: '', success: false };
  guardianModalVisible = false;
  travelEnd = false;

  /** The app's realtime socket. */
  sockitIo: ChatSocket = chat;
  /** The one pending retry of either cycle. */
  reconnenctTimer: Timer | null = null;
  /** End of a red packet's open window. */
  redPacketTimer: Timer | null = null;
  /** Closing of a red-packet result. */
  autoCloseTimer: Timer | null = null;
  /** The result check at the end of a round. */
  gameTimer: Timer | null = null;
  /** Running one-second cooldowns of both kinds, in the order started. */
  cooldownTimers: Interval[] = [];

  /** Packets neither pending nor open found one after another. */
  private staleRun = 0;
  /** The busy hold of a reload with reset whose cycle has yet to start. */
  private restartOwed: (() => boolean) | null = null;

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this, {
      sockitIo: false,
      reconnenctTimer: false,
      redPacketTimer: false,
      autoCloseTimer: false,
      gameTimer: false,
      cooldownTimers: false,
      staleRun: false,
      restartOwed: false,
    });
  }

  clearCooldownTimers(): void {
    for (let i = this.cooldownTimers.length - 1; i >= 0; i -= 1) {
      clearInterval(this.cooldownTimers[i]);
    }
    this.cooldownTimers = [];
  }

  /**
   * Reloads the escort; with `reset` also restarts the cycle its kind names. A later reload that
   * overtakes one with `reset` takes over its restart: the escort it finds starts the cycle, so a
   * plain reload on a status push cannot swallow the restart a red-packet push asked for.
   */
  async getActiveTrip(reset = false): Promise<void> {
    if (reset) {
      this.restartOwed = this.holdBusy();
      // A cycle attempt that fails while this reload waits ends its cycle instead of retrying.
      this.reconnenctCount = RETRIES;
      this.cancelRetry();
      this.staleRun = 0;
      this.resetRedPacketTimer();
      this.resetGuessGameTimer();
    }
    const fresh = beginLoad(this, 'activeTrip');
    try {
      const answer = await $.method.session.query(ApiServices.guard.myProtect());
      if (!fresh()) return;
      const record = read.record(answer?.data?.travel?.myProtect);
      if (!record) {
        this.travelEnd = true;
        this.cancelRetry();
        this.resetRedPacketTimer();
        this.resetGuessGameTimer();
        this.activeTrip = {};
        return;
      }
      this.activeTrip = conform(PROTECT_TRIP_SHAPE, record, { fill: false });
      this.travelEnd = false;
      const busy = this.restartOwed;
      if (busy === null) return;
      this.restartOwed = null;
      this.reconnenctCount = 0;
      this.releaseBusy(busy);
      const kind = this.activeTrip.protectStatus;
      if (kind === 1) runInBackground('[护航][红包]', () => this.pollingRedPacket());
      else if (kind === 2) runInBackground('[护航][猜拳]', () => this.pollingGuessGame());
    } catch (error) {
      log.warn('[护航]', error);
    } finally {
      // The latest reload settles a restart still owed, whatever it found.
      if (fresh() && this.restartOwed !== null) {
        this.releaseBusy(this.restartOwed);
        this.restartOwed = null;
      }
    }
  }

  setGuardianModalVisible(visible: boolean): void {
    this.guardianModalVisible = visible;
  }

  setPushTripId(id: string): void {
    this.pushTripId = id;
  }

  /** Counts `packetCooldownTime` or `gameCooldownTime` down once a second, then opens the item. */
  startCooldownTimer(kind: CooldownKind): void {
    if (kind !== 'redPacket' && kind !== 'guessGame') return;
    const interval = setInterval(() => {
      const left = kind === 'redPacket' ? this.packetCooldownTime : this.gameCooldownTime;
      this.cooldownTick(kind, left);
    }, 1000);
    this.cooldownTimers.push(interval);
  }

  private cooldownTick(kind: CooldownKind, left: number): void {
    if (left > 0) {
      if (kind === 'redPacket') this.packetCooldownTime = left - 1;
      else this.gameCooldownTime = left - 1;
      return;
    }
    this.clearCooldownTimers();
    if (kind === 'redPacket') {
      this.redPacketCloseCountdown = RED_PACKET_WINDOW_S;
      this.startRedPacket();
    } else {
      this.gameCountdown = GAME_ROUND_S;
      runInBackground('[护航][猜拳]', () => this.startGame());
    }
  }

  // ---- red packets ----

  /** Finds the packet in hand or the next one (passing over `excludeId`) and schedules it. */
  async pollingRedPacket(excludeId?: string): Promise<void> {
    if (this.loading) return;
    const busy = this.holdBusy();
    this.resetRedPacketTimer();
    const fresh = beginLoad(this, 'packetPoll');
    const byId = this.isLast;
    let passOver: string | null = null;
    try {
      const { guardRedPacket } = ApiServices;
      const descriptor = byId
        ? guardRedPacket.queryRedPacketById(this.redPacketId)
        : guardRedPacket.queryRedPacketByTravel(this.tripId, excludeId || undefined);
      const answer = await $.method.session.query(descriptor);
      if (!fresh()) return;
      const found = answer?.data?.redpacket;
      const packet = read.record(byId ? found?.queryRedPacketById : found?.queryRedPacketByTravel);
      if (packet) {
        this.redPacketId = read.textOrNumber(packet.id);
        const backward = read.number(packet.backward);
        if (backward > 0) {
          this.staleRun = 0;
          this.packetCooldownTime = backward;
          this.startPacketCooldownTime = backward;
          this.startCooldownTimer('redPacket');
          return;
        }
        if (backward > -RED_PACKET_WINDOW_S && backward < 0) {
          this.staleRun = 0;
          this.redPacketCloseCountdown = RED_PACKET_WINDOW_S + backward;
          this.startRedPacket();
          return;
        }
        // Neither pending nor open.
        if (this.isLast) {
          this.resetRedPacketTimer();
          return;
        }
        this.staleRun += 1;
        if (this.staleRun < STALE_PACKET_RUN) {
          passOver = this.redPacketId;
          return;
        }
      }
      this.staleRun = 0;
      this.scheduleRetry(() => this.pollingRedPacket(this.redPacketId));
    } catch (error) {
      if (!fresh()) return;
      this.resetRedPacketTimer();
      log.warn('[护航][红包]', error);
    } finally {
      this.releaseBusy(busy);
      if (passOver !== null && fresh()) {
        const skip = passOver;
        runInBackground('[护航][红包]', () => this.pollingRedPacket(skip));
      }
    }
  }

  /** Stops the red-packet timers and hides its icon and result. */
  resetRedPacketTimer(): void {
    supersede(this, 'packetPoll');
    supersede(this, 'grab');
    if (this.redPacketTimer) clearTimeout(this.redPacketTimer);
    this.redPacketTimer = null;
    this.clearCooldownTimers();
    if (this.autoCloseTimer) clearTimeout(this.autoCloseTimer);
    this.autoCloseTimer = null;
    this.redPacketAppear = false;
    this.redPacketOpen = false;
    this.packetCooldownTime = 0;
    this.startPacketCooldownTime = 0;
  }

  /** Opens the window of the packet in hand for `redPacketCloseCountdown` seconds. */
  startRedPacket(): void {
    toastLong('您有一个守护红包,快去领取吧!');
    this.redPacketAppear = true;
    if (this.redPacketTimer) clearTimeout(this.redPacketTimer);
    this.redPacketTimer = null;
    if (this.redPacketCloseCountdown <= 0) {
      this.packetWindowOver();
      return;
    }
    this.redPacketTimer = setTimeout(() => {
      this.redPacketTimer = null;
      this.redPacketCloseCountdown = 0;
      this.packetWindowOver();
    }, this.redPacketCloseCountdown * 1000);
  }

  private packetWindowOver(): void {
    if (this.isLast) this.resetRedPacketTimer();
    else runInBackground('[护航][红包]', () => this.pollingRedPacket(this.redPacketId));
  }

  /** Goes on after a result: the next packet, or the end after the last one. */
  nextTurn(): void {
    this.reconnenctCount = 0;
    if (this.isLast) this.resetRedPacketTimer();
    else runInBackground('[护航][红包]', () => this.pollingRedPacket(this.redPacketId));
  }

  /** Grabs the open packet and shows what the service gave. */
  async grabRedPacket(): Promise<void> {
    this.redPacketAppear = false;
    const fresh = beginLoad(this, 'grab');
    try {
      const answer = await $.method.session.mutation(
        ApiServices.guardRedPacket.getRedPacket(this.redPacketId),
      );
      if (!fresh()) return;
      const result = read.record(answer?.data?.redpacket?.getRedPacket);
      if (result) {
        const fen = read.number(result.money, NaN);
        this.redPacketInfo = {
          message: read.text(result.message),
          money: Number.isNaN(fen) ? '' : fen / 100,
          success: read.flag(result.success),
        };
      } else {
        this.redPacketInfo = { message: '该红包已过期', money: '', success: false };
      }
      this.redPacketOpen = true;
      this.autoCloseRedPacket();
    } catch (error) {
      if (!fresh()) return;
      log.warn('[护航][红包]', error);
      runInBackground('[护航][红包]', () => this.pollingRedPacket(this.redPacketId));
    }
  }

  autoCloseRedPacket(): void {
    if (this.autoCloseTimer) clearTimeout(this.autoCloseTimer);
    this.autoCloseTimer = setTimeout(() => {
      this.autoCloseTimer = null;
      this.nextTurn();
    }, RESULT_AUTO_CLOSE_MS);
  }

  setIsLast(last: boolean): void {
    this.isLast = last;
  }

  setRedPacketId(id: string): void {
    this.redPacketId = id;
  }

  setRedPacketOpen(open: boolean): void {
    this.redPacketOpen = open;
  }

  // ---- rock-paper-scissors ----

  /** Reads the game of the escorted trip and counts down to its round or opens it. */
  async pollingGuessGame(): Promise<void> {
    if (this.loading) return;
    const busy = this.holdBusy();
    this.resetGuessGameTimer();
    const fresh = beginLoad(this, 'gamePoll');
    try {
      const answer = await $.method.session.query(ApiServices.guardGame.getGame(this.tripId));
      if (!fresh()) return;
      const userId = read.textOrNumber(this.store.account.user?.id);
      const step = takeGame(this, answer?.data?.game?.getGame, userId);
      if (step === 'watch') return;
      if (step === 'cooldown') {
        this.startCooldownTimer('guessGame');
        return;
      }
      if (step === 'round') {
        runInBackground('[护航][猜拳]', () => this.startGame());
        return;
      }
      if (!this.scheduleRetry(() => this.pollingGuessGame())) {
        this.gameAppear = true;
        this.gameStart = false;
      }
    } catch (error) {
      if (fresh()) log.warn('[护航][猜拳]', error);
    } finally {
      this.releaseBusy(busy);
    }
  }

  /** Stops the game's timers and hides its icon. */
  resetGuessGameTimer(): void {
    for (const load of ['gamePoll', 'round', 'standing', 'result']) supersede(this, load);
    if (this.gameTimer) clearTimeout(this.gameTimer);
    this.gameTimer = null;
    this.clearCooldownTimers();
    this.gameAppear = false;
    this.gameStart = false;
    this.gameCooldownTime = 0;
  }

  /** A round opens: toast, icon, standing, modal, and the result check at its end. */
  async startGame(): Promise<void> {
    const fresh = beginLoad(this, 'round');
    // This round's check replaces any check still pending from an earlier start.
    if (this.gameTimer) clearTimeout(this.gameTimer);
    this.gameTimer = null;
    const delay = await openRound(this, fresh);
    if (delay === null) return;
    const check = () => {
      this.reconnenctCount = 0;
      runInBackground('[护航][猜拳]', () => this.refreshGameResult());
    };
    if (delay === 0) {
      check();
      return;
    }
    this.gameTimer = setTimeout(() => {
      this.gameTimer = null;
      check();
    }, delay);
  }

  /** Loads the user's standing; opens the modal when the service holds one. */
  async guessGame(): Promise<void> {
    const fresh = beginLoad(this, 'standing');
    try {
      const answer = await $.method.session.query(
        ApiServices.guardGame.myGame(this.guessGameId, this.tripId),
      );
      if (!fresh()) return;
      if (takeStanding(this, answer?.data?.game?.myGame)) this.gameVisible = true;
    } catch (error) {
      if (fresh()) log.warn('[护航][猜拳]', error);
    }
  }

  /** Whether the round is decided for the user: then the next poll, else a later check. */
  async refreshGameResult(): Promise<void> {
    const fresh = beginLoad(this, 'result');
    try {
      const answer = await $.method.session.query(
        ApiServices.guardGame.myGame(this.guessGameId, this.tripId),
      );
      if (!fresh()) return;
      if (takeResult(this, answer?.data?.game?.myGame)) {
        runInBackground('[护航][猜拳]', () => this.pollingGuessGame());
        return;
      }
      this.scheduleRetry(() => this.refreshGameResult());
    } catch (error) {
      if (fresh()) log.warn('[护航][猜拳]', error);
    }
  }

  setGameVisible(visible: boolean): void {
    this.gameVisible = visible;
  }

  setGameChoice(code: number): void {
    this.gameChoice = code;
  }

  // ---- the driver's position ----

  /** Takes a position of the escorted trip's driver while the trip is paid and not complete. */
  updateDriverLocation(event: PositionEvent): void {
    log.info('[护航][位置]', event);
    const trip = this.activeTrip;
    const status = read.number(trip.status, NaN);
    if (!trip.id || trip.id !== read.record(event)?.travel) return;
    if (!(status >= 3 && status < 7) || !isCoords(event.location)) return;
    this.driverLocation = event;
  }

  bindSocket(userId: string): void {
    this.sockitIo.emit('bind', userId);
    this.sockitIo.event('guardLocation', this.updateDriverLocation);
  }

  /** Forgets the signed-out user's escort: every field, timer, retry and pending answer. */
  resetStore = action((): void => {
    supersede(this);
    this.cancelRetry();
    this.resetRedPacketTimer();
    this.resetGuessGameTimer();
    this.staleRun = 0;
    this.restartOwed = null;
    Object.assign(this, initialState() satisfies GuardState);
  });

  // ---- helpers ----

  private get tripId(): string {
    return read.textOrNumber(this.activeTrip.id);
  }

  /** Holds the busy flag; the check answers whether this holder is still the latest one. */
  private holdBusy(): () => boolean {
    this.loading = true;
    return beginLoad(this, 'busy');
  }

  /** Only the latest holder releases the flag, so an overtaken poll cannot free it early. */
  private releaseBusy(holder: () => boolean): void {
    if (holder()) this.loading = false;
  }

  /**
   * The retry rule of both cycles, as the store's one pending retry: three retries 5 s apart,
   * then the cycle stops. Answers whether a retry was scheduled.
   */
  private scheduleRetry(attempt: () => Promise<void>): boolean {
    if (!countRetry(this)) return false;
    this.cancelRetry();
    this.reconnenctTimer = setTimeout(() => {
      this.reconnenctTimer = null;
      runInBackground('[护航]', attempt);
    }, RETRY_MS);
    return true;
  }

  private cancelRetry(): void {
    if (this.reconnenctTimer) clearTimeout(this.reconnenctTimer);
    this.reconnenctTimer = null;
  }
}

export const GuardModule = {
  Name: 'guard' as const,
  Store: GuardStore,
  Autorun: (_domain: StoreDomain) => {},
};
