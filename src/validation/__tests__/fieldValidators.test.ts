/** @jest-environment node */
import { setI18nConfig } from '@/i18n';
import {
  alphaNumeric,
  amountFieldValidators,
  alphaNumericNew,
  billingAddress50,
  cardName,
  cardNickName,
  cardNo,
  cityLength40,
  email,
  emailRequired,
  maxLength16,
  minLength2,
  mobile,
  number,
  password,
  postCode,
  required,
  scheduleReference,
  securityCode,
  validateTopUpAmount,
  type FieldValue,
  type Validator,
} from '..';
import { restoreConfig, testConfig } from './configControl';

// Jest hoists this call above the imports, so the validators load with the mutable configuration
// copy already in place. The factory has to load configControl itself, because the imported
// bindings are not ready when it runs. Both routes give the same module instance, so testConfig
// and restoreConfig act on the very object the validators read. This depends on '@/config' and the
// validators' own '../config' resolving to one module.
jest.mock('@/config', () => jest.requireActual('./configControl').mockConfigModule());

// Messages are translated at each validator call, so choosing the language here is early enough.
// The table below is built earlier, while the file loads, so its expected texts must be literals
// and not translations.
beforeAll(() => setI18nConfig('english'));
// Restoring puts a freshly parsed value under every top-level key, so limits changed by one test
// cannot reach the next. A reference to `content` kept from an earlier test would no longer be the
// object in use.
afterEach(restoreConfig);

/**
 * A run of one letter satisfies the letter patterns at any length, so a row such as cardName with
 * 51 letters can fail on length alone.
 */
const letters = (count: number) => 'a'.repeat(count);

/**
 * Title, validator, input and expected message, where undefined as the last item means that the
 * input passes.
 */
type Row = [string, Validator, FieldValue, string | undefined];

const REQUIRED = 'Required';
const NUMBER = 'Must be a number';
const EMAIL = 'Enter a valid email address.';
const MOBILE = "Enter a valid 11 digit mobile number starting with '07'";
const CARD = 'Enter a valid card number.';
const NAME = 'Enter your cardholder name.';
const CVV = 'Enter a valid card security code.';
const NICK = 'Card nick name must not contain any special characters (i.e., "/, , -, *,")..';
/**
 * The currency and both limits come from the build's configuration, so a change there makes the
 * rows that expect this text fail.
 */
const RANGE = 'Enter whole pounds between £1 and £200';

/**
 * Many rows sit in pairs on either side of a bound, such as 24 and 25 letters after the last point
 * of an e-mail address. Others fix an order of checks: 49 letters and a hyphen make 50 characters,
 * and scheduleReference reports the length before it looks at the characters. For required, 0
 * passes because numbers return early, while false and the empty text fail. For
 * validateTopUpAmount, "12.50" passes because it judges only the range, and "ten" passes because
 * text that is no number is left to `number`.
 */
