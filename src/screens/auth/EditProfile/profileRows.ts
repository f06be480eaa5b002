// Which optional parts of the profile this build shows, read from the client configuration.
import { ClientConfig, type ValidatorsConfig } from '@/config';
import { translate } from '@/i18n';

/** "Texts and e-mails are sent in English", shown to customers who use the Welsh texts. */
export const WELSH_NOTE = 'Bydd negeseuon testun ac e-byst yn cael eu hanfon yn Saesneg.';

/** The push row's label: the English table has no text of its own for it. */
export const PUSH_LABEL_FALLBACK = 'Push Notifications';

export interface ProfileRows {
  sms: boolean;
  push: boolean;
  pushLabel: string;
  welshNote: boolean;
}

export function profileRows(validators: ValidatorsConfig = ClientConfig.validators): ProfileRows {
  return {
    sms: validators.DisplaySMSNootification?.SMS === true,
    push: validators.DisplayPushNotification?.PushNotification === true,
    pushLabel: translate('push_notifications') || PUSH_LABEL_FALLBACK,
    // Only while the Welsh table is in use ("Enw" is its word for "name").
    welshNote:
      validators.enableMyPreferencesSubHeaderInWelsh?.myPreferencesSubHeaderInWelsh === true &&
      translate('name_2') === 'Enw',
  };
}
