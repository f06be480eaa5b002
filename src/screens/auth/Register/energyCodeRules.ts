// The checks of the registration's card step, apart from the screen so that they run in plain
// Node: a typed number is checked once it has the full length and is then listed at once; a
// scanned one is looked up by its prefix and check digit and previewed first.
import { ClientConfig, type ValidatorsConfig } from '@/config';
import { translate } from '@/i18n';
import type { ServiceDescriptor, ServiceEntry, ServicesUpload } from '@/state';
import { getEnergyType, matchScannedTopUp } from '@/ui';
import {
  alphaNumericNew,
  checkLuhnValidation,
  checkToupUpPrefix,
  duplicateServiceCheck,
  hasTopUpPrefix,
  paymentInfoErrors,
  validateTopUpCode,
} from '@/validation';

type Service = Pick<ServiceDescriptor, 'energyType' | 'prefix'>;
/** A listed card: an entry of the services slice that holds a number. */
export type ListedCard = (ServiceDescriptor | ServiceEntry) & { topUpCode: string };

const sameType = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The entries of `serviceAvailable` that hold a card number, in the slice's order. */
export function listedCards(entries: readonly (ServiceDescriptor | ServiceEntry)[]): ListedCard[] {
  return entries.filter((entry): entry is ListedCard => entry.topUpCode != null);
}

/**
 * The descriptor a number belongs to: the first one whose type is the number's own and one of
 * whose prefixes begins it; with the prefix switch off, the first descriptor with prefixes.
 */
export function serviceFor<S extends Service>(
  number: string,
  services: readonly S[],
  validators: ValidatorsConfig = ClientConfig.validators,
): S | undefined {
  if (!validators.PANValidation.CheckTopUpPrefix) {
    return services.find((service) => service.prefix.length > 0);
  }
  const type = getEnergyType(number);
  return services.find(
    (service) => sameType(service.energyType, type) && hasTopUpPrefix(number, service.prefix),
  );
}

/** The upload that lists the cards so far and the new one after them. */
export function uploadWith(
  listed: readonly ListedCard[],
  added: { Product: string; CustomerAccountNumber: string },
): ServicesUpload {
  return {
    Data: [
      ...listed.map((card) => ({
        Product: card.energyType,
        CustomerAccountNumber: card.topUpCode,
      })),
      added,
    ],
  };
}

/** What a change of the number field leads to. */
export type TypedNumberOutcome =
  /** Nothing to do (an empty field). */
  | { kind: 'none' }
  /** Not the full length: a message that stood goes away. */
  | { kind: 'clearError' }
  /** A failed check: the message under the field, the number kept for correcting. */
  | { kind: 'error'; message: string }
  /** Already listed: the dialog and the same text under the field. */
  | { kind: 'duplicate'; message: string }
  /** Accepted: listed at once, the field emptied. */
  | { kind: 'add'; upload: ServicesUpload };

/** The typing check of the number field, run on every change with the new text. */
export function checkTypedNumber(
  text: string,
  listed: readonly ListedCard[],
  services: readonly ServiceDescriptor[],
  validators: ValidatorsConfig = ClientConfig.validators,
): TypedNumberOutcome {
  if (text.length !== validators.account_number.max_length) {
    return text === '' ? { kind: 'none' } : { kind: 'clearError' };
  }
  const message =
    (validators.alphaNumeric.checking ? alphaNumericNew(text) : validateTopUpCode(text)) ??
    checkToupUpPrefix(text, getEnergyType(text), services, validators) ??
    checkLuhnValidation(text);
  if (message) return { kind: 'error', message };
  if (duplicateServiceCheck(listed, text)) {
    return { kind: 'duplicate', message: translate('card_already_exist') };
  }
  const service = serviceFor(text, services, validators);
  // Only when the configured services do not cover the number's type: say so rather than leave
  // an accepted-looking number in the field.
  if (!service) return { kind: 'error', message: translate(paymentInfoErrors.invalidTopUp) };
  return {
    kind: 'add',
    upload: uploadWith(listed, { Product: service.energyType, CustomerAccountNumber: text }),
  };
}

/** The service of a scanned code, or null when the scan is refused ("unknown_barcode_prefix"). */
export function scannedService<S extends ServiceDescriptor>(
  code: string,
  services: readonly S[],
): S | null {
  return matchScannedTopUp(code, services);
}
