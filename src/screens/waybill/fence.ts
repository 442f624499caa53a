import { calcDistance } from '../../core/distance';
import type { Loose } from './records';

/** A city stop the fence watches; `isTriggerFence` once its arrival was reported for this list. */
export type FenceEntry = {
  id: Loose;
  latitude: number;
  longitude: number;
  isTriggerFence: boolean;
};

/** The arrival report of the stops the driver came near, as `startOrderOrArriveCity` takes it. */
export type FenceReport = {
  ids: Loose[];
  type: 2;
  driverPhone: string;
  driverLatitude: number;
  driverLongitude: number;
};

/** Stops are reported once the phone is strictly closer than this. */
export const fenceRadiusMetres = 1000;

/**
 * A great-circle distance is never shorter than the north–south part of it,
 * and 0.01° of latitude is over 1,100 m: a stop farther north or south than
 * that is out of range without the trigonometry.
 */
const latitudeWindowDegrees = 0.01;

/**
 * One position against the fence list: every untriggered stop nearer than the
 * radius is marked triggered, and the report names them in list order. Null
 * when no stop is new, so nothing is sent. Runs for every position on lists of
 * hundreds of stops, so it makes one pass and allocates only when it reports.
 */
export function fenceStep(
  list: FenceEntry[],
  position: { latitude: number; longitude: number },
  driverPhone: string,
): FenceReport | null {
  const { latitude, longitude } = position;
  // A position off the globe measures as NaN against every stop: it reports nothing.
  if (!(latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude <= 180)) return null;
  let ids: Loose[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    if (entry.isTriggerFence) continue;
    const northward = entry.latitude - latitude;
    if (northward > latitudeWindowDegrees || northward < -latitudeWindowDegrees) continue;
    if (calcDistance(latitude, longitude, entry.latitude, entry.longitude) < fenceRadiusMetres) {
      entry.isTriggerFence = true;
      (ids ??= []).push(entry.id);
    }
  }
  if (ids === null) return null;
  return { ids, type: 2, driverPhone, driverLatitude: latitude, driverLongitude: longitude };
}
