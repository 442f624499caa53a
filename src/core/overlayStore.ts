/**
 * What the overlay host draws above every screen: at most one toast and at
 * most one loading overlay. `Global` changes it; the host listens.
 */
/**
 * Where a toast stands. At the top, just under the status bar, over the header's title, which
 * the driver needs least while he reads: a toast there never sits on the field it speaks of,
 * on a submit button at the bottom, or behind the keyboard, and the header's buttons at its
 * sides stay free. `bottom` is kept for a caller that wants it: above the keyboard when open.
 */
export type ToastPlacement = 'bottom' | 'top';

/** A toast holds a few lines at most: longer messages (a server's 5,000 characters) are cut. */
export const toastMaxCharacters = 54;

/** The text a toast draws: blanks folded, at most `toastMaxCharacters` whole characters, cut with "…". */
export function toastTextOf(message: string): string {
  const folded = message.replace(/\s+/g, ' ').trim();
  const characters = Array.from(folded);
  if (characters.length <= toastMaxCharacters) return folded;
  return `${characters
    .slice(0, toastMaxCharacters - 1)
    .join('')
    .trimEnd()}…`;
}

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
  showToast(message: string, placement: ToastPlacement = 'top') {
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
