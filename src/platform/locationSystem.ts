import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { MapPosition, PositionReport, PositionUpdateRule, PositionWatch } from './locationTypes';
import { toMapDatum } from './toMapDatum';

// Positions from the phone's own location service (Core Location on iOS, Google
// Play services on Android), converted to the AMap datum before they leave.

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
