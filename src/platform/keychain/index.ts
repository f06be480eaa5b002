export { platformKeychain } from './keychain';
export type {
  BiometricKeychain,
  BiometricPromptTexts,
  KeychainCredentials,
} from './keychain.types';
export { BiometricCheckCancelled, KeychainEntryUnreadable } from './keychainErrors';
export { memoryKeychain } from './keychain.memory';
export type { CheckOutcome } from './keychain.memory';
