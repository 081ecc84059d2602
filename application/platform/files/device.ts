/*
 * Implements the app's file store on expo-file-system's legacy functions, passing paths through as
 * they are given. The app's folders are answered without a closing slash, so callers add their own
 * "/" before a name. Failures of the native calls reach the caller as rejections.
 */
import * as FileSystem from 'expo-file-system/legacy';
import type { FileStore } from './index';

const withoutSlash = (uri: string) => uri.replace(/\/+$/, '');

function documents(): string {
  // The constant may be null; without the check, "null" would end up as part of a path.
  const base = FileSystem.documentDirectory;
  if (!base) throw new Error('no app folder');
  return withoutSlash(base);
}

/** The phone's files through expo-file-system. */
export const deviceFiles: FileStore = {
  documentDirectory: documents,
  picturesDirectory: () => `${documents()}/pictures`,
  async makeDirectory(path) {
    const info = await FileSystem.getInfoAsync(path);
    if (!info.exists) await FileSystem.makeDirectoryAsync(path, { intermediates: true });
  },
  append: (path, text) => FileSystem.writeAsStringAsync(path, text, { append: true }),
  writeBase64: (path, data) =>
    FileSystem.writeAsStringAsync(path, data, { encoding: FileSystem.EncodingType.Base64 }),
  read: (path) => FileSystem.readAsStringAsync(path),
  readBase64: (path) =>
    FileSystem.readAsStringAsync(path, { encoding: FileSystem.EncodingType.Base64 }),
  async list(path) {
    const names = await FileSystem.readDirectoryAsync(path);
    // Reading a folder gives names alone, so each entry is looked up for its size and kind, all at
    // once and in the order of the names.
    return Promise.all(
      names.map(async (name) => {
        const at = `${withoutSlash(path)}/${name}`;
        const info = await FileSystem.getInfoAsync(at);
        const isDirectory = info.exists && info.isDirectory;
        // An entry that vanished since the folder was read stays in the list as a file of size 0.
        return { name, path: at, size: info.exists && !isDirectory ? info.size : 0, isDirectory };
      }),
    );
  },
  async exists(path) {
    return (await FileSystem.getInfoAsync(path)).exists;
  },
  delete: (path) => FileSystem.deleteAsync(path, { idempotent: true }),
  async download(url, path) {
    // In the background, so a large picture finishes when the user leaves the app.
    const result = await FileSystem.downloadAsync(url, path, {
      sessionType: FileSystem.FileSystemSessionType.BACKGROUND,
    });
    // An answer such as 404 resolves like a success, so the caller must check the status before
    // using the file.
    return { status: result.status };
  },
};
