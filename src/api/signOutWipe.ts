import { pruneKeptPhotos, pruneQueuedPhotos } from '../platform/photoFiles';
import { storage } from '../platform/storage';
import { readAccountInfo } from './accountInfo';
import { readWork, workOwnerOf, writeWork } from './keptWork';
import { outbox } from './outbox/outboxStore';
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

export type WipeOptions = {
  /**
   * The sign-out was forced on the driver (the server refused his sign-in): his receipt drafts
   * and queued receipts stay, under his name, for when he signs in again.
   */
  keepWork?: boolean;
};

async function wipeOnce(options: WipeOptions): Promise<boolean> {
  try {
    const deviceToken = await storage.getItem(StorageKeys.UMDeviceToken);
    const strongLight = await storage.getItem(StorageKeys.strongLight);
    const privacyConsent = await storage.getItem(StorageKeys.privacyConsent);
    const owner = options.keepWork ? workOwnerOf(await readAccountInfo().catch(() => null)) : null;
    const work = owner ? await readWork() : [];
    await storage.clear();
    await storage.setItem(StorageKeys.UMDeviceToken, deviceToken ?? '');
    // A device preference, not the driver's data.
    if (strongLight !== null) await storage.setItem(StorageKeys.strongLight, strongLight);
    await storage.setItem(StorageKeys.haveWelcomed, '1');
    if (privacyConsent !== null) await storage.setItem(StorageKeys.privacyConsent, privacyConsent);
    if (owner) await writeWork(work, owner);
    // A store can answer a clear without clearing: only what is read back counts.
    for (const key of signInKeys) if ((await storage.getItem(key)) !== null) return false;
    return true;
  } catch {
    return false;
  }
}

/**
 * Forgets the signed-in driver: everything stored goes except the push device token and the
 * welcome flag (the driver's answer to the privacy terms and his strong-light choice too, and,
 * when forced, his unfinished receipts), then the app returns to the login. A wipe that fails is
 * tried once more. True when the sign-in is gone from the store; false when it may still be
 * there, so the caller can say so. The driver is returned to the login either way.
 */
export async function signOutWipe(signOut: () => void, options: WipeOptions = {}): Promise<boolean> {
  const wiped = (await wipeOnce(options)) || (await wipeOnce(options));
  if (!options.keepWork) {
    // The receipts' photo files live outside the store and go with it.
    outbox.forget();
    pruneKeptPhotos(new Set());
    await pruneQueuedPhotos(new Set()).catch(() => undefined);
  }
  signOut();
  return wiped;
}
