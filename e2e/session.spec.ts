import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { decryptedStoreValue } from './support/browserStorage';
import { watchErrors } from './support/pageErrors';
import { signIn } from './support/signIn';

// Sessions against the sandbox: what a sign-out leaves for the next customer on the same browser,
// tokens the server ends before their stored expiry (renewed once, or refused and signed out),
// schedule changes that carry the customer's token, and a failed read of the accounts.

const shots = process.env.E2E_SHOTS ?? join(__dirname, '.artifacts', 'session');
const GENERAL = 'Sorry we cannot complete your request at the moment. Please try again later.';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Hidden matches are dropped because Playwright's locators are strict: a click or a visibility
 * check fails when two elements match.
 */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const cardRows = (page: Page) => page.getByTestId('paymentCardItemID').filter({ visible: true });
const snackbar = (page: Page) => page.getByTestId('snackbar');

/** The drawer's "MY SAVED CARDS", from the home tab. */
async function openSavedCards(page: Page) {
  // Must start on the home tab, where `backArrow` opens the drawer. On an inner screen the same
  // test id goes back instead, so callers return home first.
  await page.getByTestId('backArrow').filter({ visible: true }).click();
  await page.getByTestId('drawer-menu').getByText('MY SAVED CARDS', { exact: true }).click();
  await expect(shownText(page, 'My payment cards')).toBeVisible();
}

/**
 * Also starts on the home tab. Waiting for the landing screen lets callers inspect storage knowing
 * that the sign-out has got that far.
 */
async function signOutFromDrawer(page: Page) {
  await page.getByTestId('backArrow').filter({ visible: true }).click();
  await page.getByTestId('drawer-menu').getByText('LOGOUT', { exact: true }).click();
  await expect(page.getByTestId('app-landing')).toBeVisible();
}

/** Until the home screen's own reads after the sign-in have been answered. */
async function homeLoaded(
  page: Page,
  sandbox: { control: { journal(op: string): Promise<unknown[]> } },
) {
  await expect(page.getByTestId('serviceAccountCard')).toHaveCount(2);
  // Two visible cards do not prove that these reads have reached the server, so the journal is
  // polled. A test that ended the tokens earlier could have a home read meet the 401 and use up
  // the renewal meant for the next screen.
  for (const operation of ['getPaymentCards', 'listSchedules']) {
    await expect
      .poll(async () => (await sandbox.control.journal(operation)).length)
      .toBeGreaterThan(0);
  }
}

/** The refusals the browser notes on its console when the server turns a token away. */
const refusedCall = (text: string) => /status of (401|400|500)/.test(text);

