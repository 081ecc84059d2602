import { deviceFiles } from './device';

/** One entry of a folder listing. */
export interface FileEntry {
  name: string;
  /** The full path: the folder, "/" and the name. */
  path: string;
  /** Bytes (UTF-8 for text written by `append`); 0 for a folder. */
  size: number;
  isDirectory: boolean;
}

/**
 * The app's own files, as the log files and the saved pictures need them. Paths are absolute
 * texts below `documentDirectory()`, "/" between the parts. Every operation answers when done
 * and fails with an error.
 */
export interface FileStore {
  /** The app's documents folder, without a trailing "/". */
  documentDirectory(): string;
  /** Where pictures the user keeps (the invitation poster) are written, without a trailing "/". */
  picturesDirectory(): string;
  /** Makes the folder and the folders above it; an existing folder stays as it is. */
  makeDirectory(path: string): Promise<void>;
  /** Adds UTF-8 text at the end of the file, making the file; its folder must exist. */
  append(path: string, text: string): Promise<void>;
  /** Writes base64 text as bytes, replacing the file; its folder must exist. */
  writeBase64(path: string, data: string): Promise<void>;
  /** The whole file as UTF-8 text. */
  read(path: string): Promise<string>;
  /** The whole file's bytes as base64 text. */
  readBase64(path: string): Promise<string>;
  /** The entries of a folder; fails when there is no such folder. */
  list(path: string): Promise<FileEntry[]>;
  exists(path: string): Promise<boolean>;
  /** Removes a file, or a folder with all it holds; nothing there is no failure. */
  delete(path: string): Promise<void>;
  /** Fetches an address into the file, replacing it; answers the HTTP status. */
  download(url: string, path: string): Promise<{ status: number }>;
}

let current: FileStore = deviceFiles;

/** The file store the app uses. */
export const files: FileStore = {
  documentDirectory: () => current.documentDirectory(),
  picturesDirectory: () => current.picturesDirectory(),
  makeDirectory: (path) => current.makeDirectory(path),
  append: (path, text) => current.append(path, text),
  writeBase64: (path, data) => current.writeBase64(path, data),
  read: (path) => current.read(path),
  readBase64: (path) => current.readBase64(path),
  list: (path) => current.list(path),
  exists: (path) => current.exists(path),
  delete: (path) => current.delete(path),
  download: (url, path) => current.download(url, path),
};

/** Replaces the implementation (tests, the benchmark); the answer puts the previous one back. */
export function installFiles(impl: FileStore): () => void {
  const previous = current;
  current = impl;
  return () => {
    current = previous;
  };
}

/** The folder part of a path ("" for a path without "/"). */
export function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '' : path.slice(0, at);
}

/** The last part of a path. */
export function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Bytes of a text in UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      // A surrogate pair is one four-byte character.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** Bytes of base64 text once decoded. */
export function base64Length(data: string): number {
  const clean = data.replace(/[^A-Za-z0-9+/=]/g, '');
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((clean.length * 3) / 4) - padding);
}
