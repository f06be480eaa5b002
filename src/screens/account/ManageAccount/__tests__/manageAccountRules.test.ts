/** @jest-environment node */
import type { ScheduleRecord } from '@/api';
import { ClientConfig, type ValidatorsConfig } from '@/config';
import { setI18nConfig } from '@/i18n';
import type { ServiceDescriptor } from '@/state';
import {
  addAccountPayload,
  canAddTopUpCard,
  topUpPrefixRule,
  hasActiveSchedule,
  topUpHintKey,
  topUpValidators,
} from '../manageAccountRules';

// INVALID and REQUIRED hold English sentences, so the language is set before a rule looks up its
// message.
setI18nConfig('english');

/**
 * The length, prefix and Luhn failures share this one text, so the message alone doesn't tell
 * which rule spoke. The test that calls rules by index does.
 */
const INVALID =
  'We’re sorry but we don’t recognise this KIV Vantomix card number. Please try again.';
const REQUIRED = 'Enter your Vantomix card number.';

/**
 * topUpPrefixRule takes just `energyType` and `prefix` from a descriptor; the other fields are
 * there to satisfy the type.
 */
const descriptor = (energyType: string, prefix: number[]): ServiceDescriptor => ({
  topUpCode: null,
  energyType,
  energyName: energyType,
  prefix,
  paymentChip: ['10'],
  penny: false,
});
/**
 * The prefixes come from the configuration, as they do for the service type of a number. The
 * literal numbers in these tests must therefore go on matching the configured prefixes.
 */
const services = [
  descriptor('Electricity', ClientConfig.serviceType1.prefix as number[]),
  descriptor('Gas', ClientConfig.serviceType2.prefix as number[]),
];

/**
 * `map` runs all the rules and `find` then picks the first message in rule order; undefined means
 * that they all passed. Without `validators` the default parameter brings in the configured ones.
 */
const firstMessage = (value: string, validators?: ValidatorsConfig) =>
  topUpValidators(services, validators)
    .map((rule) => rule(value))
    .find(Boolean);

describe('the number of a new top-up card', () => {
  // Worked Luhn sum: in 6300660500000012342 every second digit from the right is doubled, less 9
  // when above 9. The doubled digits give 22 and the others 18, together 40, a multiple of ten.
  // Ending in 3 instead gives 41, which fails.
  it.each([
    ['an empty entry', '', REQUIRED],
    ['18 characters', '630066010000000001', INVALID],
    ['an electricity number with its Luhn digit', '6300660500000012342', undefined],
    ['a gas number with its Luhn digit', '6300792100000056786', undefined],
    // 19 digits that pass the Luhn test but start with no configured prefix.
    ['an unknown prefix', '1234567890123456785', INVALID],
    ['a known prefix with a wrong last digit', '6300660500000012343', INVALID],
    ['letters in a number of the right length', '63006605000000123AB', INVALID],
  ])('%s: %j gives %j', (_case, value, message) => {
    expect(firstMessage(value)).toBe(message);
  });

  it('stops at the first rule that fails', () => {
    const rules = topUpValidators(services);
    // Index 1 is the prefix check and index 2 the Luhn test. Calling them separately shows which
    // one rejects each number, so the order in topUpValidators matters here.
    expect(rules[1]('1234567890123456785')).toBe(INVALID);
    expect(rules[2]('1234567890123456785')).toBeUndefined();
    expect(rules[1]('6300660500000012343')).toBeUndefined();
    expect(rules[2]('6300660500000012343')).toBe(INVALID);
  });

  it('takes letters and digits instead of the Luhn test when the alphanumeric switch is on', () => {
    // The spread makes a copy, so the switch doesn't leak into the shared configuration that the
    // other tests read.
    const validators = { ...ClientConfig.validators, alphaNumeric: { checking: true } };
    // The hyphen is what fails here: it is neither a letter nor a digit.
    expect(topUpValidators(services, validators)[2]('63006605-0000001234')).toBe(
      'Just characters or numbers',
    );
    // This number has the wrong Luhn digit (sum 41) yet passes, which shows that the Luhn test was
    // replaced and not merely joined by another rule.
    expect(topUpValidators(services, validators)[2]('6300660500000012343')).toBeUndefined();
  });

  it('uses the EVN length rule and hint when its switch is on', () => {
    const validators = { ...ClientConfig.validators, enableEvenstepMessage: { messageEVN: true } };
    // Comparing by identity works at index 0, where the list holds an imported function. Index 1
    // would differ on every call, because topUpPrefixRule returns a new closure each time.
    expect(topUpValidators(services, validators)[0]).not.toBe(topUpValidators(services)[0]);
    expect(topUpHintKey(validators)).toBe('validators_topup_code_message_EVN');
    expect(topUpHintKey()).toBe('validators_topup_code_message');
  });
});

