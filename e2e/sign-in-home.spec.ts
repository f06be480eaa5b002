import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAccessible } from './support/axe';
import { watchErrors } from './support/pageErrors';
import { addVirtualAuthenticator } from './support/virtualAuthenticator';

// Sign-in and the home screen against the sandbox, as a customer uses them: the demo customer's
// top-up cards after a sign-in, the failure prompts, remember-me, biometric sign-in with Chromium's
// virtual authenticator, and the ways out of the signed-in area.

const IDLE_LIMIT_MS = 600_000;
const ERROR_SIGN_IN = 'Your email address and/or password are incorrect. Please try again.';
const RESET_PROMPT = "You've failed to sign in five times. Do you need to reset your password?";

const landing = (page: Page) => page.getByTestId('app-landing');
const dialog = (page: Page) => page.getByTestId('dialog');
const cards = (page: Page) => page.getByTestId('serviceAccountCard');

async function openSignIn(page: Page, at = '/') {
  await page.goto(at);
  await page.getByTestId('signin-tab').click();
  await expect(page.getByTestId('signin-button')).toBeVisible();
}

async function signInWith(page: Page, email: string, password: string) {
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('signin-button').click();
}

/** The home tab, showing the customer's cards. */
async function expectHome(page: Page) {
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
}

/** The home header's menu button opens the drawer, whose last row signs out. */
async function signOutFromDrawer(page: Page) {
  await page.getByTestId('backArrow').first().click();
  const logoutRow = page.getByTestId('drawer-menu').getByText('LOGOUT', { exact: true });
  await expect(logoutRow).toBeInViewport();
  await logoutRow.click();
  await expect(landing(page)).toBeVisible();
}

test('the demo customer signs in and sees both top-up cards with their balances', async ({
  page,
  sandbox,
}) => {
  const errors = watchErrors(page);
  await openSignIn(page);
  await signInWith(page, sandbox.demo.email, sandbox.demo.password);
  await expectHome(page);
  await expect(page.getByText('Alex Morgan', { exact: true }).first()).toBeVisible();

  const [electricity, gas] = [cards(page).nth(0), cards(page).nth(1)];
  await expect(electricity.getByTestId('account-card')).toContainText('Electricity');
  await expect(electricity.getByTestId('account-card')).toContainText(sandbox.demo.electricity);
  await expect(electricity.getByTestId('balanceValue')).toHaveText('Balance: £23.45 ');
  await expect(gas.getByTestId('account-card')).toContainText('Gas');
  await expect(gas.getByTestId('account-card')).toContainText(sandbox.demo.gas);
  await expect(gas.getByTestId('balanceValue')).toHaveText('Balance: £3.20 ');
  // £3.20 is below the threshold of £5: only the gas card warns, and the warning opens the banner.
  await expect(electricity.getByTestId('threshold-warning')).toHaveCount(0);
  await gas.getByTestId('threshold-warning').click();
  await expect(page.getByTestId('lowBalanceBanner')).toContainText(
    'Topup your  meter in next 24 hours to stop running out of credit.',
  );
  await expect(page.getByTestId('addAccountID')).toHaveCount(1);
  await expectAccessible(page, 'home with the low-balance banner');

  // What the home screen loaded after the sign-in: the payment cards and both cards' schedules.
  await expect
    .poll(async () => (await sandbox.control.journal('listSchedules')).length)
    .toBeGreaterThan(0);
  expect((await sandbox.control.journal('getPaymentCards')).map((c) => c.status)).toContain(200);
  // A page served from an IP address has no biometrics, so no enrolment is offered.
  await expect(dialog(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a wrong password gets the sign-in message and no snackbar', async ({ page, sandbox }) => {
  await openSignIn(page);
  await signInWith(page, sandbox.demo.email, 'not-the-password');
  await expect(page.getByTestId('dialog_message')).toHaveText(ERROR_SIGN_IN);
  await expect(page.getByTestId('dialog_button_0')).toHaveText('OK');
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await expectAccessible(page, 'sign-in: wrong password dialog');
  await page.getByTestId('dialog_button_0').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('signin-button')).toBeVisible();
  expect((await sandbox.control.journal('signIn')).map((c) => c.status)).toEqual([400]);
});

test('while the sign-in runs, its loader covers the screen and keeps the keys from the form', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page);
  // The identity service's answer waits until the loader has been tried.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  let logins = 0;
  await page.route('**/login', async (route) => {
    logins += 1;
    await answered;
    await route.continue();
  });
  await page.getByTestId('email').fill(sandbox.demo.email);
  await page.getByTestId('password').fill(sandbox.demo.password);
  await page.getByTestId('signin-button').getByRole('button').click();
  const loader = page.getByTestId('loader');
  await expect(loader).toBeVisible();

  // A press on the e-mail field lands on the loader's layer, and the focus stays in it whatever
  // the keys do: no second sign-in, no typing into the form.
  const topAtEmail = await page.getByTestId('email').evaluate((field) => {
    const box = field.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return { onField: field.contains(top), inLayer: Boolean(top?.closest('[aria-modal="true"]')) };
  });
  expect(topAtEmail).toEqual({ onField: false, inLayer: true });
  const focusInLayer = () =>
    page.evaluate(() => Boolean(document.activeElement?.closest('[aria-modal="true"]')));
  expect(await focusInLayer()).toBe(true);
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Enter', 'Space']) await page.keyboard.press(key);
  await page.keyboard.type('x');
  expect(await focusInLayer()).toBe(true);
  await expect(page.getByTestId('email')).toHaveValue(sandbox.demo.email);
  expect(logins).toBe(1);

  // The answer ends the loader: its layer leaves the page with it.
  answer();
  await expectHome(page);
  await expect(loader).toHaveCount(0);
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  expect(logins).toBe(1);
});

