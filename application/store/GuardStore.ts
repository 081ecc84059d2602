import { ApiServices } from '../api';
import { chat } from '../global/chat';
import { beginLoad } from '../global/latest';
import { log } from '../global/log';
import { read } from '../global/shape';
import { toastShort } from '../global/toast';
import type { PositionEvent } from '../global/socket';
import { StoreBase, makeStoreObservable } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';

interface EscortedTrip {
  id?: string;
  status?: number;
  [key: string]: unknown;
}

export class GuardStore extends StoreBase {
  chat = chat;
  activeTrip: EscortedTrip = {};
  travelEnd = false;
  driverLocation: PositionEvent | null = null;
  pushTripId = '';
  guardianModalVisible = false;
  loading = false;
  redPacketId = '';
  isLast = false;
  gameAppear = false;
  gameStart = false;

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this, { chat: false });
  }

  bindSocket(userId: string): void {
    this.chat.emit('bind', userId);
    this.chat.event('guardLocation', this.updateDriverLocation);
  }

  updateDriverLocation(event: PositionEvent): void {
    const trip = this.activeTrip;
    const status = trip?.status ?? -Infinity;
    if (trip?.id && trip.id === event?.travel && status >= 3 && status < 7) {
      this.driverLocation = event;
    }
  }

  /** Reloads the escorted trip; an answer of none means the escort is over. */
  async getActiveTrip(reset?: boolean): Promise<void> {
    // The red-packet and game timers that `reset` restarts arrive with the escort screens.
    if (reset) this.loading = true;
    const fresh = beginLoad(this, 'activeTrip');
    try {
      const answer = await $.method.session.query(ApiServices.guard.myProtect());
      if (!fresh()) return;
      const trip = read.record(answer?.data?.travel?.myProtect);
      if (!trip) {
        this.travelEnd = true;
        this.activeTrip = {};
      } else {
        this.activeTrip = trip;
        this.travelEnd = false;
      }
    } catch (error) {
      log.warn('[护航]', error);
    } finally {
      if (reset) this.loading = false;
    }
  }

  setRedPacketId(id: string): void {
    this.redPacketId = id;
  }

  setIsLast(flag: boolean): void {
    this.isLast = flag;
  }

  /** A new round of the escort game has begun. */
  startGame(): void {
    // Loading the round, its modal and its countdown arrive with the escort screens.
    toastShort('新一轮的猜拳游戏开始了!');
    this.gameAppear = true;
    this.gameStart = true;
  }

  setPushTripId(id: string): void {
    this.pushTripId = id;
  }

  setGuardianModalVisible(flag: boolean): void {
    this.guardianModalVisible = flag;
  }

  resetStore(): void {
    this.activeTrip = {};
    this.travelEnd = false;
  }
}

export const GuardModule = {
  Name: 'guard' as const,
  Store: GuardStore,
  Autorun: (_domain: StoreDomain) => {},
};
