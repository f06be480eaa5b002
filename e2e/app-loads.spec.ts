/*
 * Drives the exported app in a browser page through start-up, encrypted storage and push messages.
 * Every test loads the root page and waits for the app-landing element before it checks anything
 * else, so that element marks the point where start-up has got far enough. The storage test sets
 * decrypted values against the raw browser text, and the push test sends one message before launch
 * and others while the app runs.
 */
import { expect, test } from './fixtures';

import { browserStorageText, decryptedStoreValue } from './support/browserStorage';

test('the exported app loads without console errors and draws its landing screen', async ({
  page,
}) => {
  const errors: string[] = [];
  // The listeners go on before the page is opened; attached later, they would miss errors raised
  // while the app loads.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('response', (r) => {
    // A failed request is kept as status and URL, so the comparison with the empty list prints
    // which resource failed.
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('app-landing')).toBeVisible();
  expect(errors).toEqual([]);
});

test('start-up stores the user agent encrypted: no value is readable in the browser storage', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('app-landing')).toBeVisible();

  // The browser takes the Android form of the user-agent text.
  const agent = await decryptedStoreValue(page, '@USER_AGENT');
  expect(agent).toMatch(/^Kiv Top-up version 1\.0\.0 \(Android:1 API level: 0 \S.*\) \S+/);
  const deviceId = await decryptedStoreValue(page, '@DEVICE_ID');
  expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);

  const raw = await browserStorageText(page);
  // Empty text would pass every check in the loop below, so the storage must first be shown to
  // hold something.
  expect(raw.length).toBeGreaterThan(0);
  for (const visible of [
    agent as string,
    deviceId as string,
    'Kiv Top-up',
    'API level',
    '@USER_AGENT',
    '@DEVICE_ID',
  ]) {
    expect(raw).not.toContain(visible);
  }

  // Another launch reads the same store back and keeps the same device id.
  await page.reload();
  await expect(page.getByTestId('app-landing')).toBeVisible();
  expect(await decryptedStoreValue(page, '@USER_AGENT')).toBe(agent);
  expect(await decryptedStoreValue(page, '@DEVICE_ID')).toBe(deviceId);
});

test('a push message gives one dialog with its title and body', async ({ page }) => {
  // An init script runs before the page's own scripts, so the message is already on the window
  // when the app starts.
  await page.addInitScript(() => {
    (window as { __kivPushLaunchMessage?: unknown }).__kivPushLaunchMessage = {
      notification: { title: 'Welcome back', body: 'This message opened the app' },
    };
  });
  await page.goto('/');
  await expect(page.getByTestId('app-landing')).toBeVisible();

  const dialog = page.getByTestId('dialog');
  await expect(dialog).toHaveCount(1);
  await expect(page.getByTestId('dialog_title')).toHaveText('Welcome back');
  await expect(page.getByTestId('dialog_message')).toHaveText('This message opened the app');
  await page.getByTestId('dialog_button_0').click();
  await expect(dialog).toHaveCount(0);

  const delivered = await page.evaluate(() =>
    (
      window as { __kivPush?: { deliver(message: unknown, how?: string): boolean } }
    ).__kivPush?.deliver({
      notification: { title: 'Top-up received', body: '£20.00 is on your Vantomix card' },
    }),
  );
  // If the push hook is absent, the optional call gives undefined, which fails here too.
  expect(delivered).toBe(true);
  await expect(dialog).toHaveCount(1);
  await expect(page.getByTestId('dialog_title')).toHaveText('Top-up received');
  await expect(page.getByTestId('dialog_message')).toHaveText('£20.00 is on your Vantomix card');
  await expect(page.getByTestId('dialog_button_0')).toHaveText('OK');
  await page.getByTestId('dialog_button_0').click();
  await expect(dialog).toHaveCount(0);

  // A data-only message shows nothing.
  await page.evaluate(() =>
    (window as { __kivPush?: { deliver(message: unknown): boolean } }).__kivPush?.deliver({
      data: { kind: 'silent' },
    }),
  );
  await expect(dialog).toHaveCount(0);
});
