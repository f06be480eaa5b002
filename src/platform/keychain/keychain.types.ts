export interface KeychainCredentials {
  username: string;
  password: string;
}

/** Texts of the biometric prompt; a platform shows those it has room for. */
export interface BiometricPromptTexts {
  title: string;
  subtitle: string;
  description: string;
  cancel: string;
}

/**
 * One credential entry per service id, readable only through a successful biometric check made
 * by the platform itself, kept on this device only and never in the clear.
 */
export interface BiometricKeychain {
  /** Replaces the service's entry. Some platforms run the biometric check for this too. */
  setEntry(
    service: string,
    credentials: KeychainCredentials,
    prompt: BiometricPromptTexts,
  ): Promise<void>;
  /**
   * Runs the biometric check and then gives the entry; null, without a check, when the service
   * holds none. A cancelled or refused check rejects with `BiometricCheckCancelled`.
   */
  getEntry(service: string, prompt: BiometricPromptTexts): Promise<KeychainCredentials | null>;
  /** Removes the service's entry; removing none succeeds. */
  resetEntry(service: string): Promise<void>;
}
