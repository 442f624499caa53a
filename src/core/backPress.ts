export const exitWindowMs = 2000;

/**
 * The double-press exit: a press within the window after the hint closes the
 * app, any other press shows the hint. One instant is shared by every screen.
 */
export function createBackPressExit(deps: { now: () => number; exit: () => void; hint: () => void }) {
  let hintShownAt: number | null = null;
  return function handleBackPress(): true {
    const now = deps.now();
    if (hintShownAt !== null && now - hintShownAt < exitWindowMs) {
      deps.exit();
    } else {
      hintShownAt = now;
      deps.hint();
    }
    return true;
  };
}
