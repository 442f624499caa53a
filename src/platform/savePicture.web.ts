/**
 * The browser keeps no photo library: the picture is offered as a download
 * through an `<a download>` link. It is fetched first so the link points at a
 * same-origin blob (browsers ignore `download` on other origins and would open
 * the picture instead, leaving the app). True once the download was started.
 */
export async function savePicture(uri: string): Promise<boolean> {
  try {
    const response = await fetch(uri);
    if (!response.ok) return false;
    const blob = await response.blob();
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName(uri, blob.type);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked later: some browsers read the blob only after click() returns.
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    return true;
  } catch {
    return false;
  }
}

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The last path segment of an address, with an extension matching the picture's type. */
export function fileName(url: string, type = ''): string {
  const last =
    url.startsWith('data:') || url.startsWith('blob:') ? '' : url.split(/[?#]/)[0].split('/').pop() || '';
  const safe = last.replace(/[^\w.-]/g, '_') || 'picture';
  return /\.(jpe?g|png|gif|webp|bmp)$/i.test(safe) ? safe : `${safe}.${extensions[type] ?? 'jpg'}`;
}
