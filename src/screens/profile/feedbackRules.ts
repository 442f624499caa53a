import { hasFailedPhoto, isUploading, type PhotoItem } from '../../components/photoItems';

export const feedbackTypes = [
  { typeName: '业务问题', typeCode: '2023001' },
  { typeName: '产品体验', typeCode: '2023002' },
  { typeName: '其他问题', typeCode: '2023003' },
] as const;

export const maxMessageLength = 300;
/** A telephone number, a mail address or a QQ number fits with room to spare. */
export const maxContactLength = 50;
export const maxPhotos = 6;

export type FeedbackForm = {
  typeName: string;
  typeCode: string;
  feedBackMessage: string;
  contact: string;
  imageList: PhotoItem[];
};

/** Why the report cannot be sent yet, checked in this order; null when it can. */
export function submitRefusal(form: FeedbackForm): string | null {
  // A message of blanks says nothing.
  if (form.feedBackMessage.trim() === '') return '请填写反馈信息后再提交';
  if (isUploading(form.imageList)) return '请等待上传完毕之后再提交';
  if (hasFailedPhoto(form.imageList)) return '请处理上传失败的图片';
  if (form.imageList.length > maxPhotos) return '最多上传6张图片';
  return null;
}

export function feedbackRecord(driverId: unknown, form: FeedbackForm) {
  return {
    driverId,
    typeName: form.typeName,
    typeCode: form.typeCode,
    feedBackMessage: form.feedBackMessage,
    contact: form.contact,
    picUrl: form.imageList.map((item) => item.url).join(','),
  };
}

/** What the inputs keep of a typed or pasted text. */
export const boundedText = (value: string, max: number) => Array.from(value).slice(0, max).join('');
