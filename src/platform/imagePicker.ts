import * as ImagePicker from 'expo-image-picker';

import type { PickedImage, PickOutcome } from './imagePickerTypes';
import { maxPhotoSide, photoQuality, resizePhoto } from './photoResize';

export { maxPhotoSide, photoQuality };

function toImage(asset: ImagePicker.ImagePickerAsset, index: number): PickedImage {
  const type = asset.mimeType ?? 'image/jpeg';
  const name = asset.fileName ?? `photo-${Date.now()}-${index}.${type.split('/')[1] ?? 'jpg'}`;
  return {
    uri: asset.uri,
    name,
    type,
    width: asset.width,
    height: asset.height,
    file: asset.file ?? undefined,
  };
}

/** Error codes of a device that has no camera (no camera app on Android, the older pickers' code). */
const noCameraCodes = new Set(['camera_unavailable', 'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT']);

async function outcome(result: ImagePicker.ImagePickerResult, limit?: number): Promise<PickOutcome> {
  if (result.canceled) return { kind: 'cancelled' };
  if (!result.assets?.length) return { kind: 'failed' };
  // The browser's file chooser knows no selection limit: take no more than the caller has room for.
  const assets = limit === undefined ? result.assets : result.assets.slice(0, Math.max(0, limit));
  const images = await Promise.all(assets.map((asset, index) => resizePhoto(toImage(asset, index))));
  return { kind: 'picked', images };
}

function failure(error: unknown): PickOutcome {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && noCameraCodes.has(code) ? { kind: 'unavailable' } : { kind: 'failed' };
}

const limits = { mediaTypes: ['images'] as ImagePicker.MediaType[], quality: photoQuality };

/** A photo from the camera, at most 1100 × 1100 at quality 0.9. */
export async function takePhoto(): Promise<PickOutcome> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'refused' };
    return await outcome(await ImagePicker.launchCameraAsync(limits));
  } catch (error) {
    return failure(error);
  }
}

/** Up to `limit` photos from the photo library, each at most 1100 × 1100 at quality 0.9. */
export async function pickPhotos(limit: number): Promise<PickOutcome> {
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { kind: 'refused' };
    const result = await ImagePicker.launchImageLibraryAsync({
      ...limits,
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
    });
    return await outcome(result, limit);
  } catch (error) {
    return failure(error);
  }
}
