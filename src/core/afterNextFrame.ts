/**
 * Resolves once the next frame is on the screen: work that can wait (an update check, starting a
 * listener) goes after it, so it never holds up what the driver is waiting to see.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
