import { platformSecureStore } from '../platform/secureStore';

// Errors name the key and never carry the value: the reason given by the platform is kept, with
// any copy of the value cut out of it.
function storageError(action: string, key: string, cause: unknown, value?: string): Error {
  let reason = cause instanceof Error ? cause.message : String(cause);
  if (value) reason = reason.split(value).join('[value]');
  return new Error(`Could not ${action} "${key}" in the encrypted store: ${reason}`);
}

/** Stores a text under `key`. */
export async function set(key: string, value: string): Promise<void> {
  try {
    await platformSecureStore.setItem(key, value);
  } catch (cause) {
    throw storageError('write', key, cause, value);
  }
}

/** The text stored under `key`, or null when it holds nothing. An empty text comes back as such. */
export async function get(key: string): Promise<string | null> {
  try {
    return await platformSecureStore.getItem(key);
  } catch (cause) {
    throw storageError('read', key, cause);
  }
}

/** Removes `key`; removing a key that holds nothing succeeds. */
export async function remove(key: string): Promise<void> {
  try {
    await platformSecureStore.removeItem(key);
  } catch (cause) {
    throw storageError('remove', key, cause);
  }
}

/** The three operations in the shape redux-persist expects of its storage. */
export const encryptedStorage = {
  getItem: get,
  setItem: set,
  removeItem: remove,
};
