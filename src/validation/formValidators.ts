import { authError, userDetailErros, validationKeys } from './errorKeys';
import { message } from './values';

// Whole-form checks that give a record of messages by field.

// The loose e-mail shape, anywhere in the text: something@something.something without blanks.
const LOOSE_EMAIL = /\S+@\S+\.\S+/;
const LETTERS_AND_BLANKS = /^[A-Za-z ]+$/;
const DIGITS = /^[0-9]+$/;

export interface RegisterValues {
  email?: string | null;
}

export type RegisterErrors = { email?: string };

/** The registration e-mail step: nothing when the address has the loose e-mail shape. */
export function registerValidation(values: RegisterValues | null | undefined) {
  const address = values?.email;
  if (typeof address === 'string' && LOOSE_EMAIL.test(address)) return undefined;
  const errors: RegisterErrors = {
    email: message(address ? authError.email : authError.emailRequired),
  };
  return errors;
}

export interface UserDetailErrors {
  firstName?: string;
  lastName?: string;
  password?: string;
  mobile?: string;
  email?: string;
}

function nameMessage(
  name: string,
  keys: { required: string; letters: string; length: string },
): string | undefined {
  if (name === '') return message(keys.required);
  if (!LETTERS_AND_BLANKS.test(name)) return message(keys.letters);
  if (name.length < 2) return message(keys.length);
  return undefined;
}

/** At least 10 characters with a digit, a lower-case and an upper-case letter. */
export function isStrongPassword(text: string): boolean {
  return text.length >= 10 && /[0-9]/.test(text) && /[a-z]/.test(text) && /[A-Z]/.test(text);
}

function passwordMessage(newPassword: string, confirmation: string): string | undefined {
  if (newPassword === '') return message(authError.newPassword);
  if (!isStrongPassword(newPassword)) return message(validationKeys.invalidPassword);
  if (confirmation === '') return message(authError.confirmPassword);
  if (newPassword !== confirmation) return message(authError.pwdMatch);
  return undefined;
}

function mobileMessage(text: string): string | undefined {
  if (text === '') return message(userDetailErros.emptyField);
  if (!DIGITS.test(text) || text.length !== 11) return message(userDetailErros.mobileNumber);
  return undefined;
}

function emailMessage(text: string): string | undefined {
  if (text === '') return message(userDetailErros.emptyField);
  return LOOSE_EMAIL.test(text) ? undefined : message(authError.email);
}

/**
 * The user-details step of registration: a message for each failing field (the first failing
 * test of that field), and an empty record when every field passes.
 */
export function validateUserDetails(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
  mobile: string | null | undefined,
  email: string | null | undefined,
  password: string | null | undefined,
  confirmPassword: string | null | undefined,
): UserDetailErrors {
  const found: UserDetailErrors = {
    firstName: nameMessage(firstName ?? '', {
      required: userDetailErros.firstNameRequried,
      letters: userDetailErros.firstNameLetters,
      length: userDetailErros.firstNameLength,
    }),
    lastName: nameMessage(lastName ?? '', {
      required: userDetailErros.lastNameRequired,
      letters: userDetailErros.lastNameLetters,
      length: userDetailErros.lastNameLength,
    }),
    password: passwordMessage(password ?? '', confirmPassword ?? ''),
    mobile: mobileMessage(mobile ?? ''),
    email: emailMessage(email ?? ''),
  };
  const errors: UserDetailErrors = {};
  for (const [field, text] of Object.entries(found) as [keyof UserDetailErrors, string?][]) {
    if (text) errors[field] = text;
  }
  return errors;
}
