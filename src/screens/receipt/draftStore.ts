import { StorageKeys } from '../../api/storageKeys';
import { pruneKeptPhotos } from '../../platform/photoFiles';
import { storage } from '../../platform/storage';
import { parseDraft, type ReceiptDraft } from './receiptDraft';
import type { ReceiptMode } from './receiptForm';
import { takeBackRefused } from './outboxTakeBack';

/** Drafts kept at most; the oldest go first. */
export const maxDrafts = 20;

export const draftKey = (kind: 'trunk' | 'city', nodeId: string | number, mode: ReceiptMode) =>
  `${StorageKeys.receiptDraftPrefix}${kind}:${String(nodeId)}:${mode}`;

async function readIndex(): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await storage.getItem(StorageKeys.receiptDrafts)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/** The kept photo files of every draft still listed; the others are deleted. */
async function pruneFiles(index: string[]): Promise<void> {
  const keep = new Set<string>();
  for (const key of index) {
    for (const photo of parseDraft(await storage.getItem(key))?.photos ?? []) {
      if ('kept' in photo) keep.add(photo.kept);
    }
  }
  pruneKeptPhotos(keep);
}

export async function loadDraft(key: string): Promise<ReceiptDraft | null> {
  // A queued receipt the server refused opens its form again, as queued.
  const refused = await takeBackRefused(key);
  if (refused) await saveDraft(key, refused);
  return refused ?? parseDraft(await storage.getItem(key));
}

export async function saveDraft(key: string, draft: ReceiptDraft): Promise<void> {
  const index = (await readIndex()).filter((k) => k !== key);
  index.push(key);
  const evicted = index.splice(0, Math.max(0, index.length - maxDrafts));
  await storage.setItem(key, JSON.stringify(draft));
  for (const old of evicted) await storage.removeItem(old);
  await storage.setItem(StorageKeys.receiptDrafts, JSON.stringify(index));
  if (evicted.length > 0) await pruneFiles(index);
}

/** The receipt went out: its draft and kept photos go. */
export async function removeDraft(key: string): Promise<void> {
  const index = (await readIndex()).filter((k) => k !== key);
  await storage.removeItem(key);
  await storage.setItem(StorageKeys.receiptDrafts, JSON.stringify(index));
  await pruneFiles(index);
}

/** Kept photos of drafts that no longer exist (the store was wiped at sign-out) are deleted. */
export async function pruneOrphanPhotos(): Promise<void> {
  await pruneFiles(await readIndex());
}
