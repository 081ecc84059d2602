import { createIndexedDbFiles } from './indexedDb';

/** The browser keeps the app's files in IndexedDB. */
export const deviceFiles = createIndexedDbFiles(globalThis.indexedDB);
