/**
 * Runs `work` when the phone or browser is next idle, and within `timeoutMs` at the latest; where
 * idle callbacks do not exist, after `fallbackMs`. Returns what cancels it.
 */
export function whenIdle(work: () => void, timeoutMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, fallbackMs);
  return () => clearTimeout(handle);
}
