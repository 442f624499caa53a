/** How far an upload has got: bytes sent of the total (the total may be unknown, then 0). */
export type UploadProgress = { sent: number; total: number };

export type FormUpload = {
  url: string;
  headers: Record<string, string>;
  form: FormData;
  onProgress?: (progress: UploadProgress) => void;
  signal?: AbortSignal;
  /** Ends the upload when this long passed without progress (or, once all is sent, without an answer). */
  timeoutMs: number;
  /** Ends it this long after its start, however it moves. */
  maxMs?: number;
};

export type FormUploadAnswer = { status: number; text: string };

/** However well an upload moves, it ends after this long. */
export const uploadMaxMs = 5 * 60_000;

/** Why an upload ended without an answer. */
export class UploadError extends Error {
  constructor(readonly reason: 'timeout' | 'network' | 'aborted') {
    super(`upload ${reason}`);
    this.name = 'UploadError';
  }
}

/**
 * Posts a multipart form and reports the bytes sent. XMLHttpRequest is the client that
 * reports upload progress both in the browser and on phones (React Native's own), and it
 * sends the `{uri, type, name}` parts of phones and the Blob parts of the browser alike.
 * The content type is left to the client, which adds the multipart boundary.
 */
export function uploadForm({
  url,
  headers,
  form,
  onProgress,
  signal,
  timeoutMs,
  maxMs = uploadMaxMs,
}: FormUpload): Promise<FormUploadAnswer> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new UploadError('aborted'));
      return;
    }
    const xhr = new XMLHttpRequest();
    let settled = false;
    const finish = (action: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(stall);
      clearTimeout(bound);
      signal?.removeEventListener('abort', onAbort);
      action();
    };
    const fail = (reason: UploadError['reason']) => finish(() => reject(new UploadError(reason)));
    const onAbort = () => {
      xhr.abort();
      fail('aborted');
    };
    // Our own timers rather than xhr.timeout: they hold on every platform and in tests alike.
    // A slow upload that still moves goes on; one that stalls ends, and none runs for ever.
    const expire = () => {
      xhr.abort();
      fail('timeout');
    };
    let stall = setTimeout(expire, timeoutMs);
    const bound = setTimeout(expire, Math.max(timeoutMs, maxMs));
    let sentSoFar = -1;
    signal?.addEventListener('abort', onAbort);

    xhr.open('POST', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    if (xhr.upload) {
      xhr.upload.onprogress = (event) => {
        if (settled) return;
        if (event.loaded > sentSoFar) {
          sentSoFar = event.loaded;
          clearTimeout(stall);
          stall = setTimeout(expire, timeoutMs);
        }
        onProgress?.({ sent: event.loaded, total: event.lengthComputable ? event.total : 0 });
      };
    }
    xhr.onload = () => finish(() => resolve({ status: xhr.status, text: String(xhr.responseText ?? '') }));
    xhr.onerror = () => fail('network');
    xhr.onabort = () => fail('aborted');
    xhr.send(form);
  });
}
