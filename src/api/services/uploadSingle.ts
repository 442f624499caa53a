import type { PickedImage } from '../../platform/imagePickerTypes';
import { appendPhoto } from '../../platform/photoFormPart';
import { type UploadProgress, uploadForm } from '../../platform/photoUpload';
import { storage } from '../../platform/storage';
import { configs } from '../../core/configs';
import { StorageKeys } from '../storageKeys';

export const uploadPath = '/korvel-app-slaughter-logistics/uploadFiles/uploadFileList';

/** A stalled upload ends after this long, so the photo turns failed and can be sent again. */
export const uploadTimeoutMs = 60_000;

/** The photo server's answer: `status` 200 and the stored files' addresses. */
export type UploadAnswer = { status?: number; data?: string[]; [field: string]: unknown };

export type UploadOptions = {
  signal?: AbortSignal;
  /** Tests shorten it; the app waits 60 s. */
  timeoutMs?: number;
};

async function uploadHeaders(): Promise<Record<string, string>> {
  const token = (await storage.getItem(StorageKeys.token)) ?? '';
  // No Content-Type: the client sets "multipart/form-data" with the boundary itself; a bare
  // "multipart/form-data" header would drop the boundary and the server could not read the parts.
  return { 'Tenant-Id': '063564', Authorization: configs.Authorization, 'Korvel-Auth': token };
}

function parsed(text: string): UploadAnswer {
  // Not JSON: the caller counts it as a failed upload.
  return JSON.parse(text) as UploadAnswer;
}

/** Links the caller's signal (the screen closed) to our own time-out. */
function timedSignal(options: UploadOptions): {
  signal: AbortSignal;
  done: () => void;
  timedOut: () => boolean;
} {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, options.timeoutMs ?? uploadTimeoutMs);
  const forward = () => controller.abort();
  options.signal?.addEventListener('abort', forward);
  if (options.signal?.aborted) controller.abort();
  return {
    signal: controller.signal,
    done: () => {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', forward);
    },
    timedOut: () => expired,
  };
}

/**
 * Posts a multipart form (a part "file" built by the caller) outside the pipeline: no
 * refresh, no toast, a 60 s time-out. Rejects when the server cannot be reached, the time
 * runs out, or the answer is not JSON.
 */
export async function uploadSingle(form: FormData, options: UploadOptions = {}): Promise<UploadAnswer> {
  const headers = await uploadHeaders();
  const timing = timedSignal(options);
  try {
    const response = await fetch(configs.apiEndPointFileAPP + uploadPath, {
      method: 'POST',
      headers,
      body: form,
      signal: timing.signal,
    });
    return parsed(await response.text());
  } catch (error) {
    if (timing.timedOut()) throw new Error('upload timed out');
    throw error;
  } finally {
    timing.done();
  }
}

/**
 * The same upload of one photo, reporting the share sent (0 to 1) as it goes. Same
 * request on the wire: one part "file" with the photo, the same headers.
 */
export async function uploadPhoto(
  image: PickedImage,
  onProgress?: (share: number) => void,
  options: UploadOptions = {},
): Promise<UploadAnswer> {
  const form = new FormData();
  await appendPhoto(form, 'file', image);
  const answer = await uploadForm({
    url: configs.apiEndPointFileAPP + uploadPath,
    headers: await uploadHeaders(),
    form,
    signal: options.signal,
    timeoutMs: options.timeoutMs ?? uploadTimeoutMs,
    onProgress: onProgress
      ? ({ sent, total }: UploadProgress) => {
          if (total > 0) onProgress(Math.min(1, sent / total));
        }
      : undefined,
  });
  return parsed(answer.text);
}

/** The first stored address of a successful upload, or null (the caller toasts "上传失败"). */
export function uploadedAddress(answer: UploadAnswer | undefined): string | null {
  if (answer?.status !== 200 || !Array.isArray(answer.data)) return null;
  const first: unknown = answer.data[0];
  return typeof first === 'string' && first !== '' ? first : null;
}
