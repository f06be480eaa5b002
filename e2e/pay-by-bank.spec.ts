/*
 * Walks a bank top-up through the browser and then compares what the app shows with the payments
 * the sandbox has recorded. The helpers cut the journey into stages, and each expects the screen
 * the one before it left: open the wizard, start the payment, answer in the bank's tab, move the
 * app's clock. `startPayment` returns the bank's tab, and `answerAtBank` closes it, so the app's
 * page is alone again at the hand-off. Settings that change the sandbox's answers are made before
 * the step that meets them.
 */
import type { BrowserContext, Page, TestInfo } from '@playwright/test';

import { expect, test, type SandboxFixture } from './fixtures';
import { animationsSettled } from './support/animations';
import { guestToPaymentMethod } from './support/guestWizard';

// Pay by bank against the sandbox: the customer (signed in, or a guest) chooses "Pay by Bank
// Transfer", picks an amount and starts the payment; the bank's consent page opens in a new tab
// while the app shows the broker's waiting page; 30 s later the app asks the platform for the
// outcome until the bank has settled, rejected or run out of attempts. The clock of the pages is
// moved over the waits. A rollout of 0 % in the feature-flag record hides the option.

const ELECTRICITY = '6300660100000000015';
const HAND_OFF_MS = 30_000;
/** The workflow's pause before its first resume. */
const FIRST_RESUME_MS = 5_000;

const texts = {
  rejected: 'Sorry we cannot complete your request at the moment. Please try again later.',
  wait: 'Please wait while we retrieve the payment response from your Bank.',
};

/**
 * Waits for the animations first, so the picture does not catch a screen halfway in. `outputPath`
 * gives the test a folder of its own; within one test the names have to differ, hence the numbered
 * prefixes.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  await animationsSettled(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

const cardOf = (page: Page, number: string) =>
  page.getByTestId('serviceAccountCard').filter({ hasText: number });
const topUpNow = (page: Page) => page.getByTestId('make_paymentID').getByRole('button');
const dialog = (page: Page) => page.getByTestId('dialog');

/**
 * Returns only once the electricity card shows, so `openTopUp` can press it straight away. The
 * demo customer therefore has to own that card.
 */
async function signIn(page: Page, sandbox: SandboxFixture) {
  await page.goto('/');
  await page.getByTestId('signin-tab').getByRole('button').click();
  await page.getByTestId('email').fill(sandbox.demo.email);
  await page.getByTestId('password').fill(sandbox.demo.password);
  await page.getByTestId('signin-button').getByRole('button').click();
  await expect(cardOf(page, ELECTRICITY)).toBeVisible();
}

/** "PAY NOW" on the electricity card, up to the payment method once the access check is over. */
async function openTopUp(page: Page) {
  await cardOf(page, ELECTRICITY).getByTestId('pay_nowID').click();
  await expect(page.getByText('Choose a Payment Method')).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
}

/** Starts the payment; the bank's consent page opens in a tab of its own. */
async function startPayment(page: Page, context: BrowserContext, info: TestInfo, prefix: string) {
  // The wait starts before the press, or a tab that opened quickly would be missed. It is awaited
  // only after the press, since awaiting it here would block the press that opens the tab.
  const bankTab = context.waitForEvent('page');
  await topUpNow(page).click();
  const bank = await bankTab;
  await expect(page.getByTestId('transactionWebViewOB')).toBeVisible();
  await expect(page.getByText('Payment authorisation')).toBeVisible();
  const broker = page.frameLocator('[data-testid="bankConsentPage-frame"]');
  await expect(broker.getByRole('heading', { name: 'Waiting for your bank' })).toBeVisible();
  await expect(page.getByTestId('bankConsentLoading')).toHaveCount(0);
  await shot(page, info, `${prefix}-consent-view`);
  // The waiting page's load (its start and its end) opened one tab of the bank, not two.
  expect(context.pages()).toHaveLength(2);
  await expect(bank.getByRole('heading', { name: 'Approve your payment' })).toBeVisible();
  return bank;
}

