/** @jest-environment node */
import { ClientConfig } from '@/config';
import { energyTypeFor, getEnergyType } from '../getEnergyType';
import { matchScannedTopUp } from '../matchScannedTopUp';
import { paymentFreqInterval } from '../paymentFreqInterval';

// Valid 19-digit numbers (Luhn) of this edition's two service types.
const ELECTRICITY = '9826014101123456781';
const GAS = '6300660212345678908';

// The type depends on the prefix alone: 6300660100000000000 has a Luhn sum of 23 and 630079250
// only nine digits, yet both get a type. A type is therefore no proof of a valid card number.
describe('getEnergyType', () => {
  it.each([
    ['9826014101… is Electricity', ELECTRICITY, 'Electricity'],
    ['63006601… (an 8-digit prefix) is Electricity', '6300660100000000000', 'Electricity'],
    [
      '63007915… (the last electricity prefix) is Electricity',
      '6300791512345678901',
      'Electricity',
    ],
    ['63006602… is Gas', GAS, 'Gas'],
    ['9826218231… is Gas', '9826218231000000000', 'Gas'],
    ['63007925… (the last gas prefix) is Gas', '630079250', 'Gas'],
    ['a number without a configured prefix has no type', '1234567890123456789', ''],
    ['a number shorter than its prefix has no type', '982601410', ''],
    ['an empty number has no type', '', ''],
  ])('%s', (_label, number, expected) => {
    expect(getEnergyType(number)).toBe(expected);
  });

  // Builds a changed copy of the configuration with the prefix switch and the order of the service
  // types chosen by the test. The validators are copied before one is replaced, so the shared
  // ClientConfig stays as it is.
  const custom = (checkPrefix: boolean, features: string[] = ['serviceType1', 'serviceType2']) => ({
    ...ClientConfig,
    features,
    validators: {
      ...ClientConfig.validators,
      PANValidation: { luhnValidation: true, CheckTopUpPrefix: checkPrefix },
    },
  });

  it('with the prefix switch off gives the first service type for every number, even an empty one', () => {
    expect(energyTypeFor(GAS, custom(false))).toBe('Electricity');
    expect(energyTypeFor('', custom(false))).toBe('Electricity');
    // The number has an electricity prefix, yet the answer is Gas, because serviceType2 now stands
    // first in the list.
    expect(energyTypeFor(ELECTRICITY, custom(false, ['serviceType2', 'serviceType1']))).toBe('Gas');
  });

  // The gas type gets the prefix 98260141, the first eight digits of the electricity number, so
  // both types match it. The order in features decides; the longer electricity prefix gets no
  // preference.
  it('lets the type listed first in features win when two types share a prefix', () => {
    const overlapping = {
      ...custom(true, ['serviceType2', 'serviceType1']),
      serviceType2: { ...ClientConfig.serviceType2, prefix: [98260141] },
    };
    expect(energyTypeFor(ELECTRICITY, overlapping)).toBe('Gas');
    expect(
      energyTypeFor(ELECTRICITY, { ...overlapping, features: ['serviceType1', 'serviceType2'] }),
    ).toBe('Electricity');
  });

  it('gives "" when no service types are configured', () => {
    expect(energyTypeFor(ELECTRICITY, custom(true, []))).toBe('');
    // With the switch off there is no first type to fall back on, so the result is the same empty
    // string.
    expect(energyTypeFor(ELECTRICITY, custom(false, []))).toBe('');
  });
});

describe('matchScannedTopUp (what the scanner hosts accept)', () => {
  // The extra name field is not needed for matching; it shows which of the caller's own entries
  // came back.
  const services = [
    { energyType: 'Electricity', prefix: [...ClientConfig.serviceType1.prefix], name: 'e' },
    { energyType: 'Gas', prefix: [...ClientConfig.serviceType2.prefix], name: 'g' },
  ];
  // Adds one to the last digit, with 9 turning into 0. That digit counts singly in the Luhn sum,
  // so a valid number becomes invalid: ELECTRICITY goes from 70 to 71.
  const flipLastDigit = (code: string) => code.slice(0, -1) + ((Number(code.slice(-1)) + 1) % 10);

  it.each([
    ['an electricity card', ELECTRICITY, undefined, 'e'],
    ['a gas card', GAS, undefined, 'g'],
    ['a gas card while gas is selected (any case)', GAS, 'gas', 'g'],
    ['a gas card while electricity is selected', GAS, 'Electricity', null],
    ['an unknown prefix', '1234567890123456785', undefined, null],
    ['a wrong check digit', flipLastDigit(ELECTRICITY), undefined, null],
    ['18 digits (Luhn-valid)', '982601410112345676', undefined, null],
    ['20 digits (Luhn-valid)', '98260141011234567816', undefined, null],
    ['letters in the number', '98260141011234567a1', undefined, null],
    ['an empty reading', '', undefined, null],
  ])('%s', (_label, code, selected, expected) => {
    const match = matchScannedTopUp(code, services, selected);
    expect(match?.name ?? null).toBe(expected);
  });

  it('refuses every code when the host has no services', () => {
    expect(matchScannedTopUp(ELECTRICITY, [])).toBeNull();
  });

  it('takes a number descriptor prefix as well as a text one', () => {
    expect(matchScannedTopUp(GAS, [{ energyType: 'GAS', prefix: ['63006602'] }])).not.toBeNull();
  });
});

describe('matchScannedTopUp with the prefix switch off', () => {
  it('takes the first service of the expected type without looking at the prefix', () => {
    // The matcher imported above is already bound to the real configuration. A fresh module
    // registry makes the require below load it again, and doMock, unlike mock, is not moved to the
    // top of the file, so it takes effect here, before that require.
    jest.isolateModules(() => {
      jest.doMock('@/config', () => {
        const real = jest.requireActual('@/config');
        const validators = {
          ...real.ClientConfig.validators,
          PANValidation: { luhnValidation: true, CheckTopUpPrefix: false },
        };
        return { ...real, ClientConfig: { ...real.ClientConfig, validators } };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { matchScannedTopUp: match } = require('../matchScannedTopUp');
      const services = [
        { energyType: 'Electricity', prefix: [1] },
        { energyType: 'Gas', prefix: [2] },
      ];
      expect(match('1234567890123456785', services)).toBe(services[0]);
      // The number starts with 1 and the gas entry has the prefix 2, so this match is possible
      // only if the prefix is not looked at.
      expect(match('1234567890123456785', services, 'Gas')).toBe(services[1]);
      // the check digit and the length are still required
      expect(match('1234567890123456783', services)).toBeNull();
      // These 17 digits have a Luhn sum of 80, so the check digit is right and only the length
      // refuses them.
      expect(match('12345678901234569', services)).toBeNull();
    });
  });
});

describe('paymentFreqInterval', () => {
  // Both order and spelling are fixed. The 4-weekly option is the one whose value differs from its
  // label, and its value is spelled like the text ServiceCardSchedule shows for an interval of 4.
  it('offers the six frequencies in order, the 4-weekly one with its lower-case value', () => {
    expect(paymentFreqInterval.map((option) => [option.label, option.value])).toEqual([
      ['Weekly', 'Weekly'],
      ['Fortnightly', 'Fortnightly'],
      ['Every 4 Weeks', 'Every 4 weeks'],
      ['Quarterly', 'Quarterly'],
      ['Monthly', 'Monthly'],
      ['Annually', 'Annually'],
    ]);
  });
});
