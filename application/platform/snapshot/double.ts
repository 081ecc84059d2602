import type { SnapshotLayer, SnapshotOptions } from './index';

/** A one-pixel PNG, as base64. */
export const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/** Captures answer a fixed picture, or fail on demand; each call is kept. */
export function createSnapshotDouble(picture = TINY_PNG) {
  const captures: SnapshotOptions[] = [];
  let failure: Error | null = null;
  const layer: SnapshotLayer = {
    async capture(target, options) {
      captures.push(options);
      if (failure) {
        const error = failure;
        failure = null;
        throw error;
      }
      if (!target.current) throw new Error('the view is not mounted');
      return picture;
    },
  };
  return {
    layer,
    captures,
    failNext(error = new Error('snapshot failed')) {
      failure = error;
    },
  };
}
