import type { BiometricAvailability } from '@/storage';

export interface BiometricCheck {
  /** The device offers biometrics and the configuration allows them. */
  usable: boolean;
  /** A password sign-in has stored the credentials for biometric sign-in. */
  stored: boolean;
  /** Kept, never shown. */
  biometryType: string | null;
}

export const noBiometrics: BiometricCheck = { usable: false, stored: false, biometryType: null };

export interface BiometricQueries {
  checkBiometricAvailability(): Promise<BiometricAvailability>;
  hasBiometricCredentials(): Promise<boolean>;
}

/** What the biometric button needs to know; any failure of the store counts as no biometrics. */
export async function checkBiometric(
  enabled: boolean,
  queries: BiometricQueries,
): Promise<BiometricCheck> {
  if (!enabled) return noBiometrics;
  try {
    const availability = await queries.checkBiometricAvailability();
    if (!availability.available) return noBiometrics;
    const stored = await queries.hasBiometricCredentials();
    return { usable: true, stored, biometryType: availability.biometryType };
  } catch (error) {
    console.debug('Biometric check failed', error);
    return noBiometrics;
  }
}
