/*
 * Keeps a tree of folders and files in two IndexedDB stores: one row per path with its kind and
 * size, and the content as separate chunk rows. Writes and deletes change both stores in one
 * transaction, so sizes and chunks cannot drift apart when a step fails. Reads first look up the
 * path's row, then collect its chunks and join them. All operations share one database connection,
 * opened at first use.
 */
import {
  base64Length,
  nameOf,
  parentOf,
  utf8Length,
  type FileEntry,
  type FileStore,
} from './index';

/** A folder or a file; a file's bytes are its chunks, in the order they were written. */
interface EntryRow {
  path: string;
  /**
   * The folder part of the path, indexed so that a listing finds direct children without scanning
   * every row.
   */
  parent: string;
  kind: 'file' | 'dir';
  /**
   * A running total kept by each write, so a listing needs no chunks.
   */
  size: number;
}

/**
 * A chunk carries no key of its own: the store numbers it as it is added. A row holds either text
 * or base64, and readers tell them apart by which field is set.
 */
interface ChunkRow {
  path: string;
  /** UTF-8 text of an append, or the base64 data of a written picture. */
  text?: string;
  base64?: string;
}

const ENTRIES = 'entries';
const CHUNKS = 'chunks';

/**
 * Turns one request into a promise. Inside a transaction, await only requests of that same
 * transaction: IndexedDB commits once nothing is pending, so waiting on a fetch or timer would end
 * it early.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Settles when the whole transaction has ended, since a successful request alone does not mean its
 * data is committed. Call it before the first await, or the end may pass before the handlers are
 * set.
 */
function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function decodeBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  // atob yields one character per byte, with codes 0 to 255, so the code is the byte.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes a function argument below, and engines limit how many a call may take.
  // Slices of 32768 keep large pictures under that limit.
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/**
 * The browser's files in IndexedDB. A file is a list of chunks: an append adds one chunk and
 * updates the size, so its cost does not grow with the file.
 */
