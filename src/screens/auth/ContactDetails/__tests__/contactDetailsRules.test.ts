/*
 * Checks the editor's rules as plain functions, without a screen or a store: the records or error
 * lines a details submit yields, the message or change a password submit yields, and the mode a
 * field type opens. The table cases start from values that pass and override only what the row is
 * about, so the expected message can be traced to that change. Messages are compared as English
 * text, which is why the language is set before the tests run.
 */
import { setI18nConfig } from '@/i18n';
import {
  editModeOf,
  submitDetails,
  submitPassword,
  type HeldProfile,
} from '../contactDetailsRules';

beforeAll(() => setI18nConfig('english'));

/**
 * Passes every check as it stands. `smsReceipt` is true, so a test expecting false proves that the
 * held choice was passed on.
 */
const STORED: HeldProfile = {
  firstName: 'Alex',
  lastName: 'Morgan',
  contact: '07700900123',
  email: 'demo@kiv.example',
  smsReceipt: true,
};

const LETTERS_FIRST = 'First name must contain letters only.';
const LETTERS_LAST = 'Last name must contain letters only.';
const MOBILE = "Enter a valid 11 digit mobile number starting with '07'";

describe('details mode', () => {
  // Each row gives the error's key, the one field changed and the text expected. The refused
  // numbers are ten digits, one with a blank inside and one with a country prefix; an empty number
  // has its own message.
  test.each([
    ['firstName', { firstName: '' }, 'Enter the first name.'],
    ['firstName', { firstName: 'Mary-Jo' }, LETTERS_FIRST],
    ['firstName', { firstName: "O'Neil" }, LETTERS_FIRST],
    ['firstName', { firstName: 'Alex2' }, LETTERS_FIRST],
    ['firstName', { firstName: 'A' }, 'First name must contain at least 2 characters.'],
    ['lastName', { lastName: '' }, 'Enter the last name.'],
    ['lastName', { lastName: 'Smith-Jones' }, LETTERS_LAST],
    ['lastName', { lastName: 'M' }, 'Last name must contain at least 2 characters.'],
    ['mobile', { contact: '0770090012' }, MOBILE],
    ['mobile', { contact: '07700 900123' }, MOBILE],
    ['mobile', { contact: '+447700900123' }, MOBILE],
    ['mobile', { contact: '' }, 'This field cannot be empty'],
    ['email', { email: 'not-an-address' }, 'Enter a valid email address.'],
  ] as const)('%s %j: "%s", nothing sent', (field, change, message) => {
    const outcome = submitDetails({ ...STORED, ...change }, STORED.contact, true);
    // The whole error object is compared, so a message for a second field would fail the row.
    expect(outcome.errors).toEqual({ [field]: message });
    expect(outcome.name).toBeUndefined();
    expect(outcome.contact).toBeUndefined();
  });

  test('names are sent as typed, blanks included, with the number as the name update reads it', () => {
    // Leading, inner and trailing blanks pass the letters-only check, while the hyphen and the
    // apostrophe in the table above do not.
    const outcome = submitDetails(
      { ...STORED, firstName: ' Sam ', lastName: 'Lee Ann ' },
      STORED.contact,
      true,
    );
    expect(outcome.errors).toEqual({});
    expect(outcome.name).toEqual({
      firstName: ' Sam ',
      lastName: 'Lee Ann ',
      contactNum: '07700900123',
    });
  });

  test('a new number is sent with the held text-message choice; an unchanged one is not', () => {
    const changed = submitDetails(
      { ...STORED, contact: '07700900999', smsReceipt: false },
      STORED.contact,
      true,
    );
    expect(changed.contact).toEqual({
      contact: '07700900999',
      smsReceipt: false,
      onlySmsReceiptChange: false,
    });
    // The held number equals the second argument, so no contact record is made, yet the name
    // record still is.
    const unchanged = submitDetails(STORED, STORED.contact, true);
    expect(unchanged.name).toBeDefined();
    expect(unchanged.contact).toBeUndefined();
  });

  test('with the number field hidden, a stored number the check refuses does not stop the name', () => {
    const held = { ...STORED, contact: '1234567890' };
    // Same values, only the last argument differs. With true the ten-digit number blocks
    // everything; with false its error is dropped before the decision, and the number still
    // travels as `contactNum`.
    expect(submitDetails(held, held.contact, true).name).toBeUndefined();
    const outcome = submitDetails(held, held.contact, false);
    expect(outcome.errors).toEqual({});
    expect(outcome.name).toEqual({
      firstName: 'Alex',
      lastName: 'Morgan',
      contactNum: '1234567890',
    });
  });
});

describe('password mode', () => {
  const STRONG = 'Abcdefghijk1';
  // Rows that change only `newPassword` leave the confirmation at `STRONG`, so the two differ as
  // well. "abcdefghijk1" still gets the "valid password" text, which shows that the format is
  // reported before the mismatch.
  test.each([
    ['an empty new password', { newPassword: '', confirmation: '' }, 'Enter your new password.'],
    ['no upper-case letter', { newPassword: 'abcdefghijk1' }, 'Please enter a valid password'],
    ['fewer than 10 characters', { newPassword: 'Abcdefgh1' }, 'Please enter a valid password'],
    ['an empty confirmation', { confirmation: '' }, 'Enter confirm password.'],
    [
      'a different confirmation',
      { confirmation: 'Abcdefghijk2' },
      'The two password enteries do not match. Please correct.',
    ],
    // Long enough for the line's rule, not for the checklist's.
    [
      '11 characters',
      { newPassword: 'Abcdefghij1', confirmation: 'Abcdefghij1' },
      'Please enter a strong password',
    ],
    [
      'a special character',
      { newPassword: 'Abcdefghijk1!', confirmation: 'Abcdefghijk1!' },
      'Please enter a strong password',
    ],
    ['an empty current password', { current: '' }, 'Enter your password.'],
  ])('%s: its message, nothing sent', (_case, change, message) => {
    const outcome = submitPassword(STORED, {
      current: 'KivDemoPass24',
      newPassword: STRONG,
      confirmation: STRONG,
      ...change,
    });
    expect(outcome).toEqual({ message });
  });

  test('12 characters of the three kinds, confirmed, with the current password: sent unchanged', () => {
    // The current password only has to be non-empty and keeps its blanks. The result also has a
    // `message` key holding undefined, which `toEqual` ignores.
    expect(
      submitPassword(STORED, { current: ' old pass ', newPassword: STRONG, confirmation: STRONG }),
    ).toEqual({ change: { CurrentPassword: ' old pass ', NewPassword: STRONG } });
  });
});

test('the mode is the password editor only when asked for by name', () => {
  expect(editModeOf('password')).toBe('password');
  expect(editModeOf('userDetails')).toBe('userDetails');
  // An empty field type falls back to the details editor, as null and undefined do by the same
  // comparison.
  expect(editModeOf('')).toBe('userDetails');
});
