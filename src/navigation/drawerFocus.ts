// On the phones the drawer itself keeps the screens under it from the screen readers while it is
// open and its own content from them while it is closed (the browser needs drawerFocus.web.ts).
import type { RefObject } from 'react';

export function useDrawerFocus(_menu: RefObject<unknown>, _open: boolean): void {}
