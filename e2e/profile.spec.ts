import type { Page } from '@playwright/test';

import { expect, test, type SandboxFixture } from './fixtures';
import { signIn } from './support/signIn';

// The profile and its editor against the sandbox, as the demo customer uses them: opened from the
// drawer, the name changed, a new mobile number confirmed with the texted code, the receipt
// choices switched, and the password changed and used for the next sign-in.

const NEW_NUMBER = '07700900456';
const NEW_PASSWORD = 'KivNewPass2025';

/** The element of the screen on top: the stack keeps the screens below it in the page. */
const onTop = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const profileSwitch = (page: Page, name: string) =>
  page.getByRole('switch', { name }).filter({ visible: true });

/** The home header's menu opens the drawer, whose "EDIT PROFILE" opens the profile. */
async function openProfile(page: Page) {
  await page.getByTestId('backArrow').filter({ visible: true }).click();
  await page.getByTestId('drawer-edit-profile').click();
  await expect(onTop(page, 'editProfileID')).toBeVisible();
}

/** The calls of one operation once they all have answered, with their status and body. */
async function answered(sandbox: SandboxFixture, operation: string, count: number) {
  await expect.poll(async () => (await sandbox.control.journal(operation)).length).toBe(count);
  return sandbox.control.journal(operation);
}

test('the profile opens from the drawer with name, address and number; the address cannot change', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await openProfile(page);
  await expect(page).toHaveURL(/\/profile$/);
  await expect(onTop(page, 'profileNameID')).toHaveText('Alex Morgan');
  await expect(onTop(page, 'profileEmailID')).toHaveText(sandbox.demo.email);
  await expect(onTop(page, 'profileMobileID')).toHaveText(sandbox.demo.mobile);
  // The seeded number is confirmed: nothing to verify.
  await expect(onTop(page, 'verifyMobileID')).toHaveCount(0);
  await expect(profileSwitch(page, 'SMS Notifications')).toBeChecked();
  await expect(profileSwitch(page, 'Email Notifications')).toBeChecked();

  // The details editor shows the address read-only.
  await onTop(page, 'editNameID').click();
  await expect(onTop(page, 'contactDetailsID')).toBeVisible();
  await expect(onTop(page, 'emailID')).toHaveValue(sandbox.demo.email);
  await expect(onTop(page, 'emailID')).not.toBeEditable();

  // "Delete Account" only tells the customer whom to ask.
  await onTop(page, 'backArrow').click();
  await onTop(page, 'deleteAccountID').click();
  await expect(
    page.getByText('Please contact your supplier to discuss the deletion of your account.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(
    page.getByText('Please contact your supplier to discuss the deletion of your account.'),
  ).toHaveCount(0);

  // Back returns to the drawer the profile was opened from, over the home tab.
  await onTop(page, 'backArrow').click();
  await expect(page).toHaveURL(/\/account\/home$/);
  await expect(page.getByTestId('drawer-edit-profile')).toBeInViewport();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
});

test('the customer changes the name, refused entries first', async ({ page, sandbox }) => {
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await openProfile(page);
  await onTop(page, 'editNameID').click();

  await onTop(page, 'firstNameID').fill('S');
  await onTop(page, 'surnameID').fill('Taylor-Smith');
  await onTop(page, 'submitButtonID').getByRole('button').click();
  await expect(onTop(page, 'firstName-error')).toHaveText(
    '*First name must contain at least 2 characters.',
  );
  await expect(onTop(page, 'lastName-error')).toHaveText('*Last name must contain letters only.');
  expect(await sandbox.control.journal('updateUser')).toHaveLength(0);

  await onTop(page, 'firstNameID').fill('Sam');
  await onTop(page, 'surnameID').fill('Taylor');
  await onTop(page, 'submitButtonID').getByRole('button').click();
  await expect(onTop(page, 'profileNameID')).toHaveText('Sam Taylor');
  const [update] = await answered(sandbox, 'updateUser', 1);
  expect(update.status).toBe(200);
  // The number was not changed, so it was not sent again and stays confirmed.
  expect(await sandbox.control.journal('updateUserPhoneNumber')).toHaveLength(0);
  await expect(onTop(page, 'verifyMobileID')).toHaveCount(0);

  // The service keeps it: a new visit reads the new name.
  await page.reload();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await openProfile(page);
  await expect(onTop(page, 'profileNameID')).toHaveText('Sam Taylor');
});

