import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerLayer } from './index';

/** Photos only, never edited; the browser build answers through a file input. */
export const expoImagePicker: ImagePickerLayer = {
  async pick(source, options) {
    try {
      const permission =
        source === 'camera'
          ? await ImagePicker.requestCameraPermissionsAsync()
          : await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) return { status: 'denied' };
      const launch =
        source === 'camera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
      const result = await launch({
        mediaTypes: ['images'],
        quality: options.quality,
        allowsEditing: false,
        base64: options.includeData,
        exif: false,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return { status: 'cancelled' };
      return {
        status: 'picked',
        image: { uri: asset.uri, width: asset.width, height: asset.height, data: asset.base64 },
      };
    } catch (error) {
      return { status: 'error', error };
    }
  },
};
