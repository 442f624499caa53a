import type { AccountInfo } from '../../api/accountInfo';
import { asRecord, num, text } from '../../api/decode';

/** The request field of each credential photo, in slot order. */
export type CredentialField =
  | 'identificationImg'
  | 'identificationBackImg'
  | 'driverLicenseFrontImg'
  | 'driverLicenseBackImg'
  | 'workLicenseImg'
  | 'driverImg';

/** One credential photo slot. */
export type PhotoSlot = {
  name: string;
  paramsName: CredentialField;
  /** The picture: a local address once picked, a server address for a stored one, '' when empty. */
  src: string;
  mime: string;
  imgName: string;
  isUploading: boolean;
  uploadedUrl?: string;
  /** The driver's stored picture, not replaced on this screen. */
  stored?: boolean;
  /** The browser's file of a picked picture (phones upload from `src`). */
  file?: Blob;
  /** Counts the pictures put in this slot, so a late answer for a replaced one is dropped. */
  pick?: number;
};

const slotTable: { name: string; paramsName: CredentialField; required: boolean }[] = [
  { name: '身份证正面', paramsName: 'identificationImg', required: true },
  { name: '身份证反面', paramsName: 'identificationBackImg', required: true },
  { name: '驾驶证正面', paramsName: 'driverLicenseFrontImg', required: true },
  { name: '驾驶证反面', paramsName: 'driverLicenseBackImg', required: true },
  { name: '从业资格证', paramsName: 'workLicenseImg', required: false },
  { name: '司机照片', paramsName: 'driverImg', required: true },
];

export const workLicenseSlot = 4;

/** The slot's photo as the toasts name it ("司机照片" already says it is a photo). */
function photoName(slotName: string): string {
  return slotName.endsWith('照片') ? slotName : `${slotName}照片`;
}

export function emptySlots(): PhotoSlot[] {
  return slotTable.map(({ name, paramsName }) => ({
    name,
    paramsName,
    src: '',
    mime: '',
    imgName: '',
    isUploading: false,
  }));
}

/** The slots filled with the driver's stored pictures (an empty or missing address: an empty tile). */
export function storedSlots(account: Record<string, unknown>): PhotoSlot[] {
  return emptySlots().map((slot) => {
    const src = text(account[slot.paramsName]) ?? '';
    return src === '' ? slot : { ...slot, src, stored: true };
  });
}

export type SlotState = 'empty' | 'uploading' | 'done' | 'failed';

/**
 * What a tile shows. A stored picture counts as done; so does a server address, which is
 * how a stored picture's address reads on the phone.
 */
export function slotState(slot: PhotoSlot): SlotState {
  if (slot.src === '') return 'empty';
  if (slot.isUploading) return 'uploading';
  if (slot.uploadedUrl || slot.stored || slot.src.startsWith('http')) return 'done';
  return 'failed';
}

export const idcardMaxLength = 18;
export const nameMaxLength = 10;

/** The identity number: trimmed; anything but digits and X/x drops the last character. */
export function keepIdcard(value: string): string {
  const trimmed = value.trim();
  return /[^0-9Xx]/.test(trimmed) ? trimmed.slice(0, -1) : trimmed;
}

export type CredentialForm = {
  name: string;
  idcard: string;
  dateString: string;
  imageList: PhotoSlot[];
};

/**
 * The checks before registering or saving, in their fixed order. Missing photos first,
 * then those still uploading, then those whose upload failed. On the modify screen a
 * stored picture passes without an upload.
 */
export function vefiry(form: CredentialForm, pageType: 'register' | 'modify'): string | null {
  if (form.name === '') return '姓名不能为空';
  if (form.idcard === '') return '身份证号不能为空';
  if (form.idcard.length < idcardMaxLength) return '请输入18位正确格式的身份证号码';
  if (form.dateString === '') return '请选择驾驶证到期时间';
  const slots = form.imageList;
  for (const [index, entry] of slotTable.entries())
    if (entry.required && slots[index].src === '') return `请选择${photoName(entry.name)}`;
  for (const [index, entry] of slotTable.entries())
    if (slots[index].isUploading) return `请等待${photoName(entry.name)}上传成功`;
  for (const [index, entry] of slotTable.entries()) {
    const slot = slots[index];
    if (!entry.required && slot.src === '') continue;
    const accepted =
      !!slot.uploadedUrl || (pageType === 'modify' && (!!slot.stored || slot.src.startsWith('http')));
    if (!accepted) return `${photoName(entry.name)}上传失败，请重新上传`;
  }
  return null;
}

