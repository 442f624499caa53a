import { configs } from '../../core/configs';
import { appendPhoto } from '../../platform/photoFormPart';
import { credentialUploadUrl, type PhotoSlot } from './credentialRules';

export const credentialUploadPath = '/file/upload/v4';

/** A credential photo that has not finished within this time counts as failed. */
export const credentialUploadTimeoutMs = 30000;

/**
 * Sends one credential photo to the file server (part "upload_file", header `appCode`, no
 * token) and gives the address it was stored under, or null when the upload failed, timed
 * out, was abandoned or was answered without an address.
 */
export async function uploadCredential(
  slot: Pick<PhotoSlot, 'src' | 'mime' | 'imgName' | 'file'>,
  options: { signal?: AbortSignal; timeoutMs?: number } = {},
): Promise<string | null> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  options.signal?.addEventListener('abort', abort);
  const timer = setTimeout(abort, options.timeoutMs ?? credentialUploadTimeoutMs);
  try {
    if (options.signal?.aborted) return null;
    const form = new FormData();
    await appendPhoto(form, 'upload_file', {
      uri: slot.src,
      name: slot.imgName,
      type: slot.mime,
      width: 0,
      height: 0,
      file: slot.file,
    });
    // The client adds "multipart/form-data" with the body's boundary itself.
    const response = await fetch(configs.apiEndPointFile + credentialUploadPath, {
      method: 'POST',
      headers: { appCode: 'slaughter-product' },
      body: form,
      signal: controller.signal,
    });
    return credentialUploadUrl(await response.json());
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', abort);
  }
}