test("the next customer on the same browser sees nothing of the last one's, even when their own reads fail", async ({
  page,
  sandbox,
}) => {
  // The predicate names console messages to tolerate; any other error lands in `errors` and fails
  // the final check.
  const errors = watchErrors(page, (msg) => refusedCall(msg.text()));
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await expect(page.getByTestId('serviceAccountCard')).toHaveCount(2);
  await openSavedCards(page);
  // Proves the first customer's cards were really loaded, so their absence later means something.
  await expect(cardRows(page)).toHaveCount(3);
  await page.getByTestId('backArrow').filter({ visible: true }).click();
  await signOutFromDrawer(page);

  // Signed out, the stored copy of the app's state holds nothing of the demo customer.
  const stored = (await decryptedStoreValue(page, 'root')) ?? '';
  // Guards the loop below: a missing store becomes an empty string, which would pass every
  // `not.toContain`.
  expect(stored).toContain('"auth"');
  for (const trace of ['1111', '3001', '0101', 'Meter Lane', 'Morgan', sandbox.demo.gas]) {
    expect(stored).not.toContain(trace);
  }
  for (const key of ['@AUTH_TOKEN', '@REFRESH_TOKEN', '@EXPIRE_TIME']) {
    expect(await decryptedStoreValue(page, key)).toBeNull();
  }

  // The second customer's reads all fail.
  for (const operation of ['getCustomerAccount', 'getPaymentCards', 'listSchedules', 'getUser']) {
    // Set only now, so the first customer's reads went through. `signIn` is not in the list, so
    // the second customer still gets in.
    await sandbox.control.fault(operation, { status: 500, body: {} });
  }
  // The form is filled on the page already open, with no reload since the sign-out, so data left
  // in memory would show up as well as data left in storage.
  await page.getByTestId('signin-tab').click();
  await page.getByTestId('email').fill(sandbox.other.email);
  await page.getByTestId('password').fill(sandbox.other.password);
  await page.getByTestId('signin-button').click();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  // The failed read of the accounts says so instead of an empty home in silence.
  await expect(snackbar(page).first()).toContainText(GENERAL);
  // Checked after the snackbar, once the failed read has been reported.
  await expect(page.getByTestId('serviceAccountCard')).toHaveCount(0);
  await expect(page.getByText(sandbox.demo.electricity)).toHaveCount(0);
  await page.screenshot({ path: join(shots, 'second-customer-home.png') });

  await openSavedCards(page);
  await expect(cardRows(page)).toHaveCount(0);
  for (const ending of ['1111', '3001', '0101']) {
    await expect(page.getByText(`Card ending with ${ending}`)).toHaveCount(0);
  }
  await expect(page.getByText('Meter Lane')).toHaveCount(0);
  await page.getByTestId('backArrow').filter({ visible: true }).click();
  // The first press leaves the saved cards for home; this one opens the drawer.
  await page.getByTestId('backArrow').filter({ visible: true }).click();
  await expect(
    page.getByTestId('drawer-menu').getByText('LOGOUT', { exact: true }),
  ).toBeInViewport();
  await expect(page.getByTestId('drawer-user-name')).not.toContainText('Alex');
  expect(errors).toEqual([]);
});

