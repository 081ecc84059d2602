import * as MediaLibrary from 'expo-media-library/legacy';
import { Alert } from 'react-native';
import type { AlbumLayer } from './index';

/** Shows why the app asks, once the user has refused before, as the platform's dialog would. */
function explain(title: string, message: string): Promise<void> {
  return new Promise((resolve) => {
    Alert.alert(title, message, [{ text: '确定', onPress: () => resolve() }], {
      cancelable: false,
    });
  });
}

/** The phone's album through expo-media-library (write access only). */
export const deviceAlbum: AlbumLayer = {
  async requestPermission({ title, message }) {
    const current = await MediaLibrary.getPermissionsAsync(true);
    if (current.granted) return true;
    if (current.status === 'denied' && current.canAskAgain) await explain(title, message);
    const answer = await MediaLibrary.requestPermissionsAsync(true);
    return answer.granted;
  },
  save: (path) => MediaLibrary.saveToLibraryAsync(path),
};
