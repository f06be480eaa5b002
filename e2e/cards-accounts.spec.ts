import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pendingCallback, watchErrors } from './support/pageErrors';
import { signIn as signInFromLanding } from './support/signIn';

// The demo customer's payment cards and top-up cards against the sandbox: the stored cards with
// the default and the expired one, a new default, a deletion, a card added with its billing
// address, and top-up cards added by their number (refusals included) and removed.

const INVALID_TOP_UP =
  '*We’re sorry but we don’t recognise this KIV Vantomix card number. Please try again.';

const serviceCards = (page: Page) => page.getByTestId('serviceAccountCard');
// A list opened over the drawer's own list leaves that one in place, hidden: only what shows counts.
const cardRows = (page: Page) => page.getByTestId('paymentCardItemID').filter({ visible: true });
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const buttonIn = (page: Page, id: string) => page.getByTestId(id).getByRole('button');

/** Signed in, with both of the demo customer's top-up cards on the home screen. */
async function signIn(page: Page, email: string, password: string) {
  await signInFromLanding(page, email, password);
  await expect(serviceCards(page)).toHaveCount(2);
}

/** The drawer's "MY SAVED CARDS", from the home tab. */
async function openSavedCards(page: Page) {
  await page.getByTestId('backArrow').filter({ visible: true }).click();
  await page.getByTestId('drawer-menu').getByText('MY SAVED CARDS', { exact: true }).click();
  await expect(shownText(page, 'My payment cards')).toBeVisible();
}

/** The row of the card ending with `ending`. */
const rowOf = (page: Page, ending: string) =>
  cardRows(page).filter({ hasText: `Card ending with ${ending}` });

/** The pressable card around a row, which also holds its "Expired" ribbon. */
const cardOf = (page: Page, ending: string): Locator => rowOf(page, ending).locator('xpath=..');

/** The "Default" badge's card: the badge sits above the row, inside the card's own block. */
const defaultBadgeCard = (page: Page): Locator => shownText(page, 'Default').locator('xpath=../..');

test('the stored cards show the default card and the expired one', async ({ page, sandbox }) => {
  const errors = watchErrors(page, pendingCallback);
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await openSavedCards(page);

  await expect(cardRows(page)).toHaveCount(3);
  await expect(shownText(page, 'Default')).toHaveCount(1);
  await expect(defaultBadgeCard(page)).toContainText('Card ending with 1111');
  const year = new Date().getFullYear();
  await expect(rowOf(page, '1111')).toContainText(`A MORGAN | 12/${year + 3}`);
  await expect(rowOf(page, '1111')).toContainText('1 Meter Lane');
  // The expired card: no expiry after the name, the ribbon, and no address.
  const expired = rowOf(page, '0101');
  await expect(cardOf(page, '0101').getByTestId('expiredRibbon')).toHaveText('Expired');
  await expect(expired).not.toContainText('|');
  await expect(page.getByTestId('expiredRibbon')).toHaveCount(1);

  await expired.click();
  await expect(page.getByText('Payment Card Details', { exact: true })).toBeVisible();
  await expect(page.getByTestId('cardDetailsID')).toContainText('A MORGAN');
  await expect(page.getByTestId('cardDetailsID')).not.toContainText('|');
  await expect(page.getByRole('switch').filter({ visible: true })).not.toBeChecked();
  await page.getByTestId('backArrow').filter({ visible: true }).click();
  await expect(cardRows(page)).toHaveCount(3);
  expect(errors).toEqual([]);
});

test('another card becomes the default', async ({ page, sandbox }) => {
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await openSavedCards(page);
  await rowOf(page, '3001').click();
  const toggle = page.getByRole('switch').filter({ visible: true });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();

  // Confirmed on the callback service, then the list read again with the badge moved.
  await expect(shownText(page, 'My payment cards')).toBeVisible();
  await expect(cardRows(page)).toHaveCount(3);
  await expect(shownText(page, 'Default')).toHaveCount(1);
  await expect(defaultBadgeCard(page)).toContainText('Card ending with 3001');
  const calls = await sandbox.control.journal('defaultPaymentCard');
  expect(calls.map((call) => [call.status, call.path])).toEqual([
    [200, expect.stringContaining(`/paymentcard/${sandbox.demo.cards.mastercard.id}/setasdefault`)],
  ]);

  // The default card's switch cannot be turned off: nothing is sent.
  await rowOf(page, '3001').click();
  await expect(page.getByRole('switch').filter({ visible: true })).toBeChecked();
  await page.getByRole('switch').filter({ visible: true }).click();
  await expect(page.getByRole('switch').filter({ visible: true })).toBeChecked();
  expect(await sandbox.control.journal('defaultPaymentCard')).toHaveLength(1);
});

test('a card is deleted after its confirmation', async ({ page, sandbox }) => {
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await openSavedCards(page);

  await rowOf(page, '0101').getByTestId('deletion-icon').click();
  await expect(page.getByTestId('dialog_message')).toHaveText(
    'Are you sure that you want to permanently delete this bank card?',
  );
  await page.getByTestId('dialog_button_0').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  expect(await sandbox.control.journal('deletePaymentCard')).toHaveLength(0);

  await rowOf(page, '0101').getByTestId('deletion-icon').click();
  await expect(page.getByTestId('dialog_button_1')).toHaveText('Delete');
  await page.getByTestId('dialog_button_1').click();
  // Opened from the drawer, the list stays and shows the cards that are left.
  await expect(cardRows(page)).toHaveCount(2);
  await expect(rowOf(page, '0101')).toHaveCount(0);
  await expect(shownText(page, 'My payment cards')).toBeVisible();
  const calls = await sandbox.control.journal('deletePaymentCard');
  expect(calls.map((call) => call.status)).toEqual([200]);
});

