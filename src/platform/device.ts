import { BackHandler, Platform, Vibration } from 'react-native';

export type DeviceKind = 'android' | 'ios' | 'web';

export const deviceKind: DeviceKind =
  Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';

/** Android's back button. The handler returns true when it consumed the press. */
export function addBackHandler(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Closes the app on Android; iOS and the browser have no such thing, so nothing happens. */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

export function vibrate(ms: number): void {
  Vibration.vibrate(ms);
}
