import { storage } from '../platform/storage';
import { StorageKeys } from './storageKeys';

/**
 * Forgets the signed-in driver: everything stored goes except the push device
 * token and the welcome flag, then the app returns to the login.
 */
export async function signOutWipe(signOut: () => void): Promise<void> {
  try {
    const deviceToken = await storage.getItem(StorageKeys.UMDeviceToken);
    await storage.clear();
    await storage.setItem(StorageKeys.UMDeviceToken, deviceToken ?? '');
    await storage.setItem(StorageKeys.haveWelcomed, '1');
  } finally {
    // A store that fails must not keep the driver inside the signed-in screens.
    signOut();
  }
}
