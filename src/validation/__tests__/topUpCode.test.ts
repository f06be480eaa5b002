/** @jest-environment node */
import { setI18nConfig } from '@/i18n';
import {
  checkLuhnValidation,
  checkLuhnValidationBarCodeScanner,
  checkToupUpPrefix,
  duplicateServiceCheck,
  hasTopUpPrefix,
  validateTopUpCode,
  validateTopUpCodeEVN,
} from '..';
import { restoreConfig, testConfig } from './configControl';

// Jest lifts this call above the imports, so the factory fetches its helper through
// `requireActual` rather than using an imported name that is not ready yet.
jest.mock('@/config', () => jest.requireActual('./configControl').mockConfigModule());

beforeAll(() => setI18nConfig('english'));
// Tests below change the shared configuration in place. If the 16 to 19 length range set in one of
// them stayed, the 18-digit number expected to fail in a later test would pass.
afterEach(restoreConfig);

/**
 * Compared character by character, including the curly apostrophes.
 */
const INVALID =
  'We’re sorry but we don’t recognise this KIV Vantomix card number. Please try again.';
const REQUIRED = 'Enter your Vantomix card number.';

// 19-digit numbers with this build's prefixes whose Luhn sums are multiples of 10.
const ELECTRICITY = '9826014101123456781';
const ELECTRICITY_SHORT_PREFIX = '6300660112345678900';
/**
 * Worked Luhn sum: from the right, every second digit is doubled, less 9 when above 9. The
 * non-zero digits give 3 + 2 + 4 + 3 + 6 + 6 + 6 = 30.
 */
const GAS = '6300660200000000013';

describe('checkLuhnValidation', () => {
  // The 11-digit number and the empty text pass because this check looks at neither length nor
  // prefix. Both functions must agree on each value, one answering with a message or nothing, the
  // other with a boolean.
  it.each([ELECTRICITY, ELECTRICITY_SHORT_PREFIX, GAS, '79927398713', ''])('%p passes', (code) => {
    expect(checkLuhnValidation(code)).toBeUndefined();
    expect(checkLuhnValidationBarCodeScanner(code)).toBe(true);
  });

  it('an absent number passes (emptiness is the length tests’ business)', () => {
    expect(checkLuhnValidation(undefined)).toBeUndefined();
  });

  it('changing any single digit of a passing number makes it fail', () => {
    for (let index = 0; index < ELECTRICITY.length; index += 1) {
      const digit = Number(ELECTRICITY[index]);
      // Raises one digit by 1, with 9 wrapping to 0. Doubled or not, the ten digits contribute ten
      // different values from 0 to 9, so the sum can no longer be a multiple of 10.
      const changed = `${ELECTRICITY.slice(0, index)}${(digit + 1) % 10}${ELECTRICITY.slice(index + 1)}`;
      // The index is compared along with the result so that a failure shows which position broke.
      expect([index, checkLuhnValidation(changed)]).toEqual([index, INVALID]);
      expect(checkLuhnValidationBarCodeScanner(changed)).toBe(false);
    }
  });

  // Three of these are passing numbers with one character inserted, so they show that separators
  // and outer blanks are not stripped before the check.
  it.each(['98260141011234 56781', '982601410112345678a', '7992739871-3', ' 79927398713'])(
    '%p with a blank, letter or sign fails',
    (code) => {
      expect(checkLuhnValidation(code)).toBe(INVALID);
      expect(checkLuhnValidationBarCodeScanner(code)).toBe(false);
    },
  );

  it('passes everything while the Luhn switch is off', () => {
    testConfig().validators.PANValidation.luhnValidation = false;
    // This is the passing electricity number with its last digit raised by 1, which fails while
    // the switch is on.
    expect(checkLuhnValidation('9826014101123456782')).toBeUndefined();
    expect(checkLuhnValidationBarCodeScanner('not a number')).toBe(true);
  });
});

describe('validateTopUpCode', () => {
  // Slicing to 18 digits and appending a zero give the lengths on either side of 19, the only one
  // of the three that passes under the starting configuration.
  it.each([
    ['', REQUIRED],
    [undefined, REQUIRED],
    [ELECTRICITY, undefined],
    [ELECTRICITY.slice(0, 18), INVALID],
    [`${ELECTRICITY}0`, INVALID],
  ])('with the prefix switch on, %p gives %p', (code, expected) => {
    expect(validateTopUpCode(code)).toBe(expected);
  });

  it('honours both configured length bounds', () => {
    // Rows of ones fit no service prefix and fail the Luhn sum (16 of them add up to 24), so their
    // passing shows that this validator judges length alone.
    testConfig().validators.account_number = { min_length: 16, max_length: 19 };
    expect(validateTopUpCode('1'.repeat(15))).toBe(INVALID);
    expect(validateTopUpCode('1'.repeat(16))).toBeUndefined();
    expect(validateTopUpCode('1'.repeat(19))).toBeUndefined();
    expect(validateTopUpCode('1'.repeat(20))).toBe(INVALID);
  });

  it('passes every value, the empty one included, with the prefix switch off', () => {
    testConfig().validators.PANValidation.CheckTopUpPrefix = false;
    for (const code of ['', undefined, '1', ELECTRICITY.repeat(2)]) {
      expect(validateTopUpCode(code)).toBeUndefined();
    }
  });
});

