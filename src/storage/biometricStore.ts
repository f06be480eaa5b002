/*
 * Builds the one biometric store at module load, over the set, get and remove that reject, so a
 * failed write reaches its own error handling and gives false. With no `log` passed, failures go
 * to console.debug.
 */
import { translate } from '../i18n';
import { platformBiometrics } from '../platform/biometrics';
import { Dialog } from '../platform/dialog';
import { platformKeychain } from '../platform/keychain';
import { createBiometricStore } from './biometricCredentialStore';
import { get, remove, set } from './secureStorage';

/** The app's biometric credential store, over the platform's keychain and biometric sensor. */
export const biometricStore = createBiometricStore({
  keychain: platformKeychain,
  biometrics: platformBiometrics,
  storage: { get, set, remove },
  translate: (key) => translate(key),
  dialog: Dialog,
});

/**
 * Safe to detach: these functions are closures and don't use `this`.
 */
export const {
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
} = biometricStore;
