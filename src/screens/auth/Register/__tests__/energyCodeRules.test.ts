/** @jest-environment node */
import { setI18nConfig } from '@/i18n';
import { buildServiceDescriptors } from '@/navigation/serviceDescriptors';
import { joinServices, type ServiceDescriptor } from '@/state';
import { getEnergyType } from '@/ui';
import { checkToupUpPrefix } from '@/validation';
import { checkTypedNumber, listedCards, scannedService } from '../energyCodeRules';
import { ELECTRICITY, GAS, withCheckDigit, wrongCheckDigit } from './cardNumbers';

// Runs before any case because checkTypedNumber returns translated text, which the cases compare
// with the English constants below.
setI18nConfig('english');

/**
 * Compared whole through toEqual, so the typographic apostrophes have to match the translation
 * exactly.
 */
const INVALID =
  'We’re sorry but we don’t recognise this KIV Vantomix card number. Please try again.';
const DUPLICATE = 'You have already added this card.';

const services = buildServiceDescriptors(undefined, { withNickName: false }) as ServiceDescriptor[];

describe('checkTypedNumber', () => {
  it('checks nothing before the full length, or beyond it, and clears a standing message', () => {
    // Empty text also differs from the full length, but gets its own outcome, so an untouched
    // field triggers nothing.
    expect(checkTypedNumber('', [], services)).toEqual({ kind: 'none' });
    // 18 characters, one short of the full 19; the next case has 20. Neither reaches the prefix or
    // check-digit checks.
    expect(checkTypedNumber(ELECTRICITY.slice(0, 18), [], services)).toEqual({
      kind: 'clearError',
    });
    expect(checkTypedNumber(`${ELECTRICITY}1`, [], services)).toEqual({ kind: 'clearError' });
  });

  it.each([
    ['a wrong check digit', wrongCheckDigit(ELECTRICITY)],
    ['a prefix of no configured service', withCheckDigit('123456789012345678')],
    ['letters among the first digits (prefix)', `63A0${ELECTRICITY.slice(4)}`],
    ['letters further on (check digit)', `${ELECTRICITY.slice(0, 12)}ABCDEFG`],
  ])('refuses %s with the unrecognised-number message', (_name, number) => {
    // Every row keeps 19 characters, for example 4 + 15 or 12 + 7, since any other length would
    // end in clearError before a check runs. The checks are chained with ??, so the first message
    // found is the one returned.
    expect(checkTypedNumber(number, [], services)).toEqual({ kind: 'error', message: INVALID });
  });

  it('accepts a number and uploads the listed cards, then the new one', () => {
    // joinServices puts the gas number on its descriptor; listedCards then drops the entries
    // without a number, so services with no card stay out of the upload.
    const listed = listedCards(
      joinServices(services, [{ Product: 'Gas', CustomerAccountNumber: GAS }]),
    );
    expect(checkTypedNumber(ELECTRICITY, listed, services)).toEqual({
      kind: 'add',
      upload: {
        Data: [
          { Product: 'Gas', CustomerAccountNumber: GAS },
          { Product: 'Electricity', CustomerAccountNumber: ELECTRICITY },
        ],
      },
    });
  });

  it('takes the prefix list of the number’s own service type', () => {
    // A gas number passes on its own prefixes, whatever was typed before it.
    expect(checkToupUpPrefix(GAS, getEnergyType(GAS), services)).toBeUndefined();
    expect(checkTypedNumber(GAS, [], services)).toMatchObject({ kind: 'add' });
  });

  it('refuses a number already listed, with the duplicate message', () => {
    // The number has to be a valid one: the duplicate check runs only after the format, prefix and
    // check-digit checks have all passed.
    const listed = listedCards(
      joinServices(services, [{ Product: 'Electricity', CustomerAccountNumber: ELECTRICITY }]),
    );
    expect(checkTypedNumber(ELECTRICITY, listed, services)).toEqual({
      kind: 'duplicate',
      message: DUPLICATE,
    });
  });

  it('says so when no configured service takes the number, rather than leave it silently', () => {
    // With the gas descriptors filtered out, serviceFor has no entry of the number's own type to
    // return, so the outcome must be an error and not an add.
    const electricityOnly = services.filter((service) => service.energyType === 'Electricity');
    expect(checkTypedNumber(GAS, [], electricityOnly)).toEqual({ kind: 'error', message: INVALID });
  });
});

describe('scannedService', () => {
  it('finds the service of a valid code of the full length', () => {
    // A refused scan gives null, which the optional chaining turns into undefined, so the
    // comparison fails instead of throwing.
    expect(scannedService(GAS, services)?.energyType).toBe('Gas');
    expect(scannedService(ELECTRICITY, services)?.energyType).toBe('Electricity');
  });

  it.each([
    ['a wrong check digit', wrongCheckDigit(GAS)],
    ['an unknown prefix', withCheckDigit('123456789012345678')],
    ['a shorter code', GAS.slice(0, 18)],
  ])('refuses %s', (_name, code) => {
    expect(scannedService(code, services)).toBeNull();
  });
});
