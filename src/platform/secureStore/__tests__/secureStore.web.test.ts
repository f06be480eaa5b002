/** @jest-environment node */
import 'fake-indexeddb/auto';

// Jest's sandbox realm clones CryptoKeys (objects of the host realm) into plain objects, which a
// browser never does; hand them through unchanged, as the browser's structured clone keeps them.
const cloneInRealm = globalThis.structuredClone;
// The store puts each CryptoKey as a bare value, so testing the top level is enough. Other values
// go to the saved original, as calling the global here would recurse.
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : cloneInRealm(value, options)) as typeof structuredClone;

import {
  DATABASE_NAME,
  closeSecureStoreForTests,
  platformSecureStore as store,
} from '../secureStore.web';

// Everything IndexedDB holds, with every value turned into text the way a person (or a script
// reading the browser's storage) could see it.
async function rawContents(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version number the open takes the database at whatever version it has, so no
    // upgrade is started.
    const request = indexedDB.open(DATABASE_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const dump: unknown[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const objectStore = db.transaction(name).objectStore(name);
    // Both requests are made in the same turn, while the transaction is still active; waiting
    // between them could let it commit.
    const [keys, values] = await Promise.all(
      [objectStore.getAllKeys(), objectStore.getAll()].map(
        (request) =>
          new Promise<unknown[]>((resolve) => {
            request.onsuccess = () => resolve(request.result as unknown[]);
          }),
      ),
    );
    dump.push(name, keys, values);
  }
  // A connection left open here would hold back the `deleteDatabase` that runs after each test.
  db.close();
  const decoder = new TextDecoder();
  // Plain JSON shows an ArrayBuffer as {} and a byte array as numbers, so a leaked text would go
  // unnoticed; decoding the bytes brings it to light.
  return JSON.stringify(dump, (_, value) => {
    if (value instanceof ArrayBuffer) return decoder.decode(value);
    if (ArrayBuffer.isView(value)) return decoder.decode(value as Uint8Array);
    return value;
  });
}

afterEach(async () => {
  // Closing also drops the cached keys and ids, so the next test opens an empty database and makes
  // new ones.
  await closeSecureStoreForTests();
  await new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase(DATABASE_NAME);
    request.onsuccess = () => resolve();
    request.onerror = () => resolve();
  });
});

