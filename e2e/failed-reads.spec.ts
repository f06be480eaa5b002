/*
 * Drives the app in a phone-sized page and makes chosen reads fail, then checks the failure text,
 * the absence of the empty-list text and the recovery after a retry. The first group plants a
 * stored session before opening the app, while the later tests sign in as the demo customer.
 * Faults are mostly limited by `times`, so each has to be set before the step that sends the read,
 * and the number of reads a test causes decides which one succeeds. The sandbox's journal supplies
 * those counts, and waiting on it keeps a check from passing on the notice of an earlier failure.
 */
import type { Page } from '@playwright/test';

import { expect, test, type SandboxFixture } from './fixtures';
import { decryptedStoreValue } from './support/browserStorage';
import { watchErrors } from './support/pageErrors';
import { signIn } from './support/signIn';
import { storeSession } from './support/storedSession';

// Reads that fail, as a customer meets them against the sandbox's faults: a restored session whose
// accounts cannot be read keeps the session and says so with a way to try again (a spinner while
// it waits), and the lists of the signed-in area (home, history, accounts, saved cards,
// schedules) say that their read failed instead of looking empty.

const GENERAL = 'Sorry we cannot complete your request at the moment. Please try again later.';
const NO_NETWORK = 'Please check your internet connection and try again.';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';
/**
 * The text of an empty list. The tests look for its absence, since a failed read must not pass for
 * a customer without cards.
 */
const NO_CARDS = 'You have no cards saved';

test.use({ viewport: { width: 390, height: 844 } });

const startUp = (page: Page) => page.getByTestId('auth-loading');
/**
 * Narrowed to what is on show, so a notice that is in the page but hidden neither matches nor
 * makes the locator ambiguous.
 */
const notice = (page: Page) => page.getByTestId('readFailed').filter({ visible: true });
const landing = (page: Page) => page.getByTestId('app-landing');
const homeCards = (page: Page) => page.getByTestId('serviceAccountCard');

const tryAgain = (page: Page) =>
  notice(page).getByTestId('readFailedRetry').getByRole('button', { name: 'Try again' });

/** The home tab with the demo customer's two cards, after a read that may wait on a busy machine. */
const homeShown = (page: Page) => expect(homeCards(page)).toHaveCount(2, { timeout: 15_000 });

/**
 * Closes the snackbars that the failed reads also leave, each by its "OK": they stay until
 * dismissed, over the tab bar.
 */
async function dismissSnackbars(page: Page) {
  const action = page.getByTestId('snackbar_action');
  // One at a time, the next shown as the last goes; done once none comes for a moment.
  for (let shown = 0; shown < 5; shown += 1) {
    try {
      // `first()` is needed because several snackbars may match at once, and a click on more than
      // one element is an error. The locator is resolved again in each round, so it finds
      // whichever snackbar is now in front.
      await action.first().click({ timeout: 1500 });
    } catch {
      // Running out of time here is the normal way out, not a failure: no snackbar could be
      // pressed for 1.5 seconds.
      return;
    }
  }
}

/** The browser's notes of the answers the sandbox spoils on purpose. */
const spoiled = (text: string) => /status of (401|400|500)/.test(text);

/**
 * Reads the three stored session values once, without waiting, with null standing for a value that
 * is gone. Callers first wait for a screen that shows the app has settled, then check that all are
 * present (session kept) or all null (signed out).
 */
async function storedTokens(page: Page) {
  return Promise.all(
    ['@AUTH_TOKEN', '@REFRESH_TOKEN', '@EXPIRE_TIME'].map((key) => decryptedStoreValue(page, key)),
  );
}

/**
 * Counts the reads that reached the sandbox, spoiled ones included: one failed read and one good
 * retry make 2.
 */
async function accountsReads(sandbox: SandboxFixture) {
  return (await sandbox.control.journal('getCustomerAccount')).length;
}

