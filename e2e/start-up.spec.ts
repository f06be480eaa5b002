import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { storeSession } from './support/storedSession';

// Start-up and the two areas: the access check at launch, the landing screen, the signed-in drawer
// with its idle sign-out, and the browser's address bar and back button over them.

const IDLE_LIMIT_MS = 600_000;

/** Every console error, failed page script and refused request of the page. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

const landing = (page: Page) => page.getByTestId('app-landing');
const drawerMenu = (page: Page) => page.getByTestId('drawer-menu');
const dialog = (page: Page) => page.getByTestId('dialog');

test.describe('start-up', () => {
  test('a fresh profile lands on the landing screen, with its four buttons', async ({
    page,
    sandbox,
  }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(landing(page)).toBeVisible();
    await expect(page).toHaveURL(`${sandbox.url}/`);
    await expect(page.getByTestId('signin-tab')).toHaveText('Sign In');
    await expect(page.getByTestId('guest-topup-tab')).toHaveText('Top Up Now');
    const buttons = page.getByTestId('landing-button');
    await expect(buttons).toHaveText(['Register', 'Top Up Now', 'Help']);
    // One language in this build: no language button.
    await expect(page.getByText('Language', { exact: true })).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    // Without a stored token the access check asks no service.
    expect(await sandbox.control.journal('getCustomerAccount')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a stored session whose accounts can be read goes to the signed-in drawer', async ({
    page,
    sandbox,
  }) => {
    const errors = watchErrors(page);
    await storeSession(page, await sandbox.control.session());
    await page.goto('/');
    await expect(drawerMenu(page)).toBeVisible();
    await expect(landing(page)).toHaveCount(0);
    // The user record was read before the drawer showed.
    await expect(page.getByTestId('drawer-user-name')).toHaveText('Alex Morgan');
    for (const text of [
      'EDIT PROFILE',
      'MY SAVED CARDS',
      'PAY IN STORE',
      'STORE LOCATOR',
      'HELP',
      "FAQ'S",
      'LOGOUT',
      'Close',
    ]) {
      await expect(drawerMenu(page).getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page).toHaveURL(/\/account(\/|$)/);
    const accounts = await sandbox.control.journal('getCustomerAccount');
    expect(accounts.map((call) => [call.status, call.authorised])).toEqual([[200, true]]);
    expect((await sandbox.control.journal('getUser')).map((call) => call.status)).toEqual([200]);
    expect(errors).toEqual([]);
  });

  test('a stored session whose accounts cannot be read goes to the landing screen', async ({
    page,
    sandbox,
  }) => {
    await sandbox.control.fault('getCustomerAccount', { status: 500 });
    await storeSession(page, await sandbox.control.session());
    await page.goto('/');
    await expect(landing(page)).toBeVisible();
    await expect(drawerMenu(page)).toHaveCount(0);
    await expect(page).toHaveURL(`${sandbox.url}/`);
    expect((await sandbox.control.journal('getCustomerAccount')).map((c) => c.status)).toEqual([
      500,
    ]);
    // The failure shows no message.
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });

  test('an address typed into the browser starts the app through the access check', async ({
    page,
    sandbox,
  }) => {
    // Signed out, an address of the signed-in area ends on the landing screen.
    await page.goto('/account/home');
    await expect(landing(page)).toBeVisible();
    await expect(page).toHaveURL(`${sandbox.url}/`);

    // Signed in, an address of the signed-out area ends in the drawer.
    await storeSession(page, await sandbox.control.session());
    await page.goto('/sign-in');
    await expect(drawerMenu(page)).toBeVisible();
    await expect(page).toHaveURL(/\/account(\/|$)/);
  });

  test('landing offline shows the no-network notice, which only closes', async ({
    page,
    context,
  }) => {
    // The clock stands still until the page is up, so the start-up screen waits for us.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto('/');
    await expect(page.getByTestId('auth-loading')).toBeAttached();
    await context.setOffline(true);
    await page.clock.resume();

    await expect(landing(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(1);
    await expect(page.getByTestId('dialog_message')).toHaveText(
      'Please check your internet connection and try again.',
    );
    await expect(page.getByTestId('dialog_title')).toHaveCount(0);
    await expect(page.getByTestId('dialog_button_0')).toHaveText('OK');
    await page.getByTestId('dialog_button_0').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('signin-tab')).toBeEnabled();
    await context.setOffline(false);
  });
});

test.describe('signed in', () => {
  test('idle for the configured 600 s, the user is signed out with the session-expired dialog', async ({
    page,
    sandbox,
  }) => {
    await storeSession(page, await sandbox.control.session());
    await page.clock.install();
    await page.goto('/');
    await expect(drawerMenu(page)).toBeVisible();

    // A touch inside the drawer's area starts the limit again.
    await page.clock.fastForward(IDLE_LIMIT_MS - 5_000);
    await page.getByTestId('drawer-user-name').click();
    await page.clock.fastForward(IDLE_LIMIT_MS - 5_000);
    await expect(drawerMenu(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    await page.clock.fastForward(10_000);
    await expect(page.getByTestId('dialog_title')).toHaveText('Session Timeout');
    await expect(page.getByTestId('dialog_message')).toHaveText(
      'Your session has expired. Please sign in again.',
    );
    await expect(page.getByTestId('dialog_button_0')).toHaveText('OK');
    await expect(landing(page)).toBeVisible();
    await expect(drawerMenu(page)).toHaveCount(0);
    await expect(page).toHaveURL(`${sandbox.url}/`);
    await page.getByTestId('dialog_button_0').click();
    await expect(dialog(page)).toHaveCount(0);

    // The stored session is gone: the next launch lands signed out, without asking for accounts.
    await page.reload();
    await expect(landing(page)).toBeVisible();
    expect(await sandbox.control.journal('getCustomerAccount')).toHaveLength(1);
  });

  test('logout from the menu closes the drawer and signs out without a dialog', async ({
    page,
    sandbox,
  }) => {
    await storeSession(page, await sandbox.control.session());
    await page.goto('/');
    await drawerMenu(page).getByText('LOGOUT', { exact: true }).click();
    await expect(landing(page)).toBeVisible();
    await expect(drawerMenu(page)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
  });

  test("the browser's back button steps back like the app, but never back into a left area", async ({
    page,
    sandbox,
  }) => {
    await storeSession(page, await sandbox.control.session());
    await page.clock.install();
    await page.goto('/');
    const close = page.getByTestId('drawer-close');
    await expect(close).toBeInViewport();

    // Closing the menu is a step: back opens it again, forward closes it.
    await close.click();
    await expect(close).not.toBeInViewport();
    await page.goBack();
    await expect(close).toBeInViewport();
    await page.goForward();
    await expect(close).not.toBeInViewport();
    await expect(page).toHaveURL(/\/account(\/|$)/);

    // Signed out by the idle timer, back does not bring the signed-in drawer back.
    await page.clock.fastForward(IDLE_LIMIT_MS + 1_000);
    await expect(landing(page)).toBeVisible();
    await page.getByTestId('dialog_button_0').click();
    await page.goBack();
    await expect(landing(page)).toBeVisible();
    await expect(page.getByTestId('drawer-user-name')).toHaveCount(0);
    await expect(page).toHaveURL(`${sandbox.url}/`);
  });
});
