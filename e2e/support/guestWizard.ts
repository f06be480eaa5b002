import { expect, type Page } from '@playwright/test';

// The guest top-up's forms as a journey fills them: the receipts contacts on the card-number step,
// and a test card with its billing address found by the postcode lookup on the card step.

/** The card-number step filled for `meter`, with the guest's receipts contacts and the terms. */
export async function fillGuestCardNumberStep(page: Page, meter: string) {
  await page.getByTestId('account_numberID').fill(meter);
  await page.getByTestId('email_addressID').fill('guest@example.com');
  await page.getByTestId('phone_pad_ID').fill('07700900456');
  await page.getByTestId('termsCheckBox').click();
}

/** Submits the card-number step and waits for the payment methods, its loader gone. */
export async function submitToPaymentMethod(page: Page) {
  await page.getByTestId('submitButtonID').getByRole('button').click();
  await expect(page.getByText('Choose a Payment Method')).toBeVisible();
  await expect(page.getByTestId('loaderOverlay')).toHaveCount(0);
}

/** From the landing page to the payment methods of a guest top-up of an electricity meter. */
export async function guestToPaymentMethod(page: Page, meter: string) {
  await page.goto('/');
  await page.getByTestId('guest-topup-tab').click();
  await page.getByTestId('energyType-Electricity').click();
  await fillGuestCardNumberStep(page, meter);
  await submitToPaymentMethod(page);
}

/** The card step's new card (expiring 12/30) and billing address, the address looked up. */
export async function fillTestCard(page: Page, card = '4111111111111111') {
  await page.getByTestId('card_number_ID').fill(card);
  await page.getByTestId('expiry_date_format_ID').pressSequentially('1230');
  await page.getByTestId('name_on_card_ID').fill('Jo Guest');
  await page.getByTestId('cvv_ID').fill('123');
  await page.getByTestId('house_no_ID').fill('12');
  await page.getByTestId('postCode_ID').fill('KV1 1AA');
  await page.getByTestId('find_addressID').getByRole('button').click();
  await expect(page.getByTestId('city_ID')).not.toHaveValue('');
}
