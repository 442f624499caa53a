import type {
  MapPosition,
  PositionReport,
  PositionUpdateRule,
  PositionWatch,
  SdkKeys,
} from './locationTypes';
import { toMapDatum } from './toMapDatum';

// The browser's geolocation stands in for the AMap location SDK. Positions are
// GPS coordinates, converted to the AMap datum like the phone's.

/** The browser's geolocation needs no key; an implementation on the AMap SDK takes its keys here. */
export async function initLocationSdk(_keys: SdkKeys): Promise<void> {}

function toPosition(fix: GeolocationPosition): MapPosition {
  const { latitude, longitude } = toMapDatum(fix.coords.latitude, fix.coords.longitude);
  return { latitude, longitude, accuracy: fix.coords.accuracy, timestamp: fix.timestamp };
}

/**
 * The last fix of each running watch. While a watch runs, Chromium answers a
 * request for a fresh fix only when the position changes again, so the request
 * would time out; the watch's last fix is the current position.
 */
const watchedFixes = new Map<number, GeolocationPosition>();

function latestWatchedFix(): GeolocationPosition | undefined {
  let latest: GeolocationPosition | undefined;
  for (const fix of watchedFixes.values()) if (!latest || fix.timestamp > latest.timestamp) latest = fix;
  return latest;
}

export function getCurrentPosition(): Promise<MapPosition> {
  return new Promise((resolve, reject) => {
    const watched = latestWatchedFix();
    if (watched) {
      resolve(toPosition(watched));
      return;
    }
    if (!navigator.geolocation) {
      reject(new Error('geolocation unavailable'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (fix) => resolve(toPosition(fix)),
      (error) => reject(new Error(error.message || 'position unavailable')),
      { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 },
    );
  });
}

export async function getLastKnownPosition(
  maxAgeMs: number,
): Promise<{ latitude: number; longitude: number } | null> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) {
      resolve(null);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
      () => resolve(null),
      { maximumAge: maxAgeMs, timeout: maxAgeMs },
    );
  });
}

/** The browser reports whenever its position changes; the phones' update rule does not apply. */
export async function watchPosition(
  _rule: PositionUpdateRule,
  onReport: (report: PositionReport) => void,
): Promise<PositionWatch> {
  if (!navigator.geolocation) {
    onReport({});
    return { stop: async () => undefined };
  }
  const id = navigator.geolocation.watchPosition(
    (fix) => {
      watchedFixes.set(id, fix);
      onReport(toPosition(fix));
    },
    () => {
      watchedFixes.delete(id);
      onReport({});
    },
    { enableHighAccuracy: true, maximumAge: 0 },
  );
  return {
    async stop() {
      navigator.geolocation.clearWatch(id);
      watchedFixes.delete(id);
    },
  };
}

async function permissionState(): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'unknown';
  }
}

/** Granted, or asked once through a position request. */
export async function ensureLocationPermission(): Promise<boolean> {
  const state = await permissionState();
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  try {
    await getCurrentPosition();
    return true;
  } catch {
    return (await permissionState()) === 'granted';
  }
}

export async function ensureFullAccuracy(): Promise<boolean> {
  return true;
}
