export { StorageKeys, BIOMETRIC_KEYCHAIN_SERVICE } from './keys';
export type { StorageKey } from './keys';
export { set, get, remove, encryptedStorage } from './secureStorage';
export { withRNSS, storageWrapper } from './withRNSS';
export type { StorageProps } from './withRNSS';
export {
  biometricStore,
  checkBiometricAvailability,
  getBiometricTypeName,
  storeBiometricCredentials,
  getBiometricCredentials,
  removeBiometricCredentials,
  hasBiometricCredentials,
  authenticateWithBiometrics,
  promptEnableBiometric,
  disableBiometric,
  handleFirstLaunchBiometricCleanup,
} from './biometricStore';
export { createBiometricStore, makeSessionId } from './biometricCredentialStore';
export type {
  BiometricAuthResult,
  BiometricAvailability,
  BiometricCredentials,
  BiometricStore,
  BiometricStoreDependencies,
} from './biometricCredentialStore';
