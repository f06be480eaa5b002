/*
 * Checks how the built web app is answered: compression, caching, entity tags and security
 * headers. A tiny export is written to a temporary folder once, when the module loads, and the
 * tests only read it, so they can run in any order. They call `serveApp` directly with a path and
 * request headers and inspect the reply object, so no server or port is involved. The inline
 * scripts are imported from the app's own screens, which ties the policy's hashes to the text the
 * app really uses.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { bankPageScript } from '@/screens/payments/PayByBank/bankPageScript';
import { ISSUER_FORM_SCRIPT } from '@/screens/payments/TransactionWebView/transactionsFormHtml';
import { pageScript } from '@/screens/payments/TransactionWebView/webViewScripts';
import { APP_INLINE_SCRIPT_HASHES, chooseEncoding, serveApp } from '../static';

// A web export in miniature: index.html, a hashed bundle and a hashed picture.
const dist = mkdtempSync(join(tmpdir(), 'kiv-static-'));
/**
 * Repetitive on purpose, so that it compresses well: 10 characters and then 200 lines of 20 make
 * 4010.
 */
const bundle = `/* app */ ${'console.log("kiv");\n'.repeat(200)}`;
/**
 * Serves both as the request path and, joined to `dist`, as the place of the file, so the two
 * cannot drift apart.
 */
const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const picturePath = '/assets/src/assets/top_up.0123456789abcdef0123456789abcdef.png';
mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
mkdirSync(join(dist, 'assets/src/assets'), { recursive: true });
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kiv</title>');
writeFileSync(join(dist, bundlePath), bundle);
writeFileSync(join(dist, picturePath), Buffer.from([0x89, 0x50, 0x4e, 0x47]));

/**
 * A reply without a body becomes an empty buffer, which lets the 304 test measure its length like
 * any other.
 */
const body = (reply: ReturnType<typeof serveApp>) => Buffer.from(reply.body ?? '');

describe('the web app as the sandbox serves it', () => {
  // `q=0` rules an encoding out, `*` accepts whatever the server prefers, which is `br`, and
  // `identity` is the answer when nothing usable is left. In the third case `br` is refused, so
  // `gzip` wins even at 0.5.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['', 'identity'],
    ['gzip;q=0, br;q=0', 'identity'],
  ])('Accept-Encoding %j gets %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });

  it('compresses the bundle by Accept-Encoding, each body unpacking to the file', () => {
    const br = serveApp(dist, bundlePath, { 'accept-encoding': 'gzip, br' });
    // `vary` tells caches to keep a copy per `Accept-Encoding`; without it a client could be
    // handed a body it cannot unpack.
    expect(br.headers).toMatchObject({ 'content-encoding': 'br', vary: 'Accept-Encoding' });
    expect(brotliDecompressSync(body(br)).toString()).toBe(bundle);
    // For 4010 characters the limit is 1002.5 bytes.
    expect(body(br).length).toBeLessThan(bundle.length / 4);

    const gz = serveApp(dist, bundlePath, { 'accept-encoding': 'gzip' });
    expect(gz.headers?.['content-encoding']).toBe('gzip');
    expect(gunzipSync(body(gz)).toString()).toBe(bundle);

    const plain = serveApp(dist, bundlePath, {});
    expect(plain.headers?.['content-encoding']).toBeUndefined();
    expect(body(plain).toString()).toBe(bundle);
    // Each encoding has its own tag: a cache never mixes one body up with another.
    expect(new Set([br, gz, plain].map((r) => r.headers?.etag)).size).toBe(3);
  });

  it('caches hashed files for good and checks index.html (and the fallback) on every load', () => {
    // A year (31536000 seconds) without asking again is right only because the name carries a
    // hash: new content has to come under a new name.
    for (const path of [bundlePath, picturePath]) {
      expect(serveApp(dist, path).headers?.['cache-control']).toBe(
        'public, max-age=31536000, immutable',
      );
    }
    // The picture goes out as it is even though the client accepts `br`.
    expect(serveApp(dist, picturePath, { 'accept-encoding': 'br' }).headers).not.toHaveProperty(
      'content-encoding',
    );
    // `/sign-in` is no file in the export and gets the page, so that the app can handle the route
    // itself. `no-cache` still lets a browser store it, but it must ask before reuse.
    for (const path of ['/', '/index.html', '/sign-in']) {
      const reply = serveApp(dist, path);
      expect(reply.headers?.['cache-control']).toBe('no-cache');
      expect(body(reply).toString()).toContain('<title>Kiv</title>');
    }
  });

  it('answers 304 to a known entity tag and the whole file to another', () => {
    // Both requests must accept the same encoding, because the tag differs for each one.
    const first = serveApp(dist, '/', { 'accept-encoding': 'gzip' });
    const tag = first.headers?.etag ?? '';
    const again = serveApp(dist, '/', { 'accept-encoding': 'gzip', 'if-none-match': tag });
    expect(again.status).toBe(304);
    expect(body(again).length).toBe(0);
    const other = serveApp(dist, '/', { 'accept-encoding': 'gzip', 'if-none-match': '"old"' });
    expect(other.status).toBe(200);
  });

  it('sends the security headers with every file, the 404 included', () => {
    // A missing path with a file extension is a 404, unlike `/sign-in`, which falls back to the
    // page.
    for (const path of ['/', bundlePath, picturePath, '/missing.js']) {
      const headers = serveApp(dist, path).headers ?? {};
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
      const policy = headers['content-security-policy'] ?? '';
      expect(policy).toContain("frame-ancestors 'self'");
      for (const directive of ['connect-src', 'frame-src', 'img-src', 'default-src'])
        expect(policy).toContain(`${directive} 'self'`);
      // `[^;]*` keeps the match within the `script-src` directive, so a keyword in a later
      // directive does not count.
      expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    }
  });

  it("allows the app's own inline scripts by their hashes, and no other inline script", () => {
    // The quotes belong to the source expression. The hash covers the exact text, so even one
    // changed space in a script gives another hash.
    const hash = (script: string) =>
      `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    expect([...APP_INLINE_SCRIPT_HASHES].sort()).toEqual(
      [ISSUER_FORM_SCRIPT, pageScript, bankPageScript].map(hash).sort(),
    );
    const policy = serveApp(dist, '/').headers?.['content-security-policy'] ?? '';
    const scripts = policy.split('; ').find((d) => d.startsWith('script-src ')) ?? '';
    // `slice(1)` drops the directive's name. Comparing the full sorted list makes an extra source
    // fail as well as a missing one.
    expect(scripts.split(' ').slice(1).sort()).toEqual(
      ["'self'", ...APP_INLINE_SCRIPT_HASHES].sort(),
    );
  });
});
