import { REQUEST_TIMEOUT_MS } from '@/api';
import type { AddressLookupRequest, LookupAddress } from './actions';
import { addressSagaConfig, type AddressLookupSettings } from './addressSagaConfig';

// The postcode lookup goes straight to the address service, not through the platform's request
// path: no headers of the app's own and no network check first. Its address carries the service
// account's credentials, so neither the address nor anything holding it is ever logged, shown,
// stored or put into an error.

const FASTFIND_PATH = '/afddata.pce/address/GBR/fastfind';
const FIELDS = 'Property@Street@Locality@Town@Postcode';

/** The lookup service's answer. */
export interface AddressLookupAnswer {
  /** "-2" (text or number) marks a failed lookup. */
  Result?: string | number | null;
  ErrorText?: string | null;
  Item?: LookupAddress[] | null;
}

export interface AddressLookupResponse {
  status: number;
  data: AddressLookupAnswer;
}

/** A failed lookup; its message is a fixed text that never holds the request. */
export class AddressLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AddressLookupError';
  }
}

/** The lookup address for a house number and a postcode, both as typed. */
export function addressLookupUrl(
  settings: AddressLookupSettings,
  { houseno, postCode }: AddressLookupRequest,
): string {
  const query = [
    ['serial', settings.addressLookupSerial],
    ['password', settings.addressLookupPassword],
    ['userid', settings.addressLookupUserId],
    ['fields', FIELDS],
    ['format', 'json'],
    ['lookup', `${houseno ?? ''} ${postCode ?? ''}`],
    ['maxquantity', '1'],
  ]
    .map(([name, value]) => `${name}=${name === 'fields' ? value : encodeURIComponent(value)}`)
    .join('&');
  return `${settings.addressLookupAPI}${FASTFIND_PATH}?${query}`;
}

/**
 * One GET of the lookup. Yields the response, whose `data` is the service's answer; throws an
 * `AddressLookupError` when no answer arrives, the status is not a success or the body is not JSON.
 */
export async function addressLookup(request: AddressLookupRequest): Promise<AddressLookupResponse> {
  const url = addressLookupUrl(addressSagaConfig.settings(), request);
  let reply;
  try {
    // The transport needs a limit; the app's shared one keeps a stalled service from holding
    // the form's loader for ever.
    reply = await addressSagaConfig.transport()(url, {
      method: 'GET',
      timeout: REQUEST_TIMEOUT_MS,
    });
  } catch {
    throw new AddressLookupError('The address service could not be reached.');
  }
  if (!reply.ok) {
    throw new AddressLookupError(`The address service answered with status ${reply.status}.`);
  }
  let data: unknown;
  try {
    data = await reply.json();
  } catch {
    throw new AddressLookupError('The address service sent an answer that could not be read.');
  }
  return { status: reply.status, data: data as AddressLookupAnswer };
}

/** The service's own explanation, with any credential that it may echo masked. */
export function withoutCredentials(text: string, settings: AddressLookupSettings): string {
  const secrets = [
    settings.addressLookupSerial,
    settings.addressLookupPassword,
    settings.addressLookupUserId,
  ].filter((secret) => typeof secret === 'string' && secret.length > 0);
  return secrets.reduce((masked, secret) => masked.split(secret).join('***'), text);
}
