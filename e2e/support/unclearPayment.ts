import { expect, type BrowserContext, type Page, type TestInfo } from '@playwright/test';

import type { SandboxFixture } from '../fixtures';

// What the journeys of unclear payment outcomes share: the press, the bank's page, the charges the
// sandbox recorded, and the screenshots along the way.

const BANK_HAND_OFF_MS = 30_000;
const BANK_FIRST_RESUME_MS = 5_000;

export const topUpNow = (page: Page) => page.getByTestId('make_paymentID').getByRole('button');

export async function shot(page: Page, info: TestInfo, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** The meter's successful payments (of `kind` only, when given), as the sandbox recorded them. */
export async function charges(
  sandbox: SandboxFixture,
  account: string,
  kind?: 'Card Payment' | 'Pay By Bank',
) {
  // A free meter card is nobody's account until it is first paid.
  const known = await sandbox.control.account(account).catch(() => undefined);
  return (known?.transactions ?? []).filter(
    (t) => t.result === 'ok' && (kind === undefined || t.kind === kind),
  );
}

/** Pay by bank, £10, on the payment-method step. */
export async function choosePayByBank(page: Page) {
  await page.getByText('Pay by Bank Transfer', { exact: true }).click();
  await expect(page.getByTestId('payByBankStep')).toBeVisible();
  await page.getByTestId('chip_10').click();
}

/**
 * The bank flow's press: consent, approval on the bank's page (after `beforeApproval`), the
 * hand-off and the first resume.
 */
export async function payAtBank(
  page: Page,
  context: BrowserContext,
  beforeApproval: () => Promise<unknown> = async () => undefined,
) {
  const bankTab = context.waitForEvent('page');
  await topUpNow(page).click();
  const bank = await bankTab;
  await expect(bank.getByRole('heading', { name: 'Approve your payment' })).toBeVisible();
  await beforeApproval();
  await bank.getByRole('button', { name: 'Approve' }).click();
  await expect(bank.locator('#return-status')).toHaveText(/approved/);
  await bank.close();
  await page.bringToFront();
  await page.clock.fastForward(BANK_HAND_OFF_MS);
  await expect(page.getByTestId('bankPaymentLoader')).toBeVisible();
  await page.clock.fastForward(BANK_FIRST_RESUME_MS);
}
