import { all, call, fork, put, select } from 'redux-saga/effects';

import { api, type ApiResult, type PlatformResponse } from '@/api';
import {
  failureText,
  GENERAL_ERROR_KEY,
  isConfirmed,
  latestWins,
  refusalText,
  showErrorSnackbar,
  textOf,
} from '../common';
import { activationCode } from '../selectors';
import {
  authTypes as T,
  forgotPasswordCodeVerified,
  forgotPasswordResetSuccess,
  resetForgotPassword,
  sendForgotEmailCode,
  verifyPasswordResetCode,
} from '../auth/actions';

// The forgotten-password flow: an e-mailed code, its check, and a new password set with it.
// Failures are told by an error snackbar alone; no password is stored or logged.

/** `EMAIL_PASSWORD_RESET_CODE`: the screen goes on to its code step whatever the answer. */
export function* resetPasswordEmailSaga(action: ReturnType<typeof sendForgotEmailCode>) {
  try {
    yield call(api.resetPassword, action.payload);
  } catch {
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
  }
}

/** `VERIFY_PASSWORD_RESET_CODE`: a confirmed code moves the screen to its new-password step. */
export function* verifyForgotPasswordCodeCall(action: ReturnType<typeof verifyPasswordResetCode>) {
  try {
    const body = { ActivationCode: action.payload.ActivationCode, isViaLink: true };
    const result: ApiResult<PlatformResponse> = yield call(api.verifyResetPassword, body);
    if (isConfirmed(result)) yield put(forgotPasswordCodeVerified(body));
    else yield call(showErrorSnackbar, refusalText(result));
  } catch {
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
  }
}

/** `RESET_PASSWORD`: the new password with the verified code (empty when none was verified). */
export function* resetPasswordWithCodeSaga(action: ReturnType<typeof resetForgotPassword>) {
  try {
    const code: string = yield select(activationCode);
    const result: ApiResult<PlatformResponse> = yield call(api.changePasswordWithCode, {
      ActivationCode: code ?? '',
      NewPassword: action.payload.NewPassword,
    });
    if (isConfirmed(result)) yield put(forgotPasswordResetSuccess());
    else yield call(showErrorSnackbar, failureText(result));
  } catch {
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
  }
}

export function* resetPasswordEmailCall() {
  yield latestWins(T.EMAIL_PASSWORD_RESET_CODE, resetPasswordEmailSaga);
}
export function* resetPasswordWithCodeCall() {
  yield latestWins(T.RESET_PASSWORD, resetPasswordWithCodeSaga);
}
// This pair carries its names the other way round: the watcher ends in Saga, the worker in Call.
export function* verifyForgotPasswordCodeSaga() {
  yield latestWins(T.VERIFY_PASSWORD_RESET_CODE, verifyForgotPasswordCodeCall);
}

/** The forgotten-password workflow, started once with the store. */
export function* userSaga() {
  yield all([
    fork(resetPasswordEmailCall),
    fork(resetPasswordWithCodeCall),
    fork(verifyForgotPasswordCodeSaga),
  ]);
}
