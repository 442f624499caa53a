import { pruneKeptPhotos, pruneQueuedPhotos } from '../platform/photoFiles';
import { storage } from '../platform/storage';
import type { AccountInfo } from './accountInfo';
import { outbox } from './outbox/outboxStore';
import { StorageKeys } from './storageKeys';

/**
 * The driver's unfinished work: receipt drafts and receipts waiting for the network. A forced
 * sign-out keeps it under his name; he finds it again when he signs in, another driver never
 * does.
 */

/** Whose work it is: the kind and the id together, a trunk and a city record may share a number. */
export function workOwnerOf(account: Pick<AccountInfo, 'id' | 'accountType'> | null): string | null {
  if (!account || account.id === undefined || account.id === null || account.id === '') return null;
  return `${String(account.accountType)}:${String(account.id)}`;
}

async function draftKeys(): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await storage.getItem(StorageKeys.receiptDrafts)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/** Every stored key of the work, with its text. */
export async function readWork(): Promise<[string, string][]> {
  const keys = [StorageKeys.receiptDrafts, ...(await draftKeys()), StorageKeys.receiptOutbox];
  const found: [string, string][] = [];
  for (const key of keys) {
    const value = await storage.getItem(key);
    if (value !== null) found.push([key, value]);
  }
  return found;
}

/** Writes the work back after the store was cleared, under its owner. */
export async function writeWork(work: [string, string][], owner: string): Promise<void> {
  if (work.length === 0) return;
  for (const [key, value] of work) await storage.setItem(key, value);
  await storage.setItem(StorageKeys.keptWorkOwner, owner);
}

/** The work and its photo files are deleted. */
export async function deleteWork(): Promise<void> {
  for (const [key] of await readWork()) await storage.removeItem(key);
  await storage.removeItem(StorageKeys.keptWorkOwner);
  outbox.forget();
  pruneKeptPhotos(new Set());
  await pruneQueuedPhotos(new Set());
}

/**
 * A driver signs in: work kept for somebody else is deleted, files included, before his first
 * screen; his own stays for him.
 */
export async function claimWork(account: AccountInfo): Promise<void> {
  const owner = await storage.getItem(StorageKeys.keptWorkOwner);
  // Work nobody is named for (a queued send that ended after a sign-out) is nobody's to see.
  if (owner === null) {
    if ((await readWork()).length > 0) await deleteWork();
    return;
  }
  if (owner === workOwnerOf(account)) {
    await storage.removeItem(StorageKeys.keptWorkOwner);
    return;
  }
  await deleteWork();
}
