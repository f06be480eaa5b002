import { setI18nConfig } from '../i18n';
import { Dialog } from '../platform/dialog';
import { deviceInformation } from '../platform/device';
import { pushMessaging } from '../platform/push';
import type { PushMessage } from '../platform/push';
import { handleFirstLaunchBiometricCleanup, StorageKeys } from '../storage';
import type { StorageProps } from '../storage';
import { themePlatformHosts } from '../ui/hostStyles';
import type { UserAgentParts } from './userAgent';
import { platformUserAgent } from './userAgentForm';

type Storage = Pick<StorageProps, 'getValue' | 'setValue'>;

export const FALLBACK_LANGUAGE = 'english';

/** Makes the stored language active; a missing or unusable choice gives English. */
export async function getDefaultLanguage({ getValue }: Storage): Promise<void> {
  const stored = await getValue(StorageKeys.DEFAULT_LANGUAGE);
  const language = stored || FALLBACK_LANGUAGE;
  try {
    setI18nConfig(language);
  } catch (error) {
    console.warn(`Stored language "${language}" is not offered; using English`, error);
    setI18nConfig(FALLBACK_LANGUAGE);
  }
}

/**
 * Writes the user-agent text and the device id. A failed device query writes nothing, so what an
 * earlier launch stored stays; a failed write is logged by the wrapper and the step goes on.
 */
export async function setUserAgentInfo({ setValue }: Storage): Promise<void> {
  let parts: UserAgentParts;
  let uniqueId: string;
  try {
    parts = {
      applicationName: await deviceInformation.getApplicationName(),
      version: await deviceInformation.getVersion(),
      buildNumber: await deviceInformation.getBuildNumber(),
      apiLevel: await deviceInformation.getApiLevel(),
      systemVersion: await deviceInformation.getSystemVersion(),
      deviceName: await deviceInformation.getDeviceName(),
    };
    uniqueId = await deviceInformation.getUniqueId();
  } catch (error) {
    console.debug('device information unavailable; user agent and device id left as stored', error);
    return;
  }
  await setValue(StorageKeys.USER_AGENT, platformUserAgent(parts));
  await setValue(StorageKeys.DEVICE_ID, uniqueId);
}

function showPushDialog(message: PushMessage | null): void {
  const notification = message?.notification;
  if (!notification) return; // a data-only message shows nothing
  Dialog.alert(notification.title ?? '', notification.body);
}

/**
 * Shows a dialog for a message opened from the tray, for the message that launched the app, and
 * for one arriving in the foreground. The listeners stay for the life of the process.
 */
export async function setUpNoticationDialogMessage(): Promise<void> {
  pushMessaging.onNotificationOpenedApp(showPushDialog);
  const launchMessage = pushMessaging
    .getInitialNotification()
    .then(showPushDialog, (error) => console.debug('launch message unavailable', error));
  pushMessaging.onMessage(showPushDialog);
  await launchMessage;
}

async function runFirstLaunchCleanup(storage: Storage): Promise<void> {
  try {
    await handleFirstLaunchBiometricCleanup(storage);
  } catch (error) {
    console.debug('first-launch clean-up failed', error);
  }
}

/** Start-up of the root component, step by step; it always comes to its end. */
export async function initializeApp(storage: Storage): Promise<void> {
  // Before any step can show a dialog (the launch message's, for one).
  themePlatformHosts();
  try {
    await getDefaultLanguage(storage);
  } catch (error) {
    console.warn('language set-up failed; using English', error);
    try {
      setI18nConfig(FALLBACK_LANGUAGE);
    } catch {
      // no language at all: texts fall back to the callers' own
    }
  }
  try {
    await setUserAgentInfo(storage);
  } catch (error) {
    console.debug('user agent step failed', error);
  }
  setUpNoticationDialogMessage().catch((error) =>
    console.debug('push listeners not installed', error),
  );
  await runFirstLaunchCleanup(storage);
}
