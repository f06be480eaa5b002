/*
 * Checks the camera layer without the app's screens, by bundling a small harness and serving it on
 * the sandbox's origin. Set-up writes the two videos and keeps the bundle in memory; each test
 * launches a browser on one video, lets the harness start the camera, and compares what it
 * reports. The start result tells how the permission was answered, while the codes arrive later
 * and have to be read again from the page.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';
import { build } from 'esbuild';

import { chromiumPath } from './chromium';
import { expect, test } from './fixtures';
import { drawCode128, drawQrCode, toY4m } from './support/barcodeImage';
import type { CameraHarnessReport } from './support/cameraHarness';

// The web camera layer against Chromium's fake camera, which plays a video file that we draw
// here: a Code 128 barcode of a top-up card number, and a QR code that must not be read.
const CARD = '9826014101123456781';

let workDir: string;
let harnessJs: string;

test.beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'kiv-camera-'));
  writeFileSync(join(workDir, 'card.y4m'), toY4m(drawCode128(CARD, 640, 480, 3)));
  // The QR code carries the same number as the barcode, so an empty result comes from the kind of
  // code and not from its content.
  writeFileSync(join(workDir, 'qr.y4m'), toY4m(drawQrCode(CARD, 480)));
  const bundle = await build({
    entryPoints: [join(__dirname, 'support', 'cameraHarness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome110',
    logLevel: 'silent',
  });
  harnessJs = bundle.outputFiles[0].text;
});

test.afterAll(() => {
  rmSync(workDir, { recursive: true, force: true });
});

async function launch(video: string, extraArgs: string[]): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${join(workDir, video)}`,
      ...extraArgs,
    ],
  });
}

/** Opens the harness page (served by route, on the sandbox's trustworthy origin) and starts it. */
async function runHarness(
  browser: Browser,
  origin: string,
): Promise<{
  /**
   * Each call reads the page's current report, whereas the started value is what the harness
   * returned when it started and does not follow later scans.
   */
  report: () => Promise<CameraHarnessReport>;
  started: CameraHarnessReport;
}> {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route(`${origin}/__camera/**`, (route) => {
    const url = route.request().url();
    // The page's relative script address falls under the same route, so one handler serves both:
    // the bundle for names ending in .js, the HTML for the rest.
    if (url.endsWith('.js')) {
      return route.fulfill({ contentType: 'text/javascript', body: harnessJs });
    }
    return route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><video muted playsinline width="640" height="480"></video><script src="harness.js"></script>',
    });
  });
  await page.goto(`${origin}/__camera/index.html`);
  const started = await page.evaluate(() => window.startCameraHarness());
  expect(errors).toEqual([]);
  return { started, report: () => page.evaluate(() => window.cameraReport) };
}

test('the web camera layer reads the top-up card number from a Code 128 barcode', async ({
  sandbox,
}) => {
  const browser = await launch('card.y4m', ['--use-fake-ui-for-media-stream']);
  try {
    const { started, report } = await runHarness(browser, sandbox.url);
    expect(started).toMatchObject({ answer: 'granted', backCamera: true });
    expect(started.error).toBeUndefined();
    // Chromium on Linux has no BarcodeDetector, so this is the zxing path; elsewhere it may be native.
    expect(['zxing', 'BarcodeDetector']).toContain(started.decoder);
    // Scans arrive over time, so the count is polled. It must be seen at exactly 3, and the next
    // line reads the list again, so it relies on the list staying at that length.
    await expect.poll(async () => (await report()).codes.length, { timeout: 15_000 }).toBe(3);
    expect((await report()).codes).toEqual([CARD, CARD, CARD]);
  } finally {
    await browser.close();
  }
});

test('a QR code in front of the camera is not read', async ({ sandbox }) => {
  const browser = await launch('qr.y4m', ['--use-fake-ui-for-media-stream']);
  try {
    const { started, report } = await runHarness(browser, sandbox.url);
    expect(started.answer).toBe('granted');
    // Nothing signals that a code was not read, so the test gives the decoder 2.5 seconds of
    // pictures. The granted answer is checked first, so that an empty list cannot come from a
    // camera that was refused.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect((await report()).codes).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('a refused camera permission is reported as denied and no picture starts', async ({
  sandbox,
}) => {
  const browser = await launch('card.y4m', ['--deny-permission-prompts']);
  try {
    const { started } = await runHarness(browser, sandbox.url);
    expect(started.answer).toBe('denied');
    expect(started.codes).toEqual([]);
  } finally {
    await browser.close();
  }
});
