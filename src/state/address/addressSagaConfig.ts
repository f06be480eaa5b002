import { transport, type Transport } from '@/api';
import { ApiEnvironment } from '@/config';

/** The postcode lookup's deployment settings; the serial and the password are secrets. */
export interface AddressLookupSettings {
  readonly addressLookupAPI: string;
  readonly addressLookupUserId: string;
  readonly addressLookupSerial: string;
  readonly addressLookupPassword: string;
}

/**
 * What the address workflow takes from outside: the lookup's settings and the HTTP transport.
 * Read when used, so a test can point them at a fake or at the sandbox.
 */
export const addressSagaConfig: {
  settings: () => AddressLookupSettings;
  transport: () => Transport;
} = {
  settings: () => ApiEnvironment,
  // The same transport as the API client's, without its request path.
  transport: () => transport,
};
