/** @jest-environment node */
import { setI18nConfig } from '@/i18n';
import { registerValidation, validateUserDetails } from '..';

// The expected values below are literal English sentences, so the language has to be set before
// any validator looks a key up.
beforeAll(() => setI18nConfig('english'));

describe('registerValidation', () => {
  it.each([
    ['jo@example.com', undefined],
    ['  jo@example.com  ', undefined],
    ['see jo@x.y please', undefined],
    ['', { email: 'Enter your email.' }],
    [undefined, { email: 'Enter your email.' }],
    ['jo@example', { email: 'Enter a valid email address.' }],
    ['jo @example.com', { email: 'Enter a valid email address.' }],
    ['@example.com', { email: 'Enter a valid email address.' }],
  ])('%p gives %p', (address, expected) => {
    expect(registerValidation({ email: address })).toEqual(expected);
  });
});

describe('validateUserDetails', () => {
  // Every field passes here, some only just: the password has exactly the 10 characters required,
  // and the blank in the last name shows that names may hold blanks. Keep it passing, because each
  // failing case below changes it and expects no message for the untouched fields.
  const valid = {
    firstName: 'Jo',
    lastName: 'Mary Bloggs',
    mobile: '07123456789',
    email: 'jo@example.com',
    password: 'Abcdefghi1',
    confirmPassword: 'Abcdefghi1',
  };
  type Details = typeof valid;
  // Lays the changes over the passing values, then hands them on by position. Five of the six
  // parameters could be swapped unnoticed by the compiler, as all are strings.
  const check = (changes: Partial<Details> = {}) => {
    const d = { ...valid, ...changes };
    return validateUserDetails(
      d.firstName,
      d.lastName,
      d.mobile,
      d.email,
      d.password,
      d.confirmPassword,
    );
  };

  it('gives an empty record when every field passes', () => {
    expect(check()).toEqual({});
  });

  // Each row reaches one particular test within a field's chain. "07123 45678" is 11 characters
  // long, so only the digits test can reject it, while "0712345678" fails on length alone. Weak
  // passwords are repeated in the confirmation, which leaves strength as the only possible cause.
  // Confirmation failures are expected under `password`, as the record has no key for the
  // confirmation.
  it.each<[string, Partial<Details>, Record<string, string>]>([
    ['empty first name', { firstName: '' }, { firstName: 'Enter the first name.' }],
    [
      'hyphenated first name',
      { firstName: 'Jo-Ann' },
      { firstName: 'First name must contain letters only.' },
    ],
    [
      'one-letter first name',
      { firstName: 'J' },
      { firstName: 'First name must contain at least 2 characters.' },
    ],
    // The letters test comes before the length test.
    [
      'one digit as first name',
      { firstName: '1' },
      { firstName: 'First name must contain letters only.' },
    ],
    ['empty last name', { lastName: '' }, { lastName: 'Enter the last name.' }],
    [
      'last name with an apostrophe',
      { lastName: "O'Neill" },
      { lastName: 'Last name must contain letters only.' },
    ],
    [
      'one-letter last name',
      { lastName: 'B' },
      { lastName: 'Last name must contain at least 2 characters.' },
    ],
    ['empty password', { password: '' }, { password: 'Enter your new password.' }],
    [
      'lower-case password',
      { password: 'abcdefghi1', confirmPassword: 'abcdefghi1' },
      { password: 'Please enter a valid password' },
    ],
    [
      'password without a digit',
      { password: 'Abcdefghij', confirmPassword: 'Abcdefghij' },
      { password: 'Please enter a valid password' },
    ],
    [
      '9-character password',
      { password: 'Abcdefgh1', confirmPassword: 'Abcdefgh1' },
      { password: 'Please enter a valid password' },
    ],
    ['empty confirmation', { confirmPassword: '' }, { password: 'Enter confirm password.' }],
    [
      'different confirmation',
      { confirmPassword: 'Abcdefghi2' },
      { password: 'The two password enteries do not match. Please correct.' },
    ],
    [
      '10-digit mobile',
      { mobile: '0712345678' },
      { mobile: "Enter a valid 11 digit mobile number starting with '07'" },
    ],
    [
      'mobile with a blank',
      { mobile: '07123 45678' },
      { mobile: "Enter a valid 11 digit mobile number starting with '07'" },
    ],
    ['empty mobile', { mobile: '' }, { mobile: 'This field cannot be empty' }],
    ['empty e-mail', { email: '' }, { email: 'This field cannot be empty' }],
    ['e-mail without a dot', { email: 'jo@example' }, { email: 'Enter a valid email address.' }],
  ])('%s', (_case, changes, expected) => {
    expect(check(changes)).toEqual(expected);
  });

  // Six empty arguments give five keys, since the password and its confirmation share one. Sorting
  // keeps the test independent of the order in which fields are checked.
  it('reports every failing field at once', () => {
    expect(Object.keys(validateUserDetails('', '', '', '', '', '')).sort()).toEqual([
      'email',
      'firstName',
      'lastName',
      'mobile',
      'password',
    ]);
  });
});