describe('the prefix check', () => {
  it('passes anything while the prefix switch is off', () => {
    // The spread is shallow, so `PANValidation` is replaced whole and has to repeat
    // `luhnValidation`.
    const validators = {
      ...ClientConfig.validators,
      PANValidation: { luhnValidation: true, CheckTopUpPrefix: false },
    };
    expect(topUpPrefixRule(services, validators)('1234')).toBeUndefined();
  });

  it('uses the last descriptor of the type and passes a type that has none', () => {
    // A fixed type takes the configured prefixes out of the test, so short made-up numbers will
    // do.
    const typeOf = () => 'Electricity';
    // The two types differ in case but count as the same one. The later prefix, 222, wins: 2229
    // passes and 1119 is refused although the first descriptor lists 111.
    const twice = [descriptor('Electricity', [111]), descriptor('electricity', [222])];
    expect(topUpPrefixRule(twice, undefined, typeOf)('2229')).toBeUndefined();
    expect(topUpPrefixRule(twice, undefined, typeOf)('1119')).toBe(INVALID);
    // With no Electricity descriptor there is no prefix to compare with, so 1119 passes even
    // though it doesn't begin with 9.
    expect(topUpPrefixRule([descriptor('Gas', [9])], undefined, typeOf)('1119')).toBeUndefined();
  });
});

describe('the limit on top-up cards', () => {
  // The configured limit is 6 and the comparison is strict: 5 held leaves room for a sixth, 6 held
  // does not. The row with 7 covers a customer already above the limit.
  it.each([
    [0, true],
    [5, true],
    [6, false],
    [7, false],
  ])('%i cards held: another may be added %s', (count, allowed) => {
    // Empty objects are enough because the length alone is read.
    expect(canAddTopUpCard(Array.from({ length: count }, () => ({})))).toBe(allowed);
  });
});

describe('the active-schedule guard', () => {
  // hasActiveSchedule compares the account number and ignores `Status`, so its caller must pass a
  // list that is already narrowed to active schedules.
  const schedule = (number: string): ScheduleRecord => ({
    ScheduleId: `s-${number}`,
    Status: 'Active',
    CustomerAccount: { CustomerAccountNumber: number, AccountType: 'Electricity' },
    Schedule: {},
    CardDetails: {},
  });

  it('keeps a card that an active schedule pays onto', () => {
    expect(hasActiveSchedule([schedule('111'), schedule('222')], '222')).toBe(true);
    expect(hasActiveSchedule([schedule('111')], '222')).toBe(false);
    // A list that hasn't been read counts as empty, so it doesn't block a deletion.
    expect(hasActiveSchedule(undefined, '222')).toBe(false);
  });
});

describe('the addition record', () => {
  it('names the service type of the number', () => {
    // The nickname isn't typed by the customer: it is the service type that getEnergyType finds
    // for the number.
    expect(addAccountPayload('6300660500000012342')).toEqual({
      topup: '6300660500000012342',
      nickName: 'Electricity',
    });
    expect(addAccountPayload('6300792100000056786').nickName).toBe('Gas');
  });
});
