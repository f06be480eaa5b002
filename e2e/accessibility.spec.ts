/*
 * Walks the app in a real browser and runs an axe check at each stop, once per viewport in SIZES.
 * One test covers the signed-out screens and the guest steps, the other signs in first and goes on
 * from the home screen. Each stop keeps the same order: act, wait for an element that marks the
 * new screen, then call expectAccessible with a label for that stop. Most stops are reached from
 * the one before, so the steps cannot be reordered freely. Credentials and the guest card number
 * come from the sandbox fixture.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAccessible } from './support/axe';
import { fillGuestCardNumberStep } from './support/guestWizard';

// Every screen and dialog a customer reaches checked with axe (WCAG 2.2 A/AA and best practice),
// on a phone and on a laptop: the signed-out screens and the guest wizard's steps, then the
// signed-in area with its drawer, tabs and the screens opened over it.

const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'laptop', width: 1280, height: 800 },
];

// A walk loads the app's screens anew several times; a loaded machine may take a while.
const LOAD_MS = 20_000;

/**
 * Returns only once two service cards show and no loader is left, so the caller starts on a
 * settled home screen. The account passed in must therefore hold exactly two cards.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto('/');
  await page.getByTestId('signin-tab').click();
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('signin-button').click();
  await expect(page.getByTestId('serviceAccountCard')).toHaveCount(2, { timeout: LOAD_MS });
  await expect(page.getByTestId('loader')).toHaveCount(0);
}

// Two sizes times two tests registers four tests; the size name in the title keeps them distinct.
for (const size of SIZES) {
  test.describe(`on a ${size.name}`, () => {
    // A walk of many screens, each checked once.
    test.describe.configure({ timeout: 180_000 });
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the signed-out screens and the guest top-up steps', async ({ page, sandbox }) => {
      await page.goto('/');
      await expect(page.getByTestId('app-landing')).toBeVisible({ timeout: LOAD_MS });
      await expectAccessible(page, 'landing');

      await page.getByTestId('signin-tab').click();
      await expect(page.getByTestId('signin-button')).toBeVisible();
      await expectAccessible(page, 'sign-in');

      await page.getByTestId('forgot-password-link').click();
      await expect(page.getByTestId('forgotResetPassword')).toBeVisible();
      await expectAccessible(page, 'forgot password');
      // A field's error line, tied to its field.
      await page.getByTestId('forgotPasswordEmailID').fill('jo.bloggs');
      // The test id is on a wrapper, so the click goes to the button inside it. "jo.bloggs" has no
      // "@", which brings up the error line awaited next.
      await page.getByTestId('nextButtonID').getByRole('button').click();
      await expect(page.getByTestId('forgotPasswordEmailError')).toBeVisible();
      await expectAccessible(page, 'forgot password: a wrong address');

      // Loading the root again leaves the password form and starts the guest steps from the
      // landing screen.
      await page.goto('/');
      await page.getByTestId('guest-topup-tab').click();
      await expect(page.getByText('Select Account Type')).toBeVisible();
      await expectAccessible(page, 'guest top-up: service type');

      await page.getByTestId('energyType-Electricity').click();
      await expect(page.getByTestId('account_numberID')).toBeVisible();
      await expectAccessible(page, 'guest top-up: card number');

      await fillGuestCardNumberStep(page, sandbox.freeAccounts.electricity);
      await page.getByTestId('submitButtonID').getByRole('button').click();
      await expect(page.getByText('Choose a Payment Method')).toBeVisible();
      // A count of zero also passes before an overlay appears, so the heading is awaited first.
      await expect(page.getByTestId('loaderOverlay')).toHaveCount(0);
      await expectAccessible(page, 'guest top-up: payment method');

      await page.getByText('Pay by Card', { exact: true }).click();
      await expect(page.getByTestId('amountPaymentStep')).toBeVisible();
      await expectAccessible(page, 'guest top-up: amount and card');
    });

    test('the signed-in area: tabs, drawer and the screens over it', async ({ page, sandbox }) => {
      await signIn(page, sandbox.demo.email, sandbox.demo.password);
      await expectAccessible(page, 'home');

      await page.getByTestId('tab-History').click();
      await expect(page.getByTestId('tab-History')).toHaveAttribute('aria-selected', 'true');
      await expectAccessible(page, 'history');

      await page.getByTestId('tab-Accounts').click();
      await expect(page.getByTestId('tab-Accounts')).toHaveAttribute('aria-selected', 'true');
      await expectAccessible(page, 'accounts');

      await page.getByTestId('tab-Home').click();
      await page.getByTestId('backArrow').first().click();
      // Playwright counts an element outside the viewport as visible, so toBeInViewport is what
      // shows that the drawer has slid in.
      await expect(page.getByTestId('drawer-menu').getByText('LOGOUT')).toBeInViewport();
      await expectAccessible(page, 'drawer');

      await page.getByTestId('drawer-row-my_saved_cards').click();
      await expect(page.getByTestId('paymentCardsLoading')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'My payment cards' })).toBeVisible();
      await expectAccessible(page, 'saved cards');

      // A fresh load closes the drawer's screens. There is no second sign-in, so the session has
      // to survive the reload.
      await page.goto('/');
      await expect(page.getByTestId('serviceAccountCard')).toHaveCount(2, { timeout: LOAD_MS });
      // The button is looked up inside the first card, as a page-wide match could find one per
      // card and fail Playwright's strict mode.
      await page.getByTestId('serviceAccountCard').first().getByTestId('pay_nowID').click();
      await expect(page.getByText('Choose a Payment Method')).toBeVisible();
      await expect(page.getByTestId('loader')).toHaveCount(0);
      await expectAccessible(page, 'top-up: payment method');

      await page.getByText('Pay by Card', { exact: true }).click();
      await expect(page.getByTestId('amountPaymentStep')).toBeVisible();
      await expectAccessible(page, 'top-up: amount and card');

      // Opened last, so the list is checked while it lies over the step.
      await page.getByTestId('PaymentCardId').click();
      await expect(page.getByTestId('PaymentCardId-options')).toBeVisible();
      await expectAccessible(page, 'top-up: the stored cards’ list');
    });
  });
}
