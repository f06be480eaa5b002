import * as LocalAuthentication from 'expo-local-authentication';
import { canUseBiometricAuthentication } from 'expo-secure-store';

import type { BiometricSensor, BiometryType, PlatformFamily } from './biometrics.types';

function biometryType(
  family: PlatformFamily,
  types: LocalAuthentication.AuthenticationType[],
): BiometryType {
  if (family === 'android') return 'Biometrics';
  return types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)
    ? 'FaceID'
    : 'TouchID';
}

/**
 * The phone's sensor query. Only enrolled strong biometrics count: a passcode alone, or a weak
 * face unlock that cannot unlock a keystore key, cannot guard the keychain entry.
 */
export function nativeBiometrics(family: PlatformFamily): BiometricSensor {
  return {
    family,
    async isSensorAvailable() {
      const [hardware, enrolled, level] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
        LocalAuthentication.getEnrolledLevelAsync(),
      ]);
      const available =
        hardware &&
        enrolled &&
        level === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG &&
        canUseBiometricAuthentication();
      if (!available) return { available: false, biometryType: null };
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      return { available: true, biometryType: biometryType(family, types) };
    },
  };
}
