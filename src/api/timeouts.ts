/** How long any call to the servers may take: the pipeline and the token endpoint share it. */
export const defaultTimeoutMs = 10000;

let timeoutMs = defaultTimeoutMs;

export function requestTimeoutMs(): number {
  return timeoutMs;
}

/** Tests shorten the time-out; the app keeps 10,000 ms. */
export function setRequestTimeout(ms: number): void {
  timeoutMs = ms;
}

/** What came back from a server: its HTTP status and the body's text. */
export type Reply = { status: number; text: string };

/**
 * `fetch` with the shared time-out, the body read inside it too (a server that sends its
 * headers and then stalls must not hold the caller). Rejects on time-out or no network.
 */
export async function fetchWithTimeout(input: string, init: RequestInit): Promise<Reply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(input, { ...init, signal: controller.signal });
    return { status: response.status, text: await response.text() };
  } finally {
    clearTimeout(timer);
  }
}
