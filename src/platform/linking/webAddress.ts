// Only web pages leave the app through a link: an address from outside (a cloud document, the
// configuration) must not start a call, a text, an app scheme or script.
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]+([/?#][^\s]*)?$/i;
// Control characters and blanks are refused anywhere in the address.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f-\u009f\u2028\u2029]/;

/** True for an absolute http or https address with a host, and nothing else. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && !UNSAFE_CHARACTERS.test(url) && WEB_ADDRESS.test(url);
}
