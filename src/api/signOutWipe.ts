import { storage } from '../platform/storage';
import { StorageKeys } from './storageKeys';

/** What must be gone for the driver to count as signed out. */
const signInKeys = [
  StorageKeys.accountInfo,
  StorageKeys.token,
  StorageKeys.tokenType,
  StorageKeys.accessToken,
  StorageKeys.refreshToken,
  StorageKeys.accessTokenExpirationDate,
];

async function wipeOnce(): Promise<boolean> {
  try {
    const deviceToken = await storage.getItem(StorageKeys.UMDeviceToken);
    const strongLight = await storage.getItem(StorageKeys.strongLight);
    await storage.clear();
    await storage.setItem(StorageKeys.UMDeviceToken, deviceToken ?? '');
    // A device preference, not the driver's data.
    if (strongLight !== null) await storage.setItem(StorageKeys.strongLight, strongLight);
    await storage.setItem(StorageKeys.haveWelcomed, '1');
    // A store can answer a clear without clearing: only what is read back counts.
    for (const key of signInKeys) if ((await storage.getItem(key)) !== null) return false;
    return true;
  } catch {
    return false;
  }
}

/**
 * Forgets the signed-in driver: everything stored goes except the push device token, the
 * welcome flag and the strong-light choice, then the app returns to the login. A wipe that
 * fails is tried once more.
 * True when the sign-in is gone from the store; false when it may still be there, so the
 * caller can say so. The driver is returned to the login either way.
 */
export async function signOutWipe(signOut: () => void): Promise<boolean> {
  const wiped = (await wipeOnce()) || (await wipeOnce());
  signOut();
  return wiped;
}
