import { type ApiResult, type Envelope, isDone, isUnknown } from '../../api/envelope';
import {
  keptNamesOf,
  outbox,
  type OutboxEntry,
  type QueuedPhoto,
  withPhotoAddresses,
} from '../../api/outbox/outboxStore';
import type { QueuedPhotoFile } from '../../platform/photoFiles';
import type { Verdict } from './receiptOnServer';

/** What sending the queue needs from the outside world; the app's own in `outboxRunner`. */
export type OutboxDeps = {
  /** The file of a kept photo, or null when it is gone. */
  photoFile: (name: string) => Promise<QueuedPhotoFile | null>;
  /** Uploads one photo; its stored address, or null when it did not make it. */
  upload: (photo: QueuedPhotoFile, kept: Extract<QueuedPhoto, { kept: string }>) => Promise<string | null>;
  send: (entry: OutboxEntry, record: Record<string, unknown>) => Promise<ApiResult<unknown>>;
  readBack: (entry: OutboxEntry, record: Record<string, unknown>) => Promise<Verdict>;
  /** The receipt is on the server (`answer` null when known only by the read-back). */
  stored: (entry: OutboxEntry, answer: Envelope<unknown> | null) => void;
  refused: (entry: OutboxEntry, message: string) => void;
  pruneFiles: (keep: Set<string>) => Promise<void>;
};

/** How one entry's turn ended: `offline` stops the queue, so later entries keep their order. */
export type SendOutcome = 'stored' | 'refused' | 'offline';

export const lostPhotoMessage = '暂存的图片已丢失，请重新添加后提交';
const refusedWithout = '提交失败';

/** Uploads the photos still on the phone, keeping each address as soon as it is known. */
async function uploadPhotos(entry: OutboxEntry, deps: OutboxDeps): Promise<string[] | SendOutcome> {
  const urls: string[] = [];
  for (let index = 0; index < entry.photos.length; index += 1) {
    const photo = entry.photos[index];
    if ('url' in photo) {
      urls.push(photo.url);
      continue;
    }
    const file = await deps.photoFile(photo.kept);
    if (!file) return refuse(entry, lostPhotoMessage, deps);
    const url = await deps.upload(file, photo).catch(() => null);
    if (!url) return 'offline';
    urls.push(url);
    // Kept before anything else: after a restart the read-back looks for these addresses.
    await outbox.update(entry.id, (current) => ({
      ...current,
      photos: current.photos.map((p, i) => (i === index ? { url } : p)),
    }));
  }
  return urls;
}

async function refuse(entry: OutboxEntry, message: string, deps: OutboxDeps): Promise<SendOutcome> {
  await outbox.update(entry.id, (current) => ({ ...current, state: 'refused', message, attempted: false }));
  deps.refused(entry, message);
  return 'refused';
}

async function store(
  entry: OutboxEntry,
  answer: Envelope<unknown> | null,
  deps: OutboxDeps,
): Promise<SendOutcome> {
  await outbox.remove(entry.id);
  await deps.pruneFiles(keptNamesOf(outbox.snapshot())).catch(() => undefined);
  deps.stored(entry, answer);
  return 'stored';
}

const refusalText = (answer: ApiResult<unknown>): string =>
  answer && 'msg' in answer && typeof answer.msg === 'string' && answer.msg !== ''
    ? answer.msg
    : refusedWithout;

/**
 * One queued receipt to the server, exactly once: photos first, then, when an earlier send
 * may have landed, the server is asked before anything is sent; a send without an answer is
 * read back at once.
 */
export async function sendQueued(entry: OutboxEntry, deps: OutboxDeps): Promise<SendOutcome> {
  const urls = await uploadPhotos(entry, deps);
  if (!Array.isArray(urls)) return urls;
  const record = withPhotoAddresses(entry.record, urls);

  if (entry.attempted) {
    const verdict = await deps.readBack(entry, record);
    if (verdict === 'done') return store(entry, null, deps);
    if (verdict === 'unknown') return 'offline';
  }
  // Noted before it leaves: should the answer be lost, even across a restart, the server is asked first.
  await outbox.update(entry.id, (current) => ({ ...current, attempted: true }));
  const answer = await deps.send(entry, record);
  if (isDone(answer)) return store(entry, answer, deps);
  // Nothing left the phone (no sign-in to send with, the refresh failed).
  if (answer === undefined) return 'offline';
  if (!isUnknown(answer) && !answer.failed) return refuse(entry, refusalText(answer), deps);
  // No answer, or an HTTP error: the server may have stored it.
  const verdict = await deps.readBack(entry, record);
  if (verdict === 'done') return store(entry, null, deps);
  return 'offline';
}

/** The waiting receipts, oldest first, until one cannot go for want of a network. */
export async function flushOutbox(
  deps: OutboxDeps,
): Promise<{ stored: number; refused: number; stopped: boolean }> {
  const result = { stored: 0, refused: 0, stopped: false };
  for (const entry of await outbox.read()) {
    if (entry.state !== 'waiting') continue;
    const outcome = await sendQueued(entry, deps);
    if (outcome === 'offline') {
      result.stopped = true;
      break;
    }
    result[outcome] += 1;
  }
  return result;
}
