import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type AccountInfo, readAccountInfo } from '../../api/accountInfo';
import { isSuccess } from '../../api/envelope';
import { TransportApi } from '../../api/services/TransportApi';
import { emit } from '../../app/events';
import { Global } from '../../app/Global';
import { vw } from '../../app/metrics';
import { toastDurationMs } from '../../app/overlayStore';
import type { RootScreenProps } from '../../app/navigation/routes';
import { usePressGuard } from '../../app/usePressGuard';
import { BatchList } from '../../components/BatchList';
import { Button } from '../../components/Button';
import { InfoList } from '../../components/InfoList';
import {
  type Batch,
  clearTrunkArrivals,
  handleInitData,
  handleReverseInitData,
  setTrunkLine,
  type TrunkField,
  type TrunkGroup,
  trunkWeightsDiffer,
} from '../../components/productLines';
import { usePhotoUploads } from '../../components/usePhotoUploads';
import { draftKey } from './draftStore';
import { ReasonDialog } from './ReasonDialog';
import { applyTrunkFigures, droppedPhotosMessage } from './receiptDraft';
import { finishedMessage, weighingAnswer, type WeightType } from './receiptForm';
import { PhotoSection, ReasonBox, WeighingQuestion } from './ReceiptSections';
import { historyFromServer, productsFromServer, type TrunkForm, trunkSubmitStep } from './trunkReceipt';
import { useReasons } from './useReasons';
import { useReceiptDraft } from './useReceiptDraft';

/** The trunk driver's arrival confirmation: receipt photos, weighing, arrived weights, reasons. */
export function ReceiveUpload({ navigation, route }: RootScreenProps<'ReceiveUpload'>) {
  const { code, nodeId, key } = route.params;
  const [, setAccountInfo] = useState<AccountInfo | Record<string, never>>({});
  const { imageList, onPicker, onDel, onReUpload, restore } = usePhotoUploads();
  const [products, setProducts] = useState<TrunkGroup[]>([]);
  const [listBatchKey, setListBatchKey] = useState('');
  const [dataList, setDataList] = useState<Batch[]>([]);
  const [weightType, setWeightType] = useState<WeightType>('');
  const [weightChecked, setWeightChecked] = useState(false);
  const [notFilledWeightList, setNotFilledWeightList] = useState<(string | number)[]>([]);
  const reasons = useReasons();
  const { getReasons, restoreReasons, checkReason, reasonRemark } = reasons;
  /** The driver changed something: from now on the form is kept as a draft. */
  const [touched, setTouched] = useState(false);
  const guard = usePressGuard();

  const lines = useMemo(
    () =>
      handleReverseInitData(products).map((line) => ({
        id: line.detailId,
        num: line.arrivalProductNum,
        weight: line.arrivalProductWeight,
      })),
    [products],
  );
  const { readDraft, dropDraft } = useReceiptDraft(
    draftKey('trunk', nodeId, key),
    { weightType, weightChecked, checkReason, reasonRemark, imageList, lines },
    touched,
  );

  useEffect(() => {
    let open = true;
    const getProductsByNode = async (): Promise<TrunkGroup[]> => {
      Global.showLoading();
      try {
        const answer = await TransportApi.getNodeProducts({ id: nodeId });
        return isSuccess(answer) ? productsFromServer(answer.data, key) : [];
      } finally {
        Global.hiddenLoading();
      }
    };
    const getImageListMain = async () => {
      const answer = await TransportApi.receiveOrderList({ nodeId });
      return isSuccess(answer) ? historyFromServer(answer.data) : null;
    };

    void (async () => {
      setAccountInfo((await readAccountInfo()) ?? {});
      await getReasons();
      const [loaded, history] = await Promise.all([
        key === 'list' ? Promise.resolve(null) : getProductsByNode(),
        key === 'add' ? Promise.resolve(null) : getImageListMain(),
      ]);
      const saved = await readDraft();
      if (!open) return;

      let groups = loaded ?? [];
      let photos = history?.photos ?? [];
      if (history) {
        if (key === 'list') {
          groups = handleInitData(history.lines);
          setListBatchKey(history.firstKey);
        } else {
          setDataList(history.batches);
        }
        setWeightChecked(true);
        setWeightType(history.weightType);
        restoreReasons(history.checkReason, history.reasonRemark);
      }
      if (saved) {
        groups = applyTrunkFigures(groups, saved.draft.figures);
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
    if (next.cleared) setProducts((groups) => clearTrunkArrivals(groups));
    setWeightType(next.weightType);
    setWeightChecked(next.weightChecked);
    setTouched(true);
  };

  const setProductInfo = useCallback(
    (field: TrunkField, text: string, orderIndex: number, lineIndex: number) => {
      const next = setTrunkLine(products, field, text, orderIndex, lineIndex);
      setProducts(next);
      if (!trunkWeightsDiffer(next)) reasons.clearReasons();
      setTouched(true);
    },
    [products, reasons],
  );

  const form: TrunkForm = {
    key,
    nodeId,
    imageList,
    products,
    weightType,
    weightChecked,
    checkReason,
    reasonRemark,
    listBatchKey,
  };

  const submit = () =>
    guard.run(async () => {
      const step = trunkSubmitStep(form);
      if (step.notFilledWeightList) setNotFilledWeightList(step.notFilledWeightList);
      if (step.kind === 'refuse') {
        Global.showToast(step.toast);
        return;
      }
      if (step.kind === 'askReasons') {
        reasons.askReasons();
        return;
      }
      if (step.clearReasons) reasons.clearReasons();
      Global.showLoading();
      try {
        const answer =
          key === 'list'
            ? await TransportApi.updateReceiveOrder(step.record)
            : await TransportApi.addReceiveOrder(step.record);
        // A refusal was shown by the pipeline; everything entered stays for another try.
        if (!isSuccess(answer)) return;
        await dropDraft();
        Global.showToast('提交成功');
        emit('update:waybill', { code, forceUpdate: false });
        navigation.goBack();
        if (answer.msg === finishedMessage) showAfterToast(finishedMessage);
      } finally {
        Global.hiddenLoading();
      }
    });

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

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID="receive-upload"
    >
      {products.length > 0 && (
        <>
          {key === 'reAdd' && dataList.length > 0 && <BatchList dataList={dataList} />}
          <PhotoSection
            imageList={imageList}
            onPicker={markPhotos.onPicker}
            onDel={markPhotos.onDel}
            onReUpload={onReUpload}
          />
          <WeighingQuestion
            weightType={weightType}
            weightChecked={weightChecked}
            onPress={isWeighingHandle}
          />
          {weightChecked && weightType === '是' && (
            <View style={styles.lines}>
              <InfoList products={products} weightList={notFilledWeightList} onChange={setProductInfo} />
            </View>
          )}
          {weightChecked && weightType === '是' && checkReason.length > 0 && (
            <ReasonBox checkReason={checkReason} onEdit={reasons.reasonEditHandle} />
          )}
          <View style={styles.submit}>
            <Button
              title="提交"
              onPress={() => void submit()}
              disabled={guard.busy}
              testID="receipt-submit"
            />
          </View>
        </>
      )}
      <ReasonDialog reasons={reasons} />
    </ScrollView>
  );
}

/** A second message once the first has been read. */
export function showAfterToast(message: string) {
  setTimeout(() => Global.showToast(message), toastDurationMs);
}

export const receiptPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  content: { paddingHorizontal: vw(30), paddingBottom: vw(80) },
  lines: { marginTop: vw(20) },
  submit: { marginTop: vw(50) },
});
const styles = receiptPageStyles;
