import { NativeEventEmitter, NativeModules } from 'react-native';

/** The payload of the native push module's "PushToken" event. */
export type PushTokenPayload = { token: string } & Record<string, unknown>;

type NativeAppModuleShape = { initPush(): void; appUpdate(url: string): void };

// The app's own native part. A build without it (Expo Go, tests) has neither
// module; push then never reports a token, which the app already tolerates.
const pushModule = NativeModules.PushEventModule as object | undefined;
export const nativeAppModule = NativeModules.NativeAppModule as NativeAppModuleShape | undefined;

export function addPushTokenListener(listener: (payload: PushTokenPayload) => void): () => void {
  if (!pushModule) return () => undefined;
  const emitter = new NativeEventEmitter(pushModule as never);
  const subscription = emitter.addListener('PushToken', (payload: PushTokenPayload) => listener(payload));
  return () => subscription.remove();
}

export function initPush(): void {
  nativeAppModule?.initPush();
}
