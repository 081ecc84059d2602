import { Platform } from 'react-native';

export interface LaidOutSize {
  width: number;
  height: number;
}

/** In the browser a view's layout can be read as soon as the view is in the document. */
export const readsLayoutAtOnce = Platform.OS === 'web';

/**
 * The laid-out size of a view in the document, read at once (as its layout event will report
 * it); null where that cannot be read, or while the view has no size: its layout event tells.
 */
export function layoutNow(view: unknown): LaidOutSize | null {
  if (!readsLayoutAtOnce || view === null || typeof view !== 'object') return null;
  const { offsetWidth: width, offsetHeight: height } = view as Partial<HTMLElement>;
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  return width > 0 && height > 0 ? { width, height } : null;
}
