/**
 * Tells who waits for the network that the server answered a call: whatever it said, the
 * phone can reach it again. Queued work listens here and goes out at once.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

/** Called by the pipeline for every HTTP answer, success or refusal. */
export function noteServerAnswered(): void {
  for (const listener of [...listeners]) listener();
}

/** The returned function releases the subscription. */
export function onServerAnswered(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
