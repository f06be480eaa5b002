import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAccessible } from './support/axe';
import { watchErrors } from './support/pageErrors';

// Registration and the forgotten password against the sandbox, as a visitor goes through them:
// the e-mail and terms, two top-up cards, the activation code read from the sandbox's mailbox,
// the user details and the signed-in home screen; the refusals on the way; and a password reset
// by the e-mailed code followed by a sign-in with the new password.

const NEW_EMAIL = 'sam.lee@kiv.example';
/**
 * The registration test expects this value to meet five checklist rules and later searches the
 * registerUser journal for it, so a replacement has to meet those rules and be too distinctive to
 * occur there by chance.
 */
const NEW_PASSWORD = 'NewCustomer2024';
/**
 * Both messages are compared with toHaveText, which matches a string against the element's whole
 * text, so a partial wording would fail.
 */
const ALREADY_REGISTERED = 'This email address is already registered';
const WRONG_CODE = 'Incorrect code. Try again, please.';

/** Set SHOTS=<folder> to keep a screenshot of each step there. */
async function shot(page: Page, name: string) {
  // An empty SHOTS counts as unset. With SHOTS=out, the name "register-6-home" is written to
  // out/register-6-home.png.
  const folder = process.env.SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

/** The newest code of that kind sent to `to`, once it has been sent. */
async function codeFor(
  sandbox: { code(to: string, kind: 'activation' | 'passwordReset'): Promise<string> },
  to: string,
  kind: 'activation' | 'passwordReset',
): Promise<string> {
  // Declared outside the callback because expect.poll only asserts and hands no value back; the
  // last code read stays here for the return.
  let code = '';
  await expect
    .poll(async () => {
      // A failed lookup is turned into an empty string, which the poll reads as "not sent yet" and
      // tries again. A code that never comes therefore ends as a poll timeout, not as the
      // sandbox's own error.
      code = await sandbox.code(to, kind).catch(() => '');
      return code;
    })
    .not.toBe('');
  return code;
}

/**
 * The inner id "button" is shared by several buttons, so the container's id picks the right one.
 * The locator is looked up afresh at each use.
 */
const nextButton = (page: Page, container: string) =>
  page.getByTestId(container).getByTestId('button');

async function openRegistration(page: Page) {
  await page.goto('/');
  // Without exact, getByText would also accept longer texts that merely contain the word, in any
  // letter case.
  await page.getByTestId('app-landing').getByText('Register', { exact: true }).click();
  await expect(page.getByTestId('registerAccountDetails')).toBeVisible();
}

async function giveEmail(page: Page, email: string) {
  await page.getByTestId('email').fill(email);
  // Has to run before the terms are ticked: it shows that an address alone does not open the way
  // forward.
  await expect(nextButton(page, 'buttonNextID')).toBeDisabled();
  await page.getByTestId('checkBoxTestID').click();
  await shot(page, 'register-1-account-details');
  await nextButton(page, 'buttonNextID').click();
  // An address that is already registered gets this far too; its refusal comes only after
  // sendRegistration.
  await expect(page.getByTestId('registerEnergyCode')).toBeVisible();
}

async function addCards(page: Page, numbers: string[]) {
  for (const number of numbers) {
    // No button is pressed: the field takes a complete number by itself and then empties. Waiting
    // for the empty value keeps the next number from overwriting one still being handled.
    await page.getByTestId('topup-code').fill(number);
    await expect(page.getByTestId('topup-code')).toHaveValue('');
  }
  // The count is for the whole list, so this helper expects to start from an empty list and to be
  // given different numbers.
  await expect(page.getByTestId('listedCards').getByTestId('accountCardID')).toHaveCount(
    numbers.length,
  );
}

async function sendRegistration(page: Page) {
  // Waits for nothing afterwards, because the outcome differs: the confirmation screen in two
  // tests, a refusal dialog in another.
  await nextButton(page, 'energyCodeNext').click();
}

test('a visitor registers with two top-up cards and lands signed in on the home screen', async ({
  page,
  sandbox,
}) => {
  // Attached before the first navigation, since page events are not replayed to late listeners.
  const errors = watchErrors(page);
  const { electricity, gas } = sandbox.freeAccounts;
  await openRegistration(page);
  await giveEmail(page, NEW_EMAIL);

  // A wrong check digit is refused under the field and kept for correcting.
  const wrong = `${gas.slice(0, 18)}${(Number(gas[18]) + 1) % 10}`;
  // The first 18 digits are kept and the 19th moves up by one: a final 7 becomes 8, and 9 wraps
  // round to 0, so the digit differs while the length stays the same.
  await page.getByTestId('topup-code').fill(wrong);
  await expect(page.getByTestId('topup-code-error')).toContainText('recognise this KIV Vantomix');
  await expect(page.getByTestId('topup-code')).toHaveValue(wrong);
  await shot(page, 'register-2-card-refused');
  await page.getByTestId('topup-code').fill('');
  // Gas first: the list still shows electricity first.
  await addCards(page, [gas, electricity]);
  await expect(page.getByTestId('topup-code-error')).toHaveCount(0);
  const cards = page.getByTestId('listedCards').getByTestId('accountCardID');
  // Label and number are joined without a space because the match is on the card's text content,
  // where nothing separates them.
  await expect(cards.nth(0)).toContainText(`Electricity${electricity}`);
  await expect(cards.nth(1)).toContainText(`Gas${gas}`);
  await shot(page, 'register-3-cards');
  await sendRegistration(page);

  await expect(page.getByTestId('registerConfirmEmail')).toBeVisible();
  await expect(page.getByText('The code is case sensitive.')).toBeVisible();
  const code = await codeFor(sandbox, NEW_EMAIL, 'activation');
  await page.getByTestId('activationCode').fill(code);
  await shot(page, 'register-4-activation-code');
  await nextButton(page, 'activationCodeSubmit').click();

  await expect(page.getByTestId('registerUserDetails')).toBeVisible();
  await page.getByTestId('firstName').fill('Sam');
  await page.getByTestId('lastName').fill('Lee');
  await page.getByTestId('mobile').fill('07700900456');
  await page.getByTestId('password').fill(NEW_PASSWORD);
  await page.getByTestId('confirmPassword').fill(NEW_PASSWORD);
  await expect(page.getByTestId('passwordChecklist').getByTestId('rule-met')).toHaveCount(5);
  await shot(page, 'register-5-user-details');
  await nextButton(page, 'finishButtonID').click();

  // Signed in on the home screen, with both cards and the congratulations.
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible({ timeout: 15_000 });
  // The name may stand in more than one place, and a visibility check on several matches would
  // fail, hence first().
  await expect(page.getByText('Sam Lee', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('serviceAccountCard')).toHaveCount(2);
  await expect(
    page.getByText('Congratulation, Your registration has been successful'),
  ).toBeVisible();
  await shot(page, 'register-6-home');

  // What the platform now holds: both meters belong to the new customer.
  for (const number of [electricity, gas]) {
    expect((await sandbox.control.account(number)).owner).toBe(NEW_EMAIL);
  }
  const registrations = await sandbox.control.journal('registerUser');
  // Turning the whole journal into one string finds the plain password at any depth of a recorded
  // call.
  expect(JSON.stringify(registrations)).not.toContain(NEW_PASSWORD);
  expect(errors).toEqual([]);
});

test('an address already registered is refused with its message, and the step stays', async ({
  page,
  sandbox,
}) => {
  // A free card is used so that the address is the one reason for refusal.
  const { electricity } = sandbox.freeAccounts;
  await openRegistration(page);
  await giveEmail(page, sandbox.demo.email);
  await addCards(page, [electricity]);
  await sendRegistration(page);
  await expect(page.getByTestId('dialog_message')).toHaveText(ALREADY_REGISTERED);
  await shot(page, 'register-sr109');
  await page.getByTestId('dialog_button_0').click();
  await expect(page.getByTestId('registerEnergyCode')).toBeVisible();
  // Closing the dialog must leave the entered card in place, so the visitor need not type it
  // again.
  await expect(page.getByTestId('listedCards').getByTestId('accountCardID')).toHaveCount(1);
  await expect(page.getByTestId('registerLoader')).toHaveCount(0);
});

test('a wrong activation code is refused and the right one still goes through', async ({
  page,
  sandbox,
}) => {
  const { gas } = sandbox.freeAccounts;
  await openRegistration(page);
  await giveEmail(page, NEW_EMAIL);
  await addCards(page, [gas]);
  await sendRegistration(page);
  await expect(page.getByTestId('registerConfirmEmail')).toBeVisible();
  await expectAccessible(page, 'registration: activation code');
  const code = await codeFor(sandbox, NEW_EMAIL, 'activation');
  // The code is case sensitive: the same code in the other case is wrong.
  const wrong = code === code.toLowerCase() ? `${code.slice(0, -1)}#` : code.toLowerCase();
  await page.getByTestId('activationCode').fill(wrong);
  await nextButton(page, 'activationCodeSubmit').click();
  await expect(page.getByTestId('snackbar_text')).toHaveText(WRONG_CODE);
  await expect(page.getByTestId('registerConfirmEmail')).toBeVisible();
  await shot(page, 'register-wrong-code');
  // The snackbar takes its own room: Submit, what the customer needs next, is not under it.
  await nextButton(page, 'activationCodeSubmit').click({ trial: true, timeout: 2000 });
  await page.getByTestId('snackbar_action').click();

  await page.getByTestId('activationCode').fill(code);
  await nextButton(page, 'activationCodeSubmit').click();
  await expect(page.getByTestId('registerUserDetails')).toBeVisible();
});

test('a forgotten password is reset with the e-mailed code, and the new one signs in', async ({
  page,
  sandbox,
}) => {
  const errors = watchErrors(page);
  const newPassword = 'ResetPassword99';
  await page.goto('/');
  await page.getByTestId('signin-tab').click();
  await page.getByTestId('forgot-password-link').click();
  await expect(page.getByTestId('forgotResetPassword')).toBeVisible();
  // Pressed with the field still empty, to bring up the required-field message.
  await page.getByTestId('nextButtonID').getByTestId('button').click();
  await expect(page.getByText('*Enter your email.')).toBeVisible();
  // Typed with capitals: sent, and shown, in lower case.
  await page.getByTestId('forgotPasswordEmailID').fill(sandbox.demo.email.toUpperCase());
  await shot(page, 'forgot-1-email');
  await page.getByTestId('nextButtonID').getByTestId('button').click();

  await expect(page.getByTestId('forgotConfirmCode')).toBeVisible();
  // Compared with the address as the sandbox holds it, so this relies on that address being in
  // lower case.
  await expect(page.getByTestId('resetEmail')).toHaveText(sandbox.demo.email);
  const code = await codeFor(sandbox, sandbox.demo.email, 'passwordReset');
  await page.getByTestId('codeVerificationID').fill(code);
  await shot(page, 'forgot-2-code');
  await page.getByTestId('codeNextButtonID').getByTestId('button').click();

  await expect(page.getByTestId('forgotNewPassword')).toBeVisible();
  await page.getByTestId('newPasswordID').fill(newPassword);
  // Differs from the new password in its last character only. The first field is left alone
  // afterwards; correcting this one is enough.
  await page.getByTestId('confirmNewPasswordID').fill('ResetPassword98');
  await page.getByTestId('confirmButtonID').getByTestId('button').click();
  await expect(page.getByTestId('newPasswordError')).toHaveText(
    '*The two password enteries do not match. Please correct.',
  );
  await page.getByTestId('confirmNewPasswordID').fill(newPassword);
  await shot(page, 'forgot-3-new-password');
  await page.getByTestId('confirmButtonID').getByTestId('button').click();

  // Back on the sign-in screen at once; the old password no longer works, the new one does.
  await expect(page.getByTestId('signin-button')).toBeVisible();
  // The sign-in screen can appear before the change has been recorded, so the test waits here
  // before using the new password. The list must be exactly one 200, which also shows that the
  // mismatched attempt sent no call.
  await expect
    .poll(async () =>
      (await sandbox.control.journal('changePasswordWithCode')).map((call) => call.status),
    )
    .toEqual([200]);
  await page.getByTestId('email').fill(sandbox.demo.email);
  await page.getByTestId('password').fill(newPassword);
  await page.getByTestId('signin-button').click();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
