import * as ImagePicker from 'expo-image-picker';

import type { PickedImage, PickOutcome } from './imagePickerTypes';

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

function outcome(result: ImagePicker.ImagePickerResult): PickOutcome {
  if (result.canceled || !result.assets?.length) return { kind: 'cancelled' };
  return { kind: 'picked', images: result.assets.map(toImage) };
}

const quality = 0.8;

/** A photo from the camera. */
export async function takePhoto(): Promise<PickOutcome> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return { kind: 'refused' };
  return outcome(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality }));
}

/** Up to `limit` photos from the photo library. */
export async function pickPhotos(limit: number): Promise<PickOutcome> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'refused' };
  return outcome(
    await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality,
      allowsMultipleSelection: limit > 1,
      selectionLimit: limit,
    }),
  );
}
