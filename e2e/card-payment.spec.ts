import type { Page } from '@playwright/test';

import { expect, test, type SandboxFixture } from './fixtures';
import { servePageOn, startGallery, type Gallery } from './support/gallery';

// The card payment screens in Chromium over the app's real store and workflows, against the
// sandbox: the amount and card step of both wizards (on a page of its own, e2e/cardPayment), the
// 3-D Secure view's frame at the card issuer, and the billing-address form as its own route.
// The wizards' own journeys (guest and signed-in top-up) drive the same step inside the app.
//
// The page is bundled by an Expo dev server (as the app is) and served on the sandbox's origin,
// so that its frame shares the origin of the issuer pages and the callback service.
// One dev server serves the file's journeys, run in order in one worker.
test.describe.configure({ mode: 'default' });

let server: Gallery;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  server = await startGallery('e2e/cardPayment/index');
});

test.afterAll(() => server?.stop());

const shots = process.env.E2E_SHOTS;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/card-payment-${name}.png`, fullPage: true });
}

const nextYear = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');

async function open(page: Page, sandbox: SandboxFixture, view: 'guest' | 'signedIn' | 'address') {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 390, height: 844 });
  await servePageOn(page, sandbox.url, server, '__cardpay', 'Card payment');
  await page.goto(`${sandbox.url}/__cardpay/index.html?view=${view}`);
  return errors;
}

const topUp = (page: Page) => page.getByTestId('make_paymentID').getByRole('button');
const frame = (page: Page) => page.frameLocator('[data-testid="transactionWebPage-frame"]');

async function typeInto(page: Page, testId: string, text: string) {
  const field = page.getByTestId(testId);
  await field.click();
  await field.pressSequentially(text);
  await field.blur();
}

async function guestCard(page: Page, number: string) {
  await typeInto(page, 'card_number_ID', number);
  await typeInto(page, 'expiry_date_format_ID', `09${nextYear}`);
  await typeInto(page, 'name_on_card_ID', 'A Guest');
  await typeInto(page, 'cvv_ID', '123');
}

async function lookUp(page: Page, house: string, postcode: string) {
  await typeInto(page, 'house_no_ID', house);
  await typeInto(page, 'postCode_ID', postcode);
  await page.getByTestId('find_addressID').getByRole('button').click();
}

async function paid(sandbox: SandboxFixture, account: string) {
  const record = await sandbox.control.account(account);
  return record.transactions.filter((t) => t.result === 'ok').length;
}

test('a guest pays with 3-D Secure 1: the looked-up address, the issuer page in the frame, approval and the confirmation', async ({
  page,
  sandbox,
}) => {
  const errors = await open(page, sandbox, 'guest');
  const before = await paid(sandbox, sandbox.demo.electricity);
  await expect(page.getByText('Enter amount and card details')).toBeVisible();
  await page.getByTestId('chip_15').click();
  await guestCard(page, '4000000000001000');
  await expect(page.getByTestId('expiry_date_format_ID')).toHaveValue(`09/${nextYear}`);
  await lookUp(page, '1', 'kv1 1aa');
  await expect(page.getByTestId('city_ID')).toHaveValue(/\S/);
  await expect(topUp(page)).toBeEnabled();
  await shot(page, 'guest-step');

  await topUp(page).click();
  // The app's own form page stays hidden under the cover; the issuer's page shows.
  const issuer = frame(page);
  await expect(issuer.getByRole('heading', { name: 'Confirm your payment' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('transactionCover')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Guest Payment' })).toBeVisible();
  await expect(issuer.getByText('£15.00')).toBeVisible();
  await shot(page, 'issuer-page');
  await issuer.getByRole('button', { name: 'Approve' }).click();

  await expect(page.getByTestId('stepShown')).toHaveText('Step 4: Confirmation', {
    timeout: 30_000,
  });
  expect(await paid(sandbox, sandbox.demo.electricity)).toBe(before + 1);
  expect(errors).toEqual([]);
});

test('a 3-D Secure 2 method step runs in the frame without the cardholder, and the payment completes', async ({
  page,
  sandbox,
}) => {
  const errors = await open(page, sandbox, 'guest');
  await guestCard(page, '4000000000002008');
  await page.getByTestId('enter_address_manually').click();
  await typeInto(page, 'address1', '1 Meter Lane');
  await typeInto(page, 'city', 'Kivton');
  await typeInto(page, 'postCode', 'KV1 1AA');
  await topUp(page).click();
  await expect(page.getByTestId('stepShown')).toHaveText('Step 4: Confirmation', {
    timeout: 30_000,
  });
  // The frame posted the method form to the issuer, whose page posted on to the callback
  // address; the view's return there started exactly one resume.
  const operations = (await sandbox.control.journal()).map((call) => call.operation);
  expect(operations).toContain('acsMethod');
  expect(operations.filter((name) => name === 'callbackPost')).toHaveLength(1);
  expect(operations.filter((name) => name === 'resumeTransaction')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a customer pays with the default stored card, and a refused challenge brings the step back with its values', async ({
  page,
  sandbox,
}) => {
  const errors = await open(page, sandbox, 'signedIn');
  await expect(page.getByText('Select an Amount')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('PaymentCardId')).toContainText('(1111)');
  await typeInto(page, 'securityCode', '123');
  await shot(page, 'signed-in-step');

  // The Mastercard asks for a 3-D Secure 2 challenge; the cardholder refuses it.
  await page.getByTestId('PaymentCardId').click();
  await page.locator('[data-testid^="PaymentCardId-option-"]', { hasText: '(3001)' }).click();
  await expect(page.getByTestId('securityCode')).toHaveValue('');
  await typeInto(page, 'securityCode', '456');
  await topUp(page).click();
  const issuer = frame(page);
  await expect(issuer.getByRole('button', { name: 'Refuse' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Payment authorisation' })).toBeVisible();
  await issuer.getByRole('button', { name: 'Refuse' }).click();
  await expect(page.getByTestId('dialog')).toContainText(
    "We're sorry, we couldn't take your payment",
    {
      timeout: 30_000,
    },
  );
  await page.getByTestId('dialog').getByRole('button').click();
  await expect(page.getByTestId('securityCode')).toHaveValue('456');

  // The default card pays at once.
  await page.getByTestId('PaymentCardId').click();
  await page.locator('[data-testid^="PaymentCardId-option-"]', { hasText: '(1111)' }).click();
  await typeInto(page, 'securityCode', '123');
  await topUp(page).click();
  await expect(page.getByTestId('stepShown')).toHaveText('Step 3: Confirmation', {
    timeout: 30_000,
  });
  expect(errors).toEqual([]);
});

test('the billing-address route: an unknown postcode, a found address and the card update saved', async ({
  page,
  sandbox,
}) => {
  const errors = await open(page, sandbox, 'address');
  await expect(page.getByText('Update your billing address')).toBeVisible({ timeout: 20_000 });
  await lookUp(page, '4', 'ZZ9 9ZZ');
  await expect(page.getByTestId('address_lookup_error')).toHaveText(
    'No address found. Please re-enter your details or manually enter your address',
  );
  await shot(page, 'address-not-found');
  await page.getByTestId('postCode_ID').fill('KV2 3BB');
  await page.getByTestId('find_addressID').getByRole('button').click();
  await expect(page.getByTestId('city_ID')).toHaveValue(/\S/);
  await expect(page.getByTestId('address1')).toHaveValue(/Gas Street/);
  await shot(page, 'address-found');
  await page.getByTestId('save_address').click();
  await expect(page.getByTestId('addressSaved')).toBeVisible({ timeout: 20_000 });
  const updates = await sandbox.control.journal('UpdateCardDetails');
  expect(updates.at(-1)).toMatchObject({ status: 200 });
  expect(errors).toEqual([]);
});
