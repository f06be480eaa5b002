import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { addVirtualAuthenticator, type VirtualAuthenticator } from './support/virtualAuthenticator';

// The browser's biometric sign-in store against Chromium's virtual WebAuthn authenticator: a
// platform authenticator ("internal") that verifies the user and supports PRF (hmac-secret).
// Served by route on the worker's sandbox port under localhost, a trustworthy origin that is also a
// valid relying-party id.
const onLocalhost = (url: string) => url.replace('//127.0.0.1:', '//localhost:');
const JO = { username: 'jo@example.com', password: 'Kiv-Secret-pass1' };

let harnessJs: string;

test.beforeAll(async () => {
  const bundle = await build({
    entryPoints: [join(__dirname, 'support', 'biometricHarness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome110',
    // The platform layers are chosen by file suffix, as the app's bundler does for the web.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    logLevel: 'silent',
  });
  harnessJs = bundle.outputFiles[0].text;
});

async function openHarness(page: Page, at: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route(`${at}/__biometrics/**`, (route) =>
    route.request().url().endsWith('.js')
      ? route.fulfill({ contentType: 'text/javascript', body: harnessJs })
      : route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><title>biometrics</title><script src="harness.js"></script>',
        }),
  );
  await page.goto(`${at}/__biometrics/index.html`);
  await page.waitForFunction(() => !!window.biometricStore);
  return errors;
}

function setUserVerified({ cdp, authenticatorId }: VirtualAuthenticator, isUserVerified: boolean) {
  return cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });
}

/** Whether the bytes of `secret` appear anywhere in the browser's storage. */
async function storedInTheClear(page: Page, secret: string): Promise<boolean> {
  const { bytes } = await page.evaluate(() => window.everythingAtRest());
  const needle = Buffer.from(secret, 'utf8');
  return bytes.some((record) => Buffer.from(record).includes(needle));
}

test('a stored credential is released only after a verified check, and survives a reload', async ({
  page,
  sandbox,
}) => {
  const errors = await openHarness(page, onLocalhost(sandbox.url));
  const authenticator = await addVirtualAuthenticator(page);

  expect(await page.evaluate(() => window.biometricStore.checkBiometricAvailability())).toEqual({
    available: true,
    biometryType: 'Biometrics',
  });

  // Enrolment after a password sign-in: the browser follows the Android road and asks first.
  await page.evaluate(({ username, password }) => window.beginEnrolment(username, password), JO);
  await page.waitForFunction(() => window.shownDialogs.length > 0);
  expect(await page.evaluate(() => window.shownDialogs)).toEqual([
    {
      title: 'Enable Fingerprint?',
      message: 'Would you like to use Fingerprint to sign in faster next time?',
      buttons: ['Not Now', 'Enable'],
      cancelable: false,
    },
  ]);
  await page.evaluate(() => window.pressDialogButton('Enable'));
  expect(await page.evaluate(() => window.enrolment)).toBe(true);
  expect(await page.evaluate(() => window.biometricStore.hasBiometricCredentials())).toBe(true);
  const { credentials } = await authenticator.cdp.send('WebAuthn.getCredentials', {
    authenticatorId: authenticator.authenticatorId,
  });
  expect(credentials).toHaveLength(1);

  // At rest there is ciphertext only: neither the password nor even the user name in the clear.
  const { databases } = await page.evaluate(() => window.everythingAtRest());
  expect(databases).toEqual(expect.arrayContaining(['kiv-keychain', 'kiv-secure-store']));
  expect(await storedInTheClear(page, JO.password)).toBe(false);
  expect(await storedInTheClear(page, JO.username)).toBe(false);

  expect(await page.evaluate(() => window.biometricStore.authenticateWithBiometrics())).toEqual({
    success: true,
    credentials: JO,
  });

  // A new page of the same origin opens the same entry with the same authenticator.
  await page.reload();
  await page.waitForFunction(() => !!window.biometricStore);
  expect(await page.evaluate(() => window.biometricStore.authenticateWithBiometrics())).toEqual({
    success: true,
    credentials: JO,
  });

  // A check that does not verify the user releases nothing. (Chromium's authenticator then blocks
  // its built-in verification, as a real one does after failures, so this comes last.)
  await setUserVerified(authenticator, false);
  expect(await page.evaluate(() => window.biometricStore.authenticateWithBiometrics())).toEqual({
    success: false,
    error: 'Biometric authentication failed or was cancelled',
  });

  expect(await page.evaluate(() => window.keychainEntryCount())).toBe(1);
  expect(await page.evaluate(() => window.biometricStore.disableBiometric())).toBe(true);
  expect(await page.evaluate(() => window.keychainEntryCount())).toBe(0);
  expect(await page.evaluate(() => window.biometricStore.hasBiometricCredentials())).toBe(false);
  expect(await page.evaluate(() => window.biometricStore.authenticateWithBiometrics())).toEqual({
    success: false,
    error: 'Biometric authentication failed or was cancelled',
  });
  expect(errors).toEqual([]);
});

test('without a platform authenticator the browser reports no biometrics', async ({
  page,
  sandbox,
}) => {
  await openHarness(page, onLocalhost(sandbox.url));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  expect(await page.evaluate(() => window.biometricStore.checkBiometricAvailability())).toEqual({
    available: false,
    biometryType: null,
  });
  await page.evaluate(({ username, password }) => window.beginEnrolment(username, password), JO);
  expect(await page.evaluate(() => window.enrolment)).toBe('skipped');
  expect(await page.evaluate(() => window.shownDialogs)).toEqual([]);
});

test('a page served from an IP address reports no biometrics: WebAuthn refuses it', async ({
  page,
  sandbox,
}) => {
  await openHarness(page, sandbox.url);
  await addVirtualAuthenticator(page);
  expect(await page.evaluate(() => window.biometricStore.checkBiometricAvailability())).toEqual({
    available: false,
    biometryType: null,
  });
});

test('an authenticator without PRF cannot enrol, and nothing is stored', async ({
  page,
  sandbox,
}) => {
  await openHarness(page, onLocalhost(sandbox.url));
  await addVirtualAuthenticator(page, { hasPrf: false });
  expect(
    await page.evaluate(
      ({ username, password }) =>
        window.biometricStore.storeBiometricCredentials(username, password),
      JO,
    ),
  ).toBe(false);
  expect(await page.evaluate(() => window.biometricStore.hasBiometricCredentials())).toBe(false);
  expect(await storedInTheClear(page, JO.password)).toBe(false);
});
