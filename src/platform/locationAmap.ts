import { requireOptionalNativeModule } from 'expo';

import type { MapPosition, PositionReport, PositionUpdateRule, PositionWatch } from './locationTypes';

// Positions from the AMap location SDK (the app's local module, Android only).
// It needs no Google services and answers in the AMap datum already.

type Subscription = { remove(): void };

/** What the native module reports: a fix, or AMap's error code and text. */
type NativeFix = {
  latitude?: unknown;
  longitude?: unknown;
  accuracy?: unknown;
  timestamp?: unknown;
  errorCode?: unknown;
  errorInfo?: unknown;
};

export type AmapLocationModule = {
  /** True when Google Play services are installed and enabled. */
  hasGoogleServices(): boolean;
  /**
   * Records the key (the manifest has it too) and the driver's answer to the privacy terms, as
   * AMap's SDK must be told before its first use. Positions are refused until the answer is yes.
   */
  init(androidKey: string, privacyAgreed: boolean): Promise<void>;
  getCurrentPosition(timeoutMs: number): Promise<NativeFix>;
  startWatch(intervalMs: number): void;
  stopWatch(): void;
  addListener(eventName: 'onLocation', listener: (fix: NativeFix) => void): Subscription;
};

export function amapModule(): AmapLocationModule | null {
  return requireOptionalNativeModule<AmapLocationModule>('AMapLocation');
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A fix the app can use, or null (AMap reports 0, 0 together with an error code). */
export function positionOf(fix: NativeFix): MapPosition | null {
  const latitude = finite(fix.latitude);
  const longitude = finite(fix.longitude);
  if (latitude === null || longitude === null) return null;
  if (finite(fix.errorCode) !== null && fix.errorCode !== 0) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return {
    latitude,
    longitude,
    accuracy: finite(fix.accuracy),
    timestamp: finite(fix.timestamp) ?? Date.now(),
  };
}

export async function getCurrentPosition(amap: AmapLocationModule, timeoutMs: number): Promise<MapPosition> {
  const fix = await amap.getCurrentPosition(timeoutMs);
  const position = positionOf(fix);
  if (!position) throw new Error(typeof fix.errorInfo === 'string' ? fix.errorInfo : 'no position');
  return position;
}

export async function watchPosition(
  amap: AmapLocationModule,
  rule: PositionUpdateRule,
  onReport: (report: PositionReport) => void,
): Promise<PositionWatch> {
  const subscription = amap.addListener('onLocation', (fix) => onReport(positionOf(fix) ?? {}));
  amap.startWatch(rule.androidIntervalMs);
  return {
    async stop() {
      subscription.remove();
      amap.stopWatch();
    },
  };
}
