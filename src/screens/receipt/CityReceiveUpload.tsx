import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { type AccountInfo, readAccountInfo } from '../../api/accountInfo';
import { isSuccess } from '../../api/envelope';
import { TransportApi } from '../../api/services/TransportApi';
import { emit } from '../../app/events';
import { Global } from '../../app/Global';
import type { RootScreenProps } from '../../app/navigation/routes';
import { usePressGuard } from '../../app/usePressGuard';
import { Button } from '../../components/Button';
import {
  type CityField,
  cityLines,
  type CityOrder,
  cityWeightsDiffer,
  clearCitySigns,
  setCityLine,
} from '../../components/productLines';
import { usePhotoUploads } from '../../components/usePhotoUploads';
import { cityDataFromServer, type CityForm, citySubmitStep, citySuccessToast } from './cityReceipt';
import { draftKey } from './draftStore';
import { InfoListCity } from './InfoListCity';
import { ReasonDialog } from './ReasonDialog';
import { receiptPageStyles as styles } from './ReceiveUpload';
import { applyCityFigures, droppedPhotosMessage } from './receiptDraft';
import { weighingAnswer, type WeightType } from './receiptForm';
import { PhotoSection, ReasonBox, WeighingQuestion } from './ReceiptSections';
import { useReasons } from './useReasons';
import { useReceiptDraft } from './useReceiptDraft';

/** The city driver's confirmation of the customer's signature. */
export function CityReceiveUpload({ navigation, route }: RootScreenProps<'CityReceiveUpload'>) {
  const { code, nodeId, key } = route.params;
  const [, setAccountInfo] = useState<AccountInfo | Record<string, never>>({});
  const { imageList, onPicker, onDel, onReUpload, restore } = usePhotoUploads();
  const [products, setProducts] = useState<CityOrder[]>([]);
  const [weightType, setWeightType] = useState<WeightType>('');
  const [weightChecked, setWeightChecked] = useState(false);
  const [notFilledWeightList, setNotFilledWeightList] = useState<(string | number)[]>([]);
  const reasons = useReasons();
  const { getReasons, restoreReasons, checkReason, reasonRemark } = reasons;
  const [touched, setTouched] = useState(false);
  const guard = usePressGuard();

  const lines = useMemo(
    () => cityLines(products).map((line) => ({ id: line.id, num: line.signNum, weight: line.signWeight })),
    [products],
  );
  const { readDraft, dropDraft } = useReceiptDraft(
    draftKey('city', nodeId, key),
    { weightType, weightChecked, checkReason, reasonRemark, imageList, lines },
    touched,
  );

  useEffect(() => {
    let open = true;
    const getProductsByNode = async () => {
      Global.showLoading();
      try {
        const answer = await TransportApi.getNodeProductsCity({ nodeId });
        return isSuccess(answer) ? cityDataFromServer(answer.data, key) : null;
      } finally {
        Global.hiddenLoading();
      }
    };

    void (async () => {
      setAccountInfo((await readAccountInfo()) ?? {});
      await getReasons();
      const loaded = await getProductsByNode();
      const saved = await readDraft();
      if (!open) return;
      let orders = loaded?.products ?? [];
      let photos = loaded?.imageList ?? [];
      if (loaded) {
        setWeightType(loaded.weightType);
        setWeightChecked(loaded.weightChecked);
        restoreReasons(loaded.checkReason, loaded.reasonRemark);
      }
      if (saved) {
        orders = applyCityFigures(orders, saved.draft.figures);
        photos = saved.photos;
        setWeightType(saved.draft.weightType);
        setWeightChecked(saved.draft.weightChecked);
        restoreReasons(saved.draft.checkReason, saved.draft.reasonRemark);
        setTouched(true);
        if (saved.dropped > 0) Global.showToast(droppedPhotosMessage(saved.dropped));
      }
      setProducts(orders);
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
      setProducts((orders) => clearCitySigns(orders));
      reasons.dropReasons();
    }
    setWeightType(next.weightType);
    setWeightChecked(next.weightChecked);
    setTouched(true);
  };

  const setProductInfo = useCallback(
    (field: CityField, text: string, orderIndex: number, lineIndex: number) => {
      const next = setCityLine(products, field, text, orderIndex, lineIndex);
      setProducts(next);
      if (!cityWeightsDiffer(next)) reasons.clearReasons();
      setTouched(true);
    },
    [products, reasons],
  );

  const form: CityForm = {
    key,
    nodeId,
    code,
    imageList,
    products,
    weightType,
    weightChecked,
    checkReason,
    reasonRemark,
  };

  const submit = () =>
    guard.run(async () => {
      const step = citySubmitStep(form);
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
        const answer = await TransportApi.AddOrUpdateReceiveOrderCity(step.record);
        if (!isSuccess(answer)) return;
        await dropDraft();
        Global.showToast(citySuccessToast(key, answer.msg));
        emit('update:waybill', { code, forceUpdate: true });
        navigation.goBack();
      } finally {
        Global.hiddenLoading();
      }
    });

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID="city-receive-upload"
    >
      <PhotoSection
        imageList={imageList}
        onPicker={(assets) => {
          onPicker(assets);
          setTouched(true);
        }}
        onDel={(index) => {
          onDel(index);
          setTouched(true);
        }}
        onReUpload={onReUpload}
      />
      <WeighingQuestion weightType={weightType} weightChecked={weightChecked} onPress={isWeighingHandle} />
      {weightChecked && weightType === '是' && (
        <View style={styles.lines}>
          <InfoListCity products={products} weightList={notFilledWeightList} onChange={setProductInfo} />
        </View>
      )}
      {checkReason.length > 0 && <ReasonBox checkReason={checkReason} onEdit={reasons.reasonEditHandle} />}
      <View style={styles.submit}>
        <Button title="提交" onPress={() => void submit()} disabled={guard.busy} testID="receipt-submit" />
      </View>
      <ReasonDialog reasons={reasons} />
    </ScrollView>
  );
}
