// The checks of the contact-details editor and the records its two modes send, apart from the
// screen. Passwords pass through here only on their way into the one action that carries them.
import { translate } from '@/i18n';
import type { ContactUpdatePayload, NameUpdatePayload, PasswordChangePayload } from '@/state';
import { validateUserDetails, type UserDetailErrors } from '@/validation';
import { isPasswordValid, validatePassword } from '../Register/validatePassword';

export type EditMode = 'userDetails' | 'password';

/** The mode `fieldType` of the account slice names; the details editor for anything else. */
export const editModeOf = (fieldType: string | null | undefined): EditMode =>
  fieldType === 'password' ? 'password' : 'userDetails';

/** What the editor holds of the profile, taken from the store when it opens. */
export interface HeldProfile {
  firstName: string;
  lastName: string;
  contact: string;
  email: string;
  smsReceipt: boolean;
}

export interface DetailsSubmit {
  errors: UserDetailErrors;
  /** Set when the check passed: the name update, always sent then. */
  name?: NameUpdatePayload;
  /** Set when the check passed and the number differs from the stored one. */
  contact?: ContactUpdatePayload;
}

/**
 * `saveUserInfo` of the details mode. The password fields are empty here, so the password's
 * message is left out. With the number field hidden (`showsMobile` false) the customer cannot
 * correct the stored number, so its check does not stop the name change.
 *
 * The number goes to the service only when it changed: a mobile update marks the number
 * unconfirmed until a texted code confirms it, and an unchanged, confirmed number would otherwise
 * show "Verify" (and lose its text receipts) with no code on its way.
 */
export function submitDetails(
  held: HeldProfile,
  storedContact: string,
  showsMobile: boolean,
): DetailsSubmit {
  const errors: UserDetailErrors = {
    ...validateUserDetails(held.firstName, held.lastName, held.contact, held.email, '', ''),
  };
  delete errors.password;
  if (!showsMobile) delete errors.mobile;
  if (errors.firstName || errors.lastName || errors.mobile || errors.email) return { errors };
  return {
    errors,
    name: { firstName: held.firstName, lastName: held.lastName, contactNum: held.contact },
    contact:
      held.contact !== storedContact
        ? { contact: held.contact, smsReceipt: held.smsReceipt, onlySmsReceiptChange: false }
        : undefined,
  };
}

export interface PasswordTexts {
  current: string;
  newPassword: string;
  confirmation: string;
}

export interface PasswordSubmit {
  /** The password line's text, if any. */
  message?: string;
  /** Set when the change may be sent. */
  change?: PasswordChangePayload;
}

/**
 * `saveUserInfo` of the password mode. The line shows the first message of `validateUserDetails`
 * for the password; when it has none but the checklist or the current password stops the change,
 * the line says why, so the customer is never left without a word.
 */
export function submitPassword(held: HeldProfile, texts: PasswordTexts): PasswordSubmit {
  const { current, newPassword, confirmation } = texts;
  const found = validateUserDetails(
    held.firstName,
    held.lastName,
    held.contact,
    held.email,
    newPassword,
    confirmation,
  ).password;
  const strong = isPasswordValid(validatePassword(newPassword));
  if (strong && current !== '' && confirmation === newPassword) {
    return { message: found, change: { CurrentPassword: current, NewPassword: newPassword } };
  }
  if (found) return { message: found };
  if (!strong) return { message: translate('enter_strong_password') };
  if (current === '') return { message: translate('error_message_password') };
  return { message: translate('error_message_pwdMatch') };
}
