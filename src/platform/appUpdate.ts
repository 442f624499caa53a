import { Platform } from 'react-native';

import { downloadAndInstall, isDownloadableAddress } from './packageInstaller';
import { nativeAppModule } from './push';

/**
 * Android only: downloads the new package and hands it to the system
 * installer. The app's native module downloads through the system's download
 * service, with progress in the notification bar, and goes on when the app is
 * closed; without it the download runs inside the app. True once the installer
 * has the package; false when the download failed, so the driver can retry.
 */
export async function appUpdate(packageUrl: string): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  if (!isDownloadableAddress(packageUrl)) return false;
  const native = nativeAppModule();
  if (!native) return downloadAndInstall(packageUrl);
  try {
    await native.appUpdate(packageUrl.trim());
    return true;
  } catch {
    return false;
  }
}
