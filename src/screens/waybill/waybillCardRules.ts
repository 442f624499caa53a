import { wholeCharacters } from '../../core/wholeCharacters';
import { type Loose, looseEquals, nodesOf, type RouteNode, type Waybill, waybillStatus } from './records';
import { statusOf } from './status';

/**
 * The node rows that stay visible while a card is folded: where the waybill
 * starts and the stop the driver is working on next.
 */
export function foldVisibleIndexes(waybill: Waybill): number[] {
  const nodes = nodesOf(waybill);
  const last = nodes.length - 1;
  const status = waybillStatus(waybill);
  let kept: number[];
  if (waybill.kind === 'trunk') {
    if (looseEquals(status, 1) || looseEquals(status, 2)) kept = [0, 1];
    else if (looseEquals(status, 3)) {
      const next = nodes.findIndex(
        (node, index) => index >= 1 && (looseEquals(node.status, 1) || !looseEquals(node.unloadStatus, 1)),
      );
      kept = [0, next === -1 ? last : next];
    } else if (looseEquals(status, 4)) kept = [0, last];
    else kept = [];
  } else {
    if (looseEquals(status, 0) || looseEquals(status, 2)) kept = [0];
    else if (looseEquals(status, 1)) {
      const next = nodes.findIndex(
        (node) => !looseEquals(node.clickArriveStatus, 1) || !looseEquals(node.driverUploadStatus, 1),
      );
      kept = [next === -1 ? last : next];
    } else kept = [];
  }
  return [...new Set(kept)].filter((index) => index >= 0 && index <= last).sort((a, b) => a - b);
}

/** The indexes drawn: all of them unfolded, the fold rule's while folded. */
export function visibleNodeIndexes(waybill: Waybill, folded: boolean): number[] {
  return folded ? foldVisibleIndexes(waybill) : nodesOf(waybill).map((_, index) => index);
}

/** Route rows drawn on unfolding: enough to fill a phone's screen below the card's head. */
export const firstRouteRows = 6;

/** Rows added at each idle moment after that: no more than the first frame drew, so no step waits longer. */
export const nextRouteRows = 6;

/** A dashed connector leads on from the first node always, from the others (not the last) only unfolded. */
export function isDashedAfter(index: number, nodeCount: number, folded: boolean): boolean {
  return index === 0 || (!folded && index < nodeCount - 1);
}

/** A trunk waybill may finish once every customer stop is arrived at and has its receipt. */
export function allStopsFinished(nodes: RouteNode[]): boolean {
  return nodes.slice(1).every((node) => !looseEquals(node.status, 1) && looseEquals(node.unloadStatus, 1));
}

export const unfinishedStopsMessage =
  '路线中存在客户节点未完成！ \n 所有客户节点均点击到达和上传回单后才可以完成运输单！';

export const reweighQuestion = '为防止发货问题导致的个人损失，开始运输前请确认已出厂复磅?';
export const plainStartQuestion = '确定开始运输吗？';
export const finishQuestion = '确定已完成运输?';

/** A device of kind "2019005" must be named before the truck leaves. */
export const deviceRequiredTcuCode = '2019005';

export function needsDeviceNumber(waybill: Waybill): boolean {
  return waybill.kind === 'trunk' && waybill.record.tcuCode === deviceRequiredTcuCode;
}

/** Only a trunk waybill not yet at the weighbridge (status other than 2) asks about re-weighing. */
export function startQuestion(waybill: Waybill): string {
  return waybill.kind === 'trunk' && !looseEquals(waybill.record.status, 2)
    ? reweighQuestion
    : plainStartQuestion;
}

export type StartCheck = { kind: 'refused'; toast: '请输入移动设备号' } | { kind: 'ask'; question: string };

/** A number of blanks is no device number either. */
export function checkStart(waybill: Waybill, deviceNo: string): StartCheck {
  if (needsDeviceNumber(waybill) && deviceNo.trim() === '')
    return { kind: 'refused', toast: '请输入移动设备号' };
  return { kind: 'ask', question: startQuestion(waybill) };
}

/** Device numbers are short labels; a longer text is no device number and would crowd the row. */
export const deviceNoMaxLength = 32;

/** A scanned code as the device number, or null when it cannot be one (too long). */
export function scannedDeviceNo(code: string): string | null {
  const value = wholeCharacters(code).trim();
  return Array.from(value).length <= deviceNoMaxLength ? value : null;
}

export type TrunkStartParams = { id: Loose | undefined; deviceNo: string };
export type CityStartParams = { type: 1; ids: (Loose | undefined)[] };
export type StartParams = TrunkStartParams | CityStartParams;

export function startParams(waybill: Waybill, deviceNo: string): StartParams {
  if (waybill.kind === 'trunk') return { id: waybill.record.id ?? undefined, deviceNo };
  return { type: 1, ids: nodesOf(waybill).map((node) => node.id ?? undefined) };
}

export type FinishCheck =
  { kind: 'refused'; toast: typeof unfinishedStopsMessage } | { kind: 'ask'; question: string };

export function checkFinish(waybill: Waybill): FinishCheck {
  return allStopsFinished(nodesOf(waybill))
    ? { kind: 'ask', question: finishQuestion }
    : { kind: 'refused', toast: unfinishedStopsMessage };
}

/** A city task with a single stop has nothing to fold away. */
export function hasFoldToggle(waybill: Waybill): boolean {
  return !(waybill.kind === 'city' && nodesOf(waybill).length === 1);
}

export function showsStartButton(waybill: Waybill): boolean {
  const text = statusOf(waybill.record, waybill.kind === 'trunk').text;
  return text === '待装货' || text === '待配送';
}

/** City tasks have no finish on the app; the server closes them. */
export function showsFinishButton(waybill: Waybill): boolean {
  return waybill.kind === 'trunk' && statusOf(waybill.record, true).text === '运输中';
}

/** The trunk card keeps its buttons with the folded rows; a city card always shows them. */
export function showsButtonBlock(waybill: Waybill, folded: boolean): boolean {
  return waybill.kind === 'city' || !folded;
}

export function showsDeviceNumberRow(waybill: Waybill): boolean {
  return needsDeviceNumber(waybill) && statusOf(waybill.record, true).text === '待装货';
}
