import { action, makeObservable, observableRef } from 'mobx';
import { Platform } from 'react-native';
import { io, type Socket } from 'socket.io-client';
import { settings } from '../../config/settings';
import { log } from '../log';
import type {
  LocalNotification,
  PushDeviceInfo,
  PushListener,
  PushMessage,
  PushService,
} from './index';
import { randomId } from '../randomId';

/** A notification drawn inside the app because the browser may not show it. */
export interface PushBannerEntry {
  id: number;
  title: string;
  content: string;
  /** What a tap hands to the open listeners as `extras`. */
  extra: PushMessage['extras'];
}

/** How long an in-app banner stays unless it is tapped. */
export const BANNER_DURATION = 5000;

const REGISTRATION_KEY = 'wayfen.push.registrationId';

type Timer = ReturnType<typeof setTimeout>;

interface BrowserNotification {
  onclick: (() => void) | null;
  close(): void;
}

interface BrowserNotificationClass {
  new (title: string, options?: { body?: string; tag?: string }): BrowserNotification;
  permission: string;
}

function webStorage(): Storage | undefined {
  try {
    return Platform.OS === 'web' ? globalThis.localStorage : undefined;
  } catch {
    return undefined; // storage blocked by the browser
  }
}

/** The browser's notification class when the user has allowed notifications. */
function permittedBrowserNotification(): BrowserNotificationClass | undefined {
  const candidate = (globalThis as { Notification?: BrowserNotificationClass }).Notification;
  return Platform.OS === 'web' && candidate?.permission === 'granted' ? candidate : undefined;
}

/** Whether the service sent the message as a notification too: the tray shows it. */
const isNotification = (payload: unknown) =>
  !!payload && typeof payload === 'object' && (payload as { notify?: unknown }).notify === true;

/** A received payload as a message, or null when it is none. */
function asMessage(payload: unknown): PushMessage | null {
  if (!payload || typeof payload !== 'object') return null;
  const { title, extras } = payload as { title?: unknown; extras?: unknown };
  return {
    title: typeof title === 'string' ? title : undefined,
    extras: extras as PushMessage['extras'],
  };
}

/**
 * The push service of the browser build and the end-to-end runs. Messages come from the local
 * service over Socket.IO: the client registers its id with `push:register` {registrationId} on
 * every connection and receives `push:message` {title, extras} (custom messages) and
 * `push:open` {title, extras} (a notification the user opened). A message sent with `notify`
 * is a notification as well, which a phone puts in its tray: here it shows like a local
 * notification, as a browser notification when allowed, otherwise as an in-app banner
 * (`banners`), and a tap on it opens it.
 */
export class LocalPush implements PushService {
  banners: readonly PushBannerEntry[] = [];

  private socket: Socket | null = null;
  private registrationId: string | null = null;
  private readonly customListeners = new Set<PushListener>();
  private readonly openListeners = new Set<PushListener>();
  private readonly pending = new Map<number, Timer>();
  private readonly shown = new Map<number, BrowserNotification>();
  private readonly bannerTimers = new Map<number, Timer>();
  /** Ids of the service's notifications count down from -1, apart from the app's own. */
  private lastServiceId = 0;

  constructor(
    private readonly address: string = settings.apiBase,
    private readonly socketOptions: { transports?: string[] } = {},
  ) {
    makeObservable<LocalPush, 'addBanner' | 'removeBanner'>(this, {
      banners: observableRef,
      addBanner: action,
      removeBanner: action,
    });
  }

  async init(): Promise<void> {
    if (this.socket) return;
    const registrationId = this.ensureRegistrationId();
    const socket = io(this.address, {
      reconnection: true,
      reconnectionDelay: 500,
      ...(this.socketOptions.transports ? { transports: this.socketOptions.transports } : {}),
    } as never);
    this.socket = socket;
    socket.on('connect', () => socket.emit('push:register', { registrationId }));
    socket.on('push:message', (payload: unknown) => this.receive(payload));
    socket.on('push:open', (payload: unknown) => this.deliver(this.openListeners, payload));
  }

  async getDeviceInfo(): Promise<PushDeviceInfo> {
    return { platform: Platform.OS, registrationId: this.ensureRegistrationId() };
  }

  async notifyReady(): Promise<number> {
    await this.init();
    return 0;
  }

