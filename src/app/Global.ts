import { configs } from '../api/configs';
import { settings } from '../api/settings';
import { ensureCameraPermission } from '../platform/camera';
import { exitApp } from '../platform/device';
import {
  ensureFullAccuracy,
  ensureLocationPermission,
  getCurrentPosition,
  getLastKnownPosition,
  initLocationSdk,
} from '../platform/location';
import type { MapPosition } from '../platform/locationTypes';
import { requestAppPermissions } from '../platform/permissions';
import { createBackPressExit } from './backPress';
import { calcDistance } from './distance';
import { overlayStore, type ToastPlacement } from './overlayStore';

export type PickedPhoto =
  { path?: string; uri?: string; mime?: string; type?: string; name?: string } | null | undefined;
export type PhotoFileRecord = { key: string; path: string };

const handleBackPress = createBackPressExit({
  now: () => Date.now(),
  exit: exitApp,
  hint: () => overlayStore.showToast('再按一次退出应用'),
});

/** Shared operations every screen uses: overlay, toasts, permissions, positions, back button, distance. */
export const Global = {
  isRequestingPermission: false,

  showLoading(): void {
    overlayStore.hideLoading();
    overlayStore.showLoading();
  },
  hiddenLoading(): void {
    overlayStore.hideLoading();
  },
  showToast(message: string, placement?: ToastPlacement): void {
    overlayStore.showToast(message, placement);
  },
  /** Hides a toast handle that is never kept, so it does nothing. */
  hiddenToast(): void {},

  amapGeolocationInit(): Promise<void> {
    return initLocationSdk({ ios: settings.amapIosKey, android: settings.amapAndroidKey });
  },
  requestMultiplePermission(): Promise<Record<string, string> | undefined> {
    return requestAppPermissions();
  },
  async checkCameraPermission(): Promise<boolean> {
    if (await ensureCameraPermission()) return true;
    overlayStore.showToast('获取相机权限失败，确保已开启相机权限');
    return false;
  },
  checkLocationPermission(): Promise<boolean> {
    return ensureLocationPermission();
  },
  checkLocationAccuracyCustom(): Promise<boolean> {
    return ensureFullAccuracy();
  },
  /** The current position in the AMap datum; rejects when none can be had. */
  getGDGeolocation(): Promise<MapPosition> {
    return getCurrentPosition();
  },
  /**
   * The last known GPS position within 3,000 ms, converted to the AMap datum by
   * AMap's coordinate-conversion web service. Rejects when either step fails.
   */
  async getGDGeolocationOld(): Promise<{ latitude: number; longitude: number }> {
    const fix = await getLastKnownPosition(3000);
    if (!fix) throw new Error('no recent position');
    const query = new URLSearchParams({
      key: settings.amapWebServiceKey,
      locations: `${fix.longitude},${fix.latitude}`,
      coordsys: 'gps',
    });
    const response = await fetch(`${settings.amapWebServiceOrigin}/v3/assistant/coordinate/convert?${query}`);
    const body = (await response.json()) as { status?: string; locations?: string };
    const [lon, lat] = (body.locations ?? '').split(';')[0].split(',').map(Number);
    if (body.status !== '1' || !Number.isFinite(lat) || !Number.isFinite(lon))
      throw new Error('conversion failed');
    return { latitude: lat, longitude: lon };
  },

  handleBackPress,
  calcDistance,

  /** Picked photos to upload records under one form key; empty entries are skipped. */
  ImgsChangsFile(photos: PickedPhoto[], key: string): PhotoFileRecord[] {
    return photos.flatMap((photo) => {
      const path = photo?.path ?? photo?.uri;
      return path ? [{ key, path }] : [];
    });
  },
  /** Posts photos and extra fields as one multipart form under the transport server; the decoded answer. */
  async uploadImgsFIles(
    path: string,
    files: PhotoFileRecord[],
    fields: Record<string, string> = {},
  ): Promise<unknown> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const file of files) {
      const name = file.path.split('/').pop() || 'photo.jpg';
      form.append(file.key, { uri: file.path, type: 'image/jpeg', name } as unknown as Blob);
    }
    const response = await fetch(configs.apiEndPoint + path, {
      method: 'POST',
      headers: { Authorization: configs.Authorization },
      body: form,
    });
    return response.json();
  },
};
