import { systemLinks } from './linking';
import { isWebAddress } from './webAddress';

/** The kinds of address that the app hands to the system from a page: web, mail, call and text. */
export type ExternalScheme = 'http' | 'https' | 'mailto' | 'tel' | 'sms';

const MAX_LENGTH = 2048;
// Control characters and blanks are refused anywhere in the address.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f-\u009f\u2028\u2029]/;
// A mailbox, percent-encoded where needed; several may be joined by commas.
const MAILBOX = "[A-Za-z0-9.!#$&'*+/=?^_`{|}~%-]+@[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?";
const MAIL = new RegExp(`^mailto:${MAILBOX}(?:,${MAILBOX})*(?:\\?[^#]*)?$`, 'i');
// A number with its visual separators (RFC 3966); "%20" is an encoded blank.
const NUMBER = '\\+?[0-9](?:[0-9().-]|%20)*';
const CALL = new RegExp(`^tel:${NUMBER}$`, 'i');
const TEXT = new RegExp(`^sms:${NUMBER}(?:,${NUMBER})*(?:\\?body=[^#]*)?$`, 'i');

/** The scheme of an address that may be handed to the system, or null for any other address. */
export function externalAddressScheme(url: unknown): ExternalScheme | null {
  if (typeof url !== 'string' || url.length > MAX_LENGTH || UNSAFE_CHARACTERS.test(url)) {
    return null;
  }
  if (isWebAddress(url)) return url.slice(0, 5).toLowerCase() === 'https' ? 'https' : 'http';
  if (MAIL.test(url)) return 'mailto';
  if (CALL.test(url)) return 'tel';
  if (TEXT.test(url)) return 'sms';
  return null;
}

/** True for a well-formed http, https, mailto, tel or sms address, and nothing else. */
export function isExternalAddress(url: unknown): url is string {
  return externalAddressScheme(url) !== null;
}

/** Why an address was not handed to the system. */
export class ExternalAddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ExternalAddressError';
  }
}

/**
 * Hands a web, mail, call or text address to the system (the browser, mail, phone or messages
 * app). Rejects with an `ExternalAddressError`, having opened nothing, for any other address or
 * one the system has nothing for; a failure of the system itself rejects with its own error.
 */
export async function openExternalAddress(url: unknown): Promise<void> {
  if (!isExternalAddress(url)) throw new ExternalAddressError('This address is not allowed.');
  if (!(await systemLinks.canOpenURL(url))) {
    throw new ExternalAddressError('No app on this device can open this address.');
  }
  await systemLinks.openURL(url);
}
