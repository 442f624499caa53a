import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

/**
 * Saves a picture to the phone's photo library; true once it is there.
 * Remote addresses are downloaded into the cache first, since the library only
 * takes local files. Failures (refused permission, network, storage) are false.
 */
export async function savePicture(uri: string): Promise<boolean> {
  try {
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) return false;
    const localUri = /^https?:\/\//i.test(uri) ? await download(uri) : uri;
    await Asset.create(localUri);
    return true;
  } catch {
    return false;
  }
}

async function download(url: string): Promise<string> {
  const folder = new Directory(Paths.cache, 'saved-pictures');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  // A fresh name per save: the same address may be saved twice, and the library keeps copies.
  const target = new File(folder, `${Date.now()}-${fileName(url)}`);
  const file = await File.downloadFileAsync(url, target, { idempotent: true });
  return file.uri;
}

/** The last path segment of an address, with a picture extension the library accepts. */
export function fileName(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() || 'picture';
  const safe = last.replace(/[^\w.-]/g, '_');
  return /\.(jpe?g|png|gif|webp|heic|bmp)$/i.test(safe) ? safe : `${safe}.jpg`;
}
