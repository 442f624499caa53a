/** The payload of the "PushToken" event: the device token in `token`. */
export type PushTokenPayload = { token: string } & Record<string, unknown>;

// The browser has no push service. A page (or an end-to-end test) can stand in
// for the native module by dispatching a "PushToken" event on window with the
// payload as its detail.
export function addPushTokenListener(listener: (payload: PushTokenPayload) => void): () => void {
  const onEvent = (event: Event) => listener((event as CustomEvent<PushTokenPayload>).detail);
  window.addEventListener('PushToken', onEvent);
  return () => window.removeEventListener('PushToken', onEvent);
}

export async function initPush(): Promise<void> {}

/** The browser build asks for no notification permission. */
export async function requestPushPermission(): Promise<void> {}

/** The browser build has no native module. */
export function nativeAppModule(): null {
  return null;
}
