import { expect, test } from '@playwright/test';

test('the exported app loads without console errors and draws its first view', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await expect(page.getByTestId('app_root')).toBeVisible();
  expect(errors).toEqual([]);
});
