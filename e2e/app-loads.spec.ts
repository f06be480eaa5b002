import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

// Everything the page keeps in IndexedDB and localStorage, as text: what a person (or another
// script of the origin) could read from the browser's storage.
async function browserStorageText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const decoder = new TextDecoder();
    const dump: unknown[] = [Object.entries(localStorage)];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name).objectStore(name);
        const read = (request: IDBRequest) =>
          new Promise<unknown>((resolve) => {
            request.onsuccess = () => resolve(request.result);
          });
        dump.push(info.name, name, await read(store.getAllKeys()), await read(store.getAll()));
      }
      db.close();
    }
    return JSON.stringify(dump, (_, value) => {
      if (value instanceof ArrayBuffer) return decoder.decode(value);
      if (ArrayBuffer.isView(value)) return decoder.decode(value as Uint8Array);
      return value;
    });
  });
}

// Opens a stored value with the app's own key handles, as the app does: proves the value is there
// although nothing in storage shows it.
async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('kiv-secure-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const get = <T>(store: string, key: string) =>
      new Promise<T>((resolve) => {
        const request = db.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result as T);
      });
    const idKey = await get<CryptoKey>('keys', 'id');
    const sealKey = await get<CryptoKey>('keys', 'seal');
    const name = new TextEncoder().encode(key);
    const mac = new Uint8Array(await crypto.subtle.sign('HMAC', idKey, name));
    const id = btoa(String.fromCharCode(...mac))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
    const record = await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>(
      'values',
      id,
    );
    db.close();
    if (!record) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: name },
      sealKey,
      record.data,
    );
    return new TextDecoder().decode(plain);
  }, key);
}

test('the exported app loads without console errors and draws its landing screen', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('response', (r) => {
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
  const agent = await storedValue(page, '@USER_AGENT');
  expect(agent).toMatch(/^Kiv Top-up version 1\.0\.0 \(Android:1 API level: 0 \S.*\) \S+/);
  const deviceId = await storedValue(page, '@DEVICE_ID');
  expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);

  const raw = await browserStorageText(page);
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
  expect(await storedValue(page, '@USER_AGENT')).toBe(agent);
  expect(await storedValue(page, '@DEVICE_ID')).toBe(deviceId);
});

test('a push message gives one dialog with its title and body', async ({ page }) => {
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