test('five failures offer the password reset instead', async ({ page, sandbox }) => {
  // The refused sign-ins are logged by the browser as failed loads; only script errors count here.
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await openSignIn(page);
  for (let attempt = 1; attempt <= 4; attempt += 1) {
    await signInWith(page, sandbox.demo.email, `wrong-${attempt}`);
    await expect(page.getByTestId('dialog_message')).toHaveText(ERROR_SIGN_IN);
    await page.getByTestId('dialog_button_0').click();
  }
  await signInWith(page, sandbox.demo.email, 'wrong-5');
  // In the browser, as on Android, the prompt is the app's own dialog.
  await expect(page.getByText(RESET_PROMPT)).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await page.getByTestId('leftAction').click();
  await expect(page.getByText(RESET_PROMPT)).toHaveCount(0);

  // A sixth failure offers it again; "Reset" closes it and opens the forgotten-password flow.
  await signInWith(page, sandbox.demo.email, 'wrong-6');
  await page.getByTestId('rightAction').click();
  await expect(page.getByText(RESET_PROMPT)).toHaveCount(0);
  await expect(page).toHaveURL(/\/forgot-password$/);
  expect(errors).toEqual([]);
});

test('remember-me fills the e-mail on the next visit', async ({ page, sandbox }) => {
  await openSignIn(page);
  await expect(page.getByTestId('remember-me')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('remember-me').click();
  await signInWith(page, sandbox.demo.email, sandbox.demo.password);
  await expectHome(page);
  await signOutFromDrawer(page);

  // A new visit: the page is loaded afresh.
  await page.reload();
  await page.getByTestId('signin-tab').click();
  await expect(page.getByTestId('email')).toHaveValue(sandbox.demo.email);
  await expect(page.getByTestId('password')).toHaveValue('');
  await expect(page.getByTestId('remember-me')).toHaveAttribute('aria-checked', 'true');

  // Unticked, the next sign-in forgets it.
  await page.getByTestId('remember-me').click();
  await page.getByTestId('password').fill(sandbox.demo.password);
  await page.getByTestId('signin-button').click();
  await expectHome(page);
  await signOutFromDrawer(page);
  await page.reload();
  await page.getByTestId('signin-tab').click();
  await expect(page.getByTestId('email')).toHaveValue('');
});

test('signing out from the drawer returns to the landing screen, and a reload stays signed out', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page);
  await signInWith(page, sandbox.demo.email, sandbox.demo.password);
  await expectHome(page);
  await signOutFromDrawer(page);
  await expect(dialog(page)).toHaveCount(0);
  await page.reload();
  await expect(landing(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('idle for 600 s after a sign-in, the customer is signed out with the session-expired dialog', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await openSignIn(page);
  await signInWith(page, sandbox.demo.email, sandbox.demo.password);
  await expectHome(page);
  // The installed clock also runs in real time, and the idle limit counts from the sign-in press:
  // the margin leaves room for a slow sign-in on a busy machine.
  await page.clock.fastForward(IDLE_LIMIT_MS - 30_000);
  await expect(cards(page)).toHaveCount(2);
  await page.clock.fastForward(31_000);
  await expect(page.getByTestId('dialog_title')).toHaveText('Session Timeout');
  await expect(page.getByTestId('dialog_message')).toHaveText(
    'Your session has expired. Please sign in again.',
  );
  await expect(landing(page)).toBeVisible();
  await page.getByTestId('dialog_button_0').click();
  await page.reload();
  await expect(landing(page)).toBeVisible();
});

test.describe('biometric sign-in', () => {
  // WebAuthn refuses pages served from an IP address: this journey loads the app from localhost.

  test('enrolment accepted after a password sign-in, then a biometric sign-in', async ({
    page,
    sandbox,
  }) => {
    const errors = watchErrors(page);
    await addVirtualAuthenticator(page);
    await openSignIn(page, `${sandbox.url.replace('//127.0.0.1:', '//localhost:')}/`);
    // Nothing is enrolled yet: the button explains instead of signing in.
    await page.getByTestId('biometric-button').click();
    await expect(page.getByTestId('dialog_title')).toHaveText('Enable Biometrics');
    await page.getByTestId('dialog_button_0').click();

    await signInWith(page, sandbox.demo.email, sandbox.demo.password);
    await expectHome(page);
    await expect(page.getByTestId('dialog_title')).toHaveText('Enable Fingerprint?');
    await expect(page.getByTestId('dialog_message')).toHaveText(
      'Would you like to use Fingerprint to sign in faster next time?',
    );
    await page.getByText('Enable', { exact: true }).click();
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);

    await signOutFromDrawer(page);
    await page.getByTestId('signin-tab').click();
    await page.getByTestId('biometric-button').click();
    await expectHome(page);
    // The second sign-in sent the credentials that the verified check released.
    const signIns = await sandbox.control.journal('signIn');
    expect(signIns.map((call) => call.status)).toEqual([200, 200]);
    expect(signIns.map((call) => (call.body as { isBiometric?: boolean }).isBiometric)).toEqual([
      undefined,
      true,
    ]);
    // A biometric sign-in offers no second enrolment.
    await expect(dialog(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
