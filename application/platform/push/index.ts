import { localPush } from './local';

/** What a push listener receives: a custom message or an opened notification. */
export interface PushMessage {
  title?: string;
  /** {type, action, data} as a record or as its JSON text; absent for foreign messages. */
  extras?: Record<string, unknown> | string | null;
}

export type PushListener = (message: PushMessage) => void;

/** A local notification, shown by the push service at `fireTime`. */
export interface LocalNotification {
  buildId: number;
  /** A later notification with the same id replaces it. */
  id: number;
  title: string;
  content: string;
  extra: Record<string, string>;
  /** Milliseconds since 1970. */
  fireTime: number;
}

/** Device information of the push service; the app does not read it. */
export type PushDeviceInfo = Record<string, unknown>;

/** The push SDK as the app uses it. */
export interface PushService {
  /** Starts the service: connects it to its server and begins to receive messages. */
  init(): Promise<void>;
  getDeviceInfo(): Promise<PushDeviceInfo>;
  /** Tells the service that the app is ready for its events; answers a result code, 0 = ready. */
  notifyReady(): Promise<number>;
  /** The id under which the server addresses this device. */
  getRegistrationId(): Promise<string>;
  addCustomMessageListener(listener: PushListener): void;
  removeCustomMessageListener(listener: PushListener): void;
  addNotificationOpenListener(listener: PushListener): void;
  removeNotificationOpenListener(listener: PushListener): void;
  sendLocalNotification(notification: LocalNotification): void;
  removeLocalNotification(id: number): void;
  clearLocalNotifications(): void;
}

let current: PushService = localPush;

/** The one push service of the app; calls go to the installed implementation. */
export const push: PushService = {
  init: () => current.init(),
  getDeviceInfo: () => current.getDeviceInfo(),
  notifyReady: () => current.notifyReady(),
  getRegistrationId: () => current.getRegistrationId(),
  addCustomMessageListener: (listener) => current.addCustomMessageListener(listener),
  removeCustomMessageListener: (listener) => current.removeCustomMessageListener(listener),
  addNotificationOpenListener: (listener) => current.addNotificationOpenListener(listener),
  removeNotificationOpenListener: (listener) => current.removeNotificationOpenListener(listener),
  sendLocalNotification: (notification) => current.sendLocalNotification(notification),
  removeLocalNotification: (id) => current.removeLocalNotification(id),
  clearLocalNotifications: () => current.clearLocalNotifications(),
};

/** Replaces the implementation (tests). */
export function installPush(impl: PushService): void {
  current = impl;
}

export { PushBanner } from './PushBanner';
