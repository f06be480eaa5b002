import type { BrowserContext, Page } from '@playwright/test';

import { expect, test, type SandboxFixture } from './fixtures';
import {
  fillGuestCardNumberStep,
  fillTestCard,
  guestToPaymentMethod,
  submitToPaymentMethod,
} from './support/guestWizard';
import { charges, choosePayByBank, payAtBank, shot, topUpNow } from './support/unclearPayment';

// A payment is taken but its answer is lost ("There may have been a problem…"). What the payer
// does next decides what is paid: the same payment again (the same top-up card and amount, after
// a reload or in a new tab too) is first checked and confirmed, charged once; a changed top-up card
// or amount is a new payment, paid and confirmed for what is on screen. The sandbox's records of
// the meters count the charges.

const DEMO_ELECTRICITY = '6300660100000000015';

type Flow = 'guest card' | 'signed-in stored card' | 'guest pay by bank';
type Leave = 'reload' | 'new tab';

const operationOf: Record<Flow, string> = {
  'guest card': 'guestPayment',
  'signed-in stored card': 'storedCardPayment',
  'guest pay by bank': 'resumePBBTransaction',
};

/** Says OK to the unclear outcome's dialog. */
async function dismissUnclear(page: Page) {
  await expect(page.getByTestId('dialog_message')).toHaveText(
    /^(There may have been a problem|Sorry we cannot complete your request)/,
    { timeout: 20_000 },
  );
  await page.getByTestId('dialog_button_0').click();
}

/** The guest's card step for £`pounds` (a chip) onto `meter`, the test card filled. */
async function guestCardStep(page: Page, meter: string, pounds = 10) {
  await guestToPaymentMethod(page, meter);
  await page.getByText('Pay by Card', { exact: true }).click();
  await expect(page.getByTestId('amountPaymentStep')).toBeVisible();
  await page.getByTestId(`chip_${pounds}`).click();
  await fillTestCard(page);
}

/** From the app's first screen (signed in or not) to the press that pays £10. */
async function upToThePress(page: Page, sandbox: SandboxFixture, flow: Flow) {
  if (flow === 'guest card') return guestCardStep(page, sandbox.freeAccounts.electricity);
  if (flow === 'guest pay by bank') {
    await guestToPaymentMethod(page, sandbox.freeAccounts.electricity);
    return choosePayByBank(page);
  }
  const card = page.getByTestId('serviceAccountCard').filter({ hasText: DEMO_ELECTRICITY });
  await card.getByTestId('pay_nowID').click();
  await expect(page.getByText('Choose a Payment Method')).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await page.getByText('Pay by Card', { exact: true }).click();
  await expect(page.getByTestId('PaymentCardId')).toContainText('1111');
  await page.getByTestId('securityCode').fill('123');
}

/** Leaves the page as the payer would: reloads it, or opens the app in a new tab and closes it. */
async function leave(page: Page, context: BrowserContext, how: Leave): Promise<Page> {
  if (how === 'reload') {
    await page.reload();
    return page;
  }
  const tab = await context.newPage();
  await page.close();
  await tab.goto('/');
  return tab;
}

test.use({ viewport: { width: 412, height: 860 } });
test.describe.configure({ timeout: 120_000 });
test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test('after an unclear £10, a changed top-up card and amount is a new payment: the £20 is paid and confirmed', async ({
  page,
  sandbox,
}, info) => {
  const first = sandbox.freeAccounts.electricity;
  await guestCardStep(page, first);
  await sandbox.control.fault('guestPayment', { status: 500, afterHandling: true, times: 1 });
  await topUpNow(page).click();
  await expect.poll(async () => (await charges(sandbox, first)).length).toBe(1);
  await dismissUnclear(page);

  // Back to the top-up card, another card, then £20 by card.
  await page.getByTestId('backArrow').click();
  await expect(page.getByText('Choose a Payment Method')).toBeVisible();
  await page.getByTestId('backArrow').click();
  await expect(page.getByTestId('account_numberID')).toBeVisible();
  await fillGuestCardNumberStep(page, DEMO_ELECTRICITY);
  await submitToPaymentMethod(page);
  const before = await charges(sandbox, DEMO_ELECTRICITY);
  await page.getByText('Pay by Card', { exact: true }).click();
  await page.getByTestId('chip_20').click();
  await fillTestCard(page);
  await topUpNow(page).click();

  await expect(page.getByTestId('confirmationStep')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('confirmation-amount')).toHaveText('£ 20.00 ');
  const after = await charges(sandbox, DEMO_ELECTRICITY);
  expect(after).toHaveLength(before.length + 1);
  const charged = after.find((t) => !before.some((b) => b.id === t.id));
  expect(charged?.amount).toBe(20);
  await expect(page.getByTestId('confirmation-topupCode')).toHaveText(charged?.utrn ?? '-');
  await shot(page, info, 'changed-card-and-amount-confirmation');
  // The £10 was charged once, and never read again or paid again.
  expect(await charges(sandbox, first)).toHaveLength(1);
  expect(await sandbox.control.journal('guestPayment')).toHaveLength(2);
});

for (const flow of ['guest card', 'signed-in stored card', 'guest pay by bank'] as Flow[]) {
  for (const how of ['reload', 'new tab'] as Leave[]) {
    test(`${flow}: an unclear outcome, then a ${how} and the same payment: confirmed, charged once`, async ({
      page,
      context,
      sandbox,
    }, info) => {
      const prefix = `${flow}-${how}`.replace(/\W+/g, '-');
      const bank = flow === 'guest pay by bank';
      const signedIn = flow === 'signed-in stored card';
      const account = signedIn ? DEMO_ELECTRICITY : sandbox.freeAccounts.electricity;
      if (bank) await sandbox.control.payByBank({ pendingResumes: 0 });
      if (signedIn) {
        await page.goto('/');
        await page.getByTestId('signin-tab').getByRole('button').click();
        await page.getByTestId('email').fill(sandbox.demo.email);
        await page.getByTestId('password').fill(sandbox.demo.password);
        await page.getByTestId('signin-button').getByRole('button').click();
      }
      await upToThePress(page, sandbox, flow);
      const before = await charges(sandbox, account);

      await sandbox.control.fault(operationOf[flow], {
        status: 500,
        afterHandling: true,
        times: 1,
      });
      if (bank) await payAtBank(page, context);
      else await topUpNow(page).click();
      await expect
        .poll(async () => (await charges(sandbox, account)).length, { timeout: 20_000 })
        .toBe(before.length + 1);
      await dismissUnclear(page);
      await shot(page, info, `${prefix}-1-unclear`);

      const next = await leave(page, context, how);
      if (signedIn) await expect(next.getByText('Welcome Back', { exact: true })).toBeVisible();
      await upToThePress(next, sandbox, flow);
      await topUpNow(next).click();

      await expect(next.getByTestId('confirmationStep')).toBeVisible({ timeout: 20_000 });
      await expect(next.getByTestId('confirmation-amount')).toHaveText('£ 10.00 ');
      const after = await charges(sandbox, account);
      expect(after).toHaveLength(before.length + 1);
      const charged = after.find((t) => !before.some((b) => b.id === t.id));
      await expect(next.getByTestId('confirmation-topupCode')).toHaveText(charged?.utrn ?? '-');
      await shot(next, info, `${prefix}-2-confirmation`);
      // Nothing new went out: no second payment, no second consent.
      const sent = await sandbox.control.journal(bank ? 'openBankingPayment' : operationOf[flow]);
      expect(sent).toHaveLength(1);
    });
  }
}
