export {
  CameraPreview,
  getCameraPermission,
  hasBackCamera,
  openAppSettings,
  requestCameraPermission,
} from './camera';
export type {
  CameraLayer,
  CameraPermission,
  CameraPreviewProps,
  ScannedCode,
  ScannedCodeType,
} from './camera.types';
