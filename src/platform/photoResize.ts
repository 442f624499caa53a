import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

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

const jpegName = (name: string) =>
  /\.[^./]+$/.test(name) ? name.replace(/\.[^./]+$/, '.jpg') : `${name}.jpg`;

/**
 * Shrinks a photo larger than 1100 × 1100 (the picker has a quality setting but no size limit).
 * A photo that fits is returned as it is. A photo whose size the picker did not report is
 * rendered once to read it.
 */
export async function resizePhoto(image: PickedImage): Promise<PickedImage> {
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
  const target = fittedSize(width, height);
  if (!target) return { ...image, width, height };
  // The context must stay referenced until the file is saved: Android cancels renders whose
  // context was collected.
  const context = ImageManipulator.manipulate(image.uri);
  try {
    context.resize(width >= height ? { width: target.width } : { height: target.height });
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
