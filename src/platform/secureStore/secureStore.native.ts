import * as SecureStore from 'expo-secure-store';

import { encodeStoreKey, splitByUtf8Bytes } from './nativeKeys';
import type { SecureKeyValueStore } from './secureStore.types';

// The system keystore refuses keys outside [A-Za-z0-9._-] and warns about values over 2048 bytes,
// while the persisted state tree is far larger: keys are escaped and values kept in chunks.
const CHUNK_BYTES = 2000;
const options: SecureStore.SecureStoreOptions = {
  keychainService: 'com.kiv.topup.store',
  // Readable by background work after the first unlock, never carried to another device.
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

const countKey = (key: string) => `${encodeStoreKey(key)}.n`;
const chunkKey = (key: string, index: number) => `${encodeStoreKey(key)}.${index}`;

async function storedCount(key: string): Promise<number> {
  const count = await SecureStore.getItemAsync(countKey(key), options);
  const parsed = count === null ? 0 : Number(count);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : 0;
}

export const platformSecureStore: SecureKeyValueStore = {
  async getItem(key) {
    const count = await storedCount(key);
    if (count === 0) return null;
    let value = '';
    for (let index = 0; index < count; index += 1) {
      const chunk = await SecureStore.getItemAsync(chunkKey(key, index), options);
      if (chunk === null) throw new Error('a part of the value is missing');
      value += chunk;
    }
    return value;
  },
  async setItem(key, value) {
    const previous = await storedCount(key);
    const chunks = splitByUtf8Bytes(value, CHUNK_BYTES);
    for (let index = 0; index < chunks.length; index += 1) {
      await SecureStore.setItemAsync(chunkKey(key, index), chunks[index], options);
    }
    await SecureStore.setItemAsync(countKey(key), String(chunks.length), options);
    for (let index = chunks.length; index < previous; index += 1) {
      await SecureStore.deleteItemAsync(chunkKey(key, index), options);
    }
  },
  async removeItem(key) {
    const previous = await storedCount(key);
    await SecureStore.deleteItemAsync(countKey(key), options);
    for (let index = 0; index < previous; index += 1) {
      await SecureStore.deleteItemAsync(chunkKey(key, index), options);
    }
  },
};
