// The password checklist of the registration, password-reset and password-change screens: five
// rules, each shown with a tick or a cross under the password fields.

/** The characters that rule 4 forbids: the backquote, the double quote and these 30. */
export const SPECIAL_CHARACTERS = '`"~!@#$%^&*()-_=+[{]}\\|;:\',<.>/?';

export const MIN_PASSWORD_LENGTH = 12;

export interface PasswordChecks {
  upperCase: boolean;
  lowerCase: boolean;
  number: boolean;
  noSpecialCharacters: boolean;
  minLength: boolean;
}

/** Before anything is typed every rule shows as unmet, the no-special-characters one too. */
export const NO_PASSWORD_CHECKS: PasswordChecks = {
  upperCase: false,
  lowerCase: false,
  number: false,
  noSpecialCharacters: false,
  minLength: false,
};

/** The rules in the order the checklist shows them, with their label keys. */
export const PASSWORD_RULES: readonly { check: keyof PasswordChecks; label: string }[] = [
  { check: 'upperCase', label: 'uppercase_letter' },
  { check: 'lowerCase', label: 'lowercase_letter' },
  { check: 'number', label: 'a_number' },
  { check: 'noSpecialCharacters', label: 'no_special_characters' },
  { check: 'minLength', label: 'min_12_chars' },
];

/**
 * The five flags of one value, worked out afresh. Only ASCII letters count for the letter rules;
 * a blank is not a special character; there is no upper limit. An empty value meets no rule.
 */
export function validatePassword(value: string | null | undefined): PasswordChecks {
  const text = value ?? '';
  if (text === '') return NO_PASSWORD_CHECKS;
  return {
    upperCase: /[A-Z]/.test(text),
    lowerCase: /[a-z]/.test(text),
    number: /[0-9]/.test(text),
    noSpecialCharacters: ![...text].some((char) => SPECIAL_CHARACTERS.includes(char)),
    minLength: text.length >= MIN_PASSWORD_LENGTH,
  };
}

/** Whether every rule is met. */
export function isPasswordValid(checks: PasswordChecks): boolean {
  return PASSWORD_RULES.every(({ check }) => checks[check]);
}
