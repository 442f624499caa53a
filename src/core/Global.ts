import { configs } from './configs';
import { settings } from './settings';
import { exitApp } from '../platform/device';
import type { MapPosition } from '../platform/locationTypes';
import { createBackPressExit } from './backPress';
import { calcDistance } from './distance';
import { loadFacilities } from './facilities';
import { overlayStore, type ToastPlacement } from './overlayStore';

// The camera, positions and permissions load with the screens that ask for them (in the browser
// build, with the file after the login), so the login's file holds none of their libraries.
const camera = async () => (await loadFacilities()).camera;
const location = async () => (await loadFacilities()).location;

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

  async amapGeolocationInit(): Promise<void> {
    return (await location()).initLocationSdk({ ios: settings.amapIosKey, android: settings.amapAndroidKey });
  },
  async requestMultiplePermission(): Promise<Record<string, string> | undefined> {
    return (await loadFacilities()).permissions.requestAppPermissions();
  },
  async checkCameraPermission(): Promise<boolean> {
    if (await (await camera()).ensureCameraPermission()) return true;
    overlayStore.showToast('获取相机权限失败，确保已开启相机权限');
    return false;
  },
  async checkLocationPermission(): Promise<boolean> {
    return (await location()).ensureLocationPermission();
  },
  async checkLocationAccuracyCustom(): Promise<boolean> {
    return (await location()).ensureFullAccuracy();
  },
  /** The current position in the AMap datum; rejects when none can be had. */
  async getGDGeolocation(): Promise<MapPosition> {
    return (await location()).getCurrentPosition();
  },
  /**
   * The last known GPS position within 3,000 ms, converted to the AMap datum by
   * AMap's coordinate-conversion web service. Rejects when either step fails.
   */
  async getGDGeolocationOld(): Promise<{ latitude: number; longitude: number }> {
    const fix = await (await location()).getLastKnownPosition(3000);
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
