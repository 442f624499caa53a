import { type ApiResult, isDone } from '../../api/envelope';
import { type Loose, positionOf, type RouteNode } from './records';
import { hasArrived } from './routeNode';

type DriverPosition = { driverLatitude?: number; driverLongitude?: number };

/** What is sent for one arrival; kept unchanged while the driver decides on a tip. */
export type ArrivalParams =
  | { kind: 'trunk'; params: { id: Loose | undefined } & DriverPosition }
  | { kind: 'city'; params: { type: 3; ids: (Loose | undefined)[] } & DriverPosition };

/** What the node row shows after an arrival attempt. */
export type ArrivalOutcome =
  | { kind: 'alreadyArrived' }
  | { kind: 'permissionDialog' }
  | { kind: 'accuracyDialog' }
  | { kind: 'tip'; tip: ArrivalTip; params: ArrivalParams }
  | { kind: 'done' }
  | { kind: 'failed' };

export type ArrivalTip =
  | '未能检测到您是否已在客户区域内，若实际已到达，请拍照留证'
  | '系统显示您未到达客户区域内，若实际已到达，请拍照留证'
  | '获取位置信息失败，请确保已打开位置开关和网络后重试！'
  | '未能检测到您是否已在客户区域内，请确保位置开关和网络开启后重试！若实际已到达，请拍照留证';

export type ArrivalDeps = {
  checkLocationPermission(): Promise<boolean>;
  checkLocationAccuracyCustom(): Promise<boolean>;
  /** Rejects when no position can be had. */
  getPosition(): Promise<{ latitude?: number | null; longitude?: number | null }>;
  calcDistance(lat1: number, lon1: number, lat2: number, lon2: number): number;
  sendTrunkArrival(params: ArrivalParams['params']): Promise<ApiResult>;
  sendCityArrival(params: ArrivalParams['params']): Promise<ApiResult>;
  /** Tells the lists and the detail to reload (after an arrival, or when its outcome is unknown). */
  emitArrived(): void;
  showLoading(): void;
  hideLoading(): void;
  showToast(message: string): void;
};

/** A city stop counts as reached up to this distance, inclusive. */
export const arrivalRangeMetres = 1000;

function paramsFor(node: RouteNode, isMainAccount: boolean, position: DriverPosition = {}): ArrivalParams {
  return isMainAccount
    ? { kind: 'trunk', params: { id: node.id ?? undefined, ...position } }
    : { kind: 'city', params: { type: 3, ids: [node.id ?? undefined], ...position } };
}

type SendDeps = Pick<ArrivalDeps, 'sendTrunkArrival' | 'sendCityArrival' | 'emitArrived'>;

async function send(arrival: ArrivalParams, deps: SendDeps): Promise<'done' | 'failed'> {
  const answer =
    arrival.kind === 'trunk'
      ? await deps.sendTrunkArrival(arrival.params)
      : await deps.sendCityArrival(arrival.params);
  if (!isDone(answer)) {
    // The server may have taken the arrival all the same (the answer was lost), or the row
    // was behind: the lists ask what the server holds.
    deps.emitArrived();
    return 'failed';
  }
  deps.emitArrived();
  return 'done';
}

async function locateAndSend(
  node: RouteNode,
  isMainAccount: boolean,
  deps: ArrivalDeps,
): Promise<ArrivalOutcome> {
  if (!(await deps.checkLocationPermission())) return { kind: 'permissionDialog' };
  if (!(await deps.checkLocationAccuracyCustom())) return { kind: 'accuracyDialog' };

  const fix = await deps.getPosition();
  const driver = positionOf(fix?.latitude, fix?.longitude);
  const position: DriverPosition = driver
    ? { driverLatitude: driver.latitude, driverLongitude: driver.longitude }
    : {};
  const arrival = paramsFor(node, isMainAccount, position);

  // A trunk driver's position is only recorded, never checked against the stop.
  if (arrival.kind === 'city') {
    if (!driver) {
      return {
        kind: 'tip',
        tip: '未能检测到您是否已在客户区域内，若实际已到达，请拍照留证',
        params: arrival,
      };
    }
    const stop = positionOf(node.arrivalLatitude, node.arrivalLongitude);
    // A stop without a usable position cannot be measured against; the driver
    // decides, and his own position goes with the arrival as proof.
    if (!stop) {
      return {
        kind: 'tip',
        tip: '未能检测到您是否已在客户区域内，若实际已到达，请拍照留证',
        params: arrival,
      };
    }
    const distance = deps.calcDistance(driver.latitude, driver.longitude, stop.latitude, stop.longitude);
    // Written so that a distance that is no number counts as out of range, never as arrived.
    if (!(distance <= arrivalRangeMetres)) {
      return { kind: 'tip', tip: '系统显示您未到达客户区域内，若实际已到达，请拍照留证', params: arrival };
    }
  }
  return { kind: await send(arrival, deps) };
}

/** The arrival button: checks, locates, measures (city) and sends, inside the loading overlay. */
export async function confirmArrival(
  node: RouteNode,
  isMainAccount: boolean,
  deps: ArrivalDeps,
): Promise<ArrivalOutcome> {
  if (hasArrived(node, isMainAccount)) {
    deps.showToast('已到达，无需重复操作');
    return { kind: 'alreadyArrived' };
  }
  deps.showLoading();
  try {
    return await locateAndSend(node, isMainAccount, deps);
  } catch {
    // Locating failed (no position, no network): the driver may still confirm, without coordinates.
    return isMainAccount
      ? {
          kind: 'tip',
          tip: '获取位置信息失败，请确保已打开位置开关和网络后重试！',
          params: paramsFor(node, true),
        }
      : {
          kind: 'tip',
          tip: '未能检测到您是否已在客户区域内，请确保位置开关和网络开启后重试！若实际已到达，请拍照留证',
          params: paramsFor(node, false),
        };
  } finally {
    deps.hideLoading();
  }
}

/** "确认到达" on a tip: the kept parameters go out exactly as they were kept. */
export async function confirmArrivalTip(
  arrival: ArrivalParams,
  deps: SendDeps & Pick<ArrivalDeps, 'showLoading' | 'hideLoading'>,
): Promise<'done' | 'failed'> {
  deps.showLoading();
  try {
    return await send(arrival, deps);
  } catch {
    return 'failed';
  } finally {
    deps.hideLoading();
  }
}

/** How long after an accepted press the arrival button stays deaf. */
export const pressGuardMs = 1000;

/**
 * The first press of a burst counts; any press within 1000 ms after the last
 * accepted one is dropped (not delayed). `lastAccepted` is that press's time.
 */
export function acceptPress(lastAccepted: number | null, now: number): boolean {
  return lastAccepted === null || now - lastAccepted >= pressGuardMs;
}
