import * as SplashScreen from 'expo-splash-screen';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Hides the start-up splash screen; calling it again is harmless. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
