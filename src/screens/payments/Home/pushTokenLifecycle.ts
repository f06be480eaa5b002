// The life cycle of the device's push token while the home screen shows: registered at the push
// registration service once notifications are permitted, unregistered and dropped when they are
// not, and renewed when the registration has grown old. Used only while the configuration
// switches push notifications on. No token is ever written to a log.
import {
  askForPushNotificationOnlyOnce,
  deleteTokenFromFCM,
  resgisterPushNotificationToken,
  storePushNotificationToken,
  unregisterPushNotificationToken,
  updatePushNotificationFlag,
  type PushTokenRegistration,
} from '@/state';

/** The `Source` of every push-token registration. */
export const PUSH_SOURCE = 'Lorventa';

export interface PushService {
  hasPermission(): Promise<boolean>;
  /** The system's (or the push service's) permission request; true when granted. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
}

export interface PushLifecycleDeps {
  push: PushService;
  device: { getUniqueId(): Promise<string>; getBundleId(): Promise<string> };
  deviceType: PushTokenRegistration['DeviceType'];
  dispatch: (action: { type: string }) => unknown;
  /** The auth slice's push fields as they stand now. */
  pushState: () => { permisionForPushNotification: boolean; pushNotificationToken: string };
  log?: (message: string, error?: unknown) => void;
}

export type PushLifecycle = ReturnType<typeof createPushTokenLifecycle>;

export function createPushTokenLifecycle(deps: PushLifecycleDeps) {
  const { push, dispatch } = deps;
  const log = deps.log ?? ((message, error) => console.debug(message, error));

  // Push operations fail silently: the stored token and the flags stay as they were.
  const quietly =
    <A extends unknown[]>(name: string, routine: (...args: A) => Promise<void>) =>
    async (...args: A): Promise<void> => {
      try {
        await routine(...args);
      } catch (error) {
        log(`Push notifications: ${name} failed`, error instanceof Error ? error.message : error);
      }
    };

  const pushFlag = (on: boolean) =>
    dispatch(updatePushNotificationFlag({ enablePushNotification: on }));
  const unregister = () => dispatch(unregisterPushNotificationToken());
  const askedOnce = () =>
    dispatch(askForPushNotificationOnlyOnce({ permisionForPushNotification: true }));

  async function registrationRecord(token: string): Promise<PushTokenRegistration> {
    const DeviceId = await deps.device.getUniqueId();
    const AppId = await deps.device.getBundleId();
    return { DeviceId, PushToken: token, Source: PUSH_SOURCE, AppId, DeviceType: deps.deviceType };
  }

  async function register(token: string): Promise<void> {
    dispatch(resgisterPushNotificationToken(await registrationRecord(token)));
    pushFlag(true);
  }

  /** Not permitted: unregister, push flag off, drop the device's token. */
  async function switchOff(): Promise<void> {
    unregister();
    pushFlag(false);
    await push.deleteToken();
  }

  async function registerPNTokenFirstTime(): Promise<void> {
    await push.deleteToken();
    await register(await push.getToken());
  }

  async function refreshPNToken(): Promise<void> {
    if (await push.hasPermission()) await register(await push.getToken());
    else await switchOff();
  }

  async function requestPushNotificationPermission(): Promise<void> {
    if (!(await push.hasPermission())) {
      await switchOff();
      return;
    }
    if (deps.pushState().pushNotificationToken === '') await registerPNTokenFirstTime();
    else pushFlag(true);
  }

  async function afterPermissionAnswer(granted: boolean): Promise<void> {
    if (granted) {
      askedOnce();
      pushFlag(true);
      await registerPNTokenFirstTime();
    } else {
      // The ask-once flag stays unset: the next first showing asks again.
      unregister();
      pushFlag(false);
    }
  }

  async function requestPermissionAndroid(): Promise<void> {
    if ((await push.hasPermission()) || deps.pushState().permisionForPushNotification) return;
    await afterPermissionAnswer(await push.requestPermission());
  }

  async function requestPermissionIOS(): Promise<void> {
    if (deps.pushState().permisionForPushNotification) return;
    await afterPermissionAnswer(await push.requestPermission());
  }

  async function permissionCheckOnShow(): Promise<void> {
    if (!(await push.hasPermission())) {
      await switchOff();
      return;
    }
    const { permisionForPushNotification, pushNotificationToken } = deps.pushState();
    if (!permisionForPushNotification) askedOnce();
    if (!permisionForPushNotification || pushNotificationToken === '') {
      await registerPNTokenFirstTime();
    }
  }

  async function forcedRenewal(): Promise<void> {
    unregister();
    const deleted = push.deleteToken();
    dispatch(deleteTokenFromFCM({ deleteTokenFCM: false }));
    dispatch(storePushNotificationToken({ storePushNotificationToken: '' }));
    await deleted;
    await refreshPNToken();
  }

  return {
    registerPNTokenFirstTime: quietly('first registration', registerPNTokenFirstTime),
    refreshPNToken: quietly('refresh', refreshPNToken),
    requestPushNotificationPermission: quietly(
      'permission check',
      requestPushNotificationPermission,
    ),
    requestPermissionAndroid: quietly('permission request', requestPermissionAndroid),
    requestPermissionIOS: quietly('permission request', requestPermissionIOS),
    permissionCheckOnShow: quietly('permission check on show', permissionCheckOnShow),
    forcedRenewal: quietly('renewal', forcedRenewal),
  };
}
