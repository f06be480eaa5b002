// Surface of the platform files camera.native.tsx and camera.web.tsx (the bundler picks one by
// suffix); the type checker resolves './camera' to this declaration.
import type { CameraLayer } from './camera.types';

export declare const getCameraPermission: CameraLayer['getCameraPermission'];
export declare const requestCameraPermission: CameraLayer['requestCameraPermission'];
export declare const hasBackCamera: CameraLayer['hasBackCamera'];
export declare const openAppSettings: CameraLayer['openAppSettings'];
export declare const CameraPreview: CameraLayer['CameraPreview'];
