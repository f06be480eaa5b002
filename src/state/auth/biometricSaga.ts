/*
 * Runs biometric sign-in and manages the credentials stored for it, with one independent worker
 * per request action. The workers share no variables: results reach the auth slice through
 * actions, and the credentials are stored, released and removed by the storage module. Sign-in
 * makes no service call here; it dispatches the ordinary sign-in request and leaves the rest to
 * that workflow. Storage calls run inside a try, so a throw there ends as an action or a snackbar.
 */
import { call, put } from 'redux-saga/effects';

import {
  authenticateWithBiometrics,
  checkBiometricAvailability,
  disableBiometric,
  hasBiometricCredentials,
  storeBiometricCredentials,
  type BiometricAuthResult,
  type BiometricAvailability,
} from '@/storage';
import {
  GENERAL_ERROR_KEY,
  showShortSnackbar,
  showSystemDialog,
  textOf,
  thrownMessage,
} from '../common';
import {
  biometricLoginFail,
  biometricLoginSuccess,
  enableBiometricRequest,
  setBiometricAvailable,
  setBiometricEnabled,
  signIn,
} from './actions';

/**
 * `BIOMETRIC_LOGIN_REQUEST`: a successful biometric check releases the stored credentials, with
 * which the ordinary sign-in runs. A cancelled check is a failed attempt without a dialog.
 */
export function* biometricLoginSaga() {
  try {
    const outcome: BiometricAuthResult = yield call(authenticateWithBiometrics);
    if (outcome.success && outcome.credentials) {
      const { username, password } = outcome.credentials;
      // The put does not wait for the sign-in: the success action that follows means only that
      // credentials were released, not that the service accepted them.
      yield put(signIn({ username, password, isBiometric: true }));
      yield put(biometricLoginSuccess());
      return;
    }
    yield put(biometricLoginFail(outcome.error));
    // The failure is recorded before this test, whatever its text. The match is case-sensitive:
    // "user cancelled" stays silent, "sensor locked" opens the dialog, and a missing text opens
    // nothing.
    if (outcome.error && !outcome.error.includes('cancel')) {
      yield call(showSystemDialog, outcome.error);
    }
  } catch (error) {
    yield put(biometricLoginFail(thrownMessage(error)));
  }
}

/** `CHECK_BIOMETRIC_AVAILABILITY`: "available" means the device can and credentials are stored. */
export function* checkBiometricAvailabilitySaga() {
  try {
    const availability: BiometricAvailability = yield call(checkBiometricAvailability);
    if (availability.available) {
      const stored: boolean = yield call(hasBiometricCredentials);
      yield put(
        setBiometricAvailable({ available: stored, biometryType: availability.biometryType }),
      );
      // One answer sets both flags: a capable device with nothing stored reports available false
      // and enabled false, yet keeps its biometry type.
      yield put(setBiometricEnabled({ enabled: stored }));
      return;
    }
  } catch {
    // Counts as a device without biometrics.
  }
  // Reached when the device cannot or a call above threw. The enabled flag is not touched here.
  yield put(setBiometricAvailable({ available: false, biometryType: null }));
}

/** `ENABLE_BIOMETRIC_REQUEST`: stores the credentials behind the biometric check. */
export function* enableBiometricSaga(action: ReturnType<typeof enableBiometricRequest>) {
  try {
    const { username, password } = action.payload;
    const stored: boolean = yield call(storeBiometricCredentials, username, password);
    if (stored) {
      yield put(setBiometricEnabled({ enabled: true }));
      yield call(
        showShortSnackbar,
        textOf('biometric_enabled_success', 'Biometric authentication enabled successfully'),
      );
    } else {
      yield call(
        showShortSnackbar,
        textOf('biometric_enable_failed', 'Failed to enable biometric authentication'),
      );
    }
  } catch {
    yield call(showShortSnackbar, textOf(GENERAL_ERROR_KEY));
  }
}

/** `DISABLE_BIOMETRIC_REQUEST`: removes the stored credentials, after the user confirmed. */
export function* disableBiometricSaga() {
  try {
    const removed: boolean = yield call(disableBiometric);
    // Without a removal the enabled flag stays as it was and no message appears.
    if (!removed) return;
    yield put(setBiometricEnabled({ enabled: false }));
    yield call(
      showShortSnackbar,
      textOf('biometric_disabled_success', 'Biometric authentication disabled successfully'),
    );
  } catch {
    yield call(showShortSnackbar, textOf(GENERAL_ERROR_KEY));
  }
}
