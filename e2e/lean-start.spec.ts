import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { FREE_ACCOUNTS } from '../sandbox/seed';
import { chromiumPath } from './chromium';
import { expect, test } from './fixtures';
import { drawCode128, toY4m } from './support/barcodeImage';

// The start-up stays lean: the JavaScript the browser loads before the landing screen's text shows
// keeps within a byte budget (the size reached once the screens, the signed-in area's navigators,
// the virtualised lists, the forms' reducer, the workflows' workers, most action creators, the
// shared style sheet and the text field moved out of the start-up and the colour, reachability,
// screens and crypto packages gave way to the browser's own, and the export dropped what nothing
// imports, plus 10 %), comes compressed and under the app's security headers, and what the landing
// screen does not need loads only when it is used: the other screens, and the scanner's reader.

/** Unpacked and on-the-wire bytes of the start-up JavaScript, each the achieved size + 10 %. */
const BUDGET = { unpacked: 874_600 * 1.1, transferred: 195_500 * 1.1 };

// Notes the moment the landing screen's "Sign In" is first drawn, before any script of the page.
const LANDING_DRAWN = `
  (() => {
    const check = () => {
      const mark = document.querySelector('[data-testid="signin-tab"]');
      if (mark && mark.innerText.trim() && mark.getBoundingClientRect().height > 0) {
        window.__landingDrawnAt = performance.now();
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

interface ScriptLoad {
  name: string;
  responseEnd: number;
  transferSize: number;
  decodedBodySize: number;
}

test.use({ viewport: { width: 412, height: 860 } });

test('the landing screen loads its JavaScript within the byte budget, compressed and under the security policy', async ({
  page,
}) => {
  await page.addInitScript(LANDING_DRAWN);
  const first = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
  await page.goto('/');
  const document = await first;
  await expect(page.getByTestId('signin-tab')).toBeVisible();
  await page.waitForFunction(() => (window as { __landingDrawnAt?: number }).__landingDrawnAt);

  const { drawnAt, scripts } = await page.evaluate(() => ({
    drawnAt: (window as unknown as { __landingDrawnAt: number }).__landingDrawnAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
      .map((e) => {
        const r = e as PerformanceResourceTiming;
        return {
          name: new URL(r.name).pathname,
          responseEnd: r.responseEnd,
          transferSize: r.transferSize,
          decodedBodySize: r.decodedBodySize,
        };
      }),
  }));
  const start: ScriptLoad[] = scripts.filter((s) => s.responseEnd <= drawnAt);
  const unpacked = start.reduce((n, s) => n + s.decodedBodySize, 0);
  const transferred = start.reduce((n, s) => n + s.transferSize, 0);
  test.info().annotations.push({
    type: 'start-up JavaScript',
    description: `${start.map((s) => s.name).join(', ')}: ${unpacked} bytes, ${transferred} on the wire`,
  });
  expect(start.length).toBeGreaterThan(0);
  // The other screens are not part of the start-up.
  expect(start.map((s) => s.name).filter((name) => /\/(screens|videoScanner)-/.test(name))).toEqual(
    [],
  );
  expect(unpacked).toBeLessThanOrEqual(BUDGET.unpacked);
  expect(transferred).toBeLessThanOrEqual(BUDGET.transferred);

  // A host's headers: the page checked on every load, the bundle compressed and cached for good.
  const pageHeaders = document.headers();
  expect(pageHeaders['cache-control']).toBe('no-cache');
  expect(pageHeaders['content-security-policy']).toContain("frame-ancestors 'self'");
  expect(pageHeaders['x-content-type-options']).toBe('nosniff');
  expect(pageHeaders['referrer-policy']).toBe('no-referrer');
  const bundle = await page.request.get(start[0].name, {
    headers: { 'accept-encoding': 'gzip, deflate, br' },
  });
  expect(bundle.headers()['content-encoding']).toBe('br');
  expect(bundle.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  // It opens with the hint that has Chrome compile it as it downloads, off the main thread.
  expect((await bundle.text()).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
});

// Offline, the screens' piece cannot be fetched: the screen opened says so and tries again on a
// press, which loads it once the network is back.
test('a screen whose piece fails to load offers to try again, and loads once the network is back', async ({
  page,
}) => {
  const screensPiece = /\/screens-[0-9a-f]+\.js$/;
  let refused = 0;
  await page.route(screensPiece, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await page.getByTestId('signin-tab').click();
  const failed = page.getByTestId('screen-load-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText(
    "This page couldn't be loaded. Please check your internet connection and try again.",
  );
  expect(refused).toBeGreaterThan(0);
  // Still offline: the press fetches again and the message stays.
  const before = refused;
  await failed.getByText('Try again', { exact: true }).click();
  await expect(failed).toBeVisible();
  await expect.poll(() => refused).toBeGreaterThan(before);

  await page.unroute(screensPiece);
  await failed.getByText('Try again', { exact: true }).click();
  await expect(page.getByTestId('signin-button')).toBeVisible();
  await expect(failed).toHaveCount(0);
  // The rest of the app is there too: back on the landing screen, the guest top-up opens.
  await page.goBack();
  await page.getByTestId('guest-topup-tab').click();
  await expect(page.getByTestId('energyType-Electricity')).toBeVisible();
});

// The guest's card-number step scans a top-up card with the camera: Chromium's fake camera plays a
// drawn Code 128 barcode of the card's number, read by the reader that loads when the scanner opens.
test.describe('the scanner, loaded when it opens', () => {
  let videos: string;
  let browser: Browser;

  test.beforeAll(async () => {
    videos = mkdtempSync(join(tmpdir(), 'kiv-lean-'));
    writeFileSync(
      join(videos, 'card.y4m'),
      toY4m(drawCode128(FREE_ACCOUNTS.electricity, 640, 480, 3)),
    );
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${join(videos, 'card.y4m')}`,
      ],
    });
  });

  test.afterAll(async () => {
    await browser?.close();
    rmSync(videos, { recursive: true, force: true });
  });

  test('a guest scans the card number into the card-number step', async ({ sandbox }) => {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.goto(sandbox.url);
    await page.getByTestId('guest-topup-tab').click();
    await page.getByTestId('energyType-Electricity').click();
    await expect(page.getByText('Enter 19 digit card number')).toBeVisible();
    expect(scripts.some((s) => s.includes('/screens-'))).toBe(true);
    expect(scripts.some((s) => s.includes('/videoScanner-'))).toBe(false);

    await page.getByTestId('energyCodeView').click();
    await expect(page.getByTestId('barCodeScanner').first()).toBeVisible();
    // Where the browser has not answered for the camera yet, the app explains before it asks.
    const explain = page.getByTestId('dialog').getByText('OK', { exact: true });
    await explain
      .click({ timeout: 3000 })
      .catch(() => undefined /* the camera was already granted: no question */);
    const preview = page.getByTestId('cardPreview');
    await expect(preview).toContainText(sandbox.freeAccounts.electricity, { timeout: 20_000 });
    expect(scripts.some((s) => s.includes('/videoScanner-'))).toBe(true);
    await preview.getByRole('button').click();
    await expect(page.getByTestId('cardAddedView')).toBeVisible();
    // Closing the sheet goes back to the step, with the number read in its field.
    await page.getByTestId('bottomSheetMask').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('account_numberID')).toHaveValue(
      sandbox.freeAccounts.electricity,
    );
    await page.close();
  });
});
