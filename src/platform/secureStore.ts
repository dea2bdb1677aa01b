/*
 * Stores, reads and deletes text through expo-secure-store, handing the same options to all three
 * calls. Failures are not caught here, so the caller sees them as rejected promises.
 */
import * as SecureStoreNative from 'expo-secure-store';
import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

/** Phones: the keychain / keystore, readable only after the first unlock. */
const options: SecureStoreNative.SecureStoreOptions = {
  keychainAccessible: SecureStoreNative.AFTER_FIRST_UNLOCK,
};

export const secureStore: SecureStore = {
  getItem: (key) => SecureStoreNative.getItemAsync(key, options),
  setItem: (key, value) => SecureStoreNative.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStoreNative.deleteItemAsync(key, options),
};
