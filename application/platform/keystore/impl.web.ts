import type { Keystore } from './index';

/** Browsers have no keystore: secrets stay in the persisted row. */
export const platformKeystore: Keystore = {
  available: false,
  get: async () => null,
  set: async () => undefined,
  remove: async () => undefined,
};
