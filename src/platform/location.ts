import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import * as amapSource from './locationAmap';
import { amapModule } from './locationAmap';
import * as systemSource from './locationSystem';
import { withTimeout } from './timeLimit';
import type {
  MapPosition,
  PositionReport,
  PositionUpdateRule,
  PositionWatch,
  SdkKeys,
} from './locationTypes';

/** A position request that gets no fix in this time has failed. */
export const positionTimeoutMs = 15000;

export type LocationSource = 'amap' | 'system';

/**
 * Where positions come from. Android's own service needs Google Play services,
 * which many phones in mainland China lack; there the AMap SDK serves instead.
 * iOS and every phone with Google services use the system's service.
 */
export function locationSource(): LocationSource {
  if (Platform.OS !== 'android') return 'system';
  const amap = amapModule();
  if (!amap) return 'system';
  try {
    return amap.hasGoogleServices() ? 'system' : 'amap';
  } catch {
    return 'amap';
  }
}

/**
 * Readies the position source. The home screen calls it once the driver is
 * signed in, that is after he accepted the user agreement, which covers AMap's
 * privacy terms.
 */
export async function initLocationSdk(keys: SdkKeys): Promise<void> {
  const amap = amapModule();
  if (amap && locationSource() === 'amap') await amap.init(keys.android);
}

/** The current position in the AMap datum; rejects when none comes within the time-out. */
export function getCurrentPosition(timeoutMs: number = positionTimeoutMs): Promise<MapPosition> {
  const amap = amapModule();
  const request =
    amap && locationSource() === 'amap'
      ? amapSource.getCurrentPosition(amap, timeoutMs)
      : systemSource.getCurrentPosition();
  return withTimeout(request, timeoutMs, 'position timed out');
}

/** The last known GPS position (not converted) no older than `maxAgeMs`, or null. */
export const getLastKnownPosition = systemSource.getLastKnownPosition;

export function watchPosition(
  rule: PositionUpdateRule,
  onReport: (report: PositionReport) => void,
): Promise<PositionWatch> {
  const amap = amapModule();
  if (amap && locationSource() === 'amap') return amapSource.watchPosition(amap, rule, onReport);
  return systemSource.watchPosition(rule, onReport);
}

/** Precise location (Android) or location while in use (iOS); asks once when not yet granted. */
export async function ensureLocationPermission(): Promise<boolean> {
  if (Platform.OS === 'android') {
    // The system's own permission dialog: it needs no Google services.
    const fine = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
    if (await PermissionsAndroid.check(fine)) return true;
    const answers = await PermissionsAndroid.requestMultiple([
      fine,
      PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
    ]);
    return answers[fine] === PermissionsAndroid.RESULTS.GRANTED;
  }
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted) return true;
  return (await Location.requestForegroundPermissionsAsync()).granted;
}

/**
 * Full accuracy. Android is always full. On iOS a driver who chose approximate
 * location is asked for temporary full accuracy, with the purpose "terminus".
 */
export async function ensureFullAccuracy(): Promise<boolean> {
  if (Platform.OS !== 'ios') return true;
  try {
    // Loaded when first needed: a build without its native part fails here, not at start.
    const { checkLocationAccuracy, requestLocationAccuracy } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('react-native-permissions') as typeof import('react-native-permissions');
    if ((await checkLocationAccuracy()) === 'full') return true;
    return (await requestLocationAccuracy({ purposeKey: 'terminus' })) === 'full';
  } catch {
    // Refused before location while in use was granted: the caller asks for that first.
    return false;
  }
}
