import { type ApiResult, isCodeOk } from '../../api/envelope';
import { asRecord, list, text } from '../../api/decode';

/** Longest remark a refusal carries. */
export const remarkMaxLength = 300;

/** The reason texts of a `getRefuseCause` answer, in order; null when the load failed. */
export function reasonsFrom(answer: ApiResult): string[] | null {
  if (!isCodeOk(answer) || !Array.isArray(answer.data)) return null;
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
