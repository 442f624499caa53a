import { asRecord, loose, text, textList } from '../../api/decode';
import { type PhotoItem, serverPhoto } from '../../components/photoItems';
import { type CityOrder, type Figure, isOrderEditable, type TrunkGroup } from '../../components/productLines';
import { remarkMaxLength } from './reasons';
import { maxReceiptPhotos, type WeightType } from './receiptForm';

/** A photo of a draft: on the server by its address, or a kept copy on the phone by its file name. */
export type DraftPhoto = { url: string } | { kept: string; type?: string; fileName?: string };

/** What the driver entered for one node, kept until the receipt is sent. */
export type ReceiptDraft = {
  weightType: WeightType;
  weightChecked: boolean;
  checkReason: string[];
  reasonRemark: string;
  /** Line id → [quantity, weight] as typed or loaded. */
  figures: Record<string, [Figure, Figure]>;
  photos: DraftPhoto[];
  /** Photos that could not be kept (picked in the browser, not yet uploaded). */
  dropped: number;
};

// Bounds, so a draft stays small whatever the form held.
// A stop's form may hold thousands of lines; each keeps its figures (some 40 bytes a line).
const maxLines = 5000;
const maxFigureLength = 10;
const maxReasons = 30;
const maxReasonLength = 50;

const figure = (value: unknown): Figure => {
  const v = loose(value);
  return typeof v === 'string' ? v.slice(0, maxFigureLength) : v;
};

export type DraftSource = {
  weightType: WeightType;
  weightChecked: boolean;
  checkReason: string[];
  reasonRemark: string;
  imageList: PhotoItem[];
  lines: { id: string | number | undefined; num: Figure; weight: Figure }[];
};

/** The draft of a form; `keptName` gives the kept copy of a photo not yet on the server. */
export function buildDraft(
  source: DraftSource,
  keptName: (photo: PhotoItem) => string | undefined,
): ReceiptDraft {
  const photos: DraftPhoto[] = [];
  let dropped = 0;
  for (const photo of source.imageList.slice(0, maxReceiptPhotos)) {
    if (photo.success && photo.url) {
      photos.push({ url: photo.url });
      continue;
    }
    const kept = keptName(photo);
    if (kept) photos.push({ kept, type: photo.type, fileName: photo.fileName });
    else dropped += 1;
  }
  const figures: ReceiptDraft['figures'] = {};
  for (const line of source.lines.slice(0, maxLines)) {
    if (line.id !== undefined) figures[String(line.id)] = [figure(line.num), figure(line.weight)];
  }
  return {
    weightType: source.weightType,
    weightChecked: source.weightChecked,
    checkReason: source.checkReason.slice(0, maxReasons).map((name) => name.slice(0, maxReasonLength)),
    reasonRemark: source.reasonRemark.slice(0, remarkMaxLength),
    figures,
    photos,
    dropped,
  };
}

const weightTypes: WeightType[] = ['', '是', '否'];

/** A stored draft, or null when the text is none or cannot be read. */
export function parseDraft(stored: string | null): ReceiptDraft | null {
  if (!stored) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(stored);
  } catch {
    return null;
  }
  const r = asRecord(raw);
  if (!r) return null;
  const figures: ReceiptDraft['figures'] = {};
  for (const [id, pair] of Object.entries(asRecord(r.figures) ?? {}).slice(0, maxLines)) {
    if (Array.isArray(pair)) figures[id] = [figure(pair[0]), figure(pair[1])];
  }
  const photos: DraftPhoto[] = [];
  for (const entry of Array.isArray(r.photos) ? r.photos.slice(0, maxReceiptPhotos) : []) {
    const p = asRecord(entry);
    const url = text(p?.url);
    const kept = text(p?.kept);
    if (url) photos.push({ url });
    else if (kept) photos.push({ kept, type: text(p?.type), fileName: text(p?.fileName) });
  }
  const weightType = weightTypes.find((type) => type === r.weightType) ?? '';
  return {
    weightType,
    weightChecked: r.weightChecked === true && weightType !== '',
    checkReason: textList(r.checkReason).slice(0, maxReasons),
    reasonRemark: (text(r.reasonRemark) ?? '').slice(0, remarkMaxLength),
    figures,
    photos,
    dropped: typeof r.dropped === 'number' && r.dropped > 0 ? Math.floor(r.dropped) : 0,
  };
}

/** The draft's figures on the node's lines as the server sent them now; lines unknown to the draft stay. */
export function applyTrunkFigures(groups: TrunkGroup[], figures: ReceiptDraft['figures']): TrunkGroup[] {
  return groups.map((group) => ({
    ...group,
    details: group.details.map((line) => {
      const kept = line.detailId === undefined ? undefined : figures[String(line.detailId)];
      return kept ? { ...line, arrivalProductNum: kept[0], arrivalProductWeight: kept[1] } : line;
    }),
  }));
}

/** As for trunk lines; orders under review keep the server's figures. */
export function applyCityFigures(orders: CityOrder[], figures: ReceiptDraft['figures']): CityOrder[] {
  return orders.map((order) =>
    isOrderEditable(order)
      ? {
          ...order,
          detailList: order.detailList.map((line) => {
            const kept = line.id === undefined ? undefined : figures[String(line.id)];
            return kept ? { ...line, signNum: kept[0], signWeight: kept[1] } : line;
          }),
        }
      : order,
  );
}

/**
 * The draft's photos as grid items. A kept copy that is gone counts as dropped.
 * `keptUri` finds a kept copy's address.
 */
export function draftPhotos(
  draft: ReceiptDraft,
  keptUri: (name: string) => string | null,
): { photos: PhotoItem[]; kept: Map<string, string>; dropped: number } {
  const photos: PhotoItem[] = [];
  const kept = new Map<string, string>();
  let dropped = draft.dropped;
  for (const photo of draft.photos) {
    if ('url' in photo) {
      photos.push(serverPhoto(photo.url));
      continue;
    }
    const uri = keptUri(photo.kept);
    if (!uri) {
      dropped += 1;
      continue;
    }
    const item: PhotoItem = {
      ...serverPhoto(uri),
      url: '',
      success: false,
      type: photo.type,
      fileName: photo.fileName,
    };
    kept.set(item.key, photo.kept);
    photos.push(item);
  }
  return { photos, kept, dropped };
}

/** The message when some photos of a draft could not be brought back. */
export const droppedPhotosMessage = (count: number) => `${count}张未上传完成的图片未能保存，请重新添加`;
