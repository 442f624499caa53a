import { type ApiResult, isDone } from '../../api/envelope';
import type { Verdict } from '../../api/onceOnly';
import { asRecord, list, text } from '../../api/decode';
import { decodeWaybillList, looseEquals } from './records';
import { isRefused } from './routeNode';

/** Longest remark a refusal carries. */
export const remarkMaxLength = 300;

/** The reason texts of a `getRefuseCause` answer, in order; null when the load failed. */
export function reasonsFrom(answer: ApiResult): string[] | null {
  if (!isDone(answer) || !Array.isArray(answer.data)) return null;
  return list(answer.data, (entry) => text(asRecord(entry)?.cause) || null);
}

/** A typed or pasted remark, cut to what the field takes. */
export function clampRemark(remark: string): string {
  return remark.length > remarkMaxLength ? remark.slice(0, remarkMaxLength) : remark;
}

export function remarkCounter(remark: string): string {
  return `${clampRemark(remark).length}/${remarkMaxLength}`;
}

/** The row where the wheel opens: the chosen reason, else the first. */
export function wheelStartIndex(reasons: string[], selected: string): number {
  const at = reasons.indexOf(selected);
  return at < 0 ? 0 : at;
}

/** The reason under the wheel's window after a scroll to `offset`. */
export function wheelIndexAt(offset: number, rowHeight: number, count: number): number {
  if (count === 0 || rowHeight <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / rowHeight)));
}

export type RefusalRequest = {
  endpoint: 'mainRejectAccept' | 'cityRejectAccept';
  record: { id: string | number; rejectCause: string; rejectRemark: string };
};

/** The check before sending, then what to send where; a text is the toast that stops it. */
export function refusalRequest(
  trunk: boolean,
  id: string | number,
  reason: string,
  remark: string,
): RefusalRequest | string {
  if (!reason) return '请选择拒绝原因';
  return {
    endpoint: trunk ? 'mainRejectAccept' : 'cityRejectAccept',
    record: { id, rejectCause: reason, rejectRemark: clampRemark(remark) },
  };
}

/** After a refusal whose answer was lost, this refusal of the resend means the first one landed. */
export const refusalDoneRefusals = ['该客户节点已完成卸货，不能拒收'] as const;

/** The driver's waybills on the road, where the refused stop's state can be read again. */
export const refusalCheckRecord = { page: 1, limit: 10, statusList: [3] };

/**
 * Did a refusal reach the server? Read from the driver's current waybills (trunk: the answer's
 * `data.data`, city: `data`): the stop refused or already settled is done, a stop still open is
 * absent, and a stop not found, or no answer, leaves it unknown.
 */
export function refusalVerdictOf(
  answer: ApiResult<unknown>,
  trunk: boolean,
  nodeId: string | number,
): Verdict {
  if (!isDone(answer)) return 'unknown';
  const source = trunk ? asRecord(answer.data)?.data : answer.data;
  const { items } = decodeWaybillList(source, trunk);
  for (const waybill of items) {
    const node = (waybill.timeNodeList ?? []).find((one) => looseEquals(one.id, nodeId));
    if (!node) continue;
    return isRefused(node) || looseEquals(node.unloadStatus, 1) ? 'done' : 'absent';
  }
  return 'unknown';
}
