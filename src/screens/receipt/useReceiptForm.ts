import { useCallback, useEffect, useMemo, useState } from 'react';

import { type AccountInfo, readAccountInfo } from '../../api/accountInfo';
import { Global } from '../../app/Global';
import type { PhotoItem } from '../../components/photoItems';
import { usePhotoUploads } from '../../components/usePhotoUploads';
import { type DraftSource, droppedPhotosMessage, type ReceiptDraft } from './receiptDraft';
import { weighingAnswer, type WeightType } from './receiptForm';
import { useReasons } from './useReasons';
import { useReceiptDraft } from './useReceiptDraft';
import { useReceiptSubmit } from './useReceiptSubmit';
import type { ReceiptTarget } from './receiptReadBack';

/** How one kind of receipt edits, clears and keeps its product lines. */
export type ReceiptLines<P, F> = {
  draftLines: (products: P[]) => DraftSource['lines'];
  applyFigures: (products: P[], figures: ReceiptDraft['figures']) => P[];
  setLine: (products: P[], field: F, text: string, orderIndex: number, lineIndex: number) => P[];
  weightsDiffer: (products: P[]) => boolean;
  clearWeights: (products: P[]) => P[];
  /** The answer "否" drops the chosen reasons along with the weights. */
  noDropsReasons: boolean;
};

/** What the server holds for the node when the form opens. */
export type ReceiptStart<P> = {
  products: P[];
  photos: PhotoItem[];
  /** The weighing answer and reasons of an earlier receipt, or null where there is none. */
  earlier: {
    weightType: WeightType;
    weightChecked: boolean;
    checkReason: string[];
    reasonRemark: string;
  } | null;
  /** What else the screen takes from the load, once it is still open. */
  keep?: () => void;
};

/**
 * The state a receipt form shares between the trunk and the city driver: photos, weighing,
 * product lines, reasons and the draft, restored in that order when the form opens (the
 * server's earlier receipt first, the driver's draft over it), and the send of "提交".
 */
export function useReceiptForm<P, F>(options: {
  draftKey: string;
  /** The stop and kind of receipt, for the read-back of a lost answer and the outbox. */
  target: ReceiptTarget & { code: string };
  lines: ReceiptLines<P, F>;
  load: () => Promise<ReceiptStart<P>>;
}) {
  const { lines: rules } = options;
  const [, setAccountInfo] = useState<AccountInfo | Record<string, never>>({});
  const { imageList, onPicker, onDel, onReUpload, restore } = usePhotoUploads();
  const [products, setProducts] = useState<P[]>([]);
  const [weightType, setWeightType] = useState<WeightType>('');
  const [weightChecked, setWeightChecked] = useState(false);
  const [notFilledWeightList, setNotFilledWeightList] = useState<(string | number)[]>([]);
  const reasons = useReasons();
  const { getReasons, restoreReasons, checkReason, reasonRemark } = reasons;
  /** The driver changed something: from now on the form is kept as a draft. */
  const [touched, setTouched] = useState(false);

  const lines = useMemo(() => rules.draftLines(products), [rules, products]);
  const draftSource = { weightType, weightChecked, checkReason, reasonRemark, imageList, lines };
  const { readDraft, dropDraft } = useReceiptDraft(options.draftKey, draftSource, touched);
  const submitting = useReceiptSubmit({
    target: options.target,
    formKey: options.draftKey,
    imageList,
    draftSource,
    dropDraft,
    askReasons: reasons.askReasons,
    clearReasons: reasons.clearReasons,
    setNotFilledWeightList,
  });

  useEffect(() => {
    let open = true;
    void (async () => {
      setAccountInfo((await readAccountInfo()) ?? {});
      await getReasons();
      const start = await options.load();
      const saved = await readDraft();
      if (!open) return;

      let groups = start.products;
      let photos = start.photos;
      start.keep?.();
      if (start.earlier) {
        setWeightChecked(start.earlier.weightChecked);
        setWeightType(start.earlier.weightType);
        restoreReasons(start.earlier.checkReason, start.earlier.reasonRemark);
      }
      if (saved) {
        groups = rules.applyFigures(groups, saved.draft.figures);
        photos = saved.photos;
        setWeightType(saved.draft.weightType);
        setWeightChecked(saved.draft.weightChecked);
        restoreReasons(saved.draft.checkReason, saved.draft.reasonRemark);
        setTouched(true);
        if (saved.dropped > 0) Global.showToast(droppedPhotosMessage(saved.dropped));
      }
      setProducts(groups);
      restore(photos);
    })();
    return () => {
      open = false;
    };
    // Loaded once, for the node the screen was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isWeighingHandle = (answer: '是' | '否') => {
    const next = weighingAnswer(weightType, weightChecked, answer);
    if (next.cleared) {
      setProducts((current) => rules.clearWeights(current));
      if (rules.noDropsReasons) reasons.dropReasons();
    }
    setWeightType(next.weightType);
    setWeightChecked(next.weightChecked);
    setTouched(true);
  };

  const setProductInfo = useCallback(
    (field: F, text: string, orderIndex: number, lineIndex: number) => {
      const next = rules.setLine(products, field, text, orderIndex, lineIndex);
      setProducts(next);
      if (!rules.weightsDiffer(next)) reasons.clearReasons();
      setTouched(true);
    },
    [rules, products, reasons],
  );

  const markPhotos = {
    onPicker: (assets: Parameters<typeof onPicker>[0]) => {
      onPicker(assets);
      setTouched(true);
    },
    onDel: (index: number) => {
      onDel(index);
      setTouched(true);
    },
  };

  return {
    /** What the form's checks read, as the screen draws it. */
    fields: { imageList, products, weightType, weightChecked, checkReason, reasonRemark },
    onPicker: markPhotos.onPicker,
    onDel: markPhotos.onDel,
    onReUpload,
    notFilledWeightList,
    reasons,
    isWeighingHandle,
    setProductInfo,
    sendReceipt: submitting.sendReceipt,
    queueReceipt: submitting.queueReceipt,
    canQueue: submitting.canQueue,
    busy: submitting.busy,
  };
}
