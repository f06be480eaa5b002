/*
 * Checks the card-number and contact rules as plain function calls, without drawing a screen. The
 * services take their prefixes from this build's configuration, while withValidators makes changed
 * copies of the validator settings, which are passed as the last argument so that a switch can be
 * turned without touching the shared configuration. firstError runs a validator list in order and
 * stops at the first message, so the tests see what a user would.
 */
import { ClientConfig, type ValidatorsConfig } from '@/config';
import { setI18nConfig, translate } from '@/i18n';
import type { ServiceDescriptor } from '@/state';
import { termsLead } from '@/ui';
import {
  topUpPrefixRule,
  contactOptionText,
  contactValidators,
  topUpCodeHintKey,
  topUpCodeValidators,
  usesEvnRule,
} from '../energyCodeRules';

beforeAll(() => setI18nConfig('english'));

/**
 * The rules read just energyType and prefix; the other fields are there to satisfy the type.
 */
const descriptor = (energyType: string, prefix: number[]): ServiceDescriptor => ({
  topUpCode: null,
  energyType,
  energyName: `${energyType}_alias`,
  prefix,
  paymentChip: ['10', 'Other'],
  penny: false,
});

/**
 * The order matters: the EVN rule picks a service by its index in this list, and gas has to be at
 * index 1.
 */
const services = [
  descriptor('Electricity', [...ClientConfig.serviceType1.prefix]),
  descriptor('Gas', [...ClientConfig.serviceType2.prefix]),
];
const electricity = services[0];

const withValidators = (change: (copy: ValidatorsConfig) => void): ValidatorsConfig => {
  // A deep copy through JSON, so that changing a nested switch leaves ClientConfig as it was for
  // the other tests.
  const copy = JSON.parse(JSON.stringify(ClientConfig.validators)) as ValidatorsConfig;
  change(copy);
  return copy;
};

/** The first failing message, as the form shows it. */
const firstError = (validators: ((value: unknown) => string | undefined)[], value: unknown) =>
  validators.reduce<string | undefined>((found, check) => found ?? check(value), undefined);

describe('the number field of this build', () => {
  // A function and not a text, because the body of describe runs before beforeAll has set the
  // language.
  const invalid = () => translate('error_message_invalidTopUp');
  // The Luhn row ends in 3 where the valid card ends in 2, which moves the sum from 40 to 41. The
  // gas number is valid in itself and fails for its prefix.
  it.each([
    ['an empty number', '', () => translate('error_message_topUpRequired')],
    ['nothing typed', undefined, () => translate('error_message_topUpRequired')],
    ['18 digits', '630066050000001234', invalid],
    ['20 digits', '63006605000000123420', invalid],
    ['19 digits of the gas type', '6300792100000056786', invalid],
    ['19 digits failing the Luhn check', '6300660500000012343', invalid],
    ['a letter among the digits', '630066050000001234a', invalid],
  ])('refuses %s', (_case, value, message) => {
    expect(firstError(topUpCodeValidators(services, electricity), value)).toBe(message());
  });

  // Both numbers have 19 digits and pass the Luhn check, with sums of 40 and 70.
  it.each([
    ['a free electricity card', '6300660500000012342'],
    ['a long prefix of the type', '9826014101123456781'],
  ])('accepts %s', (_case, value) => {
    expect(firstError(topUpCodeValidators(services, electricity), value)).toBeUndefined();
  });

  it('checks the gas prefixes for the gas type', () => {
    expect(firstError(topUpCodeValidators(services, services[1]), '6300792100000056786')).toBe(
      undefined,
    );
    expect(firstError(topUpCodeValidators(services, services[1]), '6300660500000012342')).toBe(
      translate('error_message_invalidTopUp'),
    );
  });
});

