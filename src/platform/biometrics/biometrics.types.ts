/**
 * Kinds of biometry the system reports: "TouchID" and "FaceID" on iPhones, "Biometrics" on
 * Android phones and in browsers.
 */
export type BiometryType = 'TouchID' | 'FaceID' | 'Biometrics' | (string & {});

export interface BiometricSupport {
  /** A biometric check (not a device passcode) can guard the keychain here. */
  available: boolean;
  biometryType: BiometryType | null;
}

/** Which phone family's conventions the app follows here; browsers follow Android's. */
export type PlatformFamily = 'ios' | 'android';

export interface BiometricSensor {
  readonly family: PlatformFamily;
  /** Rejects only when the system cannot be asked. */
  isSensorAvailable(): Promise<BiometricSupport>;
}