/** The customer answers on the bank's page, which then returns to the app's address. */
async function answerAtBank(
  bank: Page,
  info: TestInfo,
  prefix: string,
  answer: 'Approve' | 'Reject',
) {
  await shot(bank, info, `${prefix}-bank-page`);
  await bank.getByRole('button', { name: answer }).click();
  // The tab is closed only after the returned page reports the answer; closing it sooner could cut
  // the answer off.
  await expect(bank.locator('#return-status')).toHaveText(
    answer === 'Approve' ? /approved/ : /rejected/,
  );
  await bank.close();
}

/** The view's hand-off, then the wait text and loader while the workflow resumes. */
async function handOff(page: Page, info: TestInfo, prefix: string) {
  await page.bringToFront();
  // A jump fires the timers already due. The workflow's pause begins only after the hand-off, so
  // one jump of 35 s would leave that pause still to run; 30 s, the checks, then 5 s covers both
  // in turn.
  await page.clock.fastForward(HAND_OFF_MS);
  await expect(page.getByTestId('transactionWebViewOB')).toHaveCount(0);
  await expect(page.getByText(texts.wait)).toBeVisible();
  await expect(page.getByTestId('bankPaymentLoader')).toBeVisible();
  await shot(page, info, `${prefix}-waiting`);
  await page.clock.fastForward(FIRST_RESUME_MS);
}

/**
 * Counts settled bank payments only: failed ones and those of another kind, such as by card, are
 * left out.
 */
async function bankTopUps(sandbox: SandboxFixture, number: string) {
  const account = await sandbox.control.account(number);
  return account.transactions.filter((t) => t.result === 'ok' && t.kind === 'Pay By Bank');
}

test.use({ viewport: { width: 412, height: 860 } });
test.beforeEach(async ({ page }) => {
  // The clock has to be in place before the page loads, so that the app's timers are set on it.
  // This outer hook runs before the signed-in group's hook, which opens the page. Between jumps
  // the clock runs on at its normal pace.
  await page.clock.install();
});

