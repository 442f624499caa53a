import { useCallback, useEffect, useRef } from 'react';

import type { PhotoItem } from '../../components/photoItems';
import { canKeepPickedPhotos, keepPhoto, keptPhotoUri } from '../../platform/photoFiles';
import { loadDraft, pruneOrphanPhotos, removeDraft, saveDraft } from './draftStore';
import { buildDraft, type DraftSource, draftPhotos, type ReceiptDraft } from './receiptDraft';

const saveDelayMs = 400;

/**
 * Keeps what the driver entered for a node under `key`, from his first change until the
 * receipt is sent. Picked photos still to be uploaded are copied among the app's files on
 * phones; the browser keeps only uploaded ones.
 */
export function useReceiptDraft(key: string, source: DraftSource, touched: boolean) {
  const kept = useRef(new Map<string, string>());
  const latest = useRef(source);
  const finished = useRef(false);
  const writing = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    latest.current = source;
  });

  const write = useCallback(() => {
    writing.current = writing.current.then(async () => {
      if (finished.current) return;
      const current = latest.current;
      if (canKeepPickedPhotos) await keepNewPhotos(current.imageList, kept.current);
      if (finished.current) return;
      const draft = buildDraft(current, (photo) => kept.current.get(photo.key));
      await saveDraft(key, draft).catch(() => undefined);
    });
    return writing.current;
  }, [key]);

  const snapshot = JSON.stringify({
    ...source,
    imageList: source.imageList.map((photo) => [photo.key, photo.success, photo.url]),
  });
  const pending = useRef(false);
  useEffect(() => {
    if (!touched) return;
    pending.current = true;
    const timer = setTimeout(() => {
      pending.current = false;
      void write();
    }, saveDelayMs);
    return () => clearTimeout(timer);
  }, [snapshot, touched, write]);
  // Leaving the screen within the delay still keeps the last change.
  useEffect(
    () => () => {
      if (pending.current) void write();
    },
    [write],
  );

  /** The stored draft with its photos as grid items, or null. */
  const readDraft = useCallback(async (): Promise<{
    draft: ReceiptDraft;
    photos: PhotoItem[];
    dropped: number;
  } | null> => {
    const draft = await loadDraft(key).catch(() => null);
    if (!draft) {
      await pruneOrphanPhotos().catch(() => undefined);
      return null;
    }
    const restored = draftPhotos(draft, keptPhotoUri);
    for (const [photoKey, name] of restored.kept) kept.current.set(photoKey, name);
    return { draft, photos: restored.photos, dropped: restored.dropped };
  }, [key]);

  /** The receipt went out: no draft any more. */
  const dropDraft = useCallback(async () => {
    finished.current = true;
    await writing.current;
    await removeDraft(key).catch(() => undefined);
  }, [key]);

  return { readDraft, dropDraft };
}

async function keepNewPhotos(imageList: PhotoItem[], kept: Map<string, string>): Promise<void> {
  for (const photo of imageList) {
    if ((photo.success && photo.url) || kept.has(photo.key) || !photo.uri) continue;
    const name = await keepPhoto(photo.uri, photo.fileName ?? 'photo.jpg');
    if (name) kept.set(photo.key, name);
  }
}