describe('topUpPrefixRule', () => {
  it('takes the last entry of the selected type and ignores case', () => {
    // Both entries match the selected type once case is ignored. As 2221 passes and 1112 is
    // refused, the prefixes of the later entry replace the earlier ones and are not merged with
    // them.
    const twice = [descriptor('Electricity', [111]), descriptor('ELECTRICITY', [222])];
    const check = topUpPrefixRule(twice, descriptor('electricity', []));
    expect(check('2221')).toBeUndefined();
    expect(check('1112')).toBe(translate('error_message_invalidTopUp'));
  });

  it('checks nothing for a type the list lacks, or with the prefix switch off', () => {
    // Water is not in the list, so there are no prefixes to compare with and even 123 gets
    // through.
    expect(topUpPrefixRule(services, descriptor('Water', []))('123')).toBeUndefined();
    const off = withValidators((v) => {
      (v.PANValidation as { CheckTopUpPrefix: boolean }).CheckTopUpPrefix = false;
    });
    expect(topUpPrefixRule(services, electricity, off)('123')).toBeUndefined();
  });
});

describe('the EVN rule', () => {
  const on = withValidators((v) => {
    (v.enableEvenstepMessage as { messageEVN: boolean }).messageEVN = true;
  });

  it('applies only with its switch on, to the type at the configured index (gas here)', () => {
    // Without a third argument the build's own settings apply, and there the switch is off.
    expect(usesEvnRule(services, services[1])).toBe(false);
    expect(usesEvnRule(services, services[1], on)).toBe(true);
    expect(usesEvnRule(services, electricity, on)).toBe(false);
    expect(topUpCodeHintKey(services, services[1], on)).toBe('validators_topup_code_message_EVN');
    expect(topUpCodeHintKey(services, electricity, on)).toBe('validators_topup_code_message');
  });

  it('uses the letters-and-digits check in place of Luhn when that switch is on', () => {
    const alpha = withValidators((v) => {
      (v.alphaNumeric as { checking: boolean }).checking = true;
    });
    // Skips the format and prefix checks and takes the third validator, the one the switch
    // exchanges.
    const [, , last] = topUpCodeValidators(services, electricity, alpha);
    // This number fails Luhn with a sum of 41, so its passing shows that Luhn no longer runs; the
    // hyphen below is what the new check refuses.
    expect(last('6300660500000012343')).toBeUndefined();
    expect(last('63006605-0000012343')).toBe(translate('error_message_character&number_new'));
  });
});

describe('contact details', () => {
  it('are required, with a required mark, while pay by bank is offered', () => {
    const { email, mobile } = contactValidators(true);
    // The required check comes first in the list, so an empty field gets this message and not one
    // about its format.
    expect(firstError(email, undefined)).toBe('Required');
    expect(firstError(mobile, '')).toBe('Required');
    expect(contactOptionText(true)).toBe(' *Required');
  });

  it('are optional otherwise, but a value given must still be valid', () => {
    const { email, mobile } = contactValidators(false);
    // The format checks let an absent value through, which is what makes the field optional once
    // the required check is left out.
    expect(firstError(email, undefined)).toBeUndefined();
    expect(firstError(mobile, undefined)).toBeUndefined();
    expect(firstError(email, 'not-an-address')).toBe(translate('error_message_email'));
    expect(contactOptionText(false)).toBe(' (Optional)');
  });

  // The last column says whether the number is refused. What counts is the length of 11 digits; a
  // start other than 07 is accepted.
  it.each([
    ['11 digits not starting with 07', '12345678901', false],
    ['10 digits', '0770090012', true],
    ['12 digits', '077009001234', true],
  ])('mobile number of %s', (_case, value, refused) => {
    expect(firstError(contactValidators(true).mobile, value)).toBe(
      refused ? translate('error_message_mobileNumber') : undefined,
    );
  });

  it('gives the same lists from one drawing to the next', () => {
    // Compares identity, not content: a new array at each call would make redux-form register the
    // field again.
    expect(contactValidators(true).email).toBe(contactValidators(true).email);
  });
});

it('writes the terms line on one line before its link', () => {
  // The lead ends with the space before the link, and the full stop is added after the link's
  // text.
  expect(`${termsLead()}${translate('termsAndConditions_tc_link_text')}.`).toBe(
    'I accept terms and conditions. We will not share your contact details with anyone else. ' +
      'Find out more about how we use your data in our Privacy Notice.',
  );
});
