import { ClientConfig, type ValidatorsConfig } from '../config';
import { paymentInfoErrors } from './errorKeys';
import { asText, isPresent, message, type FieldValue } from './values';

// Checks of top-up card numbers (the 19-digit numbers on the customers' meter cards).

/** Product types whose cards may be held twice: a match of these never counts as a duplicate. */
const SHAREABLE_PRODUCTS = ['Castrel Rent & Services', 'Sundry Payments'];

function lengthCheck(code: FieldValue, emptyKey: string): string | undefined {
  if (!isPresent(code)) return message(emptyKey);
  const { min_length, max_length } = ClientConfig.validators.account_number;
  const length = asText(code).length;
  return length < min_length || length > max_length
    ? message(paymentInfoErrors.invalidTopUp)
    : undefined;
}

/**
 * Presence and length of a typed card number, while the prefix switch is on; with it off every
 * value passes. The prefix itself is the screens' business (see `hasTopUpPrefix`).
 */
export function validateTopUpCode(code: FieldValue): string | undefined {
  if (!ClientConfig.validators.PANValidation.CheckTopUpPrefix) return undefined;
  return lengthCheck(code, paymentInfoErrors.topUpRequired);
}

/** The same tests for the EVN product type, whatever the prefix switch says. */
export function validateTopUpCodeEVN(code: FieldValue): string | undefined {
  return lengthCheck(code, paymentInfoErrors.topUpEVNRequired);
}

/**
 * The Luhn test: from the last digit leftwards, every second digit is doubled (less 9 above 9)
 * and the sum must be a multiple of 10. A character that is not a digit fails; an empty number
 * sums to 0 and passes, leaving emptiness to the length tests.
 */
export function passesLuhn(code: string): boolean {
  let sum = 0;
  let doubled = false;
  for (let index = code.length - 1; index >= 0; index -= 1) {
    const char = code.charAt(index);
    if (char < '0' || char > '9') return false;
    let digit = char.charCodeAt(0) - 48;
    if (doubled) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
    doubled = !doubled;
  }
  return sum % 10 === 0;
}

/** True when the number passes the Luhn test, or the test is switched off. */
export function checkLuhnValidationBarCodeScanner(code: FieldValue): boolean {
  if (!ClientConfig.validators.PANValidation.luhnValidation) return true;
  return passesLuhn(asText(code));
}

/** Field validator form of the Luhn test. */
export function checkLuhnValidation(code: FieldValue): string | undefined {
  return checkLuhnValidationBarCodeScanner(code)
    ? undefined
    : message(paymentInfoErrors.invalidTopUp);
}

/**
 * Whether a card number begins with the decimal text of one of a service type's prefixes (the
 * numbers of its `prefix` list).
 */
export function hasTopUpPrefix(code: FieldValue, prefixes: readonly (number | string)[]): boolean {
  const text = asText(code);
  return prefixes.some((prefix) => text.startsWith(String(prefix)));
}

/** What the prefix check needs of a service descriptor. */
export interface PrefixedService {
  energyType: string;
  prefix: readonly (number | string)[];
}

/**
 * The prefix check of a top-up card number: the number must begin with a prefix of the
 * descriptor of its service type (the last one of that type, when several are; types match
 * whatever their case). A type of `''` says that the number's own prefix names no configured
 * type, and fails. No type, a type without a descriptor or the prefix switch off: nothing to check.
 */
export function checkToupUpPrefix(
  code: FieldValue,
  type: string | undefined,
  services: readonly PrefixedService[],
  validators: ValidatorsConfig = ClientConfig.validators,
): string | undefined {
  if (!validators.PANValidation.CheckTopUpPrefix || type === undefined) return undefined;
  // A failed check never passes, even where the message has no text.
  const invalid = message(paymentInfoErrors.invalidTopUp) ?? 'invalid';
  if (type === '') return invalid;
  const wanted = type.toLowerCase();
  const descriptor = [...services]
    .reverse()
    .find((service) => service.energyType.toLowerCase() === wanted);
  if (!descriptor) return undefined;
  return hasTopUpPrefix(code, descriptor.prefix) ? undefined : invalid;
}

export interface ServiceHolder {
  topUpCode?: string | null;
  energyType?: string | null;
}

/**
 * Whether the code is already among the services. Only the first entry holding it counts, and
 * it does not count when its product type is one whose cards may be shared.
 */
export function duplicateServiceCheck(
  services: readonly ServiceHolder[] | null | undefined,
  code: FieldValue,
): boolean {
  if (!isPresent(code)) return false;
  const holder = (services ?? []).find((service) => service.topUpCode === code);
  if (!holder) return false;
  return !SHAREABLE_PRODUCTS.includes(holder.energyType ?? '');
}
