/** @jest-environment node */
import * as SecureStore from 'expo-secure-store';

import { BiometricCheckCancelled, KeychainEntryUnreadable } from '../keychainErrors';
import type { BiometricKeychain } from '../keychain.types';

// jest/platform.ts puts the in-memory keychain in this file's place; here we want the real one.
const { platformKeychain } = jest.requireActual<{ platformKeychain: BiometricKeychain }>(
  '../keychain.native',
);

// The system keystore stand-in: items by service and key, and the options each call was given.
jest.mock('expo-secure-store', () => {
  // Created inside the factory because jest hoists `jest.mock` above the file's own variables;
  // handing it out as `items` lets the tests reach it.
  const items = new Map<string, string>();
  // The service is part of the id, so an item written under one service is not found under
  // another.
  const id = (key: string, options?: { keychainService?: string }) =>
    `${options?.keychainService}/${key}`;
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    items,
    setItemAsync: jest.fn(async (key: string, value: string, options) => {
      items.set(id(key, options), value);
    }),
    getItemAsync: jest.fn(async (key: string, options) => items.get(id(key, options)) ?? null),
    deleteItemAsync: jest.fn(async (key: string, options) => {
      items.delete(id(key, options));
    }),
  };
});

/**
 * The module's real types know neither `items` nor the mock methods, hence the cast through
 * `unknown`.
 */
const store = SecureStore as unknown as {
  items: Map<string, string>;
  setItemAsync: jest.Mock;
  getItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};
const SERVICE = 'com.lorventa.whiteLabelAuth';
const PROMPT = { title: 'Sign in', subtitle: 's', description: 'd', cancel: 'Cancel' };
const JO = { username: 'jo@example.com', password: 'Secret-pass1' };

beforeEach(() => {
  // `clearAllMocks` forgets the recorded calls but keeps the implementations, and it does not
  // touch this map, so stored items are cleared separately.
  store.items.clear();
  jest.clearAllMocks();
});

it('binds every access to the biometric check, on this device only, while unlocked', async () => {
  await platformKeychain.setEntry(SERVICE, JO, PROMPT);
  await platformKeychain.getEntry(SERVICE, PROMPT);
  await platformKeychain.resetEntry(SERVICE);
  // The options are the third argument of a write, but the second of a read or a delete.
  const calls = [
    ...store.setItemAsync.mock.calls.map((call) => call[2]),
    ...store.getItemAsync.mock.calls.map((call) => call[1]),
    ...store.deleteItemAsync.mock.calls.map((call) => call[1]),
  ];
  // Three operations make four calls, because `setEntry` deletes before it writes. The count also
  // keeps the loop below from passing on an empty list.
  expect(calls).toHaveLength(4);
  for (const options of calls) {
    expect(options).toMatchObject({
      keychainService: SERVICE,
      requireAuthentication: true,
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
  }
  expect(store.getItemAsync.mock.calls[0][1].authenticationPrompt).toBe('Sign in');
});

it('replaces the entry with a new item and reads it back', async () => {
  await platformKeychain.setEntry(SERVICE, { username: 'old@example.com', password: 'x' }, PROMPT);
  await platformKeychain.setEntry(SERVICE, JO, PROMPT);
  // Deleted before each write, so iOS creates the item afresh instead of updating it.
  expect(store.deleteItemAsync).toHaveBeenCalledTimes(2);
  expect(await platformKeychain.getEntry(SERVICE, PROMPT)).toEqual(JO);
});

it('gives null for no entry, and after a reset', async () => {
  expect(await platformKeychain.getEntry(SERVICE, PROMPT)).toBeNull();
  await platformKeychain.setEntry(SERVICE, JO, PROMPT);
  await platformKeychain.resetEntry(SERVICE);
  expect(await platformKeychain.getEntry(SERVICE, PROMPT)).toBeNull();
});

it.each([
  new Error('User canceled the operation.'),
  new Error('Authentication was cancelled by the user'),
  Object.assign(new Error('Could not authenticate'), { code: 'ERR_AUTHENTICATION_CANCELED' }),
])('turns a cancelled system prompt (%p) into BiometricCheckCancelled', async (failure) => {
  // The third failure has no "cancel" in its message, only in its `code`; the match runs over both
  // texts and ignores case, so "CANCELED" is found.
  store.getItemAsync.mockRejectedValueOnce(failure);
  const read = platformKeychain.getEntry(SERVICE, PROMPT);
  await expect(read).rejects.toBeInstanceOf(BiometricCheckCancelled);
  // The same promise is checked twice, because the rejection is queued for one call only and a
  // second read would reach the store.
  await expect(read).rejects.toThrow('User canceled');
  // The delete before the write still succeeds here, so this failure comes from the write itself.
  store.setItemAsync.mockRejectedValueOnce(failure);
  await expect(platformKeychain.setEntry(SERVICE, JO, PROMPT)).rejects.toBeInstanceOf(
    BiometricCheckCancelled,
  );
});

it('passes other failures on, and refuses an entry that holds no credentials', async () => {
  // Neither message nor code mentions a cancel, so the error is rethrown unchanged.
  store.getItemAsync.mockRejectedValueOnce(new Error('Key permanently invalidated'));
  await expect(platformKeychain.getEntry(SERVICE, PROMPT)).rejects.toThrow('invalidated');
  store.items.set(`${SERVICE}/credentials`, '{"username":"jo"}');
  await expect(platformKeychain.getEntry(SERVICE, PROMPT)).rejects.toBeInstanceOf(
    KeychainEntryUnreadable,
  );
});
