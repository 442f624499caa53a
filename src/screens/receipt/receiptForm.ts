import { hasFailedPhoto, isUploading, type PhotoItem } from '../../components/photoItems';

export type ReceiptMode = 'add' | 'list' | 'reAdd';
export type WeightType = '' | '是' | '否';
/** Where a form's load stands: `empty` is a load that succeeded with no product lines. */
export type LoadState = 'loading' | 'failed' | 'empty' | 'ready';

export const maxReceiptPhotos = 12;
export const dataForm = '司机app到货完成';
/** The server's answer when a receipt completed the waybill's last stop. */
export const finishedMessage = '新增成功,运输单已完成';

/**
 * A press on "否" or "是": the choice shown as chosen is taken back, the other one chosen.
 * `cleared` tells whether the answer "否" was pressed, which empties the entered weights.
 */
export function weighingAnswer(weightType: WeightType, weightChecked: boolean, pressed: '是' | '否') {
  const shownChosen = weightChecked && weightType === pressed;
  return {
    weightType: (shownChosen ? '' : pressed) as WeightType,
    weightChecked: !shownChosen,
    cleared: pressed === '否',
  };
}

/** The photo checks every receipt makes before it is sent, in their order. */
export function photoRefusal(imageList: PhotoItem[], checkCount: boolean): string | null {
  if (imageList.length === 0) return '请上传回单后重试';
  if (checkCount && imageList.length > maxReceiptPhotos) return '最多上传12张图片';
  return null;
}

/** After the weights: photos still on their way, then photos that did not make it. */
export function uploadRefusal(imageList: PhotoItem[]): string | null {
  if (isUploading(imageList)) return '请等待上传完毕之后再提交';
  if (hasFailedPhoto(imageList)) return '请处理上传失败的图片';
  return null;
}

/** What a press on "提交" comes to. */
export type SubmitStep<R> =
  | { kind: 'refuse'; toast: string; notFilledWeightList?: (string | number)[] }
  /** Weights differ and no reason is chosen: the reason dialog opens. */
  | { kind: 'askReasons'; notFilledWeightList: (string | number)[] }
  /** `clearReasons`: no weight differs, so the chosen reasons are emptied on screen. */
  | { kind: 'send'; record: R; notFilledWeightList: (string | number)[]; clearReasons: boolean };

/** What every receipt record carries besides its lines and photos. */
export type ReceiptAnswers = {
  isWeighing: boolean;
  dataForm: string;
  differenceReason: string;
  reasonRemark: string;
};

/**
 * The checks after the weights, in their order: photos still on their way or failed, then the
 * reasons a weight difference needs; then the record, with the weighing answer and the reasons.
 */
export function stepAfterWeights<B>(
  form: { imageList: PhotoItem[]; checkReason: string[]; reasonRemark: string },
  weighed: boolean,
  differ: boolean,
  notFilledWeightList: (string | number)[],
  base: B,
): SubmitStep<B & ReceiptAnswers> {
  const uploads = uploadRefusal(form.imageList);
  if (uploads) return { kind: 'refuse', toast: uploads, notFilledWeightList };
  if (differ && form.checkReason.length === 0) return { kind: 'askReasons', notFilledWeightList };
  return {
    kind: 'send',
    notFilledWeightList,
    clearReasons: weighed && !differ,
    record: {
      ...base,
      isWeighing: weighed,
      dataForm,
      differenceReason: JSON.stringify(form.checkReason),
      reasonRemark: form.reasonRemark,
    },
  };
}
