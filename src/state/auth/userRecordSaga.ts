import { call, put } from 'redux-saga/effects';

import { api, type ApiResult, type UserResponse } from '@/api';
import { GENERAL_ERROR_KEY, showErrorSnackbar, textOf } from '../common';
import { addUserSuccess } from './sessionActions';

/**
 * Reads the signed-in user's record into the profile fields of the auth slice. Also run inline by
 * sign-in, the access check and registration.
 *
 * A read that failed (offline, server down) leaves the profile as it was: putting its failure
 * record would empty the e-mail address and names, and a later profile edit would then send an
 * empty e-mail address to the service. An answer that refuses the read still empties them.
 */
export function* getUserSaga() {
  try {
    const result: ApiResult<UserResponse> = yield call(api.getUser);
    if (result.success) yield put(addUserSuccess(result.data ?? {}));
  } catch {
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
  }
}
