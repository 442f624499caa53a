import type { PickedImage } from './imagePickerTypes';

/**
 * Adds a photo to a multipart form. Phones upload from the file address
 * ({uri, type, name}); the browser has only a `blob:` address, so it sends the
 * file itself.
 */
export async function appendPhoto(form: FormData, field: string, image: PickedImage): Promise<void> {
  if (image.file) {
    form.append(field, image.file, image.name);
    return;
  }
  if (image.uri.startsWith('blob:') || image.uri.startsWith('data:')) {
    const blob = await (await fetch(image.uri)).blob();
    form.append(field, blob, image.name);
    return;
  }
  form.append(field, { uri: image.uri, type: image.type, name: image.name } as unknown as Blob);
}
