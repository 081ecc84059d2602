import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Alert } from 'react-native';
import type { PictureSaveServices } from './saveChain';

/** The folder "image" in the app's own files. */
export const PICTURE_FOLDER = 'image/';

function folderPath(): string {
  const base = FileSystem.documentDirectory;
  if (!base) throw new Error('no app folder');
  return `${base}${PICTURE_FOLDER}`;
}

/** Shows why the app asks, once the user has refused before, as the platform's dialog would. */
function explain(title: string, message: string): Promise<void> {
  return new Promise((resolve) => {
    Alert.alert(title, message, [{ text: '确定', onPress: () => resolve() }], {
      cancelable: false,
    });
  });
}

/** The device's album, file system and downloader. */
export const pictureServices: Omit<PictureSaveServices, 'showMessage'> = {
  async requestPermission({ title, message }) {
    const current = await MediaLibrary.getPermissionsAsync(true);
    if (current.granted) return true;
    if (current.status === 'denied' && current.canAskAgain) await explain(title, message);
    const answer = await MediaLibrary.requestPermissionsAsync(true);
    return answer.granted;
  },
  async ensureFolder() {
    const folder = folderPath();
    const info = await FileSystem.getInfoAsync(folder);
    if (!info.exists) await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
    return folder;
  },
  async download(url, path) {
    const result = await FileSystem.downloadAsync(url, path, {
      sessionType: FileSystem.FileSystemSessionType.BACKGROUND,
    });
    return { status: result.status };
  },
  saveToAlbum(path) {
    return MediaLibrary.saveToLibraryAsync(path);
  },
  now: () => Date.now(),
};
