import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { watchErrors } from './support/pageErrors';
import { storeSession } from './support/storedSession';

// Start-up and the two areas: the access check at launch, the landing screen, the signed-in drawer
// with its idle sign-out, and the browser's address bar and back button over them. A restored
// session whose accounts cannot be read is in failed-reads.spec.ts.

const IDLE_LIMIT_MS = 600_000;

const landing = (page: Page) => page.getByTestId('app-landing');
const drawerMenu = (page: Page) => page.getByTestId('drawer-menu');
const dialog = (page: Page) => page.getByTestId('dialog');
const menuRow = (page: Page, text: string) => drawerMenu(page).getByText(text, { exact: true });

/** The home tab with the demo customer's two top-up cards. */
async function expectHome(page: Page) {
  await expect(page.getByTestId('serviceAccountCard')).toHaveCount(2);
}

/** The home header's menu button opens the drawer. */
async function openMenu(page: Page) {
  await page.getByTestId('backArrow').first().click();
  await expect(menuRow(page, 'LOGOUT')).toBeInViewport();
}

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
    // The picture slides up into place from a quarter of the window's height below.
    const picture = page.getByTestId('landing-picture');
    const slide = await picture.evaluate((el) =>
      el
        .getAnimations()
        .map((a) => (a.effect as KeyframeEffect).getKeyframes().map((k) => k.transform)),
    );
    const quarter = page.viewportSize()!.height * 0.25;
    expect(slide).toEqual([[`translateY(${quarter}px)`, 'translateY(0px)']]);
    const top = (el: Element) => el.getBoundingClientRect().top;
    await expect.poll(() => picture.evaluate(top)).toBe(await landing(page).evaluate(top));
    await expect(dialog(page)).toHaveCount(0);
    // Without a stored token the access check asks no service.
    expect(await sandbox.control.journal('getCustomerAccount')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a stored session whose accounts can be read goes to the home tab of the signed-in drawer', async ({
    page,
    sandbox,
  }) => {
    const errors = watchErrors(page);
    await storeSession(page, await sandbox.control.session());
    await page.goto('/');
    await expectHome(page);
    await expect(landing(page)).toHaveCount(0);
    await expect(page).toHaveURL(`${sandbox.url}/account/home`);
    await expect(menuRow(page, 'LOGOUT')).not.toBeInViewport();

    // The menu, with the user record that was read before the drawer showed.
    await openMenu(page);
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
      await expect(drawerMenu(page).getByText(text, { exact: true })).toBeInViewport();
    }
    const accounts = await sandbox.control.journal('getCustomerAccount');
    expect(accounts[0]).toMatchObject({ status: 200, authorised: true });
    expect((await sandbox.control.journal('getUser'))[0]).toMatchObject({ status: 200 });
    expect(errors).toEqual([]);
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
    await expectHome(page);
    await expect(page).toHaveURL(`${sandbox.url}/account/home`);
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
    await expectHome(page);

    // A touch on a tab, and one on the drawer's menu, each start the limit again.
    await page.clock.fastForward(IDLE_LIMIT_MS - 5_000);
    await page.getByTestId('tab-Home').click();
    await page.clock.fastForward(IDLE_LIMIT_MS - 5_000);
    await openMenu(page);
    await page.clock.fastForward(IDLE_LIMIT_MS - 5_000);
    await page.getByTestId('drawer-user-name').click();
    await page.clock.fastForward(IDLE_LIMIT_MS - 5_000);
    await expect(dialog(page)).toHaveCount(0);
    await expect(menuRow(page, 'LOGOUT')).toBeInViewport();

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
    const asked = (await sandbox.control.journal('getCustomerAccount')).length;
    await page.reload();
    await expect(landing(page)).toBeVisible();
    expect(await sandbox.control.journal('getCustomerAccount')).toHaveLength(asked);
  });

  test('a press inside a dialog drawn over the signed-in area starts the idle limit again', async ({
    page,
    sandbox,
  }) => {
    await storeSession(page, await sandbox.control.session());
    await page.clock.install();
    await page.goto('/');
    await expectHome(page);
    // The balance information dialog is drawn in a portal, outside the signed-in area's element.
    await page.getByTestId('infoButton').first().click();
    const gotIt = page.getByText('Got it', { exact: true });
    await expect(gotIt).toBeVisible();
    await page.clock.fastForward(590_000);
    await gotIt.click();
    await expect(gotIt).toHaveCount(0);

    // 1000 s in: still signed in, 410 s after the press.
    await page.clock.fastForward(410_000);
    await expectHome(page);
    await expect(dialog(page)).toHaveCount(0);
    // 600 s after the press the customer is signed out.
    await page.clock.fastForward(IDLE_LIMIT_MS - 410_000 - 5_000);
    await expect(dialog(page)).toHaveCount(0);
    await page.clock.fastForward(10_000);
    await expect(page.getByTestId('dialog_title')).toHaveText('Session Timeout');
    await expect(landing(page)).toBeVisible();
  });

  test('logout from the menu closes the drawer and signs out without a dialog', async ({
    page,
    sandbox,
  }) => {
    await storeSession(page, await sandbox.control.session());
    await page.goto('/');
    await openMenu(page);
    await menuRow(page, 'LOGOUT').click();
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
    await expectHome(page);

    // Another tab is a step: back returns to the home tab.
    await page.getByTestId('tab-Accounts').click();
    await expect(page).toHaveURL(`${sandbox.url}/account/top-up-cards`);
    await page.goBack();
    await expect(page).toHaveURL(`${sandbox.url}/account/home`);
    await expectHome(page);

    // Opening the menu is a step: back closes it, forward opens it again.
    await openMenu(page);
    await page.goBack();
    await expect(menuRow(page, 'LOGOUT')).not.toBeInViewport();
    await page.goForward();
    await expect(menuRow(page, 'LOGOUT')).toBeInViewport();

    // Signed out by the idle timer, back does not bring the signed-in area back.
    await page.clock.fastForward(IDLE_LIMIT_MS + 1_000);
    await expect(landing(page)).toBeVisible();
    await page.getByTestId('dialog_button_0').click();
    await page.goBack();
    await expect(landing(page)).toBeVisible();
    await expect(page.getByTestId('serviceAccountCard')).toHaveCount(0);
    await expect(drawerMenu(page)).toHaveCount(0);
    await expect(page).toHaveURL(`${sandbox.url}/`);
  });
});
