import type { ImageName } from '../ui';
import type { DrawerRouteName, RootRouteName } from './routes';

/** What a row of the drawer menu does. */
export type MenuAction =
  | { kind: 'navigate'; route: DrawerRouteName | RootRouteName }
  | { kind: 'storeFinder' }
  | { kind: 'logout' };

export interface MenuRow {
  /** The text's translation key. */
  key: string;
  icon: ImageName;
  action: MenuAction;
}

/** The rows of the drawer menu, top to bottom. */
export const drawerMenuRows: readonly MenuRow[] = [
  {
    key: 'my_saved_cards',
    icon: 'mySavedCards',
    action: { kind: 'navigate', route: 'My Saved Cards' },
  },
  // A root-stack screen: it opens over the drawer.
  {
    key: 'pay_in_store_caps',
    icon: 'payInStore',
    action: { kind: 'navigate', route: 'PayInStore' },
  },
  { key: 'store_locator', icon: 'storeLocator', action: { kind: 'storeFinder' } },
  { key: 'help_caps', icon: 'help', action: { kind: 'navigate', route: 'Help' } },
  { key: 'faq', icon: 'faqs', action: { kind: 'navigate', route: 'FAQs' } },
  { key: 'log_out', icon: 'logout', action: { kind: 'logout' } },
];

/** The store finder's address: the configured host and path under HTTPS. */
export function storeFinderAddress(storeFinder: string): string {
  return `https://${storeFinder}`;
}
