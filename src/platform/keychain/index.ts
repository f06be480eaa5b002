export { platformKeychain } from './keychain';
export type {
  BiometricKeychain,
  BiometricPromptTexts,
  KeychainCredentials,
} from './keychain.types';
export { BiometricCheckCancelled, KeychainEntryUnreadable } from './keychainErrors';
