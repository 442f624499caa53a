/**
 * The transport server's answer to every pipeline call, decoded once: `code` is always a
 * number (a numeric text is read as its number; anything else is `NaN`), and `success` is the
 * one rule for "done" (see `isDone`), whatever the wire said.
 */
export type Envelope<T = unknown> = {
  code: number;
  success: boolean;
  msg?: string;
  data: T;
  failed?: undefined;
  unknown?: undefined;
};

/** A paged list inside an envelope's `data`. */
export type Page<T> = { data: T[]; total: number };

/** An HTTP error status, with the decoded body when there was one. */
export type FailedResponse = {
  failed: true;
  status: number;
  body: unknown;
  code?: undefined;
  success?: undefined;
  data?: undefined;
  msg?: undefined;
  unknown?: undefined;
};

/**
 * The request left, but no usable answer came back (a time-out, a reset connection, a cut or
 * unreadable body): the server may or may not have acted on it.
 */
export type Unanswered = {
  unknown: true;
  failed?: undefined;
  code?: undefined;
  success?: undefined;
  data?: undefined;
  msg?: undefined;
};

/**
 * What a pipeline call yields: the envelope for any HTTP success with a readable record
 * (whatever its `code`), the failed response for an HTTP error, `Unanswered` when the request
 * may have reached the server without an answer, nothing when no request was sent at all.
 */
export type ApiResult<T = unknown> = Envelope<T> | FailedResponse | Unanswered | undefined;

export const unanswered: Unanswered = Object.freeze({ unknown: true as const });

/** `code` as the server meant it: a number, or a text holding one. */
function codeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return NaN;
}

/**
 * A record from the wire as an envelope; null when the body is no record. Done is code 200
 * with `success` anything but `false`: a missing flag with code 200 is done, `success: true`
 * with another code is not.
 */
export function decodeEnvelope<T = unknown>(body: unknown): Envelope<T> | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const record = body as Record<string, unknown>;
  const code = codeOf(record.code);
  const envelope: Envelope<T> = {
    code,
    success: code === 200 && record.success !== false,
    data: record.data as T,
  };
  if (typeof record.msg === 'string') envelope.msg = record.msg;
  return envelope;
}

/** The one test of "done" every screen uses. */
export function isDone<T>(result: ApiResult<T>): result is Envelope<T> {
  // Applied to the raw fields too, so an envelope made by hand (a fake in a test, a record
  // kept from an earlier answer) is judged by the same rule as a decoded one.
  if (result === undefined || result === null || typeof result !== 'object') return false;
  if (result.failed === true || result.unknown === true) return false;
  return codeOf(result.code) === 200 && (result.success as unknown) !== false;
}

/** The request may have been acted on, but its answer never came: check before sending again. */
export function isUnknown<T>(result: ApiResult<T>): result is Unanswered {
  return result !== undefined && result.unknown === true;
}
