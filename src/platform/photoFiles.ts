import { Directory, File, Paths } from 'expo-file-system';

/**
 * Copies of picked photos still to be uploaded, kept among the app's own documents: the
 * picker's cache may be emptied by the system before the driver comes back to the form.
 * Callers store only the file name; the documents folder moves across app updates on iOS.
 */
export const canKeepPickedPhotos = true;

const folder = () => new Directory(Paths.document, 'receipt-photos');

const safe = (name: string) => name.replace(/[^\w.-]+/g, '_').slice(-60) || 'photo.jpg';

/** Copies the photo at `uri`; the kept file's name, or null when it could not be copied. */
export async function keepPhoto(uri: string, name: string): Promise<string | null> {
  try {
    const directory = folder();
    directory.create({ idempotent: true, intermediates: true });
    const keptName = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${safe(name)}`;
    await new File(uri).copy(new File(directory, keptName));
    return keptName;
  } catch {
    return null;
  }
}

/** The address of a kept photo, or null when it is gone. */
export function keptPhotoUri(keptName: string): string | null {
  if (keptName.includes('/') || keptName.includes('..')) return null;
  const file = new File(folder(), keptName);
  return file.exists ? file.uri : null;
}

/** Deletes every kept photo whose name is not in `keep`. */
export function pruneKeptPhotos(keep: Set<string>): void {
  try {
    const directory = folder();
    if (!directory.exists) return;
    for (const entry of directory.list()) {
      if (entry instanceof File && !keep.has(entry.name)) entry.delete();
    }
  } catch {
    // A photo left behind takes room but loses nothing; the next prune tries again.
  }
}

/** The photo of a queued receipt, ready to be uploaded again. */
export type QueuedPhotoFile = { uri: string; file?: Blob };

const outboxFolder = () => new Directory(Paths.document, 'outbox-photos');

/**
 * Copies a photo of a receipt queued until the network returns; the copy's name, or null.
 * Its own folder, so that pruning the drafts' photos never takes a queued one.
 */
export async function keepQueuedPhoto(
  photo: { uri: string; file?: Blob },
  name: string,
): Promise<string | null> {
  try {
    const directory = outboxFolder();
    directory.create({ idempotent: true, intermediates: true });
    const keptName = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${safe(name)}`;
    await new File(photo.uri).copy(new File(directory, keptName));
    return keptName;
  } catch {
    return null;
  }
}

/** The queued photo's file, or null when it is gone. */
export async function queuedPhotoFile(keptName: string): Promise<QueuedPhotoFile | null> {
  if (keptName.includes('/') || keptName.includes('..')) return null;
  try {
    const file = new File(outboxFolder(), keptName);
    return file.exists ? { uri: file.uri } : null;
  } catch {
    return null;
  }
}

/** Deletes every queued photo whose name is not in `keep`. */
export async function pruneQueuedPhotos(keep: Set<string>): Promise<void> {
  try {
    const directory = outboxFolder();
    if (!directory.exists) return;
    for (const entry of directory.list()) {
      if (entry instanceof File && !keep.has(entry.name)) entry.delete();
    }
  } catch {
    // Left behind, a file takes room but loses nothing; the next prune tries again.
  }
}
