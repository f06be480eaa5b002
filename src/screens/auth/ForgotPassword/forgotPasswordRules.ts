// The checks of the forgotten-password steps, apart from the screens.
import { translate } from '@/i18n';
import { registerValidation } from '@/validation';
import { isPasswordValid, validatePassword } from '../Register/validatePassword';

/** Step 1: the address's message, or nothing when it may be sent (as typed, then lower-cased). */
export function resetEmailError(text: string): string | undefined {
  return registerValidation({ email: text })?.email;
}

/** Step 2: the code's message, or nothing when it may be sent (exactly as typed). */
export function resetCodeError(code: string): string | undefined {
  return code === '' ? translate('error_message_pwdResetCode') : undefined;
}

/**
 * Step 3, in this order: a rule of the checklist unmet, an empty confirmation, a confirmation
 * that differs (exact comparison). Nothing when the new password may be sent.
 */
export function newPasswordError(password: string, confirmation: string): string | undefined {
  if (!isPasswordValid(validatePassword(password))) return translate('enter_strong_password');
  if (confirmation === '') return translate('error_message_confirmPassword');
  if (password !== confirmation) return translate('error_message_pwdMatch');
  return undefined;
}
