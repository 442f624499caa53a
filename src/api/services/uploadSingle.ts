import { storage } from '../../platform/storage';
import { configs } from '../configs';
import { StorageKeys } from '../storageKeys';

export const uploadPath = '/korvel-app-slaughter-logistics/uploadFiles/uploadFileList';

/** The photo server's answer: `status` 200 and the stored files' addresses. */
export type UploadAnswer = { status?: number; data?: string[]; [field: string]: unknown };

/**
 * Posts a multipart form (a part "file" built by the caller) outside the
 * pipeline: no time-out, no refresh, no toast. Rejects when the server cannot
 * be reached or the answer is not JSON.
 */
export async function uploadSingle(form: FormData): Promise<UploadAnswer> {
  const token = (await storage.getItem(StorageKeys.token)) ?? '';
  // The multipart boundary is set by fetch itself; a bare "multipart/form-data"
  // header would drop it and the server could not read the parts.
  const response = await fetch(configs.apiEndPointFileAPP + uploadPath, {
    method: 'POST',
    headers: { 'Tenant-Id': '063564', Authorization: configs.Authorization, 'Korvel-Auth': token },
    body: form,
  });
  return (await response.json()) as UploadAnswer;
}

/** The first stored address of a successful upload, or null (the caller toasts "上传失败"). */
export function uploadedAddress(answer: UploadAnswer | undefined): string | null {
  return answer?.status === 200 && Array.isArray(answer.data) && answer.data.length > 0
    ? answer.data[0]
    : null;
}
