import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  CameraLayer,
  CameraPermission,
  CameraPreviewProps,
  ScannedCode,
} from '@/platform/camera/camera.types';

// In-memory camera for jest: tests set the permission answers and hold a "barcode" in front of
// the lens with `fakeCamera.show`. Like the real layers it reads Code 128 only.

interface FakeState {
  permission: CameraPermission;
  requestAnswer: CameraPermission;
  backCamera: boolean;
  permissionChecks: number;
  permissionRequests: number;
  settingsOpened: number;
}

const initial = (): FakeState => ({
  permission: 'granted',
  requestAnswer: 'granted',
  backCamera: true,
  permissionChecks: 0,
  permissionRequests: 0,
  settingsOpened: 0,
});

let state = initial();
const viewers = new Set<(code: ScannedCode) => void>();

export const fakeCamera = {
  reset(): void {
    state = initial();
    viewers.clear();
  },
  /** The status the phone reports before asking. */
  setPermission(permission: CameraPermission): void {
    state.permission = permission;
  },
  /** The user's answer when the app asks; a grant also becomes the reported status. */
  setRequestAnswer(answer: CameraPermission): void {
    state.requestAnswer = answer;
  },
  setBackCamera(present: boolean): void {
    state.backCamera = present;
  },
  /** Holds a barcode in front of every live preview; other symbologies are not read. */
  show(data: string, type: string = 'code128'): void {
    if (type !== 'code128') return;
    viewers.forEach((viewer) => viewer({ data, type: 'code128' }));
  },
  get previewsShown(): number {
    return viewers.size;
  },
  get permissionChecks(): number {
    return state.permissionChecks;
  },
  get permissionRequests(): number {
    return state.permissionRequests;
  },
  get settingsOpened(): number {
    return state.settingsOpened;
  },
};

export async function getCameraPermission(): Promise<CameraPermission> {
  state.permissionChecks += 1;
  return state.permission;
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  state.permissionRequests += 1;
  if (state.requestAnswer === 'granted') state.permission = 'granted';
  return state.requestAnswer;
}

export async function hasBackCamera(): Promise<boolean> {
  return state.backCamera;
}

export async function openAppSettings(): Promise<void> {
  state.settingsOpened += 1;
}

export function CameraPreview({ onBarcodeScanned, style, testID }: CameraPreviewProps) {
  const handler = useRef(onBarcodeScanned);
  useEffect(() => {
    handler.current = onBarcodeScanned;
  });
  useEffect(() => {
    const viewer = (code: ScannedCode) => handler.current(code);
    viewers.add(viewer);
    return () => {
      viewers.delete(viewer);
    };
  }, []);
  return <View style={style} testID={testID ?? 'cameraPreview'} />;
}

export const cameraLayer = {
  getCameraPermission,
  requestCameraPermission,
  hasBackCamera,
  openAppSettings,
  CameraPreview,
} satisfies CameraLayer;
