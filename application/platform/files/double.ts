/*
 * Keeps a file tree in a map from full path to node, so code that uses the file store can be
 * tested without a disk. Each asynchronous operation first goes through `fail`, which logs the
 * call and throws an error planned for it, and then works on the map. Folders are nodes of their
 * own, so a file can be written only where its parent is the root or was made by `makeDirectory`.
 */
import {
  base64Length,
  nameOf,
  parentOf,
  utf8Length,
  type FileEntry,
  type FileStore,
} from './index';

/**
 * The two folder getters are left out because they answer directly and never go through `fail`.
 */
type Operation = Exclude<keyof FileStore, 'documentDirectory' | 'picturesDirectory'>;

interface Node {
  kind: 'file' | 'dir';
  /** Text of a file; base64 files keep their data with the prefix "base64:". */
  content: string;
  size: number;
}

/** A file store in memory: the same rules as the device's, and failures on demand. */
export function createMemoryFiles(root = '/documents') {
  // The root exists from the start, so files can be written straight into it.
  const nodes = new Map<string, Node>([[root, { kind: 'dir', content: '', size: 0 }]]);
  const failures = new Map<Operation, Error>();
  /** What a download of an address brings: its status and, for 200, its bytes as base64. */
  const web = new Map<string, { status: number; data?: string }>();
  /** Every call, in order, as "operation path". */
  const calls: string[] = [];

  const fail = (operation: Operation, path: string) => {
    // Logged before anything is thrown, so a failed call appears in `calls` too.
    calls.push(`${operation} ${path}`);
    const error = failures.get(operation);
    if (error) {
      // A planned error is used up by one call; the next call of that operation works again.
      failures.delete(operation);
      throw error;
    }
  };
  const folderMustExist = (path: string) => {
    if (nodes.get(parentOf(path))?.kind !== 'dir') {
      throw new Error(`no folder ${parentOf(path)}`);
    }
  };

  const store: FileStore = {
    documentDirectory: () => root,
    picturesDirectory: () => `${root}/pictures`,
    async makeDirectory(path) {
      fail('makeDirectory', path);
      const parts = path.split('/');
      // Walks down from the top and adds each folder that is missing. "/documents/voice" gives "",
      // "/documents" and "/documents/voice", of which the first is skipped. A folder already there
      // is kept, and a file in the way is an error.
      for (let i = 1; i <= parts.length; i++) {
        const at = parts.slice(0, i).join('/');
        if (at === '') continue;
        const node = nodes.get(at);
        if (node?.kind === 'file') throw new Error(`${at} is a file`);
        if (!node) nodes.set(at, { kind: 'dir', content: '', size: 0 });
      }
    },
    async append(path, text) {
      fail('append', path);
      folderMustExist(path);
      const node = nodes.get(path);
      if (node?.kind === 'dir') throw new Error(`${path} is a folder`);
      // A missing file counts as empty with size 0, and just the added text is measured for the
      // new size.
      const content = (node?.content ?? '') + text;
      nodes.set(path, { kind: 'file', content, size: (node?.size ?? 0) + utf8Length(text) });
    },
    async writeBase64(path, data) {
      fail('writeBase64', path);
      folderMustExist(path);
      // Replaces whatever file was there. The prefix tells `readBase64` to hand the data back as
      // it was written.
      nodes.set(path, { kind: 'file', content: `base64:${data}`, size: base64Length(data) });
    },
    async read(path) {
      fail('read', path);
      const node = nodes.get(path);
      if (node?.kind !== 'file') throw new Error(`no file ${path}`);
      return node.content;
    },
    async readBase64(path) {
      fail('readBase64', path);
      const node = nodes.get(path);
      if (node?.kind !== 'file') throw new Error(`no file ${path}`);
      // Content without the prefix is text and is encoded on the way out: a file holding "hi"
      // reads as "aGk=".
      return node.content.startsWith('base64:')
        ? node.content.slice('base64:'.length)
        : Buffer.from(node.content, 'utf8').toString('base64');
    },
    async download(url, path) {
      fail('download', path);
      // An address that was not served answers 404. A status other than 200 resolves without
      // touching the store, even if the target folder is missing.
      const answer = web.get(url) ?? { status: 404 };
      if (answer.status === 200) {
        folderMustExist(path);
        const data = answer.data ?? '';
        nodes.set(path, { kind: 'file', content: `base64:${data}`, size: base64Length(data) });
      }
      return { status: answer.status };
    },
    async list(path) {
      fail('list', path);
      if (nodes.get(path)?.kind !== 'dir') throw new Error(`no folder ${path}`);
      const entries: FileEntry[] = [];
      for (const [at, node] of nodes) {
        // Direct children only: listing "/documents" gives "/documents/voice" but not
        // "/documents/voice/1.aac". The second test keeps the folder out of its own list.
        if (parentOf(at) !== path || at === path) continue;
        entries.push({
          name: nameOf(at),
          path: at,
          size: node.size,
          isDirectory: node.kind === 'dir',
        });
      }
      return entries;
    },
    async exists(path) {
      fail('exists', path);
      return nodes.has(path);
    },
    async delete(path) {
      fail('delete', path);
      // A folder takes everything beneath it along. The added slash spares "/documents/voice2"
      // when "/documents/voice" is deleted, and a path with no node removes nothing and raises no
      // error.
      for (const at of [...nodes.keys()]) {
        if (at === path || at.startsWith(`${path}/`)) nodes.delete(at);
      }
    },
  };

  return {
    store,
    calls,
    /** The next call of `operation` fails with `error`. */
    failNext(operation: Operation, error = new Error(`${operation} failed`)) {
      // One error is held per operation, so planning another before it is used replaces it.
      failures.set(operation, error);
    },
    /** Answers downloads of `url` with a status and, for 200, the base64 bytes. */
    serve(url: string, status: number, data?: string) {
      // Stays in force for every later download of the address, until it is served anew.
      web.set(url, { status, data });
    },
    /** A file's text as stored (tests). */
    contentOf: (path: string) => nodes.get(path)?.content,
  };
}

export type MemoryFiles = ReturnType<typeof createMemoryFiles>;
