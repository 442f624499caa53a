import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { KeyValueStore } from './storageTypes';

/** Keys that carry credentials: kept in the phone's keychain / keystore. */
const secureKeys = new Set(['token', 'accessToken', 'refreshToken']);

/**
 * Set in the ordinary store on the first start after an install. Uninstalling removes the
 * ordinary store but, on iOS, not the keychain: a start without the mark is a new install,
 * and tokens still in the keychain belong to an earlier one. Kept across a clear-all.
 */
export const installMarkKey = 'installMark';

async function clearSecureKeys(): Promise<void> {
  await Promise.all([...secureKeys].map((key) => SecureStore.deleteItemAsync(key)));
}

let installChecked: Promise<void> | null = null;

/** On iOS, the first use after an install empties the keychain of an earlier install. */
function checkInstall(): Promise<void> {
  installChecked ??= (async () => {
    if (Platform.OS !== 'ios') return;
    if (await AsyncStorage.getItem(installMarkKey)) return;
    await clearSecureKeys();
    await AsyncStorage.setItem(installMarkKey, '1');
  })().catch((error: unknown) => {
    // Tried again on the next use; until then the store reports the failure.
    installChecked = null;
    throw error;
  });
  return installChecked;
}

/** Forgets the install check (for tests that simulate a reinstall). */
export function resetInstallCheck(): void {
  installChecked = null;
}

export const storage: KeyValueStore = {
  async getItem(key) {
    await checkInstall();
    return secureKeys.has(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    await checkInstall();
    if (secureKeys.has(key)) await SecureStore.setItemAsync(key, value);
    else await AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    await checkInstall();
    if (secureKeys.has(key)) await SecureStore.deleteItemAsync(key);
    else await AsyncStorage.removeItem(key);
  },
  async clear() {
    await checkInstall();
    await AsyncStorage.clear();
    if (Platform.OS === 'ios') await AsyncStorage.setItem(installMarkKey, '1');
    await clearSecureKeys();
  },
};
