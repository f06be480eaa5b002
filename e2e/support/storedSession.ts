import type { Page } from '@playwright/test';

import type { TokenResponse } from '@/api/types';

// What a sign-in in an earlier visit leaves in the app's encrypted browser store: the session
// tokens and the persisted state tree with the access token in its auth slice. Written the way the
// app's store writes (AES-GCM under the store's own non-extractable key, records named by HMAC), from
// a blank page of the app's origin, before the app itself is loaded.

const SEED_PAGE = '/__seed-stored-session';

export async function storeSession(page: Page, tokens: TokenResponse): Promise<void> {
  await page.route(`**${SEED_PAGE}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(SEED_PAGE);
  const values: Record<string, string> = {
    '@AUTH_TOKEN': tokens.access_token,
    '@REFRESH_TOKEN': tokens.refresh_token,
    '@EXPIRE_TIME': JSON.stringify(Date.now() + Number(tokens.expires_in) * 1000),
    root: JSON.stringify({
      auth: JSON.stringify({ token: tokens.access_token }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  };
  await page.evaluate(async (values) => {
    const request = indexedDB.open('kiv-secure-store', 1);
    request.onupgradeneeded = () => {
      for (const name of ['keys', 'values']) {
        if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
      }
    };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const done = (tx: IDBTransaction) =>
      new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    const read = <T>(store: string, key: string) =>
      new Promise<T | undefined>((resolve) => {
        const get = db.transaction(store).objectStore(store).get(key);
        get.onsuccess = () => resolve(get.result as T | undefined);
      });
    let seal = await read<CryptoKey>('keys', 'seal');
    let id = await read<CryptoKey>('keys', 'id');
    if (!seal || !id) {
      seal = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      id = await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').put(seal, 'seal');
      tx.objectStore('keys').put(id, 'id');
      await done(tx);
    }
    const encoder = new TextEncoder();
    for (const [key, value] of Object.entries(values)) {
      const name = encoder.encode(key);
      const mac = new Uint8Array(await crypto.subtle.sign('HMAC', id, name));
      const recordId = btoa(String.fromCharCode(...mac))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, '');
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: name },
        seal,
        encoder.encode(value),
      );
      const tx = db.transaction('values', 'readwrite');
      tx.objectStore('values').put({ iv, data }, recordId);
      await done(tx);
    }
    db.close();
  }, values);
  await page.unroute(`**${SEED_PAGE}`);
}
