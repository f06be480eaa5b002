import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectFocus, focused, tabTo } from './support/keyboard';

// A customer who uses a keyboard alone (Tab, Shift+Tab, Enter, Space, Escape and typing): the
// guest card top-up from the landing screen to the confirmation with a 3-D Secure challenge,
// sign-in to the payment history, and the drawer up to the sign-out. After every screen or step
// change the focus is on the new screen's heading (or the field the user fills next), so a screen
// reader announces where the user is and Tab goes on from there.

const CHALLENGE_CARD = '4000000000003006';

test.use({ viewport: { width: 412, height: 915 } });

/** Tabs to the control with `testID` (or the control inside it) and presses `key` on it. */
async function press(page: Page, testID: string, key: 'Enter' | 'Space' = 'Enter') {
  const target = page.getByTestId(testID);
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/** The focus is on the radio named `name` of `group`, the one radio of it that is checked. */
async function expectChosen(page: Page, group: Locator, name: string) {
  await expectFocus(page, 'radio', name);
  await expect(focused(page)).toBeChecked();
  await expect(group.getByRole('radio', { checked: true })).toHaveCount(1);
}

/** Tabs to the field with `testID` and types `text` into it. */
async function typeInto(page: Page, testID: string, text: string) {
  await tabTo(page, page.getByTestId(testID));
  await expect(focused(page)).toHaveRole('textbox');
  await page.keyboard.type(text);
}

test('a guest tops up by card from the landing screen to the confirmation, 3-D Secure included', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await expectFocus(page, 'heading', 'Kiv');

  await press(page, 'guest-topup-tab');
  await expectFocus(page, 'heading', 'Select Account Type');

  await press(page, 'energyType-Electricity');
  await expectFocus(page, 'heading', 'Enter 19 digit card number');
  await typeInto(page, 'account_numberID', sandbox.freeAccounts.electricity);
  await typeInto(page, 'email_addressID', 'guest@example.com');
  await typeInto(page, 'phone_pad_ID', '07700900456');
  await press(page, 'termsCheckBox', 'Space');
  await expect(page.getByRole('checkbox', { name: /I accept terms and conditions/ })).toBeChecked();
  await press(page, 'submitButtonID');
  await expectFocus(page, 'heading', 'Choose a Payment Method');

  await tabTo(page, page.getByRole('button', { name: 'Pay by Card' }));
  await page.keyboard.press('Enter');
  await expectFocus(page, 'heading', 'Enter amount and card details');

  // The amounts are one Tab stop, on the chosen one; the arrows go round them, choosing as they go.
  const amounts = page.getByRole('radiogroup', { name: 'Select an Amount' });
  await tabTo(page, amounts);
  await expectChosen(page, amounts, '£ 10');
  const moves: [string, string][] = [
    ['ArrowRight', '£ 15'],
    ['ArrowDown', '£ 20'],
    ['ArrowRight', 'Other'],
    ['ArrowRight', '£ 10'],
    ['ArrowLeft', 'Other'],
    ['Home', '£ 10'],
    ['End', 'Other'],
    ['ArrowUp', '£ 20'],
    ['Home', '£ 10'],
  ];
  for (const [key, amount] of moves) {
    await page.keyboard.press(key);
    await expectChosen(page, amounts, amount);
  }
  await typeInto(page, 'card_number_ID', CHALLENGE_CARD);
  await typeInto(page, 'expiry_date_format_ID', '1230');
  await typeInto(page, 'name_on_card_ID', 'Jo Guest');
  await typeInto(page, 'cvv_ID', '123');
  await typeInto(page, 'house_no_ID', '12');
  await typeInto(page, 'postCode_ID', 'KV1 1AA');
  await press(page, 'find_addressID');
  // The found address is what the user checks next: its first line has the focus.
  await expect(focused(page)).toHaveRole('textbox');
  await expect(focused(page)).not.toHaveValue('');
  await expect(page.getByTestId('city_ID')).not.toHaveValue('');

  await press(page, 'make_paymentID');
  await expectFocus(page, 'heading', 'Guest Payment');
  const issuer = page.frameLocator('iframe').first();
  const approve = issuer.getByRole('button', { name: 'Approve' });
  await expect(approve).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('transactionCover')).toHaveCount(0, { timeout: 5000 });
  await tabTo(page, approve);
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('confirmationStep')).toBeVisible({ timeout: 20_000 });
  await expectFocus(page, 'heading', 'Payment Summary');
  await expect(page.getByTestId('confirmation-amount')).toHaveText('£ 10.00');
});

