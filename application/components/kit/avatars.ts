import type { ImageSourcePropType } from 'react-native';
import { Resources } from '../resources';

function cdnBase(): string {
  const cdn = globalThis.$?.config?.env?.server?.CDN;
  return typeof cdn === 'string' ? cdn : '';
}

/**
 * The picture of an uploaded avatar key in its small rendition, or the default avatar when there
 * is no usable key. A second argument, which one caller passes, is ignored.
 */
export function getHeaderPicUrl(key?: unknown, ..._ignored: unknown[]): ImageSourcePropType {
  const text = typeof key === 'number' && Number.isFinite(key) ? String(key) : key;
  // Lists, records and other non-texts from a bad row get the default, not "[object Object]!mini".
  if (typeof text !== 'string' || text.trim() === '') return Resources.image.defaultAvatar;
  return { uri: `${cdnBase()}${text}!mini` };
}

export const Avatars = { getHeaderPicUrl };
