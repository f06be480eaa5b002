/** @jest-environment node */
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { nativeBiometrics } from '../localAuthentication';

// The enum members need numbers here, because localAuthentication.ts compares and searches by
// them; the query functions get their answers from device().
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
}));
jest.mock('expo-secure-store', () => ({ canUseBiometricAuthentication: jest.fn() }));

const auth = LocalAuthentication as unknown as Record<string, jest.Mock>;
const secure = SecureStore as unknown as Record<string, jest.Mock>;

/**
 * By default a phone that passes every check: hardware, enrolment, level 3 and a willing keystore.
 * Each test overrides just what it is about.
 */
function device({
  hardware = true,
  enrolled = true,
  level = 3,
  types = [1],
  keystore = true,
}: {
  hardware?: boolean;
  enrolled?: boolean;
  level?: number;
  types?: number[];
  keystore?: boolean;
}) {
  auth.hasHardwareAsync.mockResolvedValue(hardware);
  auth.isEnrolledAsync.mockResolvedValue(enrolled);
  auth.getEnrolledLevelAsync.mockResolvedValue(level);
  auth.supportedAuthenticationTypesAsync.mockResolvedValue(types);
  // A plain return value, since the code under test calls this one without awaiting it.
  secure.canUseBiometricAuthentication.mockReturnValue(keystore);
}

// Android answers before the types are looked at, so [1, 2] still gives Biometrics; on iOS a 2 in
// the list gives FaceID, and a list without it TouchID.
it.each([
  ['an iPhone with Face ID', 'ios', {}, [2], 'FaceID'],
  ['an iPhone with Touch ID', 'ios', {}, [1], 'TouchID'],
  ['an Android phone with a fingerprint reader', 'android', {}, [1], 'Biometrics'],
  ['an Android phone with face and fingerprint', 'android', {}, [1, 2], 'Biometrics'],
] as const)('%s reports its biometry', async (_case, family, _settings, types, type) => {
  device({ types: [...types] });
  expect(await nativeBiometrics(family).isSensorAvailable()).toEqual({
    available: true,
    biometryType: type,
  });
});

// Each row breaks one condition and leaves the others passing, so no other check can hide it:
// level 2 fails because only 3 equals BIOMETRIC_STRONG.
it.each([
  ['no sensor', { hardware: false }],
  ['no enrolled biometrics', { enrolled: false }],
  ['a passcode only', { level: 1 }],
  ['weak biometrics only', { level: 2 }],
  ['a keystore that cannot require biometrics', { keystore: false }],
])('a phone with %s has no biometrics', async (_case, settings) => {
  device(settings);
  expect(await nativeBiometrics('android').isSensorAvailable()).toEqual({
    available: false,
    biometryType: null,
  });
});