test.describe('signed in', () => {
  // The limit includes the hook below, so signing in and opening the wizard count towards the 90
  // s.
  test.describe.configure({ timeout: 90_000 });

  test.beforeEach(async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    await openTopUp(page);
  });

  // The same journey twice: 0 leaves the sandbox as it is, while 2 has it turn the resume away
  // twice first. Both have to end in one settled payment of £15.
  for (const [name, throttled] of [
    ['pays by bank, approves on the bank page and sees the confirmation', 0],
    ['still settles when the platform first answers the resume with 429 twice', 2],
  ] as const) {
    test(name, async ({ page, context, sandbox }, info) => {
      const prefix = throttled ? 'signed-in-429' : 'signed-in';
      if (throttled) await sandbox.control.payByBank({ tooManyRequests: throttled });
      // Taken before paying, because the account may already hold bank payments; the end of the
      // test sets these aside.
      const before = await bankTopUps(sandbox, ELECTRICITY);
      await expect(page.getByTestId('servicePaymentMethodCard-button')).toHaveText([
        'Pay by Bank Transfer',
        'Pay by Card',
      ]);
      await shot(page, info, `${prefix}-1-payment-method`);
      await page.getByText('Pay by Bank Transfer', { exact: true }).click();
      await expect(page.getByTestId('payByBankStep')).toBeVisible();
      await expect(page.getByText('Choose your top-up amount')).toBeVisible();
      await page.getByTestId('chip_15').click();
      await shot(page, info, `${prefix}-2-amount`);

      const bank = await startPayment(page, context, info, `${prefix}-3`);
      await answerAtBank(bank, info, `${prefix}-4`, 'Approve');
      await handOff(page, info, `${prefix}-5`);

      // The clock is not jumped any more, so the remaining requests and retries take real time;
      // hence the longer wait.
      await expect(page.getByTestId('confirmationStep')).toBeVisible({ timeout: 20_000 });
      await expect(
        page.getByText(/^Payment by bank made on \d\d\/\d\d\/\d{4} \d\d:\d\d/),
      ).toBeVisible();
      // The comparison trims and collapses white space, so the space at the end does not matter.
      await expect(page.getByTestId('confirmation-amount')).toHaveText('£ 15.00 ');
      await expect(page.getByTestId('confirmation-topupCode')).toHaveText(/^\d{20}$/);
      await expect(page.getByTestId('confirmation-card')).toHaveCount(0);
      await shot(page, info, `${prefix}-6-confirmation`);
      // The bank's page opened once, with the waiting page; the view closing at the hand-off opened
      // no second one (the customer closed the first).
      expect(context.pages()).toEqual([page]);

      // Payments whose id was there before are dropped: ids a and b before, then a, b and c after,
      // leave c. The amounts left have to be exactly [15], so a second charge, [15, 15], fails as
      // surely as none.
      const known = new Set(before.map((t) => t.id));
      const paid = (await bankTopUps(sandbox, ELECTRICITY)).filter((t) => !known.has(t.id));
      expect(paid.map((t) => t.amount)).toEqual([15]);

      await page.getByTestId('back_to_homeID').getByRole('button').click();
      await expect(cardOf(page, ELECTRICITY)).toBeVisible();
    });
  }

  test('a rejected consent shows its dialog and leaves the wizard, nothing paid', async ({
    page,
    context,
    sandbox,
  }, info) => {
    const before = await bankTopUps(sandbox, ELECTRICITY);
    await page.getByText('Pay by Bank Transfer', { exact: true }).click();
    const bank = await startPayment(page, context, info, 'rejected-1');
    await answerAtBank(bank, info, 'rejected-2', 'Reject');
    await page.bringToFront();
    // The same two jumps as in `handOff`, without its checks of the waiting screen.
    await page.clock.fastForward(HAND_OFF_MS);
    await page.clock.fastForward(FIRST_RESUME_MS);

    await expect(dialog(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('dialog_message')).toHaveText(texts.rejected);
    await shot(page, info, 'rejected-3-dialog');
    // The failure follows the dialog: the wizard is left for the home screen under it.
    await expect(page.getByTestId('topUpsWizard')).toHaveCount(0);
    // Pressed only after the wizard has gone, which shows that leaving it does not depend on the
    // press.
    await page.getByTestId('dialog_button_0').click();
    await expect(cardOf(page, ELECTRICITY)).toBeVisible();
    await shot(page, info, 'rejected-4-home');
    // The whole list is compared, so a changed payment would fail here as well as an added one.
    expect(await bankTopUps(sandbox, ELECTRICITY)).toEqual(before);
  });

  test("a consent the bank will not set up shows the bank's reason and leaves the wizard", async ({
    page,
    context,
    sandbox,
  }, info) => {
    await sandbox.control.payByBank({ refuseConsent: true });
    await page.getByText('Pay by Bank Transfer', { exact: true }).click();
    // `startPayment` cannot be used here: it waits for a bank tab, and none opens.
    await topUpNow(page).click();
    await expect(page.getByTestId('dialog_message')).toHaveText(
      'Your bank could not set up this payment. Please try again later.',
    );
    await shot(page, info, 'consent-refused-dialog');
    await expect(page.getByTestId('topUpsWizard')).toHaveCount(0);
    await page.getByTestId('dialog_button_0').click();
    await expect(cardOf(page, ELECTRICITY)).toBeVisible();
    // No consent, so no bank page was opened.
    expect(context.pages()).toHaveLength(1);
  });

  test('an amount outside the limits is refused under the field', async ({ page }, info) => {
    await page.getByText('Pay by Bank Transfer', { exact: true }).click();
    await page.getByTestId('chip_Other').click();
    const amount = page.getByTestId('otherAmount');
    // One pound above the upper limit, the smallest whole amount that it refuses.
    await amount.fill('201');
    await amount.blur();
    await expect(page.getByTestId('otherAmount-error')).toHaveText(
      '*Enter whole pounds between £1 and £200',
    );
    await shot(page, info, 'other-amount-refused');
    await page.getByTestId('otherAmount-icon').click();
    await expect(page.getByText('Enter whole pounds between £1 and £200.')).toBeVisible();
    await shot(page, info, 'other-amount-hint');
    await page.getByTestId('rightAction').click();
    // The full stop matters: the error under the field has none, so this text finds only the hint
    // and the count can reach 0 while the error still shows.
    await expect(page.getByText('Enter whole pounds between £1 and £200.')).toHaveCount(0);
  });
});

