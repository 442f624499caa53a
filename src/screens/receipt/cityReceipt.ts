import { asRecord, list } from '../../api/decode';
import { type PhotoItem, serverPhoto } from '../../components/photoItems';
import {
  type CityOrder,
  cityLines,
  cityWeightsDiffer,
  clearCitySigns,
  decodeCityOrder,
  editableCityLines,
  hasWeight,
  linesWithoutWeight,
} from '../../components/productLines';
import { parseDifferenceReason } from './reasons';
import {
  finishedMessage,
  photoRefusal,
  type ReceiptMode,
  type SubmitStep,
  stepAfterWeights,
  type WeightType,
} from './receiptForm';

export type CityReceiptData = {
  products: CityOrder[];
  imageList: PhotoItem[];
  checkReason: string[];
  reasonRemark: string;
  weightType: WeightType;
  weightChecked: boolean;
};

/**
 * The node's receipt data. A first receipt starts with empty signed figures, except in
 * orders already under review, whose figures stay as the server sent them.
 */
export function cityDataFromServer(data: unknown, key: ReceiptMode): CityReceiptData {
  const r = asRecord(data) ?? {};
  const orders = list(r.orderList, decodeCityOrder);
  return {
    products: key === 'add' ? clearCitySigns(orders) : orders,
    imageList: list(r.pictureList, (entry) => {
      const url = asRecord(entry)?.picUrl ?? entry;
      return typeof url === 'string' && url !== '' ? serverPhoto(url) : null;
    }),
    checkReason: parseDifferenceReason(r.differenceReason),
    reasonRemark: typeof r.reasonRemark === 'string' ? r.reasonRemark : '',
    weightType: r.isWeighing === false ? '否' : '是',
    weightChecked: key !== 'add',
  };
}

export type CityForm = {
  key: ReceiptMode;
  nodeId: string | number;
  code: string;
  imageList: PhotoItem[];
  products: CityOrder[];
  weightType: WeightType;
  weightChecked: boolean;
  checkReason: string[];
  reasonRemark: string;
};

export type CitySubmission = {
  id: string | number;
  cityTransportCode: string;
  pictureList: string[];
  detailList: Record<string, unknown>[];
  isWeighing: boolean;
  dataForm: string;
  differenceReason: string;
  reasonRemark: string;
};

export function computeCityParmas(form: CityForm) {
  return {
    id: form.nodeId,
    cityTransportCode: form.code,
    pictureList: form.imageList.map((photo) => photo.url),
    detailList: cityLines(form.products).map((line) => ({
      id: line.id,
      signWeight: line.signWeight,
      signNum: line.signNum,
      factoryProductWeight: line.factoryProductWeight,
    })),
  };
}

export function citySubmitStep(form: CityForm): SubmitStep<CitySubmission> {
  const weighed = form.weightChecked && form.weightType === '是';
  if (form.products.length === 0 && weighed) return { kind: 'refuse', toast: '缺失到货信息' };
  const photos = photoRefusal(form.imageList, true);
  if (photos) return { kind: 'refuse', toast: photos };
  if (!form.weightChecked || form.weightType === '') return { kind: 'refuse', toast: '请选择客户是否称重' };

  // An order under review holds the server's figures: the driver can neither fill nor change
  // them, so they take no part in the check.
  const lines = editableCityLines(form.products);
  const notFilledWeightList = weighed
    ? linesWithoutWeight(
        lines,
        (line) => line.signWeight,
        (line) => line.detailId,
      )
    : [];
  if (weighed && lines.some((line) => !hasWeight(line.signWeight)))
    return { kind: 'refuse', toast: '到货重量不能为空', notFilledWeightList };
  const differ = weighed && cityWeightsDiffer(form.products);
  return stepAfterWeights(form, weighed, differ, notFilledWeightList, computeCityParmas(form));
}

/** The one toast after a successful city receipt. */
export function citySuccessToast(key: ReceiptMode, msg: unknown): string {
  return key === 'add' && msg === finishedMessage ? finishedMessage : '提交成功';
}
