// The push row's settings step: the permission is granted or withdrawn in the system's settings,
// not by the switch, so the row opens the app's own settings page when the network is up.
import { NetworkUtils } from '@/api';
import { translate } from '@/i18n';
import { Dialog } from '@/platform/dialog';
import { systemLinks } from '@/platform/linking';

export async function openSettingsDevice(): Promise<void> {
  let online: boolean | null = false;
  try {
    online = await NetworkUtils.isNetworkAvailable();
  } catch {
    online = false;
  }
  if (online === true) {
    await systemLinks.openAppSettings();
    return;
  }
  Dialog.alert('', translate('error_message_no_network'), [
    { text: translate('ok').toUpperCase() },
  ]);
}
