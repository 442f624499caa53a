import type { ApiResult } from '../../api/envelope';
import type { CallOptions } from '../../api/request';
import type { ReceiptKind } from '../../api/outbox/outboxStore';
import { TransportApi } from '../../api/services/TransportApi';
import type { ReceiptMode } from './receiptForm';
import {
  cityReceiptVerdict,
  submittedCityLines,
  submittedPhotos,
  trunkCorrectionVerdict,
  trunkReceiptVerdict,
  type Verdict,
} from './receiptOnServer';

/** Which receipt of which stop: the form's, or a queued one. */
export type ReceiptTarget = { kind: ReceiptKind; mode: ReceiptMode; nodeId: string | number };

/** The call that stores the receipt. */
export function sendReceiptRecord(
  target: ReceiptTarget,
  record: Record<string, unknown>,
  options?: CallOptions,
): Promise<ApiResult<unknown>> {
  if (target.kind === 'city') return TransportApi.AddOrUpdateReceiveOrderCity(record, options);
  return target.mode === 'list'
    ? TransportApi.updateReceiveOrder(record, options)
    : TransportApi.addReceiveOrder(record, options);
}

function batchKeyOf(record: Record<string, unknown>): string {
  const first: unknown = Array.isArray(record.pictureList) ? record.pictureList[0] : undefined;
  const key = first && typeof first === 'object' ? (first as { batchOrder?: unknown }).batchOrder : undefined;
  return key === undefined || key === null ? '' : String(key);
}

/**
 * Reads back what the server holds for the stop and says whether `record` is there.
 * `earlier`: the photo addresses the stop had before this receipt.
 */
export async function readBackReceipt(
  target: ReceiptTarget,
  record: Record<string, unknown>,
  earlier: string[],
  options?: CallOptions,
): Promise<Verdict> {
  const photos = submittedPhotos(record);
  if (target.kind === 'city') {
    const answer = await TransportApi.getNodeProductsCity({ nodeId: target.nodeId }, options);
    return cityReceiptVerdict(answer, photos, submittedCityLines(record), earlier);
  }
  const answer = await TransportApi.receiveOrderList({ nodeId: target.nodeId }, options);
  return target.mode === 'list'
    ? trunkCorrectionVerdict(answer, batchKeyOf(record), photos)
    : trunkReceiptVerdict(answer, photos, earlier);
}
