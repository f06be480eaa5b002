/*
 * Runs the encrypted store's functions and the forgiving wrapper over a memory store whose
 * operations can be told to fail. The first group expects set, get and remove to reject with an
 * error that names the key; the second expects storageWrapper to turn the same failures into empty
 * results. The last test renders two instances of a component wrapped by withRNSS and compares the
 * functions they receive.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { memorySecureStore } from '@test-support/platform/secureStore.memory';
import { StorageKeys, get, remove, set, storageWrapper, withRNSS } from '..';
import type { StorageProps } from '..';

beforeEach(() => {
  // The memory store is shared by the tests of this module, so a token left by one would break
  // another's expectation of null.
  memorySecureStore.reset();
  // The wrapper reports swallowed failures and empty reads through console.debug; the stub keeps
  // them out of the test output.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('set, get and remove', () => {
  it('keep plain and JSON texts unchanged, and tell an empty text from a missing key', async () => {
    await set(StorageKeys.DEFAULT_LANGUAGE, 'english');
    await set(StorageKeys.USER_AGENT, 'Kiv version 1.0.0 (Android:1 API level: 33 13) Pixel 7');
    await set(StorageKeys.EXPIRE_TIME, JSON.stringify(1700000000000));
    await set(StorageKeys.EMAIL, '');

    expect(await get(StorageKeys.DEFAULT_LANGUAGE)).toBe('english');
    expect(await get(StorageKeys.USER_AGENT)).toBe(
      'Kiv version 1.0.0 (Android:1 API level: 33 13) Pixel 7',
    );
    expect(JSON.parse((await get(StorageKeys.EXPIRE_TIME)) as string)).toBe(1700000000000);
    expect(await get(StorageKeys.EMAIL)).toBe('');
    expect(await get(StorageKeys.AUTH_TOKEN)).toBeNull();

    await remove(StorageKeys.DEFAULT_LANGUAGE);
    await remove(StorageKeys.AUTH_TOKEN); // never written: still fine
    expect(await get(StorageKeys.DEFAULT_LANGUAGE)).toBeNull();
  });

  it.each([
    ['write', 'setItem', () => set(StorageKeys.AUTH_TOKEN, 'secret-token')],
    ['read', 'getItem', () => get(StorageKeys.AUTH_TOKEN)],
    ['remove', 'removeItem', () => remove(StorageKeys.AUTH_TOKEN)],
  ] as const)('a failed %s names the key and never the value', async (_, operation, run) => {
    // The injected reason contains the token itself, so a write must turn it into "keystore
    // refused [value]".
    memorySecureStore.fail(operation, new Error('keystore refused secret-token'));
    // Turns the rejection into a value. A throw in the first handler isn't caught by the second,
    // so an unexpected success fails the test.
    const error: Error = await run().then(
      () => {
        throw new Error('expected a failure');
      },
      (e: Error) => e,
    );
    expect(error.message).toContain('"@AUTH_TOKEN"');
    if (operation === 'setItem') expect(error.message).not.toContain('secret-token');
  });
});

describe('storage wrapper', () => {
  it('never rejects: failures become empty results and leave the older value', async () => {
    await set(StorageKeys.DEFAULT_LANGUAGE, 'english');
    // Armed only after 'english' is stored, so there is an older value to survive the failed write
    // and removal.
    memorySecureStore.fail('setItem');
    memorySecureStore.fail('removeItem');
    await expect(storageWrapper.setValue(StorageKeys.DEFAULT_LANGUAGE, 'welsh')).resolves.toBe(
      undefined,
    );
    await expect(storageWrapper.removeValue(StorageKeys.DEFAULT_LANGUAGE)).resolves.toBe(undefined);
    expect(await storageWrapper.getValue(StorageKeys.DEFAULT_LANGUAGE)).toBe('english');

    memorySecureStore.fail('getItem');
    expect(await storageWrapper.getValue(StorageKeys.DEFAULT_LANGUAGE)).toBeNull();
  });

  it('reads a missing key and an empty text as nothing', async () => {
    await set(StorageKeys.EMAIL, '');
    // get returns '' here; the wrapper's truthiness check makes it null.
    expect(await storageWrapper.getValue(StorageKeys.EMAIL)).toBeNull();
    expect(await storageWrapper.getValue(StorageKeys.AUTH_TOKEN)).toBeNull();
  });

  it('gives a wrapped component its own props plus the three operations, shared by all instances', async () => {
    const seen: StorageProps[] = [];
    function Probe({ label, getValue, setValue, removeValue }: StorageProps & { label: string }) {
      const [value, setShown] = useState('…');
      // Depends on the three functions: if they changed with each render, setShown would set off
      // the effect again and `seen` would outgrow its two entries.
      useEffect(() => {
        seen.push({ getValue, setValue, removeValue });
        void setValue(StorageKeys.DEFAULT_LANGUAGE, 'english').then(async () => {
          setShown((await getValue(StorageKeys.DEFAULT_LANGUAGE)) ?? 'none');
        });
      }, [getValue, setValue, removeValue]);
      return <Text>{`${label}:${value}`}</Text>;
    }
    // One withRNSS call makes one set of functions, which both instances below share.
    const Wrapped = withRNSS(Probe);
    render(
      <>
        <Wrapped label="a" />
        <Wrapped label="b" />
      </>,
    );
    await waitFor(() => expect(screen.getByText('a:english')).toBeTruthy());
    expect(screen.getByText('b:english')).toBeTruthy();
    expect(seen).toHaveLength(2);
    expect(seen[0].getValue).toBe(seen[1].getValue);
    expect(seen[0].setValue).toBe(seen[1].setValue);
    expect(seen[0].removeValue).toBe(seen[1].removeValue);
  });
});
