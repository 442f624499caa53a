import { useCallback, useEffect, useRef, useState } from 'react';

import { uploadedAddress, uploadPhoto } from '../api/services/uploadSingle';
import { Global } from '../core/Global';
import type { PickedImage } from '../platform/imagePickerTypes';
import {
  applyProgress,
  applyUploadResult,
  markUploading,
  mergePhotos,
  pickedPhoto,
  type PhotoItem,
  removePhoto,
  uploadImage,
} from './photoItems';

/** Sends one photo; resolves with its stored address, or null when the server did not take it. */
export type PhotoUploader = (
  item: PhotoItem,
  onProgress: (share: number) => void,
  signal: AbortSignal,
) => Promise<string | null>;

const defaultUploader: PhotoUploader = async (item, onProgress, signal) =>
  uploadedAddress(await uploadPhoto(uploadImage(item), onProgress, { signal }));

/**
 * The upload cycle of a photo grid's owner: picked photos are appended and uploaded at once,
 * all together; each result goes to its own photo by key; a failure shows "上传失败" and
 * leaves the photo failed for a retry. Uploads still running when the screen closes are
 * cancelled and their results dropped.
 */
export function usePhotoUploads(initial: PhotoItem[] = [], uploader: PhotoUploader = defaultUploader) {
  const [imageList, setImageList] = useState<PhotoItem[]>(initial);
  const running = useRef(new Map<string, AbortController>());
  const mounted = useRef(true);
  const send = useRef(uploader);
  useEffect(() => {
    send.current = uploader;
  }, [uploader]);

  useEffect(() => {
    mounted.current = true;
    const uploads = running.current;
    return () => {
      mounted.current = false;
      for (const controller of uploads.values()) controller.abort();
      uploads.clear();
    };
  }, []);

  const uploadOneImage = useCallback(async (item: PhotoItem) => {
    running.current.get(item.key)?.abort();
    const controller = new AbortController();
    running.current.set(item.key, controller);
    let address: string | null = null;
    try {
      address = await send.current(
        item,
        (share) => {
          if (mounted.current && !controller.signal.aborted)
            setImageList((list) => applyProgress(list, item.key, share));
        },
        controller.signal,
      );
    } catch {
      address = null;
    }
    if (running.current.get(item.key) === controller) running.current.delete(item.key);
    if (!mounted.current || controller.signal.aborted) return;
    if (address === null) Global.showToast('上传失败');
    setImageList((list) => applyUploadResult(list, item.key, address));
  }, []);

  const onPicker = useCallback(
    (assets: PickedImage[]) => {
      const added = assets.map((asset) => pickedPhoto(asset));
      if (added.length === 0) return;
      setImageList((list) => [...list, ...added]);
      for (const item of added) void uploadOneImage(item);
    },
    [uploadOneImage],
  );

  const onDel = useCallback((index: number) => setImageList((list) => removePhoto(list, index)), []);

  const onReUpload = useCallback(
    (item: PhotoItem) => {
      setImageList((list) => markUploading(list, item.key));
      void uploadOneImage({ ...item, loading: true, success: false, url: '' });
    },
    [uploadOneImage],
  );

  /**
   * Puts back a saved list (a draft, the server's photos); photos not yet on the server are
   * uploaded again. `keepCurrent`: photos already in the grid stay, after the restored ones.
   */
  const restore = useCallback(
    (list: PhotoItem[], { keepCurrent = false }: { keepCurrent?: boolean } = {}) => {
      const again = list.map((item) =>
        item.success && item.url
          ? { ...item, loading: false }
          : { ...item, loading: true, success: false, url: '', progress: 0 },
      );
      setImageList((current) => (keepCurrent ? mergePhotos(again, current) : again));
      for (const item of again) if (item.loading) void uploadOneImage(item);
    },
    [uploadOneImage],
  );

  return { imageList, setImageList, onPicker, onDel, onReUpload, uploadOneImage, restore };
}
