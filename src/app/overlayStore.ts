/**
 * What the overlay host draws above every screen: at most one toast and at
 * most one loading overlay. `Global` changes it; the host listens.
 */
/**
 * Where a toast stands: 250 points above the bottom edge, or near the top when the control it
 * speaks of sits low on the screen (a toast must never cover what it asks the driver to touch).
 */
export type ToastPlacement = 'bottom' | 'top';

export type OverlayState = {
  toast: { id: number; message: string; placement: ToastPlacement } | null;
  loading: { id: number } | null;
};

/** The toast kit's short duration. */
export const toastDurationMs = 2000;

let state: OverlayState = { toast: null, loading: null };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function set(next: OverlayState) {
  state = next;
  for (const listener of [...listeners]) listener();
}

export const overlayStore = {
  get: (): OverlayState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  showToast(message: string, placement: ToastPlacement = 'bottom') {
    overlayStore.hideToast();
    const id = nextId++;
    set({ ...state, toast: { id, message, placement } });
    toastTimer = setTimeout(() => overlayStore.hideToast(id), toastDurationMs);
  },
  /** Hides the toast; with an id, only if that toast is still the one shown. */
  hideToast(id?: number) {
    if (!state.toast || (id !== undefined && state.toast.id !== id)) return;
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = null;
    set({ ...state, toast: null });
  },
  showLoading() {
    set({ ...state, loading: { id: nextId++ } });
  },
  hideLoading() {
    if (state.loading) set({ ...state, loading: null });
  },
};
