import { type ApiResult, isSuccess } from '../../api/envelope';
import { TransportApi } from '../../api/services/TransportApi';
import type { AppEvents } from '../../app/events';
import type { ReceiptParams } from '../../app/navigation/routes';
import {
  type CityTask,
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
 * The record to show after a load: the first of the answer's list, or an empty
 * record when the list is empty. Null when the answer was no success, so the
 * record on screen stays.
 */
export function detailRecordOf(
  answer: ApiResult<unknown>,
  isCity: boolean,
  trunkDriver: boolean,
): DetailRecord | null {
  if (!isSuccess(answer)) return null;
  let list: DetailRecord[];
  if (isCity) {
    const task = answer.data;
    list = task !== null && typeof task === 'object' && !Array.isArray(task) ? [task as CityTask] : [];
  } else {
    const page = answer.data as { data?: unknown } | null | undefined;
    list = Array.isArray(page?.data) ? (page.data as TrunkWaybill[]) : [];
  }
  return filterWaybillsForDriver(list, trunkDriver)[0] ?? {};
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
