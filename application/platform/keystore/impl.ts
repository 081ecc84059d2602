/*
 * Passes keystore calls straight to expo-secure-store, whose promises and rejections reach the
 * caller unchanged.
 */
import * as SecureStore from 'expo-secure-store';
import type { Keystore } from './index';

export const platformKeystore: Keystore = {
  available: true,
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
