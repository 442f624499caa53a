import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

/** Downloads an Android package into the cache and opens the system installer on it. */
export async function downloadAndInstall(packageUrl: string): Promise<boolean> {
  try {
    const target = new File(Paths.cache, 'update.apk');
    if (target.exists) target.delete();
    const file = await File.downloadFileAsync(packageUrl, target);
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
    return true;
  } catch {
    return false;
  }
}
