import { read } from '../../global/shape';
import type { MsgObj, NimMsg } from '../../store/chat/types';

/**
 * Addresses in messages are the sender's: only web addresses are drawn, played or opened. A
 * stand-in of a file still uploading is our own and keeps its local file.
 */
export function webAddress(value: unknown): string {
  const text = read.text(value).trim();
  if (!/^https?:\/\//i.test(text)) return '';
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}

const isStandIn = (message: Pick<MsgObj, '_id'>) => message._id.startsWith('temp');

/** The address a message's picture is drawn from, or '' when it has none that may be drawn. */
export function pictureAddress(message: Pick<MsgObj, '_id' | 'image'>): string {
  if (isStandIn(message)) return read.text(message.image);
  return webAddress(message.image);
}

/** The address a voice message is played from, or '' when it has none that may be played. */
export function voiceAddress(message: Pick<MsgObj, '_id' | 'audio'>): string {
  if (isStandIn(message)) return read.text(message.audio);
  return webAddress(message.audio);
}

/** The full picture of a picture message: its `originalUrl` when readable, else what it draws. */
export function fullPictureAddress(
  message: Pick<MsgObj, '_id' | 'image'>,
  record: NimMsg | undefined,
): string {
  let original = '';
  if (record && typeof record.custom === 'string') {
    try {
      original = webAddress(read.record(JSON.parse(record.custom))?.originalUrl);
    } catch {
      original = '';
    }
  }
  return original || pictureAddress(message);
}
