import { ClientConfig } from '@/config';
import { checkLuhnValidationBarCodeScanner, hasTopUpPrefix } from '@/validation';
import { getEnergyType } from './getEnergyType';

/** What the lookup needs of a service descriptor or a customer's service entry. */
export interface ScannableService {
  energyType: string;
  prefix: readonly (number | string)[];
}

const lower = (text: string | null | undefined) => (text ?? '').toLowerCase();

/**
 * The check that the scanner's hosts make of a code read from a barcode: the service it belongs
 * to, or null when the host must refuse it (and show "unknown_barcode_prefix").
 *
 * A code is taken when a service whose type is `expectedType` (the host's selected service; by
 * default the type that the code's own prefix gives) has a prefix that begins the code, the code
 * passes the Luhn test and it has exactly `max_length` characters. With the prefix switch off the
 * prefix is not looked at and the service is the first one of the expected type.
 */
export function matchScannedTopUp<S extends ScannableService>(
  code: string,
  services: readonly S[],
  expectedType?: string,
): S | null {
  const wanted = lower(expectedType ?? getEnergyType(code));
  const checkPrefix = ClientConfig.validators.PANValidation.CheckTopUpPrefix;
  const service = services.find(
    (candidate) =>
      lower(candidate.energyType) === wanted &&
      (!checkPrefix || hasTopUpPrefix(code, candidate.prefix)),
  );
  if (!service) return null;
  if (!checkLuhnValidationBarCodeScanner(code)) return null;
  if (code.length !== ClientConfig.validators.account_number.max_length) return null;
  return service;
}
