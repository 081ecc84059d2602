import { Platform } from 'react-native';
import { localHandover } from './local';
import { nativeHandover } from './native';

/**
 * Hands a link over to another app: the dialler for "tel:", a map app for its navigation link.
 * `open` answers whether an installed app took the link; false when none handles its scheme.
 */
export interface Handover {
  open(url: string): Promise<boolean>;
}

/** The scheme of a link, lower case, without its ":" ("" when it has none). */
export function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

// The browser build has no other apps: there the service's hand-over log stands in for them.
let current: Handover = Platform.OS === 'web' ? localHandover : nativeHandover;

export const handover: Handover = {
  open: (url) => current.open(url),
};

/** Replaces the implementation (tests); the answer puts the previous one back. */
export function installHandover(impl: Handover): () => void {
  const previous = current;
  current = impl;
  return () => {
    current = previous;
  };
}
