import { type ApiResult, isDone } from '../../api/envelope';
import { TransportApi } from '../../api/services/TransportApi';
import type { AppEvents } from '../../core/events';
import type { ReceiptParams } from '../../core/routes';
import { asRecord } from '../../api/decode';
import {
  type CityTask,
  decodeWaybillList,
  filterWaybillsForDriver,
  isPresent,
  type RouteNode,
  type TrunkWaybill,
  type Waybill,
  waybillNumber,
  waybillOf,
} from './records';
import type { ReceiptKey } from './routeNode';

export type DetailRecord = TrunkWaybill | CityTask;

export const missingCodeMessage = '缺少运输单code';

/** Trunk waybills come as a one-element page asked by code, city tasks as the record itself. */
export function requestDetail(code: string, isCity: boolean): Promise<ApiResult<unknown>> {
  return isCity
    ? TransportApi.orderDetailCity({ cityTransportCode: code })
    : TransportApi.orderList({ code });
}

/**
 * The record to show after a load (the first of the answer's list, or an empty
 * record when the list is empty) and how much of it could not be read. Null
 * when the answer was no success, so the record on screen stays.
 */
export function detailRecordOf(
  answer: ApiResult<unknown>,
  isCity: boolean,
  trunkDriver: boolean,
): { record: DetailRecord; dropped: number } | null {
  if (!isDone(answer)) return null;
  // A city task comes as the record itself, a trunk waybill as a page of one.
  const source = isCity
    ? answer.data === null || answer.data === undefined
      ? []
      : [answer.data]
    : asRecord(answer.data)?.data;
  const { items, dropped } = decodeWaybillList(source, !isCity);
  return { record: filterWaybillsForDriver(items, trunkDriver)[0] ?? {}, dropped };
}

/**
 * The shown record read by the kind the opener gave (`isCity`): that kind
 * decides the status text, the start question and parameters, and the receipt.
 */
export function detailWaybill(record: DetailRecord, isCity: boolean): Waybill {
  return waybillOf(record, !isCity);
}

export type DetailReceipt = { route: 'ReceiveUpload' | 'CityReceiveUpload'; params: ReceiptParams };

export function detailReceipt(waybill: Waybill, key: ReceiptKey, node: RouteNode): DetailReceipt {
  const city = waybill.kind === 'city';
  return {
    route: city ? 'CityReceiveUpload' : 'ReceiveUpload',
    params: { code: waybillNumber(waybill) ?? '', nodeId: (city ? node.nodeId : node.id) ?? '', key },
  };
}

/** City starts change more than the one task, so every list reloads. */
export function startEventPayload(record: DetailRecord, isCity: boolean): AppEvents['update:waybill'] {
  return { code: (record as TrunkWaybill).code ?? undefined, forceUpdate: isCity };
}

/** The detail reloads for its own waybill, or when a change forces every list to. */
export function detailMustReloadOn(event: AppEvents['update:waybill'], shown: DetailRecord): boolean {
  if (event.forceUpdate === true) return true;
  return isPresent(event.code) && event.code === (shown as TrunkWaybill).code;
}

/** What the detail shows: the waybill, or before it the spinner, the failure, or that none came. */
export type DetailBody = 'waybill' | 'loading' | 'failed' | 'empty';

export function detailBody(state: {
  loaded: boolean;
  loadFailed: boolean;
  record: DetailRecord;
}): DetailBody {
  if (!state.loaded) return state.loadFailed ? 'failed' : 'loading';
  return Object.keys(state.record).length > 0 ? 'waybill' : 'empty';
}

export const detailLoadFailedMessage = '运输单详情加载失败，请检查网络后重试';
