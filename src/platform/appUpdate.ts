import { Platform } from 'react-native';

import { nativeAppModule } from './push';
import { downloadAndInstall } from './packageInstaller';

/**
 * Android only: downloads the new package in the background and hands it to
 * the system installer. The app's native module does it when present; without
 * it, the download runs on Expo's file system and the installer intent.
 */
export function appUpdate(packageUrl: string): void {
  if (Platform.OS !== 'android') return;
  if (nativeAppModule) nativeAppModule.appUpdate(packageUrl);
  else void downloadAndInstall(packageUrl);
}
