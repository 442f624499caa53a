import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import * as amapSource from './locationAmap';
import { type AmapLocationModule, amapModule } from './locationAmap';
import { privacyConsentGiven } from './locationConsent';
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

/** The share of a request's time AMap gets before the system's service is asked instead. */
const amapShare = 2 / 3;

export type LocationSource = 'amap' | 'system';

/**
 * Where positions come from, first choice first. AMap's SDK works indoors by Wi-Fi and cell
 * positions on every phone in mainland China, with or without Google's apps, so it comes first
 * wherever the build has it; the system's service is the fall-back. On Android that service is
 * Google's, so it is a fall-back only where Google services are installed.
 */
export function locationSources(): LocationSource[] {
  if (Platform.OS !== 'android') return ['system'];
  const amap = amapModule();
  if (!amap) return ['system'];
  let google = false;
  try {
    google = amap.hasGoogleServices();
  } catch {
    // Unknown: AMap alone.
  }
  return google ? ['amap', 'system'] : ['amap'];
}

/** The first choice of `locationSources()`. */
export function locationSource(): LocationSource {
  return locationSources()[0];
}

let keys: SdkKeys = { ios: '', android: '' };
let amapReady: Promise<AmapLocationModule | null> | null = null;

/**
 * The AMap module once it was told the key and the driver's answer to the privacy terms, or null
 * when it is absent, the driver has not agreed (the SDK is then not called at all) or it refused to
 * start. The answer is passed as it is; a failed start is tried again on the next request.
 */
function readyAmap(): Promise<AmapLocationModule | null> {
  const amap = Platform.OS === 'android' ? amapModule() : null;
  if (!amap || !privacyConsentGiven()) return Promise.resolve(null);
  amapReady ??= amap.init(keys.android, privacyConsentGiven()).then(
    () => amap,
    () => {
      amapReady = null;
      return null;
    },
  );
  return amapReady;
}

/** Readies the position source with the app's keys. The home screen calls it once signed in. */
export async function initLocationSdk(sdkKeys: SdkKeys): Promise<void> {
  keys = sdkKeys;
  amapReady = null;
  await readyAmap();
}

/**
 * The current position in the AMap datum. AMap answers first; when it fails or has no answer
 * within its share of the time, the system's service (where the phone has one) gets the rest.
 * Rejects when neither gives a fix within `timeoutMs`.
 */
export async function getCurrentPosition(timeoutMs: number = positionTimeoutMs): Promise<MapPosition> {
  const deadline = Date.now() + timeoutMs;
  const sources = locationSources();
  const amap = sources[0] === 'amap' ? await readyAmap() : null;
  const fallback = sources.includes('system');
  if (amap) {
    const amapMs = fallback ? Math.round(timeoutMs * amapShare) : timeoutMs;
    try {
      return await withTimeout(amapSource.getCurrentPosition(amap, amapMs), amapMs, 'position timed out');
    } catch (error) {
      if (!fallback) throw error;
    }
  } else if (!fallback) {
    throw new Error('no position source');
  }
  return withTimeout(
    systemSource.getCurrentPosition(),
    Math.max(deadline - Date.now(), 0),
    'position timed out',
  );
}

/** The last known GPS position (not converted) no older than `maxAgeMs`, or null. */
export const getLastKnownPosition = systemSource.getLastKnownPosition;

/**
 * Position updates from AMap where it serves. When AMap cannot start, or its first report carries
 * no position, the system's service (where the phone has one) takes over the watch.
 */
export async function watchPosition(
  rule: PositionUpdateRule,
  onReport: (report: PositionReport) => void,
): Promise<PositionWatch> {
  const sources = locationSources();
  const amap = sources[0] === 'amap' ? await readyAmap() : null;
  const fallback = sources.includes('system');
  if (!amap) {
    if (fallback) return systemSource.watchPosition(rule, onReport);
    onReport({});
    return { stop: async () => undefined };
  }
  if (!fallback) return amapSource.watchPosition(amap, rule, onReport);
  return watchWithFallback(
    (report) => amapSource.watchPosition(amap, rule, report),
    (report) => systemSource.watchPosition(rule, report),
    onReport,
  );
}

type StartWatch = (onReport: (report: PositionReport) => void) => Promise<PositionWatch>;

/**
 * Runs `first`; if it cannot start, or its first report has no position, stops it and runs
 * `second` in its place. Later failed reports of a watch that once worked pass through as they are.
 */
export async function watchWithFallback(
  first: StartWatch,
  second: StartWatch,
  onReport: (report: PositionReport) => void,
): Promise<PositionWatch> {
  let stopped = false;
  let current: PositionWatch | null = null;
  let sawFirst = false;
  let switching: Promise<void> | null = null;

  const switchToSecond = () => {
    switching ??= (async () => {
      const failed = current;
      current = null;
      await failed?.stop().catch(() => undefined);
      if (stopped) return;
      current = await second(onReport);
      if (stopped) await current.stop();
    })();
    return switching;
  };

  try {
    current = await first((report) => {
      if (stopped || switching) return;
      if (!sawFirst && report.latitude === undefined) {
        sawFirst = true;
        void switchToSecond().catch(() => onReport({}));
        return;
      }
      sawFirst = true;
      onReport(report);
    });
  } catch {
    await switchToSecond();
  }
  return {
    async stop() {
      stopped = true;
      if (switching) await switching.catch(() => undefined);
      await current?.stop();
    },
  };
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

/** For tests: forget the readied SDK. */
export function resetLocationForTests(): void {
  amapReady = null;
  keys = { ios: '', android: '' };
}
