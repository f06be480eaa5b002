// Android (and the browser, which takes Android's side): the permission is checked on every first
// showing, and the ask-once request is the operating system's notification permission.
import type { PushLifecycle } from './pushTokenLifecycle';

export const PUSH_DEVICE_TYPE = 'Android';

export function checkPermissionOnShow(lifecycle: PushLifecycle): Promise<void> {
  return lifecycle.permissionCheckOnShow();
}

export function askForPermissionOnce(lifecycle: PushLifecycle): Promise<void> {
  return lifecycle.requestPermissionAndroid();
}
