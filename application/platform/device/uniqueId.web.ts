import { log } from '../../global/log';

const KEY = 'wayfen.device.uuid';

function randomId(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid.replace(/-/g, '');
  let id = '';
  while (id.length < 32)
    id += Math.floor(Math.random() * 0x10000)
      .toString(16)
      .padStart(4, '0');
  return id;
}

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
