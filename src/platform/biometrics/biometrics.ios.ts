/*
 * Fixes the shared sensor query to the iPhone's FaceID and TouchID answers.
 */
import { nativeBiometrics } from './localAuthentication';

export const platformBiometrics = nativeBiometrics('ios');
