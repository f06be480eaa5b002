import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, test, type SandboxFixture } from './fixtures';
import { browserStorageText, decryptedStoreValue } from './support/browserStorage';

// The signed-in top-up, as the demo customer runs it: sign in, "PAY NOW" on a top-up card, the
// payment method, the amount and card step (stored card or a new one, with 3-D Secure where the
// card asks for it), the confirmation and the way back home. After every journey nothing the
// customer typed that is secret (card numbers, security codes, the password) is in the browser's
// storage, neither readable nor inside the encrypted store's persisted copy of the state.

const ELECTRICITY = '6300660100000000015';
const futureExpiry = `12/${String((new Date().getFullYear() + 3) % 100).padStart(2, '0')}`;

/** Screenshots of the steps, kept with the test's output for a look at each screen. */
async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

async function signIn(page: Page, sandbox: SandboxFixture) {
  await page.goto('/');
  await page.getByTestId('signin-tab').getByRole('button').click();
  await page.getByTestId('email').fill(sandbox.demo.email);
  await page.getByTestId('password').fill(sandbox.demo.password);
  await page.getByTestId('signin-button').getByRole('button').click();
  await expect(cardOf(page, ELECTRICITY)).toBeVisible();
}

const cardOf = (page: Page, number: string): Locator =>
  page.getByTestId('serviceAccountCard').filter({ hasText: number });

const balanceOf = (page: Page, number: string): Locator =>
  cardOf(page, number).getByTestId('balanceValue');

async function openTopUp(page: Page, info: TestInfo, prefix: string) {
  await cardOf(page, ELECTRICITY).getByTestId('pay_nowID').click();
  await expect(page.getByText('Choose a Payment Method')).toBeVisible();
  // The access check is over once its loader has gone.
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await shot(page, info, `${prefix}-1-payment-method`);
  await page.getByText('Pay by Card', { exact: true }).click();
  await expect(page.getByTestId('amountPaymentStep')).toBeVisible();
}

const topUpNow = (page: Page) => page.getByTestId('make_paymentID').getByRole('button');

/** Pays £10 (the first chip) with the default stored card. */
async function payWithStoredCard(page: Page, info: TestInfo, prefix: string, code: string) {
  await openTopUp(page, info, prefix);
  // The default card is chosen for the customer.
  await expect(page.getByTestId('PaymentCardId')).toContainText('1111');
  await page.getByTestId('securityCode').fill(code);
  await expect(topUpNow(page)).toBeEnabled();
  await shot(page, info, `${prefix}-2-amount-and-card`);
  await topUpNow(page).click();
}

interface NewCard {
  number: string;
  code: string;
  /** A chip's text ("10", "15", "20") or a typed amount. */
  amount: string;
}

async function payWithNewCard(page: Page, info: TestInfo, prefix: string, card: NewCard) {
  await openTopUp(page, info, prefix);
  await page.getByTestId('use_new_card').click();
  await expect(page.getByText('Add a new card')).toBeVisible();
  if (['10', '15', '20'].includes(card.amount)) {
    await page.getByTestId(`chip_${card.amount}`).click();
  } else {
    await page.getByTestId('chip_Other').click();
    await page.getByTestId('otherAmount').fill(card.amount);
  }
  await page.getByTestId('cardNo').fill(card.number);
  await page.getByTestId('expiryDate').fill(futureExpiry);
  await page.getByTestId('cardName').fill('Alex Morgan');
  await page.getByTestId('securityCode').fill(card.code);
  await page.getByTestId('cardNickname').fill('Travel');
  await page.getByTestId('house_no_ID').fill('1');
  await page.getByTestId('postCode_ID').fill('KV1 1AA');
  await page.getByTestId('find_addressID').getByRole('button').click();
  await expect(page.getByTestId('city_ID')).toHaveValue(/\S/);
  await expect(topUpNow(page)).toBeEnabled();
  await shot(page, info, `${prefix}-2-amount-and-card`);
  await topUpNow(page).click();
}

/** The issuer's page inside the 3-D Secure view: the cardholder approves. */
async function approveAtIssuer(page: Page, info: TestInfo, prefix: string) {
  await expect(page.getByTestId('transactionWebView')).toBeVisible();
  await expect(page.getByText('Payment authorisation')).toBeVisible();
  const issuer = page.frameLocator('[data-testid="transactionWebPage-frame"]');
  await expect(issuer.locator('#issuer-approve')).toBeVisible({ timeout: 20_000 });
  // The cover comes off 1500 ms after the page has loaded.
  await expect(page.getByTestId('transactionCover')).toHaveCount(0);
  await shot(page, info, `${prefix}-3-issuer-page`);
  await issuer.locator('#issuer-approve').click();
}

