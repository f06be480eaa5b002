import { call, put, select } from 'redux-saga/effects';

import {
  _removeAuthToken,
  _removeExpireTime,
  _removeRefreshToken,
  api,
  type ApiResult,
  type CustomerAccountsResponse,
  type TokenResponse,
} from '@/api';
import { NavigationService } from '@/navigation';
import {
  failureText,
  GENERAL_ERROR_KEY,
  showErrorSnackbar,
  textOf,
  thrownMessage,
} from '../common';
import { authToken } from '../selectors';
import { updateServices, type ServicesUpload } from '../services/actions';
import {
  logoutFail,
  logoutSuccess,
  setPendingBiometricEnrollment,
  signIn,
  signInFail,
  signInSuccess,
} from './actions';
import { authSagaConfig } from './authSagaConfig';
import { getUserSaga } from './userRecordSaga';

/** The identity service refuses wrong credentials with HTTP 400; the screen says so itself. */
function isWrongCredentials(result: ApiResult): boolean {
  return !result.success && Number(result.data.code) === 400;
}

function thrownFailure(error: unknown) {
  return { success: false, data: { message: thrownMessage(error) } };
}

/**
 * The customer's accounts into the services slice, then the user record (inline). True when the
 * accounts were read; a failed read puts nothing and shows nothing.
 */
export function* loadAccountsAndUser() {
  const accounts: ApiResult<CustomerAccountsResponse> = yield call(api.getCustomerAccount);
  if (!accounts.success) return false;
  yield put(updateServices((accounts.data?.Data ?? {}) as ServicesUpload));
  yield call(getUserSaga);
  return true;
}

/** `SIGN_IN_REQUEST`: sign in, go to the signed-in area at once, then load what it shows. */
export function* signInSaga(action: ReturnType<typeof signIn>) {
  const { username, password, isBiometric } = action.payload;
  try {
    const result: ApiResult<TokenResponse> = yield call(
      api.signIn,
      isBiometric === true ? { username, password, isBiometric: true } : { username, password },
    );
    if (result.success) {
      yield put(signInSuccess(result));
      yield call(NavigationService.reset, 'Landing');
      yield call(loadAccountsAndUser);
      const offerBiometrics: boolean = yield call(authSagaConfig.biometricSignIn);
      if (isBiometric !== true && offerBiometrics) {
        // Held in memory only, until the home screen has offered the enrolment.
        yield put(setPendingBiometricEnrollment({ username, password }));
      }
      return;
    }
    if (!isWrongCredentials(result)) yield call(showErrorSnackbar, failureText(result));
    yield put(signInFail(result));
  } catch (error) {
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
    yield put(signInFail(thrownFailure(error)));
  }
}

/**
 * `CHECK_ACCESS` at start-up: the signed-in area when the restored session can read the
 * customer's accounts, the signed-out area otherwise (the slice keeps its token).
 */
export function* checkAccessSaga() {
  try {
    const token: string = yield select(authToken);
    if (!token) {
      yield call(NavigationService.reset, 'Auth');
      return;
    }
    const loaded: boolean = yield call(loadAccountsAndUser);
    yield call(NavigationService.reset, loaded ? 'Landing' : 'Auth');
  } catch (error) {
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
    yield put(signInFail(thrownFailure(error)));
    // Left on the start-up screen the user would wait for ever.
    yield call(NavigationService.reset, 'Auth');
  }
}

/**
 * Removes every stored value of the session. The refresh token and its expiry go with the access
 * token: left behind, a bearer call after sign-out would renew the session silently. Each removal
 * is tried; the first failure is reported once all have run.
 */
export async function removeStoredSession(): Promise<void> {
  const outcomes = await Promise.allSettled([
    _removeAuthToken(),
    _removeRefreshToken(),
    _removeExpireTime(),
  ]);
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}

/** `LOGOUT_REQUEST` (the slice is already signed out): forget the session, go to "Auth". */
export function* logoutSaga() {
  try {
    yield call(removeStoredSession);
    yield put(logoutSuccess());
    yield call(NavigationService.reset, 'Auth');
  } catch {
    yield put(logoutFail());
  }
}
