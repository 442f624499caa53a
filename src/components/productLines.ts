import { asRecord, list, loose, num, text } from '../api/decode';
import type { PhotoItem } from './photoItems';

/** A figure as it came from the server (number or text) or as typed (text). */
export type Figure = string | number | undefined;

/** One product line of a trunk order. */
export type TrunkLine = {
  orderNo: string;
  detailId: string | number | undefined;
  orderDetailId: string | number | undefined;
  productName: string;
  factoryProductNum: Figure;
  factoryProductWeight: Figure;
  arrivalProductNum: Figure;
  arrivalProductWeight: Figure;
  mainUnit?: string;
};

export type TrunkGroup = { orderNo: string; details: TrunkLine[] };

/** An earlier submission: its batch number, photos and lines. */
export type Batch = { batchOrder: string; picList: PhotoItem[]; infoList: TrunkGroup[] };

/** One product line of a city order. */
export type CityLine = {
  id: string | number | undefined;
  detailId: string | number | undefined;
  productName: string;
  factoryProductNum: Figure;
  factoryProductWeight: Figure;
  signNum: Figure;
  signWeight: Figure;
  mainUnit?: string;
};

export type CityOrder = { orderNo: string; signCheckStatus: Figure; detailList: CityLine[] };

export type TrunkField = 'arrivalProductNum' | 'arrivalProductWeight';
export type CityField = 'signNum' | 'signWeight';

/**
 * A figure from the server: a number, a numeric text, or nothing. A text that is no number
 * ("NaN", "--") counts as no figure, so it is neither shown nor sent back as a weight.
 */
export function serverFigure(value: unknown): Figure {
  const figure = loose(value);
  if (typeof figure !== 'string' || figure.trim() === '') return figure;
  return num(figure) === undefined ? undefined : figure;
}

/**
 * A trunk line from the server. `id` names the line when the products of a node are
 * loaded, `detailId` when it comes back in the receipt history.
 */
export function decodeTrunkLine(
  entry: unknown,
  idField: 'id' | 'detailId',
  withArrival: boolean,
): TrunkLine | null {
  const r = asRecord(entry);
  if (!r) return null;
  return {
    orderNo: text(r.orderNo) ?? '',
    detailId: loose(r[idField]) ?? loose(r.detailId),
    orderDetailId: loose(r.orderDetailId),
    productName: text(r.productName) ?? '',
    factoryProductNum: serverFigure(r.factoryProductNum),
    factoryProductWeight: serverFigure(r.factoryProductWeight),
    arrivalProductNum: withArrival ? serverFigure(r.arrivalProductNum) : undefined,
    arrivalProductWeight: withArrival ? serverFigure(r.arrivalProductWeight) : undefined,
    mainUnit: text(r.mainUnit),
  };
}

function decodeCityLine(entry: unknown): CityLine | null {
  const r = asRecord(entry);
  if (!r) return null;
  return {
    id: loose(r.id),
    detailId: loose(r.detailId) ?? loose(r.id),
    productName: text(r.productName) ?? '',
    factoryProductNum: serverFigure(r.factoryProductNum),
    factoryProductWeight: serverFigure(r.factoryProductWeight),
    signNum: serverFigure(r.signNum),
    signWeight: serverFigure(r.signWeight),
    mainUnit: text(r.mainUnit),
  };
}

export function decodeCityOrder(entry: unknown): CityOrder | null {
  const r = asRecord(entry);
  if (!r) return null;
  return {
    orderNo: text(r.orderNo) ?? '',
    signCheckStatus: loose(r.signCheckStatus),
    detailList: list(r.detailList, decodeCityLine),
  };
}

/** Groups lines by order: groups in the order their number first occurs, lines in list order. */
export function handleInitData(lines: TrunkLine[]): TrunkGroup[] {
  const groups = new Map<string, TrunkGroup>();
  for (const line of lines) {
    let group = groups.get(line.orderNo);
    if (!group) groups.set(line.orderNo, (group = { orderNo: line.orderNo, details: [] }));
    group.details.push(line);
  }
  return [...groups.values()];
}

