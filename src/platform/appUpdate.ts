import { Platform } from 'react-native';

import { downloadAndInstall, isDownloadableAddress } from './packageInstaller';
import { nativeAppModule } from './push';

/**
 * What became of an update: the installer opened on the package; the download finished while the
 * app was in the background, so its notification installs it when tapped; or it failed.
 */
export type UpdateHandoff = 'installer' | 'notification' | 'failed';

/**
 * Android only: downloads the new package and hands it to the system installer. The app's native
 * module downloads through the system's download service, with progress in the notification bar,
 * and goes on when the app is closed; without it the download runs inside the app and the
 * installer waits until the app is in the foreground again. Only https addresses are downloaded.
 */
export async function installUpdate(packageUrl: string): Promise<UpdateHandoff> {
  if (Platform.OS !== 'android') return 'failed';
  if (!isDownloadableAddress(packageUrl)) return 'failed';
  const native = nativeAppModule();
  if (!native) return (await downloadAndInstall(packageUrl)) ? 'installer' : 'failed';
  try {
    return (await native.appUpdate(packageUrl.trim())) === 'notification' ? 'notification' : 'installer';
  } catch {
    return 'failed';
  }
}
