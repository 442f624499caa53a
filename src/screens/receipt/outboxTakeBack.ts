import { keptNamesOf, outbox } from '../../api/outbox/outboxStore';
import { pruneQueuedPhotos } from '../../platform/photoFiles';
import { parseDraft, type ReceiptDraft } from './receiptDraft';

/**
 * A queued receipt the server refused goes back to its form: the form opens with everything as
 * it was queued, as the draft it becomes again, and the queue lets go of it.
 */
export async function takeBackRefused(formKey: string): Promise<ReceiptDraft | null> {
  // The stop's form in any mode: a receipt refused as a first one stays reachable once the stop
  // shows its receipt as done (made another way) and opens in another mode.
  const stop = formKey.slice(0, formKey.lastIndexOf(':') + 1);
  const entry = (await outbox.read()).find((e) => e.state === 'refused' && e.formKey.startsWith(stop));
  if (!entry) return null;
  const draft = parseDraft(JSON.stringify(entry.draft ?? {}));
  if (!draft) return null;
  const photos = entry.photos.filter((photo) => 'url' in photo);
  const taken: ReceiptDraft = {
    ...draft,
    photos,
    dropped: draft.dropped + entry.photos.length - photos.length,
  };
  await outbox.remove(entry.id);
  await pruneQueuedPhotos(keptNamesOf(await outbox.read())).catch(() => undefined);
  return taken;
}
