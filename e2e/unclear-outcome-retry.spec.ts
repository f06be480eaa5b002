import type { BrowserContext, Page } from '@playwright/test';

import { expect, test, type SandboxFixture } from './fixtures';
import { fillTestCard, guestToPaymentMethod } from './support/guestWizard';
import {
  charges as recordedCharges,
  choosePayByBank,
  payAtBank as approveAtBank,
  shot,
  topUpNow,
} from './support/unclearPayment';

// A payment is taken but the app cannot read its outcome (the answer is lost, spoiled or never
// comes, the callback service fails, or the device goes offline once the request was accepted).
// The app says "There may have been a problem…" (or the bank flow's own text), and the payer
// presses again. The retry must first learn what became of the payment: the sandbox's records
// show exactly one charge, and the confirmation is that charge's. The pages' clock is moved over
// the app's long waits (the request time-out, the outcome wait, the bank hand-off).

const DEMO_ELECTRICITY = '6300660100000000015';
const REQUEST_TIMEOUT_MS = 10_000;
const OUTCOME_WAIT_MS = 50_000;

const texts = {
  unknown:
    "We can't tell yet whether your last payment went through, so we haven't taken another one. Please check your top up history, or try again in a few minutes.",
};

type Flow = 'guest card' | 'signed-in stored card' | 'guest pay by bank';
type Fault =
  'server error' | 'malformed' | 'no content type' | 'no answer' | 'callback failing' | 'offline';

/** The operation whose answer is spoiled, and the path of its request. */
const operationOf: Record<Flow, { name: string; path: string }> = {
  'guest card': { name: 'guestPayment', path: '**/account/*/payment' },
  'signed-in stored card': { name: 'storedCardPayment', path: '**/registeredcardpayment' },
  'guest pay by bank': { name: 'resumePBBTransaction', path: '**/PayByBank/Resume' },
};

const spoiled: Partial<Record<Fault, Record<string, unknown>>> = {
  'server error': { status: 500 },
  malformed: { malformed: true },
  'no content type': { noContentType: true },
  'no answer': { noAnswer: true },
};

const dialog = (page: Page) => page.getByTestId('dialog');

/** The meter's successful payments of the flow's kind, as the sandbox recorded them. */
const charges = (sandbox: SandboxFixture, account: string, flow: Flow) =>
  recordedCharges(sandbox, account, flow === 'guest pay by bank' ? 'Pay By Bank' : 'Card Payment');

/** "PAY NOW" on the demo customer's electricity card, up to the payment method. */
async function openSignedInTopUp(page: Page) {
  const card = page.getByTestId('serviceAccountCard').filter({ hasText: DEMO_ELECTRICITY });
  await card.getByTestId('pay_nowID').click();
  await expect(page.getByText('Choose a Payment Method')).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
}

async function signInToPaymentMethod(page: Page, sandbox: SandboxFixture) {
  await page.goto('/');
  await page.getByTestId('signin-tab').getByRole('button').click();
  await page.getByTestId('email').fill(sandbox.demo.email);
  await page.getByTestId('password').fill(sandbox.demo.password);
  await page.getByTestId('signin-button').getByRole('button').click();
  await openSignedInTopUp(page);
}

/** Up to the press that pays £10; gives the meter that is paid. */
async function prepare(page: Page, sandbox: SandboxFixture, flow: Flow): Promise<string> {
  if (flow === 'signed-in stored card') {
    await signInToPaymentMethod(page, sandbox);
    await page.getByText('Pay by Card', { exact: true }).click();
    await expect(page.getByTestId('PaymentCardId')).toContainText('1111');
    await page.getByTestId('securityCode').fill('123');
    return DEMO_ELECTRICITY;
  }
  await guestToPaymentMethod(page, sandbox.freeAccounts.electricity);
  if (flow === 'guest pay by bank') {
    await choosePayByBank(page);
    return sandbox.freeAccounts.electricity;
  }
  await page.getByText('Pay by Card', { exact: true }).click();
  await expect(page.getByTestId('amountPaymentStep')).toBeVisible();
  await page.getByTestId('chip_10').click();
  await fillTestCard(page);
  return sandbox.freeAccounts.electricity;
}

/** The bank flow's press; with the callbacks failing from the moment the consent was read. */
function payAtBank(page: Page, context: BrowserContext, sandbox: SandboxFixture, fault: Fault) {
  return approveAtBank(page, context, async () => {
    if (fault === 'callback failing') await sandbox.control.fault('callback', { status: 500 });
  });
}

