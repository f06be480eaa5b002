import { ApiEnvironment, ClientConfig } from '@/config';

type MaybeGroups = {
  enableBiometricAuthentication?: { biometricEnabled?: boolean } | null;
  ConfigureSMSFirstRegistration?: { SMSOff_Flag?: boolean } | null;
};

/**
 * The configuration switches that the auth workflows read, read when asked so that a test can
 * put other values in their place. An absent group counts as off.
 */
export const authSagaConfig = {
  /** Biometric sign-in is offered, so a password sign-in leaves a pending enrolment. */
  biometricSignIn(): boolean {
    const validators = ClientConfig.validators as unknown as MaybeGroups;
    return validators.enableBiometricAuthentication?.biometricEnabled === true;
  },
  /** Text messages are off at registration: the new user's SMS receipts are switched off. */
  smsOffAtRegistration(): boolean {
    const validators = ClientConfig.validators as unknown as MaybeGroups;
    return validators.ConfigureSMSFirstRegistration?.SMSOff_Flag === true;
  },
  /** Name of this app's group in the open-banking rollout. */
  clientKey(): string {
    return ApiEnvironment.clientKey;
  },
};
