import { configs } from '../core/configs';
import { settings } from '../core/settings';
import type { DeviceKind } from '../platform/device';

/** The administration service's name for this app. */
export const appCodeStr = 'krl-arplrvqrv-zmqomuvia-hygnuf';

export const checkUpdatePath = '/myAppMobileVersion/checkUpdate';

/** Same limit as every other server call of the app. */
export const checkUpdateTimeoutMs = 10000;

/** The newest release as the administration service describes it. */
export type VersionRecord = {
  appVersion: string;
  appName: string;
  description: string;
  appUpdateFile: string;
};

export type UpdatePlatform = 'android' | 'ios';

export type UpdateCheckOutcome =
  | { kind: 'newer'; version: VersionRecord }
  | { kind: 'current' }
  /** Unreachable, failed, or an answer without a version: only a manual check says so. */
  | { kind: 'no-answer' };

/** What a manual check ends with; a silent one shows only a newer version. */
export function manualCheckMessage(outcome: UpdateCheckOutcome): string | null {
  if (outcome.kind === 'current') return '已是最新版本';
  if (outcome.kind === 'no-answer') return checkFailedText;
  return null;
}

export const checkFailedText = '检查更新失败，请稍后重试';

/**
 * The service knows only "android" and "ios". The browser build installs like
 * Android does (it records the package address), so it asks as Android.
 */
export function updatePlatformOf(kind: DeviceKind): UpdatePlatform {
  return kind === 'ios' ? 'ios' : 'android';
}

export function appStoreLink(appStoreId: string = settings.appStoreId): string {
  return `itms-apps://itunes.apple.com/app/id${appStoreId}`;
}

export function checkUpdateRequest(platform: UpdatePlatform): { url: string; init: RequestInit } {
  return {
    url: configs.apiAdmin + checkUpdatePath,
    init: {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: JSON.stringify({ appCodeStr, appVerStr: configs.versionNumber, osVerStr: platform }),
    },
  };
}

const wholeNumber = /^\d+$/;

/**
 * Compares position by position over the app's own version. A server part
 * that is missing or not a number counts as equal, so it never decides.
 */
export function isNewerVersion(ownVersion: string, serverVersion: string): boolean {
  const own = ownVersion.split('.');
  const server = serverVersion.split('.');
  for (let i = 0; i < own.length; i++) {
    const serverPart = server[i]?.trim();
    if (serverPart === undefined || !wholeNumber.test(serverPart)) continue;
    const mine = Number(own[i]);
    const theirs = Number(serverPart);
    if (mine < theirs) return true;
    if (mine > theirs) return false;
  }
  return false;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The `appVersion` record of an answer, or null when the answer carries none. */
export function versionRecordOf(answer: unknown): VersionRecord | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const record = (answer as { appVersion?: unknown }).appVersion;
  if (typeof record !== 'object' || record === null) return null;
  const fields = record as Record<string, unknown>;
  return {
    appVersion: text(fields.appVersion),
    appName: text(fields.appName),
    description: text(fields.description),
    appUpdateFile: text(fields.appUpdateFile),
  };
}

/** Asks the administration service directly: no pipeline, no token, no toast. */
export async function fetchNewestVersion(
  platform: UpdatePlatform,
  fetchImpl: typeof fetch = fetch,
  timeoutMs: number = checkUpdateTimeoutMs,
): Promise<VersionRecord | null> {
  const { url, init } = checkUpdateRequest(platform);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetchImpl(url, { ...init, signal: abort.signal });
    if (!response.ok) return null;
    return versionRecordOf(await response.json());
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export async function checkForUpdate(
  platform: UpdatePlatform,
  fetchImpl: typeof fetch = fetch,
  timeoutMs?: number,
): Promise<UpdateCheckOutcome> {
  const version = await fetchNewestVersion(platform, fetchImpl, timeoutMs);
  if (!version) return { kind: 'no-answer' };
  return isNewerVersion(configs.versionNumber, version.appVersion)
    ? { kind: 'newer', version }
    : { kind: 'current' };
}
