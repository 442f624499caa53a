import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Whether the phone asks apps for higher contrast: iOS "Increase Contrast" (darker system
 * colours), Android high-contrast text. A phone that cannot say counts as not asking.
 */
export async function phoneAsksForContrast(): Promise<boolean> {
  try {
    if (Platform.OS === 'ios') return await AccessibilityInfo.isDarkerSystemColorsEnabled();
    if (Platform.OS === 'android') return await AccessibilityInfo.isHighTextContrastEnabled();
  } catch {
    // An older system without the setting.
  }
  return false;
}

/** Calls `listener` whenever that setting changes; returns the release. */
export function onPhoneContrastChange(listener: (asks: boolean) => void): () => void {
  const event =
    Platform.OS === 'ios'
      ? 'darkerSystemColorsChanged'
      : Platform.OS === 'android'
        ? 'highTextContrastChanged'
        : null;
  if (!event) return () => undefined;
  const subscription = AccessibilityInfo.addEventListener(event, listener);
  return () => subscription?.remove();
}
