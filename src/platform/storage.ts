import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './storageTypes';

/** Keys that carry credentials: kept in the phone's keychain / keystore. */
const secureKeys = new Set(['token', 'accessToken', 'refreshToken']);

export const storage: KeyValueStore = {
  async getItem(key) {
    return secureKeys.has(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    if (secureKeys.has(key)) await SecureStore.setItemAsync(key, value);
    else await AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    if (secureKeys.has(key)) await SecureStore.deleteItemAsync(key);
    else await AsyncStorage.removeItem(key);
  },
  async clear() {
    await AsyncStorage.clear();
    await Promise.all([...secureKeys].map((key) => SecureStore.deleteItemAsync(key)));
  },
};
