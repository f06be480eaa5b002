// The profile's re-check of the notification permission, run each time the app comes back to the
// foreground while the profile shows: the customer may have granted or withdrawn it in the
// system's settings meanwhile, and the device's push registration follows. It runs whether or not
// the profile shows its push row. No token is ever written to a log.
import {
  resgisterPushNotificationToken,
  storePushNotificationToken,
  unregisterPushNotificationToken,
  updatePushNotificationFlag,
  type PushTokenRegistration,
} from '@/state';
import { PUSH_DEVICE_TYPE } from '../Register/pushDeviceType';
import { PUSH_SOURCE } from '../Register/userDetailsRules';

export interface PushPermissionDeps {
  push: {
    hasPermission(): Promise<boolean>;
    getToken(): Promise<string>;
    deleteToken(): Promise<void>;
  };
  device: { getUniqueId(): Promise<string>; getBundleId(): Promise<string> };
  dispatch: (action: { type: string }) => unknown;
  /** The token the auth slice holds now ("" when none). */
  storedToken: () => string;
  /** Moves the screen's push switch. */
  setPushSwitch: (on: boolean) => void;
  deviceType?: PushTokenRegistration['DeviceType'];
  log?: (message: string) => void;
}

/** `checkPushNotificationPermission`: one re-check; a failure is only logged. */
export async function checkPushNotificationPermission(deps: PushPermissionDeps): Promise<void> {
  const { push, dispatch } = deps;
  try {
    if (!(await push.hasPermission())) {
      deps.setPushSwitch(false);
      dispatch(unregisterPushNotificationToken());
      dispatch(storePushNotificationToken({ storePushNotificationToken: '' }));
      dispatch(updatePushNotificationFlag({ enablePushNotification: false }));
      await push.deleteToken();
      return;
    }
    if (deps.storedToken() !== '') return;
    const token = await push.getToken();
    dispatch(storePushNotificationToken({ storePushNotificationToken: token }));
    deps.setPushSwitch(true);
    dispatch(updatePushNotificationFlag({ enablePushNotification: true }));
    const DeviceId = await deps.device.getUniqueId();
    const AppId = await deps.device.getBundleId();
    dispatch(
      resgisterPushNotificationToken({
        DeviceId,
        PushToken: token,
        Source: PUSH_SOURCE,
        AppId,
        DeviceType: deps.deviceType ?? PUSH_DEVICE_TYPE,
      }),
    );
  } catch (error) {
    const log = deps.log ?? ((message: string) => console.debug(message));
    log(`Push permission check failed: ${error instanceof Error ? error.name : 'unknown error'}`);
  }
}
