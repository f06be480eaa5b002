// Serves the widget gallery (e2e/gallery/index.tsx) for browser tests: an Expo dev server on a
// free port of its own (journeys run in parallel workers) bundles the gallery entry with the app's own Metro set-up, pictures and fonts included.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const GALLERY_ENTRY = 'e2e/gallery/index';
const bundleOf = (entry: string) => `/${entry}.bundle?platform=web&dev=false&minify=false`;
const START_TIMEOUT_MS = 150_000;

export interface Gallery {
  origin: string;
  /** The gallery page's address for a widget; serve it with `route`. */
  url(widget: string): string;
  /** The HTML of the gallery page. */
  html: string;
  /** The path of the bundle on the dev server. */
  bundle: string;
  stop(): void;
}

async function waitFor(check: () => Promise<boolean>, what: string, log: () => string) {
  const started = Date.now();
  for (;;) {
    try {
      if (await check()) return;
    } catch {
      // not up yet
    }
    if (Date.now() - started > START_TIMEOUT_MS) {
      throw new Error(`gallery server: ${what} did not happen in time\n${log()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Serves the widget gallery, or another test page of e2e/ (`entry`, without its extension). */
export async function startGallery(entry = GALLERY_ENTRY): Promise<Gallery> {
  const ENTRY = bundleOf(entry);
  const port = await freePort();
  const child = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', BROWSER: 'none' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += String(chunk)));
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  const stop = () => {
    if (child.pid && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  const origin = `http://127.0.0.1:${port}`;
  try {
    await waitFor(
      async () => (await fetch(`${origin}/status`)).ok,
      'the dev server start',
      () => output,
    );
    // The first request bundles the gallery; later page loads get it from Metro's cache.
    await waitFor(
      async () => (await fetch(origin + ENTRY)).ok,
      'the gallery bundle',
      () => output,
    );
  } catch (error) {
    stop();
    throw error;
  }
  const html =
    '<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head>' +
    `<body><div id="root"></div><script src="${ENTRY}"></script></body></html>`;
  return {
    origin,
    html,
    bundle: ENTRY,
    url: (widget) => `${origin}/__gallery/index.html?widget=${encodeURIComponent(widget)}`,
    stop,
  };
}

const bundles = new Map<string, Promise<string>>();
/** The page's bundle, fetched once per server. */
function bundleText(server: Gallery): Promise<string> {
  const url = server.origin + server.bundle;
  if (!bundles.has(url))
    bundles.set(
      url,
      fetch(url).then((answer) => answer.text()),
    );
  return bundles.get(url)!;
}

/**
 * Serves a test page of `server` on `page` under `${origin}/${prefix}/`: its HTML, its bundle and the
 * pictures and fonts the bundle asks for, so the page runs on the sandbox's origin.
 */
export async function servePageOn(
  page: import('@playwright/test').Page,
  origin: string,
  server: Gallery,
  prefix: string,
  title: string,
): Promise<void> {
  const script = await bundleText(server);
  const html =
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${title}</title><style>html,body,#root{height:100%;margin:0}#root{display:flex}</style>` +
    `</head><body><div id="root"></div><script src="/${prefix}/page.js"></script></body></html>`;
  await page.route(`${origin}/assets/**`, async (route) => {
    const url = new URL(route.request().url());
    const answer = await fetch(`${server.origin}${url.pathname}${url.search}`);
    await route.fulfill({
      status: answer.status,
      contentType: answer.headers.get('content-type') ?? 'application/octet-stream',
      body: Buffer.from(await answer.arrayBuffer()),
    });
  });
  await page.route(`${origin}/${prefix}/**`, (route) =>
    route.request().url().includes(`/${prefix}/page.js`)
      ? route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: script })
      : route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
}
