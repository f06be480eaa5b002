import type {
  BiometricSensor,
  BiometricSupport,
  PlatformFamily,
} from '@/platform/biometrics/biometrics.types';

const initial: BiometricSupport = { available: true, biometryType: 'TouchID' };

let support: BiometricSupport = { ...initial };
let family: PlatformFamily = 'ios';
let failure: Error | undefined;

/** In-memory sensor for tests: an iPhone with Touch ID unless told otherwise. */
export const platformBiometrics: BiometricSensor = {
  get family() {
    return family;
  },
  async isSensorAvailable() {
    if (failure) throw failure;
    return { ...support };
  },
};

/** Test controls of the in-memory sensor. */
export const memoryBiometrics = {
  reset(): void {
    support = { ...initial };
    family = 'ios';
    failure = undefined;
  },
  /** What the sensor query reports from now on. */
  report(next: BiometricSupport): void {
    support = { ...next };
  },
  setFamily(next: PlatformFamily): void {
    family = next;
  },
  /** Makes the sensor query reject, until `reset`. */
  fail(error: Error = new Error('sensor query failed')): void {
    failure = error;
  },
};
