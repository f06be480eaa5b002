import type { Page } from '@playwright/test';

import { expect, test, type SandboxFixture } from './fixtures';
import { fillTestCard, guestToPaymentMethod } from './support/guestWizard';
import { pendingCallback, watchErrors } from './support/pageErrors';

// A guest's card step takes an amount only as typed and a card number as its digits: what is no
// amount in whole pounds stays in the field, says what the field takes and pays nothing until it
// is corrected; a card number pasted or typed in groups parted by blanks or dashes is its digits,
// anything else is refused. The sandbox's record of the meter shows what was really charged.

const RANGE = '*Enter whole pounds between £1 and £200';
const CARD_REFUSED = '*Enter a valid card number.';
const NOT_AMOUNTS = ['1e3', '-5', '12.345', '10,5', '200.01'];

const topUpNow = (page: Page) => page.getByTestId('make_paymentID').getByRole('button');

/** The payments the sandbox was asked for: none may leave before the field is corrected. */
const paymentsAsked = async (sandbox: SandboxFixture) =>
  (await sandbox.control.journal('guestPayment')).length;

/** The meter's top-ups as the sandbox recorded them, amounts in pounds. */
async function charged(sandbox: SandboxFixture) {
  const account = await sandbox.control.account(sandbox.freeAccounts.electricity);
  return account.transactions.filter((t) => t.result === 'ok').map((t) => t.amount);
}

async function toCardStep(page: Page, sandbox: SandboxFixture) {
  await guestToPaymentMethod(page, sandbox.freeAccounts.electricity);
  await page.getByText('Pay by Card', { exact: true }).click();
  await expect(page.getByTestId('amountPaymentStep')).toBeVisible();
}

/** Empties a field, then enters the text key by key or at once (as a paste does), and leaves it. */
async function enter(page: Page, testID: string, text: string, how: 'typed' | 'pasted') {
  const field = page.getByTestId(testID);
  await field.fill('');
  if (how === 'typed') await field.pressSequentially(text);
  else await field.fill(text);
  await field.blur();
  return field;
}

async function paidFor(page: Page, amount: string) {
  await page.evaluate(() => window.scrollTo(0, 0));
  await topUpNow(page).click();
  await expect(page.getByTestId('confirmationStep')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('confirmation-amount')).toHaveText(amount);
}

test('an amount that is no whole pounds stays as typed, is refused and pays nothing until corrected', async ({
  page,
  sandbox,
}, info) => {
  const errors = watchErrors(page, pendingCallback);
  await toCardStep(page, sandbox);
  await fillTestCard(page);
  await expect(topUpNow(page)).toBeEnabled();

  await page.getByTestId('chip_Other').click();
  for (const text of NOT_AMOUNTS) {
    for (const how of ['typed', 'pasted'] as const) {
      const field = await enter(page, 'otherAmount', text, how);
      await expect(field, `${text} ${how}`).toHaveValue(text);
      await expect(page.getByTestId('otherAmount-error'), `${text} ${how}`).toHaveText(RANGE);
      await expect(topUpNow(page), `${text} ${how}`).toBeDisabled();
    }
  }
  await page.screenshot({ path: info.outputPath('amount-refused.png') });
  expect(await paymentsAsked(sandbox)).toBe(0);

  // Corrected, the amount typed is the amount paid.
  await enter(page, 'otherAmount', '12', 'typed');
  await expect(page.getByTestId('otherAmount-error')).toHaveCount(0);
  await paidFor(page, '£ 12.00');
  expect(await charged(sandbox)).toEqual([12]);
  expect(errors).toEqual([]);
});

test('a card number in groups parted by blanks or dashes is its digits; anything else is refused', async ({
  page,
  sandbox,
}, info) => {
  const errors = watchErrors(page, pendingCallback);
  await toCardStep(page, sandbox);
  await fillTestCard(page);
  await expect(topUpNow(page)).toBeEnabled();

  for (const text of ['4111.1111.1111.1111', '411111111111111x', '4111/1111/1111/1111']) {
    for (const how of ['typed', 'pasted'] as const) {
      const field = await enter(page, 'card_number_ID', text, how);
      await expect(field, `${text} ${how}`).toHaveValue(text);
      await expect(page.getByTestId('cardNo-error'), `${text} ${how}`).toHaveText(CARD_REFUSED);
      await expect(topUpNow(page), `${text} ${how}`).toBeDisabled();
    }
  }
  await page.screenshot({ path: info.outputPath('card-number-refused.png') });

  for (const text of ['4111 1111 1111 1111', '4111-1111-1111-1111']) {
    for (const how of ['typed', 'pasted'] as const) {
      const field = await enter(page, 'card_number_ID', text, how);
      await expect(field, `${text} ${how}`).toHaveValue('4111111111111111');
      await expect(page.getByTestId('cardNo-error'), `${text} ${how}`).toHaveCount(0);
      await expect(topUpNow(page), `${text} ${how}`).toBeEnabled();
    }
  }
  expect(await paymentsAsked(sandbox)).toBe(0);

  // The last one, pasted with dashes, pays the default £10 once.
  await paidFor(page, '£ 10.00');
  expect(await charged(sandbox)).toEqual([10]);
  expect(errors).toEqual([]);
});
