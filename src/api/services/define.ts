import type { ApiResult } from '../envelope';
import { type CallOptions, type Payload, request } from '../request';

export type ServiceRecord = Record<string, unknown>;

/** A named server operation: one method, one path, one record in. */
export function post<T = unknown, R extends Payload = ServiceRecord>(path: string) {
  return (record?: R, options?: CallOptions): Promise<ApiResult<T>> =>
    request<T>('POST', path, record ?? {}, options);
}

export function get<T = unknown, R extends ServiceRecord = ServiceRecord>(path: string) {
  return (record?: R, options?: CallOptions): Promise<ApiResult<T>> =>
    request<T>('GET', path, record ?? {}, options);
}

/** An operation that takes no arguments and sends an empty record. */
export function postEmpty<T = unknown>(path: string) {
  return (): Promise<ApiResult<T>> => request<T>('POST', path, {});
}

/** The same for a GET; the sign-in may name the token to send (see `CallOptions`). */
export function getEmpty<T = unknown>(path: string) {
  return (options?: CallOptions): Promise<ApiResult<T>> => request<T>('GET', path, {}, options);
}
