import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Camera permission as the scanner sees it. `restricted` is the iOS parental-control state; the
 * platforms that cannot tell it apart from a refusal report `denied`.
 */
export type CameraPermission = 'granted' | 'denied' | 'restricted' | 'undetermined';

/** The only symbology the app reads: top-up cards carry their number as Code 128. */
export type ScannedCodeType = 'code128';

export interface ScannedCode {
  data: string;
  type: ScannedCodeType;
}

export interface CameraPreviewProps {
  /** Called for every frame in which a Code 128 symbol was read (the caller de-duplicates). */
  onBarcodeScanned: (code: ScannedCode) => void;
  /** Called once when the picture cannot start (no camera, camera busy, stream refused). */
  onError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What every camera layer (native, web, the in-memory fake for jest) offers. */
export interface CameraLayer {
  getCameraPermission(): Promise<CameraPermission>;
  requestCameraPermission(): Promise<CameraPermission>;
  hasBackCamera(): Promise<boolean>;
  /** Opens the app's page in the phone's settings, where a refused permission can be granted. */
  openAppSettings(): Promise<void>;
  /** Live picture of the back camera that scans Code 128 while it is mounted. */
  CameraPreview: ComponentType<CameraPreviewProps>;
}