async function expectConfirmation(page: Page, info: TestInfo, prefix: string, amount: string) {
  // A 3-D Secure resume waits 5 s before it asks for the outcome.
  await expect(page.getByTestId('confirmationStep')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Payment Summary')).toBeVisible();
  await expect(page.getByTestId('confirmation-amount')).toHaveText(`£ ${amount} `);
  await expect(page.getByTestId('confirmation-reference')).not.toHaveText('');
  // Text and e-mail receipts are both on for the demo customer, and the mobile is confirmed.
  await expect(page.getByTestId('confirmation-receipt')).toContainText('07700900123');
  await expect(page.getByTestId('confirmation-receipt')).toContainText('demo@kiv.example');
  await shot(page, info, `${prefix}-4-confirmation`);
}

async function backToHome(page: Page) {
  await page.getByTestId('back_to_homeID').getByRole('button').click();
  await expect(cardOf(page, ELECTRICITY)).toBeVisible();
}

/** Every string in a parsed value, with the names of the members on the way to it. */
function* strings(value: unknown, path: string[] = []): Generator<[string[], string]> {
  if (typeof value === 'string') {
    // redux-persist keeps each slice as JSON text of its own.
    try {
      const inner: unknown = JSON.parse(value);
      if (inner !== null && typeof inner === 'object') {
        yield* strings(inner, path);
        return;
      }
    } catch {
      // a plain text
    }
    yield [path, value];
  } else if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) yield* strings(item, [...path, String(i)]);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) yield* strings(item, [...path, key]);
  }
}

const SECRET_MEMBERS = /^(cardNo|CardNumber|securityCode|CVV|password|Password)$/;

/**
 * Nothing secret in the browser: not in the raw storage (IndexedDB, localStorage, sessionStorage,
 * cookies) and not in the decrypted persisted state "root", whose every member is walked.
 */
async function expectNothingSecretStored(
  page: Page,
  secrets: { texts: string[]; codes: string[] },
) {
  // The persisted copy is written shortly after each change.
  await page.waitForTimeout(1500);
  const raw = await browserStorageText(page);
  expect(raw.length).toBeGreaterThan(0);
  for (const text of secrets.texts) expect(raw).not.toContain(text);
  for (const code of secrets.codes) expect(raw).not.toContain(`"${code}"`);

  const root = await decryptedStoreValue(page, 'root');
  expect(root).not.toBeNull();
  const values = [...strings(JSON.parse(root as string))];
  // The walk did reach the slices (the customer's e-mail is kept in the auth slice).
  expect(values.some(([, v]) => v === 'demo@kiv.example')).toBe(true);
  for (const [path, value] of values) {
    for (const text of secrets.texts) expect(value, path.join('.')).not.toContain(text);
    expect(secrets.codes, path.join('.')).not.toContain(value);
    expect(
      path.filter((member) => SECRET_MEMBERS.test(member)),
      path.join('.'),
    ).toEqual([]);
  }
}

const pounds = async (sandbox: SandboxFixture) =>
  (await sandbox.control.account(ELECTRICITY)).balance;

