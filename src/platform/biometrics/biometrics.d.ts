// Resolved per platform: biometrics.ios.ts and biometrics.android.ts (the system's sensor query),
// biometrics.web.ts (a user-verifying platform authenticator), its test double
// (test-support/platform) under jest.
import type { BiometricSensor } from './biometrics.types';

export declare const platformBiometrics: BiometricSensor;
