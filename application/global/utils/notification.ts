import { push } from '../../platform/push';
import { log } from '../log';

/** Above this many notifications without an id, every new one first clears the old ones. */
const CLEAR_ABOVE = 15;

let counter = 1;

/**
 * Schedules a local notification `delay` ms from now and answers the counter. Without a numeric
 * id the notification takes the counter's value as its id and the counter rises.
 */
export function sendLocalNotification(
  title: string,
  content: string,
  delay: number,
  id?: number | null,
  extra: Record<string, string> = { key1: 'value1' },
): number {
  try {
    if (counter > CLEAR_ABOVE) push.clearLocalNotifications();
    let notificationId: number;
    if (typeof id === 'number' && Number.isFinite(id)) {
      notificationId = id;
    } else {
      notificationId = counter;
      counter += 1;
    }
    push.sendLocalNotification({
      buildId: 1,
      id: notificationId,
      title,
      content,
      extra,
      fireTime: Date.now() + (Number(delay) || 0),
    });
  } catch (error) {
    // A notification that cannot be shown must not break the chat or the guard page.
    log.error('[本地通知]', error);
  }
  return counter;
}
