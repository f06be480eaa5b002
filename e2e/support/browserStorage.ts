import type { Page } from '@playwright/test';

// What the app's origin keeps in the browser, as a person (or another script of the origin) could
// read it: every IndexedDB record, localStorage, sessionStorage and the cookies, as one text.
export async function browserStorageText(page: Page): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const decoder = new TextDecoder();
    const dump: unknown[] = [
      Object.entries(localStorage),
      Object.entries(sessionStorage),
      document.cookie,
    ];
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
  const cookies = await page.context().cookies();
  return `${inPage}\n${JSON.stringify(cookies)}`;
}

/**
 * A value of the app's encrypted store in the clear, opened with the store's own key handles as
 * the app opens it (records named by HMAC, AES-GCM with the key name as additional data); null when
 * the key holds nothing.
 */
export async function decryptedStoreValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('kiv-secure-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const get = <T>(store: string, id: string) =>
      new Promise<T>((resolve) => {
        const request = db.transaction(store).objectStore(store).get(id);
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
