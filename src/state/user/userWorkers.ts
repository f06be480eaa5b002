import { call, put, select } from 'redux-saga/effects';

import { api, type ApiResult, type PlatformResponse } from '@/api';
import {
  failureText,
  GENERAL_ERROR_KEY,
  isConfirmed,
  refusalText,
  showErrorSnackbar,
  textOf,
} from '../common';
import { activationCode } from '../selectors';
import {
  forgotPasswordCodeVerified,
  forgotPasswordResetSuccess,
  resetForgotPassword,
  sendForgotEmailCode,
  verifyPasswordResetCode,
} from '../auth/actions';

// The workers of the forgotten-password flow: an e-mailed code, its check, and a new password set
// with it. Failures are told by an error snackbar alone; no password is stored or logged. They come
// with the screens' piece; userSaga.ts holds their watchers.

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
