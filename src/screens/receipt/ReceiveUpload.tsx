import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isSuccess } from '../../api/envelope';
import { TransportApi } from '../../api/services/TransportApi';
import { emit } from '../../app/events';
import { Global } from '../../app/Global';
import { vw } from '../../app/metrics';
import { toastDurationMs } from '../../app/overlayStore';
import type { RootScreenProps } from '../../app/navigation/routes';
import { BatchList } from '../../components/BatchList';
import type { PhotoItem } from '../../components/photoItems';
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
import { draftKey } from './draftStore';
import { ReasonDialog } from './ReasonDialog';
import { applyTrunkFigures } from './receiptDraft';
import { finishedMessage } from './receiptForm';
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
  } = useReceiptForm({
    draftKey: draftKey('trunk', nodeId, key),
    target: { kind: 'trunk', mode: key, nodeId, code },
    lines: trunkLines,
    load: async () => {
      const [loaded, history] = await Promise.all([
        key === 'list' ? Promise.resolve(null) : getProductsByNode(),
        key === 'add' ? Promise.resolve(null) : getImageListMain(),
      ]);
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
          <PhotoSection imageList={imageList} onPicker={onPicker} onDel={onDel} onReUpload={onReUpload} />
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
            <Button title="提交" onPress={() => void submit()} disabled={busy} testID="receipt-submit" />
            {canQueue && (
              <QueueButton
                busy={busy}
                onPress={() => void queueReceipt(checkForm, () => navigation.goBack())}
              />
            )}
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
