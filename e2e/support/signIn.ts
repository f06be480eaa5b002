import { expect, type Page } from '@playwright/test';

/** Signs in from the landing page with the sign-in tab's form, up to the home screen's welcome. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('signin-tab').click();
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('signin-button').click();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
}
