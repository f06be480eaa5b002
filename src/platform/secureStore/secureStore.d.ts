// Resolved per platform by the bundler: secureStore.web.ts in the browser, secureStore.native.ts
// on the phones, its test double (test-support/platform) under jest (see jest/platform.ts).
import type { SecureKeyValueStore } from './secureStore.types';

export declare const platformSecureStore: SecureKeyValueStore;
