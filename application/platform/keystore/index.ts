import { platformKeystore } from './impl';

/** The platform's keystore for secrets; absent in the browser build. */
export interface Keystore {
  readonly available: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let current: Keystore = platformKeystore;

export const keystore: Keystore = {
  get available() {
    return current.available;
  },
  get: (key) => current.get(key),
  set: (key, value) => current.set(key, value),
  remove: (key) => current.remove(key),
};

/** Replaces the implementation (tests). */
export function installKeystore(impl: Keystore): void {
  current = impl;
}

/** A keystore kept in memory, for tests. */
export function createMemoryKeystore(available = true): Keystore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    available,
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}
