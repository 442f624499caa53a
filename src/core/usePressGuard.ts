import { useCallback, useRef, useState } from 'react';

/**
 * One run at a time for an action that calls the server. The guard is a ref, so two taps
 * within one frame (before any re-render) still run the action once; `busy` is the same
 * flag as state, for drawing the control as disabled.
 */
export function usePressGuard() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(async (action: () => unknown): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { run, busy, isRunning: () => running.current };
}
