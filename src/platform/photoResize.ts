import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import type { PickedImage } from './imagePickerTypes';

/** Receipt photos are kept readable but small: the longer side at most this, JPEG at `photoQuality`. */
export const maxPhotoSide = 1100;
export const photoQuality = 0.9;

/** The width and height that fit inside the limit, keeping the ratio; null when it already fits. */
export function fittedSize(
  width: number,
  height: number,
  limit = maxPhotoSide,
): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0) || (width <= limit && height <= limit)) return null;
  const scale = limit / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Whether a picked photo must be encoded again to go up as JPEG at `photoQuality`: when it is
 * too large, when it is not a JPEG, or when the picker did not encode it itself (the browser
 * hands over the file as it is, whatever its quality).
 */
export function needsEncoding(
  image: { type: string; width: number; height: number },
  pickerEncodes: boolean,
): boolean {
  if (fittedSize(image.width, image.height)) return true;
  if (image.type.toLowerCase() !== 'image/jpeg') return true;
  return !pickerEncodes;
}

const jpegName = (name: string) =>
  /\.[^./]+$/.test(name) ? name.replace(/\.[^./]+$/, '.jpg') : `${name}.jpg`;

/**
 * Every photo goes up as a JPEG of at most 1100 × 1100 at quality 0.9 (the picker has a quality
 * setting but no size limit, and in the browser it applies neither). A phone's JPEG that fits
 * is returned as it is: its picker already encoded it at that quality. A photo whose size the
 * picker did not report is rendered once to read it.
 */
export async function resizePhoto(
  image: PickedImage,
  pickerEncodes: boolean = Platform.OS !== 'web',
): Promise<PickedImage> {
  let { width, height } = image;
  if (!(width > 0) || !(height > 0)) {
    const probe = ImageManipulator.manipulate(image.uri);
    try {
      const rendered = await probe.renderAsync();
      ({ width, height } = rendered);
    } finally {
      probe.release();
    }
  }
  if (!needsEncoding({ type: image.type, width, height }, pickerEncodes)) return { ...image, width, height };
  const target = fittedSize(width, height);
  // The context must stay referenced until the file is saved: Android cancels renders whose
  // context was collected.
  const context = ImageManipulator.manipulate(image.uri);
  try {
    if (target) context.resize(width >= height ? { width: target.width } : { height: target.height });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: photoQuality });
    return {
      uri: saved.uri,
      name: jpegName(image.name),
      type: 'image/jpeg',
      width: saved.width,
      height: saved.height,
      // The browser's resized picture is a new blob: address; the old File is no longer it.
      file: undefined,
    };
  } finally {
    context.release();
  }
}
