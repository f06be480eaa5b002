import type { SecureKeyValueStore } from '@/platform/secureStore/secureStore.types';

type Operation = 'getItem' | 'setItem' | 'removeItem';

const values = new Map<string, string>();
const failures = new Map<Operation, Error>();

function failIfAsked(operation: Operation): void {
  const failure = failures.get(operation);
  if (failure) throw failure;
}

/** In-memory store for tests: no persistence, with switches to make an operation fail. */
export const platformSecureStore: SecureKeyValueStore = {
  async getItem(key) {
    failIfAsked('getItem');
    return values.has(key) ? (values.get(key) as string) : null;
  },
  async setItem(key, value) {
    failIfAsked('setItem');
    values.set(key, value);
  },
  async removeItem(key) {
    failIfAsked('removeItem');
    values.delete(key);
  },
};

/** Test controls of the in-memory store. */
export const memorySecureStore = {
  /** Empties the store and clears every failure switch. */
  reset(): void {
    values.clear();
    failures.clear();
  },
  /** Makes every later call of `operation` reject with `error`, until `reset` or `succeed`. */
  fail(operation: Operation, error: Error = new Error(`${operation} refused`)): void {
    failures.set(operation, error);
  },
  succeed(operation: Operation): void {
    failures.delete(operation);
  },
  /** A copy of what is stored, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(values);
  },
  /** Puts a raw value in place, bypassing the failure switches. */
  seed(entries: Record<string, string>): void {
    for (const [key, value] of Object.entries(entries)) values.set(key, value);
  },
};
