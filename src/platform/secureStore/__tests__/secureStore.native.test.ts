import type { SecureKeyValueStore } from '../secureStore.types';

// jest/platform.ts stands the in-memory store in for this very file (jest resolves the platform
// module to the .native one), so the real one is asked for past that.
const { platformSecureStore: store } = jest.requireActual<{
  platformSecureStore: SecureKeyValueStore;
}>('../secureStore.native');

// The system keystore, as expo-secure-store presents it: a map that refuses keys outside its
// alphabet, as the phones do.
const mockKeystore = new Map<string, string>();
jest.mock('expo-secure-store', () => {
  const check = (key: string) => {
    if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
  };
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 3,
    getItemAsync: async (key: string) => (check(key), mockKeystore.get(key) ?? null),
    setItemAsync: async (key: string, value: string) => {
      check(key);
      mockKeystore.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      check(key);
      mockKeystore.delete(key);
    },
  };
});

beforeEach(() => mockKeystore.clear());

describe('phone keystore store', () => {
  it('keeps keys with "@" and large values, each keystore entry within 2000 bytes', async () => {
    const tree = JSON.stringify({ auth: 'x'.repeat(4500), payment: '£'.repeat(1200) });
    await store.setItem('root', tree);
    await store.setItem('@AUTH_TOKEN', 'token');
    expect(await store.getItem('root')).toBe(tree);
    expect(await store.getItem('@AUTH_TOKEN')).toBe('token');
    for (const value of mockKeystore.values()) {
      expect(Buffer.byteLength(value, 'utf8')).toBeLessThanOrEqual(2000);
    }
  });

  it('drops the parts a shorter value no longer needs, and removes every part', async () => {
    await store.setItem('root', 'y'.repeat(7000));
    const partsOfLong = mockKeystore.size;
    await store.setItem('root', 'short');
    expect(await store.getItem('root')).toBe('short');
    expect(mockKeystore.size).toBeLessThan(partsOfLong);
    expect(mockKeystore.size).toBe(2); // the count and one part
    await store.removeItem('root');
    expect(mockKeystore.size).toBe(0);
    expect(await store.getItem('root')).toBeNull();
  });

  it('tells an empty text from a missing key, and fails on a lost part', async () => {
    await store.setItem('email', '');
    expect(await store.getItem('email')).toBe('');
    expect(await store.getItem('never')).toBeNull();

    await store.setItem('root', 'z'.repeat(5000));
    const part = [...mockKeystore.keys()].find((k) => k.endsWith('.1')) as string;
    mockKeystore.delete(part);
    await expect(store.getItem('root')).rejects.toThrow('missing');
  });
});
