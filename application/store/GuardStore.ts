import { chat } from '../global/chat';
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

  async getActiveTrip(_reset?: boolean): Promise<void> {
    // the escort query arrives with the escort screens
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
