/*
 * Asks for the permission that fits the source, launches the camera or the library, and hands the
 * first asset to scaleDown. A thrown error comes back as a status, like the other outcomes, rather
 * than as a rejection.
 */
import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerLayer } from './index';
import { scaleDown } from './scale';

/**
 * Photos only, never edited, scaled down to the caller's limits; the browser build answers
 * through a file input.
 */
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
      // A missing or empty asset list counts as a cancel too, so the code below can rely on an
      // asset.
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return { status: 'cancelled' };
      const image = {
        uri: asset.uri,
        width: asset.width,
        height: asset.height,
        data: asset.base64,
      };
      // Awaited inside the try, so a failed resize or save also becomes an error status.
      return { status: 'picked', image: await scaleDown(image, options) };
    } catch (error) {
      return { status: 'error', error };
    }
  },
};
