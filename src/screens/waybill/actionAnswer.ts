import type { ApiResult } from '../../api/envelope';

/**
 * An action that got no answer (time-out, cut connection) or an error from a
 * gateway may still have been applied by the server: the screen must ask again
 * what the server holds instead of trusting what it shows.
 */
export function outcomeUnknown(answer: ApiResult<unknown>): boolean {
  return answer === undefined || ('failed' in answer && answer.status >= 500);
}
