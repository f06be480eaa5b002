import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { animationsSettled } from './support/animations';
import { expectFocus, focused } from './support/keyboard';
import { buildKitBundle, type KitBundle } from './support/kitBundle';

// The UI kit in the browser: a form built from the kit's fields, bundled on its own by Metro (see
// e2e/kit/index.tsx), checked as a keyboard user and a screen reader would meet it.
// The page is served on the origin of the worker's sandbox.
let origin: string;
test.beforeEach(({ sandbox }) => {
  origin = sandbox.url;
});

// One dev server serves the file's journeys, run in order in one worker.
test.describe.configure({ mode: 'default' });

let kit: KitBundle;

// The limit set here is the hook's own. If the dev server never answers, `startGallery` gives up
// after 150 s, inside these 180 s, so the failure carries the server's output rather than a bare
// time-out.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  kit = await buildKitBundle();
});

// `kit` is still undefined when the start failed, and this hook runs even then.
test.afterAll(() => kit?.dispose());

/**
 * Listens before the page is opened, so errors during loading count too. The array returned is
 * live: it goes on growing during the test, which is why a caller compares it at the end.
 */
async function openKit(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  await page.setViewportSize({ width: 390, height: 1100 });
  await kit.open(page, origin);
  // The HTML holds just an empty root until the script has drawn the form, so a loaded page is not
  // yet a usable one.
  await expect(page.getByTestId('cardNo')).toBeVisible();
  return errors;
}

