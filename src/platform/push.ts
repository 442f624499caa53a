import { requireOptionalNativeModule } from 'expo';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { withTimeout } from './timeLimit';

/** The payload of the "PushToken" event: the device token in `token`. */
export type PushTokenPayload = { token: string } & Record<string, unknown>;

type Subscription = { remove(): void };

/** The app's own native module: starts push, downloads Android updates. */
export type NativeAppModuleShape = {
  initPush(): void;
  /**
   * Resolves "installer" once the package was handed to the installer, "notification" when the app
   * was in the background and the download's notification installs it; rejects when it failed.
   */
  appUpdate(packageUrl: string): Promise<unknown>;
};

type PushEventModuleShape = {
  addListener(eventName: 'PushToken', listener: (payload: unknown) => void): Subscription;
};

// A build without the app's native part (Expo Go, tests) has neither module:
// push then runs on expo-notifications alone, and updates download in the app.
export function nativeAppModule(): NativeAppModuleShape | null {
  return requireOptionalNativeModule<NativeAppModuleShape>('NativeAppModule');
}

function pushEventModule(): PushEventModuleShape | null {
  return requireOptionalNativeModule<PushEventModuleShape>('PushEventModule');
}

/** iOS may never answer a token request while offline, so the wait has an end. */
export const deviceTokenTimeoutMs = 20000;

const systemTokenListeners = new Set<(payload: unknown) => void>();

function isPayload(value: unknown): value is PushTokenPayload {
  if (typeof value !== 'object' || value === null) return false;
  const token = (value as { token?: unknown }).token;
  return typeof token === 'string' && token !== '';
}

/**
 * The device token, from whichever source has it: the native module's
 * "PushToken" event (a vendor push service on phones without Google services)
 * or the system's APNs / FCM token. The same token twice is reported once.
 */
export function addPushTokenListener(listener: (payload: PushTokenPayload) => void): () => void {
  let last = '';
  const deliver = (payload: unknown) => {
    if (!isPayload(payload) || payload.token === last) return;
    last = payload.token;
    listener(payload);
  };
  systemTokenListeners.add(deliver);
  const subscriptions: Subscription[] = [];
  const native = pushEventModule();
  if (native) subscriptions.push(native.addListener('PushToken', deliver));
  try {
    // The system renews its token now and then; the new one replaces the stored one.
    subscriptions.push(Notifications.addPushTokenListener((token) => deliver({ token: token.data })));
  } catch {
    // No notification module in this build: the native event is the only source.
  }
  return () => {
    systemTokenListeners.delete(deliver);
    for (const subscription of subscriptions) subscription.remove();
  };
}

async function ensureChannel(): Promise<void> {
  // Android 13 shows no permission prompt before the app has a channel.
  if (Platform.OS === 'android')
    await Notifications.setNotificationChannelAsync('default', {
      name: '通知',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
}

/** The system's APNs / FCM token, once notifications are allowed; nothing is asked here. */
async function fetchSystemToken(): Promise<void> {
  if (!(await Notifications.getPermissionsAsync()).granted) return;
  const token = await withTimeout(
    Notifications.getDevicePushTokenAsync(),
    deviceTokenTimeoutMs,
    'device token timed out',
  );
  for (const deliver of systemTokenListeners) deliver({ token: token.data });
}

let started: Promise<void> | null = null;
let asked: Promise<void> | null = null;

/**
 * Starts push once per run, after the driver agreed to the privacy terms: the native side first (a
 * vendor service where one is built in), then the system's token if notifications are allowed
 * already. It asks the driver nothing: that waits until he is signed in (requestPushPermission).
 * Without Google services or a network the system token never comes; the app then has none.
 */
export function initPush(): Promise<void> {
  started ??= (async () => {
    try {
      nativeAppModule()?.initPush();
    } catch {
      // A failing native start must not stop the system token.
    }
    await ensureChannel()
      .then(fetchSystemToken)
      .catch(() => undefined);
  })();
  return started;
}

/**
 * Asks for the notification permission once per run, when the driver is signed in (not at the
 * first start, before the welcome slides), then fetches the system's token if he allowed it.
 */
export function requestPushPermission(): Promise<void> {
  asked ??= (async () => {
    await initPush();
    try {
      await ensureChannel();
      const permission = await Notifications.getPermissionsAsync();
      if (permission.granted || !permission.canAskAgain) return;
      if ((await Notifications.requestPermissionsAsync()).granted) await fetchSystemToken();
    } catch {
      // No prompt could be shown: the app runs without notifications.
    }
  })();
  return asked;
}

/** For tests: forget that push was started. */
export function resetPushForTests(): void {
  started = null;
  asked = null;
  systemTokenListeners.clear();
}
