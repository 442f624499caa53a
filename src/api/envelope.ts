/** The transport server's answer to every pipeline call. */
export type Envelope<T = unknown> = {
  code: number;
  success: boolean;
  msg?: string;
  data: T;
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
};

/**
 * What a pipeline call yields: the envelope for any HTTP success (whatever its
 * `code`), the failed response for an HTTP error, nothing when no answer came.
 */
export type ApiResult<T = unknown> = Envelope<T> | FailedResponse | undefined;

/** The answer counts as done by its `code`. */
export function isCodeOk<T>(result: ApiResult<T>): result is Envelope<T> {
  return result?.code === 200;
}

/** The answer counts as done by its `success` flag. */
export function isSuccess<T>(result: ApiResult<T>): result is Envelope<T> {
  return result?.success === true;
}
