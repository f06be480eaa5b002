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

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function subtle(): SubtleCrypto {
  const crypto = globalThis.crypto;
  if (!crypto?.subtle) throw new Error('Web Crypto is not available');
  return crypto.subtle;
}

interface Keys {
  sealKey: CryptoKey;
  idKey: CryptoKey;
}

interface OpenStore extends Keys {
  db: IDBDatabase;
  /** Record ids by key name: the same name always gives the same id under one id key. */
  ids: Map<string, Promise<string>>;
  /** The ids of `ids` that are worked out, for a request made in the caller's own turn. */
  knownIds: Map<string, string>;
}

async function generateKeys(): Promise<Keys> {
  const [sealKey, idKey] = await Promise.all([
    subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    subtle().generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
  ]);
  return { sealKey, idKey };
}

/**
 * Opens the database. When this call creates it, no key can be stored yet: fresh keys are made
 * at once, while the browser finishes the opening, and come with the result.
 */
function openDatabase(): Promise<{ db: IDBDatabase; fresh?: Promise<Keys> }> {
  if (typeof indexedDB === 'undefined')
    return Promise.reject(new Error('IndexedDB is not available'));
  const request = indexedDB.open(DATABASE_NAME, DATABASE_VERSION);
  let fresh: Promise<Keys> | undefined;
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(KEYS)) {
      db.createObjectStore(KEYS);
      fresh = generateKeys();
      fresh.catch(() => undefined); // a failure is met where the keys are used
    }
    if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
  };
  return requestResult(request).then((db) => ({ db, fresh }));
}

/** Stores `fresh` unless another tab stored its keys first; answers with the keys that won. */
async function storeKeys(db: IDBDatabase, fresh: Keys): Promise<Keys> {
  const tx = db.transaction(KEYS, 'readwrite');
  const store = tx.objectStore(KEYS);
  const chosen = await new Promise<Keys>((resolve, reject) => {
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

/** Loads the two keys, creating them on first use; a key made by another tab first wins. */
async function loadKeys(db: IDBDatabase, fresh: Promise<Keys> | undefined): Promise<Keys> {
  // Keys cannot be generated inside an IndexedDB transaction (it would commit while we wait), so
  // they are made first and only stored where no other tab stored its own in the meantime.
  if (fresh) return storeKeys(db, await fresh);
  const existing = db.transaction(KEYS, 'readonly').objectStore(KEYS);
  const [sealKey, idKey] = await Promise.all([
    requestResult(existing.get('seal') as IDBRequest<CryptoKey | undefined>),
    requestResult(existing.get('id') as IDBRequest<CryptoKey | undefined>),
  ]);
  if (sealKey && idKey) return { sealKey, idKey };
  return storeKeys(db, await generateKeys());
}

let opening: Promise<OpenStore> | null = null;
/** The store `opening` gave, once it has; null while it opens or after it was closed. */
let opened: OpenStore | null = null;
/** Counts the openings, so that an earlier one settling late leaves a newer one alone. */
let openings = 0;

function openStore(): Promise<OpenStore> {
  if (!opening) {
    const mine = ++openings;
    opening = (async () => {
      const { db, fresh } = await openDatabase();
      // Another tab upgrading or deleting the database: let it, and reopen on the next call.
      db.onversionchange = () => {
        db.close();
        if (mine === openings) opening = null;
        if (opened?.db === db) opened = null;
      };
      const store: OpenStore = {
        db,
        ...(await loadKeys(db, fresh)),
        ids: new Map(),
        knownIds: new Map(),
      };
      if (mine === openings) opened = store;
      return store;
    })();
    // A failed open is not remembered: the next call tries again.
    opening.catch(() => {
      if (mine === openings) opening = null;
    });
  }
  return opening;
}

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The record id of `key`: its HMAC, worked out once per key name. */
function recordId({ idKey, ids, knownIds }: OpenStore, key: string): Promise<string> {
  let id = ids.get(key);
  if (!id) {
    id = subtle().sign('HMAC', idKey, encoder.encode(key)).then(toBase64Url);
    ids.set(key, id);
    id.then(
      (known) => knownIds.set(key, known),
      () => ids.delete(key), // a failed signature is not remembered
    );
  }
  return id;
}

/**
 * The open store and the record id of `key`. Once both are known they come without waiting, so
 * that the request is made in the caller's own turn: a request made after a wait would only be
 * made once the page has drawn whatever the caller's turn changed.
 */
function storeAndId(
  key: string,
): { store: OpenStore; id: string } | Promise<{ store: OpenStore; id: string }> {
  const id = opened?.knownIds.get(key);
  if (opened && id !== undefined) return { store: opened, id };
  return openStore().then(async (store) => ({ store, id: await recordId(store, key) }));
}

export const platformSecureStore: SecureKeyValueStore = {
  async getItem(key) {
    const found = storeAndId(key);
    const { store, id } = found instanceof Promise ? await found : found;
    const values = store.db.transaction(VALUES, 'readonly').objectStore(VALUES);
    const record = (await requestResult(values.get(id))) as SealedRecord | undefined;
    if (!record) return null;
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: record.iv as BufferSource, additionalData: encoder.encode(key) },
      store.sealKey,
      record.data,
    );
    return decoder.decode(plain);
  },
  async setItem(key, value) {
    const store = await openStore();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The id and the sealed value do not depend on each other: both are worked out at once.
    const [id, data] = await Promise.all([
      recordId(store, key),
      subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        store.sealKey,
        encoder.encode(value),
      ),
    ]);
    const tx = store.db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies SealedRecord, id);
    await transactionDone(tx);
  },
  async removeItem(key) {
    const found = storeAndId(key);
    const { store, id } = found instanceof Promise ? await found : found;
    const tx = store.db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(id);
    await transactionDone(tx);
  },
};

/** Drops the open connection, as a page reload would; for tests. */
export async function closeSecureStoreForTests(): Promise<void> {
  const current = opening;
  opening = null;
  opened = null;
  openings += 1;
  if (current) (await current.catch(() => null))?.db.close();
}
