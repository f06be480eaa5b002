import type { BiometricSensor } from './biometrics.types';

// In the browser the check is a platform authenticator (fingerprint reader, face camera or the
// system's own unlock) that verifies the user. The keychain entry is sealed with the
// authenticator's PRF secret, so a browser that cannot give PRF counts as having no biometrics.
export const platformBiometrics: BiometricSensor = {
  family: 'android',
  async isSensorAvailable() {
    const unavailable = { available: false, biometryType: null };
    const credential = globalThis.PublicKeyCredential;
    if (!globalThis.isSecureContext || !credential || !globalThis.navigator?.credentials) {
      return unavailable;
    }
    if (!(await credential.isUserVerifyingPlatformAuthenticatorAvailable())) return unavailable;
    if (typeof credential.getClientCapabilities === 'function') {
      const capabilities = await credential.getClientCapabilities();
      if (capabilities['extension:prf'] === false) return unavailable;
    }
    return { available: true, biometryType: 'Biometrics' };
  },
};
