/*
 * Saves a picture in the browser by decoding its base64 into a blob and clicking a temporary
 * download link.
 */
import { files, nameOf } from '../files';
import type { AlbumLayer } from './index';

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

/** The browser has no album: the saved picture is handed to the browser as a download. */
export const deviceAlbum: AlbumLayer = {
  requestPermission: async () => true,
  async save(path) {
    const data = await files.readBase64(path);
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    const name = nameOf(path);
    // The extension picks the type: `a.JPG` gives `jpg`, then `image/jpeg`; an unlisted one falls
    // back to plain bytes.
    const type = TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
    const href = URL.createObjectURL(new Blob([bytes], { type }));
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoking right after the click could cut off a download that has not yet read the blob.
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  },
};
