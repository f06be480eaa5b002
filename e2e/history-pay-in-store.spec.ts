import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';

import { expect, test } from './fixtures';
import { expectAccessible } from './support/axe';
import { watchErrors } from './support/pageErrors';
import { signIn } from './support/signIn';

// The payment history, its receipts and pay in store, as the demo customer uses them against the
// sandbox's seeded payments: a card payment, a pay-by-bank payment, a store payment and a declined
// card payment on the electricity card, a card payment and a failed recurring vend on the gas card.

// A phone's window, as the customers see these screens.
test.use({ viewport: { width: 390, height: 844 } });

const history = (page: Page) => page.getByTestId('paymentList_ID');
const cardGroup = (page: Page, index: number) =>
  history(page).getByTestId('paymentListItemsID').nth(index);
const rowsOf = (group: Locator) => group.getByTestId('historyRow');
const receipt = (page: Page) => page.getByTestId('viewReceipt');
const receiptValue = (page: Page, id: string) => receipt(page).getByTestId(`receiptValue-${id}`);

/** The seed's payments are made at this time of their day. */
const SEED_TIME = '10:24';

/** "DD/MM/YYYY" of the seed's "n days ago". */
function daysAgo(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

async function openHistory(page: Page) {
  await page.getByTestId('tab-History').click();
  await expect(history(page).getByText('Payment History', { exact: true })).toBeVisible();
}

async function openCard(page: Page, index: number) {
  await cardGroup(page, index).getByTestId('arrowDownID').click();
  await expect(page.getByTestId('historyLoader')).toHaveCount(0);
}

async function backFromReceipt(page: Page) {
  await receipt(page).getByTestId('backArrow').click();
  await expect(receipt(page)).toHaveCount(0);
}

/** A picture of the screen, to look at: into E2E_SHOTS when set, else the test's output folder. */
async function shoot(page: Page, name: string) {
  const folder = process.env.E2E_SHOTS;
  const path = folder ? join(folder, `${name}.png`) : test.info().outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: true });
}

/**
 * Reads the barcode as a till would: a screenshot of the element as the browser painted it,
 * turned into grey pixels by the browser's image decoder (in a blank page: the app's own security
 * policy loads no data: picture), then decoded with zxing.
 */
async function decodeBarcode(page: Page, element: Locator): Promise<string> {
  const png = await element.screenshot();
  const blank = await page.context().newPage();
  const { width, height, rgba } = await blank.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    return { width: canvas.width, height: canvas.height, rgba: Array.from(data) };
  }, png.toString('base64'));
  await blank.close();
  const luma = new Uint8ClampedArray(width * height);
  for (let i = 0; i < luma.length; i += 1) {
    luma[i] = (rgba[i * 4] * 77 + rgba[i * 4 + 1] * 150 + rgba[i * 4 + 2] * 29) >> 8;
  }
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luma, width, height)));
  const result = reader.decode(bitmap, hints);
  expect(result.getBarcodeFormat()).toBe(BarcodeFormat.CODE_128);
  return result.getText();
}

