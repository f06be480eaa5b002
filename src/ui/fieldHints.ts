// Keyboard and autofill hints by field name, so that the phones offer the right keyboard and the
// password manager or card scanner can fill a field, and browsers get the matching `autocomplete`
// and `inputmode`. A screen's own properties still win over these.
import type { TextInputProps } from 'react-native';

export type FieldHints = Pick<
  TextInputProps,
  'keyboardType' | 'autoComplete' | 'textContentType' | 'autoCapitalize' | 'autoCorrect'
>;

const noCorrection = { autoCapitalize: 'none', autoCorrect: false } as const;

const byName: Record<string, FieldHints> = {
  cardNo: {
    keyboardType: 'number-pad',
    autoComplete: 'cc-number',
    textContentType: 'creditCardNumber',
    ...noCorrection,
  },
  expiryDate: { keyboardType: 'number-pad', autoComplete: 'cc-exp', ...noCorrection },
  securityCode: { keyboardType: 'number-pad', autoComplete: 'cc-csc', ...noCorrection },
  cardName: {
    autoComplete: 'cc-name',
    textContentType: 'name',
    autoCapitalize: 'words',
    autoCorrect: false,
  },
  email: {
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    ...noCorrection,
  },
  password: { autoComplete: 'current-password', textContentType: 'password', ...noCorrection },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword', ...noCorrection },
  confirmPassword: {
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    ...noCorrection,
  },
  otherAmount: { keyboardType: 'decimal-pad', autoComplete: 'off', ...noCorrection },
  startDate: { keyboardType: 'number-pad', autoComplete: 'off', ...noCorrection },
  postCode: {
    autoComplete: 'postal-code',
    textContentType: 'postalCode',
    autoCapitalize: 'characters',
    autoCorrect: false,
  },
  mobile: {
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
    ...noCorrection,
  },
  contact: {
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
    ...noCorrection,
  },
  firstName: { autoComplete: 'given-name', textContentType: 'givenName', autoCapitalize: 'words' },
  lastName: { autoComplete: 'family-name', textContentType: 'familyName', autoCapitalize: 'words' },
};

/** Hints of a one-time code sent by text message or e-mail. */
export const oneTimeCodeHints: FieldHints = {
  keyboardType: 'number-pad',
  autoComplete: 'one-time-code',
  textContentType: 'oneTimeCode',
  ...noCorrection,
};

/** Hints of a password typed into a plain input. */
export const passwordHints: FieldHints = byName.password;

/** The hints for a field of this name; none for a name without hints of its own. */
export function fieldHints(name: string): FieldHints {
  return byName[name] ?? {};
}
