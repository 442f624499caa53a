import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { AppState } from 'react-native';

/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our cached file. */
const grantReadUriPermission = 1;

/** A download that moves no byte for this long has failed (a dead network pauses it for ever). */
export const downloadStallMs = 60000;

/**
 * Only a package from the network, over https, is installed: an address naming
 * a file or content already on the phone must not be handed to the installer,
 * and a release build allows no cleartext download (nor should a package be
 * open to change on its way).
 */
export function isDownloadableAddress(packageUrl: string): boolean {
  return /^https:\/\/[^/]/i.test(packageUrl.trim());
}

/**
 * Resolves once the app is in the foreground: Android 10 and later silently
 * block an installer started from the background, and the in-app download has
 * no notification to fall back on.
 */
export function untilForeground(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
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
    await untilForeground();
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
