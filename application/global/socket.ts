import { action, makeObservable, observable } from 'mobx';
import { io, type Socket } from 'socket.io-client';
import { log } from './log';

export interface Coords {
  latitude: number;
  longitude: number;
}

/** A position event, sent and received in the same form. */
export interface PositionEvent {
  travel: string;
  location: Coords;
}

/** How long a position send waits for the service's `success` before it gives up. */
export const POSITION_ACK_TIMEOUT = 10000;

export interface ChatSocketOptions {
  autoConnect?: boolean;
  transports?: string[];
  /** The signed-in user's login token at the moment of a `bind`: the service's proof of it. */
  loginToken?: () => string;
}

/** The one realtime socket to the service. */
export class ChatSocket {
  socket: Socket;
  connected = false;
  private readonly loginToken: () => string;

  constructor(address: string, options: ChatSocketOptions = {}) {
    makeObservable(this, { connected: observable, setConnected: action });
    this.loginToken = options.loginToken ?? (() => '');
    this.socket = io(address, {
      reconnection: true,
      reconnectionDelay: 500,
      autoConnect: options.autoConnect ?? true,
      ...(options.transports ? { transports: options.transports as never } : {}),
    });
    this.socket.on('connect', () => this.setConnected(true));
    this.socket.on('disconnect', () => this.setConnected(false));
  }

  setConnected(flag: boolean): void {
    this.connected = flag;
  }

  /**
   * Drops the connection and opens a new one, which the service sees unbound. A socket that was
   * never opened stays closed.
   */
  reopen(): void {
    if (!this.socket.active) return;
    this.socket.disconnect();
    this.socket.connect();
  }

  /** Sends `event`; a `bind` goes with the login token beside the user id. */
  emit(event: string, data?: unknown): Socket {
    if (event === 'bind') return this.socket.emit(event, data ?? {}, this.loginToken());
    return this.socket.emit(event, data ?? {});
  }

  /** Makes `handler` the only listener of `name`; anything but a function is refused. */
  event(name: string, handler: unknown): Socket | null {
    if (typeof handler !== 'function') return null;
    this.socket.off(name);
    return this.socket.on(name, handler as (...args: unknown[]) => void);
  }

  /**
   * Sends the driver's position as `location` and then `guardLocation`, completing at the first
   * `success`. While disconnected nothing is sent; each wait is bounded so that listeners never
   * pile up on a dead connection.
   */
  sendPosition(id: string, coords: Coords, timeout = POSITION_ACK_TIMEOUT): Promise<boolean> {
    log.info('[sendLocation]', id, coords.latitude, coords.longitude);
    if (!this.connected) return Promise.resolve(false);
    const payload: PositionEvent = { travel: id, location: coords };
    const waits = ['location', 'guardLocation'].map(
      (event) =>
        new Promise<boolean>((resolve) => {
          const done = () => {
            clearTimeout(timer);
            resolve(true);
          };
          const timer = setTimeout(() => {
            this.socket.off('success', done);
            resolve(false);
          }, timeout);
          this.emit(event, payload).once('success', done);
        }),
    );
    return Promise.race(waits);
  }
}

/** A position worth sending: both coordinates read as numbers and neither is exactly 0. */
export function isSendablePosition(coords: Partial<Coords> | null | undefined): coords is Coords {
  if (!coords) return false;
  const lat = Number(coords.latitude);
  const lng = Number(coords.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0;
}
