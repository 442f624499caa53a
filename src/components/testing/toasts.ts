import { overlayStore } from '../../core/overlayStore';

/** Collects every toast shown from now on; `stop` releases the listener and hides the last toast. */
export function recordToasts() {
  const messages: string[] = [];
  const release = overlayStore.subscribe(() => {
    const toast = overlayStore.get().toast;
    if (toast && toast.id !== lastId) {
      lastId = toast.id;
      messages.push(toast.message);
    }
  });
  let lastId = -1;
  return {
    messages,
    stop() {
      release();
      overlayStore.hideToast();
    },
  };
}
