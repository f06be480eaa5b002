// Browser-side storage of sealed keychain entries (used by keychain.web.ts): one IndexedDB record
// per service id, holding only what is needed to ask the authenticator again and ciphertext.
import { requestResult, transactionDone } from '../indexedDb';

const DATABASE_NAME = 'kiv-keychain';
const DATABASE_VERSION = 1;
const ENTRIES = 'entries';

export interface SealedEntry {
  version: 1;
  /** Raw id of the WebAuthn credential whose PRF secret seals the entry. */
  credentialId: ArrayBuffer;
  /** PRF input; the authenticator turns it into the sealing secret after verifying the user. */
  salt: ArrayBuffer;
  iv: ArrayBuffer;
  ciphertext: ArrayBuffer;
}

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new Error('IndexedDB is not available'));
  }
  if (!opening) {
    const request = indexedDB.open(DATABASE_NAME, DATABASE_VERSION);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(ENTRIES)) {
        request.result.createObjectStore(ENTRIES);
      }
    };
    opening = requestResult(request).catch((error) => {
      opening = undefined;
      throw error;
    });
  }
  return opening;
}

export async function readSealedEntry(service: string): Promise<SealedEntry | undefined> {
  const db = await database();
  const store = db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
  return (await requestResult(store.get(service))) as SealedEntry | undefined;
}

export async function writeSealedEntry(service: string, entry: SealedEntry): Promise<void> {
  const db = await database();
  const tx = db.transaction(ENTRIES, 'readwrite');
  tx.objectStore(ENTRIES).put(entry, service);
  await transactionDone(tx);
}

export async function deleteSealedEntry(service: string): Promise<void> {
  const db = await database();
  const tx = db.transaction(ENTRIES, 'readwrite');
  tx.objectStore(ENTRIES).delete(service);
  await transactionDone(tx);
}
