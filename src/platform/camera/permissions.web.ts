import type { CameraPermission } from './camera.types';
import { openBackCameraStream, stopStream } from './cameraStream.web';

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

export async function getCameraPermission(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'denied';
  } catch {
    // browsers without a queryable camera permission answer only when asked
  }
  return 'undetermined';
}

/** Asking is opening the camera once: the browser's prompt is the request. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  if (!mediaDevices()?.getUserMedia) return 'undetermined';
  try {
    stopStream(await openBackCameraStream());
    return 'granted';
  } catch (error) {
    const name = (error as { name?: string }).name;
    return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'undetermined';
  }
}

export async function hasBackCamera(): Promise<boolean> {
  const devices = mediaDevices();
  if (!devices?.enumerateDevices || !devices.getUserMedia) return false;
  try {
    return (await devices.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

/** A browser has no settings page of the app to open; the site's permission is the user's to change. */
export async function openAppSettings(): Promise<void> {}
