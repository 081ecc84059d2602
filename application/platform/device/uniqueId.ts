import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { log } from '../log';
import { randomId } from '../randomId';

/** Android's id of this app on this device; elsewhere an id for this run of the app. */
export function readUniqueId(): string {
  try {
    if (Platform.OS === 'android') {
      const id = Application.getAndroidId();
      if (id) return id;
    }
  } catch (error) {
    log.warn('[设备]', 'no device id', error);
  }
  return randomId();
}
