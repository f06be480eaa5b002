import { requestResult, transactionDone } from '../indexedDb';
import type { SecureKeyValueStore } from './secureStore.types';

// Browser store: values are sealed with AES-GCM under a key that Web Crypto generates as
// non-extractable, so script on the page can use it but never read it out, and IndexedDB keeps
// only the CryptoKey handle and ciphertext. Record ids are HMACs of the key names, so not even
// which keys exist is readable in the browser's storage. Each value is bound to its key name as
// additional data: a record moved under another id fails to open instead of being misread.

export const DATABASE_NAME = 'kiv-secure-store';
const DATABASE_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const IV_BYTES = 12;

interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface OpenStore {
  db: IDBDatabase;
  sealKey: CryptoKey;
  idKey: CryptoKey;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function subtle(): SubtleCrypto {
  const crypto = globalThis.crypto;
  if (!crypto?.subtle) throw new Error('Web Crypto is not available');
  return crypto.subtle;
}

function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined')
    return Promise.reject(new Error('IndexedDB is not available'));
  const request = indexedDB.open(DATABASE_NAME, DATABASE_VERSION);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
  };
  return requestResult(request);
}

/** Loads the two keys, creating them on first use; a key made by another tab first wins. */
async function loadKeys(db: IDBDatabase): Promise<{ sealKey: CryptoKey; idKey: CryptoKey }> {
  const existing = db.transaction(KEYS, 'readonly').objectStore(KEYS);
  const [sealKey, idKey] = await Promise.all([
    requestResult(existing.get('seal') as IDBRequest<CryptoKey | undefined>),
    requestResult(existing.get('id') as IDBRequest<CryptoKey | undefined>),
  ]);
  if (sealKey && idKey) return { sealKey, idKey };

  // Keys cannot be generated inside an IndexedDB transaction (it would commit while we wait), so
  // both are made first and only stored where no other tab stored its own in the meantime.
  const fresh = {
    sealKey: await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]),
    idKey: await subtle().generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
  };
  const tx = db.transaction(KEYS, 'readwrite');
  const store = tx.objectStore(KEYS);
  const chosen = await new Promise<{ sealKey: CryptoKey; idKey: CryptoKey }>((resolve, reject) => {
    const seal = store.get('seal');
    seal.onerror = () => reject(seal.error);
    seal.onsuccess = () => {
      const id = store.get('id');
      id.onerror = () => reject(id.error);
      id.onsuccess = () => {
        if (seal.result && id.result) {
          resolve({ sealKey: seal.result as CryptoKey, idKey: id.result as CryptoKey });
          return;
        }
        store.put(fresh.sealKey, 'seal');
        store.put(fresh.idKey, 'id');
        resolve(fresh);
      };
    };
  });
  await transactionDone(tx);
  return chosen;
}

let opening: Promise<OpenStore> | null = null;

function openStore(): Promise<OpenStore> {
  if (!opening) {
    opening = (async () => {
      const db = await openDatabase();
      // Another tab upgrading or deleting the database: let it, and reopen on the next call.
      db.onversionchange = () => {
        db.close();
        opening = null;
      };
      return { db, ...(await loadKeys(db)) };
    })();
    // A failed open is not remembered: the next call tries again.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

async function recordId(idKey: CryptoKey, key: string): Promise<string> {
  return toBase64Url(await subtle().sign('HMAC', idKey, encoder.encode(key)));
}

export const platformSecureStore: SecureKeyValueStore = {
  async getItem(key) {
    const { db, sealKey, idKey } = await openStore();
    const id = await recordId(idKey, key);
    const values = db.transaction(VALUES, 'readonly').objectStore(VALUES);
    const record = (await requestResult(values.get(id))) as SealedRecord | undefined;
    if (!record) return null;
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: record.iv as BufferSource, additionalData: encoder.encode(key) },
      sealKey,
      record.data,
    );
    return decoder.decode(plain);
  },
  async setItem(key, value) {
    const { db, sealKey, idKey } = await openStore();
    const id = await recordId(idKey, key);
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      sealKey,
      encoder.encode(value),
    );
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies SealedRecord, id);
    await transactionDone(tx);
  },
  async removeItem(key) {
    const { db, idKey } = await openStore();
    const id = await recordId(idKey, key);
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(id);
    await transactionDone(tx);
  },
};

/** Drops the open connection, as a page reload would; for tests. */
export async function closeSecureStoreForTests(): Promise<void> {
  const current = opening;
  opening = null;
  if (current) (await current.catch(() => null))?.db.close();
}
