import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './storage.types';

// AsyncStorage serves both the phone and the web build (localStorage underneath there).
export const asyncStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiRemove: async (keys) => {
    if (keys.length) await AsyncStorage.multiRemove([...keys]);
  },
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
} satisfies KeyValueStore;
