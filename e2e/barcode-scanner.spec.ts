/*
 * Runs the scanner and card widgets in a real browser, each test in a browser of its own with
 * camera flags chosen at launch. Set-up draws two barcode videos into a temporary folder and
 * starts one gallery server; the open helper ties these together by launching Chromium on a video
 * and loading the widget's page. The tests then follow a scanned number through the sheet or the
 * dialog to the texts that the host page shows. Whoever calls the helper owns the browser and must
 * close it, which is why each test body sits in a try with a finally.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, expect, test, type Browser, type Page } from '@playwright/test';

import { chromiumPath } from './chromium';
import { drawCode128, toY4m } from './support/barcodeImage';
import { startGallery, type Gallery } from './support/gallery';

// The barcode scanner widget in Chromium, on the real web camera layer: Chromium's fake camera
// plays a video that we draw of a top-up card's Code 128 barcode. The host around the scanner
// checks the number as the app's top-up card steps do.
const CARD = '9826014101123456781';
/**
 * Differs from CARD only in its last digit, 2 in place of 1, so the different outcome comes from
 * that digit alone.
 */
const WRONG_CHECK_DIGIT = '9826014101123456782';
const shots = join(__dirname, '.artifacts', 'widgets');

// One dev server serves the file's journeys, run in order in one worker.
test.describe.configure({ mode: 'default' });

let gallery: Gallery;
let videos: string;

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit to three minutes, since it also
  // waits for the gallery server to start.
  test.setTimeout(180_000);
  videos = mkdtempSync(join(tmpdir(), 'kiv-scanner-'));
  // Chromium takes its fake camera picture from a file path, so the videos must be on disk before
  // any browser is launched.
  writeFileSync(join(videos, 'card.y4m'), toY4m(drawCode128(CARD, 640, 480, 3)));
  writeFileSync(join(videos, 'wrong.y4m'), toY4m(drawCode128(WRONG_CHECK_DIGIT, 640, 480, 3)));
  gallery = await startGallery();
});

test.afterAll(() => {
  // This hook also runs when set-up failed part way, and then there may be no gallery to stop.
  gallery?.stop();
  rmSync(videos, { recursive: true, force: true });
});

async function open(widget: string, camera: { video?: string; deny?: boolean } = {}) {
  const args = ['--disable-gpu'];
  if (camera.video) {
    args.push(
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${join(videos, camera.video)}`,
    );
    // The deny option counts only together with a video. Without it, the fake permission prompt is
    // accepted with no click, so the camera starts unattended.
    args.push(camera.deny ? '--deny-permission-prompts' : '--use-fake-ui-for-media-stream');
  }
  // The camera file and the permission answer are launch arguments, fixed for the life of the
  // browser, so a page in a shared browser could not choose its own.
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args,
  });
  const page: Page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The route must be in place before the page is opened. It answers everything under this path
  // with the gallery's HTML; requests to other paths still go to the server.
  await page.route(`${gallery.origin}/__gallery/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: gallery.html }),
  );
  await page.goto(gallery.url(widget));
  return { browser, page, errors };
}

test('a card held to the camera is read, previewed, added, and the sheet closes to the host', async () => {
  const { browser, page, errors } = await open('scanner', { video: 'card.y4m' });
  try {
    await expect(page.getByRole('heading', { name: 'Scan the Barcode' })).toBeVisible();
    const sheet = page.getByTestId('bottomSheet');
    // The longer limit leaves room for the camera to start and for a frame to be decoded.
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    await expect(sheet.getByTestId('accountCardID')).toContainText(CARD);
    await expect(sheet.getByTestId('accountCardID')).toContainText('Electricity');
    await expect(sheet.getByText('Preview')).toBeVisible();
    await expect(page.locator('video')).toHaveCount(1);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(shots, 'scanner-preview.png') });
    // Handed over once, though the camera keeps showing the same barcode.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('hostScanned')).toHaveText(CARD);

    await sheet.getByText('Add card').click();
    await expect(sheet.getByText('Card added successfully')).toBeVisible();
    await page.screenshot({ path: join(shots, 'scanner-added.png') });

    // Drag the sheet down by its top edge.
    const box = (await sheet.boundingBox())!;
    // The grab point is halfway across the sheet and 10 pixels below its top. The pointer then
    // goes to 60 and on to 200, a drag of 190 pixels, split into ten move events so that the
    // gesture sees movement and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByTestId('hostForm')).toBeVisible();
    await expect(page.getByTestId('hostTopUp')).toHaveText(CARD);
    // Closing by drag hands the number to the top-up field, yet the host still reads "not added"
    // although the sheet has announced success.
    await expect(page.getByTestId('hostAdded')).toHaveText('not added');
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('a number with a wrong check digit is refused and the dialog closes the scanner', async () => {
  const { browser, page, errors } = await open('scanner', { video: 'wrong.y4m' });
  try {
    const dialog = page.getByTestId('dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toContainText(
      'We’re sorry but we don’t recognise this KIV Vantomix card number. Please try again.',
    );
    await expect(page.getByTestId('bottomSheet')).toHaveCount(0);
    await page.screenshot({ path: join(shots, 'scanner-refused.png') });
    await dialog.getByText('OK').click();
    await expect(page.getByTestId('hostForm')).toBeVisible();
    // The host still receives the refused number as scanned; what must stay empty is the top-up
    // value.
    await expect(page.getByTestId('hostScanned')).toHaveText(WRONG_CHECK_DIGIT);
    await expect(page.getByTestId('hostTopUp')).toHaveText('');
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('a refused camera permission shows the permission dialog and no picture', async () => {
  // The valid card video is used here, so the refused permission is the only thing that stops a
  // scan.
  const { browser, page, errors } = await open('scanner', { video: 'card.y4m', deny: true });
  try {
    const dialog = page.getByTestId('dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByTestId('dialog_title')).toHaveText('Requesting camera permission');
    await expect(dialog.getByTestId('dialog_message')).toHaveText(
      'To scan barcode app needs camera access, Please provide it from setting by pressing OK.',
    );
    // Given a list, this checks the number of buttons and their order as well as their labels.
    await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'OK']);
    await page.screenshot({ path: join(shots, 'scanner-permission.png') });
    await dialog.getByText('Cancel').click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.getByTestId('cameraWindow')).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('the card widgets draw and the balance explanation opens and closes', async () => {
  // No camera is passed, so the browser starts without any of the camera flags.
  const { browser, page, errors } = await open('cards');
  try {
    await expect(page.getByTestId('cardsGallery')).toBeVisible();
    await expect(page.getByText('Debt Balance: -£12.50')).toBeVisible();
    await expect(page.getByText('J BLOGGS | 12/28')).toBeVisible();
    await expect(page.getByText('Flat 2, 14 Long Meadow Road...')).toBeVisible();
    await page.screenshot({ path: join(shots, 'cards.png'), fullPage: true });
    // A locator that matches several elements makes click fail, so the first button is named
    // explicitly.
    await page.getByTestId('infoButton').first().click();
    await expect(page.getByText('Got it')).toBeVisible();
    await page.getByText('Got it').click();
    await expect(page.getByText('Got it')).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});