test.describe('a restored session whose accounts cannot be read', () => {
  // Each row holds the test's title, the fault and the text expected. `as const` keeps the rows as
  // tuples, so `fault` has an object type that can be spread below, not a union with the strings.
  const faults = [
    ['answered 500', { status: 500 }, GENERAL],
    ['answered with a body that is not JSON', { malformed: true }, GENERAL],
  ] as const;

  for (const [what, fault, text] of faults) {
    test(`${what}: says so, keeps the session, and a second try opens the home tab`, async ({
      page,
      sandbox,
    }, info) => {
      const errors = watchErrors(page, (msg) => spoiled(msg.text()));
      // The fault and the session must both be in place before the page opens, because the app
      // reads the accounts as it starts. With `times: 1` only that first read fails and the retry
      // gets a real answer.
      await sandbox.control.fault('getCustomerAccount', { ...fault, times: 1 });
      await storeSession(page, await sandbox.control.session());
      await page.goto('/');

      await expect(notice(page).getByTestId('readFailedMessage')).toHaveText(text);
      await expect(startUp(page)).toBeVisible();
      await expect(landing(page)).toHaveCount(0);
      await page.screenshot({ path: info.outputPath('start-up-read-failed.png') });
      // The session stays: its tokens are still stored.
      for (const value of await storedTokens(page)) expect(value).not.toBeNull();

      await tryAgain(page).click();
      await homeShown(page);
      // One read at start-up and one from the button. A higher number would mean the app had also
      // retried by itself.
      expect(await accountsReads(sandbox)).toBe(2);
      expect(errors).toEqual([]);
    });
  }

  test('with no answer at all: a spinner while it waits, then the general error', async ({
    page,
    sandbox,
  }, info) => {
    await sandbox.control.fault('getCustomerAccount', { noAnswer: true, times: 1 });
    await storeSession(page, await sandbox.control.session());
    await page.goto('/');

    // Has to be checked while the request is still pending, as the spinner gives way to the notice
    // when the wait ends.
    await expect(startUp(page).getByTestId('auth-loading-spinner')).toBeVisible();
    await page.screenshot({ path: info.outputPath('start-up-waiting.png') });
    await expect(landing(page)).toHaveCount(0);
    // The request's own time-out ends the wait.
    await expect(notice(page).getByTestId('readFailedMessage')).toHaveText(GENERAL, {
      timeout: 20_000,
    });
    await tryAgain(page).click();
    await homeShown(page);
  });

  test('offline: the no-network text, and the home tab once the network is back', async ({
    page,
    context,
    sandbox,
  }) => {
    await storeSession(page, await sandbox.control.session());
    // The clock is replaced before the page opens, so the app's timers run on it from the start.
    // Paused a second ahead, it holds back the start-up steps that wait on a timer while the page
    // itself still loads over the network.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('/');
    await expect(startUp(page)).toBeAttached();
    // Cut only after the page has loaded, since the app comes from the same sandbox. Resuming the
    // clock then lets start-up go on to its read without a network.
    await context.setOffline(true);
    await page.clock.resume();

    await expect(notice(page).getByTestId('readFailedMessage')).toHaveText(NO_NETWORK);
    await expect(landing(page)).toHaveCount(0);
    await context.setOffline(false);
    await tryAgain(page).click();
    await homeShown(page);
  });

  test('a renewal the identity service refuses signs out to the sign-in screen', async ({
    page,
    sandbox,
  }) => {
    const errors = watchErrors(page, (msg) => spoiled(msg.text()));
    // The tokens are issued first and revoked afterwards, so the app starts with a session that
    // looks complete but that the service no longer accepts.
    const tokens = await sandbox.control.session();
    await sandbox.control.revokeTokens(sandbox.demo.email);
    await storeSession(page, tokens);
    await page.goto('/');

    await expect(page.getByTestId('dialog_message')).toHaveText(SESSION_ENDED);
    await expect(page.getByTestId('signin-button')).toBeVisible();
    // A refused renewal ends the session, so it must not be offered as a read to try again.
    await expect(notice(page)).toHaveCount(0);
    for (const value of await storedTokens(page)) expect(value).toBeNull();
    expect(errors).toEqual([]);
  });

  test('the customer may sign out from there instead', async ({ page, sandbox }) => {
    // Set without `times`, unlike the other faults: signing out must work without a good read of
    // the accounts.
    await sandbox.control.fault('getCustomerAccount', { status: 500 });
    await storeSession(page, await sandbox.control.session());
    await page.goto('/');
    await expect(notice(page)).toBeVisible();
    await notice(page).getByTestId('readFailedOther').getByRole('button').click();
    // This wait comes before the look at the storage, which is read only once.
    await expect(landing(page)).toBeVisible();
    for (const value of await storedTokens(page)) expect(value).toBeNull();
  });
});

