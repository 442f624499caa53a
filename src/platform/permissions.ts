import { PermissionsAndroid, Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Camera } from 'expo-camera';

export type PermissionResults = Record<string, string>;

/**
 * Asks for every permission the app uses, at start. Android answers with the
 * result of each; iOS asks without waiting and answers nothing.
 */
export async function requestAppPermissions(): Promise<PermissionResults | undefined> {
  if (Platform.OS === 'android') {
    const P = PermissionsAndroid.PERMISSIONS;
    return PermissionsAndroid.requestMultiple([
      P.WRITE_EXTERNAL_STORAGE,
      P.READ_EXTERNAL_STORAGE,
      P.CAMERA,
      P.ACCESS_FINE_LOCATION,
      P.ACCESS_COARSE_LOCATION,
    ]);
  }
  void Location.requestForegroundPermissionsAsync().catch(() => undefined);
  void Camera.requestCameraPermissionsAsync().catch(() => undefined);
  void ImagePicker.requestMediaLibraryPermissionsAsync().catch(() => undefined);
  void ImagePicker.requestMediaLibraryPermissionsAsync(true).catch(() => undefined);
  return undefined;
}
