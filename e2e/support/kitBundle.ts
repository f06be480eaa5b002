// The UI kit page (e2e/kit/index.tsx) for the browser test of the kit: bundled by an Expo dev server
// with the app's own Metro set-up (as the widget gallery is), and served on the sandbox's origin.
import type { Page } from '@playwright/test';

import { servePageOn, startGallery, type Gallery } from './gallery';

export interface KitBundle {
  /** Serves the kit page on `page` under `${origin}/__kit/` and opens it, with `query` if given. */
  open(page: Page, origin: string, query?: string): Promise<void>;
  dispose(): void;
}

export async function buildKitBundle(): Promise<KitBundle> {
  const server: Gallery = await startGallery('e2e/kit/index');
  return {
    async open(page, origin, query = '') {
      await servePageOn(page, origin, server, '__kit', 'UI kit');
      await page.goto(`${origin}/__kit/index.html${query}`);
    },
    dispose() {
      server.stop();
    },
  };
}