/** "YYYY/MM/DD" of a calendar date, or null when it names no real day. */
function slashDate(year: number, month: number, day: number): string | null {
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return `${String(year).padStart(4, '0')}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`;
}

/**
 * The stored expiry ("2031-03-15 00:00:00", "2031/03/15", …) as the picker's "YYYY/MM/DD";
 * anything that is not a real day gives the empty text, never "Invalid Date".
 */
export function toDateString(value: unknown): string {
  const match = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:$|[\sT])/.exec(text(value) ?? '');
  if (!match) return '';
  return slashDate(Number(match[1]), Number(match[2]), Number(match[3])) ?? '';
}

/** The picked date as the server wants it, local midnight: "2031-03-15 00:00:00"; '' when unreadable. */
export function toDriverDueDate(dateString: string): string {
  const day = toDateString(dateString);
  return day === '' ? '' : `${day.replaceAll('/', '-')} 00:00:00`;
}

export type RegisterRecord = {
  name: string;
  phone: string;
  password: string;
  identificationNumber: string;
  driverDueDate: string;
} & Partial<Record<CredentialField, string>>;

export function registerRecord(
  form: CredentialForm,
  credentials: { phone: string; password: string },
): RegisterRecord {
  const record: RegisterRecord = {
    name: form.name,
    phone: credentials.phone,
    password: credentials.password,
    identificationNumber: form.idcard,
    driverDueDate: toDriverDueDate(form.dateString),
  };
  for (const slot of form.imageList) {
    if (slot.paramsName === 'workLicenseImg' && !slot.uploadedUrl) continue;
    record[slot.paramsName] = slot.uploadedUrl ?? '';
  }
  return record;
}

/**
 * The personal data change: the texts always, a photo only when it was uploaded here, and
 * an empty `workLicenseImg` when that optional slot holds nothing.
 */
export function changeRecord(
  form: CredentialForm,
  personalInfo: Pick<AccountInfo, 'id' | 'phone'>,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: personalInfo.id,
    phone: personalInfo.phone,
    name: form.name,
    identificationNumber: form.idcard,
    driverDueDate: toDriverDueDate(form.dateString),
  };
  for (const slot of form.imageList) if (slot.uploadedUrl) record[slot.paramsName] = slot.uploadedUrl;
  if (form.imageList[workLicenseSlot].src === '') record.workLicenseImg = '';
  return record;
}

const textOnly = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The driver record's fields the app reads, each with the one form it may take. */
const accountFieldDecoders: Record<string, (value: unknown) => unknown> = {
  name: textOnly,
  identificationNumber: textOnly,
  driverDueDate: textOnly,
  identificationImg: textOnly,
  identificationBackImg: textOnly,
  driverLicenseFrontImg: textOnly,
  driverLicenseBackImg: textOnly,
  workLicenseImg: textOnly,
  driverImg: textOnly,
  instanceStatus: num,
};

/** A field the app does not read is kept only as a plain value (a text, a number, true/false). */
function plainValue(value: unknown): unknown {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The record to store after a save: the old one with the answer's fields over it, each field
 * decoded first; a field that does not decode keeps its old value. The driver's id, phone and
 * kind stay the stored ones (an answer without the kind would make a trunk driver a city
 * driver), and an answer without a record changes only what was sent.
 */
export function mergedAccountInfo(
  old: AccountInfo,
  answerData: unknown,
  sent: Record<string, unknown>,
): AccountInfo {
  const fields = asRecord(answerData) ?? sent;
  const merged: AccountInfo = { ...old };
  for (const [key, value] of Object.entries(fields)) {
    const decoded = (accountFieldDecoders[key] ?? plainValue)(value);
    if (decoded !== undefined) merged[key] = decoded;
  }
  return { ...merged, id: old.id, phone: old.phone, accountType: old.accountType };
}

/** The file server's address for an upload answer, or null: `status` 200 with no address is a failure. */
export function credentialUploadUrl(answer: unknown): string | null {
  const body = asRecord(answer);
  if (body?.status !== 200) return null;
  const rows = asRecord(body.data)?.rows;
  const first = Array.isArray(rows) ? asRecord(rows[0]) : null;
  // An address is a non-empty text: a number or a record is a failed upload, not an address.
  const url = first?.url;
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}
