import { Camera } from 'expo-camera';

/** Whether the camera may be used; asks once when not yet decided. */
export async function ensureCameraPermission(): Promise<boolean> {
  const current = await Camera.getCameraPermissionsAsync();
  if (current.granted) return true;
  return (await Camera.requestCameraPermissionsAsync()).granted;
}
