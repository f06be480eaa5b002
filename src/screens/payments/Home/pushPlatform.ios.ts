// The iPhone: no check on showing; the ask-once request is the push service's own.
import type { PushLifecycle } from './pushTokenLifecycle';

export const PUSH_DEVICE_TYPE = 'iOS';

export function checkPermissionOnShow(_lifecycle: PushLifecycle): Promise<void> {
  return Promise.resolve();
}

export function askForPermissionOnce(lifecycle: PushLifecycle): Promise<void> {
  return lifecycle.requestPermissionIOS();
}
