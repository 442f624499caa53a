import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our cached file. */
const grantReadUriPermission = 1;

/**
 * Only a package from the network is installed: an address naming a file or
 * content already on the phone must not be handed to the installer.
 */
export function isDownloadableAddress(packageUrl: string): boolean {
  return /^https?:\/\/[^/]/i.test(packageUrl.trim());
}

/** Downloads an Android package into the cache and opens the system installer on it. */
export async function downloadAndInstall(packageUrl: string): Promise<boolean> {
  if (!isDownloadableAddress(packageUrl)) return false;
  try {
    const target = new File(Paths.cache, 'update.apk');
    const file = await File.downloadFileAsync(packageUrl.trim(), target, { idempotent: true });
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: 'application/vnd.android.package-archive',
      flags: grantReadUriPermission,
    });
    return true;
  } catch {
    return false;
  }
}