test('a customer signs in and reads the history; the hidden tab is out of reach', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await press(page, 'signin-tab');
  await expectFocus(page, 'heading', 'Sign In');
  await typeInto(page, 'email', sandbox.demo.email);
  await typeInto(page, 'password', sandbox.demo.password);
  // The remember-me tick box answers Space, both ways.
  await press(page, 'remember-me', 'Space');
  await expect(focused(page)).toHaveRole('checkbox');
  await expect(focused(page)).toBeChecked();
  await page.keyboard.press('Space');
  await expect(focused(page)).not.toBeChecked();
  await press(page, 'signin-button');
  await expect(page.getByTestId('serviceAccountCard')).toHaveCount(2);
  await expectFocus(page, 'heading', 'Welcome Back');

  await press(page, 'tab-History');
  // Moving between tabs leaves the focus on the tab, now the selected one.
  await expectFocus(page, 'tab', 'History');
  await expect(focused(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Payment History', { exact: true })).toBeVisible();

  // Back from the tab bar, every stop is on what the history tab shows, never on the home tab's
  // controls kept under it: its lists' buttons, then its menu button.
  await tabTo(page, page.getByTestId('arrowDownID').first(), { back: true, limit: 4 });
  for (let stop = 0; stop < 6; stop++) {
    await page.keyboard.press('Shift+Tab');
    const where = await page.evaluate(() => {
      const active = document.activeElement;
      if (!active || active === document.body) return 'page';
      return active.closest('[inert]') || !active.getClientRects().length ? 'hidden' : 'shown';
    });
    expect(where, `Shift+Tab stop ${stop + 1}`).not.toBe('hidden');
  }
});

test('the drawer holds the focus while open, Escape gives it back, and its LOGOUT signs out', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await press(page, 'signin-tab');
  await typeInto(page, 'email', sandbox.demo.email);
  await typeInto(page, 'password', sandbox.demo.password);
  await press(page, 'signin-button');
  await expectFocus(page, 'heading', 'Welcome Back');

  // The menu button comes just before the title; the closed drawer, before it on the page, is out of
  // the Tab order.
  const menuButton = page.getByTestId('backArrow').first();
  const drawer = page.getByTestId('drawer-menu');
  await page.keyboard.press('Shift+Tab');
  await expect(menuButton).toBeFocused();
  await expect(focused(page)).toHaveRole('button');
  await page.keyboard.press('Shift+Tab');
  await expect(drawer.locator(':focus')).toHaveCount(0);
  await tabTo(page, menuButton);

  await page.keyboard.press('Enter');
  await expectFocus(page, 'button', 'EDIT PROFILE');
  // Every Tab stop while it is open is in the drawer, or the shade beside it that closes it.
  for (let stop = 0; stop < 9; stop++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const active = document.activeElement;
      if (!active || active === document.body) return 'page';
      if (active.closest('[data-testid="drawer-menu"]')) return 'drawer';
      return active.getAttribute('aria-label') === 'Close' ? 'shade' : 'under the drawer';
    });
    expect(where, `Tab stop ${stop + 1}`).not.toBe('under the drawer');
  }

  await page.keyboard.press('Escape');
  await expect(drawer).not.toBeInViewport();
  await expect(menuButton).toBeFocused();

  await page.keyboard.press('Enter');
  await expectFocus(page, 'button', 'EDIT PROFILE');
  await tabTo(page, page.getByTestId('drawer-row-log_out'));
  await expectFocus(page, 'button', 'LOGOUT');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('app-landing')).toBeVisible();
  await expectFocus(page, 'heading', 'Kiv');
});