test('a card is added with its billing address', async ({ page, sandbox }) => {
  const errors = watchErrors(page, pendingCallback);
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await openSavedCards(page);
  await buttonIn(page, 'add_payment_card_ID').click();
  await expect(page.getByText('Enter Card Details', { exact: true })).toBeVisible();
  const save = buttonIn(page, 'save_card_ID');
  await expect(save).toBeDisabled();

  await page.getByTestId('cardNo').fill('555555555555444');
  await page.getByTestId('cardNo').blur();
  await expect(page.getByTestId('cardNo-error')).toHaveText('*Enter a valid card number.');
  await page.getByTestId('cardNo').fill('5555555555554444');
  await expect(page.getByTestId('cardNo-error')).toHaveCount(0);
  // The "/" comes by itself after the month.
  await page.getByTestId('expiryDate').pressSequentially('1230');
  await expect(page.getByTestId('expiryDate')).toHaveValue('12/30');
  await page.getByTestId('cardName').fill('Alex Morgan');
  await page.getByTestId('securityCode').fill('12a');
  await page.getByTestId('securityCode').blur();
  await expect(page.getByTestId('securityCode-error')).toHaveText(
    '*Enter a valid card security code.',
  );
  await page.getByTestId('securityCode').fill('123');
  await page.getByTestId('cardNickName').fill('Spare card');
  // A valid card, but no billing address yet.
  await expect(save).toBeDisabled();

  await page.getByTestId('house_no_ID').fill('12');
  await page.getByTestId('postCode_ID').fill('KV1 1AA');
  await buttonIn(page, 'find_addressID').click();
  await expect(page.getByTestId('address1')).toHaveValue(/Meter Lane/);
  await expect(page.getByTestId('city_ID')).not.toHaveValue('');
  await expect(save).toBeEnabled();
  await save.click();

  // Back on the list once the card is confirmed, with the new card in it.
  await expect(cardRows(page)).toHaveCount(4);
  await expect(rowOf(page, '4444')).toContainText('Alex Morgan | 12/2030');
  await expect(rowOf(page, '4444')).toContainText('Meter Lane');

  const [added] = await sandbox.control.journal('addPaymentCard');
  expect(added.status).toBe(200);
  const body = added.body as Record<string, Record<string, unknown>>;
  expect(body).not.toHaveProperty('cardNumber');
  expect(body.CardDetails).toMatchObject({ ExpiryDate: '12/2030', CardType: 'MASTERCARD' });
  expect(JSON.stringify(body)).not.toContain('5555555555554444');
  expect(body.BillingAddress).toMatchObject({ PostCode: 'KV1 1AA', CountryCode: 'GBR' });
  expect(errors).toEqual([]);
});

test('a top-up card is added by its number and one is removed', async ({ page, sandbox }) => {
  const errors = watchErrors(page, pendingCallback);
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await page.getByTestId('tab-Accounts').click();
  await expect(page.getByText('Manage Account', { exact: true })).toBeVisible();
  await expect(page.getByTestId('accountCardID')).toHaveCount(2);

  await buttonIn(page, 'add_topup_card_ID').click();
  await expect(page.getByText('Enter 19 digit card number', { exact: true })).toBeVisible();
  const field = page.getByTestId('add-topup-code-value');
  const submit = buttonIn(page, 'submitButtonID');
  await expect(submit).toBeDisabled();
  // A valid check digit but the prefix of no service type, then a known prefix with a bad digit.
  for (const refused of ['1234567890123456785', '6300660500000012343']) {
    await field.fill(refused);
    await field.blur();
    await expect(page.getByTestId('topUp-error')).toHaveText(INVALID_TOP_UP);
    await expect(submit).toBeDisabled();
  }
  // One the customer already holds.
  await field.fill(sandbox.demo.gas);
  await submit.click();
  await expect(page.getByTestId('dialog_message')).toHaveText('You have already added this card.');
  await page.getByTestId('dialog_button_0').click();

  const { electricity } = sandbox.freeAccounts;
  await field.fill(electricity);
  await expect(page.getByTestId('topUp-error')).toHaveCount(0);
  await submit.click();
  // The home tab, with the new card once the platform has confirmed it.
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await expect(serviceCards(page)).toHaveCount(3);
  const [addCall] = await sandbox.control.journal('addCustomerAccount');
  expect(addCall.body).toMatchObject({
    CustomerAccountNumber: electricity,
    Product: 'Electricity',
    Nickname: 'electricity',
  });

  // The electricity card pays an active schedule: it stays.
  await page.getByTestId('tab-Accounts').click();
  const rows = page.getByTestId('accountCardID');
  await expect(rows).toHaveCount(3);
  await rows.filter({ hasText: sandbox.demo.electricity }).getByTestId('account-card-icon').click();
  await expect(page.getByTestId('dialog_message')).toHaveText(
    'This card has an active schedule please cancel that to remove this card.',
  );
  await page.getByTestId('dialog_button_0').click();

  // The gas card's schedule is cancelled: it goes, after its confirmation.
  await rows.filter({ hasText: sandbox.demo.gas }).getByTestId('account-card-icon').click();
  await expect(page.getByTestId('dialog_message')).toHaveText(
    'Are you sure that you want to permanently delete this card?',
  );
  await page.getByTestId('dialog_button_1').click();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await expect(serviceCards(page)).toHaveCount(2);
  await expect(serviceCards(page).filter({ hasText: sandbox.demo.gas })).toHaveCount(0);
  const deleted = await sandbox.control.journal('deleteCustomerAccount');
  expect(deleted.map((call) => call.status)).toEqual([200]);
  expect(errors).toEqual([]);
});
