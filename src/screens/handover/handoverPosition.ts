import { Global } from '../../core/Global';
import type { Position } from './handoverRules';

/**
 * How long a handover waits for the phone's position at most. The location module ends its
 * own requests a little sooner; this limit only ends a request that never settles.
 */
export const positionTimeoutMs = 16000;

export const noPositionMessage = '获取位置信息失败，请确保已开启位置开关和定位权限后重试';

/**
 * The current position for a handover record, or null when none came within the time:
 * the location service may neither answer nor fail when the phone has no fix.
 */
export async function handoverPosition(
  getPosition: () => Promise<{ latitude?: unknown; longitude?: unknown }> = () => Global.getGDGeolocation(),
  timeoutMs: number = positionTimeoutMs,
): Promise<Position | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeoutMs);
  });
  try {
    const fix = await Promise.race([getPosition().catch(() => null), timedOut]);
    const latitude = fix?.latitude;
    const longitude = fix?.longitude;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    return { latitude, longitude };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A handover call that carries the driver's position, under the loading overlay. Without a
 * position nothing is sent: the driver is told why and the answer is "nothing sent".
 */
export async function sendWithPosition<T>(call: (position: Position) => Promise<T>): Promise<T | undefined> {
  Global.showLoading();
  try {
    const position = await handoverPosition();
    if (!position) {
      Global.showToast(noPositionMessage);
      return undefined;
    }
    return await call(position);
  } finally {
    Global.hiddenLoading();
  }
}
