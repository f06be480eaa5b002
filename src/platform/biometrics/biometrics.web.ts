import type { BiometricSensor } from './biometrics.types';

// In the browser the check is a platform authenticator (fingerprint reader, face camera or the
// system's own unlock) that verifies the user. The keychain entry is sealed with the
// authenticator's PRF secret, so a browser that cannot give PRF counts as having no biometrics.
// WebAuthn also refuses pages served from an IP address (no valid relying-party id there).

function servedFromIpAddress(): boolean {
  const host = globalThis.location?.hostname ?? '';
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.includes(':') || host.startsWith('[');
}

export const platformBiometrics: BiometricSensor = {
  family: 'android',
  async isSensorAvailable() {
    const unavailable = { available: false, biometryType: null };
    const credential = globalThis.PublicKeyCredential;
    if (
      !globalThis.isSecureContext ||
      !credential ||
      !globalThis.navigator?.credentials ||
      servedFromIpAddress()
    ) {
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
