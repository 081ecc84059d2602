import { log } from '../log';
import { randomId } from '../randomId';

const KEY = 'wayfen.device.uuid';

/** A browser has no device id: one is made up once and kept in the page's storage. */
export function readUniqueId(): string {
  try {
    const kept = globalThis.localStorage?.getItem(KEY);
    if (kept) return kept;
    const id = randomId();
    globalThis.localStorage?.setItem(KEY, id);
    return id;
  } catch (error) {
    log.warn('[设备]', 'storage blocked, the device id lasts for this page', error);
    return randomId();
  }
}
