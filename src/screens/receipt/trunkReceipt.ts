import { asRecord, list } from '../../api/decode';
import { type PhotoItem, serverPhoto } from '../../components/photoItems';
import {
  type Batch,
  decodeTrunkLine,
  handleInitData,
  handleReverseInitData,
  hasWeight,
  linesWithoutWeight,
  type TrunkGroup,
  type TrunkLine,
  trunkWeightsDiffer,
} from '../../components/productLines';
import { parseDifferenceReason } from './reasons';
import {
  photoRefusal,
  type ReceiptMode,
  type SubmitStep,
  stepAfterWeights,
  type WeightType,
} from './receiptForm';

/** The node's products; the figures that arrived are kept only for an additional receipt. */
export function productsFromServer(data: unknown, key: ReceiptMode): TrunkGroup[] {
  return handleInitData(list(data, (entry) => decodeTrunkLine(entry, 'id', key === 'reAdd')));
}

export type History = {
  batches: Batch[];
  photos: PhotoItem[];
  lines: TrunkLine[];
  firstKey: string;
  checkReason: string[];
  reasonRemark: string;
  weightType: WeightType;
};

/** The receipt history: batches in the server's key order (whole numbers rising). */
export function historyFromServer(data: unknown): History {
  const r = asRecord(data) ?? {};
  const pictureMap = asRecord(r.pictureMap) ?? {};
  const detailMap = asRecord(r.detailList) ?? {};
  const linesOf = (key: string) => list(detailMap[key], (entry) => decodeTrunkLine(entry, 'detailId', true));
  const batches = Object.keys(pictureMap).map((key) => ({
    batchOrder: key,
    picList: list(pictureMap[key], (entry) => {
      const url = asRecord(entry)?.picUrl;
      return typeof url === 'string' && url !== '' ? serverPhoto(url) : null;
    }),
    infoList: handleInitData(linesOf(key)),
  }));
  return {
    batches,
    photos: batches.flatMap((batch) => batch.picList),
    lines: Object.keys(detailMap).flatMap(linesOf),
    firstKey: batches[0]?.batchOrder ?? '',
    checkReason: parseDifferenceReason(r.differenceReason),
    reasonRemark: typeof r.reasonRemark === 'string' ? r.reasonRemark : '',
    weightType: r.isWeighing === false ? '否' : '是',
  };
}

export type TrunkForm = {
  key: ReceiptMode;
  nodeId: string | number;
  imageList: PhotoItem[];
  products: TrunkGroup[];
  weightType: WeightType;
  weightChecked: boolean;
  checkReason: string[];
  reasonRemark: string;
  listBatchKey: string;
};

export type TrunkSubmission = {
  id: string | number;
  pictureList: Record<string, unknown>[];
  detailList: Record<string, unknown>[];
  isWeighing: boolean;
  dataForm: string;
  differenceReason: string;
  reasonRemark: string;
};

/** The photos and lines as the server takes them (`computeMainParmas`). */
export function computeMainParmas(form: TrunkForm) {
  const batch = form.key === 'list' ? { batchOrder: form.listBatchKey } : {};
  return {
    id: form.nodeId,
    pictureList: form.imageList.map((photo) => ({
      picUrl: photo.url,
      inFence: 0,
      remark: '',
      nodeId: form.nodeId,
      ...batch,
    })),
    detailList: handleReverseInitData(form.products).map((line) => ({
      inFence: 0,
      remark: '',
      orderNo: line.orderNo,
      nodeId: form.nodeId,
      productName: line.productName,
      detailId: line.detailId,
      orderDetailId: line.orderDetailId,
      factoryProductWeight: line.factoryProductWeight,
      arrivalProductNum: line.arrivalProductNum ?? '',
      arrivalProductWeight: line.arrivalProductWeight ?? '',
      ...batch,
    })),
  };
}

/** The checks of "提交" in their order, then the record to send. */
export function trunkSubmitStep(form: TrunkForm): SubmitStep<TrunkSubmission> {
  const lines = handleReverseInitData(form.products);
  if (lines.length === 0) return { kind: 'refuse', toast: '缺失到货信息' };
  const photos = photoRefusal(form.imageList, form.key !== 'reAdd');
  if (photos) return { kind: 'refuse', toast: photos };
  if (!form.weightChecked || form.weightType === '') return { kind: 'refuse', toast: '请选择客户是否称重' };

  const main = computeMainParmas(form);
  const weighed = form.weightType === '是';
  // Only the lines that still lack a weight are marked, in every order.
  const notFilledWeightList = weighed
    ? linesWithoutWeight(
        lines,
        (line) => line.arrivalProductWeight,
        (line) => line.detailId,
      )
    : [];
  if (form.key !== 'list' && weighed && lines.some((line) => !hasWeight(line.arrivalProductWeight)))
    return { kind: 'refuse', toast: '到货重量不能为空，请填写后重试', notFilledWeightList };
  const differ = weighed && trunkWeightsDiffer(form.products);
  return stepAfterWeights(form, weighed, differ, notFilledWeightList, main);
}
