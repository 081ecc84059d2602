import { album } from '../../platform/album';
import { files } from '../../platform/files';
import type { PictureSaveServices } from './saveChain';

/** The folder "image" in the app's own files. */
export const PICTURE_FOLDER = 'image';

/** The album and the app's files; in the browser a saved picture becomes a download. */
export const pictureServices: Omit<PictureSaveServices, 'showMessage'> = {
  requestPermission: (rationale) => album.requestPermission(rationale),
  async ensureFolder() {
    const folder = `${files.documentDirectory()}/${PICTURE_FOLDER}`;
    await files.makeDirectory(folder);
    return `${folder}/`;
  },
  download: (url, path) => files.download(url, path),
  saveToAlbum: (path) => album.save(path),
  now: () => Date.now(),
};
