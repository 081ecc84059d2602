/*
 * Refuses a target that is not mounted, then has `captureRef` render it and answers the PNG as
 * base64 text.
 */
import { captureRef } from 'react-native-view-shot';
import type { SnapshotLayer } from './index';

/** The phone's view snapshot through react-native-view-shot. */
export const deviceSnapshot: SnapshotLayer = {
  async capture(target, { quality }) {
    if (!target.current) throw new Error('the view is not mounted');
    return captureRef(target.current as Parameters<typeof captureRef>[0], {
      format: 'png',
      quality,
      result: 'base64',
      snapshotContentContainer: false,
    });
  },
};
