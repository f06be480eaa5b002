import { translate } from '@/i18n';
import { Dialog } from '@/platform/dialog';
import { textOf } from '@/state';
import { FAILURE_DIALOG_DELAY_MS } from './signInRules';

/** The "incorrect e-mail or password" dialog, after the pause; returns its cancel. */
export function showSignInError(): () => void {
  const timer = setTimeout(() => {
    Dialog.alert('', translate('error_sign_in'), [{ text: translate('ok').toUpperCase() }]);
  }, FAILURE_DIALOG_DELAY_MS);
  return () => clearTimeout(timer);
}

/** Asked for biometric sign-in before any password sign-in stored the credentials for it. */
export function showBiometricNotEnrolled(): void {
  Dialog.alert(
    textOf('biometric_enable_title', 'Enable Biometrics'),
    textOf(
      'biometric_enable_message',
      'Please sign in with your username and password first to enable biometric authentication.',
    ),
    [{ text: textOf('ok', 'OK') }],
  );
}

/** The biometric button's label. */
export function biometricButtonLabel(): string {
  return textOf('sign_in_with_biometric', 'Sign in with biometrics');
}
