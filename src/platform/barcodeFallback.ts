/** Phones read codes natively; there is nothing to prepare. */
export function prepareBarcodeFallback(): Promise<void> {
  return Promise.resolve();
}
