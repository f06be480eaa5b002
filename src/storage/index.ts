export { StorageKeys, BIOMETRIC_KEYCHAIN_SERVICE } from './keys';
export type { StorageKey } from './keys';
export { set, get, remove, encryptedStorage } from './secureStorage';
export { withRNSS, storageWrapper } from './withRNSS';
export type { StorageProps } from './withRNSS';