/** Fails the next request of the operation in the browser: answered, then the device is offline. */
async function offlineOnceAccepted(page: Page, context: BrowserContext, path: string) {
  await page.route(
    path,
    async (route) => {
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    },
    { times: 1 },
  );
}

const flows: Flow[] = ['guest card', 'signed-in stored card', 'guest pay by bank'];
const faults: Fault[] = [
  'server error',
  'malformed',
  'no content type',
  'no answer',
  'callback failing',
  'offline',
];

test.use({ viewport: { width: 412, height: 860 } });
test.describe.configure({ timeout: 120_000 });
test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

for (const flow of flows) {
  test.describe(flow, () => {
    for (const fault of faults) {
      test(`${fault}, then a retry: charged once, and that payment is confirmed`, async ({
        page,
        context,
        sandbox,
      }, info) => {
        const prefix = `${flow}-${fault}`.replace(/\W+/g, '-');
        const op = operationOf[flow];
        const bank = flow === 'guest pay by bank';
        // The first resume after the approval settles the payment.
        if (bank) await sandbox.control.payByBank({ pendingResumes: 0 });
        const account = await prepare(page, sandbox, flow);
        const before = await charges(sandbox, account, flow);

        const spoil = spoiled[fault];
        if (spoil)
          await sandbox.control.fault(op.name, { ...spoil, afterHandling: true, times: 1 });
        if (fault === 'offline') await offlineOnceAccepted(page, context, op.path);
        if (fault === 'callback failing' && !bank) {
          await sandbox.control.fault('callback', { status: 500 });
        }

        if (bank) await payAtBank(page, context, sandbox, fault);
        else await topUpNow(page).click();

        // The platform takes the payment...
        await expect
          .poll(async () => (await charges(sandbox, account, flow)).length, { timeout: 20_000 })
          .toBe(before.length + 1);
        // ...while the app waits on for an answer or an outcome it will never read.
        if (fault === 'no answer') await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
        if (fault === 'callback failing') await page.clock.fastForward(OUTCOME_WAIT_MS + 1000);
        await expect(dialog(page)).toBeVisible({ timeout: 20_000 });
        await shot(page, info, `${prefix}-1-unclear`);
        await page.getByTestId('dialog_button_0').click();
        if (fault === 'offline') await context.setOffline(false);

        const again = async () => {
          if (bank) {
            // The bank step has gone back to the payment method.
            await expect(page.getByText('Choose a Payment Method')).toBeVisible();
            await choosePayByBank(page);
          }
          await topUpNow(page).click();
        };

        if (fault === 'callback failing' && flow !== 'signed-in stored card') {
          // A guest has nothing else to read: the app says it cannot tell, and sends nothing.
          await again();
          await expect(page.getByTestId('dialog_message')).toHaveText(texts.unknown);
          await shot(page, info, `${prefix}-2-unknown`);
          await page.getByTestId('dialog_button_0').click();
          await sandbox.control.clearFaults();
        }
        // The signed-in customer's retry reads the transaction while the callbacks still fail.
        await again();

        const confirmation = page.getByTestId('confirmationStep');
        await expect(confirmation).toBeVisible({ timeout: 20_000 });
        await expect(page.getByTestId('confirmation-amount')).toHaveText('£ 10.00 ');
        const after = await charges(sandbox, account, flow);
        expect(after).toHaveLength(before.length + 1);
        const charged = after.find((t) => !before.some((b) => b.id === t.id));
        await expect(page.getByTestId('confirmation-topupCode')).toHaveText(charged?.utrn ?? '-');
        await shot(page, info, `${prefix}-3-confirmation`);

        // Nothing new went out: no second payment, no second consent.
        await sandbox.control.clearFaults();
        const sent = await sandbox.control.journal(bank ? 'openBankingPayment' : op.name);
        expect(sent).toHaveLength(bank || fault !== 'no answer' ? 1 : 0);
        await page.waitForTimeout(500);
        expect(await charges(sandbox, account, flow)).toHaveLength(before.length + 1);
      });
    }
  });
}