/** Back to one list of lines, group by group. */
export function handleReverseInitData(groups: TrunkGroup[]): TrunkLine[] {
  return groups.flatMap((group) => group.details);
}

/** A weight as a number for comparing: nothing counts as 0, a text that is no number as NaN. */
export function weightNumber(value: Figure | null): number {
  if (value === undefined || value === null || value === '') return 0;
  if (typeof value === 'number') return value;
  return value.trim() === '' ? Number.NaN : Number(value);
}

/** Exactly equal as numbers, so 1.5 equals 1.50; a text that is no number equals nothing. */
export function sameWeight(a: Figure | null, b: Figure | null): boolean {
  return weightNumber(a) === weightNumber(b);
}

/**
 * Whether a weight was given. Missing, an empty text, and a zero the server sent count as
 * none; a zero the driver typed ("0") counts as given.
 */
export function hasWeight(value: Figure | null): boolean {
  if (value === undefined || value === null || value === '') return false;
  return !(typeof value === 'number' && value === 0);
}

/** Whether a city order's signed figures may still be changed. */
export const isOrderEditable = (order: Pick<CityOrder, 'signCheckStatus'>) =>
  num(order.signCheckStatus) === 0;

/** Stores a typed text into one line of one group. */
export function setTrunkLine(
  groups: TrunkGroup[],
  field: TrunkField,
  value: string,
  orderIndex: number,
  lineIndex: number,
): TrunkGroup[] {
  return groups.map((group, g) =>
    g !== orderIndex
      ? group
      : {
          ...group,
          details: group.details.map((line, l) => (l === lineIndex ? { ...line, [field]: value } : line)),
        },
  );
}

export function setCityLine(
  orders: CityOrder[],
  field: CityField,
  value: string,
  orderIndex: number,
  lineIndex: number,
): CityOrder[] {
  return orders.map((order, o) =>
    o !== orderIndex || !isOrderEditable(order)
      ? order
      : {
          ...order,
          detailList: order.detailList.map((line, l) =>
            l === lineIndex ? { ...line, [field]: value } : line,
          ),
        },
  );
}

/** Every trunk line without its arrival figures (the answer "否"). */
export function clearTrunkArrivals(groups: TrunkGroup[]): TrunkGroup[] {
  return groups.map((group) => ({
    ...group,
    details: group.details.map((line) => ({ ...line, arrivalProductNum: '', arrivalProductWeight: '' })),
  }));
}

/** Every city line that may still be changed without its signed figures; orders under review keep theirs. */
export function clearCitySigns(orders: CityOrder[]): CityOrder[] {
  return orders.map((order) =>
    isOrderEditable(order)
      ? { ...order, detailList: order.detailList.map((line) => ({ ...line, signNum: '', signWeight: '' })) }
      : order,
  );
}

export const cityLines = (orders: CityOrder[]) => orders.flatMap((order) => order.detailList);

/** The lines the driver can still change: those of orders not under review. */
export const editableCityLines = (orders: CityOrder[]) => cityLines(orders.filter(isOrderEditable));

/** Whether any line's arrival weight differs from its factory weight. */
export const trunkWeightsDiffer = (groups: TrunkGroup[]) =>
  handleReverseInitData(groups).some(
    (line) => !sameWeight(line.arrivalProductWeight, line.factoryProductWeight),
  );

/**
 * Whether any city line's signed weight differs from its factory weight. A line of an order
 * under review without a signed weight has nothing to compare: the driver cannot give one.
 */
export const cityWeightsDiffer = (orders: CityOrder[]) =>
  orders.some((order) => {
    const editable = isOrderEditable(order);
    return order.detailList.some(
      (line) =>
        (editable || hasWeight(line.signWeight)) && !sameWeight(line.signWeight, line.factoryProductWeight),
    );
  });

/** The ids of the lines still without a weight, to be marked red. */
export function linesWithoutWeight<T>(
  lines: T[],
  weight: (line: T) => Figure,
  id: (line: T) => string | number | undefined,
) {
  return lines
    .filter((line) => !hasWeight(weight(line)))
    .map(id)
    .filter((value) => value !== undefined);
}
