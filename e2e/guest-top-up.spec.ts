import type { Frame, Page } from '@playwright/test';

import { expect, test, type SandboxFixture } from './fixtures';
import { animationsSettled } from './support/animations';
import { expectAccessible } from './support/axe';
import { fillGuestCardNumberStep, fillTestCard } from './support/guestWizard';

// A new visitor tops up a meter card as a guest, from the landing screen's "Top Up Now" to the
// confirmation: the card-number step's checks, a card paid at once, a 3-D Secure 2 challenge
// approved and refused on the issuer's page, a declined card, and the server failing mid-payment.
// The sandbox's own record of the meter shows what was really charged.

const CARD = {
  paidAtOnce: '4111111111111111',
  challenge: '4000000000003006',
  declined: '4000000000000002',
};

const texts = {
  couldNotTakePayment: /^We're sorry, we couldn't take your payment\./,
  invalidTopUp:
    'We’re sorry but we don’t recognise this KIV Vantomix card number. Please try again.',
  noData:
    'There may have been a problem. Please check to see if you have received a payment confirmation before trying again.',
};

// E2E_SHOTS=<folder> keeps a picture of each step, once its dialogs have faded in.
const shots = process.env.E2E_SHOTS;
async function shot(page: Page, name: string) {
  if (!shots) return;
  await animationsSettled(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** The meter's successful top-ups as the sandbox recorded them. */
async function paidTopUps(sandbox: SandboxFixture, number: string) {
  const account = await sandbox.control.account(number);
  return account.transactions.filter((t) => t.result === 'ok');
}

/** From a fresh landing screen to the card-number step of the chosen type. */
async function openGuestTopUp(page: Page, type: 'Electricity' | 'Gas' = 'Electricity') {
  await page.goto('/');
  await page.getByTestId('guest-topup-tab').click();
  await expect(page.getByText('Select Account Type')).toBeVisible();
  await shot(page, '01-service-type');
  await page.getByTestId(`energyType-${type}`).click();
  await expect(page.getByText('Enter 19 digit card number')).toBeVisible();
}

/** Card number, payment by card, amount and card details: up to the "Top Up Now" press. */
async function payByCard(page: Page, sandbox: SandboxFixture, card: string) {
  await openGuestTopUp(page);
  await fillGuestCardNumberStep(page, sandbox.freeAccounts.electricity);
  await shot(page, '02-card-number');
  await page.getByTestId('submitButtonID').getByRole('button').click();
  await expect(page.getByText('Choose a Payment Method')).toBeVisible();
  await shot(page, '03-payment-method');
  await page.getByText('Pay by Card', { exact: true }).click();
  await expect(page.getByTestId('amountPaymentStep')).toBeVisible();
  await page.getByTestId('chip_10').click();
  await fillTestCard(page, card);
  await shot(page, '04-amount-and-card');
  await page.getByTestId('make_paymentID').getByRole('button').click();
}

async function expectConfirmation(page: Page) {
  const confirmation = page.getByTestId('confirmationStep');
  await expect(confirmation).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('confirmation-amount')).toHaveText('£ 10.00');
  await expect(page.getByTestId('confirmation-receipt')).toHaveText(
    '07700900456 and guest@example.com',
  );
  await expect(page.getByTestId('confirmation-topupCode')).toHaveText(/^\d{20}$/);
  return (await page.getByTestId('confirmation-reference').textContent()) ?? '';
}

const dialog = (page: Page) => page.getByTestId('dialog');

/** The issuer's page inside the 3-D Secure view. */
async function issuerFrame(page: Page): Promise<Frame> {
  const frame = page.frameLocator('iframe').first();
  await expect(frame.getByRole('button', { name: 'Approve' })).toBeVisible({ timeout: 20_000 });
  const handle = await page.locator('iframe').first().elementHandle();
  const content = await handle?.contentFrame();
  if (!content) throw new Error('the 3-D Secure view has no page');
  return content;
}

test.use({ viewport: { width: 412, height: 860 } });

test.describe('guest top-up', () => {
  test('a card paid at once: the confirmation, the way back and one payment on the meter', async ({
    page,
    sandbox,
  }) => {
    await payByCard(page, sandbox, CARD.paidAtOnce);
    const reference = await expectConfirmation(page);
    await expect(page.getByTestId('confirmation-card')).toHaveText('Ending with 1111');
    await shot(page, '05-confirmation');
    await expectAccessible(page, 'guest top-up: confirmation');

    const paid = await paidTopUps(sandbox, sandbox.freeAccounts.electricity);
    expect(paid.map((t) => [t.id, t.amount])).toEqual([[reference, 10]]);

    // Back to the landing screen, after the warning; "Cancel" first leaves the guest here.
    await page.getByTestId('back_to_signinID').getByRole('button').click();
    await expect(
      page.getByText('Please make sure to note down any confirmation codes'),
    ).toBeVisible();
    await shot(page, '06-leave-warning');
    await expectAccessible(page, 'guest top-up: leave warning');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('confirmationStep')).toBeVisible();
    await page.getByTestId('back_to_signinID').getByRole('button').click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('app-landing')).toBeVisible();

    // A new run starts from the beginning, without the number entered before.
    await page.getByTestId('guest-topup-tab').click();
    await page.getByTestId('energyType-Electricity').click();
    await expect(page.getByTestId('account_numberID')).toHaveValue('');
  });

  test('a 3-D Secure 2 challenge approved on the issuer page', async ({ page, sandbox }) => {
    await payByCard(page, sandbox, CARD.challenge);
    const issuer = await issuerFrame(page);
    // The view lifts its cover 1500 ms after the page has loaded.
    await expect(page.getByTestId('transactionCover')).toHaveCount(0, { timeout: 5000 });
    await shot(page, '07-issuer-challenge');
    await expectAccessible(page, 'guest top-up: 3-D Secure view');
    await issuer.getByRole('button', { name: 'Approve' }).click();
    const reference = await expectConfirmation(page);
    const paid = await paidTopUps(sandbox, sandbox.freeAccounts.electricity);
    expect(paid.map((t) => t.id)).toEqual([reference]);
  });

  test('a 3-D Secure 2 challenge refused: the dialog, the form kept, nothing charged', async ({
    page,
    sandbox,
  }) => {
    await payByCard(page, sandbox, CARD.challenge);
    const issuer = await issuerFrame(page);
    await issuer.getByRole('button', { name: 'Refuse' }).click();
    await expect(dialog(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('dialog_message')).toHaveText(texts.couldNotTakePayment);
    await shot(page, '08-challenge-refused');
    await expectAccessible(page, 'guest top-up: payment refused dialog');
    await page.getByTestId('dialog_button_0').click();
    await expect(page.getByTestId('amountPaymentStep')).toBeVisible();
    await expect(page.getByTestId('card_number_ID')).toHaveValue(CARD.challenge);
    expect(await paidTopUps(sandbox, sandbox.freeAccounts.electricity)).toEqual([]);
  });

  test('a declined card: the dialog, and the step can be submitted again', async ({
    page,
    sandbox,
  }) => {
    await payByCard(page, sandbox, CARD.declined);
    await expect(dialog(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('dialog_message')).toHaveText(texts.couldNotTakePayment);
    await shot(page, '09-declined');
    await page.getByTestId('dialog_button_0').click();
    expect(await paidTopUps(sandbox, sandbox.freeAccounts.electricity)).toEqual([]);

    // Another card on the same form pays, once.
    await page.getByTestId('card_number_ID').fill(CARD.paidAtOnce);
    await page.getByTestId('make_paymentID').getByRole('button').click();
    const reference = await expectConfirmation(page);
    const paid = await paidTopUps(sandbox, sandbox.freeAccounts.electricity);
    expect(paid.map((t) => t.id)).toEqual([reference]);
  });

  test('the card-number step refuses an unknown prefix and a bad Luhn number', async ({ page }) => {
    await openGuestTopUp(page);
    const number = page.getByTestId('account_numberID');
    const error = page.getByTestId('topUpCode-error');
    const submit = page.getByTestId('submitButtonID').getByRole('button');

    await number.fill('');
    await number.blur();
    await expect(error).toHaveText('*Enter your Vantomix card number.');

    // A gas card's prefix is unknown to the electricity type.
    await fillGuestCardNumberStep(page, '6300792100000056786');
    await number.blur();
    await expect(error).toHaveText(`*${texts.invalidTopUp}`);
    await expect(submit).toBeDisabled();
    await shot(page, '10-unknown-prefix');

    await number.fill('6300660500000012343');
    await number.blur();
    await expect(error).toHaveText(`*${texts.invalidTopUp}`);
    await expect(submit).toBeDisabled();

    await number.fill('6300660500000012342');
    await expect(error).toHaveCount(0);
    await expect(submit).toBeEnabled();

    // The number's hint: the app's dialog, which a tap beside it closes.
    await page.getByTestId('topUpCode-icon').click();
    const hint = page.getByText('You can find your 19-digit card number', { exact: false });
    await expect(hint).toBeVisible();
    await shot(page, '12-number-hint');
    await page.getByTestId('customAlertBackdrop').click({ position: { x: 5, y: 5 } });
    await expect(hint).toHaveCount(0);
  });

  test('the server down during payment: the dialog, and nothing charged twice', async ({
    page,
    sandbox,
  }) => {
    // The payment is taken, but its answer never reaches the app.
    await sandbox.control.fault('guestPayment', { status: 500, afterHandling: true, times: 1 });
    await payByCard(page, sandbox, CARD.paidAtOnce);
    await expect(dialog(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('dialog_message')).toHaveText(texts.noData);
    await shot(page, '11-server-down');
    await page.getByTestId('dialog_button_0').click();
    await expect(page.getByTestId('amountPaymentStep')).toBeVisible();
    // Once the outcome of the taken payment has been posted, the meter shows it once, and the
    // app sent the payment once.
    await expect
      .poll(async () => (await paidTopUps(sandbox, sandbox.freeAccounts.electricity)).length)
      .toBe(1);
    expect(await sandbox.control.journal('guestPayment')).toHaveLength(1);
    await page.waitForTimeout(1500);
    expect(await paidTopUps(sandbox, sandbox.freeAccounts.electricity)).toHaveLength(1);
  });
});
