import { isWebAddress } from '../linking';

/**
 * Whether a page address may be loaded into a web view: web pages only. A "javascript:" or "data:"
 * address would run or show markup that no page sent, inside the app.
 */
export function isLoadableAddress(address: unknown): address is string {
  return address === 'about:blank' || isWebAddress(address);
}

/** A page state report with the fields that a bare address leaves open filled in. */
export function pageState(url: string, loading: boolean, title = '') {
  return { url, loading, title, canGoBack: false, canGoForward: false };
}
