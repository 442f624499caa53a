import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { isDone } from '../../api/envelope';
import { TransportApi } from '../../api/services/TransportApi';
import { emit } from '../../core/events';
import { Global } from '../../core/Global';
import type { RootScreenProps } from '../../core/routes';
import { Button } from '../../components/Button';
import { type LineRow, markedIds } from '../../components/lineRows';
import type { PhotoItem } from '../../components/photoItems';
import {
  type CityField,
  type CityLine,
  cityLines,
  type CityOrder,
  cityWeightsDiffer,
  clearCitySigns,
  setCityLine,
} from '../../components/productLines';
import { cityDataFromServer, type CityForm, citySubmitStep, citySuccessToast } from './cityReceipt';
import { draftKey } from './draftStore';
import { cityRows, renderCityRow } from './InfoListCity';
import { LoadNotice, loadTexts } from './LoadNotice';
import { ReasonDialog } from './ReasonDialog';
import { ReceiptPage, receiptPageStyles as styles } from './ReceiptPage';
import { applyCityFigures } from './receiptDraft';
import { PhotoSection, ReasonBox, WeighingQuestion } from './ReceiptSections';
import { QueueButton } from './QueueButton';
import { type ReceiptLines, useReceiptForm } from './useReceiptForm';

const cityReceiptLines: ReceiptLines<CityOrder, CityField> = {
  draftLines: (products) =>
    cityLines(products).map((line) => ({ id: line.id, num: line.signNum, weight: line.signWeight })),
  applyFigures: applyCityFigures,
  setLine: setCityLine,
  weightsDiffer: cityWeightsDiffer,
  clearWeights: clearCitySigns,
  noDropsReasons: true,
};

/** The city driver's confirmation of the customer's signature. */
export function CityReceiveUpload({ navigation, route }: RootScreenProps<'CityReceiveUpload'>) {
  const { code, nodeId, key } = route.params;

  const getProductsByNode = async () => {
    Global.showLoading();
    try {
      const answer = await TransportApi.getNodeProductsCity({ nodeId });
      return isDone(answer) ? cityDataFromServer(answer.data, key) : null;
    } finally {
      Global.hiddenLoading();
    }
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
    draftKey: draftKey('city', nodeId, key),
    target: { kind: 'city', mode: key, nodeId, code },
    lines: cityReceiptLines,
    load: async () => {
      const loaded = await getProductsByNode();
      return loaded && { products: loaded.products, photos: loaded.imageList, earlier: loaded };
    },
  });

  const { imageList, products, weightType, weightChecked, checkReason } = fields;
  const form: CityForm = {
    key,
    nodeId,
    code,
    ...fields,
  };

  const checkForm = (photos: PhotoItem[]) => citySubmitStep({ ...form, imageList: photos });
  const submit = () =>
    sendReceipt(
      checkForm,
      (record) => TransportApi.AddOrUpdateReceiveOrderCity(record),
      (answer) => {
        Global.showToast(citySuccessToast(key, answer?.msg));
        emit('update:waybill', { code, forceUpdate: true });
        navigation.goBack();
      },
    );

  const linesShown = weightChecked && weightType === '是';
  const rows = useMemo(() => (linesShown ? cityRows(products) : []), [linesShown, products]);
  const marked = useMemo(() => markedIds(notFilledWeightList), [notFilledWeightList]);
  const renderRow = useCallback(
    (row: LineRow<CityLine>) => renderCityRow(row, marked, false, setProductInfo),
    [marked, setProductInfo],
  );

  // The form stays usable while its orders load or after they failed: an empty order list
  // may be submitted with "否".
  const header = (
    <>
      {loadState !== 'ready' && (
        <LoadNotice state={loadState} onRetry={() => void getData()} texts={cityLoadTexts} />
      )}
      <PhotoSection imageList={imageList} onPicker={onPicker} onDel={onDel} onReUpload={onReUpload} />
      <WeighingQuestion weightType={weightType} weightChecked={weightChecked} onPress={isWeighingHandle} />
      {linesShown && <View style={styles.lines} />}
    </>
  );
  const footer = (
    <>
      {checkReason.length > 0 && <ReasonBox checkReason={checkReason} onEdit={reasons.reasonEditHandle} />}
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
    <ReceiptPage
      header={header}
      footer={footer}
      rows={rows}
      renderRow={renderRow}
      testID="city-receive-upload"
    />
  );
}

const cityLoadTexts = { ...loadTexts, empty: '暂无订单信息' };
