import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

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
 * The app's own inline scripts, allowed by their hashes: the 3-D Secure view's self-posting issuer
 * form and the scripts the payment views run in their pages (transactionsFormHtml.ts,
 * webViewScripts.ts, bankPageScript.ts). The form page is the view's own document, under this
 * policy. sandbox/__tests__/static.test.ts checks them against the scripts.
 */
export const APP_INLINE_SCRIPT_HASHES = [
  "'sha256-S3t/udFi1bcM4QEHIHN3Ls+o833rIZsdnVV+Gc3Ioq0='",
  "'sha256-W7VTmFFL8YNkq8sz/QkriMS5QJ7/2yi/zRCB+49kyv0='",
  "'sha256-8knX1Dmdo7NQ13RUivQrClmh7AjsWm6toGwZRvQ4c+8='",
] as const;

/**
 * The headers every host of the web app sends with it (sandbox/README.md lists them). Scripts,
 * connections, frames, pictures and fonts come from the app's own origin only, which in the sandbox
 * also serves the services and the issuer's and bank's pages. Styles allow inline rules:
 * react-native-web writes the app's styles into a style element it makes at run time, and the
 * exported index.html carries the style reset inline, so no hash or nonce can name them.
 */
export const APP_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': [
    "default-src 'self'",
    `script-src 'self' ${APP_INLINE_SCRIPT_HASHES.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "frame-src 'self'",
    "media-src 'self'",
    "object-src 'none'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; '),
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** Exported files named by their content's hash, which never change under their name. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
]);

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the client accepts (a q of 0 refuses one). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allowed = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return 'identity';
}

interface Packed {
  etag: string;
  bodies: Partial<Record<Encoding, Buffer>>;
  raw: Buffer;
}

// The files do not change while the sandbox runs, except by a new export: keyed by path, size and
// modification time, each file is read and compressed once.
const packed = new Map<string, Packed>();

function pack(file: string, encoding: Encoding): { body: Buffer; etag: string } {
  const { size, mtimeMs } = statSync(file);
  const key = `${file}|${size}|${mtimeMs}`;
  let entry = packed.get(key);
  if (!entry) {
    const raw = readFileSync(file);
    entry = {
      raw,
      bodies: {},
      etag: createHash('sha256').update(raw).digest('base64url').slice(0, 27),
    };
    packed.set(key, entry);
  }
  let body = entry.bodies[encoding];
  if (!body) {
    body =
      encoding === 'br'
        ? brotliCompressSync(entry.raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: entry.raw.length,
            },
          })
        : encoding === 'gzip'
          ? gzipSync(entry.raw, { level: 9 })
          : entry.raw;
    entry.bodies[encoding] = body;
  }
  // One tag per encoded body, as the bytes differ.
  return { body, etag: `"${entry.etag}${encoding === 'identity' ? '' : `-${encoding}`}"` };
}

/**
 * The exported web app, served from the same origin as the simulated services (so the app's web
 * view can see the issuer's return to the callback address), as a production host would: brotli or
 * gzip by the client's Accept-Encoding, files named by their hash cached for good, index.html
 * checked again on every load (with an entity tag, so an unchanged one answers 304), and the
 * security headers above. Paths without a file fall back to index.html, since the app keeps its
 * routes in the address.
 */
export function serveApp(
  dist: string | undefined,
  path: string,
  headers: IncomingHttpHeaders = {},
): Reply {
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
      headers: { 'content-type': 'text/plain; charset=utf-8', ...APP_SECURITY_HEADERS },
      body: 'Not found',
    };
  }
  const type = extname(target);
  const encoding = COMPRESSIBLE.has(type)
    ? chooseEncoding(String(headers['accept-encoding'] ?? ''))
    : 'identity';
  const { body, etag } = pack(target, encoding);
  const common: Record<string, string> = {
    'content-type': types[type] ?? 'application/octet-stream',
    'cache-control': HASHED.test(target) ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag,
    ...(COMPRESSIBLE.has(type) ? { vary: 'Accept-Encoding' } : {}),
    ...APP_SECURITY_HEADERS,
  };
  const known = String(headers['if-none-match'] ?? '')
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''));
  if (known.includes(etag) || known.includes('*'))
    return { status: 304, headers: common, body: '' };
  return {
    status: 200,
    headers: { ...common, ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }) },
    body,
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
