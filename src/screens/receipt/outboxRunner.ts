import { useEffect } from 'react';
import { AppState } from 'react-native';

import { onServerAnswered } from '../../api/connection';
import { outbox } from '../../api/outbox/outboxStore';
import { uploadedAddress, uploadPhoto } from '../../api/services/uploadSingle';
import { emit } from '../../core/events';
import { Global } from '../../core/Global';
import { toastDurationMs } from '../../core/overlayStore';
import { pruneQueuedPhotos, queuedPhotoFile } from '../../platform/photoFiles';
import { flushOutbox, type OutboxDeps } from './outboxSender';
import { finishedMessage } from './receiptForm';
import { readBackReceipt, sendReceiptRecord } from './receiptReadBack';

/** While the app is open, the queue is tried this often. */
export const outboxIntervalMs = 60_000;

export const queuedSentMessage = '暂存的回单已提交';
export const queuedRefusedMessage = (message: string) => `暂存的回单提交失败：${message}`;

const appDeps: OutboxDeps = {
  photoFile: queuedPhotoFile,
  upload: async (file, kept) =>
    uploadedAddress(
      await uploadPhoto({
        uri: file.uri,
        file: file.file,
        type: kept.type ?? 'image/jpeg',
        name: kept.fileName ?? 'photo.jpg',
        width: 0,
        height: 0,
      }),
    ),
  // In the background: a call that fails for want of a network tells the driver nothing.
  send: (entry, record) => sendReceiptRecord(entry, record, { quiet: true }),
  readBack: (entry, record) => readBackReceipt(entry, record, entry.earlierPhotos, { quiet: true }),
  stored: (entry, answer) => {
    Global.showToast(queuedSentMessage);
    if (answer?.msg === finishedMessage) setTimeout(() => Global.showToast(finishedMessage), toastDurationMs);
    emit('update:waybill', { code: entry.code, forceUpdate: true });
  },
  refused: (_entry, message) => {
    Global.showToast(queuedRefusedMessage(message));
    emit('update:waybill', { forceUpdate: true });
  },
  pruneFiles: pruneQueuedPhotos,
};

let running: Promise<unknown> | null = null;

/** Sends what waits, unless a run is under way (its own answers ask for another). */
export function sendWaitingReceipts(deps: OutboxDeps = appDeps): Promise<unknown> {
  if (running) return running;
  if (outbox.isLoaded() && !outbox.snapshot().some((entry) => entry.state === 'waiting'))
    return Promise.resolve();
  running = flushOutbox(deps)
    .catch(() => undefined)
    .finally(() => {
      running = null;
    });
  return running;
}

/**
 * Keeps sending the queue while the driver is signed in: at once, after any answer of the
 * server (the network is back), on return to the foreground, and every minute.
 */
export function useOutboxRunner(enabled: boolean) {
  useEffect(() => {
    if (!enabled) return;
    const run = () => void sendWaitingReceipts();
    void outbox.read().then(run, () => undefined);
    const releases = [
      onServerAnswered(run),
      (() => {
        const subscription = AppState.addEventListener('change', (next) => {
          if (next === 'active') run();
        });
        return () => subscription.remove();
      })(),
      (() => {
        const timer = setInterval(run, outboxIntervalMs);
        return () => clearInterval(timer);
      })(),
    ];
    return () => {
      for (const release of releases) release();
    };
  }, [enabled]);
}