test('a guest pays by bank and sees the confirmation with the receipt contacts', async ({
  page,
  context,
  sandbox,
}, info) => {
  test.setTimeout(90_000);
  const meter = sandbox.freeAccounts.electricity;
  await guestToPaymentMethod(page, meter);
  await shot(page, info, 'guest-1-payment-method');
  await page.getByText('Pay by Bank Transfer', { exact: true }).click();
  await expect(page.getByTestId('payByBankStep')).toBeVisible();
  await expect(page.getByText('Guest top-up')).toBeVisible();
  await shot(page, info, 'guest-2-amount');

  // No amount is chosen first, so the step's preset one is paid; the checks below expect £10.
  const bank = await startPayment(page, context, info, 'guest-3');
  await answerAtBank(bank, info, 'guest-4', 'Approve');
  await handOff(page, info, 'guest-5');

  await expect(page.getByTestId('confirmationStep')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('confirmation-amount')).toHaveText('£ 10.00 ');
  await expect(page.getByTestId('confirmation-receipt')).toHaveText(
    '07700900456 and guest@example.com',
  );
  await shot(page, info, 'guest-6-confirmation');
  // No earlier payments are set aside here, so the meter has to start without any by bank.
  const paid = await bankTopUps(sandbox, meter);
  expect(paid.map((t) => t.amount)).toEqual([10]);
});

test.describe('a rollout of 0 % in the feature-flag record', () => {
  // No user is named, and both the client's group and the default stand at 0 %, so no route lets a
  // customer in. Raising either percentage could bring the option back.
  const rolledBack = (clientKey: string) => ({
    FeatureManagement: {
      OpenBanking: {
        EnabledFor: [
          {
            Name: 'Targeting',
            Parameters: {
              Audience: {
                Users: [],
                Groups: [{ Name: clientKey, RolloutPercentage: 0 }],
                DefaultRolloutPercentage: 0,
              },
            },
          },
        ],
      },
    },
  });

  test('hides "Pay by Bank Transfer" from the signed-in customer', async ({
    page,
    sandbox,
  }, info) => {
    // Set before the page first opens, so the app cannot have read an earlier record.
    await sandbox.control.featureFlags(rolledBack(sandbox.settings.clientKey));
    await signIn(page, sandbox);
    await openTopUp(page);
    await expect(page.getByTestId('servicePaymentMethodCard-button')).toHaveText(['Pay by Card']);
    await shot(page, info, 'rollout-off-signed-in');
  });

  test('hides "Pay by Bank Transfer" from the guest', async ({ page, sandbox }, info) => {
    await sandbox.control.featureFlags(rolledBack(sandbox.settings.clientKey));
    await page.goto('/');
    await page.getByTestId('guest-topup-tab').click();
    await page.getByTestId('energyType-Electricity').click();
    await page.getByTestId('account_numberID').fill(sandbox.freeAccounts.electricity);
    await page.getByTestId('termsCheckBox').click();
    await page.getByTestId('submitButtonID').getByRole('button').click();
    await expect(page.getByText('Choose a Payment Method')).toBeVisible();
    await expect(page.getByTestId('loaderOverlay')).toHaveCount(0);
    // A list of one text also demands exactly one button, so a bank option beside the card would
    // fail. The overlay has to be gone first, so that the options are not read while the step is
    // loading.
    await expect(page.getByTestId('servicePaymentMethodCard-button')).toHaveText(['Pay by Card']);
    await shot(page, info, 'rollout-off-guest');
  });
});