test('a payment refused before it was taken: the retry waits out the outcome, then pays anew, once', async ({
  page,
  sandbox,
}, info) => {
  const account = await prepare(page, sandbox, 'guest card');
  // The gateway refuses the payment before the platform sees it.
  await sandbox.control.fault('guestPayment', { status: 500, times: 1 });
  await topUpNow(page).click();
  await expect(page.getByTestId('dialog_message')).toHaveText(/^There may have been a problem/);
  await page.getByTestId('dialog_button_0').click();
  expect(await charges(sandbox, account, 'guest card')).toHaveLength(0);

  await topUpNow(page).click();
  // Nothing is posted under the refused payment's reference; while the platform might still post
  // it, nothing new is sent, and the loader says what it waits for.
  await expect(page.getByTestId('loader')).toBeVisible();
  await expect(page.getByTestId('loaderMessage')).toHaveText(
    'Checking whether your last payment went through…',
  );
  await shot(page, info, 'refused-before-taken-checking');
  await expect
    .poll(async () => (await sandbox.control.journal('callback')).map((call) => call.status))
    .toContain(404);
  // In steps shorter than the request time-out, so that the reads on the way are answered.
  const advance = async (ms: number) => {
    for (let left = ms; left > 0; left -= 5_000) {
      await page.clock.fastForward(Math.min(left, 5_000));
      await page.waitForTimeout(150);
    }
  };
  await advance(20_000);
  expect(await sandbox.control.journal('guestPayment')).toHaveLength(1);
  await advance(OUTCOME_WAIT_MS);

  await expect(page.getByTestId('confirmationStep')).toBeVisible({ timeout: 20_000 });
  await shot(page, info, 'refused-before-taken-confirmation');
  const sent = await sandbox.control.journal('guestPayment');
  expect(sent.map((call) => call.status)).toEqual([500, 200]);
  expect(await charges(sandbox, account, 'guest card')).toHaveLength(1);
});

test('a guest whose card payment was lost turns to pay by bank: the card payment is confirmed, no consent is made', async ({
  page,
  sandbox,
}, info) => {
  const account = await prepare(page, sandbox, 'guest card');
  await sandbox.control.fault('guestPayment', { status: 500, afterHandling: true, times: 1 });
  await topUpNow(page).click();
  await expect(page.getByTestId('dialog_message')).toHaveText(/^There may have been a problem/);
  await page.getByTestId('dialog_button_0').click();

  await page.getByTestId('backArrow').click();
  await expect(page.getByText('Choose a Payment Method')).toBeVisible();
  await choosePayByBank(page);
  await topUpNow(page).click();

  await expect(page.getByTestId('confirmationStep')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/^Payment made on/)).toBeVisible();
  const [charged] = await charges(sandbox, account, 'guest card');
  await expect(page.getByTestId('confirmation-topupCode')).toHaveText(charged?.utrn ?? '-');
  await shot(page, info, 'card-lost-then-bank-confirmation');
  expect(await charges(sandbox, account, 'guest card')).toHaveLength(1);
  expect(await sandbox.control.journal('openBankingPayment')).toHaveLength(0);
});

for (const fault of ['server error', 'callback failing'] as const) {
  test(`signed in, pay by bank (${fault}): the wizard closes, the next one confirms that payment, charged once`, async ({
    page,
    context,
    sandbox,
  }, info) => {
    await sandbox.control.payByBank({ pendingResumes: 0 });
    const account = DEMO_ELECTRICITY;
    await signInToPaymentMethod(page, sandbox);
    const before = await charges(sandbox, account, 'guest pay by bank');
    await choosePayByBank(page);
    if (fault === 'server error') {
      await sandbox.control.fault('resumePBBTransaction', {
        status: 500,
        afterHandling: true,
        times: 1,
      });
    }
    await payAtBank(page, context, sandbox, fault);
    await expect
      .poll(async () => (await charges(sandbox, account, 'guest pay by bank')).length)
      .toBe(before.length + 1);
    if (fault === 'callback failing') await page.clock.fastForward(OUTCOME_WAIT_MS + 1000);
    await expect(dialog(page)).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('dialog_button_0').click();

    // A failed payment by bank leaves the signed-in wizard; the customer opens a new one.
    await openSignedInTopUp(page);
    await choosePayByBank(page);
    // While the callbacks still fail, the transaction's record tells.
    await topUpNow(page).click();

    await expect(page.getByTestId('confirmationStep')).toBeVisible({ timeout: 20_000 });
    const after = await charges(sandbox, account, 'guest pay by bank');
    expect(after).toHaveLength(before.length + 1);
    const charged = after.find((t) => !before.some((b) => b.id === t.id));
    await expect(page.getByTestId('confirmation-topupCode')).toHaveText(charged?.utrn ?? '-');
    await shot(page, info, `signed-in-bank-${fault.replace(/\W+/g, '-')}-confirmation`);
    await sandbox.control.clearFaults();
    expect(await sandbox.control.journal('openBankingPayment')).toHaveLength(1);
  });
}