test('home, history and accounts say that the accounts could not be read, and read them again', async ({
  page,
  sandbox,
}, info) => {
  const errors = watchErrors(page, (msg) => spoiled(msg.text()));
  // The three failures go to the read after sign-in, the retry on the home tab and the first retry
  // on the accounts tab. The fourth read succeeds.
  await sandbox.control.fault('getCustomerAccount', { status: 500, times: 3 });
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await expect(notice(page).getByTestId('readFailedMessage')).toHaveText(GENERAL);
  await expect(homeCards(page)).toHaveCount(0);

  // Tried again from the home tab, the read fails once more.
  await dismissSnackbars(page);
  await tryAgain(page).click();
  // Waits for the retry to reach the sandbox. Without it, the next check could pass on the notice
  // left by the first failure.
  await expect.poll(() => accountsReads(sandbox)).toBe(2);
  await expect(notice(page)).toBeVisible();

  await dismissSnackbars(page);
  await page.getByTestId('tab-History').click();
  // The checks are scoped to this tab's own container, so the home tab's notice cannot satisfy
  // them.
  const historyTab = page.getByTestId('paymentList_ID');
  await expect(historyTab.getByText('Payment History', { exact: true })).toBeVisible();
  await expect(historyTab.getByTestId('readFailedMessage')).toHaveText(GENERAL);
  await expect(page.getByText(NO_CARDS, { exact: true }).filter({ visible: true })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('history-read-failed.png') });

  await page.getByTestId('tab-Accounts').click();
  const accountsTab = page.getByTestId('topUpDetailsID');
  await expect(accountsTab.getByTestId('readFailedMessage')).toHaveText(GENERAL);
  await expect(page.getByText(NO_CARDS, { exact: true }).filter({ visible: true })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('accounts-read-failed.png') });

  // The third try fails too; the fourth reads the two cards, which every tab then lists.
  const retryOnAccounts = accountsTab.getByTestId('readFailedRetry').getByRole('button');
  await retryOnAccounts.click();
  // The count goes from 2 to 3 with this one press, so opening the history and accounts tabs is
  // expected to send no read of its own.
  await expect.poll(() => accountsReads(sandbox)).toBe(3);
  await expect(accountsTab.getByTestId('readFailed')).toBeVisible();
  await dismissSnackbars(page);
  await retryOnAccounts.click();
  await expect(accountsTab.getByTestId('accountCardID')).toHaveCount(2);
  // No retry is pressed on this tab or on the home tab: the one good read has to fill them as
  // well.
  await page.getByTestId('tab-History').click();
  await expect(page.getByTestId('paymentListItemsID').filter({ visible: true })).toHaveCount(2);
  await page.getByTestId('tab-Home').click();
  await homeShown(page);
  expect(errors).toEqual([]);
});

test("a card's failed history read says so under the card, and reads again", async ({
  page,
  sandbox,
}) => {
  const errors = watchErrors(page, (msg) => spoiled(msg.text()));
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await homeShown(page);
  // Set once the home tab is complete, so the accounts are read normally and only the history of
  // the card opened next fails.
  await sandbox.control.fault('getTransactionHistory', { status: 500, times: 1 });
  await page.getByTestId('tab-History').click();
  const group = page.getByTestId('paymentListItemsID').filter({ visible: true }).first();
  await group.getByTestId('arrowDownID').click();
  await expect(group.getByTestId('readFailedMessage')).toHaveText(GENERAL);
  await expect(group.getByText('You have no payment details to display')).toHaveCount(0);
  await dismissSnackbars(page);
  await group.getByTestId('readFailedRetry').getByRole('button').click();
  await expect(group.getByTestId('historyRow').first()).toBeVisible();
  await expect(group.getByTestId('readFailed')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the schedules say that their read failed, and read again', async ({ page, sandbox }) => {
  const errors = watchErrors(page, (msg) => spoiled(msg.text()));
  await sandbox.control.fault('listSchedules', { status: 500, times: 1 });
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await homeShown(page);
  // Makes sure the home tab's read has used up the single fault. A fresh read on opening the
  // schedules would therefore succeed, and the notice expected there has to come from the earlier
  // failure.
  await expect.poll(async () => (await sandbox.control.journal('listSchedules')).length).toBe(1);
  await dismissSnackbars(page);

  // The schedules of the electricity card: the home tab's read of them failed.
  await homeCards(page)
    .filter({ hasText: '6300660100000000015' })
    .getByTestId('schedule_paymentID')
    .click();
  await expect(notice(page).getByTestId('readFailedMessage')).toHaveText(GENERAL);
  await expect(page.getByTestId('noSchedules')).toHaveCount(0);
  await tryAgain(page).click();
  await expect(page.getByTestId('serviceCardSchedule').filter({ visible: true })).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('the saved cards say that their read failed, and read again', async ({ page, sandbox }) => {
  const errors = watchErrors(page, (msg) => spoiled(msg.text()));
  // The home tab's read of the cards fails, and so does the screen's own.
  await sandbox.control.fault('getPaymentCards', { status: 500, times: 2 });
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await homeShown(page);
  // The first of the two faults is spent here, which leaves exactly one for the read the saved
  // cards screen sends when it opens. The retry is then the third read and brings the three cards.
  await expect.poll(async () => (await sandbox.control.journal('getPaymentCards')).length).toBe(1);
  await dismissSnackbars(page);

  await page.getByTestId('backArrow').filter({ visible: true }).click();
  await page.getByTestId('drawer-menu').getByText('MY SAVED CARDS', { exact: true }).click();
  await expect(notice(page).getByTestId('readFailedMessage')).toHaveText(GENERAL);
  await expect(page.getByTestId('no_card_saved')).toHaveCount(0);
  await dismissSnackbars(page);
  await tryAgain(page).click();
  await expect(page.getByTestId('paymentCardItemID').filter({ visible: true })).toHaveCount(3);
  expect(errors).toEqual([]);
});
