// Resolved per platform: keychain.native.ts (the system keychain or keystore behind the biometric
// prompt), keychain.web.ts (sealed with a WebAuthn platform authenticator's PRF secret),
// its test double (test-support/platform) under jest.
import type { BiometricKeychain } from './keychain.types';

export declare const platformKeychain: BiometricKeychain;
