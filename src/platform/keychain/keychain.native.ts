import * as SecureStore from 'expo-secure-store';

import { BiometricCheckCancelled, parseCredentials } from './keychainErrors';
import type { BiometricKeychain, BiometricPromptTexts } from './keychain.types';

// The entry lives in the system keychain (iOS) or in the keystore-backed store (Android) under
// its own service id, apart from the app's other encrypted values: with `requireAuthentication`
// the system itself refuses to open it before its biometric prompt has succeeded (iOS: biometry
// access control; Android: a keystore key that needs a biometric check for every use). It is
// readable only while the phone is unlocked and never moves to another device with a backup.
const ENTRY = 'credentials';

function options(service: string, prompt?: BiometricPromptTexts): SecureStore.SecureStoreOptions {
  return {
    keychainService: service,
    requireAuthentication: true,
    keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    // The system prompt has room for one text of ours.
    ...(prompt ? { authenticationPrompt: prompt.title } : {}),
  };
}

// The systems word a cancelled prompt differently ("User canceled the operation.", "Authentication
// was canceled by the user", ...); all of them mean that nothing was released.
function rethrow(error: unknown): never {
  const text =
    error instanceof Error
      ? `${error.message} ${String((error as { code?: unknown }).code ?? '')}`
      : String(error);
  if (/cancel/i.test(text)) throw new BiometricCheckCancelled();
  throw error;
}

export const platformKeychain: BiometricKeychain = {
  async setEntry(service, credentials, prompt) {
    try {
      // A new item, not an update: iOS would otherwise ask for the old item's check first.
      await SecureStore.deleteItemAsync(ENTRY, options(service));
      await SecureStore.setItemAsync(ENTRY, JSON.stringify(credentials), options(service, prompt));
    } catch (error) {
      rethrow(error);
    }
  },
  async getEntry(service, prompt) {
    let text: string | null;
    try {
      text = await SecureStore.getItemAsync(ENTRY, options(service, prompt));
    } catch (error) {
      rethrow(error);
    }
    // Also null when the system invalidated the entry because the enrolled biometrics changed.
    return text === null ? null : parseCredentials(text);
  },
  async resetEntry(service) {
    await SecureStore.deleteItemAsync(ENTRY, options(service));
  },
};
