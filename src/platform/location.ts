import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type {
  MapPosition,
  PositionReport,
  PositionUpdateRule,
  PositionWatch,
  SdkKeys,
} from './locationTypes';
import { toMapDatum } from './toMapDatum';

// This implementation stands in for the AMap location SDK on the phone's own
// location service; positions are converted to the AMap datum before they leave.
// An implementation on the AMap SDK can replace it behind the same interface.

/** The phone's own location service needs no key; an implementation on the AMap SDK takes its keys here. */
export async function initLocationSdk(_keys: SdkKeys): Promise<void> {}

function toPosition(fix: Location.LocationObject): MapPosition {
  const { latitude, longitude } = toMapDatum(fix.coords.latitude, fix.coords.longitude);
  return { latitude, longitude, accuracy: fix.coords.accuracy, timestamp: fix.timestamp };
}

/** The current position; rejects with the service's error when none can be had. */
export async function getCurrentPosition(): Promise<MapPosition> {
  return toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
}

/** The last known position no older than `maxAgeMs`, or null. */
export async function getLastKnownPosition(
  maxAgeMs: number,
): Promise<{ latitude: number; longitude: number } | null> {
  const fix = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs });
  return fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : null;
}

export async function watchPosition(
  rule: PositionUpdateRule,
  onReport: (report: PositionReport) => void,
): Promise<PositionWatch> {
  const options: Location.LocationOptions =
    Platform.OS === 'ios'
      ? { accuracy: Location.Accuracy.High, distanceInterval: rule.iosDistanceFilterMetres }
      : { accuracy: Location.Accuracy.High, timeInterval: rule.androidIntervalMs };
  const subscription = await Location.watchPositionAsync(
    options,
    (fix) => onReport(fix.coords ? toPosition(fix) : {}),
    () => onReport({}),
  );
  return {
    async stop() {
      subscription.remove();
    },
  };
}

/** Precise location (Android) or location while in use (iOS); asks once when not yet granted. */
export async function ensureLocationPermission(): Promise<boolean> {
  const current = await Location.getForegroundPermissionsAsync();
  if (isPrecise(current)) return true;
  return isPrecise(await Location.requestForegroundPermissionsAsync());
}

function isPrecise(response: Location.LocationPermissionResponse): boolean {
  if (!response.granted) return false;
  return Platform.OS !== 'android' || response.android?.accuracy !== 'coarse';
}

/**
 * Full accuracy on iOS. The phone's location service offers no request for
 * temporary full accuracy, so a reduced setting counts as refused and the driver
 * is sent to the settings by the caller's dialog. Android is always full.
 */
export async function ensureFullAccuracy(): Promise<boolean> {
  if (Platform.OS !== 'ios') return true;
  const current = await Location.getForegroundPermissionsAsync();
  return current.ios?.accuracy !== 'reduced';
}
