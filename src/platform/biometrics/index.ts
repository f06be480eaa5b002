export { platformBiometrics } from './biometrics';
export type {
  BiometricSensor,
  BiometricSupport,
  BiometryType,
  PlatformFamily,
} from './biometrics.types';