test('a name the service refuses is reported, and every screen keeps the name it holds', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await openProfile(page);
  await onTop(page, 'editNameID').click();

  // Letters only, so the editor lets it go; the service takes at most 50 of them.
  await onTop(page, 'firstNameID').fill('A'.repeat(60));
  await onTop(page, 'submitButtonID').getByRole('button').click();
  await expect(page.getByTestId('snackbar')).toContainText('The name is not valid.');
  const [update] = await answered(sandbox, 'updateUser', 1);
  expect(update.body).toMatchObject({ FirstName: 'A'.repeat(60), LastName: 'Morgan' });
  await expect(onTop(page, 'profileNameID')).toHaveText('Alex Morgan');

  await onTop(page, 'backArrow').click();
  await expect(page.getByTestId('drawer-user-name')).toHaveText('Alex Morgan');
  await expect(page.getByText('A'.repeat(60))).toHaveCount(0);
});

test('a new mobile number is confirmed with the texted code, a wrong code refused', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await openProfile(page);
  await onTop(page, 'editNameID').click();

  await onTop(page, 'contactNumberID').fill('0770090045');
  await onTop(page, 'submitButtonID').getByRole('button').click();
  await expect(onTop(page, 'mobile-error')).toHaveText(
    "*Enter a valid 11 digit mobile number starting with '07'",
  );
  await onTop(page, 'contactNumberID').fill(NEW_NUMBER);
  await onTop(page, 'submitButtonID').getByRole('button').click();

  // The number shows once the service took it, unconfirmed, and a code is texted to it.
  await expect(onTop(page, 'profileMobileID')).toHaveText(NEW_NUMBER);
  await expect(onTop(page, 'verifyMobileID')).toBeVisible();
  const firstCode = await sandbox.code(NEW_NUMBER, 'mobileVerification');
  expect(firstCode).toMatch(/^\d{6}$/);

  // A wrong code: the service's message, and the number stays unconfirmed.
  await onTop(page, 'verifyMobileID').click();
  await page.getByTestId('enter_your_code').fill(firstCode === '000000' ? '111111' : '000000');
  await page.getByTestId('confirm_code').click();
  await expect(page.getByTestId('dialog_message')).toHaveText(
    'The verification code is not correct.',
  );
  await page.getByTestId('dialog_button_0').click();
  await expect(onTop(page, 'verifyMobileID')).toBeVisible();

  // A new code is asked for; the latest one confirms the number.
  await onTop(page, 'verifyMobileID').click();
  await page.getByTestId('resend_code').click();
  await expect.poll(async () => (await sandbox.control.mailbox({ to: NEW_NUMBER })).length).toBe(2);
  const code = await sandbox.code(NEW_NUMBER, 'mobileVerification');
  await page.getByTestId('enter_your_code').fill(code);
  await page.getByTestId('confirm_code').click();
  await expect(onTop(page, 'verifyMobileID')).toHaveCount(0);
  await expect(onTop(page, 'profileMobileID')).toHaveText(NEW_NUMBER);

  await page.reload();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await openProfile(page);
  await expect(onTop(page, 'profileMobileID')).toHaveText(NEW_NUMBER);
  await expect(onTop(page, 'verifyMobileID')).toHaveCount(0);
});

