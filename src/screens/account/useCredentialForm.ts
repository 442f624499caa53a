import { useCallback, useEffect, useRef, useState } from 'react';

import { Global } from '../../core/Global';
import type { ImageSourceChoice } from '../../components/ImageSourceSheet';
import { pickPhotos, takePhoto } from '../../platform/imagePicker';
import type { PickedImage, PickOutcome } from '../../platform/imagePickerTypes';
import { emptySlots, keepIdcard, type CredentialForm, type PhotoSlot } from './credentialRules';
import { uploadCredential } from './credentialUpload';

/** The photo picker opens a moment after the source sheet, once the sheet has gone. */
export const pickerDelayMs = 300;

/**
 * The state and handlers of the credential form (name, identity number, licence expiry
 * and the six photo slots), shared by registration and the personal data screen.
 */
export function useCredentialForm() {
  const [name, setName] = useState('');
  const [idcard, setIdcard] = useState('');
  const [dateString, setDateString] = useState('');
  const [imageList, setImageList] = useState<PhotoSlot[]>(emptySlots);
  const [willSelImgTypeIndex, setWillSelImgTypeIndex] = useState(-1);
  const [showImgTypeModal, setShowImgTypeModal] = useState(false);
  const [viewerUrl, setViewerUrl] = useState<string | null>(null);

  const launch = useRef<ReturnType<typeof setTimeout> | null>(null);
  const uploads = useRef(new Set<AbortController>());
  const picks = useRef(0);
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    const running = uploads.current;
    return () => {
      // Uploads still running when the screen closes are abandoned.
      closed.current = true;
      if (launch.current) clearTimeout(launch.current);
      for (const controller of running) controller.abort();
      running.clear();
      Global.hiddenLoading();
    };
  }, []);

  /** Sends the slot's picture and writes the outcome into that slot only, if it still holds it. */
  const uploadImg = useCallback(async (index: number, slot: PhotoSlot) => {
    const controller = new AbortController();
    uploads.current.add(controller);
    const url = await uploadCredential(slot, { signal: controller.signal });
    uploads.current.delete(controller);
    if (closed.current) return;
    setImageList((list) =>
      list.map((current, at) =>
        at === index && current.pick === slot.pick
          ? { ...current, isUploading: false, uploadedUrl: url ?? undefined }
          : current,
      ),
    );
  }, []);

  const selImageToImageList = useCallback(
    (index: number, image: PickedImage) => {
      picks.current += 1;
      const slot: PhotoSlot = {
        ...emptySlots()[index],
        src: image.uri,
        mime: image.type,
        imgName: image.name,
        file: image.file,
        isUploading: true,
        pick: picks.current,
      };
      setImageList((list) => list.map((current, at) => (at === index ? slot : current)));
      void uploadImg(index, slot);
    },
    [uploadImg],
  );

  const clickImage = (index: number) => {
    const slot = imageList[index];
    if (slot.src !== '') {
      setViewerUrl(slot.src);
      return;
    }
    setWillSelImgTypeIndex(index);
    setShowImgTypeModal(true);
  };

  const selectImgType = async (choice: ImageSourceChoice) => {
    setShowImgTypeModal(false);
    if (!('type' in choice)) return;
    if (launch.current) clearTimeout(launch.current);
    launch.current = null;
    const index = willSelImgTypeIndex;
    if (index < 0) return;
    // A refused camera permission has its own toast; the camera is then not opened.
    if (choice.type === 'camera' && !(await Global.checkCameraPermission())) return;
    if (closed.current) return;
    launch.current = setTimeout(async () => {
      launch.current = null;
      let outcome: PickOutcome;
      try {
        outcome = choice.type === 'camera' ? await takePhoto() : await pickPhotos(1);
      } catch {
        outcome = { kind: 'cancelled' };
      }
      if (closed.current) return;
      if (outcome.kind === 'refused' && choice.type === 'album')
        Global.showToast('获取相册权限失败，确保已开启相册权限');
      if (outcome.kind === 'picked' && outcome.images[0]) selImageToImageList(index, outcome.images[0]);
    }, pickerDelayMs);
  };

  const reUploadImg = (index: number) => {
    const slot = imageList[index];
    if (slot.src === '' || slot.isUploading) return;
    picks.current += 1;
    const again: PhotoSlot = { ...slot, isUploading: true, uploadedUrl: undefined, pick: picks.current };
    setImageList((list) => list.map((current, at) => (at === index ? again : current)));
    void uploadImg(index, again);
  };

  const deleteImg = (index: number) => {
    setImageList((list) =>
      list.map((slot, at) =>
        at === index
          ? {
              name: slot.name,
              paramsName: slot.paramsName,
              src: '',
              mime: '',
              imgName: '',
              isUploading: false,
            }
          : slot,
      ),
    );
  };

  const form: CredentialForm = { name, idcard, dateString, imageList };

  return {
    form,
    setName: (value: string) => setName(value.trim()),
    setIdcard: (value: string) => setIdcard(keepIdcard(value)),
    setDateString,
    /** Fills the form from a stored record (the personal data screen). */
    fill(values: { name: string; idcard: string; dateString: string; imageList: PhotoSlot[] }) {
      setName(values.name);
      setIdcard(values.idcard);
      setDateString(values.dateString);
      setImageList(values.imageList);
    },
    clickImage,
    selectImgType,
    reUploadImg,
    deleteImg,
    showImgTypeModal,
    viewerUrl,
    closeViewer: () => setViewerUrl(null),
  };
}

export type CredentialFormState = ReturnType<typeof useCredentialForm>;
