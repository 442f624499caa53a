import type { ImageSourcePropType } from 'react-native';

import type { PickedImage } from '../platform/imagePickerTypes';

/**
 * One tile of a photo grid. `key` is the photo's identity: an upload's result goes to the
 * photo it was started for, wherever that photo stands in the list by then.
 */
export type PhotoItem = {
  key: string;
  /** The picked file's address, or the server address of a photo loaded from the server. */
  uri: string;
  type?: string;
  fileName?: string;
  loading: boolean;
  success: boolean;
  /** The server address once uploaded; what submissions send. */
  url: string;
  /** Share of the upload sent, 0 to 1, while `loading`. */
  progress?: number;
  source?: ImageSourcePropType;
  /** The browser's picked file (the browser build only). */
  file?: Blob;
  width?: number;
  height?: number;
};

let counter = 0;
/** A key no other photo of this run of the app has. */
export function newPhotoKey(): string {
  counter += 1;
  return `p${Date.now().toString(36)}-${counter}`;
}

/** A photo already on the server. */
export function serverPhoto(url: string, key: string = newPhotoKey()): PhotoItem {
  return { key, uri: url, url, loading: false, success: true };
}

/** A picked photo, about to be uploaded. */
export function pickedPhoto(image: PickedImage, key: string = newPhotoKey()): PhotoItem {
  return {
    key,
    uri: image.uri,
    type: image.type,
    fileName: image.name,
    loading: true,
    success: false,
    url: '',
    progress: 0,
    file: image.file,
    width: image.width,
    height: image.height,
  };
}

/** The photo as the upload needs it. */
export function uploadImage(item: PhotoItem): PickedImage {
  return {
    uri: item.uri,
    type: item.type ?? 'image/jpeg',
    name: item.fileName ?? `photo-${item.key}.jpg`,
    width: item.width ?? 0,
    height: item.height ?? 0,
    file: item.file,
  };
}

/** Changes the photo with `key`; a photo no longer in the list is left alone (its result is dropped). */
function update(list: PhotoItem[], key: string, change: (item: PhotoItem) => PhotoItem): PhotoItem[] {
  const index = list.findIndex((item) => item.key === key);
  if (index === -1) return list;
  const next = list.slice();
  next[index] = change(list[index]);
  return next;
}

/** An upload ended: with the stored address, or without (null) it failed. */
export function applyUploadResult(list: PhotoItem[], key: string, address: string | null): PhotoItem[] {
  return update(list, key, (item) => ({
    ...item,
    loading: false,
    success: address !== null,
    url: address ?? '',
    progress: undefined,
  }));
}

/** Progress of one upload; only forward, and only while it is still under way. */
export function applyProgress(list: PhotoItem[], key: string, share: number): PhotoItem[] {
  const item = list.find((entry) => entry.key === key);
  if (!item || !item.loading || share <= (item.progress ?? 0)) return list;
  return update(list, key, (current) => ({ ...current, progress: Math.min(1, share) }));
}

/** Back to uploading, for a retry. */
export function markUploading(list: PhotoItem[], key: string): PhotoItem[] {
  return update(list, key, (item) => ({ ...item, loading: true, success: false, url: '', progress: 0 }));
}

/** Removes the photo at `index`, unless it is still uploading. */
export function removePhoto(list: PhotoItem[], index: number): PhotoItem[] {
  if (!list[index] || list[index].loading) return list;
  return list.filter((_, i) => i !== index);
}

/**
 * The photos a load brought, then those the driver added meanwhile: a photo already among the
 * loaded ones (the same photo, or the same server address) is not added twice.
 */
export function mergePhotos(loaded: PhotoItem[], current: PhotoItem[]): PhotoItem[] {
  const keys = new Set(loaded.map((item) => item.key));
  const urls = new Set(loaded.filter((item) => item.url !== '').map((item) => item.url));
  const added = current.filter((item) => !keys.has(item.key) && !(item.url !== '' && urls.has(item.url)));
  return added.length === 0 ? loaded : [...loaded, ...added];
}

/** How many more photos the grid takes. */
export function roomLeft(count: number, maxLen: number): number {
  return Math.max(0, maxLen - count);
}

export const isUploading = (list: PhotoItem[]) => list.some((item) => item.loading);
/** A photo that is not on the server (failed, or never uploaded). */
export const hasFailedPhoto = (list: PhotoItem[]) => list.some((item) => !item.success || item.url === '');

/** "37%" for a share of 0.37; nothing before the first figure arrives. */
export function progressText(share: number | undefined): string {
  if (share === undefined || !Number.isFinite(share)) return '';
  return `${Math.floor(Math.max(0, Math.min(1, share)) * 100)}%`;
}
