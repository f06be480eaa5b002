// Bundles the UI kit page (e2e/kit/index.tsx) with the app's own Metro set-up, for the browser
// test of the kit, and serves it on a page by routing: the bundle, its HTML and the pictures and
// fonts that the bundle asks for under /assets/ (read from the project, as Metro's server would).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';

import type { Page } from '@playwright/test';

const root = normalize(join(__dirname, '..', '..'));

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

export interface KitBundle {
  /** Serves the kit page on `page` under `${origin}/__kit/` and opens it, with `query` if given. */
  open(page: Page, origin: string, query?: string): Promise<void>;
  dispose(): void;
}

export async function buildKitBundle(): Promise<KitBundle> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const Metro = require('metro') as typeof import('metro');
  const { getDefaultConfig } = require('expo/metro-config') as {
    getDefaultConfig(root: string): Parameters<typeof Metro.loadConfig>[1];
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const dir = mkdtempSync(join(tmpdir(), 'kiv-kit-'));
  const out = join(dir, 'kit.js');
  const base = getDefaultConfig(root) as { resolver?: Record<string, unknown> };
  // The Expo CLI points React Native at react-native-web for the browser; a plain Metro build
  // has to be told so.
  const config = await Metro.loadConfig({ cwd: root }, {
    ...base,
    resolver: {
      ...base.resolver,
      resolveRequest: (context, moduleName, platform) =>
        context.resolveRequest(
          { ...context, preferNativePlatform: false },
          moduleName === 'react-native' || moduleName.startsWith('react-native/')
            ? moduleName.replace(/^react-native/, 'react-native-web')
            : moduleName,
          platform,
        ),
    },
  } as Parameters<typeof Metro.loadConfig>[1]);
  await Metro.runBuild(config, {
    entry: 'e2e/kit/index.tsx',
    platform: 'web',
    dev: false,
    minify: false,
    out,
  });
  const script = readFileSync(out, 'utf8');
  const html =
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<title>UI kit</title><style>html,body,#root{height:100%;margin:0}#root{display:flex}</style>' +
    '</head><body><div id="root"></div><script src="/__kit/kit.js"></script></body></html>';

  return {
    async open(page, origin, query = '') {
      await page.route(`${origin}/__kit/**`, (route) =>
        route.request().url().endsWith('.js')
          ? route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: script })
          : route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
      );
      await page.route(`${origin}/assets/**`, (route) => {
        const path = decodeURIComponent(new URL(route.request().url()).pathname).slice(
          '/assets/'.length,
        );
        const file = normalize(join(root, path));
        const type = contentTypes[extname(file)];
        if (!file.startsWith(root + sep) || !type) return route.fulfill({ status: 404 });
        return route.fulfill({ contentType: type, body: readFileSync(file) });
      });
      await page.goto(`${origin}/__kit/index.html${query}`);
    },
    dispose() {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