test.describe('signed-in top-up', () => {
  // A phone-sized window: the app is laid out for one.
  test.use({ viewport: { width: 412, height: 915 } });

  test('pays with the default stored card without 3-D Secure, confirms and shows the new balance at home', async ({
    page,
    sandbox,
  }, info) => {
    await signIn(page, sandbox);
    await expect(balanceOf(page, ELECTRICITY)).toContainText('£23.45');
    const before = await pounds(sandbox);

    await payWithStoredCard(page, info, 'stored', '731');
    await expectConfirmation(page, info, 'stored', '10.00');
    await expect(page.getByTestId('confirmation-card')).toContainText('1111');
    await backToHome(page);
    await expect(balanceOf(page, ELECTRICITY)).toContainText('£33.45');
    await shot(page, info, 'stored-5-home');
    expect((await pounds(sandbox)) - before).toBeCloseTo(10, 2);

    await expectNothingSecretStored(page, {
      texts: [sandbox.demo.password],
      codes: ['731'],
    });
  });

  test('pays with a new card through a 3-D Secure 1 issuer page', async ({
    page,
    sandbox,
  }, info) => {
    await signIn(page, sandbox);
    await payWithNewCard(page, info, '3ds1', {
      number: '4000000000001000',
      code: '482',
      amount: '15',
    });
    await approveAtIssuer(page, info, '3ds1');
    await expectConfirmation(page, info, '3ds1', '15.00');
    await backToHome(page);
    await expect(balanceOf(page, ELECTRICITY)).toContainText('£38.45');

    await expectNothingSecretStored(page, {
      texts: ['4000000000001000', '4000 0000 0000 1000', sandbox.demo.password],
      codes: ['482'],
    });
  });

  test('pays with a new card through a 3-D Secure 2 challenge', async ({ page, sandbox }, info) => {
    await signIn(page, sandbox);
    await payWithNewCard(page, info, '3ds2', {
      number: '4000000000003006',
      code: '905',
      amount: '12',
    });
    await approveAtIssuer(page, info, '3ds2');
    await expectConfirmation(page, info, '3ds2', '12.00');
    await backToHome(page);
    await expect(balanceOf(page, ELECTRICITY)).toContainText('£35.45');

    await expectNothingSecretStored(page, {
      texts: ['4000000000003006', '4000 0000 0000 3006', sandbox.demo.password],
      codes: ['905'],
    });
  });

  test('a declined card shows the dialog, keeps the step and leaves the balance unchanged', async ({
    page,
    sandbox,
  }, info) => {
    await signIn(page, sandbox);
    const before = await pounds(sandbox);
    await payWithNewCard(page, info, 'declined', {
      number: '4000000000000002',
      code: '316',
      amount: '10',
    });

    const dialog = page.getByTestId('dialog');
    await expect(dialog).toHaveCount(1, { timeout: 20_000 });
    await expect(page.getByTestId('dialog_message')).toHaveText(
      /^We're sorry, we couldn't take your payment\./,
    );
    await expect(page.getByTestId('dialog_button_0')).toHaveText('OK');
    await shot(page, info, 'declined-3-dialog');
    await page.getByTestId('dialog_button_0').click();
    await expect(dialog).toHaveCount(0);

    // Still on the amount step with everything typed, free to try again.
    await expect(page.getByTestId('amountPaymentStep')).toBeVisible();
    await expect(page.getByTestId('cardNo')).toHaveValue('4000000000000002');
    await expect(topUpNow(page)).toBeEnabled();
    expect(await pounds(sandbox)).toBe(before);

    // The secrets are still held in memory here, on the open step: none of them is stored.
    await expectNothingSecretStored(page, {
      texts: ['4000000000000002', '4000 0000 0000 0002', sandbox.demo.password],
      codes: ['316'],
    });

    // Out of the wizard by its back arrows: home shows the balance it showed before.
    await page.getByTestId('amountPaymentStep').getByTestId('backArrow').click();
    await expect(page.getByText('Choose a Payment Method')).toBeVisible();
    await page.getByTestId('topUpsPaymentMethod').getByTestId('backArrow').click();
    await expect(page.getByTestId('topUpsWizard')).toHaveCount(0);
    await expect(balanceOf(page, ELECTRICITY)).toContainText('£23.45');
  });

  test('the third return home asks for a rating, and only the third', async ({
    page,
    sandbox,
  }, info) => {
    await sandbox.control.settings({ outcomeDelayMs: 50 });
    await signIn(page, sandbox);
    const dialog = page.getByTestId('dialog');
    for (const [round, code] of [
      [1, '101'],
      [2, '202'],
    ] as const) {
      await payWithStoredCard(page, info, `rating-${round}`, code);
      await expectConfirmation(page, info, `rating-${round}`, '10.00');
      await backToHome(page);
      await expect(dialog).toHaveCount(0);
    }

    await payWithStoredCard(page, info, 'rating-3', '303');
    await expectConfirmation(page, info, 'rating-3', '10.00');
    await page.getByTestId('back_to_homeID').getByRole('button').click();
    await expect(dialog).toHaveCount(1);
    await expect(page.getByTestId('dialog_title')).toHaveText('Rate us');
    await expect(page.getByTestId('dialog_message')).toHaveText(
      "We'd love your feedback!\nWould you like to share your review with us?",
    );
    await expect(page.getByTestId('dialog_button_0')).toHaveText('Not now');
    await expect(page.getByTestId('dialog_button_1')).toHaveText('Yes');
    // It stands over the home screen that the reset shows.
    await expect(cardOf(page, ELECTRICITY)).toBeVisible();
    await shot(page, info, 'rating-5-prompt');
    await page.getByTestId('dialog_button_0').click();
    await expect(dialog).toHaveCount(0);
    await expect(balanceOf(page, ELECTRICITY)).toContainText('£53.45');

    await expectNothingSecretStored(page, {
      texts: [sandbox.demo.password],
      codes: ['101', '202', '303'],
    });
  });
});
