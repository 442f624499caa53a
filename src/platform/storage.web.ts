import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './storageTypes';

// The browser has no secure store; the browser build is for demos and tests,
// so every key, the token keys included, lives in localStorage.
export const storage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