test('the customer switches e-mail and text receipts', async ({ page, sandbox }) => {
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await openProfile(page);

  await profileSwitch(page, 'Email Notifications').click();
  await expect(profileSwitch(page, 'Email Notifications')).not.toBeChecked();
  const [email] = await answered(sandbox, 'updateUserEmail', 1);
  expect([email.status, email.body]).toEqual([
    200,
    { EmailAddress: sandbox.demo.email, EmailReceiptRequested: false },
  ]);

  await profileSwitch(page, 'SMS Notifications').click();
  await expect(profileSwitch(page, 'SMS Notifications')).not.toBeChecked();
  const [sms] = await answered(sandbox, 'updateUserPhoneNumber', 1);
  expect([sms.status, sms.body]).toEqual([
    200,
    { MobileNumber: sandbox.demo.mobile, OptInSmsReceipts: false },
  ]);
  // Only the choice changed: the number is still confirmed and no code was texted.
  await expect(onTop(page, 'verifyMobileID')).toHaveCount(0);
  expect(await sandbox.control.mailbox({ kind: 'mobileVerification' })).toHaveLength(0);

  // A new visit reads both choices back from the service.
  await page.reload();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await openProfile(page);
  await expect(profileSwitch(page, 'Email Notifications')).not.toBeChecked();
  await expect(profileSwitch(page, 'SMS Notifications')).not.toBeChecked();

  await profileSwitch(page, 'Email Notifications').click();
  await expect(profileSwitch(page, 'Email Notifications')).toBeChecked();
  const calls = await answered(sandbox, 'updateUserEmail', 2);
  expect(calls[1].body).toEqual({ EmailAddress: sandbox.demo.email, EmailReceiptRequested: true });
});

test('the customer changes the password and signs in with the new one', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await openProfile(page);
  await onTop(page, 'changePasswordID').click();
  await expect(onTop(page, 'changePasswordFormID')).toBeVisible();
  const submit = () => onTop(page, 'submitButtonID').getByRole('button').click();

  // A weak password: its message, and nothing sent.
  await onTop(page, 'currentPasswordID').fill(sandbox.demo.password);
  await onTop(page, 'newPasswordID').fill('weakpass');
  await onTop(page, 'confirmNewPasswordID').fill('weakpass');
  await submit();
  await expect(onTop(page, 'password-error')).toHaveText('*Please enter a valid password');
  expect(await sandbox.control.journal('changePasswordLogged')).toHaveLength(0);

  // The eye shows the new password; the checklist follows it.
  await onTop(page, 'newPasswordID').fill(NEW_PASSWORD);
  await expect(onTop(page, 'newPasswordID')).toHaveAttribute('type', 'password');
  await onTop(page, 'newPasswordID-icon').click();
  await expect(onTop(page, 'newPasswordID')).not.toHaveAttribute('type', 'password');
  await expect(page.getByLabel('Minimum 12 characters: met')).toBeVisible();
  await onTop(page, 'confirmNewPasswordID').fill(NEW_PASSWORD);
  await submit();

  // Back on the profile at once; the service took the change.
  await expect(onTop(page, 'editProfileID')).toBeVisible();
  const [change] = await answered(sandbox, 'changePasswordLogged', 1);
  expect(change.status).toBe(200);
  expect(JSON.stringify(change)).not.toContain(NEW_PASSWORD);

  // Signed out (back on the drawer the profile was opened from), the old password no longer
  // works and the new one does.
  await onTop(page, 'backArrow').click();
  const logout = page.getByTestId('drawer-menu').getByText('LOGOUT', { exact: true });
  await expect(logout).toBeInViewport();
  await logout.click();
  await expect(page.getByTestId('app-landing')).toBeVisible();
  await page.getByTestId('signin-tab').click();
  await page.getByTestId('email').fill(sandbox.demo.email);
  await page.getByTestId('password').fill(sandbox.demo.password);
  await page.getByTestId('signin-button').click();
  await expect(
    page.getByText('Your email address and/or password are incorrect. Please try again.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('password').fill(NEW_PASSWORD);
  await page.getByTestId('signin-button').click();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
});

test('a wrong current password is reported once the editor has closed', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.demo.email, sandbox.demo.password);
  await openProfile(page);
  await onTop(page, 'changePasswordID').click();
  await onTop(page, 'currentPasswordID').fill('NotMyPassword1');
  await onTop(page, 'newPasswordID').fill(NEW_PASSWORD);
  await onTop(page, 'confirmNewPasswordID').fill(NEW_PASSWORD);
  await onTop(page, 'submitButtonID').getByRole('button').click();
  await expect(onTop(page, 'editProfileID')).toBeVisible();
  await expect(page.getByTestId('snackbar_text')).toHaveText(
    'The current password is not correct.',
  );
});
