import { asRecord, text } from '../../api/decode';
import { type ApiResult, isDone } from '../../api/envelope';
import type { Verdict } from '../../api/onceOnly';

/**
 * Most bytes a QR code holds at the drawing's error correction (level M, version 40, byte
 * mode). A longer text cannot be drawn at all, and one near the limit hardly scans.
 */
export const qrCapacityBytes = 2331;

function utf8Length(value: string): number {
  let bytes = 0;
  for (const ch of value) {
    const point = ch.codePointAt(0) ?? 0;
    bytes += point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
  }
  return bytes;
}

export function qrDrawable(value: string): boolean {
  return value !== '' && utf8Length(value) <= qrCapacityBytes;
}

/**
 * What a handover answer gives the trunk driver: refused (null), or a recorded handover whose
 * code is either drawn or, when it is missing or too long to draw, shown as text.
 */
export type IssuedHandover = { qrUrl: string; drawable: boolean };

export function issuedFrom(answer: ApiResult): IssuedHandover | null {
  if (!isDone(answer)) return null;
  const data = asRecord(answer.data);
  if (!data) return null;
  const qrUrl = text(data.qrUrl) ?? '';
  return { qrUrl, drawable: qrDrawable(qrUrl) };
}

export const codeNotShownMessage = '交接已记录，但二维码无法显示';

/** The server's word for a handover the city driver has already taken over. */
export const receivedRefusal = '该交接货物已被接收';

export const receivedMessage = '该交接货物已被城配司机接收';

/**
 * What the server says now of a code already issued: still open to scan, taken over by the
 * city driver, or unknown (no answer, or some other refusal: the code is shown as before).
 */
export function issuedCodeState(answer: ApiResult): 'open' | 'received' | 'unknown' {
  if (isDone(answer) && asRecord(answer.data)) return 'open';
  if (answer?.msg === receivedRefusal) return 'received';
  return 'unknown';
}

/**
 * Whether an acceptance whose answer was lost reached the server, from a fresh read of the
 * handover: taken over means done; still open to scan means not there.
 */
export function acceptanceVerdict(reread: ApiResult): Verdict {
  const state = issuedCodeState(reread);
  return state === 'received' ? 'done' : state === 'open' ? 'absent' : 'unknown';
}