test('the demo customer reads the history of both cards and the receipts of its payments', async ({
  page,
  sandbox,
}) => {
  const errors = watchErrors(page);
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await openHistory(page);

  await expect(history(page).getByTestId('paymentListItemsID')).toHaveCount(2);
  await expect(cardGroup(page, 0).getByTestId('itemAccountID')).toHaveText(
    sandbox.demo.electricity,
  );
  await expect(cardGroup(page, 1).getByTestId('itemAccountID')).toHaveText(sandbox.demo.gas);
  await shoot(page, 'history-closed');

  // The electricity card: newest first, the declined payment included.
  await openCard(page, 0);
  const electricity = rowsOf(cardGroup(page, 0));
  await expect(electricity).toHaveCount(4);
  await expect(electricity.getByTestId('historyRowAmount')).toHaveText([
    '£ 20.00',
    '£ 15.00',
    '£ 10.00',
    'Declined',
  ]);
  await expect(electricity.getByTestId('historyRowChannel')).toHaveText([
    'mobile',
    'mobile',
    'Retail',
    'mobile',
  ]);
  await expect(electricity.nth(0)).toContainText(daysAgo(2));
  await expect(electricity.nth(3)).toContainText(daysAgo(20));
  // The account line: the number without the configured prefix 63006601.
  await expect(electricity.nth(0)).toContainText(`Account ${sandbox.demo.electricity.slice(8)}`);
  await shoot(page, 'history-electricity');
  await expectAccessible(page, 'history with a card open');

  // The card payment's receipt.
  await electricity.nth(0).getByTestId('circleArrorID').click();
  await expect(receipt(page).getByTestId('receiptHeader')).toHaveText(
    new RegExp(`^ Payment made on  ${daysAgo(2)} ${SEED_TIME}$`),
  );
  await expect(receipt(page).getByText('Payment Summary', { exact: true })).toBeVisible();
  await expect(receiptValue(page, 'topUpCode')).toHaveText(/^\d{20}$/);
  await expect(receiptValue(page, 'card')).toHaveText('Ending with ************1111');
  await expect(receiptValue(page, 'reference')).toHaveText('f0000000-0000-4000-8000-000000000001');
  await expect(receipt(page).getByTestId('amountPaymentID')).toHaveText('Payment amount');
  await expect(receiptValue(page, 'amount')).toHaveText('£ 20.00');
  await shoot(page, 'receipt-card');
  await backFromReceipt(page);

  // Pay by bank: the bank wording, no card line, the reference cut to 18 characters.
  await electricity.nth(1).getByTestId('circleArrorID').click();
  await expect(receipt(page).getByTestId('receiptHeader')).toContainText('Payment by bank made on');
  await expect(receiptValue(page, 'card')).toHaveCount(0);
  await expect(receiptValue(page, 'reference')).toHaveText('f0000000-0000-4000');
  await expect(receiptValue(page, 'amount')).toHaveText('£ 15.00');
  await backFromReceipt(page);

  // A store payment has only its paper receipt.
  await electricity.nth(2).getByTestId('circleArrorID').click();
  await expect(page.getByTestId('dialog_message')).toHaveText(
    'Please refer to your physical receipt you received from the Quenvale Store.',
  );
  await shoot(page, 'history-retail-dialog');
  await page.getByTestId('dialog_button_0').click();
  await expect(receipt(page)).toHaveCount(0);

  // The declined card payment.
  await electricity.nth(3).getByTestId('circleArrorID').click();
  await expect(receipt(page).getByTestId('receiptHeader')).toHaveText(
    new RegExp(`^ Payment declined on ${daysAgo(20)} ${SEED_TIME}$`),
  );
  await expect(receiptValue(page, 'topUpCode')).toHaveText('N/A');
  await expect(receiptValue(page, 'card')).toHaveText('Ending with ************3001');
  await expect(receiptValue(page, 'reference')).toHaveText('Declined');
  await expect(receiptValue(page, 'amount')).toHaveText('Declined');
  await shoot(page, 'receipt-declined');
  await backFromReceipt(page);

  // The gas card: opening it closes the electricity card; the failed vend shows declined.
  await openCard(page, 1);
  await expect(rowsOf(cardGroup(page, 0))).toHaveCount(0);
  const gas = rowsOf(cardGroup(page, 1));
  await expect(gas.getByTestId('historyRowAmount')).toHaveText(['£ 10.00', 'Declined']);
  await expect(gas.getByTestId('historyRowChannel')).toHaveText(['Web', 'Recurring']);
  await gas.nth(1).getByTestId('circleArrorID').click();
  await expect(receipt(page).getByTestId('receiptHeader')).toContainText('Payment declined on');
  await expect(receiptValue(page, 'amount')).toHaveText('Declined');
  await backFromReceipt(page);

  // What the app asked: each history with failures included, each receipt once.
  const histories = await sandbox.control.journal('getTransactionHistory');
  expect(histories.map((call) => call.status)).toEqual([200, 200]);
  expect((await sandbox.control.journal('getTransactionDetails')).length).toBe(4);
  expect(errors).toEqual([]);
});

test('a receipt the platform cannot find is dated by its history row', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await openHistory(page);
  await openCard(page, 0);
  // The platform has lost the details of a payment that its history still lists.
  await sandbox.control.fault('getTransactionDetails', {
    status: 404,
    body: { IsSuccess: false, Message: 'Transaction not found', Data: null },
    times: 1,
  });
  await rowsOf(cardGroup(page, 0)).nth(3).getByTestId('circleArrorID').click();
  await expect(receipt(page).getByTestId('receiptHeader')).toHaveText(
    new RegExp(`^ Payment declined on ${daysAgo(20)} ${SEED_TIME}$`),
  );
  await expect(receiptValue(page, 'topUpCode')).toHaveText('N/A');
  await expect(receiptValue(page, 'reference')).toHaveText('Declined');
  await expect(receiptValue(page, 'amount')).toHaveText('Declined');
  await shoot(page, 'receipt-not-found');
});

test('pay in store shows each card as a Code 128 barcode that encodes its number', async ({
  page,
  sandbox,
}) => {
  const errors = watchErrors(page);
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await page.getByTestId('backArrow').first().click();
  await page.getByTestId('drawer-row-pay_in_store_caps').click();

  const list = page.getByTestId('payInStore');
  await expect(list.getByText('Pay In Store', { exact: true })).toBeVisible();
  await expect(list.getByText('Select account', { exact: true })).toBeVisible();
  await expect(list.getByTestId('accountCardID')).toHaveCount(2);
  await shoot(page, 'pay-in-store');
  await expectAccessible(page, 'pay in store');

  for (const [index, number] of [
    [1, sandbox.demo.gas],
    [0, sandbox.demo.electricity],
  ] as const) {
    await list.getByTestId('account-card-icon').nth(index).click();
    const screen = page.getByTestId('barcodePay');
    await expect(screen.getByText('Scan this barcode', { exact: true })).toBeVisible();
    await expect(screen.getByTestId('barcodeDigits')).toHaveText(number);
    await expect(screen.getByTestId('presentBarcode')).toHaveText(
      'Present this barcode in a Quenvale store to pay.',
    );
    const bars = screen.getByTestId('barcode');
    await expect(bars.locator('svg rect').nth(1)).toBeAttached();
    expect(await decodeBarcode(page, bars)).toBe(number);
    await shoot(page, `barcode-${index}`);
    await screen.getByTestId('backArrow').click();
    await expect(page.getByTestId('barcodePay')).toHaveCount(0);
  }
  // Nothing was sent to a service for the barcodes.
  expect(errors).toEqual([]);
});
