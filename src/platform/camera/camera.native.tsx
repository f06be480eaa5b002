/*
 * Backs the camera layer on phones with Expo's camera and the system settings. Permission answers,
 * whether read or asked for, pass through one mapping to the app's own states, while the preview
 * hands on what it reads from the back camera. No state is kept here between calls.
 */
import { Camera, CameraView, PermissionStatus, type PermissionResponse } from 'expo-camera';
import { Linking } from 'react-native';

import type { CameraLayer, CameraPermission, CameraPreviewProps } from './camera.types';

// Expo reports an iOS restriction as a refusal, so `restricted` is never produced here.
function toPermission(response: PermissionResponse): CameraPermission {
  if (response.status === PermissionStatus.GRANTED) return 'granted';
  if (response.status === PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

export async function getCameraPermission(): Promise<CameraPermission> {
  return toPermission(await Camera.getCameraPermissionsAsync());
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  return toPermission(await Camera.requestCameraPermissionsAsync());
}

export async function hasBackCamera(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    // A failed check counts as no camera, so callers need no error handling of their own.
    return false;
  }
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

export function CameraPreview({ onBarcodeScanned, onError, style, testID }: CameraPreviewProps) {
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['code128'] }}
      onBarcodeScanned={(result) => {
        // Empty reads are dropped; the type can be a constant because the settings above ask for
        // this symbology alone.
        if (result.data) onBarcodeScanned({ data: result.data, type: 'code128' });
      }}
      onMountError={(event) => onError?.(event.message)}
    />
  );
}

export const cameraLayer = {
  getCameraPermission,
  requestCameraPermission,
  hasBackCamera,
  openAppSettings,
  CameraPreview,
} satisfies CameraLayer;
