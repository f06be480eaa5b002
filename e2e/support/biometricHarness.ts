// Browser entry of the biometric test: the app's biometric credential store wired as in the app,
// over the browser layers (WebAuthn keychain and sensor, the encrypted store over IndexedDB), with
// a dialog stand-in that the test answers. Published on `window` for the test to call.
import { english } from '@/i18n/translations/english';
import { platformBiometrics } from '@/platform/biometrics/biometrics.web';
import type { DialogButton } from '@/platform/dialog/dialog.types';
import { platformKeychain } from '@/platform/keychain/keychain.web';
import { createBiometricStore, type BiometricStore } from '@/storage/biometricCredentialStore';
import { get, remove, set } from '@/storage/secureStorage';

export interface ShownDialog {
  title: string;
  message?: string;
  buttons: string[];
  cancelable: boolean;
}

declare global {
  interface Window {
    biometricStore: BiometricStore;
    /** Dialogs the store opened, oldest first. */
    shownDialogs: ShownDialog[];
    /** Starts the enable prompt; `enrolment` settles with what it reports to `onDone`. */
    beginEnrolment(username: string, password: string): void;
    enrolment?: Promise<boolean | 'skipped'>;
    /** Presses the button with this text on the newest dialog. */
    pressDialogButton(text: string): void;
    /** How many sealed entries the browser keychain holds. */
    keychainEntryCount(): Promise<number>;
    /** Every record of both IndexedDB databases, as bytes, to look for plain secrets at rest. */
    everythingAtRest(): Promise<{ databases: string[]; bytes: number[][] }>;
  }
}

let buttons: DialogButton[] = [];
window.shownDialogs = [];
window.pressDialogButton = (text) => {
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no dialog button "${text}"`);
  buttons = [];
  button.onPress?.();
};

window.beginEnrolment = (username, password) => {
  window.enrolment = new Promise((resolve) => {
    void window.biometricStore.promptEnableBiometric(username, password, resolve, () =>
      resolve('skipped'),
    );
  });
};

const table: Record<string, string> = english;
window.biometricStore = createBiometricStore({
  keychain: platformKeychain,
  biometrics: platformBiometrics,
  storage: { get, set, remove },
  translate: (key) => table[key] ?? '',
  dialog: {
    alert(title, message, shown = [], options = {}) {
      buttons = shown;
      window.shownDialogs.push({
        title,
        message,
        buttons: shown.map((b) => b.text ?? 'OK'),
        cancelable: options.cancelable === true,
      });
    },
  },
});

function bytesOf(value: unknown, out: number[][]): void {
  if (value instanceof ArrayBuffer) out.push(Array.from(new Uint8Array(value)));
  else if (ArrayBuffer.isView(value)) {
    out.push(Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
  } else if (typeof value === 'string') out.push(Array.from(new TextEncoder().encode(value)));
  else if (value && typeof value === 'object') {
    for (const child of Object.values(value)) bytesOf(child, out);
  }
}

window.everythingAtRest = async () => {
  const bytes: number[][] = [];
  const infos = await indexedDB.databases();
  for (const { name } of infos) {
    if (!name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result as unknown[]);
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      bytesOf(keys, bytes);
      bytesOf(values, bytes);
    }
    db.close();
  }
  for (let index = 0; index < localStorage.length; index += 1) {
    const key = localStorage.key(index) as string;
    bytesOf([key, localStorage.getItem(key)], bytes);
  }
  return { databases: infos.map((info) => info.name ?? ''), bytes };
};

window.keychainEntryCount = () =>
  new Promise((resolve, reject) => {
    const request = indexedDB.open('kiv-keychain');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const count = request.result
        .transaction('entries', 'readonly')
        .objectStore('entries')
        .count();
      count.onsuccess = () => resolve(count.result);
      count.onerror = () => reject(count.error);
    };
  });