  async getRegistrationId(): Promise<string> {
    return this.ensureRegistrationId();
  }

  addCustomMessageListener(listener: PushListener): void {
    this.customListeners.add(listener);
  }

  removeCustomMessageListener(listener: PushListener): void {
    this.customListeners.delete(listener);
  }

  addNotificationOpenListener(listener: PushListener): void {
    this.openListeners.add(listener);
  }

  removeNotificationOpenListener(listener: PushListener): void {
    this.openListeners.delete(listener);
  }

  sendLocalNotification(notification: LocalNotification): void {
    const { id } = notification;
    this.removeLocalNotification(id);
    const wait = Math.max(0, Number(notification.fireTime) - Date.now() || 0);
    this.pending.set(
      id,
      setTimeout(() => {
        this.pending.delete(id);
        this.show(notification);
      }, wait),
    );
  }

  removeLocalNotification(id: number): void {
    const timer = this.pending.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.pending.delete(id);
    this.shown.get(id)?.close();
    this.shown.delete(id);
    this.removeBanner(id);
  }

  clearLocalNotifications(): void {
    const ids = new Set([
      ...this.pending.keys(),
      ...this.shown.keys(),
      ...this.bannerTimers.keys(),
    ]);
    for (const id of ids) this.removeLocalNotification(id);
  }

  /** Opens a banner as if the user had tapped the notification. */
  openBanner(id: number): void {
    const entry = this.banners.find((banner) => banner.id === id);
    if (!entry) return;
    this.removeBanner(id);
    this.deliver(this.openListeners, { title: entry.title, extras: entry.extra });
  }

  /** Disconnects from the service (tests and teardown). */
  close(): void {
    this.socket?.disconnect();
    this.socket?.removeAllListeners();
    this.socket = null;
    this.clearLocalNotifications();
  }

  private ensureRegistrationId(): string {
    if (this.registrationId) return this.registrationId;
    const storage = webStorage();
    let id: string | null = null;
    try {
      id = storage?.getItem(REGISTRATION_KEY) ?? null;
      if (!id) {
        id = randomId();
        storage?.setItem(REGISTRATION_KEY, id);
      }
    } catch {
      id = id || randomId();
    }
    this.registrationId = id;
    return id;
  }

  /** A message of the service: to the custom listeners, and to the tray when it notifies. */
  private receive(payload: unknown): void {
    this.deliver(this.customListeners, payload);
    const message = asMessage(payload);
    if (!message || !isNotification(payload)) return;
    this.lastServiceId -= 1;
    this.show({
      id: this.lastServiceId,
      title: message.title ?? '',
      content: '',
      extra: message.extras,
    });
  }

  private deliver(listeners: Set<PushListener>, payload: unknown): void {
    const message = asMessage(payload);
    if (!message) return;
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch (error) {
        log.error('[推送]', error);
      }
    }
  }

  private show(notification: PushBannerEntry): void {
    const Browser = permittedBrowserNotification();
    if (Browser) {
      try {
        const shown = new Browser(notification.title, {
          body: notification.content,
          tag: String(notification.id),
        });
        shown.onclick = () => {
          this.shown.delete(notification.id);
          this.deliver(this.openListeners, {
            title: notification.title,
            extras: notification.extra,
          });
        };
        this.shown.set(notification.id, shown);
        return;
      } catch (error) {
        // Some browsers only allow notifications from a service worker; fall back to a banner.
        log.warn('[推送]', error);
      }
    }
    this.addBanner({
      id: notification.id,
      title: notification.title,
      content: notification.content,
      extra: notification.extra,
    });
  }

  private addBanner(entry: PushBannerEntry): void {
    this.banners = [...this.banners.filter((banner) => banner.id !== entry.id), entry];
    const previous = this.bannerTimers.get(entry.id);
    if (previous !== undefined) clearTimeout(previous);
    this.bannerTimers.set(
      entry.id,
      setTimeout(() => this.removeBanner(entry.id), BANNER_DURATION),
    );
  }

  private removeBanner(id: number): void {
    const timer = this.bannerTimers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.bannerTimers.delete(id);
    if (this.banners.some((banner) => banner.id === id)) {
      this.banners = this.banners.filter((banner) => banner.id !== id);
    }
  }
}

/** The instance the app uses; it connects only when `init()` is called. */
export const localPush = new LocalPush();
