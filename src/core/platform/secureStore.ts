/*
 * Passes reads, writes and deletes to expo-secure-store with the same options for all three.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './SecureStore.types';

/**
 * Items stay readable while the device is locked, once it was unlocked after a restart.
 */
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK,
};

export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, options),
};