describe('validateTopUpCodeEVN', () => {
  it('has no text for an empty number in this build, so the empty field passes it', () => {
    expect(validateTopUpCodeEVN('')).toBeUndefined();
  });

  // Unlike `validateTopUpCode`, which passes everything once this switch is off.
  it('tests the length whatever the prefix switch says', () => {
    testConfig().validators.PANValidation.CheckTopUpPrefix = false;
    expect(validateTopUpCodeEVN(ELECTRICITY.slice(0, 18))).toBe(INVALID);
    expect(validateTopUpCodeEVN(`${ELECTRICITY}1`)).toBe(INVALID);
    expect(validateTopUpCodeEVN(ELECTRICITY)).toBeUndefined();
  });
});

describe('hasTopUpPrefix', () => {
  // Reads the prefixes from the real configuration, past the mock set up above.
  const { serviceType1, serviceType2 } = jest.requireActual('@/config').ClientConfig;

  // "630066" begins both the short-prefix electricity number and the gas number, so those digits
  // alone must not match. The title uses the case index in place of the prefix list.
  it.each([
    [ELECTRICITY, serviceType1.prefix, true],
    [ELECTRICITY_SHORT_PREFIX, serviceType1.prefix, true],
    [GAS, serviceType2.prefix, true],
    [GAS, serviceType1.prefix, false],
    [ELECTRICITY, serviceType2.prefix, false],
    ['1234567890123456789', serviceType1.prefix, false],
    ['630066', serviceType1.prefix, false],
    ['', serviceType1.prefix, false],
  ])('%p against %#', (code, prefixes, expected) => {
    expect(hasTopUpPrefix(code, prefixes)).toBe(expected);
  });
});

describe('checkToupUpPrefix', () => {
  // Two descriptors of one type: the last one counts, whatever the case of its type.
  const services = [
    { energyType: 'Electricity', prefix: [111] },
    { energyType: 'ELECTRICITY', prefix: [222] },
    { energyType: 'Gas', prefix: ['63006602'] },
  ];

  // With 222 replacing 111 for electricity, "2229" passes and "1119" fails. Prefixes may be
  // numbers or texts. An empty type differs from an undefined one: the empty type still rejects a
  // number whose prefix is unknown, the undefined one passes it.
  it.each([
    ['2229', 'electricity', undefined],
    ['1119', 'Electricity', INVALID],
    [GAS, 'gas', undefined],
    [ELECTRICITY, 'Gas', INVALID],
    // The number's prefix names no configured type.
    ['1119', '', INVALID],
    // A type without a descriptor, and no type chosen: nothing to check against.
    ['1119', 'Water', undefined],
    ['1119', undefined, undefined],
  ])('%p of type %p', (code, type, expected) => {
    expect(checkToupUpPrefix(code, type, services)).toBe(expected);
  });

  it('passes everything while the prefix switch is off', () => {
    // Both calls repeat inputs that give the invalid-number message while the switch is on.
    testConfig().validators.PANValidation.CheckTopUpPrefix = false;
    expect(checkToupUpPrefix('1119', 'Electricity', services)).toBeUndefined();
    expect(checkToupUpPrefix('1119', '', services)).toBeUndefined();
  });
});

describe('duplicateServiceCheck', () => {
  const card = (topUpCode: string, energyType: string) => ({ topUpCode, energyType });

  // The first entry holding the number decides: the same two gas-number cards give false with
  // Sundry Payments first and true with Gas first. A null code does not count as equal to an empty
  // number.
  it.each([
    ['a number no entry holds', [card(GAS, 'Gas')], ELECTRICITY, false],
    [
      'a number held by an electricity card',
      [card(GAS, 'Gas'), card(ELECTRICITY, 'Electricity')],
      ELECTRICITY,
      true,
    ],
    [
      'a number first held by a Sundry Payments card',
      [card(GAS, 'Sundry Payments'), card(GAS, 'Gas')],
      GAS,
      false,
    ],
    ['a number first held by a Castrel card', [card(GAS, 'Castrel Rent & Services')], GAS, false],
    [
      'a number first held by a gas card',
      [card(GAS, 'Gas'), card(GAS, 'Sundry Payments')],
      GAS,
      true,
    ],
    ['an empty list', [], GAS, false],
    [
      'an empty number beside unchosen descriptors',
      [{ topUpCode: null, energyType: 'Gas' }],
      '',
      false,
    ],
  ])('%s', (_case, services, code, expected) => {
    expect(duplicateServiceCheck(services, code)).toBe(expected);
  });
});
