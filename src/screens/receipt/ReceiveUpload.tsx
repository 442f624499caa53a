import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { isDone } from '../../api/envelope';
import { TransportApi } from '../../api/services/TransportApi';
import { emit } from '../../core/events';
import { Global } from '../../core/Global';
import { toastDurationMs } from '../../core/overlayStore';
import type { RootScreenProps } from '../../core/routes';
import { BatchList } from '../../components/BatchList';
import type { PhotoItem } from '../../components/photoItems';
import { Button } from '../../components/Button';
import { renderTrunkRow, trunkRows } from '../../components/InfoList';
import { type LineRow, markedIds } from '../../components/lineRows';
import {
  type Batch,
  clearTrunkArrivals,
  handleInitData,
  handleReverseInitData,
  setTrunkLine,
  type TrunkField,
  type TrunkGroup,
  type TrunkLine,
  trunkWeightsDiffer,
} from '../../components/productLines';
import { draftKey } from './draftStore';
import { LoadNotice } from './LoadNotice';
import { ReasonDialog } from './ReasonDialog';
import { applyTrunkFigures } from './receiptDraft';
import { finishedMessage } from './receiptForm';
import { ReceiptPage, receiptPageStyles as styles } from './ReceiptPage';
import { PhotoSection, ReasonBox, WeighingQuestion } from './ReceiptSections';
import { QueueButton } from './QueueButton';
import { historyFromServer, productsFromServer, type TrunkForm, trunkSubmitStep } from './trunkReceipt';
import { type ReceiptLines, useReceiptForm } from './useReceiptForm';

const trunkLines: ReceiptLines<TrunkGroup, TrunkField> = {
  draftLines: (products) =>
    handleReverseInitData(products).map((line) => ({
      id: line.detailId,
      num: line.arrivalProductNum,
      weight: line.arrivalProductWeight,
    })),
  applyFigures: applyTrunkFigures,
  setLine: setTrunkLine,
  weightsDiffer: trunkWeightsDiffer,
  clearWeights: clearTrunkArrivals,
  noDropsReasons: false,
};

/** The trunk driver's arrival confirmation: receipt photos, weighing, arrived weights, reasons. */
export function ReceiveUpload({ navigation, route }: RootScreenProps<'ReceiveUpload'>) {
  const { code, nodeId, key } = route.params;
  const [listBatchKey, setListBatchKey] = useState('');
  const [dataList, setDataList] = useState<Batch[]>([]);

  const getProductsByNode = async (): Promise<TrunkGroup[] | null> => {
    Global.showLoading();
    try {
      const answer = await TransportApi.getNodeProducts({ id: nodeId });
      return isDone(answer) ? productsFromServer(answer.data, key) : null;
    } finally {
      Global.hiddenLoading();
    }
  };
  const getImageListMain = async () => {
    const answer = await TransportApi.receiveOrderList({ nodeId });
    return isDone(answer) ? historyFromServer(answer.data) : null;
  };

  const {
    fields,
    onPicker,
    onDel,
    onReUpload,
    notFilledWeightList,
    reasons,
    isWeighingHandle,
    setProductInfo,
    sendReceipt,
    queueReceipt,
    canQueue,
    busy,
    loadState,
    getData,
  } = useReceiptForm({
    draftKey: draftKey('trunk', nodeId, key),
    target: { kind: 'trunk', mode: key, nodeId, code },
    lines: trunkLines,
    load: async () => {
      const [loaded, history] = await Promise.all([
        key === 'list' ? Promise.resolve(null) : getProductsByNode(),
        key === 'add' ? Promise.resolve(null) : getImageListMain(),
      ]);
      // Each mode needs what it asked for: without it there is nothing to show.
      if ((key !== 'list' && !loaded) || (key !== 'add' && !history)) return null;
      if (!history) return { products: loaded ?? [], photos: [], earlier: null };
      return {
        products: key === 'list' ? handleInitData(history.lines) : (loaded ?? []),
        photos: history.photos,
        earlier: {
          weightType: history.weightType,
          weightChecked: true,
          checkReason: history.checkReason,
          reasonRemark: history.reasonRemark,
        },
        keep: () => (key === 'list' ? setListBatchKey(history.firstKey) : setDataList(history.batches)),
      };
    },
  });

  const { imageList, products, weightType, weightChecked, checkReason } = fields;
  const form: TrunkForm = {
    key,
    nodeId,
    ...fields,
    listBatchKey,
  };

  const checkForm = (photos: PhotoItem[]) => trunkSubmitStep({ ...form, imageList: photos });
  const submit = () =>
    sendReceipt(
      checkForm,
      (record) =>
        key === 'list' ? TransportApi.updateReceiveOrder(record) : TransportApi.addReceiveOrder(record),
      (answer) => {
        Global.showToast('提交成功');
        emit('update:waybill', { code, forceUpdate: false });
        navigation.goBack();
        if (answer?.msg === finishedMessage) showAfterToast(finishedMessage);
      },
    );

  const linesShown = loadState === 'ready' && weightChecked && weightType === '是';
  const rows = useMemo(() => (linesShown ? trunkRows(products) : []), [linesShown, products]);
  const marked = useMemo(() => markedIds(notFilledWeightList), [notFilledWeightList]);
  const renderRow = useCallback(
    (row: LineRow<TrunkLine>) => renderTrunkRow(row, marked, false, setProductInfo),
    [marked, setProductInfo],
  );

  if (loadState !== 'ready')
    return (
      <View style={styles.page} testID="receive-upload">
        <LoadNotice state={loadState} onRetry={() => void getData()} />
        <ReasonDialog reasons={reasons} />
      </View>
    );

  const header = (
    <>
      {key === 'reAdd' && dataList.length > 0 && <BatchList dataList={dataList} />}
      <PhotoSection imageList={imageList} onPicker={onPicker} onDel={onDel} onReUpload={onReUpload} />
      <WeighingQuestion weightType={weightType} weightChecked={weightChecked} onPress={isWeighingHandle} />
      {linesShown && <View style={styles.lines} />}
    </>
  );
  const footer = (
    <>
      {linesShown && checkReason.length > 0 && (
        <ReasonBox checkReason={checkReason} onEdit={reasons.reasonEditHandle} />
      )}
      <View style={styles.submit}>
        <Button title="提交" onPress={() => void submit()} disabled={busy} testID="receipt-submit" />
        {canQueue && (
          <QueueButton busy={busy} onPress={() => void queueReceipt(checkForm, () => navigation.goBack())} />
        )}
      </View>
      <ReasonDialog reasons={reasons} />
    </>
  );
  return (
    <ReceiptPage header={header} footer={footer} rows={rows} renderRow={renderRow} testID="receive-upload" />
  );
}

/** A second message once the first has been read. */
export function showAfterToast(message: string) {
  setTimeout(() => Global.showToast(message), toastDurationMs);
}
