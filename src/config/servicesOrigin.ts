// The origin every service address defaults to, on the phones (and in Node: the sandbox and the
// tests read the app's settings too). The sandbox serves all services on one origin under path
// prefixes, so pointing this at another sandbox port moves every default with it.
import { readAddress } from './settings';

export const servicesOrigin = readAddress(
  process.env.EXPO_PUBLIC_SERVICES_ORIGIN,
  'http://127.0.0.1:8080',
);
