// The "Privacy Notice" link of the registration and password-reset screens: the packaged terms
// page, or, when the configuration says so, the notice's web address in the system's browser.
import { ClientConfig, type ValidatorsConfig } from '@/config';
import { Dialog } from '@/platform/dialog';
import { openWebAddress } from '@/platform/linking';

export interface PrivacyNoticeDeps {
  navigateToTerms: () => void;
  validators?: Pick<ValidatorsConfig, 'PrivacyPolicy'>;
  open?: (url: unknown) => Promise<boolean>;
  alert?: (message: string) => void;
}

/**
 * Opens the privacy notice. Only http and https addresses are opened; anything else, or an
 * address the system cannot open, gives the "Invalid Url" dialog.
 */
export async function openPrivacyNotice({
  navigateToTerms,
  validators = ClientConfig.validators,
  open = openWebAddress,
  alert = (message) => Dialog.alert('', message),
}: PrivacyNoticeDeps): Promise<void> {
  const { ShowContentFromURL, URL_Link } = validators.PrivacyPolicy;
  if (!ShowContentFromURL) {
    navigateToTerms();
    return;
  }
  if (!(await open(URL_Link))) alert('Invalid Url');
}
