import { type AccountInfo, isTrunk } from '../../api/accountInfo';
import { type ApiResult, isDone } from '../../api/envelope';
import { DriverApi } from '../../api/services/DriverApi';
import { TransportApi } from '../../api/services/TransportApi';
import type { AppEvents } from '../../core/events';
import type { ReceiptParams } from '../../core/routes';
import type { FenceEntry } from './fence';
import { asRecord, num, text } from '../../api/decode';
import {
  type CityTask,
  decodeWaybillList,
  filterTrunkNodes,
  isPresent,
  type Loose,
  looseEquals,
  positionOf,
  type RouteNode,
  type TrunkWaybill,
} from './records';

/** One waybill of the home list: a trunk waybill or a city task, as the driver kind says. */
export type HomeRecord = TrunkWaybill | CityTask;

/** A node as the home list hands it on; the receipt screens also want the customer's kind. */
export type HomeNode = RouteNode & { customerType?: unknown };

/** The home list is always the first page of the unfinished trunk waybills, at most three. */
export const filter = { page: 1, limit: 3, statusList: [1, 2, 3] } as const;

export function requestHomeList(account: AccountInfo): Promise<ApiResult<unknown>> {
  return isTrunk(account)
    ? TransportApi.orderList({ page: filter.page, limit: filter.limit, statusList: [...filter.statusList] })
    : TransportApi.getCityOrders({ driverPhone: account.phone });
}

/** What a successful load puts on the screen; `dropped` counts what could not be read. */
export type HomeLoad = { dataList: HomeRecord[]; cityLocationList: FenceEntry[]; dropped: number };

/** The new list and fence list, or null when the answer was no success and nothing may change. */
export function homeLoadOf(answer: ApiResult<unknown>, trunk: boolean): HomeLoad | null {
  if (!isDone(answer)) return null;
  if (trunk) {
    const page = asRecord(answer.data);
    const { items, dropped } = decodeWaybillList(page?.data, true);
    return { dataList: (items as TrunkWaybill[]).map(filterTrunkNodes), cityLocationList: [], dropped };
  }
  const { items, dropped } = decodeWaybillList(answer.data, false);
  return { dataList: items, cityLocationList: fenceListOf(items), dropped };
}

/**
 * A fresh fence list: every stop with an arrival point that the server has not
 * yet registered (`touchLatitude`), in task and route order, untriggered. A
 * point off the globe counts as none.
 */
export function fenceListOf(tasks: CityTask[]): FenceEntry[] {
  const list: FenceEntry[] = [];
  for (const task of tasks) {
    for (const node of task.timeNodeList ?? []) {
      const point = positionOf(node.arrivalLatitude, node.arrivalLongitude);
      if (!point) continue;
      if (isPresent(node.touchLatitude) || !isPresent(node.id)) continue;
      list.push({ id: node.id, latitude: point.latitude, longitude: point.longitude, isTriggerFence: false });
    }
  }
  return list;
}

/**
 * After a successful load: the listener starts here only once the screen's own
 * start after the first load has had its turn, none runs or is starting, and
 * there is something to watch.
 */
export function mustStartListener(state: {
  firstStartDone: boolean;
  listening: boolean;
  fenceCount: number;
}): boolean {
  return state.firstStartDone && !state.listening && state.fenceCount > 0;
}

/** A change elsewhere concerns the home list when it names any waybill listed, or forces a reload. */
export function mustReloadOn(event: AppEvents['update:waybill'], dataList: HomeRecord[]): boolean {
  if (event.forceUpdate === true) return true;
  if (!isPresent(event.code)) return false;
  return dataList.some((record) => (record as TrunkWaybill).code === event.code);
}

/** Why the task cannot go back to the dispatcher, or null when it can. */
export function returnRefusal(task: HomeRecord): string | null {
  const delivered = (task.timeNodeList ?? []).some((node) => looseEquals(node.unloadStatus, 1));
  return delivered ? '已存在到货客户，不可退回任务' : null;
}

/** What the receipt screens are opened with from the home list. */
export function receiptParams(
  trunk: boolean,
  code: string,
  key: ReceiptParams['key'],
  node: HomeNode,
): ReceiptParams {
  return {
    code,
    nodeId: (trunk ? node.id : node.nodeId) ?? '',
    key,
    from: 'waibill',
    customerType: node.customerType,
  };
}

export function sendStart(trunk: boolean, params: Record<string, unknown>): Promise<ApiResult<unknown>> {
  return trunk ? TransportApi.startOrder(params) : TransportApi.startOrderOrArriveCity(params);
}

/** Trunk waybills finish as a list; a city task finishes by its own id. */
export function sendComplete(trunk: boolean, ids: Loose[]): Promise<ApiResult<unknown>> {
  return trunk ? TransportApi.completeOrder(ids) : TransportApi.completeOrderCity({ id: ids[0] });
}

export function requestNotices(account: AccountInfo): Promise<ApiResult<unknown>> {
  // Asked in the background at each focus: nothing on screen waits for it, so a failure says nothing.
  return DriverApi.getNotices({ receiver: account.id, page: 1, limit: 1 }, { quiet: true });
}

/**
 * A card keeps its fold and device number across reloads only while the same
 * waybill stays at the same place; anything else is a new card.
 */
export function cardKey(record: HomeRecord, index: number): string {
  const own = record.id ?? (record as TrunkWaybill).code ?? (record as CityTask).cityTransportCode ?? '';
  return `${index}:${own}`;
}

/** What the list area shows besides the waybills. */
export type HomeBody = 'list' | 'loading' | 'failed' | 'empty';

/**
 * The waybills once there are any; before the first successful answer, the spinner while a load
 * runs and the failure with its retry when the last one failed; "no waybills" only after a
 * successful answer that held none.
 */
export function homeBody(state: { count: number; firstHttped: boolean; loadFailed: boolean }): HomeBody {
  if (state.count > 0) return 'list';
  if (state.firstHttped) return 'empty';
  return state.loadFailed ? 'failed' : 'loading';
}

export const homeLoadFailedMessage = '运输单加载失败，请检查网络后重试';

/** Why a trunk driver's home holds no waybills yet, while his registration is not approved. */
export type ReviewNote =
  { kind: 'review'; text: string } | { kind: 'rejected'; text: string; reason?: string };

export const underReviewText = '资料审核中，审核通过后即可接收运输单';
export const rejectedText =
  '资料审核未通过，请在“我的”-“资料修改”中修改资料后重新提交，审核通过后即可接收运输单';

/**
 * The review state comes with the stored driver record (`instanceStatus`: 0 under review, 2
 * rejected); a record without it is not explained, as the My page does not refuse it either.
 */
export function reviewNoteOf(account: AccountInfo | null): ReviewNote | null {
  if (!account || !isTrunk(account)) return null;
  const status = num(account.instanceStatus);
  if (status === 0) return { kind: 'review', text: underReviewText };
  if (status !== 2) return null;
  const reason = text(account.rejectReason)?.trim();
  return { kind: 'rejected', text: rejectedText, ...(reason ? { reason } : {}) };
}