const events = (page: Page) => page.evaluate(() => window.kitEvents);
/**
 * Gives null when the focused element has no test id, so a stray tab stop shows up as a null in
 * the order instead of being skipped.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test('a field shows "*" and its message only once the user has left it', async ({ page }) => {
  const errors = await openKit(page);
  const card = page.getByTestId('cardNo');
  await card.click();
  await page.keyboard.type('4111 1111');
  await expect(page.getByTestId('cardNo-error')).toHaveCount(0);
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('cardNo-error')).toHaveText('*Enter a valid card number.');
  // The message is tied to its field: announced with it, and the field is marked invalid.
  await expect(card).toHaveAttribute('aria-invalid', 'true');
  await expect(card).toHaveAccessibleDescription('*Enter a valid card number.');

  // The expiry field puts in its "/" as the user types; a valid date clears the message.
  const expiry = page.getByTestId('expiryDate');
  await expiry.click();
  await page.keyboard.type('1');
  await page.keyboard.type('2');
  await expect(expiry).toHaveValue('12/');
  await page.keyboard.type('40');
  await expect(expiry).toHaveValue('12/40');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('expiryDate-error')).toHaveCount(0);

  // The amount keeps what was typed; out of range, the field says what it takes.
  const amount = page.getByTestId('otherAmount');
  await amount.fill('');
  await amount.pressSequentially('250');
  await expect(amount).toHaveValue('250');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('otherAmount-error')).toHaveText(
    '*Enter whole pounds between £1 and £200',
  );
  expect(errors).toEqual([]);
});

test('Tab moves through every control in reading order, and Enter submits the form', async ({
  page,
}) => {
  await openKit(page);
  await page.locator('body').click({ position: { x: 2, y: 2 } });
  const order: (string | null)[] = [];
  for (let i = 0; i < 11; i += 1) {
    await page.keyboard.press('Tab');
    order.push(await focusedTestId(page));
  }
  expect(order).toEqual([
    'backArrow',
    'otherAmount',
    'cardNo',
    'expiryDate',
    'expiryDate-icon',
    'securityCode',
    'email',
    'password',
    'password-icon',
    'PaymentCardId',
    'button',
  ]);
  // The focused submit button works from the keyboard: every field is touched, each shows its line.
  await page.keyboard.press('Enter');
  for (const name of ['otherAmount', 'cardNo', 'expiryDate', 'securityCode', 'email', 'password']) {
    await expect(page.getByTestId(`${name}-error`)).toBeVisible();
  }
  await expect(page.getByTestId('PaymentCardId-error')).toHaveText('*Required');
  await expect(page.getByTestId('password-error')).toHaveText('*Enter your password.');
  expect(await events(page)).toEqual([]);

  // The drop-down works from the keyboard too: the open list takes the focus on its first entry
  // while nothing is chosen (on the chosen one after), the arrows go through the entries without
  // choosing, and Escape, Enter or Space give the focus back to the box.
  const dropDown = page.getByTestId('PaymentCardId');
  const list = page.getByRole('radiogroup', { name: 'Select a payment card' });
  await expect(dropDown).toHaveAttribute('aria-expanded', 'false');
  await dropDown.focus();
  await page.keyboard.press('Enter');
  await expect(dropDown).toHaveAttribute('aria-expanded', 'true');
  await expectFocus(page, 'radio', 'Home (1234)');
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, 'radio', 'Work (9876)');
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, 'radio', 'Home (1234)');
  await expect(list.getByRole('radio', { checked: true })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(dropDown).toBeFocused();
  await expect(page.getByTestId('PaymentCardId-error')).toHaveText('*Required');

  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowUp');
  await expectFocus(page, 'radio', 'Work (9876)');
  await page.keyboard.press('Space');
  await expect(dropDown).toBeFocused();
  await expect(dropDown).toHaveAccessibleName('Select a payment card: Work (9876)');
  await expect(page.getByTestId('PaymentCardId-error')).toHaveCount(0);

  await page.keyboard.press('Enter');
  await expectFocus(page, 'radio', 'Work (9876)');
  await expect(focused(page)).toBeChecked();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(dropDown).toBeFocused();
  await expect(page.getByTestId('PaymentCardId')).toHaveText('Home (1234)');
});

test('inputs tell the browser what they hold, and controls have names', async ({ page }) => {
  await openKit(page);
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2');
  await expect(page.getByTestId('cardNo')).toHaveAttribute('autocomplete', 'cc-number');
  await expect(page.getByTestId('cardNo')).toHaveAttribute('inputmode', 'numeric');
  await expect(page.getByTestId('expiryDate')).toHaveAttribute('autocomplete', 'cc-exp');
  await expect(page.getByTestId('securityCode')).toHaveAttribute('autocomplete', 'cc-csc');
  await expect(page.getByTestId('securityCode')).toHaveAttribute('type', 'password');
  await expect(page.getByTestId('email')).toHaveAttribute('type', 'email');
  await expect(page.getByTestId('email')).toHaveAttribute('autocomplete', 'email');
  await expect(page.getByTestId('password')).toHaveAttribute('autocomplete', 'current-password');

  // The eye shows and hides the password.
  await expect(page.getByTestId('password')).toHaveAttribute('type', 'password');
  await page.getByTestId('password-icon').click();
  await expect(page.getByTestId('password')).not.toHaveAttribute('type', 'password');

  // Buttons are announced by their titles; the disabled one is marked and ignores presses.
  await expect(page.getByRole('button', { name: 'Top Up Now' })).toBeVisible();
  const disabled = page.getByRole('button', { name: 'Disabled' });
  await expect(disabled).toHaveAttribute('aria-disabled', 'true');
  await disabled.click({ force: true });
  expect(await events(page)).not.toContain('disabled-pressed');
  // Icon buttons are named for what they do, never by their test ids.
  await expect(page.getByRole('button', { name: 'Back' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^backArrow|-icon$/ })).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Step 2 of 3' })).toBeVisible();

  // The plain input's show/hide control.
  await expect(page.getByTestId('newPassword')).toHaveAttribute('type', 'password');
  await page.getByTestId('iconInputFiedl').click();
  await expect(page.getByTestId('iconInputFiedl')).toHaveText('Hide');
  await expect(page.getByTestId('newPassword')).not.toHaveAttribute('type', 'password');
});

test('the code dialog takes a one-time code and hands it to verify', async ({ page }) => {
  await openKit(page);
  await page.getByRole('button', { name: 'Enter a code' }).click();
  const code = page.getByTestId('enter_your_code');
  await expect(code).toBeVisible();
  await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(code).toHaveAttribute('placeholder', ' Enter your code');
  await animationsSettled(page);
  // Saved among the test's output for a person to look at; it is not compared with a stored
  // picture, so a changed look does not fail the test.
  await page.screenshot({ path: test.info().outputPath('ui-kit-code-dialog.png') });

  // The help message opens while the code dialog is up. Closing it must leave the code dialog in
  // place, since the steps below go on to fill its field.
  await page.getByTestId('code_info').click();
  await expect(page.getByTestId('dialog_title')).toHaveText('Confirm Mobile Number');
  await page.getByTestId('dialog_button_0').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);

  await code.fill('482913');
  await page.getByText('Re-send code').click();
  // Exact, because a plain text match would also take longer texts that contain "Confirm".
  await page.getByText('Confirm', { exact: true }).click();
  await expect(code).toHaveCount(0);
  // The order matters: the dialog reports its closing before it hands over the code. Asking for a
  // new code after typing keeps what was typed, as 482913 still arrives.
  expect(await events(page)).toEqual([
    'resend',
    'close:number',
    'verify:{"data":{"contact":"07123456789","smsReceipt":true},"code":"482913"}',
  ]);
});

test('looks as drawn: the form, an error state and the in-app dialog', async ({ page }) => {
  await openKit(page);
  await page.screenshot({ path: test.info().outputPath('ui-kit-form.png'), fullPage: true });
  // Submitted untouched, so the picture shows the messages of an empty form.
  await page.getByRole('button', { name: 'Top Up Now' }).click();
  await page.screenshot({ path: test.info().outputPath('ui-kit-errors.png'), fullPage: true });
  await page.getByRole('button', { name: 'Show a message' }).click();
  await expect(page.getByText('Your balance is updated every few hours.')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath('ui-kit-alert.png') });
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByText('Your balance is updated every few hours.')).toHaveCount(0);
});

test('the language screen applies the choice: stored, and back to the screen that opened it', async ({
  page,
}) => {
  // `openKit` would not do here: it waits for the card number field of the form and passes no
  // query.
  await page.setViewportSize({ width: 390, height: 700 });
  await kit.open(page, origin, '?screen=language');
  const row = page.getByTestId('languagesID');
  await expect(row).toHaveCount(1);
  await expect(row).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'English' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('ui-kit-language.png') });
  // The outer test id marks a wrapper; the press has to go to the button inside it.
  await page.getByTestId('applyButtonID').getByTestId('button').click();
  // Polled because the navigation may follow the press with a delay, and `events` reads the list
  // just once per call. The whole list must match, so a second reset would fail too.
  await expect
    .poll(() => events(page))
    .toEqual(['reset:{"index":0,"routes":[{"name":"AppLanding"}]}']);
});