test('tokens the server ended early are renewed once, and the next screen reads its cards', async ({
  page,
  sandbox,
}) => {
  const errors = watchErrors(page, (msg) => refusedCall(msg.text()));
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await homeLoaded(page, sandbox);
  await sandbox.control.expireTokens(sandbox.demo.email);
  // Home has already read the cards, so its entries are counted now and cut off below. With one
  // earlier read, `slice(1)` leaves just the refused call and its repeat.
  const before = (await sandbox.control.journal('getPaymentCards')).length;

  await openSavedCards(page);
  await expect(cardRows(page)).toHaveCount(3);
  expect(await sandbox.control.journal('refreshToken')).toHaveLength(1);
  const reads = (await sandbox.control.journal('getPaymentCards')).slice(before);
  expect(reads.map((call) => call.status)).toEqual([401, 200]);
  await expect(snackbar(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a session whose renewal is refused signs out to the sign-in screen, saying so', async ({
  page,
  sandbox,
}) => {
  const errors = watchErrors(page, (msg) => refusedCall(msg.text()));
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await homeLoaded(page, sandbox);
  await sandbox.control.revokeTokens(sandbox.demo.email);

  // The saved cards' read meets the revoked token; the screen may not get to draw before the
  // session ends, so only the menu press is awaited here.
  await page.getByTestId('backArrow').filter({ visible: true }).click();
  await page.getByTestId('drawer-menu').getByText('MY SAVED CARDS', { exact: true }).click();
  await expect(page.getByTestId('dialog_message')).toHaveText(SESSION_ENDED);
  await expect(page.getByTestId('signin-button')).toBeVisible();
  await page.screenshot({ path: join(shots, 'session-ended.png') });
  await page.getByTestId('dialog_button_0').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  // One renewal was tried; nothing but the message was shown.
  expect((await sandbox.control.journal('refreshToken')).map((call) => call.status)).toEqual([400]);
  await expect(snackbar(page)).toHaveCount(0);
  // A store with no value reads as an empty string, which satisfies this check too.
  expect((await decryptedStoreValue(page, 'root')) ?? '').not.toContain('Morgan');

  // Back leads to the landing screen; a reload stays signed out.
  await page.getByTestId('backArrow').filter({ visible: true }).click();
  await expect(page.getByTestId('app-landing')).toBeVisible();
  // After a reload the app has only its stored state to start from, so a token kept there would
  // show here.
  await page.reload();
  await expect(page.getByTestId('app-landing')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a schedule cancellation carries the token, and the sandbox refuses one without', async ({
  page,
  sandbox,
}) => {
  // No refusals are tolerated here: the deliberate 401 below goes through `page.request`, outside
  // the page, and never reaches its console.
  const errors = watchErrors(page);
  const schedule = `${sandbox.url}${sandbox.settings.paths.platform}/schedule/${sandbox.demo.activeScheduleId}`;
  // The subscription key is sent, so what this request lacks is the customer's token.
  const withoutToken = await page.request.delete(schedule, {
    headers: { 'Ocp-Apim-Subscription-Key': sandbox.settings.keys.subscriptionKey },
    data: {},
  });
  expect(withoutToken.status()).toBe(401);

  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await page
    .getByTestId('serviceAccountCard')
    .filter({ hasText: sandbox.demo.electricity })
    .getByTestId('schedule_paymentID')
    .click();
  await expect(shownText(page, 'My Payment Schedule')).toBeVisible();
  await page
    .getByTestId('serviceCardSchedule')
    .filter({ visible: true })
    .filter({ hasText: 'Monthly electricity' })
    .click();
  await page.getByTestId('cancelScheduleID').filter({ visible: true }).getByRole('button').click();
  await page.getByTestId('confirmCancelSchedule').click();
  await expect(
    page
      .getByTestId('serviceCardSchedule')
      .filter({ visible: true })
      .filter({ hasText: 'Monthly electricity' })
      .getByTestId('scheduleStatusRibbon'),
  ).toHaveText('Cancelled');
  // The 401 is the direct request above and the 200 is the app's own. Unlike in the renewal tests,
  // this pair is not one call repeated; an app call without the token would add another 401.
  expect((await sandbox.control.journal('deleteSchedule')).map((call) => call.status)).toEqual([
    401, 200,
  ]);
  expect(errors).toEqual([]);
});

test('a failed read of the accounts after sign-in shows the general error', async ({
  page,
  sandbox,
}) => {
  const errors = watchErrors(page, (msg) => refusedCall(msg.text()));
  // Set before the sign-in, because home reads the accounts as soon as it opens. `times: 1` limits
  // the fault to a single call.
  await sandbox.control.fault('getCustomerAccount', { status: 500, body: {}, times: 1 });
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await expect(snackbar(page)).toContainText(GENERAL);
  await expect(page.getByTestId('serviceAccountCard')).toHaveCount(0);
  await page.screenshot({ path: join(shots, 'accounts-failed.png') });
  expect(errors).toEqual([]);
});

test('a stored-card payment answered 401 is renewed and sent once more, and charged once', async ({
  page,
  sandbox,
}) => {
  const errors = watchErrors(
    page,
    (msg) => refusedCall(msg.text()) || /status of 404/.test(msg.text()),
  );
  // Counts transactions in the sandbox's own account, independent of what the app displays.
  const paid = async () =>
    (await sandbox.control.account(sandbox.demo.electricity)).transactions.length;
  const before = await paid();
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await homeLoaded(page, sandbox);
  await page
    .getByTestId('serviceAccountCard')
    .filter({ hasText: sandbox.demo.electricity })
    .getByTestId('pay_nowID')
    .click();
  // The loader covers the screen while it is up and would take the next click.
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await page.getByText('Pay by Card', { exact: true }).click();
  await expect(page.getByTestId('PaymentCardId')).toContainText('1111');
  await page.getByTestId('securityCode').fill('123');

  // The server ends the session's token while the customer is on the card step.
  await sandbox.control.expireTokens(sandbox.demo.email);
  await page.getByTestId('make_paymentID').getByRole('button').click();
  // The longer timeout leaves room for the refused payment, the renewal and the second send.
  await expect(page.getByTestId('confirmationStep')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('confirmation-amount')).toHaveText('£ 10.00 ');

  expect((await sandbox.control.journal('storedCardPayment')).map((call) => call.status)).toEqual([
    401, 200,
  ]);
  expect(await sandbox.control.journal('refreshToken')).toHaveLength(1);
  // The journal shows two sends, and this shows one charge: with 4 transactions before, there must
  // be 5 now, so the refused attempt added none.
  expect(await paid()).toBe(before + 1);
  expect(errors).toEqual([]);
});

// The last customer's renewal, slowed, is still on its way when they sign out and the next one signs
// in: answered (renewed or refused) it is theirs alone.
for (const [how, renewal] of [
  ['renewed', { latencyMs: 15_000 }],
  ['refused', { latencyMs: 15_000, status: 400, body: { error: 'invalid_grant' } }],
] as const) {
  test(`a renewal ${how} after sign-out touches nothing of the next customer's`, async ({
    page,
    sandbox,
  }) => {
    test.slow(); // the renewal alone is held for seconds
    const errors = watchErrors(page, (msg) => refusedCall(msg.text()));
    const { demo, other } = sandbox;
    const journal = () => sandbox.control.journal();
    await signIn(page, demo.email, demo.password);
    await homeLoaded(page, sandbox);
    await sandbox.control.expireTokens(demo.email);
    await sandbox.control.fault('refreshToken', { ...renewal, times: 1 });

    // The saved cards meet the ended token and start a renewal, which the sandbox holds.
    await page.getByTestId('backArrow').filter({ visible: true }).click();
    await page.getByTestId('drawer-menu').getByText('MY SAVED CARDS', { exact: true }).click();
    await expect
      .poll(async () => (await sandbox.control.journal('getPaymentCards')).map((c) => c.status))
      .toContain(401);
    await page.getByTestId('backArrow').filter({ visible: true }).click();
    await signOutFromDrawer(page);
    const signedOutAt = (await journal()).length;

    await page.getByTestId('signin-tab').click();
    await page.getByTestId('email').fill(other.email);
    await page.getByTestId('password').fill(other.password);
    await page.getByTestId('signin-button').click();
    // Other's top-up cards show before demo's renewal has even been answered.
    const home = page.getByTestId('serviceAccountCard');
    await expect(home.filter({ hasText: other.electricity })).toHaveCount(1);
    await expect(home).toHaveCount(2);
    expect(await sandbox.control.journal('refreshToken')).toEqual([]);

    // Then demo's renewal is answered, and changes nothing on other's screens.
    await expect
      .poll(async () => (await sandbox.control.journal('refreshToken')).map((c) => c.customer), {
        timeout: 30_000,
      })
      .toEqual([demo.email]);
    await openSavedCards(page);
    await expect(cardRows(page)).toHaveCount(1);
    await page.getByTestId('backArrow').filter({ visible: true }).click();
    await expect(home).toHaveCount(2);
    for (const trace of [demo.electricity, demo.gas, 'Alex Morgan']) {
      await expect(page.getByText(trace)).toHaveCount(0);
    }
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();

    // Since the sign-out the sandbox received demo's refresh token once and nothing else of demo's:
    // no call of demo's was sent again, none with other's token either.
    const since = (await journal()).slice(signedOutAt);
    expect(
      since.filter((c) => c.customer === demo.email).map((c) => `${c.operation} ${c.status}`),
    ).toEqual([`refreshToken ${how === 'renewed' ? 200 : 400}`]);
    const bearerCalls = since.filter((c) => c.authorised);
    expect(bearerCalls.length).toBeGreaterThan(0);
    expect(bearerCalls.every((c) => c.customer === other.email)).toBe(true);

    // The token the app keeps is other's: the sandbox answers it with other's accounts.
    const stored = await decryptedStoreValue(page, '@AUTH_TOKEN');
    const accounts = await page.request.get(
      `${sandbox.url}${sandbox.settings.paths.platform}/customeraccounts`,
      {
        headers: {
          Authorization: `Bearer ${stored}`,
          'Ocp-Apim-Subscription-Key': sandbox.settings.keys.subscriptionKey,
        },
      },
    );
    expect(accounts.status()).toBe(200);
    const listed = await accounts.text();
    expect(listed).toContain(other.electricity);
    expect(listed).not.toContain(demo.electricity);
    await page.screenshot({ path: join(shots, `next-customer-after-${how}-renewal.png`) });
    expect(errors).toEqual([]);
  });
}
