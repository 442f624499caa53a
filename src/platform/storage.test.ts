import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { installMarkKey, resetInstallCheck, storage } from './storage';

// The test runtime is iOS, where the keychain outlives an uninstall.
describe('first start after an install', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    for (const key of ['token', 'accessToken', 'refreshToken']) await SecureStore.deleteItemAsync(key);
    resetInstallCheck();
  });

  test('tokens an earlier install left in the keychain are gone', async () => {
    await SecureStore.setItemAsync('token', 'bearer old');
    await SecureStore.setItemAsync('refreshToken', 'old');

    expect(await storage.getItem('token')).toBeNull();
    expect(await storage.getItem('refreshToken')).toBeNull();
  });

  test('later starts keep the keychain', async () => {
    await storage.setItem('token', 'bearer current');
    resetInstallCheck();
    expect(await storage.getItem('token')).toBe('bearer current');
  });

  test('a clear-all keeps the install mark, so the next sign-in survives a restart', async () => {
    await storage.setItem('token', 'bearer a');
    await storage.clear();
    expect(await storage.getItem('token')).toBeNull();
    await storage.setItem('token', 'bearer b');
    resetInstallCheck();
    expect(await AsyncStorage.getItem(installMarkKey)).toBe('1');
    expect(await storage.getItem('token')).toBe('bearer b');
  });

  test('token keys live in the keychain, the rest in the ordinary store', async () => {
    await storage.setItem('token', 'bearer a');
    await storage.setItem('accountInfo', '{}');
    expect(await SecureStore.getItemAsync('token')).toBe('bearer a');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('accountInfo')).toBe('{}');
  });
});
