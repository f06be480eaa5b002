// What the help pages do with a link: the page's own anchors stay in the view, mail, call, text
// and web addresses go to the system (each checked by the linking layer first), and anything else
// is refused. The view never leaves the packaged pages.
import type { HelpPageFile } from '@/constants';
import { isWebAddress } from '@/platform/linking';

export type LoadDecision =
  /** The view loads it: the first load, or an anchor of the page shown. */
  | { action: 'load' }
  /** Handed to the system; the view stays on its page. */
  | { action: 'open'; url: string }
  /** Another packaged page: the screen shows it in place of the current one. */
  | { action: 'show'; file: HelpPageFile }
  /** Neither loaded nor opened. */
  | { action: 'refuse' };

export type NavigationDecision =
  | { action: 'none' }
  | { action: 'blobDialog' }
  /** Open a new mail to the support desk (not the reported address). */
  | { action: 'mailSupport' };

/** Addresses that belong to the system rather than the view. */
const SYSTEM_PREFIXES = ['tel:', 'mailto:', 'maps:', 'geo:', 'sms:', 'http://', 'https://'];
/** Where a page with no address of its own is (iOS, the browser's frame), anchors included. */
const PAGE_WITHOUT_ADDRESS = /^about:(blank|srcdoc)(#.*)?$/;
/** A link of an Android page that resolved into the asset folder, such as a bare host name. */
export const ASSET_FOLDER = 'file:///android_asset/';

function startsWithAny(url: string, prefixes: readonly string[]): boolean {
  const lower = url.toLowerCase();
  return prefixes.some((prefix) => lower.startsWith(prefix));
}

export interface PageContext {
  /** The page shown. */
  current: HelpPageFile;
  /** The packaged page at an address, on platforms where pages have one. */
  packagedPageAt(url: string): HelpPageFile | null;
}

/** The decision for a navigation that a page starts, first matching rule first. */
export function loadDecision(url: string | null | undefined, page: PageContext): LoadDecision {
  if (!url) return { action: 'load' };
  if (startsWithAny(url, SYSTEM_PREFIXES)) {
    // Map and location schemes are not handed on: they can start any app that claims them.
    return startsWithAny(url, ['maps:', 'geo:']) ? { action: 'refuse' } : { action: 'open', url };
  }
  const packaged = page.packagedPageAt(url);
  if (packaged)
    return packaged === page.current ? { action: 'load' } : { action: 'show', file: packaged };
  if (PAGE_WITHOUT_ADDRESS.test(url)) return { action: 'load' };
  if (url.startsWith(ASSET_FOLDER)) {
    const web = `http://${url.slice(ASSET_FOLDER.length)}`;
    return isWebAddress(web) ? { action: 'open', url: web } : { action: 'refuse' };
  }
  // javascript:, data:, file: outside the pages, other apps' schemes.
  return { action: 'refuse' };
}

const QUIET_REPORTS = ['http', '/', '#', 'javascript', 'about:blank'];
const SYSTEM_SCHEMES = ['tel:', 'mailto:', 'maps:', 'geo:', 'sms:'];

/** What a navigation-state report of a page leads to, first matching rule first. */
export function navigationDecision(url: string | null | undefined): NavigationDecision {
  if (!url || QUIET_REPORTS.some((prefix) => url.startsWith(prefix))) return { action: 'none' };
  if (url.startsWith('blob')) return { action: 'blobDialog' };
  if (!SYSTEM_SCHEMES.some((prefix) => url.startsWith(prefix))) return { action: 'none' };
  return { action: 'mailSupport' };
}
