import { createStore, delMany, get, keys, set, type UseStore } from 'idb-keyval';

/**
 * The browser cannot keep a picked file beyond the page: a form's photos still to be
 * uploaded are not kept, and the form says so when it is opened again.
 */
export const canKeepPickedPhotos = false;

export async function keepPhoto(_uri: string, _name: string): Promise<string | null> {
  return null;
}

export function keptPhotoUri(_keptName: string): string | null {
  return null;
}

export function pruneKeptPhotos(_keep: Set<string>): void {}

/** The photo of a queued receipt, ready to be uploaded again. */
export type QueuedPhotoFile = { uri: string; file?: Blob };

// A picked file lives only as long as the page; queued photos are kept in IndexedDB. The
// store is opened on first use, so a page that queues nothing never creates it.
let photoStore: UseStore | null = null;
const queuedStore = () => (photoStore ??= createStore('korvel-outbox', 'photos'));

/** Keeps the picked file of a queued receipt; the entry's name, or null when it cannot be kept. */
export async function keepQueuedPhoto(
  photo: { uri: string; file?: Blob },
  name: string,
): Promise<string | null> {
  try {
    const blob = photo.file ?? (await (await fetch(photo.uri)).blob());
    const keptName = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${name}`;
    await set(keptName, blob, queuedStore());
    return keptName;
  } catch {
    return null;
  }
}

/** The queued photo's file, or null when it is gone. */
export async function queuedPhotoFile(keptName: string): Promise<QueuedPhotoFile | null> {
  try {
    const blob = await get<Blob>(keptName, queuedStore());
    if (!(blob instanceof Blob)) return null;
    return { uri: URL.createObjectURL(blob), file: blob };
  } catch {
    return null;
  }
}

/** Deletes every queued photo whose name is not in `keep`. */
export async function pruneQueuedPhotos(keep: Set<string>): Promise<void> {
  try {
    const names = await keys<string>(queuedStore());
    const gone = names.filter((name) => !keep.has(String(name)));
    if (gone.length > 0) await delMany(gone, queuedStore());
  } catch {
    // The next prune tries again.
  }
}