export function createIndexedDbFiles(
  factory: IDBFactory,
  name = 'wayfen-files',
  root = '/documents',
): FileStore {
  // Holds the promise rather than the database, so calls that arrive while it is still opening
  // share one attempt. A failed open clears it, and the next call tries again.
  let opening: Promise<IDBDatabase> | null = null;
  const database = () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(name, 1);
      // Runs only when the stored version is below 1, that is, when the database is new. Changing
      // the stores later needs a higher version number, or existing databases keep the old layout.
      open.onupgradeneeded = () => {
        const db = open.result;
        db.createObjectStore(ENTRIES, { keyPath: 'path' }).createIndex('parent', 'parent');
        db.createObjectStore(CHUNKS, { autoIncrement: true }).createIndex('path', 'path');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => {
        opening = null;
        reject(open.error ?? new Error('IndexedDB not available'));
      };
    }));

  const entry = async (path: string): Promise<EntryRow | undefined> => {
    const db = await database();
    return request(db.transaction(ENTRIES).objectStore(ENTRIES).get(path));
  };

  const chunksOf = async (path: string): Promise<ChunkRow[]> => {
    const db = await database();
    const index = db.transaction(CHUNKS).objectStore(CHUNKS).index('path');
    // Keys grow with each write, and an index orders equal values by key: the written order.
    return request(index.getAll(IDBKeyRange.only(path))) as Promise<ChunkRow[]>;
  };

  /** Checks in the same transaction that the folder is there, then writes. */
  const write = async (path: string, chunk: ChunkRow, bytes: number, replace: boolean) => {
    const db = await database();
    const tx = db.transaction([ENTRIES, CHUNKS], 'readwrite');
    const entries = tx.objectStore(ENTRIES);
    const chunks = tx.objectStore(CHUNKS);
    const done = finished(tx);
    const folderAt = parentOf(path);
    const [folder, existing] = await Promise.all([
      request(entries.get(folderAt)) as Promise<EntryRow | undefined>,
      request(entries.get(path)) as Promise<EntryRow | undefined>,
    ]);
    let failure: Error | null = null;
    // A missing folder and a file in the folder's place both fail here, as does a path that is
    // itself a folder.
    if (folder?.kind !== 'dir') failure = new Error(`no folder ${folderAt}`);
    else if (existing?.kind === 'dir') failure = new Error(`${path} is a folder`);
    if (failure) {
      tx.abort();
      // The abort makes this promise reject too. Swallowing that lets the caller see the error
      // that names the path.
      await done.catch(() => {});
      throw failure;
    }
    // Old chunks go in the same transaction as the new one, so a failed write leaves the former
    // file whole.
    if (replace && existing) {
      const keys = await request(chunks.index('path').getAllKeys(IDBKeyRange.only(path)));
      for (const key of keys) chunks.delete(key);
    }
    chunks.add(chunk);
    // Appending 7 bytes to a file of 6 gives 13; a replacing write starts from 0 and gives just
    // its own bytes.
    const size = (replace ? 0 : (existing?.size ?? 0)) + bytes;
    entries.put({ path, parent: folderAt, kind: 'file', size } satisfies EntryRow);
    await done;
  };

  const store: FileStore = {
    documentDirectory: () => root,
    picturesDirectory: () => `${root}/pictures`,
    async makeDirectory(path: string) {
      const db = await database();
      const tx = db.transaction(ENTRIES, 'readwrite');
      const entries = tx.objectStore(ENTRIES);
      const done = finished(tx);
      // "/documents/log" splits into "", "documents" and "log". The empty first prefix is skipped,
      // then "/documents" and "/documents/log" are checked in turn, parents first.
      const parts = path.split('/');
      for (let i = 1; i <= parts.length; i++) {
        const at = parts.slice(0, i).join('/');
        if (at === '') continue;
        const found = (await request(entries.get(at))) as EntryRow | undefined;
        if (found?.kind === 'file') {
          // Aborting also takes back the folders already added higher up in this call.
          tx.abort();
          await done.catch(() => {});
          throw new Error(`${at} is a file`);
        }
        if (!found) entries.put({ path: at, parent: parentOf(at), kind: 'dir', size: 0 });
      }
      await done;
    },
    append: (path: string, text: string) => write(path, { path, text }, utf8Length(text), false),
    writeBase64: (path: string, data: string) =>
      write(path, { path, base64: data }, base64Length(data), true),
    async read(path: string) {
      // Without this check a missing file would read as empty text, because it simply has no
      // chunks.
      if ((await entry(path))?.kind !== 'file') throw new Error(`no file ${path}`);
      const chunks = await chunksOf(path);
      const decoder = new TextDecoder();
      return chunks
        .map((chunk) => chunk.text ?? decoder.decode(decodeBase64(chunk.base64 ?? '')))
        .join('');
    },
    async readBase64(path: string) {
      if ((await entry(path))?.kind !== 'file') throw new Error(`no file ${path}`);
      const encoder = new TextEncoder();
      const parts = (await chunksOf(path)).map((chunk) =>
        chunk.base64 !== undefined ? decodeBase64(chunk.base64) : encoder.encode(chunk.text ?? ''),
      );
      // The full length is needed first, as a typed array cannot grow; the parts are then copied
      // in at a moving offset.
      const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
      let at = 0;
      for (const part of parts) {
        bytes.set(part, at);
        at += part.length;
      }
      return encodeBase64(bytes);
    },
    async download(url: string, path: string) {
      const response = await fetch(url);
      // An error status is answered, not thrown, and nothing is written, so a file already at the
      // path stays.
      if (!response.ok) return { status: response.status };
      const bytes = new Uint8Array(await response.arrayBuffer());
      await store.writeBase64(path, encodeBase64(bytes));
      return { status: response.status };
    },
    async list(path: string): Promise<FileEntry[]> {
      if ((await entry(path))?.kind !== 'dir') throw new Error(`no folder ${path}`);
      const db = await database();
      const index = db.transaction(ENTRIES).objectStore(ENTRIES).index('parent');
      const rows = (await request(index.getAll(IDBKeyRange.only(path)))) as EntryRow[];
      return rows.map((row) => ({
        name: nameOf(row.path),
        path: row.path,
        size: row.size,
        isDirectory: row.kind === 'dir',
      }));
    },
    async exists(path: string) {
      return (await entry(path)) !== undefined;
    },
    async delete(path: string) {
      const db = await database();
      const tx = db.transaction([ENTRIES, CHUNKS], 'readwrite');
      const entries = tx.objectStore(ENTRIES);
      const chunks = tx.objectStore(CHUNKS);
      const done = finished(tx);
      // The path itself and everything below it: "a/b" and "a/b/..." but not "a/bc".
      const below = IDBKeyRange.bound(`${path}/`, `${path}/\uffff`);
      // The primary keys are the paths themselves. When neither query finds one, the loop has
      // nothing to do and the delete still succeeds.
      const paths = [
        ...((await request(entries.getAllKeys(IDBKeyRange.only(path)))) as string[]),
        ...((await request(entries.getAllKeys(below))) as string[]),
      ];
      for (const at of paths) {
        entries.delete(at);
        // Here the index answers the chunks' own generated keys, which is what the delete below
        // needs. A folder has none.
        const keys = await request(chunks.index('path').getAllKeys(IDBKeyRange.only(at)));
        for (const key of keys) chunks.delete(key);
      }
      await done;
    },
  };
  return store;
}
