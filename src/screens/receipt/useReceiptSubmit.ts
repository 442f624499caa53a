import { useRef, useState } from 'react';

import type { ApiResult, Envelope } from '../../api/envelope';
import { keptNamesOf, outbox, type QueuedPhoto } from '../../api/outbox/outboxStore';
import { Global } from '../../core/Global';
import { usePressGuard } from '../../core/usePressGuard';
import { hasFailedPhoto, isUploading, type PhotoItem } from '../../components/photoItems';
import { queuedWaitingMessage } from '../../components/QueuedMark';
import { useOnceSubmit } from '../../components/useOnceSubmit';
import { keepQueuedPhoto, pruneQueuedPhotos } from '../../platform/photoFiles';
import { sendWaitingReceipts } from './outboxRunner';
import { buildDraft, type DraftSource } from './receiptDraft';
import type { SubmitStep } from './receiptForm';
import { readBackReceipt, type ReceiptTarget } from './receiptReadBack';

export const photoNotKeptMessage = '图片暂存失败，请重试';

/** The form's checks, run on the photos given (the grid's, or stand-ins for those not yet uploaded). */
export type FormCheck<R> = (photos: PhotoItem[]) => SubmitStep<R>;

/** Photos the driver picked on this form; photos loaded from the server were not. */
const isPicked = (photo: PhotoItem) => photo.type !== undefined || photo.fileName !== undefined;

/**
 * "提交" and "暂存，有网络时自动提交" of a receipt form. A send whose answer is lost is read back
 * from the server before anything goes again; when the network or the photo uploads fail, the
 * form offers to queue the receipt, which the outbox then sends.
 */
export function useReceiptSubmit(options: {
  target: ReceiptTarget & { code: string };
  formKey: string;
  imageList: PhotoItem[];
  draftSource: DraftSource;
  dropDraft: () => Promise<void>;
  askReasons: () => void;
  clearReasons: () => void;
  setNotFilledWeightList: (ids: (string | number)[]) => void;
}) {
  const { target, imageList } = options;
  const guard = usePressGuard();
  /** The last press failed for want of a network, or photos cannot upload: queuing is offered. */
  const [canQueue, setCanQueue] = useState(false);
  const press = useRef<{
    record: unknown;
    send: (record: never) => Promise<ApiResult<unknown>>;
    sent: (answer: Envelope<unknown> | null) => void;
  } | null>(null);
  /** What went out last: a read-back looks for that submission, not for a later edit. */
  const lastSent = useRef<Record<string, unknown> | null>(null);
  const earlierPhotos = () => imageList.filter((photo) => !isPicked(photo)).map((photo) => photo.url);

  const once = useOnceSubmit<unknown>({
    send: () => {
      const current = press.current;
      if (!current) return Promise.resolve(undefined);
      lastSent.current = current.record as Record<string, unknown>;
      return current.send(current.record as never);
    },
    check: () =>
      lastSent.current
        ? readBackReceipt(target, lastSent.current, earlierPhotos())
        : Promise.resolve('absent'),
    onDone: async ({ answer }) => {
      setCanQueue(false);
      await options.dropDraft();
      press.current?.sent(answer);
    },
  });

  /** A step that stops before the send; true when it did. */
  const stopped = <R>(step: SubmitStep<R>): step is Exclude<SubmitStep<R>, { kind: 'send' }> => {
    if (step.notFilledWeightList) options.setNotFilledWeightList(step.notFilledWeightList);
    if (step.kind === 'refuse') {
      Global.showToast(step.toast);
      return true;
    }
    if (step.kind === 'askReasons') {
      options.askReasons();
      return true;
    }
    if (step.clearReasons) options.clearReasons();
    return false;
  };

  /** "提交": the form's checks, then the send, exactly once. A refusal keeps everything entered. */
  const sendReceipt = <R, T>(
    check: FormCheck<R>,
    send: (record: R) => Promise<ApiResult<T>>,
    sent: (answer: Envelope<T> | null) => void,
  ) =>
    guard.run(async () => {
      const step = check(imageList);
      if (stopped(step)) {
        if (isUploading(imageList) || hasFailedPhoto(imageList)) setCanQueue(true);
        return;
      }
      press.current = {
        record: step.record,
        send: send as (record: never) => Promise<ApiResult<unknown>>,
        sent: sent as (answer: Envelope<unknown> | null) => void,
      };
      Global.showLoading();
      try {
        const outcome = await once.submit();
        const offline =
          outcome?.kind === 'unconfirmed' ||
          outcome?.kind === 'absent' ||
          (outcome?.kind === 'refused' && (outcome.answer === undefined || outcome.answer.failed === true));
        if (offline) setCanQueue(true);
      } finally {
        Global.hiddenLoading();
      }
    });

  /** Keeps the photos not yet on the server among the app's files; null when one cannot be kept. */
  async function keepPhotos(): Promise<QueuedPhoto[] | null> {
    const photos: QueuedPhoto[] = [];
    for (const photo of imageList) {
      if (photo.success && photo.url) {
        photos.push({ url: photo.url });
        continue;
      }
      const name = photo.fileName ?? 'photo.jpg';
      const kept = await keepQueuedPhoto({ uri: photo.uri, file: photo.file }, name);
      if (!kept) return null;
      photos.push({ kept, type: photo.type, fileName: photo.fileName });
    }
    return photos;
  }

  /** "暂存，有网络时自动提交": the same checks, the photos kept, the receipt queued. */
  const queueReceipt = <R>(check: FormCheck<R>, queued: () => void) =>
    guard.run(async () => {
      // Photos still on their way count as sent: the outbox uploads them itself.
      const standIns = imageList.map((photo, index) =>
        photo.success && photo.url
          ? photo
          : { ...photo, loading: false, success: true, url: `queued:${index}` },
      );
      const step = check(standIns);
      if (stopped(step)) return;
      const photos = await keepPhotos();
      const cleanUp = async () => pruneQueuedPhotos(keptNamesOf(await outbox.read()));
      if (!photos) {
        await cleanUp();
        Global.showToast(photoNotKeptMessage);
        return;
      }
      const added = await outbox.add({
        ...target,
        formKey: options.formKey,
        record: step.record as Record<string, unknown>,
        photos,
        earlierPhotos: earlierPhotos(),
        draft: buildDraft({ ...options.draftSource, imageList: [] }, () => undefined),
        // The last send's answer was lost: the outbox asks the server before it sends.
        attempted: once.isPending(),
      });
      if (!added.ok) {
        await cleanUp();
        Global.showToast(added.message);
        return;
      }
      await cleanUp();
      await options.dropDraft();
      // The stop shows its mark from the queue itself: no reload, which would only fail now.
      Global.showToast(queuedWaitingMessage);
      queued();
      void sendWaitingReceipts();
    });

  return { sendReceipt, queueReceipt, canQueue, busy: guard.busy || once.busy };
}