const rows: Row[] = [
  ['required', required, undefined, REQUIRED],
  ['required', required, null, REQUIRED],
  ['required', required, '', REQUIRED],
  ['required', required, false, REQUIRED],
  ['required', required, 0, undefined],
  ['required', required, ' ', undefined],
  ['required', required, 'x', undefined],

  ['number', number, undefined, undefined],
  ['number', number, '', undefined],
  ['number', number, '12.5', undefined],
  ['number', number, '-3e2', undefined],
  ['number', number, ' 7 ', undefined],
  ['number', number, '12a', NUMBER],
  ['number', number, '0x10', NUMBER],
  ['number', number, 'Infinity', NUMBER],
  ['number', number, '1 000', NUMBER],

  ['email', email, '', undefined],
  ['email', email, 'jo.bloggs+kiv@mail.example.co.uk', undefined],
  ['email', email, 'JO_B%@EXAMPLE.COM', undefined],
  ['email', email, 'jo@example.c', EMAIL],
  ['email', email, `jo@example.${letters(25)}`, EMAIL],
  ['email', email, `jo@example.${letters(24)}`, undefined],
  ['email', email, 'jo bloggs@example.com', EMAIL],
  ['email', email, 'jo@example.com ', EMAIL],
  ['email', email, 'jo@@example.com', EMAIL],
  ['emailRequired', emailRequired, '', 'Enter your email.'],
  ['emailRequired', emailRequired, undefined, 'Enter your email.'],
  ['emailRequired', emailRequired, 'not an address', undefined],
  ['password', password, '', 'Enter your password.'],
  ['password', password, 'x', undefined],

  ['mobile', mobile, '', undefined],
  ['mobile', mobile, '07123456789', undefined],
  ['mobile', mobile, '0712345678', MOBILE],
  ['mobile', mobile, '071234567890', MOBILE],
  ['mobile', mobile, '0712345678a', MOBILE],

  ['minLength2', minLength2, '', undefined],
  ['minLength2', minLength2, 'a', 'Must be 2 characters or more'],
  ['minLength2', minLength2, 'ab', undefined],
  ['maxLength16', maxLength16, letters(16), undefined],
  ['maxLength16', maxLength16, letters(17), 'Must be 16 characters or less'],

  ['alphaNumeric', alphaNumeric, '', undefined],
  ['alphaNumeric', alphaNumeric, letters(10), 'Atleast one character and one number'],
  ['alphaNumeric', alphaNumeric, '12345', 'Atleast one character and one number'],
  ['alphaNumeric', alphaNumeric, 'abc1', undefined],
  ['alphaNumeric', alphaNumeric, 'a-1', undefined],
  ['alphaNumericNew', alphaNumericNew, '', undefined],
  ['alphaNumericNew', alphaNumericNew, 'abc123', undefined],
  ['alphaNumericNew', alphaNumericNew, 'abc 123', 'Just characters or numbers'],
  ['alphaNumericNew', alphaNumericNew, 'abc-123', 'Just characters or numbers'],

  ['cardNo', cardNo, '4111111111111111', undefined],
  ['cardNo', cardNo, '', CARD],
  ['cardNo', cardNo, undefined, CARD],
  ['cardNo', cardNo, '411111111111111', CARD],
  ['cardNo', cardNo, '41111111111111111', CARD],
  ['cardNo', cardNo, '4111 1111 1111 1111', CARD],
  ['cardNo', cardNo, '41111111111111x1', CARD],

  ['cardName', cardName, 'Jo Bloggs', undefined],
  ['cardName', cardName, letters(50), undefined],
  ['cardName', cardName, letters(51), NAME],
  ['cardName', cardName, 'Jo-Ann Bloggs', NAME],
  ['cardName', cardName, "Jo O'Neill", NAME],
  ['cardName', cardName, '', NAME],

  ['securityCode', securityCode, '123', undefined],
  ['securityCode', securityCode, '12', CVV],
  ['securityCode', securityCode, '1234', CVV],
  ['securityCode', securityCode, '12a', CVV],
  ['securityCode', securityCode, '', CVV],

  ['cardNickName', cardNickName, 'My Visa 2', undefined],
  ['cardNickName', cardNickName, '', NICK],
  ['cardNickName', cardNickName, 'Visa*', NICK],

  ['postCode', postCode, '', undefined],
  ['postCode', postCode, 'SW1A 1AA', undefined],
  ['postCode', postCode, 'm1 1ae', undefined],
  ['postCode', postCode, 'B338TH', undefined],
  ['postCode', postCode, 'CR2 6XH', undefined],
  ['postCode', postCode, 'Flat 2, EC1A 1BB', undefined],
  ['postCode', postCode, '12345', 'Invalid Post Code'],
  ['postCode', postCode, 'SW1A  1AA', 'Invalid Post Code'],
  ['billingAddress50', billingAddress50, letters(50), undefined],
  ['billingAddress50', billingAddress50, letters(51), 'Invalid Billing Address'],
  ['cityLength40', cityLength40, letters(40), undefined],
  ['cityLength40', cityLength40, letters(41), 'Invalid City'],

  ['scheduleReference', scheduleReference, '', undefined],
  ['scheduleReference', scheduleReference, `${letters(24)} ${letters(24)}`, undefined],
  ['scheduleReference', scheduleReference, letters(50), 'Please enter fewer than 50 characters.'],
  [
    'scheduleReference',
    scheduleReference,
    `${letters(49)}-`,
    'Please enter fewer than 50 characters.',
  ],
  ['scheduleReference', scheduleReference, 'rent-march', 'Please remove any special characters.'],

  ['validateTopUpAmount', validateTopUpAmount, undefined, undefined],
  ['validateTopUpAmount', validateTopUpAmount, '', RANGE],
  ['validateTopUpAmount', validateTopUpAmount, '0', RANGE],
  ['validateTopUpAmount', validateTopUpAmount, '0.99', RANGE],
  ['validateTopUpAmount', validateTopUpAmount, '1', undefined],
  ['validateTopUpAmount', validateTopUpAmount, '12.50', undefined],
  ['validateTopUpAmount', validateTopUpAmount, '200', undefined],
  ['validateTopUpAmount', validateTopUpAmount, 200, undefined],
  ['validateTopUpAmount', validateTopUpAmount, '200.01', RANGE],
  ['validateTopUpAmount', validateTopUpAmount, '201', RANGE],
  ['validateTopUpAmount', validateTopUpAmount, '-5', RANGE],
  ['validateTopUpAmount', validateTopUpAmount, 'ten', undefined],
];