describe('browser encrypted store', () => {
  it('round-trips texts, survives a reopen and removes keys', async () => {
    const agent = 'Kiv Top-up version 1.0.0 (Android:1 API level: 0 Linux) Chromium ✓ £';
    await store.setItem('@USER_AGENT', agent);
    // An empty text is still sealed into a record, which is how it reads back as '' while a key
    // without a record gives null.
    await store.setItem('email', '');
    expect(await store.getItem('@USER_AGENT')).toBe(agent);
    expect(await store.getItem('email')).toBe('');
    expect(await store.getItem('@AUTH_TOKEN')).toBeNull();

    await closeSecureStoreForTests(); // as after a page reload: same key from IndexedDB
    expect(await store.getItem('@USER_AGENT')).toBe(agent);

    await store.removeItem('@USER_AGENT');
    // IndexedDB reports success when it deletes an id that is not there.
    await store.removeItem('never-written');
    expect(await store.getItem('@USER_AGENT')).toBeNull();
  });

  it('keeps neither the values nor the key names readable, and its key cannot be exported', async () => {
    await store.setItem('@USER_AGENT', 'Kiv Top-up version 1.0.0 (Android:1 API level');
    await store.setItem('@AUTH_TOKEN', 'eyJhbGciOiJIUzI1NiJ9.secret');
    const raw = await rawContents();
    expect(raw).not.toContain('Kiv Top-up');
    expect(raw).not.toContain('eyJhbGciOiJIUzI1NiJ9');
    expect(raw).not.toContain('USER_AGENT');
    expect(raw).not.toContain('AUTH_TOKEN');

    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open(DATABASE_NAME);
      request.onsuccess = () => resolve(request.result);
    });
    const sealKey = await new Promise<CryptoKey>((resolve) => {
      const request = db.transaction('keys').objectStore('keys').get('seal');
      request.onsuccess = () => resolve(request.result as CryptoKey);
    });
    db.close();
    expect(sealKey.extractable).toBe(false);
    // The key was generated with `extractable` false, so Web Crypto rejects the export even for
    // code that holds the handle.
    await expect(crypto.subtle.exportKey('raw', sealKey)).rejects.toThrow();
  });

  it('refuses a record moved under another key instead of misreading it', async () => {
    await store.setItem('@AUTH_TOKEN', 'token-a');
    await store.setItem('@REFRESH_TOKEN', 'token-b');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open(DATABASE_NAME);
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      const values = tx.objectStore('values');
      const keys = values.getAllKeys();
      keys.onsuccess = () => {
        // Ids are ordered by their HMAC text under a newly generated key, so which token
        // overwrites the other varies between runs.
        const [first, second] = keys.result;
        const read = values.get(first);
        // The record is copied whole, IV and ciphertext together, so what no longer fits is the
        // key name bound in as additional data. The put is made in the callback, while the
        // transaction is active.
        read.onsuccess = () => values.put(read.result, second);
      };
      tx.oncomplete = () => resolve();
    });
    db.close();
    const reads = await Promise.allSettled([
      store.getItem('@AUTH_TOKEN'),
      store.getItem('@REFRESH_TOKEN'),
    ]);
    // One of the two now holds the other's record: it fails rather than answer with it.
    expect(reads.filter((r) => r.status === 'rejected')).toHaveLength(1);
    // The surviving token may be either one, hence the pattern instead of a fixed text.
    expect(reads.filter((r) => r.status === 'fulfilled').map((r) => r.value)).toEqual([
      expect.stringMatching(/^token-[ab]$/),
    ]);
  });

  it('gives two tabs that open a new store at once the same keys', async () => {
    let otherTab!: typeof import('../secureStore.web');
    // A second copy of the module has its own `opening`, `opened` and keys but shares the global
    // IndexedDB, just as another tab would.
    jest.isolateModules(() => {
      otherTab = jest.requireActual('../secureStore.web');
    });
    try {
      await Promise.all([
        store.setItem('@USER_AGENT', 'written here'),
        otherTab.platformSecureStore.setItem('email', 'written in the other tab'),
      ]);
      // Reading across works only if both copies ended up with the same two keys: another id key
      // would look under a different id and give null, and another seal key would fail to decrypt.
      expect(await store.getItem('email')).toBe('written in the other tab');
      expect(await otherTab.platformSecureStore.getItem('@USER_AGENT')).toBe('written here');
    } finally {
      // The cleanup after each test closes only the first copy's connection.
      await otherTab.closeSecureStoreForTests();
    }
  });

  it('signs each key name once while the store is open', async () => {
    const sign = jest.spyOn(crypto.subtle, 'sign');
    try {
      await store.setItem('@DEVICE_ID', 'device');
      await Promise.all([store.getItem('@DEVICE_ID'), store.getItem('@DEVICE_ID')]);
      await store.removeItem('@DEVICE_ID');
      expect(await store.getItem('email')).toBeNull();
      expect(sign).toHaveBeenCalledTimes(2);
    } finally {
      sign.mockRestore();
    }
  });

  it("makes the request of a key it knows in the caller's own turn, and after a reopen waits again", async () => {
    await store.setItem('@USER_AGENT', 'agent');
    // Nothing is stored under 'email', but removing it still works out its id, which the removal
    // below needs to go ahead without waiting.
    await store.removeItem('email');
    const transaction = jest.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      const read = store.getItem('@USER_AGENT');
      const removal = store.removeItem('email');
      // There is no await before this check, so both transactions must have been started
      // synchronously by the calls themselves.
      expect(transaction.mock.calls.map(([, mode]) => mode)).toEqual(['readonly', 'readwrite']);
      await expect(read).resolves.toBe('agent');
      await removal;

      await closeSecureStoreForTests();
      transaction.mockClear();
      const reopened = store.getItem('@USER_AGENT');
      // Closing dropped the known ids, so this read must first wait for the database, the keys and
      // a new signature.
      expect(transaction).not.toHaveBeenCalled();
      await expect(reopened).resolves.toBe('agent');
    } finally {
      // The spy sits on the shared prototype and would go on recording in later tests.
      transaction.mockRestore();
    }
  });

  it('answers concurrent first calls with one key and loses no write', async () => {
    // All ten calls start before the store is open and share one `opening` promise, hence one pair
    // of keys.
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => store.setItem(`key-${i}`, `value-${i}`)),
    );
    // Reopening takes the keys from the database, so a value sealed under any other key could not
    // be read below.
    await closeSecureStoreForTests();
    const values = await Promise.all(
      Array.from({ length: 10 }, (_, i) => store.getItem(`key-${i}`)),
    );
    expect(values).toEqual(Array.from({ length: 10 }, (_, i) => `value-${i}`));
  });
});
