import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

import type { Sandbox } from './context';
import { html, route, type Reply, type Route } from './http';
import { page } from './pages/html';
import type { SandboxSettings } from './settings';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The exported web app, served from the same origin as the simulated services (so the app's web
 * view can see the issuer's return to the callback address). Paths without a file fall back to
 * index.html, since the app keeps its routes in the address.
 */
export function serveApp(dist: string | undefined, path: string): Reply {
  if (!dist || !existsSync(join(dist, 'index.html'))) {
    return html(
      404,
      page(
        'Kiv sandbox',
        '<div class="panel"><h1>The web app is not built</h1><p>Run <code>npm start</code> (or <code>npm run build:web</code> and then <code>npm run sandbox</code>) to serve it here. The simulated services are running.</p></div>',
      ),
    );
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    decoded = '/';
  }
  const file = normalize(join(dist, decoded));
  const inside = file === dist || file.startsWith(dist + sep);
  let target = join(dist, 'index.html');
  if (inside && existsSync(file) && statSync(file).isFile()) target = file;
  else if (extname(decoded) && extname(decoded) !== '.html') {
    return {
      status: 404,
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: 'Not found',
    };
  }
  return {
    status: 200,
    headers: {
      'content-type': types[extname(target)] ?? 'application/octet-stream',
      'cache-control': target.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
    },
    body: readFileSync(target),
  };
}

/** Pages the app links to (store finder, in-home display, privacy notice, merchant contact). */
export function placeholderRoutes(s: SandboxSettings): Route<Sandbox>[] {
  const pages: [string, string, string][] = [
    [s.paths.storeFinder, 'Find a store', 'Pay in store at any shop showing the Kiv sign.'],
    [
      s.paths.inHomeDisplay,
      'Your in-home display',
      'Your in-home display shows your meter balance as it is now.',
    ],
    [
      s.paths.privacy,
      'Privacy notice',
      'This sandbox keeps everything in memory and forgets it when it stops.',
    ],
    [s.paths.merchantContact, 'Contact Kiv', 'Kiv customer service (sandbox).'],
  ];
  return pages
    .filter(([path]) => path !== '')
    .map(([path, title, text]) =>
      route<Sandbox>('GET', path, 'page', () =>
        html(200, page(title, `<div class="panel"><h1>${title}</h1><p>${text}</p></div>`)),
      ),
    );
}
