import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, test, type SandboxFixture } from './fixtures';
import { signIn } from './support/signIn';
import {
  fillGuestCardNumberStep,
  fillTestCard,
  submitToPaymentMethod,
} from './support/guestWizard';

// How the two top-up wizards look from step to step: the progress bar keeps one frame (place and
// width) on every step, the "Top Up Now" button plainly looks off until the step can be paid and
// on once it can, and an amount that is no whole pounds stays as typed and is refused, typed or
// pasted.

const ELECTRICITY = '6300660100000000015';
const DISABLED_OPACITY = '0.4';

test.use({ viewport: { width: 412, height: 860 } });

interface Frame {
  step: string;
  x: number;
  y: number;
  width: number;
}

/** Where the progress bar is on the step now shown, with a picture of the step. */
async function barOn(page: Page, info: TestInfo, step: string): Promise<Frame> {
  const bar = page.getByTestId('progresID');
  await expect(bar).toBeVisible();
  await page.screenshot({ path: info.outputPath(`${step}.png`) });
  const box = await bar.boundingBox();
  if (!box) throw new Error(`no progress bar on ${step}`);
  return { step, x: box.x, y: box.y, width: box.width };
}

/** Every step's bar in the place and at the width of the first step's. */
function expectOneFrame(frames: Frame[]) {
  const [first] = frames;
  expect(frames).toEqual(frames.map((f) => ({ ...f, x: first.x, y: first.y, width: first.width })));
}

const back = (page: Page) => page.getByTestId('backArrow').last();
const topUpNow = (page: Page) => page.getByTestId('make_paymentID').getByRole('button');

/** The look of a button: whether it says it is off, its opacity and its fill. */
async function lookOf(button: Locator) {
  return button.evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      ariaDisabled: node.getAttribute('aria-disabled'),
      opacity: style.opacity,
      background: style.backgroundColor,
    };
  });
}

/**
 * "Other", then an amount that is no whole pounds typed key by key and one pasted: each stays as
 * typed, says what the field takes and keeps the button off; then the £10 chip.
 */
async function expectAmountAsTyped(page: Page) {
  await page.getByTestId('chip_Other').click();
  const field = page.getByTestId('otherAmount');
  for (const [how, text] of [
    ['typed', '12.5'],
    ['pasted', '20,75'],
  ] as const) {
    await field.fill('');
    if (how === 'typed') await field.pressSequentially(text);
    else await field.fill(text);
    await field.blur();
    await expect(field).toHaveValue(text);
    await expect(page.getByTestId('otherAmount-error')).toHaveText(
      '*Enter whole pounds between £1 and £200',
    );
    await expect(topUpNow(page)).toBeDisabled();
  }
  await page.getByTestId('chip_10').click();
}

async function guestToPaymentMethod(page: Page, info: TestInfo, sandbox: SandboxFixture) {
  const frames: Frame[] = [];
  await page.goto('/');
  await page.getByTestId('guest-topup-tab').click();
  await expect(page.getByText('Select Account Type')).toBeVisible();
  frames.push(await barOn(page, info, 'guest-1-account-type'));
  await page.getByTestId('energyType-Electricity').click();
  await expect(page.getByText('Enter 19 digit card number')).toBeVisible();
  frames.push(await barOn(page, info, 'guest-2-card-number'));
  await fillGuestCardNumberStep(page, sandbox.freeAccounts.electricity);
  await submitToPaymentMethod(page);
  frames.push(await barOn(page, info, 'guest-3-payment-method'));
  return frames;
}

test('guest wizard: one bar frame on every step, and a Top Up Now that looks off until it can pay', async ({
  page,
  sandbox,
}, info) => {
  const frames = await guestToPaymentMethod(page, info, sandbox);

  await page.getByText('Pay by Bank Transfer', { exact: true }).click();
  await expect(page.getByTestId('payByBankStep')).toBeVisible();
  frames.push(await barOn(page, info, 'guest-4-amount-bank'));
  await back(page).click();
  await page.getByText('Pay by Card', { exact: true }).click();
  await expect(page.getByTestId('amountPaymentStep')).toBeVisible();
  frames.push(await barOn(page, info, 'guest-4-amount-card'));

  // Nothing filled in: the button is off, in the configured disabled colour, faded as a whole.
  const off = await lookOf(topUpNow(page));
  expect(off).toMatchObject({ ariaDisabled: 'true', opacity: DISABLED_OPACITY });
  await topUpNow(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('guest-top-up-now-off.png') });

  await expectAmountAsTyped(page);
  await fillTestCard(page);
  await expect(topUpNow(page)).toBeEnabled();
  const on = await lookOf(topUpNow(page));
  expect(on.ariaDisabled).not.toBe('true');
  expect(on.opacity).toBe('1');
  // The same configured colour both ways: only the fading tells the two apart.
  expect(on.background).toBe(off.background);
  await topUpNow(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('guest-top-up-now-on.png') });

  await page.evaluate(() => window.scrollTo(0, 0));
  await topUpNow(page).click();
  await expect(page.getByTestId('confirmationStep')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('confirmation-amount')).toHaveText('£ 10.00');
  frames.push(await barOn(page, info, 'guest-5-confirmation'));

  expectOneFrame(frames);
});

test('signed-in wizard: one bar frame on every step', async ({ page, sandbox }, info) => {
  const frames: Frame[] = [];
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await page
    .getByTestId('serviceAccountCard')
    .filter({ hasText: ELECTRICITY })
    .getByTestId('pay_nowID')
    .click();
  await expect(page.getByText('Choose a Payment Method')).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  frames.push(await barOn(page, info, 'signed-in-1-payment-method'));

  await page.getByText('Pay by Bank Transfer', { exact: true }).click();
  await expect(page.getByTestId('payByBankStep')).toBeVisible();
  frames.push(await barOn(page, info, 'signed-in-2-amount-bank'));
  await back(page).click();
  await page.getByText('Pay by Card', { exact: true }).click();
  await expect(page.getByTestId('amountPaymentStep')).toBeVisible();
  await expect(page.getByTestId('PaymentCardId')).toContainText('1111');
  frames.push(await barOn(page, info, 'signed-in-2-amount-card'));

  await expectAmountAsTyped(page);
  await page.getByTestId('securityCode').fill('731');
  await expect(topUpNow(page)).toBeEnabled();
  await topUpNow(page).click();
  await expect(page.getByTestId('confirmationStep')).toBeVisible({ timeout: 30_000 });
  frames.push(await barOn(page, info, 'signed-in-3-confirmation'));

  expectOneFrame(frames);
});
