/*
 * Keeps the state of a push service in memory. Promise methods go through answer and void methods
 * through act; both log the method name first and then use up the armed failure, so a failed call
 * is still recorded but has no effect. Listeners, notifications and the one-shot settings live in
 * the closure of each double, so two doubles share nothing.
 */
import type { LocalNotification, PushListener, PushMessage, PushService } from './index';

/**
 * A controllable push service for unit tests: inject custom messages and opened notifications,
 * fail or delay the next call, and read the local notifications it holds.
 */
export function createPushDouble(options: { registrationId?: string; resultCode?: number } = {}) {
  const customListeners = new Set<PushListener>();
  const openListeners = new Set<PushListener>();
  /** Local notifications in place, in the order they were sent. */
  const localNotifications: LocalNotification[] = [];
  /** Every call by method name, for checks of order. */
  const calls: string[] = [];
  let failNext: Error | null = null;
  let delayNext = 0;
  let clears = 0;

  // Reads and clears the armed failure in one step, so it hits one call only.
  function takeFailure(): Error | null {
    const error = failNext;
    failNext = null;
    return error;
  }

  async function answer<T>(name: string, value: () => T): Promise<T> {
    calls.push(name);
    // Delay and failure are both taken before the wait, so a second call made meanwhile gets
    // neither; with both armed, the call rejects after the delay.
    const delay = delayNext;
    delayNext = 0;
    const error = takeFailure();
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    if (error) throw error;
    // Evaluated after the wait, so a registrationId or resultCode changed in the meantime is what
    // the caller gets.
    return value();
  }

  // The synchronous counterpart of answer: the failure is thrown at the caller, and an armed delay
  // is left for the next promise method.
  function act(name: string, effect: () => void): void {
    calls.push(name);
    const error = takeFailure();
    if (error) throw error;
    effect();
  }

  function removeById(id: number) {
    // Runs backwards because splice shifts later entries down, and a forward loop would skip one.
    for (let at = localNotifications.length - 1; at >= 0; at -= 1) {
      if (localNotifications[at].id === id) localNotifications.splice(at, 1);
    }
  }

  const double: PushService & {
    localNotifications: LocalNotification[];
    calls: string[];
    /** How many times every local notification was cleared. */
    readonly clears: number;
    registrationId: string;
    resultCode: number;
    injectCustomMessage(message: PushMessage): void;
    injectNotificationOpen(message: PushMessage): void;
    failNextWith(error: Error): void;
    answerNextAfter(ms: number): void;
    listenerCount(): { custom: number; open: number };
  } = {
    localNotifications,
    calls,
    // A getter, since a plain property would keep the 0 it was built with.
    get clears() {
      return clears;
    },
    registrationId: options.registrationId ?? 'test-registration-id',
    resultCode: options.resultCode ?? 0,

    init: () => answer('init', () => undefined),
    getDeviceInfo: () => answer('getDeviceInfo', () => ({ platform: 'test' })),
    notifyReady: () => answer('notifyReady', () => double.resultCode),
    getRegistrationId: () => answer('getRegistrationId', () => double.registrationId),
    addCustomMessageListener: (listener) =>
      act('addCustomMessageListener', () => customListeners.add(listener)),
    removeCustomMessageListener: (listener) =>
      act('removeCustomMessageListener', () => customListeners.delete(listener)),
    addNotificationOpenListener: (listener) =>
      act('addNotificationOpenListener', () => openListeners.add(listener)),
    removeNotificationOpenListener: (listener) =>
      act('removeNotificationOpenListener', () => openListeners.delete(listener)),
    sendLocalNotification: (notification) =>
      act('sendLocalNotification', () => {
        removeById(notification.id);
        localNotifications.push(notification);
      }),
    removeLocalNotification: (id) => act('removeLocalNotification', () => removeById(id)),
    clearLocalNotifications: () =>
      act('clearLocalNotifications', () => {
        // Emptied in place, because the exposed property refers to this same array.
        localNotifications.length = 0;
        clears += 1;
      }),

    injectCustomMessage(message) {
      // Iterates over a copy, so listeners added or removed by a listener don't change this round.
      for (const listener of [...customListeners]) listener(message);
    },
    injectNotificationOpen(message) {
      for (const listener of [...openListeners]) listener(message);
    },
    failNextWith(error) {
      failNext = error;
    },
    answerNextAfter(ms) {
      delayNext = ms;
    },
    listenerCount: () => ({ custom: customListeners.size, open: openListeners.size }),
  };
  return double;
}

export type PushDouble = ReturnType<typeof createPushDouble>;
