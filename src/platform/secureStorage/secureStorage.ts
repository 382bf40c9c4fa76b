/*
 * Keeps secret items in the phone's keychain or keystore through expo-secure-store, rewriting key
 * names to the accepted characters first.
 */
import * as SecureStore from 'expo-secure-store';

import { switchable } from '../switchable';
import type { SecureItemStore } from './secureStorage.types';

// The keychain / keystore only accepts [A-Za-z0-9._-] in key names.
const safeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

/**
 * Each call rewrites the key the same way, so an item is found under the name it was written with:
 * 'a:b' becomes 'a_b'. Keys must still differ after that.
 */
const nativeStore = {
  getItem: (key) => SecureStore.getItemAsync(safeKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(safeKey(key), value),
  deleteItem: (key) => SecureStore.deleteItemAsync(safeKey(key)),
} satisfies SecureItemStore;

const store = switchable<SecureItemStore>(nativeStore);
export const secureStorage = store.instance;
export const setSecureStorageImplementation = store.setImplementation;
export { createMemorySecureStorage } from './secureStorage.memory';
export type { SecureItemStore } from './secureStorage.types';
