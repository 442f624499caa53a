import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our cached file. */
const grantReadUriPermission = 1;

/** A download that moves no byte for this long has failed (a dead network pauses it for ever). */
export const downloadStallMs = 60000;

/**
 * Only a package from the network is installed: an address naming a file or
 * content already on the phone must not be handed to the installer.
 */
export function isDownloadableAddress(packageUrl: string): boolean {
  return /^https?:\/\/[^/]/i.test(packageUrl.trim());
}

/**
 * Downloads an Android package into the cache and opens the system installer
 * on it. False when the address is refused, the download fails or stalls, or
 * no installer opens.
 */
export async function downloadAndInstall(
  packageUrl: string,
  stallMs: number = downloadStallMs,
): Promise<boolean> {
  if (!isDownloadableAddress(packageUrl)) return false;
  const abort = new AbortController();
  let stall: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(stall);
    stall = setTimeout(() => abort.abort(), stallMs);
  };
  watch();
  try {
    const target = new File(Paths.cache, 'update.apk');
    const file = await File.downloadFileAsync(packageUrl.trim(), target, {
      idempotent: true,
      signal: abort.signal,
      onProgress: watch,
    });
    clearTimeout(stall);
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: 'application/vnd.android.package-archive',
      flags: grantReadUriPermission,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(stall);
  }
}
