/**
 * Browsers without a native BarcodeDetector (Chromium on Linux) read codes with
 * the `barcode-detector` polyfill, whose ZXing WebAssembly would otherwise be
 * fetched from a public CDN. The browser build ships its own copy at this path
 * (copied there by the web build), so no code from elsewhere ever runs.
 */
export const zxingWasmPath = '/zxing/zxing_reader.wasm';

export function zxingLocateFile(file: string, prefix: string): string {
  return file.endsWith('.wasm') ? new URL(zxingWasmPath, window.location.origin).href : prefix + file;
}

let prepared: Promise<void> | null = null;

/**
 * Points the polyfill at our copy. It must run before the camera builds its
 * first detector, because the detector starts loading the module at once.
 * The same module instance as the camera's own dynamic import is configured.
 */
export function prepareBarcodeFallback(): Promise<void> {
  prepared ??= import('barcode-detector')
    .then(({ setZXingModuleOverrides }) => setZXingModuleOverrides({ locateFile: zxingLocateFile }))
    .catch(() => {
      // The camera's own import fails the same way and reports it; a later showing tries again.
      prepared = null;
    });
  return prepared;
}
