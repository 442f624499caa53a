import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { type AccountInfo, readAccountInfo } from '../../api/accountInfo';
import { Global } from '../../core/Global';
import type { PhotoItem } from '../../components/photoItems';
import { usePhotoUploads } from '../../components/usePhotoUploads';
import { type DraftSource, droppedPhotosMessage, type ReceiptDraft } from './receiptDraft';
import { type LoadState, weighingAnswer, type WeightType } from './receiptForm';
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
  /** What the server holds, or null when it could not be read. */
  load: () => Promise<ReceiptStart<P> | null>;
}) {
  const { lines: rules } = options;
  const [, setAccountInfo] = useState<AccountInfo | Record<string, never>>({});
  const { imageList, onPicker, onDel, onReUpload, restore } = usePhotoUploads();
  const [products, setProducts] = useState<P[]>([]);
  /** The lines as last set, so a keystroke never waits for a render to read them. */
  const latestProducts = useRef<P[]>([]);
  const [weightType, setWeightType] = useState<WeightType>('');
  const [weightChecked, setWeightChecked] = useState(false);
  const [notFilledWeightList, setNotFilledWeightList] = useState<(string | number)[]>([]);
  const reasons = useReasons();
  const { getReasons, restoreReasons, clearReasons, dropReasons, checkReason, reasonRemark } = reasons;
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

  /** Where the form's load stands: the form is drawn only once it is `ready` (or `empty`). */
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const open = useRef(true);
  const loading = useRef(false);
  /** The stored draft, read once: it goes onto the first load that succeeds. */
  const saved = useRef<Awaited<ReturnType<typeof readDraft>> | undefined>(undefined);
  /** The driver answered "客户是否称重" before the load did: his answer stands. */
  const answeredEarly = useRef(false);

  const getData = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    setLoadState('loading');
    try {
      if (saved.current === undefined) {
        setAccountInfo((await readAccountInfo()) ?? {});
        saved.current = await readDraft();
      }
      await getReasons();
      const start = await options.load();
      if (!open.current) return;
      if (!start) {
        setLoadState('failed');
        return;
      }
      const draft = saved.current;
      saved.current = null;
      let groups = start.products;
      let photos = start.photos;
      start.keep?.();
      if (start.earlier && !answeredEarly.current) {
        setWeightChecked(start.earlier.weightChecked);
        setWeightType(start.earlier.weightType);
        restoreReasons(start.earlier.checkReason, start.earlier.reasonRemark);
      }
      if (draft) {
        groups = rules.applyFigures(groups, draft.draft.figures);
        photos = draft.photos;
        if (!answeredEarly.current) {
          setWeightType(draft.draft.weightType);
          setWeightChecked(draft.draft.weightChecked);
          restoreReasons(draft.draft.checkReason, draft.draft.reasonRemark);
        }
        setTouched(true);
        if (draft.dropped > 0) Global.showToast(droppedPhotosMessage(draft.dropped));
      }
      latestProducts.current = groups;
      setProducts(groups);
      // Photos the driver picked while the load was under way stay, after the server's.
      restore(photos, { keepCurrent: true });
      setLoadState(groups.length > 0 ? 'ready' : 'empty');
    } finally {
      loading.current = false;
    }
  }, [getReasons, options, readDraft, restore, restoreReasons, rules]);

  useEffect(() => {
    open.current = true;
    void getData();
    return () => {
      open.current = false;
    };
    // Loaded once, for the node the screen was opened for; "重新加载" loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isWeighingHandle = (answer: '是' | '否') => {
    const next = weighingAnswer(weightType, weightChecked, answer);
    answeredEarly.current = true;
    if (next.cleared) {
      const cleared = rules.clearWeights(latestProducts.current);
      latestProducts.current = cleared;
      setProducts(cleared);
      if (rules.noDropsReasons) dropReasons();
    }
    setWeightType(next.weightType);
    setWeightChecked(next.weightChecked);
    setTouched(true);
  };

  // One handler for every line, whatever changed: a row redraws only when its own line does.
  const setProductInfo = useCallback(
    (field: F, text: string, orderIndex: number, lineIndex: number) => {
      const next = rules.setLine(latestProducts.current, field, text, orderIndex, lineIndex);
      if (next === latestProducts.current) return;
      latestProducts.current = next;
      setProducts(next);
      if (!rules.weightsDiffer(next)) clearReasons();
      setTouched(true);
    },
    [rules, clearReasons],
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
    loadState,
    getData,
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