// The validator moves to the end because the title's two placeholders take the first two items,
// which keeps the function out of the test name.
describe.each(rows.map(([name, validator, value, expected]) => [name, value, expected, validator]))(
  '%s(%p)',
  (_name, value, expected, validator) => {
    it(expected === undefined ? 'passes' : `fails with ${expected}`, () => {
      // Mapping the rows to plain arrays loses the type of each position, hence the casts. The
      // comparison is strict, so a validator that returned null or an empty text for a passing
      // value would fail here.
      expect((validator as Validator)(value as FieldValue)).toBe(expected);
    });
  },
);

// These tests run a field's whole list in order, since the message shown depends on which
// validator speaks first. "201" meets both patterns and is stopped by the limits. "1e1" would read
// as 10, which is in range, so only the pattern at the head of the list refuses it.
describe('amount fields', () => {
  // The first message of the field's list is the error shown under it.
  const firstMessage = (pence: boolean, value: FieldValue) =>
    amountFieldValidators(pence)
      .map((check) => check(value))
      .find(Boolean);

  // An empty text skips the pattern, then reads as 0, below the minimum of 1, so the range appears
  // before `required` is reached. An undefined value passes the first three validators and only
  // `required` reports it. Moving `required` to the front would show "Required" in both cases.
  it('shows the range for an emptied amount and "Required" for one never typed', () => {
    for (const pence of [false, true]) {
      expect(firstMessage(pence, '')).toBe(RANGE);
      expect(firstMessage(pence, undefined)).toBe(REQUIRED);
    }
  });

  // An amount is paid as typed: anything that is not plainly an amount in range is refused with
  // the range, never read into some other amount.
  it.each<[string, string | undefined, string | undefined]>([
    // typed, whole pounds, with pence
    ['1', undefined, undefined],
    ['12', undefined, undefined],
    ['200', undefined, undefined],
    ['12.50', RANGE, undefined],
    ['12.5', RANGE, undefined],
    ['12.', RANGE, undefined],
    ['12.345', RANGE, RANGE],
    ['1e3', RANGE, RANGE],
    ['1e1', RANGE, RANGE],
    ['-5', RANGE, RANGE],
    ['+5', RANGE, RANGE],
    ['10,5', RANGE, RANGE],
    ['1,000', RANGE, RANGE],
    ['200.01', RANGE, RANGE],
    ['201', RANGE, RANGE],
    ['0', RANGE, RANGE],
    ['0.99', RANGE, RANGE],
    ['£12', RANGE, RANGE],
    [' 12', RANGE, RANGE],
    ['12 ', RANGE, RANGE],
    ['ten', RANGE, RANGE],
    ['.', RANGE, RANGE],
  ])('%p: whole pounds %p, with pence %p', (typed, whole, pence) => {
    // Each text goes through both lists. "12.50" fails the digits-only pattern here, yet passes
    // with pence because two digits may follow the point and 12.5 lies within 1 to 200.
    expect(firstMessage(false, typed)).toBe(whole);
    expect(firstMessage(true, typed)).toBe(pence);
  });

  it('follows the configured limits and currency', () => {
    // The change is made in place and works at once, because the validators read `content` on
    // every call. The limits are texts, as in the configuration, and are converted to numbers
    // before comparing.
    Object.assign(testConfig().content, {
      currency: '€',
      paymentMinValue: '5',
      paymentMaxValue: '50',
    });
    // Calling the validator directly leaves out the pattern check, so 4.99 is refused for being
    // under 5 and not for its pence.
    expect(validateTopUpAmount('4.99')).toBe('Enter whole pounds between €5 and €50');
    // Both limits are themselves allowed: 5 and 50 pass, while 51 fails.
    expect(validateTopUpAmount('5')).toBeUndefined();
    expect(validateTopUpAmount('50')).toBeUndefined();
    expect(validateTopUpAmount('51')).toBe('Enter whole pounds between €5 and €50');
  });
});
